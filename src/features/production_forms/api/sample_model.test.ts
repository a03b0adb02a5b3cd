/*
 * Pins down how a sample order is read, sent, copied and validated. One stored map serves both
 * halves: the reading cases turn it into a model and back and compare the results, and the
 * validating cases change an order that passes and look at the toasts shown. The toast helper is
 * mocked before each case and the list of texts starts empty, so what a case finds there was shown
 * by that case.
 */
import { ServerTime } from '@/core/records/date_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { LineFabric } from './line_records';
import { SampleModel } from './sample_model';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock records the text and shows nothing, and push keeps the order of the calls, so a case
  // can check both which toasts appeared and in what sequence.
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

/**
 * Written out in full and not built from the model's key lists, so that a key added, dropped or
 * moved there fails the blank-order case. Object.keys returns such text keys in insertion order,
 * which is the order they are written in.
 */
const SAMPLE_KEYS = [
  'id', 'inquiry_order_id', 'sample_order_code', 'related_sample_order_code', 'first_category_id', 'first_category_name', 'category_id', 'category_name', 'category_code',
  'product_id', 'product_name', 'product_code', 'inner_style', 'alias_name', 'delivery_date', 'estimate_sale_order_number', 'sample_quantity', 'customer_advice_price',
  'static_sample_type_id', 'static_sample_type_value', 'builtin_sample_order_type', 'address', 'address_id', 'remark', 'sample_times', 'ir_entirety_pictures',
  'ir_detail_pictures', 'ir_attachments', 'customer_code', 'customer_name', 'customer_organization', 'customer_phone', 'lines_sku', 'lines_fabric', 'lines_accessory',
  'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics',
];
/**
 * The lists that get a blank line when their key is missing; linesSKU is kept apart because it
 * stays empty then.
 */
const PROCESS_LISTS = ['linesFabric', 'linesAccessory', 'linesPrinting', 'linesEmbroidery', 'linesWash', 'linesPackage', 'linesLogistics'] as const;
/**
 * Keys that a blank order sends as an empty list and not as null; the wash lines go under
 * lines_wish.
 */
const LIST_KEYS = ['ir_entirety_pictures', 'ir_detail_pictures', 'ir_attachments', 'lines_sku', 'lines_fabric', 'lines_accessory', 'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics'];

/** A sample order as the detail reply carries it. */
const STORED = {
  id: 41,
  inquiry_order_id: 17,
  sample_order_code: 'DY20240601001',
  related_sample_order_code: 'DY20240501003',
  builtin_sample_order_status: 3,
  builtin_sample_order_status_value: '打样中',
  refuse_and_suggest: null,
  gen_time: '2024-06-01 10:20:30',
  modified_time: '2024-06-02T08:00:00.123456Z',
  sample_amount: 360.5,
  history_pay_detail: [{ id: 1, pay_time: '2024-06-01T11:00:00', pay_money: 200, pay_type: 1 }],
  unconfirm_pay_detail: [{ id: 2, pay_money: 160.5, pay_type: 0 }],
  paid: 200,
  sample_times: 2,
  ir_entirety_pictures: [{ url: 'https://oss/zuno/front.1717.jpg', name: 'front.jpg' }],
  ir_detail_pictures: [{ url: 'https://oss/zuno/collar.1717.jpg', name: 'collar.jpg' }],
  link: { sale_ids: [{ id: 8, code: 'DH20240610001' }], sample_ids: [] },
  first_category_id: 1,
  first_category_name: '女装',
  category_id: 12,
  category_name: '连衣裙',
  category_code: 'NZ-LYQ',
  product_id: 120,
  product_name: '收腰连衣裙',
  product_code: 'P120',
  customer_code: 'KH-2024-08',
  inner_style: 'NB-77',
  alias_name: '夏季碎花裙',
  customer_advice_price: 89.9,
  customer_name: '李女士',
  customer_phone: '13800138000',
  customer_organization: '杭州某某服饰有限公司',
  address_id: 5,
  address: { id: 5, contact_name: '李女士', contact_phone: '13800138000', address: '滨江区江南大道1号' },
  delivery_date: '2030-07-01T00:00:00.000',
  estimate_sale_order_number: 500,
  sample_quantity: 500,
  static_sample_type_id: 3,
  static_sample_type_value: '按图打样',
  builtin_sample_order_type: 1,
  ir_attachments: [{ url: 'https://oss/zuno/size.1717.pdf', name: '尺码表.pdf' }],
  remark: '领口加宽',
  static_sample_times_value: '第2次打样',
  guidance_price: 95,
  lines_sku: [{ id: 61, color_id: 11, color_name: '大红', color_group_id: 1, size_id: 21, size_name: 'S', size_group_id: 7, size_group_name: '国际码', quantity: 3 }],
  lines_fabric: [{ id: 71, item_id: 9, item_name: '雪纺', color_group_id: 1, color_id: 11, color_name: '大红', fabric_width: '1.50', fabric_weight: '120' }],
  lines_accessory: [],
  lines_printing: [{ id: 72, printing_type: '数码印花', ir_printing_pattern: [{ url: 'https://oss/zuno/flower.png', name: 'flower.png' }] }],
  lines_embroidery: [],
  lines_wish: [{ id: 73, wish_info: '酵素洗' }],
  lines_package: [{ id: 74, package_category: '吊牌', builtin_package_provided: 1 }],
  lines_logistics: [{ id: 75, logistics_type: '快递' }],
};

