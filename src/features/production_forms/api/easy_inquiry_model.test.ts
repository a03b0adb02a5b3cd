/*
 * Covers the quick inquiry from the conversion of single values, through reading and writing its
 * map, to the rules checked before it is submitted. Two kinds of bad input are kept apart: some
 * keys turn an unfit value into null or leave it out, while others fail the whole read with a
 * TypeError. Toasts and debug output are caught in lists that start empty for each case, so the
 * cases can compare exactly what was shown or logged.
 */
import { ServerTime } from '@/core/records/date_readers';
import { IrPicture } from '@/core/records/ir_picture';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { EasyInquiryModel } from './easy_inquiry_model';
import { _asT, _tryCatch } from '@/core/records/lenient_values';

let toasts: string[];
let logged: unknown[];
beforeEach(() => {
  toasts = [];
  logged = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation((value) => void logged.push(value));
});

/**
 * The expected keys are spelled out here and not taken from the model, so a key added, dropped or
 * moved there fails the order check below. Keys that are read but not sent, such as check_remark
 * and fabric_fee, do not belong in this list.
 */
const KEYS = [
  'id', 'customer_name', 'customer_phone', 'inquiry_quantity', 'address', 'lines_sku', 'estimate_sale_order_number', 'estimate_sale_order_number_min',
  'estimate_sale_order_date', 'ir_attachments', 'skuForm', 'static_sample_type_id', 'static_sample_type_value', 'ir_ext_pictures', 'ir_sample_pictures', 'category',
  'first_category_id', 'first_category_name', 'category_id', 'category_name', 'category_code', 'product_id', 'product_name', 'product_code', 'customer_code',
  'inner_style', 'alias_name', 'customer_organization', 'delivery_date', 'static_inquiry_type_id', 'static_inquiry_type_value', 'customer_advice_price',
  'lines_fabric', 'lines_accessory', 'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics', 'remark', 'area_ids', 'area_names',
  'color_count', 'size_count', 'fabric_req', 'accessory_req', 'version_req', 'artwork_req', 'package_req', 'order_version', 'user_entity_type',
  'customer_advice_price_min',
];

describe('_asT', () => {
  // Text becomes an int only when it is plain digits with an optional minus sign, spaces around it
  // aside: '12.0', '+12' and '1e3' all give null. The number 12.0 is the same value as 12 in
  // JavaScript, so it passes, and 3.0 as text is '3'. A fraction is not rounded: 12.5 as an int is
  // null.
  it.each<[unknown, 'int' | 'real' | 'text' | 'map' | 'any', unknown]>([
    ['12', 'int', 12],
    [' -7 ', 'int', -7],
    [12, 'int', 12],
    [12.0, 'int', 12],
    [12.5, 'int', null],
    ['12.5', 'int', null],
    ['12.0', 'int', null],
    ['+12', 'int', null],
    ['1e3', 'int', null],
    [true, 'int', null],
    [12, 'real', 12],
    ['12.5', 'real', 12.5],
    [' .5 ', 'real', 0.5],
    ['x', 'real', null],
    [5, 'text', '5'],
    [3.0, 'text', '3'],
    [2.75, 'text', '2.75'],
    [false, 'text', 'false'],
    [[1, 'a'], 'text', '[1,"a"]'],
    [{ a: 1 }, 'map', { a: 1 }],
    ['a', 'map', null],
    [[1], 'any', [1]],
    [null, 'text', null],
    [undefined, 'int', null],
  ])('%j as %s is %j', (value, kind, result) => {
    expect(_asT(value, kind)).toEqual(result);
  });

  it('_tryCatch logs what the step throws, then its stack, and goes on', () => {
    _tryCatch(() => {
      throw new Error('坏图片');
    });
    // A null step does nothing, so both log entries counted below come from the step that threw.
    _tryCatch(null);
    expect(logged).toHaveLength(2);
    expect(String(logged[0])).toContain('坏图片');
    expect(String(logged[1])).toContain('Error: 坏图片');
  });
});

