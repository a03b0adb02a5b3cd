/*
 * Exercises how an inquiry is read from a server map, written back, copied for a new inquiry and
 * validated. The cases build their models from STORED, from an empty map or from small broken
 * maps, so the expected values can be traced to those entries. Validation reports through
 * ToastHelper, which is replaced by a recorder before each test. The recorded texts therefore show
 * which rule spoke first and whether checking went on after a failure.
 */
import { ServerTime } from '@/core/records/date_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { InquiryModel } from './inquiry_model';
import { LineFabric } from './line_records';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The callback looks up `toasts` when it is called, so it fills the array assigned just above.
  // `void` drops the number that push returns.
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

const INQUIRY_KEYS = [
  'id', 'inquiry_order_code', 'first_category_id', 'first_category_name', 'category_id', 'category_name', 'category_code', 'product_id', 'product_name', 'product_code',
  'inner_style', 'alias_name', 'delivery_date', 'estimate_sale_order_date', 'estimate_sale_order_number', 'inquiry_quantity', 'customer_advice_price',
  'static_inquiry_type_id', 'static_inquiry_type_value', 'static_sample_type_id', 'static_sample_type_value', 'address', 'address_id', 'remark', 'ir_entirety_pictures',
  'ir_detail_pictures', 'ir_attachments', 'customer_code', 'customer_name', 'customer_organization', 'customer_phone', 'lines_sku', 'lines_fabric', 'lines_accessory',
  'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics',
];
/**
 * Property names of the model, not map keys: linesWash, for one, travels as "lines_wish". `as
 * const` keeps the names literal, so that model[list] is typed as a line list.
 */
const PROCESS_LISTS = ['linesFabric', 'linesAccessory', 'linesPrinting', 'linesEmbroidery', 'linesWash', 'linesPackage', 'linesLogistics'] as const;

/** An inquiry as the detail reply carries it, quote and all. */
const STORED = {
  id: 61,
  inquiry_order_code: 'XJ20241028001',
  builtin_inquiry_order_status: 1,
  builtin_inquiry_order_status_value: '询价成功',
  refuse_and_suggest: null,
  builtin_quality_type_value: '中端',
  builtin_quality_type: 2,
  fabric_fee: 32.5,
  accessory_fee: 4,
  manufacture_fee: 6,
  process_fee: 38,
  logistics_fee: 2,
  files: [{ url: 'https://files/quote.pdf' }],
  gen_time: '2024-10-28T09:12:00',
  modified_time: '2024-10-30T16:40:00.250Z',
  ir_entirety_pictures: [{ url: 'https://oss/zuno/front.jpg', name: '正面.jpg' }],
  ir_detail_pictures: [{ url: 'https://oss/zuno/collar.jpg', name: '领口.jpg' }],
  link: { sample_ids: [{ id: 41, times: '第1次打样', code: 'DY20241102001' }], sale_ids: [] },
  first_category_id: 1,
  first_category_name: '女装',
  category_id: 201,
  category_name: '连衣裙',
  product_id: 401,
  product_name: '收腰碎花连衣裙',
  customer_code: 'XM-2411-01',
  customer_organization: '杭州小满服饰有限公司',
  customer_advice_price: 89.5,
  customer_guidance_price: 82.5,
  address_id: 5001,
  address: { id: 5001, contact_name: '林小满', contact_phone: '13800138000' },
  delivery_date: '2030-07-01T00:00:00.000',
  estimate_sale_order_date: '2030-06-01T00:00:00.000',
  estimate_sale_order_number: 300,
  inquiry_quantity: 300,
  static_sample_type_id: 21,
  static_sample_type_value: '头样',
  static_inquiry_type_id: 12,
  static_inquiry_type_value: '来图询价',
  ir_attachments: [],
  remark: '希望用同款碎花面料',
  lines_sku: [{ id: 1011, color_id: 201, color_name: '大红', size_id: 102, size_name: 'S', quantity: 300 }],
  lines_fabric: [{ id: 1111, item_id: 301, item_name: '全棉府绸', color_group_id: 2, color_id: 201 }],
  lines_wish: [{ id: 1112, wish_info: '酵素洗' }],
};

const day = 24 * 60 * 60 * 1000;
/**
 * Negative days give a past date: inDays(-1) is 24 hours ago, which the date rules must refuse.
 */
const inDays = (days: number) => ServerTime.local(new Date(Date.now() + days * day));

/** An inquiry that passes every rule. */
function complete(): InquiryModel {
  // The fixed dates in STORED pass the date rules only while they lie ahead, so both are replaced
  // by dates counted from now: the mass order in 10 days, delivery in 30.
  const model = InquiryModel.fromMap(STORED);
  model.deliveryDate = inDays(30);
  model.estimateSaleOrderDate = inDays(10);
  return model;
}

