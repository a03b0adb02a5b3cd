import { namedPage } from '../../Utils/page_loaders';

/** The cart page, loaded with its own chunk when first shown. */
export const ShoppingCartPage = namedPage('ShoppingCartPage');
