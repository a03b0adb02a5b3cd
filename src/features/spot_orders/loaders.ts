// What other features load of this one later, each with its own chunk.

import { loadOnce, runLoaded } from '@/core/events/load_once';

// Fetched with the first screen's other code once idle, so a tap asks at once.
const ordersAhead = loadOnce(() => import('./api/spot_orders_ahead'));

/** Fetches the code that asks for the orders as "我的订单" is opened. */
export const preloadSpotOrdersAhead = (): void => void ordersAhead.load().catch(() => undefined);

/** Asks for the first page of the spot-goods tab "我的订单" opens on (its list takes the reply as it is built). */
export const askSpotOrdersAhead = (tabIndex: number | null): void => runLoaded(ordersAhead, (ahead) => ahead.askSpotOrdersAhead(tabIndex));
