import type { ScriptedReply } from '../../../../server/control';
import { devToken } from '../../../../server/fixtures/users';
import { Datalist } from '@/features/addresses/api/address_list';
import { ServerTime } from '@/core/records/date_readers';
import { HttpUtil, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { EasyInquiryModel } from './easy_inquiry_model';
import { InquiryModel } from './inquiry_model';
import { MassModel } from './mass_model';
import { SampleModel } from './sample_model';
import { seedCode } from '../../../../server/fixtures/seed_clock';
import { MakerService } from './maker_service';

/** Codes of the stand-in's seeded orders, which carry the day each was placed. */
const INQUIRY_61 = seedCode('XJ20241027001');
/**
 * The 41 is the order's id as well: the conversion test below pairs this code with id 41.
 */
const SAMPLE_41 = seedCode('DY20241101001');
/**
 * An inquiry code for which the signed-in user gets no derived code, in contrast to INQUIRY_61.
 */
const INQUIRY_64 = seedCode('XJ20241011004');

const kit = setUpApiTests({ signedIn: true });
/**
 * Built without an argument, so it takes HttpUtil.instance once, here, and keeps that client for
 * all the tests.
 */
const service = new MakerService();
/**
 * A minimal body for tests that look only at the request or at a scripted reply. The null id shows
 * that null keys are sent and not dropped: the body goes out as {"id":null,"remark":"加急"}.
 */
const order = { id: null, remark: '加急' };

/**
 * Counts from the current moment, so the dates stay in the future whenever the tests run.
 * 86_400_000 is a day in milliseconds, and a negative count gives a past date, as inDays(-1) does
 * for the refused inquiry.
 */
const inDays = (days: number) => ServerTime.local(new Date(Date.now() + days * 86_400_000)).toText();

/** What the production forms would send: complete orders of the signed-in user. */
const STRUCTURED = {
  ir_entirety_pictures: [{ url: 'https://oss/zuno/front.jpg', name: '正面.jpg' }],
  ir_detail_pictures: [{ url: 'https://oss/zuno/collar.jpg', name: '领口.jpg' }],
  first_category_id: 1,
  first_category_name: '女装',
  category_id: 201,
  category_name: '连衣裙',
  product_id: 401,
  product_name: '收腰碎花连衣裙',
  customer_code: 'XM-2412-02',
  customer_organization: '杭州小满服饰有限公司',
  address_id: 301,
  delivery_date: inDays(20),
  static_sample_type_id: 21,
  static_sample_type_value: '头样',
  lines_sku: [
    { color_id: 201, color_name: '大红', color_group_id: 2, size_id: 102, size_name: 'S', size_group_id: 1, quantity: 10 },
    { color_id: 201, color_name: '大红', color_group_id: 2, size_id: 103, size_name: 'M', size_group_id: 1, quantity: 5 },
  ],
  lines_fabric: [{ item_id: 301, item_name: '全棉府绸', color_group_id: 2, color_id: 201, color_name: '大红' }],
};
/**
 * A function and not a constant, so that a test can change its model without touching another's.
 * The quantity of 15 is the sum of the two SKU lines, 10 + 5.
 */
const sample = () => SampleModel.fromMap({ ...STRUCTURED, builtin_sample_order_type: 2, sample_quantity: 15, estimate_sale_order_number: 15 });
const mass = () => MassModel.fromMap({ ...STRUCTURED, sales_contract_number: 'HT-2412-01', builtin_sale_order_type: 1, total_quantity: 15 });
const inquiry = () =>
  InquiryModel.fromMap({ ...STRUCTURED, static_inquiry_type_id: 12, estimate_sale_order_number: 15, inquiry_quantity: 15, estimate_sale_order_date: inDays(10) });
/**
 * Shares nothing with STRUCTURED, because a quick inquiry is described by category, price range
 * and least quantity and has no SKU lines. It is also read and written with fromJson and toJson
 * instead of the map methods.
 */
const quick = () =>
  EasyInquiryModel.fromJson({
    first_category_name: '男装',
    category_name: '衬衫',
    category: [3, 203],
    area_ids: '330000,330100',
    customer_advice_price_min: 50,
    customer_advice_price: 70,
    ir_ext_pictures: [{ url: 'https://oss/zuno/shirt.jpg', name: '衬衫.jpg' }],
    static_inquiry_type_id: 12,
    static_sample_type_id: 21,
    delivery_date: inDays(30),
    color_count: 1,
    size_count: 2,
    estimate_sale_order_number_min: 500,
  });

describe('requests', () => {
  // Each row holds the title, the call, the method, the path below the app prefix and the body,
  // with null for a request without one. The call is wrapped in a function so that it runs inside
  // its own test and not while the table is built.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['placeSampleOrder', () => service.placeSampleOrder(order), 'POST', 'place_order/sample_order/v2', order],
    ['updateSampleOrder', () => service.updateSampleOrder(25, order), 'PUT', 'place_order/sample/25/v2', order],
    ['placeMassOrder', () => service.placeMassOrder(order), 'POST', 'place_order/sale_order/v2', order],
    ['updateMassOrder', () => service.updateMassOrder(25, order), 'PUT', 'place_order/sale/25/v2', order],
    ['placeInquiryOrder', () => service.placeInquiryOrder(order), 'POST', 'place_order/inquiry_order/v2', order],
    ['updateInquiryOrder', () => service.updateInquiryOrder(25, order), 'PUT', 'place_order/inquiry/25/v2', order],
    ['placeEasyInquiryOrder', () => service.placeEasyInquiryOrder(order), 'POST', 'place_order/inquiry_order/v3', order],
    ['updateEasyInquiryOrder', () => service.updateEasyInquiryOrder(25, order), 'PUT', 'place_order/inquiry/25/v3', order],
    ['updateUserEntityType', () => service.updateUserEntityType(32), 'PUT', 'user_center/my/entity_type', { user_entity_type_id: 32 }],
    ['getCategoryList', () => service.getCategoryList(), 'GET', 'get_category', null],
    [
      'getProductList',
      () => service.getProductList(201),
      'POST',
      'common/component/select',
      [{ table: 'common_product', fields: { value: 'id', label: 'name' }, where: { category_id: 201, builtin_product_type: 1 } }],
    ],
    ['getFabricList', () => service.getFabricList(), 'POST', 'common/component/select', [{ table: 'common_product', fields: { value: 'id', label: 'name' }, where: { builtin_product_type: 0 } }]],
    ['getStaticList', () => service.getStaticList(['static_garment_wash', 'static_customer_supply_sample']), 'POST', 'common/static_define', ['static_garment_wash', 'static_customer_supply_sample']],
    ['getProductPrice', () => service.getProductPrice(401), 'GET', 'common/product/price/401', null],
    ['getDefualtAddress', () => service.getDefualtAddress(), 'GET', 'address/defaut_address', null],
    ['getMassCode from a sample', () => service.getMassCode('S0001', false), 'POST', 'common/sequence', { tablename: 'scoc_sale_order', lcode: 'S0001', ltable: 'scoc_sample_order', info: 'dydh' }],
    ['getMassCode from an inquiry', () => service.getMassCode('I9', true), 'POST', 'common/sequence', { tablename: 'scoc_sale_order', lcode: 'I9', ltable: 'scoc_inquiry_order', info: 'xjdh' }],
    ['getSampleCodeFromInquiry', () => service.getSampleCodeFromInquiry('I9'), 'POST', 'common/sequence', { tablename: 'scoc_sample_order', lcode: 'I9', ltable: 'scoc_inquiry_order' }],
  ])('%s sends its method, path and body', async (_, call, method, path, body) => {
    // The result is ignored, so codes such as 'S0001' and the minimal order need not be acceptable
    // to the server. Only a call that throws would fail here.
    await call();
    // The log must hold this case's requests only. Taking the rest apart from the first entry
    // proves that the call sends exactly one request.
    const [request, ...more] = kit.standin.control.log;
    expect(more).toEqual([]);
    // This comparison ignores the order of keys, which is why the texts are compared as well
    // below.
    expect([request!.method, request!.path, request!.body]).toEqual([method, `/zuno/app/${path}`, body]);
    // The body as it went over the wire, key order included.
    if (body !== null) expect(JSON.stringify(request!.body)).toBe(JSON.stringify(body));
  });
});

