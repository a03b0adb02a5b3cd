import type { ScriptedReply } from '../../../../server/control';
import { setUpApiTests } from '@/test/api_standin';
import { ProductService } from './product_service';
import { ProductServiceFilter } from './product_service_filter';

const kit = setUpApiTests({ signedIn: true });
/**
 * Built without an argument, so it uses the shared `HttpUtil.instance`.
 */
const service = new ProductService();

/**
 * The dataset is passed as the service will see it: calls that read `data` need it wrapped as `{
 * data: ... }`, while the list calls return the dataset itself.
 */
const success = (dataset: Record<string, unknown>): ScriptedReply => ({ body: { meta: { code: 2000, user_message: '成功' }, dataset } });
/**
 * The message '不行' must come out again as `serverMessage` in the amount checks; the other calls
 * drop it.
 */
const refusal = (code: number): ScriptedReply => ({ code, message: '不行' });
/**
 * Sent unchanged as the body by the three order calls. Their results keep two cases apart: `{
 * data: null }` means the order was placed but the reply held no data, and plain null means it was
 * refused.
 */
const ORDER = { lines: [{ product_id: 2001 }], address_id: 801 };
/**
 * The amount check tests that this is a map and looks at none of its fields, so it must come back
 * whole.
 */
const PRICED = { lines: [], coupons: [], need_pay_amount: 178, logistics_fee: 0, discount_amount: 0 };

/**
 * `call` is a function because it runs once for each entry of `answers`, and each run must send
 * the same `method` and `body`.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  body: unknown;
  /** Replies scripted before the call and what the call gives for each; none leaves the stand-in's own answer. */
  answers: Array<[ScriptedReply | null, unknown]>;
}

const cases: Case[] = [
  {
    name: 'getProductDetail',
    // The last reply succeeds but holds a text where a map is expected, so the shape check turns
    // it into null, the same result as a refusal.
    call: () => service.getProductDetail(2003),
    method: 'GET',
    path: 'product/2003',
    body: null,
    answers: [
      [null, expect.objectContaining({ id: 2003, special: true })],
      [refusal(40004), null],
      [success({ data: 'x' }), null],
    ],
  },
  {
    name: 'getProductCoupons',
    // A refusal gives an empty list and not null, so callers can loop over the result without a
    // check.
    call: () => service.getProductCoupons(2301),
    method: 'GET',
    path: 'coupons/product/2301',
    body: null,
    answers: [
      [null, [expect.objectContaining({ coupon_id: 501 }), expect.objectContaining({ coupon_id: 502 })]],
      [refusal(50000), []],
    ],
  },
  {
    name: 'getProductCategoryList',
    // The tree is returned raw. The service rejects null data and leaves other shapes to the
    // reader, such as `categoryTreeOf`.
    call: () => service.getProductCategoryList(),
    method: 'GET',
    path: 'category/list',
    body: null,
    answers: [
      [success({ data: [{ name: '上装' }] }), [{ name: '上装' }]],
      [refusal(50000), null],
    ],
  },
  {
    name: 'getProductListWithKeyword with a code',
    // The code condition is added after the filter's own, so it must stand third in `where`; the
    // comparison is sensitive to order. The filter is built inside the call, so both runs start
    // from the same state.
    call: () => {
      const filter = Object.assign(new ProductServiceFilter(), { thirdCategoryNames: ['衬衫'], styleNames: ['通勤'] });
      return service.getProductListWithKeyword(2, { barcode: 'C0101', filter });
    },
    method: 'POST',
    path: 'home/search',
    body: {
      orderBy: [],
      where: [
        ['third_category_name', 'in', ['衬衫']],
        ['style_name', 'in', ['通勤']],
        ['third_category_code', '=', 'C0101'],
      ],
      filter: {},
      isSalesDesc: null,
      isPricesDesc: null,
      kw: null,
      limit: 10,
      page: 2,
    },
    answers: [
      [success({ datalist: [], count: 0 }), { datalist: [], count: 0 }],
      [refusal(50000), {}],
    ],
  },
  {
    name: 'getProductListWithKeyword by another field',
    // `filterName` replaces the default field `third_category_code`; with an empty filter, the
    // code is the single condition.
    call: () => service.getProductListWithKeyword(1, { barcode: 'B7', filterName: 'brand_code', filter: new ProductServiceFilter() }),
    method: 'POST',
    path: 'home/search',
    body: { orderBy: [], where: [['brand_code', '=', 'B7']], filter: {}, isSalesDesc: null, isPricesDesc: null, kw: null, limit: 10, page: 1 },
    answers: [[success({ datalist: [] }), { datalist: [] }]],
  },
  {
    name: 'getDefualtAddress',
    call: () => service.getDefualtAddress(),
    method: 'GET',
    path: 'address/defaut_address',
    body: null,
    answers: [
      [null, expect.objectContaining({ id: 301, contact_name: '林小满', builtin_is_default_address: 1 })],
      [refusal(50000), null],
    ],
  },
  {
    name: 'getNeedPayAmount',
    // False and -1 must survive the lookup of the code: the service falls back with `??`, which
    // replaces null and undefined, whereas `||` would turn the false of 60001 into null. An
    // unlisted code such as 50000 gives null, the same as 60000. A null answer may also come
    // without a message, from a success whose data is no map or a refusal that sent no text.
    call: () => service.getNeedPayAmount([{ product_id: 2001, count: 2 }], { couponId: 501 }),
    method: 'POST',
    path: 'order/amount/get/v2',
    body: { lines: [{ product_id: 2001, count: 2 }], coupon_id: 501 },
    answers: [
      [success({ data: PRICED }), { answer: PRICED, serverMessage: null }],
      [success({ data: 'priced' }), { answer: null, serverMessage: null }],
      [refusal(60000), { answer: null, serverMessage: '不行' }],
      [refusal(60001), { answer: false, serverMessage: '不行' }],
      [refusal(60002), { answer: -1, serverMessage: '不行' }],
      [refusal(50000), { answer: null, serverMessage: '不行' }],
      [{ code: 60000 }, { answer: null, serverMessage: null }],
    ],
  },
  {
    name: 'getNeedPayAmount without a coupon',
    // Without a coupon the key is still sent, as null.
    call: () => service.getNeedPayAmount([]),
    method: 'POST',
    path: 'order/amount/get/v2',
    body: { lines: [], coupon_id: null },
    answers: [[refusal(60001), { answer: false, serverMessage: '不行' }]],
  },
  {
    name: 'getNeedPayGroupAmount',
    // Uses the same code table as the spot-goods check, but its body has no `coupon_id`.
    call: () => service.getNeedPayGroupAmount([{ product_id: 2005 }]),
    method: 'POST',
    path: 'order/group/amount/get/v2',
    body: { lines: [{ product_id: 2005 }] },
    answers: [
      [success({ data: PRICED }), { answer: PRICED, serverMessage: null }],
      [refusal(60000), { answer: null, serverMessage: '不行' }],
      [refusal(60001), { answer: false, serverMessage: '不行' }],
      [refusal(60002), { answer: -1, serverMessage: '不行' }],
      [refusal(1), { answer: null, serverMessage: '不行' }],
    ],
  },
  ...(
    [
      ['placeOrder', 'order', () => service.placeOrder(ORDER)],
      ['placeGroupOrder', 'group', () => service.placeGroupOrder(ORDER)],
      ['joinGroupOrder', 'group/join', () => service.joinGroupOrder(ORDER)],
    ] as const
  ).map(
    ([name, path, call]): Case => ({
      name,
      call,
      method: 'POST',
      path,
      body: ORDER,
      answers: [
        [success({ data: { out_trade_no: 'T1', id: 9 } }), { data: { out_trade_no: 'T1', id: 9 } }],
        [success({ data: null }), { data: null }],
        [success({}), { data: null }],
        [refusal(60001), null],
      ],
    }),
  ),
];

