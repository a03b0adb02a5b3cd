import { modelOnFirstUse, type ProviderScope } from '@/core/events/providers';
import { forgetStoredSets, setsCode } from './stored_sets';
import type { ProductProviderModel } from './product_provider_model';

// The collected and followed sets as the app core reaches them: their code loads with the first
// page that shows a heart or a follow button, or with a signed-in user's first reload.

const sets = modelOnFirstUse(() => import('./product_provider_model').then((module) => module.ProductProviderModel), setsCode);

/** The run's sets, their code loaded first when that has not happened yet. */
export const productsOf = (scope: ProviderScope): Promise<ProductProviderModel> => sets.of(scope);

/**
 * Empties the run's sets at once. Sets not made yet hold nothing, but the device may still keep
 * the last user's copies: those go, and the code stays unloaded.
 */
export function clearProducts(scope: ProviderScope): void {
  const made = sets.ifMade(scope);
  if (made) made.clear();
  else forgetStoredSets();
}