/**
 * The five ways a request can end, as far as the service tells them apart: one success, three
 * replies that don't count as success, and no usable reply at all.
 */
type Outcome = 'success' | 'other code' | 'text code' | 'logout' | 'transport';
/**
 * Every entry is a function of the success payload, though only the two with a full body use it.
 * 'text code' carries the same payload as the success but the code as the text '2000', and the
 * service must then treat it as a failure: getProductPrice gives null, not 89.5.
 */
const OUTCOMES: Record<Outcome, (data: unknown) => ScriptedReply> = {
  success: (data) => ({ body: { meta: { code: 2000, user_message: '成功' }, dataset: { data } } }),
  'other code': () => ({ code: 50000, message: '服务繁忙' }),
  'text code': (data) => ({ body: { meta: { code: '2000', user_message: '' }, dataset: { data } } }),
  // Has a code of its own, yet the service must answer it as it does any other refusal.
  logout: () => ({ code: 1008, message: '登录已失效，请重新登录' }),
  // An HTTP error status and no reply body, which makes the client's call reject instead of giving
  // a reply with a code.
  transport: () => ({ status: 500 }),
};

/**
 * One service method with what it should give for each outcome. Leaving out an optional field has
 * a meaning of its own, so a new row must set "empty" unless its result is 'reply'.
 */
