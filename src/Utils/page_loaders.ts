import { pageView, preloadPages } from '../navigation/open';

/** The lazily loaded page of a name in the page table. */
export const namedPage = pageView;

/** Fetches the page table ahead, so the first page opened waits for its own chunk only. */
export function preloadPageLoaders(): Promise<void> {
  return preloadPages();
}

export { preloadPages };
