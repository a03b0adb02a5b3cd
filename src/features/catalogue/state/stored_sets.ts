import { SpUtil } from '@/core/storage/sp_util';
import { loadedMark } from '@/core/events/providers';
import type { ProductProviderModel } from './product_provider_model';

/** Where the device keeps the collected and followed sets between runs. */
export const COLLECTION_KEY = 'myCollection';
export const CONCERNS_KEY = 'myConcerns';

/** Told by the sets' module as it loads. */
export const setsCode = loadedMark<ProductProviderModel>();

/** Removes the stored copies of both sets. */
export function forgetStoredSets(): void {
  void SpUtil.remove(CONCERNS_KEY);
  void SpUtil.remove(COLLECTION_KEY);
}
