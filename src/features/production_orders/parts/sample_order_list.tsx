/*
 * Lists sample orders by giving the shared list page what is particular to them: the list kind,
 * the service call for a page, the reader of its JSON and the row to draw. Each order that is read
 * becomes one card, and the page's refresh callback is handed through the row to that card.
 */
import { sampleOrderListFromJson, type SampleOrderList } from '@/features/production_orders/api/sample_order_list';
import { dateTimeFormat } from '@/core/records/text_utils';
import { OrderListCard, openableId, plainNumber } from './order_list_card';
import { SAMPLE_LIST } from '@/features/production_orders/rules/order_list_filter';
import { OrderListPage } from './order_list_page';
import { open } from '@/navigation/open';

/**
 * Cards show dates to the day; a null date goes on to the formatter as it is.
 */
const _date = (time: Date | null) => dateTimeFormat(time, 'yyyy-MM-dd');

/** Sample statuses that show the sample fee: sampling (1, 3), ordered, payment due, awaiting receipt, done. */
const PRICE_CODES: readonly (number | null)[] = [1, 3, 7, 9, 10, 11];

export function _SampleOrderListItem({ order, onRefresh }: { order: SampleOrderList; onRefresh: () => void }) {
  // The code drives both the card's status and the price: a null or unlisted code, such as 4,
  // hides the amount even when the order has one.
  const code = order.builtinSampleOrderStatus;
  // An order whose id cannot be opened gets a null action instead of one that would navigate
  // without an id.
  const id = openableId(order.id);
  return (
    <OrderListCard
      created={_date(order.genTime)}
      statusCode={code}
      statusName={order.builtinSampleOrderStatusValue}
      pictureUrl={order.irEntiretyPictures?.[0]?.url}
      name={order.productName}
      price={PRICE_CODES.includes(code) ? order.sampleAmount : null}
      quantity={plainNumber(order.sampleQuantity)}
      delivery={_date(order.deliveryDate)}
      open={id === null ? null : () => open('SampleOrderDetailPage', { id })}
      onRefresh={onRefresh}
    />
  );
}

/** "打样单": the user's sample orders, by status and production stage. */
export function SampleOrderListPage() {
  return (
    <OrderListPage
      kind={SAMPLE_LIST}
      load={(service, page, query) => service.getSampleOrderList(page, query)}
      read={sampleOrderListFromJson}
      row={(order, onRefresh) => <_SampleOrderListItem order={order} onRefresh={onRefresh} />}
    />
  );
}