const day = 24 * 60 * 60 * 1000;
/**
 * Counts from the moment of the call, so the outcome of the delivery rule does not depend on the
 * day the tests run: inDays(1) lies 86,400,000 milliseconds ahead and inDays(-1) as far behind.
 */
const inDays = (days: number) => ServerTime.local(new Date(Date.now() + days * day));

/** An order that passes every rule. */
function complete(): SampleModel {
  const model = SampleModel.fromMap(STORED);
  // The stored delivery date is a fixed day while the rule compares with the current time, so a
  // date relative to now keeps this order passing.
  model.deliveryDate = inDays(1);
  return model;
}

describe('SampleModel reading and writing', () => {
  it('a blank order has one sample, empty lists and one blank line per process list, and writes the forty keys', () => {
    const model = SampleModel.fromMap({});
    expect(model.sampleTimes).toBe(1);
    expect([model.irEntiretyPictures, model.irDetailPictures, model.irAttachments, model.historyPayDetail, model.unconfirmPayDetail, model.linesSKU]).toEqual([[], [], [], [], [], []]);
    // Each missing process list yields one line whose isEmpty is true; toMap leaves such a line
    // out, which is why its key is expected as an empty list below.
    for (const list of PROCESS_LISTS) expect(model[list].map((line) => line.isEmpty)).toEqual([true]);
    const map = model.toMap();
    expect(Object.keys(map)).toEqual(SAMPLE_KEYS);
    // Three outcomes cover all the keys: an empty list for the list keys, 1 for sample_times,
    // which numberOr(1) fills in, and null for the rest. The key stands in both arrays so that a
    // failure names it.
    for (const [key, value] of Object.entries(map)) expect([key, value]).toEqual([key, LIST_KEYS.includes(key) ? [] : key === 'sample_times' ? 1 : null]);
  });

  it('a present empty process list stays empty, a missing one gives a blank line, a missing SKU list none', () => {
    const model = SampleModel.fromMap({ lines_printing: [], lines_sku: null });
    expect(model.linesPrinting).toEqual([]);
    expect(model.linesEmbroidery).toHaveLength(1);
    expect(model.linesSKU).toEqual([]);
  });

  it('sends the stored order without the server side and only its lines that are not blank', () => {
    const model = SampleModel.fromMap(STORED);
    // The stored accessory list is empty and reads as empty, so a blank line is added by hand; the
    // empty lines_accessory expected below shows that writing drops it.
    model.linesAccessory.push(LineFabric.fromMap({}));
    const map = model.toMap();
    expect(map).toMatchObject({ id: 41, sample_times: 2, delivery_date: '2030-07-01T00:00:00.000', lines_accessory: [] });
    expect(map).not.toHaveProperty('builtin_sample_order_status');
    expect(map).not.toHaveProperty('link');
    // The stored width "1.50" is sent as "1.5" while the weight "120" is unchanged, so a sent line
    // need not repeat the stored text character by character.
    expect((map.lines_fabric as object[])[0]).toMatchObject({ fabric_width: '1.5', fabric_weight: '120' });
    expect((map.address as Record<string, unknown>).contact_name).toBe('李女士');
  });

  it('written and read back, keeps id and every sent field and loses status, amounts, payments and link', () => {
    const original = SampleModel.fromMap(STORED);
    const copy = SampleModel.fromMap(original.toMap());
    // The sent maps are compared and not the models, because the models differ in the fields that
    // are read but not sent.
    expect(copy.toMap()).toEqual(original.toMap());
    expect([copy.id, copy.sampleOrderCode, copy.linesFabric[0]!.id]).toEqual([41, 'DY20240601001', 71]);
    expect([copy.builtinSampleOrderStatus, copy.builtinSampleOrderStatusValue, copy.genTime, copy.sampleAmount, copy.paid, copy.link]).toEqual([null, null, null, null, null, null]);
    // The payment keys are missing from the sent map, and listOf turns a missing key into an empty
    // list. A copy for a new order skips the keys altogether, so there the fields keep their
    // initial null.
    expect([copy.historyPayDetail, copy.unconfirmPayDetail]).toEqual([[], []]);
  });

  it('a copy for a new order clears identity, state and amounts and every line id, and keeps the rest', () => {
    const copy = SampleModel.fromMapDeleteId(STORED);
    expect([copy.id, copy.sampleOrderCode, copy.relatedSampleOrderCode, copy.builtinSampleOrderStatus, copy.genTime, copy.modifiedTime, copy.sampleAmount, copy.paid]).toEqual(Array(8).fill(null));
    expect([copy.historyPayDetail, copy.unconfirmPayDetail]).toEqual([null, null]);
    const lines = [copy.linesSKU, ...PROCESS_LISTS.map((list) => copy[list])].flat();
    // One line each comes from SKU, fabric, printing, wash, package and logistics, as accessory
    // and embroidery are stored empty. The count also keeps the next check from passing on an
    // empty list.
    expect(lines).toHaveLength(6);
    expect(lines.every((line) => line.id === null)).toBe(true);
    expect([copy.inquiryOrderId, copy.link?.saleIds[0]?.code, copy.sampleTimes, copy.staticSampleTypeValue, copy.address?.id, copy.irEntiretyPictures[0]?.name]).toEqual([17, 'DH20240610001', 2, '按图打样', 5, 'front.jpg']);
    // The replacer visits nested maps as well, so line ids and the address's own id are nulled on
    // both sides. It matches the exact key id, so address_id and inquiry_order_id are still
    // compared.
    const idsCleared = (map: object) => JSON.parse(JSON.stringify(map, (key, value: unknown) => (key === 'id' ? null : value)));
    // Both order codes are nulled on the expected side because they are sent keys that a copy does
    // not read. Apart from id, the other keys a copy skips are not sent at all.
    expect(idsCleared(copy.toMap())).toEqual(idsCleared({ ...SampleModel.fromMap(STORED).toMap(), sample_order_code: null, related_sample_order_code: null }));
  });

  it('a copy for a new order does not read the keys it clears', () => {
    // Each of the three values is of a kind the field readers refuse, so getting a result at all
    // proves that the keys are skipped and not read first and cleared afterwards.
    expect(SampleModel.fromMapDeleteId({ gen_time: 'never', id: '41', sample_amount: '360' }).id).toBeNull();
  });

  // None of these keys is among those a copy leaves out, so both readers must fail with the same
  // message. For a bad value inside a line the message names the inner key: quantity, not
  // lines_sku.
  it.each([
    ['a text under a number key', { category_id: '12' }, '"category_id" is not a number'],
    ['a number under a text key', { customer_code: 808 }, '"customer_code" is not a text'],
    ['a bad time text', { delivery_date: '2024-13-01' }, '"delivery_date" is not an ISO 8601 date'],
    ['a list element that is no map', { lines_fabric: ['雪纺'] }, '"lines_fabric" is not a list of maps'],
    ['a picture list that is no list', { ir_detail_pictures: 'a.jpg' }, '"ir_detail_pictures" is not a list'],
    ['an address that is no map', { address: 5 }, '"address" is not a map'],
    ['a line with a wrong value', { lines_sku: [{ quantity: '3' }] }, '"quantity" is not a number'],
  ])('%s fails the whole read', (_, map, error) => {
    expect(() => SampleModel.fromMap(map)).toThrow(error);
    expect(() => SampleModel.fromMapDeleteId(map)).toThrow(error);
  });
});