describe('EasyInquiryModel.fromJson', () => {
  it('an empty map gives nulls, empty pictures and lines, no category and an empty link', () => {
    const model = EasyInquiryModel.fromJson({});
    expect([model.id, model.customerName, model.inquiryQuantity, model.deliveryDate, model.address, model.skuForm, model.customerAdvicePrice, model.category]).toEqual(
      Array(8).fill(null),
    );
    expect([model.irAttachments, model.irExtPictures, model.irSamplePictures, model.files, model.linesSku, model.linesWish]).toEqual([[], [], [], [], [], []]);
    expect([model.link.sampleIds, model.link.saleIds]).toEqual([[], []]);
  });

  it('converts leniently, skips bad pictures with a log line, and never reads the line lists', () => {
    // Null elements of category are removed before conversion, while an element that does not
    // convert stays as null: '3' becomes 3, 7 stays, 'x' becomes null and the last element
    // disappears, which gives three entries. The filled lines_fabric is ignored on purpose, since
    // the line lists are carried empty.
    const model = EasyInquiryModel.fromJson({
      inquiry_quantity: '12',
      category: ['3', 7, 'x', null],
      ir_ext_pictures: [{ url: 'u', name: 'n' }, 'bad', null],
      lines_fabric: [{ id: 1 }],
      delivery_date: '',
    });
    expect(model.inquiryQuantity).toBe(12);
    expect(model.category).toEqual([3, 7, null]);
    expect(model.irExtPictures).toEqual([new IrPicture({ url: 'u', name: 'n' })]);
    expect(model.linesFabric).toEqual([]);
    expect(model.deliveryDate).toBeNull();
    expect([model.link.sampleIds, model.link.saleIds]).toEqual([[], []]);
    expect(logged).toHaveLength(2);
  });

  // None of these values makes the read fail. A wrong kind gives null or an empty list, depending
  // on the key: a map in place of pictures gives an empty list, but a category that is not a list
  // gives null, and '3,7' is not split into ids. A picture with a number as its name is left out,
  // which leaves files empty here. The address passes through unchanged.
  it.each<[string, Record<string, unknown>, (model: EasyInquiryModel) => unknown, unknown]>([
    ['a whole number under an integer key', { color_count: 12.0 }, (m) => m.colorCount, 12],
    ['a fraction under an integer key', { size_count: 1.5 }, (m) => m.sizeCount, null],
    ['a whole number under a real key', { fabric_fee: 12 }, (m) => m.fabricFee, 12],
    ['a number under a text key', { area_ids: 5 }, (m) => m.areaIds, '5'],
    ['a map instead of a picture list', { ir_attachments: { url: 'u' } }, (m) => m.irAttachments, []],
    ['a picture with a number as name', { files: [{ url: 'u', name: 3 }] }, (m) => m.files, []],
    ['a date-time text', { check_date: '2024-11-03T09:30:00' }, (m) => m.checkDate?.toText(), '2024-11-03T09:30:00.000'],
    ['an unreadable date text', { delivery_date: '下月初' }, (m) => m.deliveryDate, null],
    ['a raw address', { address: [1, 2] }, (m) => m.address, [1, 2]],
    ['a category that is no list', { category: '3,7' }, (m) => m.category, null],
  ])('%s', (_, map, read, value) => {
    expect(read(EasyInquiryModel.fromJson(map))).toEqual(value);
  });

  // These keys are strict, unlike area_ids, where the number 5 becomes '5'. One value of the wrong
  // kind rejects the whole inquiry and not just its own field, so moving a key between the strict
  // and lenient readers changes which server answers can be opened.
  it.each([
    ['a number as customer name', { customer_name: 5 }],
    ['a number as phone', { customer_phone: 13800138000 }],
    ['a number as code', { inquiry_order_code: 63 }],
    ['a number as date', { delivery_date: 20241103 }],
    ['a list as link', { link: [] }],
  ])('%s fails the read', (_, map) => {
    expect(() => EasyInquiryModel.fromJson(map)).toThrow(TypeError);
  });

  it('fails on anything but a map', () => {
    // An array is an object to typeof, so the map check has to turn it away explicitly.
    expect(() => EasyInquiryModel.fromJson([])).toThrow(TypeError);
  });

  it('for a new inquiry leaves identity, state, review and dates unread, and keeps the remark, fees and files', () => {
    // The number under inquiry_order_code and the one under check_date would each fail a normal
    // read, as the cases above show. That this read succeeds proves the keys are skipped, not read
    // and cleared afterwards.
    const map = {
      id: 63,
      builtin_inquiry_order_status: 1,
      inquiry_order_code: 63,
      check_date: 20241103,
      check_remark: '面料建议改用天丝',
      fabric_fee: 28,
      files: [{ url: 'f', name: '报价单.pdf' }],
      link: { sample_ids: [{ id: 41 }] },
    };
    const model = EasyInquiryModel.fromJson(map, { replace: true });
    expect([model.id, model.builtinInquiryOrderStatus, model.inquiryOrderCode, model.checkDate]).toEqual([null, null, null, null]);
    // The review remark survives although the review date does not: check_remark is not among the
    // skipped keys.
    expect([model.checkRemark, model.fabricFee, model.files.length, model.link.sampleIds[0]?.id]).toEqual(['面料建议改用天丝', 28, 1, 41]);
  });
});

