import { lazyPage } from '../../Utils/lazy_page';
import type { ProductListPageProps } from './product_list_page';

/** The product list, loaded with its own chunk when first opened. */
export const ProductListPage = lazyPage<ProductListPageProps>('ProductListPage', () => import('./product_list_page'));

/** The category page, loaded with its own chunk when first opened. */
export const ProductCategoryPage = lazyPage('ProductCategoryPage', () => import('./product_category_page'));
