import { ToastHelper } from '../../services/toast_helper';
import { setUpApiTests } from '../../test/api_standin';
import { OrderPageSerivce } from './order_page_service';

const kit = setUpApiTests({ signedIn: true });
const service = new OrderPageSerivce();

/**
 * The message depends on the strict number 2000, so the text "2000" carries the refusal message as
 * well.
 */
const meta = (code: unknown) => ({ code, user_message: code === 2000 ? '成功' : '订单状态已变化', internal_message: [], notice: '' });
const reply = (code: unknown, dataset: unknown) => ({ body: { meta: meta(code), dataset } });

/**
 * The kinds differ in what they give back: the rows, the record, a boolean, or the whole reply as
 * it came.
 */
type Kind = 'list' | 'detail' | 'flag' | 'reply';

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query as sent. */
  path: string;
  /**
   * Left out for requests without a body; the test then expects the body to be logged as null.
   */
  body?: unknown;
  kind: Kind;
}

/**
 * The keys stand in the order in which they must be sent, because bodies are compared as JSON
 * text. Reordering them here breaks the list tests.
 */
const LIST_BODY = { page: 2, limit: 10, where: [['builtin_sale_order_status', '=', 1]], orderBy: ['gen_time ASC'], from_app: true };
/**
 * orderBy comes before where here, the reverse of LIST_BODY. A service that merely appended this
 * object to the page and limit would fail the text comparison.
 */
const query = { orderBy: ['gen_time ASC'], where: [['builtin_sale_order_status', '=', 1] as [string, string, unknown]] };

/**
 * The spot goods list is called without a query, so its row also fixes the defaults: an empty
 * where and a null orderBy. The other lists ask for page 2 with a query, which shows that both
 * arguments reach the body.
 */
const OPERATIONS: Operation[] = [
  { name: 'getSpotGoodsOrderList', call: () => service.getSpotGoodsOrderList(1), method: 'POST', path: 'order/list', body: { page: 1, limit: 10, where: [], orderBy: null, from_app: true }, kind: 'list' },
  { name: 'getSpotGoodsOrderDetail', call: () => service.getSpotGoodsOrderDetail(1024), method: 'GET', path: 'order/detail?id=1024', kind: 'detail' },
  { name: 'cancelSpotGoodsOrder', call: () => service.cancelSpotGoodsOrder(1024, '不想要了'), method: 'POST', path: 'order/cancel', body: { order_id: 1024, cancel_reason: '不想要了' }, kind: 'reply' },
  { name: 'confirmSpotGoodsOrder', call: () => service.confirmSpotGoodsOrder(1024), method: 'POST', path: 'order/receipt/confirm', body: { ids: [1024] }, kind: 'flag' },
  { name: 'deleteSpotGoodsOrder', call: () => service.deleteSpotGoodsOrder(1024), method: 'POST', path: 'order/remove', body: { ids: [1024] }, kind: 'flag' },
  { name: 'getOutTradeNumber', call: () => service.getOutTradeNumber(1024), method: 'GET', path: 'order/out_trade_no?id=1024', kind: 'detail' },
  { name: 'getInquiryOrderList', call: () => service.getInquiryOrderList(2, query), method: 'POST', path: 'scoc/inquiry_order/list/v3', body: LIST_BODY, kind: 'list' },
  { name: 'getSampleOrderList', call: () => service.getSampleOrderList(2, query), method: 'POST', path: 'scoc/sample_order/list', body: LIST_BODY, kind: 'list' },
  { name: 'getMassOrderList', call: () => service.getMassOrderList(2, query), method: 'POST', path: 'scoc/sale_order/list', body: LIST_BODY, kind: 'list' },
  { name: 'getInquiryOrderDetail', call: () => service.getInquiryOrderDetail(1024), method: 'GET', path: 'place_order/inquiry/1024', kind: 'detail' },
  { name: 'getEasyInquiryOrderDetail', call: () => service.getEasyInquiryOrderDetail(1024), method: 'GET', path: 'place_order/inquiry/1024/v3', kind: 'detail' },
  { name: 'getSampleOrderDetail', call: () => service.getSampleOrderDetail(1024), method: 'GET', path: 'place_order/sample/1024', kind: 'detail' },
  { name: 'getMassOrderDetail', call: () => service.getMassOrderDetail(1024), method: 'GET', path: 'place_order/sale/1024/v2', kind: 'detail' },
  { name: 'dispatchInquiryOrder', call: () => service.dispatchInquiryOrder(4, 57), method: 'PUT', path: 'scoc/inquiry_order/dispatch', body: { builtin_inquiry_order_status: 4, ids: [57] }, kind: 'flag' },
  { name: 'dispatchSampleOrder', call: () => service.dispatchSampleOrder(11, 57), method: 'PUT', path: 'scoc/sample_order/dispatch', body: { status: 11, ids: [57] }, kind: 'flag' },
  { name: 'dispatchMassOrder', call: () => service.dispatchMassOrder(6, 57), method: 'PUT', path: 'scoc/sale_order/dispatch', body: { builtin_sale_order_status: 6, ids: [57] }, kind: 'flag' },
];

