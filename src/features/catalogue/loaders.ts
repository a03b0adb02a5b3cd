// What other features load of this one later, each with its own chunk.

import { loadOnce } from '@/core/events/load_once';

export const loadSearchService = () => import('./api/search_service');

// Its code is fetched with the first screen's other code once idle: a module's import resolves a
// task later even when it has loaded, after the page's frame and body are drawn.
const productAhead = loadOnce(() => import('./api/product_ahead'));

/** Fetches the code that asks for a product as its page is opened. */
export const preloadProductAhead = (): void => void productAhead.load().catch(() => undefined);

/** Asks for a product's detail as its page is opened (the page takes the reply as it is built). */
export function askProductAhead(id: number): void {
  const code = productAhead.loaded;
  if (code) code.askProductAhead(id);
  else void productAhead.load().then((ahead) => ahead.askProductAhead(id), () => undefined);
}
