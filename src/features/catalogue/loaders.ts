// What other features load of this one later, each with its own chunk.

import { loadOnce, runLoaded } from '@/core/events/load_once';

export const loadSearchService = () => import('./api/search_service');

// Fetched with the first screen's other code once idle, so a tap asks at once.
const productAhead = loadOnce(() => import('./api/product_ahead'));

/** Fetches the code that asks for a product as its page is opened. */
export const preloadProductAhead = (): void => void productAhead.load().catch(() => undefined);

/** Asks for a product's detail as its page is opened (the page takes the reply as it is built). */
export const askProductAhead = (id: number): void => runLoaded(productAhead, (ahead) => ahead.askProductAhead(id));