describe('InquiryModel reading and writing', () => {
  it('a blank inquiry has one blank line per process list, no files or link, is unfolded, and writes the 39 keys', () => {
    const model = InquiryModel.fromMap({});
    // A missing process list reads as one blank line, so a form has a row to fill in; the SKU list
    // does not follow this and starts empty.
    for (const list of PROCESS_LISTS) expect(model[list].map((line) => line.isEmpty)).toEqual([true]);
    expect([model.linesSKU, model.irEntiretyPictures, model.irDetailPictures, model.irAttachments]).toEqual([[], [], [], []]);
    // No files is null here, while the picture and attachment lists use an empty array for none.
    expect([model.files, model.link, model.isfold]).toEqual([null, null, false]);
    const map = model.toMap();
    // Comparing key arrays pins the order as well as the set, so moving a key in the model's list
    // fails here.
    expect(Object.keys(map)).toEqual(INQUIRY_KEYS);
    // The model holds one blank fabric line, yet the map has an empty list, because writing
    // filters out blank lines. Unset single values are still sent, as null.
    expect(map).toMatchObject({ lines_fabric: [], lines_wish: [], lines_sku: [], id: null, address: null });
  });

  it('reads the quote, files and link, and sends none of them back', () => {
    const model = InquiryModel.fromMap(STORED);
    expect([model.builtinQualityType, model.fabricFee, model.customerGuidancePrice, model.files?.[0]?.url, model.link?.sampleIds[0]?.code]).toEqual([
      2, 32.5, 82.5, 'https://files/quote.pdf', 'DY20241102001',
    ]);
    expect([model.estimateSaleOrderNumber, model.linesWash[0]?.wishInfo]).toEqual([300, '酵素洗']);
    const map = model.toMap();
    // toMatchObject ignores extra properties inside the list items too, so the wash line's null
    // extension_remark need not be listed.
    expect(map).toMatchObject({ estimate_sale_order_number: 300, estimate_sale_order_date: '2030-06-01T00:00:00.000', lines_wish: [{ id: 1112, wish_info: '酵素洗' }] });
    // These keys must be absent altogether, not merely null. Most are read from the server but
    // left out of the sent keys; isfold is not in the field table at all.
    for (const key of ['builtin_inquiry_order_status', 'builtin_quality_type', 'fabric_fee', 'files', 'link', 'customer_guidance_price', 'gen_time', 'isfold']) {
      expect(map).not.toHaveProperty(key);
    }
  });

  it('written and read back, keeps what it sends and loses the server side', () => {
    const original = InquiryModel.fromMap(STORED);
    // The blank line is dropped on writing, which leaves a present but empty list. That reads back
    // as [], whereas a missing key would have produced a blank line again.
    original.linesAccessory = [LineFabric.fromMap({})];
    const copy = InquiryModel.fromMap(original.toMap());
    // The maps are compared, not the models, since the models differ in the blank accessory line
    // and in the fields that are never sent.
    expect(copy.toMap()).toEqual(original.toMap());
    expect(copy.linesAccessory).toEqual([]);
    expect([copy.builtinInquiryOrderStatus, copy.refuseAndSuggest, copy.genTime, copy.builtinQualityType, copy.fabricFee, copy.files, copy.link, copy.customerGuidancePrice]).toEqual(
      Array(8).fill(null),
    );
  });

  it('a copy for a new inquiry clears identity, status, sampling method and line ids, and keeps quote, files, link and the rest', () => {
    const copy = InquiryModel.fromMapDeleteId(STORED);
    // The two times are cleared along with the number and status, although the inquiry's own
    // NOT_COPIED list does not name them.
    expect([copy.id, copy.inquiryOrderCode, copy.builtinInquiryOrderStatus, copy.builtinInquiryOrderStatusValue, copy.genTime, copy.modifiedTime]).toEqual(Array(6).fill(null));
    // STORED has method 21, so null proves the clearing; the user must choose again before the
    // copy can pass validation.
    expect([copy.staticSampleTypeId, copy.staticSampleTypeValue]).toEqual([null, null]);
    // STORED has one SKU, one fabric and one wash line, with ids 1011, 1111 and 1112, hence three
    // nulls.
    expect([copy.linesSKU, copy.linesFabric, copy.linesWash].flat().map((line) => line.id)).toEqual([null, null, null]);
    // Clearing ids stops at the order and its lines: the linked sample keeps its id 41.
    expect([copy.fabricFee, copy.logisticsFee, copy.builtinQualityType, copy.files?.length, copy.link?.sampleIds[0]?.id, copy.estimateSaleOrderNumber]).toEqual([32.5, 2, 2, 1, 41, 300]);
    expect([copy.staticInquiryTypeId, copy.addressId, copy.irEntiretyPictures[0]?.name, copy.isfold]).toEqual([12, 5001, '正面.jpg', false]);
  });

  it('the constructor starts folded never', () => {
    // The constructor's type omits isfold, so the cast is needed to pass it in. It still has no
    // effect, because the constructor spreads the given fields first and sets isfold to false
    // last. Lists that are not given stay empty here, without the blank line that reading adds.
    const model = new InquiryModel({ ...({ isfold: true } as object), remark: '加急' });
    expect([model.isfold, model.remark, model.linesFabric]).toEqual([false, '加急', []]);
  });

  // One bad value rejects the entire map instead of leaving that field null. The grade 2.5 is a
  // valid number, but its field accepts whole numbers only.
  it.each([
    ['a whole quality grade only', { builtin_quality_type: 2.5 }, '"builtin_quality_type" is not a whole number'],
    ['files that are no list', { files: { url: 'a.pdf' } }, '"files" is not a list'],
    ['a link that is no map', { link: [] }, '"link" is not a map'],
    ['a bad expected date', { estimate_sale_order_date: '下个月' }, '"estimate_sale_order_date" is not an ISO 8601 date'],
    ['a text fee', { fabric_fee: '32.5' }, '"fabric_fee" is not a number'],
  ])('%s: the whole read fails', (_, map, error) => {
    expect(() => InquiryModel.fromMap(map)).toThrow(error);
    // The copying reader must be as strict as the plain one for the fields it keeps.
    expect(() => InquiryModel.fromMapDeleteId(map)).toThrow(error);
  });
});

