import { BannerProviderModel, ProductCatalogProviderModel } from '@/features/home_feed';
import { GStateModel } from '@/features/messages';
import { ProviderScope } from '@/core/events/providers';

/**
 * Creates the app-wide models the first screen needs, once per run; their constructors do no
 * input or output. The others (the cart, the collected and followed sets, the relation counters,
 * the 原创 tab's search state, the edited delivery address) the scope makes on first read,
 * their code loaded with the first page that needs them (see `lazy_cart.ts`, `lazy_product.ts`).
 */
export function createAppModels(): ProviderScope {
  return new ProviderScope([new GStateModel(), new BannerProviderModel(), new ProductCatalogProviderModel()]);
}
