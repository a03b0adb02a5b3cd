import { namedPage } from '../../Utils/page_loaders';

/** The product page, loaded with its own chunk when first opened. */
export const ProductDetailPage = namedPage('ProductDetailPage');
