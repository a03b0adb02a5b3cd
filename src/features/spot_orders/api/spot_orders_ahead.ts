import { AskedAhead } from '@/core/http/asked_ahead';
import { OrderPageSerivce } from '@/features/production_orders';
import { firstSpotTab, spotGoodsWhere } from '@/features/spot_orders/rules/spot_goods_order_rules';

const firstPages = new AskedAhead<number, unknown[]>();

/** Asks for the first page of the status tab "我的订单" shows first, as the page is opened on it. */
export function askSpotOrdersAhead(tabIndex: number | null, service = new OrderPageSerivce()): void {
  const index = firstSpotTab(tabIndex);
  firstPages.ask(index, () => service.getSpotGoodsOrderList(1, { orderBy: [], where: spotGoodsWhere(index) }));
}

/** That first page, taken once by its tab's list; null when there is none. */
export const takeSpotOrdersAhead = (index: number): Promise<unknown[]> | null => firstPages.take(index);

/** That first page if it has already arrived, so the tab's list can start with it; still to be taken. */
export const arrivedSpotOrders = (index: number): unknown[] | null => firstPages.arrived(index)?.value ?? null;
