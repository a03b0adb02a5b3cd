/*
 * Builds the rows of the mass order list and plugs them into the shared list page, which does the
 * paging, filtering and refreshing. A row turns one order record into the card's texts; the status
 * code decides whether the amount is shown, and the id decides whether a tap can open the detail
 * page. The page's refresh callback is handed through to the card unchanged.
 */
import { massOrderListFromJson, type MassOrderList } from '@/features/production_orders/api/mass_order_list';
import { dateTimeFormat } from '@/core/records/text_utils';
import { OrderListCard, openableId, plainNumber } from './order_list_card';
import { MASS_LIST } from '@/features/production_orders/rules/order_list_filter';
import { OrderListPage } from './order_list_page';
import { open } from '@/navigation/open';

const _date = (time: Date | null) => dateTimeFormat(time, 'yyyy-MM-dd');

/** Mass statuses that show the order's amount: producing (1, 15), awaiting receipt, first payment due. */
const PRICE_CODES: readonly (number | null)[] = [1, 5, 14, 15];

export function _MassOrderListItem({ order, onRefresh }: { order: MassOrderList; onRefresh: () => void }) {
  const code = order.builtinSaleOrderStatus;
  const id = openableId(order.id);
  // Cuts off the fraction without rounding, so 120.9 shows as 120. Null is kept apart because
  // plainNumber turns it into the empty text, while a truncated null would become 0 and read as a
  // real quantity.
  const quantity = order.totalQuantity === null ? null : Math.trunc(order.totalQuantity);
  return (
    <OrderListCard
      created={_date(order.genTime)}
      statusCode={code}
      statusName={order.builtinSaleOrderStatusValue}
      pictureUrl={order.irEntiretyPictures?.[0]?.url}
      name={order.productName}
      price={PRICE_CODES.includes(code) ? order.totalAmount : null}
      quantity={plainNumber(quantity)}
      delivery={_date(order.deliveryDate)}
      open={id === null ? null : () => open('MassOrderDetailPage', { id })}
      onRefresh={onRefresh}
    />
  );
}

/** "大货单": the user's mass orders, by status and production stage. */
export function MassOrderListPage() {
  return (
    <OrderListPage
      kind={MASS_LIST}
      load={(service, page, query) => service.getMassOrderList(page, query)}
      read={massOrderListFromJson}
      row={(order, onRefresh) => <_MassOrderListItem order={order} onRefresh={onRefresh} />}
    />
  );
}