interface Operation {
  name: string;
  /**
   * The key under which the reply is scripted. It must match the path the method really requests,
   * or the script goes unused.
   */
  path: string;
  call: () => Promise<unknown>;
  /** The payload of the success reply and what the operation makes of it. */
  data: unknown;
  /**
   * The text 'reply' is a marker: the method hands back the whole reply, whatever its code, and
   * "data" is then not compared by itself.
   */
  result: unknown;
  /** The result of a failure reply; a place or update gives the whole reply instead. */
  empty?: unknown;
  /** What a transport failure gives; without it the call fails. */
  offline?: unknown;
}

/**
 * Kept apart from OPERATIONS because all of these behave alike: they pass the reply through unread
 * and let a transport failure reach the caller.
 */
const PLACES: Array<[string, () => Promise<unknown>, string]> = [
  ['placeSampleOrder', () => service.placeSampleOrder(order), 'place_order/sample_order/v2'],
  ['updateSampleOrder', () => service.updateSampleOrder(25, order), 'place_order/sample/25/v2'],
  ['placeMassOrder', () => service.placeMassOrder(order), 'place_order/sale_order/v2'],
  ['updateMassOrder', () => service.updateMassOrder(25, order), 'place_order/sale/25/v2'],
  ['placeInquiryOrder', () => service.placeInquiryOrder(order), 'place_order/inquiry_order/v2'],
  ['updateInquiryOrder', () => service.updateInquiryOrder(25, order), 'place_order/inquiry/25/v2'],
  ['placeEasyInquiryOrder', () => service.placeEasyInquiryOrder(order), 'place_order/inquiry_order/v3'],
  ['updateEasyInquiryOrder', () => service.updateEasyInquiryOrder(25, order), 'place_order/inquiry/25/v3'],
];
/**
 * 402 stands before 401 on purpose of the check: a service that sorted the rows by id would fail
 * it.
 */
const ROWS = { common_product: [{ value: 402, label: '法式方领连衣裙' }, { value: 401, label: '收腰碎花连衣裙' }] };
/**
 * Only getCategoryList has an "offline" value, since it alone catches a transport failure. The
 * others let it through.
 */
const OPERATIONS: Operation[] = [
  ...PLACES.map(([name, call, path]): Operation => ({ name, path, call, data: 77, result: 'reply' })),
  { name: 'updateUserEntityType', path: 'user_center/my/entity_type', call: () => service.updateUserEntityType(32), data: true, result: true, empty: false },
  { name: 'getCategoryList', path: 'get_category', call: () => service.getCategoryList(), data: [{ value: 201, label: '连衣裙' }], result: [{ value: 201, label: '连衣裙' }], empty: [], offline: [] },
  { name: 'getProductList', path: 'common/component/select', call: () => service.getProductList(201), data: ROWS, result: ROWS.common_product, empty: [] },
  { name: 'getFabricList', path: 'common/component/select', call: () => service.getFabricList(), data: ROWS, result: ROWS.common_product, empty: [] },
  { name: 'getStaticList', path: 'common/static_define', call: () => service.getStaticList(['static_sample_type']), data: { static_sample_type: { datalist: [], default: [] } }, result: { static_sample_type: { datalist: [], default: [] } }, empty: null },
  { name: 'getProductPrice', path: 'common/product/price/401', call: () => service.getProductPrice(401), data: 89.5, result: 89.5, empty: null },
  { name: 'getDefualtAddress', path: 'address/defaut_address', call: () => service.getDefualtAddress(), data: { id: 5001, contact_name: '林小满' }, result: { id: 5001, contact_name: '林小满' }, empty: null },
  { name: 'getMassCode', path: 'common/sequence', call: () => service.getMassCode(SAMPLE_41, false), data: 'DH20241201007', result: 'DH20241201007', empty: null },
  { name: 'getSampleCodeFromInquiry', path: 'common/sequence', call: () => service.getSampleCodeFromInquiry(INQUIRY_61), data: 'DY20241201008', result: 'DY20241201008', empty: null },
];

