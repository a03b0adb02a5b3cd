import { lazyPage } from '../../Utils/lazy_page';
import type { ShoppingCartPageProps } from './shopping_cart_page';

/** The cart page, loaded with its own chunk when first shown. */
export const ShoppingCartPage = lazyPage<ShoppingCartPageProps>('ShoppingCartPage', () => import('./shopping_cart_page'));
