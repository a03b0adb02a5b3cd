import { BannerProviderModel } from './banner_provider_model';
import { GStateModel } from './g_state_model';
import { PageOrderEditModel } from './page_order_edit_model';
import { PageOriginalProvider } from './page_original_provider';
import { ProductCatalogProviderModel } from './product_catalog_provider_model';
import { ProductProviderModel } from './product_provider_model';
import { ProviderScope } from './providers';
import { UserRelProvider } from './user_rel_provider';

/**
 * Creates the app-wide models, once per run; their constructors do no input or output. The
 * cart is the eighth: the scope makes it on first use (see `lazy_cart.ts`).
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
