import { ShopDetailPage, type ShopDetailPageProps } from '@/features/shops/parts/shop_detail_page';

/** The page of an ordinary shop, and of any shop a page opens by id alone. */
export function StoreDetailPage({ storeId }: ShopDetailPageProps) {
  return <ShopDetailPage storeId={storeId} brand={false} />;
}

export default StoreDetailPage;