describe('SampleModel.validate', () => {
  it('passes a complete order without a toast', () => {
    expect(complete().validate()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('the blank order shows only the style picture rule', () => {
    expect(SampleModel.fromMap({}).validate()).toBe(false);
    expect(toasts).toEqual(['请设置款式图']);
  });

  // Rows that break several things pin down the order of the rules. With SKU lines, order type and
  // delivery date all missing, only the SKU toast appears, because checking ends at the first
  // failing rule. The two equal toasts come from a single rule that reports each main-fabric line
  // without colour, and the missing address after it is not reached.
  it.each<[string, string[], (model: SampleModel) => void]>([
    ['no detail picture', ['请设置详情图'], (m) => (m.irDetailPictures = [])],
    ['no product', ['请选择商品分类'], (m) => (m.productId = null)],
    ['an empty style number', ['请输入客户款号'], (m) => (m.customerCode = '')],
    ['a style number of one space', [], (m) => (m.customerCode = ' ')],
    ['no company', ['请输入公司名称'], (m) => (m.customerOrganization = null)],
    ['no SKU line, and nothing after it either', ['请确认商品规格数量'], (m) => Object.assign(m, { linesSKU: [], builtinSampleOrderType: null, deliveryDate: null })],
    ['no order type', ['请选择订单类型'], (m) => (m.builtinSampleOrderType = null)],
    ['no delivery date', ['请选择正确的交付日期'], (m) => (m.deliveryDate = null)],
    ['a delivery date of yesterday', ['请选择正确的交付日期'], (m) => (m.deliveryDate = inDays(-1))],
    ['a delivery date of today at midnight', ['请选择正确的交付日期'], (m) => (m.deliveryDate = ServerTime.local(new Date(new Date().setHours(0, 0, 0, 0))))],
    ['no sampling method', ['请选择打样方式'], (m) => (m.staticSampleTypeId = null)],
    ['two main-fabric lines without colour, and no address', ['请选择主面料颜色', '请选择主面料颜色'], (m) => Object.assign(m, { linesFabric: [LineFabric.fromMap({}), LineFabric.fromMap({ item_id: 9 })], addressId: null })],
    ['a blank accessory line', [], (m) => (m.linesAccessory = [LineFabric.fromMap({})])],
    ['no main-fabric list', ['请确认主面料行'], (m) => ((m as { linesFabric: LineFabric[] | null }).linesFabric = null)],
    ['no main-fabric line and no address', ['请选择收货地址'], (m) => Object.assign(m, { linesFabric: [], addressId: null })],
    ['no address id, though an address record', ['请选择收货地址'], (m) => (m.addressId = null)],
  ])('%s shows %j', (_, shown, change) => {
    const model = complete();
    change(model);
    // An expected list without toasts stands for a passing order, so the rows with a one-space
    // style number and a blank accessory line expect true.
    expect(model.validate()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });

  it('checks without changing the order', () => {
    // Without a delivery date the rules run past the pictures, category, SKU lines and order type
    // and then fail, so a check that stops midway is covered. Comparing by toMap covers the sent
    // fields only.
    const model = SampleModel.fromMap({ ...STORED, delivery_date: null });
    const before = model.toMap();
    model.validate();
    expect(model.toMap()).toEqual(before);
  });
});
