import { namedPage } from '../../Utils/page_loaders';

/** The store and brand pages, loaded with their area's chunk when first opened. */
export const StoreDetailPage = namedPage('StoreDetailPage');
export const BrandDetailPage = namedPage('BrandDetailPage');
