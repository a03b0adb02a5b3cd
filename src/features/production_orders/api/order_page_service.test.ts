import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { OrderPageSerivce } from './order_page_service';
import { seedCode } from '../../../../server/fixtures/seed_clock';

const kit = setUpApiTests({ signedIn: true });
const service = new OrderPageSerivce();

/**
 * `code` is unknown so that the text '2000' can be sent as well as the number. Only the number
 * gets the success message.
 */
const meta = (code: unknown) => ({ code, user_message: code === 2000 ? '成功' : '订单状态已变化', internal_message: [], notice: '' });
const reply = (code: unknown, dataset: unknown) => ({ body: { meta: meta(code), dataset } });

/**
 * Names how the service unwraps a reply: `list` takes `dataset.datalist`, `detail` takes
 * `dataset.data`, `flag` reduces it to whether it succeeded, and `reply` hands it over untouched.
 */
type Kind = 'list' | 'detail' | 'flag' | 'reply';

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query as sent. */
  path: string;
  /**
   * Left out for the GET calls, for which the log is expected to hold a null body.
   */
  body?: unknown;
  kind: Kind;
}

/**
 * Key order matters here, because the body is compared as JSON text. It follows the order in which
 * the service builds a paged body, with `where` before `orderBy`.
 */
const LIST_BODY = { page: 2, limit: 10, where: [['builtin_sale_order_status', '=', 1]], orderBy: ['gen_time ASC'], from_app: true };
/**
 * The keys stand the other way round from `LIST_BODY`, so the order sent cannot come from the
 * caller. The cast keeps the condition a three-part tuple; inferred alone it would widen to an
 * array of strings and numbers.
 */
const query = { orderBy: ['gen_time ASC'], where: [['builtin_sale_order_status', '=', 1] as [string, string, unknown]] };

/**
 * The first row passes no query and so pins the spot goods defaults: an empty `where` list but a
 * null `orderBy`. Changes send the id in a one-element `ids` list, except the spot goods
 * cancellation, which sends `order_id`. The three dispatch calls each name the status key
 * differently, so their bodies are not interchangeable.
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

const ROWS = [{ id: 3, product_name: '收腰碎花连衣裙' }, { id: 2 }];
const DATA = { id: 1024, out_trade_no: 'DH20241105001', pay_amount: 1280.5 };
/**
 * One dataset serves every kind. With `datalist` and `data` side by side, an operation that
 * unwraps the wrong member returns a visibly wrong value.
 */
const DATASET = { datalist: ROWS, count: 2, data: DATA };

/**
 * Replies are scripted under the bare path; the query is checked separately on the logged request.
 */
const pathOnly = (path: string) => path.split('?')[0]!;

/** What each kind gives for a success reply with `DATASET`, and for a refusal. */
const ON_SUCCESS: Record<Kind, unknown> = { list: ROWS, detail: DATA, flag: true, reply: { meta: meta(2000), dataset: DATASET } };
/**
 * The refusal still carries the full dataset, so these empty values show that the code alone
 * decides. A refused detail gives `{}`, which differs from the null of a success without a record.
 */
const ON_REFUSAL: Record<Kind, unknown> = { list: [], detail: {}, flag: false, reply: { meta: meta(4001), dataset: DATASET } };

