import { namedPage } from '../../Utils/page_loaders';

/** The product list, loaded with its own chunk when first opened. */
export const ProductListPage = namedPage('ProductListPage');

/** The category page, loaded with its own chunk when first opened. */
export const ProductCategoryPage = namedPage('ProductCategoryPage');
