import { SpUtil } from '@/core/storage/sp_util';

// A module of its own: the logout forgets the histories from the start's code, which need not
// carry the histories themselves.

/**
 * The device keys of the search histories: the product search's, and the designer and brand
 * lists' of the "原创" tab. They are the user's own and go with a logout.
 */
export const SEARCH_HISTORY_KEYS = { products: 'historySearch', designers: 'designerSearchHistory', brands: 'brandSearchHistory' } as const;

/** Removes every search history from the device. */
export function forgetSearchHistories(): void {
  for (const key of Object.values(SEARCH_HISTORY_KEYS)) void SpUtil.remove(key);
}