describe('results', () => {
  // Crosses every operation with every outcome: 8 + 9 operations times 5 outcomes make 85 cases.
  // The name and outcome come first in each tuple because the test title takes its two %s from
  // them.
  const cases = OPERATIONS.flatMap((operation) => (Object.keys(OUTCOMES) as Outcome[]).map((outcome) => [operation.name, outcome, operation] as const));

  it.each(cases)('%s, %s', async (_, outcome, operation) => {
    // Kept in a variable because the expected value of a place or update is built from this same
    // reply.
    const reply = OUTCOMES[outcome](operation.data);
    kit.standin.script(operation.path, reply);
    // Turns a rejection into a plain object, so a failing call can be checked like a result
    // instead of ending the test.
    const settled = await operation.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (outcome === 'transport') {
      // Undefined stands for "the call must fail", so an operation that is to answer offline needs
      // a defined value, such as the [] of getCategoryList.
      if (operation.offline === undefined) expect(settled).toHaveProperty('error');
      else expect(settled).toEqual({ value: operation.offline });
      return;
    }
    // Had the call rejected, value would be undefined here. No expected value is undefined, so the
    // checks below would still fail as they should.
    const value = (settled as { value: unknown }).value;
    // A reply scripted with a body must come back unchanged, even with the text code. One scripted
    // as code and message is expected in its full form: 'other code' becomes a meta with code
    // 50000 and user_message '服务繁忙', an internal message of any content, an empty notice and an
    // empty dataset.
    if (operation.result === 'reply') expect(value).toEqual(reply.body ?? { meta: { code: reply.code, user_message: reply.message, internal_message: expect.anything(), notice: '' }, dataset: {} });
    else expect(value).toEqual(outcome === 'success' ? operation.result : operation.empty);
  });

  it('a failed category list is not printed; the product and option lists leave their transport failure to the caller', async () => {
    // Only gives the function its mock type; console.debug must already have been replaced by a
    // mock for the last check to work.
    const printed = vi.mocked(console.debug);
    kit.standin.script('get_category', { status: 503 });
    await service.getCategoryList();
    kit.standin.script('common/static_define', { status: 503 });
    // getStaticList has no catch of its own, unlike getCategoryList, which has just resolved in
    // spite of the same 503.
    await expect(service.getStaticList(['static_sample_type'])).rejects.toThrow();
    expect(printed).not.toHaveBeenCalled();
  });

  it('a default address of null, or no data at all, is none', async () => {
    // A success code alone is not enough: the service also requires the data to be a map, and null
    // is none.
    kit.standin.script('address/defaut_address', { body: { meta: { code: 2000 }, dataset: { data: null } } });
    expect(await service.getDefualtAddress()).toBeNull();
    // Here the dataset itself is missing. The service reads the data before it looks at the code,
    // so that read has to survive the gap.
    kit.standin.script('address/defaut_address', { body: { meta: { code: 2000 } } });
    expect(await service.getDefualtAddress()).toBeNull();
  });

  it('the product list is a new list in the order the server sent', async () => {
    // Neither rising nor falling, so sorting in either direction would show.
    const rows = [{ value: 3 }, { value: 1 }, { value: 2 }];
    kit.standin.script('common/component/select', { body: { meta: { code: 2000 }, dataset: { data: { common_product: rows } } } });
    const list = await service.getFabricList();
    expect(list).toEqual(rows);
    // The contents are equal but the array is not the same one, since productRows spreads the rows
    // into a fresh array. The copy is shallow: the row objects themselves are not cloned.
    expect(list).not.toBe(rows);
  });
});

