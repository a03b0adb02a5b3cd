import { lazyPage } from '../../Utils/lazy_page';

/** The product page, loaded with its own chunk when first opened. */
export const ProductDetailPage = lazyPage('ProductDetailPage', () => import('./product_detail_page'));
