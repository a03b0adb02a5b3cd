import { BannerProviderModel } from './banner_provider_model';
import { GStateModel } from './g_state_model';
import { PageOrderEditModel } from './page_order_edit_model';
import { PageOriginalProvider } from './page_original_provider';
import { ProductCatalogProviderModel } from './product_catalog_provider_model';
import { ProductProviderModel } from './product_provider_model';
import { ProviderScope } from './providers';
import { ShoppingCartProviderModel } from './shopping_cart_provider_model';
import { UserRelProvider } from './user_rel_provider';

/** Creates the eight app-wide models, once per run; their constructors do no input or output. */
export function createAppModels(): ProviderScope {
  const gState = new GStateModel();
  const userRel = new UserRelProvider();
  const banner = new BannerProviderModel();
  const catalog = new ProductCatalogProviderModel();
  const cart = new ShoppingCartProviderModel();
  const product = new ProductProviderModel();
  // Moving cart rows to the collection goes through the one collection model.
  cart.productProviderModel = product;
  const original = new PageOriginalProvider();
  const orderEdit = new PageOrderEditModel();
  return new ProviderScope([gState, banner, catalog, cart, product, userRel, original, orderEdit]);
}
