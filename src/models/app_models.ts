import { BannerProviderModel } from './banner_provider_model';
import { GStateModel } from './g_state_model';
import { PageOrderEditModel } from './page_order_edit_model';
import { PageOriginalProvider } from './page_original_provider';
import { ProductCatalogProviderModel } from './product_catalog_provider_model';
import { ProductProviderModel } from './product_provider_model';
import { ProviderScope } from './providers';
import type { ShoppingCartProviderModel } from './shopping_cart_provider_model';
import { UserRelProvider } from './user_rel_provider';

/**
 * Creates the app-wide models, once per run; their constructors do no input or output. The
 * cart is the eighth: the scope makes it on first use (see `cartOf`).
 */
export function createAppModels(): ProviderScope {
  const gState = new GStateModel();
  const userRel = new UserRelProvider();
  const banner = new BannerProviderModel();
  const catalog = new ProductCatalogProviderModel();
  const product = new ProductProviderModel();
  const original = new PageOriginalProvider();
  const orderEdit = new PageOrderEditModel();
  return new ProviderScope([gState, banner, catalog, product, userRel, original, orderEdit]);
}

type CartModule = typeof import('./shopping_cart_provider_model');
let cartModule: CartModule | null = null;

/** The run's cart, its code loaded first when that has not happened yet. */
export function cartOf(scope: ProviderScope): Promise<ShoppingCartProviderModel> {
  return import('./shopping_cart_provider_model').then((module) => {
    cartModule = module;
    return scope.read(module.ShoppingCartProviderModel);
  });
}

/** Empties the run's cart: at once when its code is here, else as soon as it has loaded. */
export function clearCart(scope: ProviderScope): void {
  if (cartModule) scope.read(cartModule.ShoppingCartProviderModel).clear();
  else void cartOf(scope).then((cart) => cart.clear(), (error: unknown) => console.debug('cart not emptied:', error));
}
