import { loadedMark } from '@/core/events/providers';
import type { ShoppingCartProviderModel } from './shopping_cart_provider_model';

/** Told by the cart's module as it loads: from then on a made cart can be emptied at once. */
export const cartCode = loadedMark<ShoppingCartProviderModel>();
