/*
 * Builds the rows of the inquiry list and gives the shared list page what it needs to fetch, read
 * and draw them. An order's version steers two parts of its row: which detail page a tap opens and
 * how the quantity is written. The status code decides whether the guidance price reaches the
 * card. The refresh callback passes from the list page through the row to the card, which calls it
 * after a detail page closes with true.
 */
import { inquiryOrderListFromJson, type InquiryOrderList } from '@/features/production_orders/api/inquiry_order_list';
import { dateTimeFormat } from '@/core/records/text_utils';
import { OrderListCard, openableId, plainNumber } from './order_list_card';
import { INQUIRY_LIST } from '@/features/production_orders/rules/order_list_filter';
import { OrderListPage } from './order_list_page';
import { open } from '@/navigation/open';

const _date = (time: Date | null) => dateTimeFormat(time, 'yyyy-MM-dd');

/** Inquiry statuses that show the guidance price: answered and ordered. */
const PRICE_CODES: readonly (number | null)[] = [1, 7];

/** The quantity choice of a quick inquiry, from the bounds its form stores; "" when none fits. */
export function _getNumber(order: Pick<InquiryOrderList, 'estimateSaleOrderNumber' | 'estimateSaleOrderNumberMin'>): string {
  // The order of the tests settles shared edges: bounds 100 and 100 would also pass the second
  // test, but the first answers "100以下". Bounds that span two choices fit none: upper 800 with
  // lower 100 fails all four tests and gives "".
  const upper = order.estimateSaleOrderNumber;
  const lower = order.estimateSaleOrderNumberMin;
  if (upper !== null && upper <= 100) return '100以下';
  if (upper !== null && lower !== null && upper <= 500 && lower >= 100) return '100-500';
  if (upper !== null && lower !== null && upper <= 1000 && lower >= 501) return '501-1000';
  // An upper bound is not needed here, so null with lower 1000 gives "1000以上"; upper 1000 with
  // lower 1000 was already answered by the test before.
  if (lower !== null && lower >= 1000) return '1000以上';
  return '';
}

/** Version 2 is an inquiry, 3 a quick inquiry; an order of any other version opens nothing. */
function detailOpener(order: InquiryOrderList): (() => Promise<unknown>) | null {
  const id = openableId(order.id);
  // Checked before the version, so an order without a usable id opens nothing, whichever kind of
  // inquiry it is.
  if (id === null) return null;
  if (order.orderVersion === 2) return () => open('InquiryOrderDetailPage', { id });
  if (order.orderVersion === 3) return () => open('EasyInquiryOrderDetailPage', { id });
  return null;
}

function quantityOf(order: InquiryOrderList): string {
  if (order.orderVersion === 2) return plainNumber(order.inquiryQuantity);
  if (order.orderVersion === 3) return _getNumber(order);
  return '';
}

export function _InquiryOrderListItem({ order, onRefresh }: { order: InquiryOrderList; onRefresh: () => void }) {
  // May be null; null is not in PRICE_CODES, so a row without a status shows no price.
  const code = order.builtinInquiryOrderStatus;
  return (
    <OrderListCard
      created={_date(order.genTime)}
      statusCode={code}
      statusName={order.builtinInquiryOrderStatusValue}
      pictureUrl={order.irExtPictures?.[0]?.url}
      name={order.productName ?? order.categoryName}
      price={PRICE_CODES.includes(code) ? order.customerGuidancePrice : null}
      quantity={quantityOf(order)}
      delivery={_date(order.deliveryDate)}
      open={detailOpener(order)}
      onRefresh={onRefresh}
    />
  );
}

/** "询价单": the user's inquiries and quick inquiries, by status. */
export function InquiryOrderListPage() {
  return (
    <OrderListPage
      kind={INQUIRY_LIST}
      load={(service, page, query) => service.getInquiryOrderList(page, query)}
      read={inquiryOrderListFromJson}
      row={(order, onRefresh) => <_InquiryOrderListItem order={order} onRefresh={onRefresh} />}
    />
  );
}
