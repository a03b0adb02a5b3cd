import { lazyPage } from '../../Utils/lazy_page';
import type { ShopDetailPageProps } from './shop_detail_page';

/** The store and brand pages, loaded with their area's chunk when first opened. */
export const StoreDetailPage = lazyPage<ShopDetailPageProps>('StoreDetailPage', () => import('./store_detail_page'));
export const BrandDetailPage = lazyPage<ShopDetailPageProps>('BrandDetailPage', () => import('../brand_detail/brand_detail_page'));