describe('order requests', () => {
  it.each(OPERATIONS)('$name sends its method, path and body, and gives the payload on 2000', async (op) => {
    kit.standin.script(pathOnly(op.path), reply(2000, DATASET));
    const result = await op.call();
    expect(result).toEqual(ON_SUCCESS[op.kind]);
    // A repeated request to the same path would land in `more`, so each call must send exactly
    // one.
    const [sent, ...more] = kit.standin.log(op.path);
    expect(more).toEqual([]);
    expect(sent!.method).toBe(op.method);
    // Rebuilds the query text from the logged pairs: `order/detail?id=1024` gives `?id=1024` on
    // both sides, and a path without a query gives an empty text on both. This form fits the table
    // because no path there has more than one parameter.
    expect(Object.entries(sent!.query).map(([k, v]) => `?${k}=${v}`).join('')).toBe(op.path.slice(pathOnly(op.path).length));
    // Key order too: the server reads the paged body as sent.
    expect(JSON.stringify(sent!.body)).toBe(op.body === undefined ? 'null' : JSON.stringify(op.body));
  });

  it.each(OPERATIONS)('$name gives its empty value after a refusal, which the client toasts', async (op) => {
    kit.standin.script(pathOnly(op.path), reply(4001, DATASET));
    expect(await op.call()).toEqual(ON_REFUSAL[op.kind]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('订单状态已变化');
  });

  // The success check does not convert types, so '2000' counts as a refusal. The `reply` kind is
  // left out because it returns the reply as it came, with its own code, and has no empty value to
  // fall back on.
  it.each(OPERATIONS.filter((op) => op.kind !== 'reply'))('$name counts "2000" as text as a refusal', async (op) => {
    kit.standin.script(pathOnly(op.path), reply('2000', DATASET));
    expect(await op.call()).toEqual(ON_REFUSAL[op.kind]);
  });

  it('a success without a record gives null for the detail reads', async () => {
    const reads = OPERATIONS.filter((op) => op.kind === 'detail');
    // The dataset is a map without `data`, which the service turns into null. Each detail read has
    // its own path, so all replies can be scripted before the first call.
    for (const op of reads) kit.standin.script(pathOnly(op.path), reply(2000, { count: 0 }));
    for (const op of reads) expect(await op.call()).toBeNull();
  });

  // These replies, unlike refusals, break the expected shape, and an empty result would hide that.
  // A map with the key 0 may resemble a list but is not an array, so it throws too.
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
    // A refused change resolves to false, while a failed transport rejects. The caller can
    // therefore take false to mean that the server answered.
    await expect(service.dispatchInquiryOrder(4, 57)).rejects.toThrow();
    expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试');
  });

  it('an id that is no whole number never reaches a path', async () => {
    // The id is checked while the path is being built, before the client is called. As the method
    // is async, the throw arrives as a rejected promise, and the empty log below confirms that
    // nothing was sent.
    await expect(service.getMassOrderDetail(7.5)).rejects.toThrow(TypeError);
    await expect(service.getSpotGoodsOrderDetail(Number.NaN)).rejects.toThrow(TypeError);
    expect(kit.standin.control.log).toEqual([]);
  });
});

