// The module tiles' own drawings, shown only until the server's module list gives pictures: a
// returning user's tiles show the stored list's pictures from the first frame.
import bestSeller from '@/features/home_feed/images/best_seller.svg?raw';
import dailyNew from '@/features/home_feed/images/daily_new.svg?raw';
import specialSales from '@/features/home_feed/images/special_sales.svg?raw';

export const MODULE_PICTURES: readonly string[] = [dailyNew, bestSeller, specialSales];