describe('EasyInquiryModel.toJson', () => {
  it('writes the 52 keys in order, and toString is that JSON text', () => {
    const model = EasyInquiryModel.fromJson({});
    expect(Object.keys(model.toJson())).toEqual(KEYS);
    expect(model.toString()).toBe(JSON.stringify(model.toJson()));
    expect(JSON.parse(model.toString())).toMatchObject({ ir_ext_pictures: [], lines_sku: [], category: null, delivery_date: null });
  });

  // Writing and reading back is not a full copy. Only sent keys survive, so code that needs the
  // platform's answer must keep the original inquiry.
  it('keeps the customer part through its own map and loses what the platform added', () => {
    const model = EasyInquiryModel.fromJson({
      id: 63,
      customer_advice_price: 70,
      delivery_date: '2030-01-02T00:00:00',
      ir_ext_pictures: [{ url: 'u', name: 'n' }],
      check_remark: '好',
      fabric_fee: 28,
      files: [{ url: 'f', name: 'g' }],
      builtin_inquiry_order_status: 1,
    });
    const map = model.toJson();
    // The written form is normalised: the date gains milliseconds and the picture gains a null
    // file key.
    expect(map).toMatchObject({ id: 63, customer_advice_price: 70, delivery_date: '2030-01-02T00:00:00.000', ir_ext_pictures: [{ url: 'u', name: 'n', file: null }] });
    const copy = EasyInquiryModel.fromJson(map);
    // The id is a sent key and comes back as 63. The remark, fee, files and status are not sent,
    // so the copy has their starting values: null, or an empty list for the files.
    expect([copy.id, copy.checkRemark, copy.fabricFee, copy.files, copy.builtinInquiryOrderStatus]).toEqual([63, null, null, [], null]);
  });
});

describe('EasyInquiryModel.validate', () => {
  // Builds a fresh inquiry that passes every rule, so a case can break one thing and expect that
  // rule's toast alone. The delivery date lies 86,400,000 ms, one day, after the call, because a
  // date that is not ahead is refused.
  const complete = () =>
    new EasyInquiryModel({
      firstCategoryName: '男装',
      categoryName: '衬衫',
      areaIds: '330000,330100',
      customerAdvicePriceMin: 50,
      customerAdvicePrice: 70,
      irExtPictures: [new IrPicture({ url: 'u', name: 'n' })],
      staticInquiryTypeId: 12,
      staticSampleTypeId: 21,
      deliveryDate: ServerTime.local(new Date(Date.now() + 86_400_000)),
      colorCount: 1,
      sizeCount: 2,
      estimateSaleOrderNumber: 1000,
      estimateSaleOrderNumberMin: 500,
    });

  // The price needs both ends but the quantity needs only one. The two price ends are not
  // compared, so a lower price of 90 with an upper price of 70 passes. The two category levels are
  // separate rules with the same toast.
  it.each<[string, string[], (model: EasyInquiryModel) => void]>([
    ['nothing missing', [], () => {}],
    ['a first level without a second', ['请选择询价品类'], (m) => (m.categoryName = null)],
    ['an empty first level', ['请选择询价品类'], (m) => (m.firstCategoryName = '')],
    ['no region', ['请选择地区'], (m) => (m.areaIds = '')],
    ['only the lower price', ['请填写期望单价'], (m) => (m.customerAdvicePrice = null)],
    ['a lower price above the upper', [], (m) => (m.customerAdvicePriceMin = 90)],
    ['no style picture', ['请设置款式图'], (m) => (m.irExtPictures = [])],
    ['no order type', ['请选择订单类型'], (m) => (m.staticInquiryTypeId = null)],
    ['no inquiry method', ['请选择询价方式'], (m) => (m.staticSampleTypeId = null)],
    ['a past delivery date', ['请选择正确的期望交期'], (m) => (m.deliveryDate = ServerTime.local(new Date(Date.now() - 1000)))],
    ['no colour count', ['请选择大货颜色'], (m) => (m.colorCount = null)],
    ['no size count', ['请选择大货尺码'], (m) => (m.sizeCount = null)],
    ['only a lower quantity', [], (m) => (m.estimateSaleOrderNumber = null)],
    ['only an upper quantity', [], (m) => (m.estimateSaleOrderNumberMin = null)],
    ['no quantity at all', ['请选择预计下单件数'], (m) => Object.assign(m, { estimateSaleOrderNumber: null, estimateSaleOrderNumberMin: null })],
  ])('%s shows %j', (_, shown, change) => {
    const model = complete();
    change(model);
    // The expected result follows from the toasts: an inquiry passes exactly when none is listed.
    expect(model.validate()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });

  it('the blank inquiry shows only the category rule', () => {
    // The blank inquiry breaks several rules at once, the region and price rules among them, but
    // checking stops at the first failure, so a single toast appears.
    expect(EasyInquiryModel.fromJson({}).validate()).toBe(false);
    expect(toasts).toEqual(['请选择询价品类']);
  });
});
