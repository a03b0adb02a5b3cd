import { modelOnFirstUse, type ProviderScope } from '@/core/events/providers';
import { cartCode } from './cart_code';
import type { ShoppingCartProviderModel } from './shopping_cart_provider_model';

// The cart as the app core reaches it. Its code, with the cart records and their exact sums,
// loads with its first use rather than with the first screen.

const cart = modelOnFirstUse(() => import('./shopping_cart_provider_model').then((module) => module.ShoppingCartProviderModel), cartCode);

/** The run's cart, its code loaded first when that has not happened yet. */
export const cartOf = (scope: ProviderScope): Promise<ShoppingCartProviderModel> => cart.of(scope);

/** Empties the run's cart at once; a cart not made yet holds nothing, so its code stays unloaded. */
export function clearCart(scope: ProviderScope): void {
  cart.ifMade(scope)?.clear();
}
