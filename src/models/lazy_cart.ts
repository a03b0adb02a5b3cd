import type { ProviderScope } from './providers';
import type { ShoppingCartProviderModel } from './shopping_cart_provider_model';

// The cart as the app core reaches it. Its code, with the cart records and their exact sums,
// loads with its first use rather than with the first screen.

let cartClass: typeof ShoppingCartProviderModel | null = null;

/** Told by the cart's module as it loads: from then on a made cart can be emptied at once. */
export function cartCodeLoaded(cls: typeof ShoppingCartProviderModel): void {
  cartClass = cls;
}

/** The run's cart, its code loaded first when that has not happened yet. */
export function cartOf(scope: ProviderScope): Promise<ShoppingCartProviderModel> {
  return import('./shopping_cart_provider_model').then(({ ShoppingCartProviderModel }) => scope.read(ShoppingCartProviderModel));
}

/** Empties the run's cart at once; a cart not made yet holds nothing, so its code stays unloaded. */
export function clearCart(scope: ProviderScope): void {
  if (cartClass) scope.peek(cartClass)?.clear();
}
