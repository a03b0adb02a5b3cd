import { loadSearchService, preloadProductAhead } from '@/features/catalogue';
import { preloadSpotOrdersAhead } from '@/features/spot_orders';
import { isJsonMap } from '@/core/http/http_util';
import { SpUtil } from '@/core/storage/sp_util';
import { pageView, preloadPages } from '@/navigation/open';

// What the home shell does once it is up and idle; its code is not the first screen's either.

/**
 * The pages the first screen's taps open most, and the code that asks for their first data as they
 * open: fetched once the shell is idle, so a first tap waits for no code.
 */
function preloadOpenedPages(): void {
  const ignore = () => {};
  pageView('ShoppingCartPage').preload().catch(ignore);
  preloadProductAhead();
  preloadSpotOrdersAhead();
  preloadPages(['ProductDetailPage', 'OrderPage']).catch(ignore);
}

/** Stores the recommended search words for the search pages; an empty answer keeps the stored ones. */
async function storeRecommendSearch(): Promise<void> {
  let list: unknown[];
  try {
    // The search pages' service loads with this background request, not with the home shell.
    const { SearchService } = await loadSearchService();
    list = await new SearchService().getRecommendSearch();
  } catch {
    return;
  }
  if (list.length === 0) return;
  const names = list.flatMap((entry) => (isJsonMap(entry) && typeof entry.name === 'string' ? [entry.name] : []));
  void SpUtil.putStringList('recommendSearch', names);
}

export function runHomeIdleWork(): void {
  void storeRecommendSearch();
  preloadOpenedPages();
}
