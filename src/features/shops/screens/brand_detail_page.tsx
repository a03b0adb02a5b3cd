import { ShopDetailPage, type ShopDetailPageProps } from '@/features/shops/parts/shop_detail_page';

/** The page of a brand shop. */
export function BrandDetailPage({ storeId }: ShopDetailPageProps) {
  return <ShopDetailPage storeId={storeId} brand />;
}

export default BrandDetailPage;