describe('InquiryModel.validate', () => {
  it('passes a complete inquiry; the blank one shows only the style picture rule', () => {
    expect(complete().validate()).toBe(true);
    // A blank inquiry breaks many rules, but checking stops at the first failure, so a single
    // toast appears.
    expect(InquiryModel.fromMap({}).validate()).toBe(false);
    expect(toasts).toEqual(['请设置款式图']);
  });

  // Each row spoils a complete inquiry and lists the toasts expected; an empty list means it still
  // passes. Rows with two faults pin the order: expected date before delivery date, main fabric
  // before address. The fabric check alone can show several toasts, because it visits every line:
  // the first lacks a colour, the second has colour 201 but no material.
  it.each<[string, string[], (model: InquiryModel) => void]>([
    ['no SKU line', ['请确认商品规格数量'], (m) => (m.linesSKU = [])],
    ['an expected date of yesterday and no delivery date', ['请选择正确的预计下大货日期'], (m) => Object.assign(m, { estimateSaleOrderDate: inDays(-1), deliveryDate: null })],
    ['no expected date', ['请选择正确的预计下大货日期'], (m) => (m.estimateSaleOrderDate = null)],
    ['a delivery date of yesterday', ['请选择正确的交付日期'], (m) => (m.deliveryDate = inDays(-1))],
    ['no order type', ['请选择订单类型'], (m) => (m.staticInquiryTypeId = null)],
    ['no expected quantity', ['请填写预计数量'], (m) => (m.estimateSaleOrderNumber = null)],
    ['no sampling method', ['请选择打样方式'], (m) => (m.staticSampleTypeId = null)],
    ['no main-fabric list', ['请确认主面料行'], (m) => ((m as { linesFabric: LineFabric[] | null }).linesFabric = null)],
    ['the blank main-fabric line of a blank inquiry, and no address', ['请选择主面料颜色'], (m) => Object.assign(m, { linesFabric: InquiryModel.fromMap({}).linesFabric, addressId: null })],
    ['two incomplete main-fabric lines', ['请选择主面料颜色', '请选择主面料材质'], (m) => (m.linesFabric = [LineFabric.fromMap({}), LineFabric.fromMap({ color_group_id: 2, color_id: 201 })])],
    ['no main-fabric line, so the address decides', ['请选择收货地址'], (m) => Object.assign(m, { linesFabric: [], addressId: null })],
    ['a style number of one blank', [], (m) => (m.customerCode = ' ')],
    ['a blank printing line', [], (m) => (m.linesPrinting = InquiryModel.fromMap({}).linesPrinting)],
  ])('%s shows %j', (_, shown, change) => {
    // A new model per row keeps one row's change out of the next.
    const model = complete();
    change(model);
    expect(model.validate()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });
});