describe('ProductService', () => {
  it.each(cases)('$name: $method $path', async ({ call, method, path, body, answers }) => {
    for (const [reply, expected] of answers) {
      // The reply has to be scripted before the call that should receive it. A null entry scripts
      // nothing.
      if (reply) kit.standin.script(path, reply);
      expect(await call()).toEqual(expected);
    }
    const sent = kit.standin.log(path);
    // One request per answer: three answers for `getProductDetail` must leave three log entries,
    // so a repeated or skipped request fails the case.
    expect(sent).toHaveLength(answers.length);
    for (const request of sent) expect([request.method, request.body]).toEqual([method, body]);
  });

  it('a product list page sends the filter part with the category, limit, page and keyword', async () => {
    const filter = new ProductServiceFilter();
    // False is a choice of its own and must be sent as false, while the untouched `isSalesDesc`
    // goes out as null.
    filter.isPricesDesc = false;
    const page = await service.getProductListWithFilter(8, null, filter);
    expect(kit.standin.log('product/list')[0]!.body).toEqual({ orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: false, category_name: null, limit: 10, page: 8, kw: null });
    // Every product on sale: the one taken down is listed nowhere.
    expect(page).toMatchObject({ count: 74, sidebar: { categories: expect.arrayContaining(['衬衫', '卫衣']) } });
    // With 74 products and 10 to a page, seven pages hold 70, so page 8 has the last 4.
    expect(page.datalist).toHaveLength(4);
  });

  // An empty map has no `datalist`, so `productListPageOf` reads it as null, its sign of a
  // refusal. The relation list uses false, which keeps a refusal apart from an empty list.
  it('gives an empty map on a refused list and false on a refused relation request', async () => {
    kit.standin.script('product/list', { code: 50000, message: '服务繁忙' });
    kit.standin.script('user_center/my/rel', { code: 50000, message: '服务繁忙' });
    expect([await service.getProductListWithFilter(1, '衬衫', new ProductServiceFilter()), await service.getUserCenterRel()]).toEqual([{}, false]);
  });

  // A refusal is turned into a value, but a failed transport rejects the promise, so callers have
  // to handle both.
  it('passes a transport failure on', async () => {
    kit.standin.script('product/2001', { status: 500 });
    await expect(service.getProductDetail(2001)).rejects.toThrow();
  });
});