describe('against the stand-in', () => {
  const code = (reply: Reply) => reply.meta.code;
  // Reads the dataset without a check, so it suits only replies that carry one.
  const data = (reply: Reply) => (reply.dataset as { data: unknown }).data;

  it.each<[string, () => Promise<Reply>]>([
    ['a sample', () => service.placeSampleOrder(sample().toMap())],
    ['a mass order', () => service.placeMassOrder(mass().toMap())],
    ['an inquiry', () => service.placeInquiryOrder(inquiry().toMap())],
    ['a quick inquiry', () => service.placeEasyInquiryOrder(quick().toJson())],
  ])('%s written by its model is placed and its id comes back', async (_, place) => {
    // Goes through the model's own map form, so this also shows that the keys a model writes are
    // those the server accepts for a new order.
    const reply = await place();
    expect(code(reply)).toBe(2000);
    expect(Number.isInteger(data(reply))).toBe(true);
  });

  it('a placed sample can be updated with the status key 0, and keeps its id', async () => {
    // The order is placed first so that the update meets an order of the signed-in user.
    const id = data(await service.placeSampleOrder(sample().toMap())) as number;
    // The status key is added by hand because it belongs to updates only: the cases below show an
    // update refused without it, and a new order refused with it.
    const changed = { ...sample().toMap(), id, remark: '改为收腰款', builtin_sample_order_status: 0 };
    const reply = await service.updateSampleOrder(id, changed);
    expect([code(reply), data(reply)]).toEqual([2000, id]);
  });

  // Most rows start from an acceptable order and spoil one thing, so the code and message point to
  // that one rule. A message may also be a matcher, as for the mass body at the sample path, where
  // the name of the missing field is left open.
  it.each<[string, () => Promise<Reply>, number, string]>([
    ['another user’s sample', () => service.updateSampleOrder(43, { ...sample().toMap(), builtin_sample_order_status: 0 }), 40004, '订单不存在或无权修改'],
    ['a quick inquiry at the inquiry path', () => service.updateInquiryOrder(63, { ...inquiry().toMap(), builtin_inquiry_order_status: 0 }), 40004, '订单不存在或无权修改'],
    ['an update without the status key', () => service.updateMassOrder(51, mass().toMap()), 40000, '参数错误：缺少字段 builtin_sale_order_status'],
    ['an update with another status', () => service.updateMassOrder(51, { ...mass().toMap(), builtin_sale_order_status: 1 }), 40000, '参数错误：builtin_sale_order_status 须为 0'],
    ['a placed order with a status key', () => service.placeSampleOrder({ ...sample().toMap(), builtin_sample_order_status: 0 }), 40000, '参数错误：不支持的字段 builtin_sample_order_status'],
    ['a mass body at the sample path', () => service.placeSampleOrder(mass().toMap()), 40000, expect.stringContaining('参数错误：缺少字段') as unknown as string],
    ['a sample without style pictures', () => service.placeSampleOrder({ ...sample().toMap(), ir_entirety_pictures: [] }), 40010, '请上传款式图'],
    ['a mass order without contract', () => service.placeMassOrder({ ...mass().toMap(), sales_contract_number: '' }), 40010, '合同编号不能为空'],
    ['an inquiry expected for yesterday', () => service.placeInquiryOrder({ ...inquiry().toMap(), estimate_sale_order_date: inDays(-1) }), 40010, '预计下大货日期须晚于当前时间'],
    ['a quick inquiry without quantity', () => service.placeEasyInquiryOrder({ ...quick().toJson(), estimate_sale_order_number_min: null }), 40010, '请选择预计下单件数'],
    ['an address of another user', () => service.placeSampleOrder({ ...sample().toMap(), address_id: 304 }), 40011, '收货地址不存在，请重新选择'],
  ])('%s is refused', async (_, call, refusedWith, message) => {
    // A refusal is an ordinary reply for the place and update methods, so nothing is thrown and
    // the caller has to read the code.
    const reply = await call();
    expect([code(reply), reply.meta.user_message]).toEqual([refusedWith, message]);
    // The service itself shows no toast; the message is expected to have been shown on the way
    // through the HTTP client.
    expect(ToastHelper.toast).toHaveBeenCalledWith(message);
  });

  it('answers the categories, their products, the fabrics, the yes/no groups and a price', async () => {
    expect(await service.getCategoryList()).toContainEqual({ value: 201, label: '连衣裙' });
    expect(await service.getProductList(201)).toEqual([
      { value: 401, label: '收腰碎花连衣裙' },
      { value: 402, label: '法式方领连衣裙' },
      { value: 403, label: '针织吊带长裙' },
    ]);
    // Compares labels alone, but still in order and in full, so an added fabric would fail it too.
    expect((await service.getFabricList()).map((row) => row.label)).toEqual(['全棉府绸', '天丝斜纹', '精梳棉针织', '亚麻平纹']);
    const groups = (await service.getStaticList(['static_garment_wash', 'static_customer_supply_sample'])) as Record<string, { datalist: Array<{ id: number; data_value: string }> }>;
    // Finds the id of the "no" answer in a group. The ids differ between groups, 222 and 232 here,
    // so a form can't use one id for both.
    const no = (group: string) => groups[group]!.datalist.find((entry) => entry.data_value === '否')!.id;
    expect([no('static_garment_wash'), no('static_customer_supply_sample')]).toEqual([222, 232]);
    expect(await service.getProductPrice(401)).toBe(89.5);
    // 301 is the fabric item of STRUCTURED and no garment. Whatever the server says short of a
    // numeric price, the service gives null.
    expect(await service.getProductPrice(301)).toBeNull();
  });

  it('hands out a new code for an order derived from one of the user’s own', async () => {
    // The new code carries the prefix of the order being made, not of its source: a DY sample
    // leads to a DH mass order.
    expect(await service.getMassCode(SAMPLE_41, false)).toMatch(/^DH\d{11}$/);
    expect(await service.getMassCode(INQUIRY_61, true)).toMatch(/^DH\d{11}$/);
    expect(await service.getSampleCodeFromInquiry(INQUIRY_61)).toMatch(/^DY\d{11}$/);
    // With false the service names the sample table as the source, so the code of an inquiry is
    // not found there and null comes back.
    expect(await service.getMassCode(INQUIRY_61, false)).toBeNull();
    expect(await service.getSampleCodeFromInquiry(INQUIRY_64)).toBeNull();
    // Bypasses the service, because getMassCode derives both ltable and info from one flag and so
    // can't send a pair that disagrees.
    await HttpUtil.instance.post('common/sequence', { data: { tablename: 'scoc_sale_order', lcode: INQUIRY_61, ltable: 'scoc_inquiry_order', info: 'dydh' } });
    // Looks at the last toast only, since the refusals above may already have caused others.
    expect(ToastHelper.toast).toHaveBeenLastCalledWith('参数错误：info 与 ltable 不符');
  });

  it('a placed order keeps the code handed out for it', async () => {
    // The conversion drops the SKU lines and the id, remembers 41 as the source order and asks the
    // server for the new code, which is why it has to be awaited.
    const converted = await service.handleSample2MassOrder(SampleModel.fromMap({ ...STRUCTURED, id: 41, sample_order_code: SAMPLE_41 }));
    // Fills in what a user would still enter in the form. The SKU lines have to be set again
    // because the conversion removed them.
    Object.assign(converted, { salesContractNumber: 'HT-2412-09', builtinSaleOrderType: 1, linesSKU: mass().linesSKU, staticSampleTypeId: 21 });
    expect(code(await service.placeMassOrder(converted.toMap()))).toBe(2000);
    // The stored rows are read directly, as the reply to a placed order gives no more than its id.
    // The new order is the last row of its table.
    const stored = kit.standin.state.slice<{ tables: Record<string, Array<Record<string, unknown>>> }>('place_order', () => ({ tables: {} })).tables.scoc_sale_order!.at(-1)!;
    // The stored code must be the one handed out during the conversion, not a second one. The 222
    // is the id of the "no" answer for static_garment_wash, seen in the query test above.
    expect([stored.sale_order_code, stored.sample_order_id, stored.builtin_sale_order_status, stored.static_garment_wash_id]).toEqual([converted.saleOrderCode, 41, 0, 222]);
  });

  it('gives the user’s default address as an address record, and null to a user without one', async () => {
    // Passing the map through the address record shows that its keys are the ones the address
    // feature reads, among them the default flag.
    const address = Datalist.fromJson((await service.getDefualtAddress())!);
    expect([address.id, address.contactName, address.builtinIsDefaultAddress, address.cityName]).toEqual([301, '林小满', 1, '深圳市']);
    // Replaces the stored token, so the next request is made as user 10004, who has no default
    // address.
    void SpUtil.putString('jwt', devToken(10004));
    expect(await service.getDefualtAddress()).toBeNull();
  });

  it('records the entity type in the profile, and refuses one that is no option', async () => {
    expect(await service.updateUserEntityType(32)).toBe(true);
    // The service returns only true or false, so the profile is fetched separately to prove that
    // the value was stored.
    const profile = await HttpUtil.instance.get('user_center/my');
    expect((profile.dataset as { data: { user_entity_type_id: unknown } }).data.user_entity_type_id).toBe(32);
    // A refusal becomes false and not an error; the reason reaches the user only through the
    // toast.
    expect(await service.updateUserEntityType(99)).toBe(false);
    expect(ToastHelper.toast).toHaveBeenCalledWith('主体类型不存在');
  });
});
