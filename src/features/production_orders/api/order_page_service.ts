import type { WhereCondition } from '@/core/http/paged_list_request';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { HttpUtil, isSuccess, type Reply } from '@/core/http/http_util';

/** The sort and filter of one list request; both may be left out. */
export interface OrderListQuery {
  orderBy?: readonly string[] | null;
  where?: readonly WhereCondition[] | null;
}

/** Every list of orders asks for pages of this many rows. */
const LIMIT = 10;

/** An id as it enters a path: its decimal digits, nothing else. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`order id ${id} is not a whole number`);
  return String(id);
}

function pagedBody(page: number, orderBy: readonly string[] | null | undefined, where: readonly WhereCondition[] | null | undefined) {
  return { page, limit: LIMIT, where: where ?? null, orderBy: orderBy ?? null, from_app: true };
}

function datasetMap(reply: Reply): JsonMap | null {
  return isMap(reply.dataset) ? reply.dataset : null;
}

/** The rows of a successful list reply, as a new list (the records' readers check each row); a success without a list is an error. */
function rowsOf(reply: Reply): unknown[] {
  if (!isSuccess(reply)) return [];
  const rows = datasetMap(reply)?.datalist;
  if (!Array.isArray(rows)) throw new TypeError('list reply without dataset.datalist');
  return [...(rows as unknown[])];
}

/** The record of a successful detail reply (null when it carries none), else a new empty map. */
function dataOf(reply: Reply): unknown {
  if (!isSuccess(reply)) return {};
  return datasetMap(reply)?.data ?? null;
}

/**
 * Lists, reads and changes orders that already exist, of every kind: spot goods and the
 * production orders (inquiries, quick inquiries, samples and mass orders, "sale" to the server).
 * A refusal gives the operation's empty value after the client's toast; a transport failure
 * and a reply that does not read fail the call.
 */
export class OrderPageSerivce {
  private readonly http = HttpUtil.instance;

  // Spot goods.

  async getSpotGoodsOrderList(page: number, { orderBy, where }: OrderListQuery = {}): Promise<unknown[]> {
    return rowsOf(await this.http.post('order/list', { data: pagedBody(page, orderBy, where ?? []) }));
  }

  async getSpotGoodsOrderDetail(id: number): Promise<unknown> {
    return dataOf(await this.http.get(`order/detail?id=${idText(id)}`));
  }

  /** The whole reply, whatever its code: the caller reads `meta.code` itself. */
  cancelSpotGoodsOrder(orderId: number, cancelReason: string): Promise<Reply> {
    return this.http.post('order/cancel', { data: { order_id: orderId, cancel_reason: cancelReason } });
  }

  async confirmSpotGoodsOrder(id: number): Promise<boolean> {
    return isSuccess(await this.http.post('order/receipt/confirm', { data: { ids: [id] } }));
  }

  async deleteSpotGoodsOrder(id: number): Promise<boolean> {
    return isSuccess(await this.http.post('order/remove', { data: { ids: [id] } }));
  }

  /** {out_trade_no, pay_amount} of the order's payment, or an empty map after a refusal. */
  async getOutTradeNumber(id: number): Promise<unknown> {
    const reply = await this.http.get(`order/out_trade_no?id=${idText(id)}`);
    console.debug('out trade number reply', reply);
    return dataOf(reply);
  }

  // Production order lists.

  async getInquiryOrderList(page: number, { orderBy, where }: OrderListQuery = {}): Promise<unknown[]> {
    return rowsOf(await this.http.post('scoc/inquiry_order/list/v3', { data: pagedBody(page, orderBy, where) }));
  }

  async getSampleOrderList(page: number, { orderBy, where }: OrderListQuery = {}): Promise<unknown[]> {
    return rowsOf(await this.http.post('scoc/sample_order/list', { data: pagedBody(page, orderBy, where) }));
  }

  async getMassOrderList(page: number, { orderBy, where }: OrderListQuery = {}): Promise<unknown[]> {
    return rowsOf(await this.http.post('scoc/sale_order/list', { data: pagedBody(page, orderBy, where) }));
  }

  // Production order details.

  async getInquiryOrderDetail(id: number): Promise<unknown> {
    return dataOf(await this.http.get(`place_order/inquiry/${idText(id)}`));
  }

  /** The quick inquiry: a map, null when the reply carries none, an empty map after a refusal. */
  async getEasyInquiryOrderDetail(id: number): Promise<JsonMap | null> {
    const data = dataOf(await this.http.get(`place_order/inquiry/${idText(id)}/v3`));
    if (data !== null && !isMap(data)) throw new TypeError('quick inquiry reply whose dataset.data is no map');
    return data;
  }

  async getSampleOrderDetail(id: number): Promise<unknown> {
    return dataOf(await this.http.get(`place_order/sample/${idText(id)}`));
  }

  async getMassOrderDetail(id: number): Promise<unknown> {
    return dataOf(await this.http.get(`place_order/sale/${idText(id)}/v2`));
  }

  // Status changes: 4 cancels any kind; 11 confirms a sample's receipt, 6 a mass order's.

  async dispatchInquiryOrder(status: number, id: number): Promise<boolean> {
    return isSuccess(await this.http.put('scoc/inquiry_order/dispatch', { data: { builtin_inquiry_order_status: status, ids: [id] } }));
  }

  async dispatchSampleOrder(status: number, id: number): Promise<boolean> {
    return isSuccess(await this.http.put('scoc/sample_order/dispatch', { data: { status, ids: [id] } }));
  }

  async dispatchMassOrder(status: number, id: number): Promise<boolean> {
    return isSuccess(await this.http.put('scoc/sale_order/dispatch', { data: { builtin_sale_order_status: status, ids: [id] } }));
  }
}