describe("the stand-in's production orders", () => {
  const ids = (rows: unknown[]) => rows.map((row) => (row as { id: number }).id);
  const newestFirst = { orderBy: ['gen_time DESC'], where: [] };

  it('lists the signed-in user’s mass orders ten a page, newest first, to an empty page', async () => {
    const pages = [];
    // Pages are counted from 1. With ten rows a page, 24 orders fill 10, 10 and 4, and the fourth
    // request shows that reading past the end gives an empty list, not a refusal.
    for (let page = 1; page <= 4; page++) pages.push(await service.getMassOrderList(page, newestFirst));
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flat() as Array<{ id: number; gen_time: string }>;
    // 24 distinct ids over all pages mean that no order was repeated or lost at a page boundary.
    expect(new Set(ids(all)).size).toBe(24);
    // The times are compared as text, which matches time order only while `gen_time` is written
    // year first and at fixed width.
    expect(all.map((row) => row.gen_time)).toEqual([...all.map((row) => row.gen_time)].sort().reverse());
    // Order 53 belongs to another user, as the detail and dispatch cases below also show.
    expect(ids(all)).not.toContain(53);
    const oldest = await service.getMassOrderList(1, { ...newestFirst, orderBy: ['gen_time ASC'] });
    // If the newest-first list ends in c, b, a, the oldest-first list has to begin with a, b, c.
    expect(ids(oldest).slice(0, 3)).toEqual(ids(all).slice(-3).reverse());
  });

  it.each([
    ['mass', () => service.getMassOrderList(1, { ...newestFirst, where: [['builtin_sale_order_status', 'in', [1, 15]]] }), 'builtin_sale_order_status', [1, 15]],
    ['mass', () => service.getMassOrderList(1, { ...newestFirst, where: [['builtin_sale_order_status', '=', 1], ['builtin_production_order_cycle', '=', 40]] }), 'builtin_production_order_cycle', [40]],
    ['sample', () => service.getSampleOrderList(1, { ...newestFirst, where: [['builtin_sample_order_status', 'in', [1, 3]]] }), 'builtin_sample_order_status', [1, 3]],
    ['inquiry', () => service.getInquiryOrderList(1, { ...newestFirst, where: [['builtin_inquiry_order_status', '=', 1]] }), 'builtin_inquiry_order_status', [1]],
  ] as const)('a %s list keeps the orders its conditions name', async (_, list, key, values) => {
    const rows = (await list()) as Array<Record<string, unknown>>;
    // The loop below would pass on an empty list without checking anything, so at least one row is
    // required first.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(values).toContain(row[key]);
  });

  it.each([
    ['a page below 1', () => service.getMassOrderList(0, newestFirst), 'page'],
    ['an unknown field', () => service.getSampleOrderList(1, { ...newestFirst, where: [['price', '=', 1]] }), 'price'],
    ['an unknown operator', () => service.getInquiryOrderList(1, { ...newestFirst, where: [['builtin_inquiry_order_status', '>', 1]] }), '>'],
    ['"in" without a list', () => service.getMassOrderList(1, { ...newestFirst, where: [['builtin_sale_order_status', 'in', 1]] }), 'in'],
    ['an unknown sort', () => service.getMassOrderList(1, { orderBy: ['price DESC'], where: [] }), 'price'],
  ])('%s is refused with a message', async (_, list, word) => {
    // An empty list alone could also be a page past the end. The toast tells the two apart, and it
    // has to contain the offending word.
    expect(await list()).toEqual([]);
    const [message] = vi.mocked(ToastHelper.toast).mock.calls.at(-1)!;
    expect(message).toMatch(/^参数错误/);
    expect(message).toContain(word);
  });

  it('reads each kind of order, only the user’s own', async () => {
    expect(await service.getMassOrderDetail(51)).toMatchObject({ id: 51, sale_order_code: seedCode('DH20241104001') });
    expect(await service.getSampleOrderDetail(41)).toMatchObject({ id: 41, builtin_sample_order_status: 1 });
    expect(await service.getInquiryOrderDetail(61)).toMatchObject({ id: 61, order_version: 2 });
    expect(await service.getEasyInquiryOrderDetail(63)).toMatchObject({ id: 63, order_version: 3 });
    // Inquiry 63 exists, but as a version 3 order it is found only through the quick inquiry read
    // above; the ordinary read refuses it.
    expect(await service.getInquiryOrderDetail(63)).toEqual({});
    expect(await service.getMassOrderDetail(53)).toEqual({});
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('订单不存在');
  });

  // Each case makes the change, then reads the order back. Mass order 52 is cancelled in the first
  // case and still under review in a later one, so the cases need fresh orders each time. Ids are
  // counted per kind: 63 is both a mass order in production and an answered inquiry. The last case
  // cannot read the order back as this user, so it supplies the status itself and rests on the
  // false result.
  it.each([
    ['cancels a mass order under review', () => service.dispatchMassOrder(4, 52), true, () => service.getMassOrderDetail(52), '已取消'],
    ['confirms the receipt of a delivered mass order', () => service.dispatchMassOrder(6, 71), true, () => service.getMassOrderDetail(71), '已完成'],
    ['cancels a sample whose fee is due', () => service.dispatchSampleOrder(4, 49), true, () => service.getSampleOrderDetail(49), '已取消'],
    ['confirms a delivered sample', () => service.dispatchSampleOrder(11, 50), true, () => service.getSampleOrderDetail(50), '打样完成'],
    ['cancels an inquiry under review', () => service.dispatchInquiryOrder(4, 62), true, () => service.getInquiryOrderDetail(62), '已取消'],
    ['refuses to cancel a mass order in production', () => service.dispatchMassOrder(4, 63), false, () => service.getMassOrderDetail(63), '生产中'],
    ['refuses a receipt before delivery', () => service.dispatchSampleOrder(11, 41), false, () => service.getSampleOrderDetail(41), '打样中'],
    ['refuses to cancel an answered inquiry', () => service.dispatchInquiryOrder(4, 63), false, () => service.getEasyInquiryOrderDetail(63), '询价成功'],
    ['refuses a status it does not know', () => service.dispatchMassOrder(12, 52), false, () => service.getMassOrderDetail(52), '待审核'],
    ['refuses another user’s order', () => service.dispatchMassOrder(4, 53), false, () => Promise.resolve({ builtin_sale_order_status_value: '生产中' }), '生产中'],
  ])('%s', async (_, change, result, read, statusName) => {
    expect(await change()).toBe(result);
    // The status name sits under a different key for each kind of order, so it is looked for among
    // all the values.
    expect(Object.values((await read()) as Record<string, unknown>)).toContain(statusName);
  });

  it('answers 1008 without a valid login, which logs the user out', async () => {
    // Replaces the token of the signed-in start. The write is not awaited, so the test depends on
    // the new value being readable at once.
    void SpUtil.putString('jwt', 'standin-token-revoked');
    // The caller sees the same empty list as after any refusal; the logout shows only in the toast
    // and the cleared `isLogin` flag.
    expect(await service.getSampleOrderList(1, newestFirst)).toEqual([]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect(SpUtil.getBool('isLogin')).toBe(false);
  });
});