/**
 * The ids run 3, 2 and the second row has no name, so the comparison also fails if a list is
 * sorted or its gaps are filled in.
 */
const ROWS = [{ id: 3, product_name: '收腰碎花连衣裙' }, { id: 2 }];
const DATA = { id: 1024, out_trade_no: 'DH20241105001', pay_amount: 1280.5 };
/**
 * One dataset serves all kinds: lists take datalist, details take data, and flags look at neither.
 */
const DATASET = { datalist: ROWS, count: 2, data: DATA };

const pathOnly = (path: string) => path.split('?')[0]!;

/** What each kind gives for a success reply with `DATASET`, and for a refusal. */
const ON_SUCCESS: Record<Kind, unknown> = { list: ROWS, detail: DATA, flag: true, reply: { meta: meta(2000), dataset: DATASET } };
/**
 * Refusals carry the full dataset too, so an empty list or map here proves that the code decides
 * and the payload is ignored. A refused detail gives an empty map, unlike a success without a
 * record, which gives null.
 */
const ON_REFUSAL: Record<Kind, unknown> = { list: [], detail: {}, flag: false, reply: { meta: meta(4001), dataset: DATASET } };

describe('order requests', () => {
  it.each(OPERATIONS)('$name sends its method, path and body, and gives the payload on 2000', async (op) => {
    kit.standin.script(pathOnly(op.path), reply(2000, DATASET));
    const result = await op.call();
    expect(result).toEqual(ON_SUCCESS[op.kind]);
    // The first logged request is the one examined; the rest must be empty, so an operation that
    // sends twice fails.
    const [sent, ...more] = kit.standin.log(op.path);
    expect(more).toEqual([]);
    expect(sent!.method).toBe(op.method);
    // Rebuilds the query text from the logged pairs and compares it with the tail of the expected
    // path. For order/detail?id=1024 the bare path is 12 characters long, leaving "?id=1024"; a
    // path without a query leaves empty text on both sides. Each pair gets its own question mark,
    // so this form suits at most one parameter.
    expect(Object.entries(sent!.query).map(([k, v]) => `?${k}=${v}`).join('')).toBe(op.path.slice(pathOnly(op.path).length));
    // Key order too: the server reads the paged body as sent.
    expect(JSON.stringify(sent!.body)).toBe(op.body === undefined ? 'null' : JSON.stringify(op.body));
  });

  it.each(OPERATIONS)('$name gives its empty value after a refusal, which the client toasts', async (op) => {
    kit.standin.script(pathOnly(op.path), reply(4001, DATASET));
    expect(await op.call()).toEqual(ON_REFUSAL[op.kind]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('订单状态已变化');
  });

  // The reply kind is left out because it hands back the whole reply whatever the code, so it has
  // no empty value to compare.
  it.each(OPERATIONS.filter((op) => op.kind !== 'reply'))('$name counts "2000" as text as a refusal', async (op) => {
    kit.standin.script(pathOnly(op.path), reply('2000', DATASET));
    expect(await op.call()).toEqual(ON_REFUSAL[op.kind]);
  });

  // A success whose dataset has no data key is told apart from a refusal: the result is null, not
  // an empty map.
  it('a success without a record gives null for the detail reads', async () => {
    const reads = OPERATIONS.filter((op) => op.kind === 'detail');
    for (const op of reads) kit.standin.script(pathOnly(op.path), reply(2000, { count: 0 }));
    for (const op of reads) expect(await op.call()).toBeNull();
  });

  // Each reply here has the wrong shape for its reader. The call must reject, so that a malformed
  // answer can't pass for an empty list or a missing record.
  it.each([
    ['a list success without datalist', 'scoc/sample_order/list', () => service.getSampleOrderList(1, query), reply(2000, { count: 0 })],
    ['a list success whose datalist is a map', 'order/list', () => service.getSpotGoodsOrderList(1), reply(2000, { datalist: { 0: ROWS[0] } })],
    ['a quick inquiry whose data is a list', 'place_order/inquiry/9/v3', () => service.getEasyInquiryOrderDetail(9), reply(2000, { data: [DATA] })],
    ['a reply without meta', 'place_order/sample/9', () => service.getSampleOrderDetail(9), { broken: 'no-meta' as const }],
  ])('%s fails the call', async (_, path, call, scripted) => {
    kit.standin.script(path, scripted);
    await expect(call()).rejects.toThrow();
  });

  it('a transport failure fails the call after the network toast', async () => {
    kit.standin.script('scoc/inquiry_order/dispatch', { status: 502 });
    await expect(service.dispatchInquiryOrder(4, 57)).rejects.toThrow();
    expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试');
  });

  it('an id that is no whole number never reaches a path', async () => {
    // One id belongs in the path and the other in the query string, so both ways of building a URL
    // are covered. The empty log afterwards shows that the check comes before any request.
    await expect(service.getMassOrderDetail(7.5)).rejects.toThrow(TypeError);
    await expect(service.getSpotGoodsOrderDetail(Number.NaN)).rejects.toThrow(TypeError);
    expect(kit.standin.control.log).toEqual([]);
  });
});
