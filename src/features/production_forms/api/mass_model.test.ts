/*
 * Pins down how a mass order passes between server maps and MassModel, how it is copied for a new
 * order, and which messages a failed validation shows. Reading fills defaults and rejects values
 * of the wrong kind; writing emits a fixed, ordered key list, so a round trip loses whatever is
 * not on it. The validation cases break a complete order and compare the exact list of toasts,
 * which is why that shared array is emptied before each test.
 */
import { ServerTime } from '@/core/records/date_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { LineFabric } from './line_records';
import { MassModel } from './mass_model';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

/**
 * Spelled out instead of imported, so that adding, dropping or moving a key in the model's own
 * list fails the blank-order test.
 */
const MASS_KEYS = [
  'id', 'inquiry_order_id', 'sample_order_id', 'sale_order_code', 'first_category_id', 'first_category_name', 'category_id', 'category_name', 'sales_contract_number',
  'category_code', 'product_id', 'product_name', 'product_code', 'inner_style', 'alias_name', 'delivery_date', 'total_quantity', 'customer_advice_price',
  'builtin_sale_order_type', 'static_customer_supply_sample_value', 'static_garment_wash_value', 'static_sample_type_id', 'static_sample_type_value', 'address',
  'address_id', 'remark', 'ir_entirety_pictures', 'ir_detail_pictures', 'ir_attachments', 'customer_code', 'customer_name', 'customer_organization', 'customer_phone',
  'lines_sku', 'lines_fabric', 'lines_accessory', 'lines_printing', 'lines_embroidery', 'lines_wish', 'lines_package', 'lines_logistics',
];

/** A mass order as the detail reply carries it. */
const STORED = {
  id: 9,
  inquiry_order_id: 17,
  sample_order_id: 41,
  sale_order_code: 'DH20240610001',
  builtin_sale_order_status: 4,
  builtin_sale_order_status_value: '生产中',
  gen_time: '2024-06-10T09:00:00',
  total_amount: 12000,
  history_pay_detail: [{ id: 1, pay_time: '2024-06-11T10:00:00Z', pay_money: 3600, pay_type: 2 }],
  unconfirm_pay_detail: [],
  paid: 3600,
  first_pay: 3600,
  second_pay: 8400,
  ir_entirety_pictures: [{ url: 'https://oss/zuno/front.jpg', name: 'front.jpg' }],
  ir_detail_pictures: [{ url: 'https://oss/zuno/cuff.jpg', name: 'cuff.jpg' }],
  category_id: 12,
  product_id: 120,
  customer_code: 'KH-2024-08',
  customer_organization: '杭州某某服饰有限公司',
  sales_contract_number: 'HT-2024-0610',
  address_id: 5,
  address: { id: 5, contact_name: '李女士' },
  delivery_date: '2030-08-01T00:00:00.000',
  mass_quantity: 120,
  static_customer_supply_sample_id: 231,
  static_customer_supply_sample_value: '是',
  static_garment_wash_id: 222,
  static_garment_wash_value: '否',
  static_sample_type_id: 3,
  static_sample_type_value: '按图打样',
  builtin_sale_order_type: 2,
  lines_sku: [{ id: 61, color_id: 11, size_id: 21, quantity: 120 }],
  lines_fabric: [{ id: 71, item_id: 9, color_group_id: 1, color_id: 11 }],
  lines_wish: [{ id: 73, wish_info: '酵素洗' }],
};

const inDays = (days: number) => ServerTime.local(new Date(Date.now() + days * 24 * 60 * 60 * 1000));

/**
 * Builds a new model per call, so a case may overwrite fields without affecting the next. Tomorrow
 * replaces the fixed day in STORED, which the delivery rule would refuse once it has passed.
 */
function complete(): MassModel {
  const model = MassModel.fromMap(STORED);
  model.deliveryDate = inDays(1);
  return model;
}

describe('MassModel reading and writing', () => {
  it('a blank order writes exactly the 41 keys with both answers "否" and neither answer id', () => {
    const model = MassModel.fromMap({});
    expect([model.staticCustomerSupplySampleId, model.staticCustomerSupplySampleValue, model.staticGarmentWashId, model.staticGarmentWashValue]).toEqual([232, '否', 222, '否']);
    const map = model.toMap();
    // Comparing arrays checks order as well as presence. The two answer ids are not on the list,
    // so they are absent although the model holds 232 and 222.
    expect(Object.keys(map)).toEqual(MASS_KEYS);
    expect(map).toMatchObject({ static_customer_supply_sample_value: '否', static_garment_wash_value: '否', lines_fabric: [], lines_sku: [], total_quantity: null });
    expect(map).not.toHaveProperty('mass_quantity');
  });

  // Id and text have separate defaults, and only a missing or null value takes one: a given 0
  // stays 0, and an id of 231 without its text still gets "否". Nothing brings the two halves of an
  // answer into line.
  it.each([
    [{ static_garment_wash_id: 0 }, [232, '否', 0, '否']],
    [{ static_customer_supply_sample_id: 231, static_garment_wash_value: '是' }, [231, '否', 222, '是']],
    [{ static_customer_supply_sample_id: null, static_garment_wash_value: null }, [232, '否', 222, '否']],
  ])('each answer of %j falls back on its own', (map, answers) => {
    const model = MassModel.fromMap(map);
    expect([model.staticCustomerSupplySampleId, model.staticCustomerSupplySampleValue, model.staticGarmentWashId, model.staticGarmentWashValue]).toEqual(answers);
  });

  // "mass_quantity" wins when it holds a number, so 80 beats 120; missing or null lets
  // "total_quantity" through. With neither, the quantity is null, not 0.
  it.each([
    [{ mass_quantity: 80, total_quantity: 120 }, 80],
    [{ total_quantity: 120 }, 120],
    [{ mass_quantity: null, total_quantity: 120 }, 120],
    [{}, null],
  ])('the quantity of %j reads as %j and goes out as "total_quantity"', (map, quantity) => {
    const model = MassModel.fromMap(map);
    expect(model.totalQuantity).toBe(quantity);
    expect(model.toMap().total_quantity).toBe(quantity);
  });

  it('written and read back, keeps the quantity and the answer texts, and resets the answer ids', () => {
    const copy = MassModel.fromMap(MassModel.fromMap(STORED).toMap());
    expect([copy.id, copy.saleOrderCode, copy.totalQuantity, copy.salesContractNumber]).toEqual([9, 'DH20240610001', 120, 'HT-2024-0610']);
    // STORED pairs the id 231 with "是". Just the text is written, so the second read fills the id
    // with its default 232, and the two halves no longer match.
    expect([copy.staticCustomerSupplySampleId, copy.staticCustomerSupplySampleValue]).toEqual([232, '是']);
    // None of these keys is written, so the values come back null, and the payment list as an
    // empty one.
    expect([copy.builtinSaleOrderStatus, copy.totalAmount, copy.paid, copy.firstPay, copy.secondPay, copy.historyPayDetail]).toEqual([null, null, null, null, null, []]);
  });

  // The kind of value under "address" picks the reading: a text is the street, with the rest
  // gathered from the keys beside it and "address_id" as the record's id; a map is read as the
  // record itself. Both must end in the same eight values.
  it.each([
    ['flat, as the detail reply sends it', { address_id: 5, address: '文三路90号', contact_name: '李女士', contact_phone: '13800138000', province_id: 330000, province_name: '浙江省', city_name: '杭州市', district_name: null }],
    ['as the record the form sends', { address_id: 5, address: { id: 5, address: '文三路90号', contact_name: '李女士', contact_phone: '13800138000', province_id: 330000, province_name: '浙江省', city_name: '杭州市' } }],
  ])('the delivery address %s reads as one record, and goes out as its map', (_, map) => {
    const address = MassModel.fromMap(map).address!;
    expect([address.id, address.address, address.contactName, address.contactPhone, address.provinceId, address.provinceName, address.cityName, address.districtName]).toEqual([
      5,
      '文三路90号',
      '李女士',
      '13800138000',
      330000,
      '浙江省',
      '杭州市',
      null,
    ]);
    expect(MassModel.fromMap(map).toMap().address).toMatchObject({ id: 5, address: '文三路90号', contact_name: '李女士', province_name: '浙江省' });
  });

  it('a flat address of the wrong kind fails the read', () => {
    // A text address takes the flat path, where the province id must be a whole number. Null is no
    // text, so the next read takes the record path.
    expect(() => MassModel.fromMap({ address: '文三路90号', province_id: '浙江' })).toThrow();
    expect(MassModel.fromMap({ address: null }).address).toBeNull();
  });

  it('a copy for a new order clears identity, state, payments and sampling method, and every line id', () => {
    const copy = MassModel.fromMapDeleteId(STORED);
    expect([copy.id, copy.saleOrderCode, copy.builtinSaleOrderStatus, copy.genTime, copy.totalAmount, copy.paid, copy.firstPay, copy.secondPay]).toEqual(Array(8).fill(null));
    // The payment lists are null here, not empty as after a plain read, because a copy skips their
    // keys altogether.
    expect([copy.staticSampleTypeId, copy.staticSampleTypeValue, copy.historyPayDetail, copy.unconfirmPayDetail]).toEqual([null, null, null, null]);
    expect([copy.linesSKU, copy.linesFabric, copy.linesWash].flat().map((line) => line.id)).toEqual([null, null, null]);
    expect([copy.inquiryOrderId, copy.sampleOrderId, copy.totalQuantity, copy.salesContractNumber, copy.builtinSaleOrderType, copy.address?.id]).toEqual([17, 41, 120, 'HT-2024-0610', 2, 5]);
    // The copy is read straight from STORED, which still has the answer id, so 231 stays and does
    // not fall back to 232.
    expect([copy.staticCustomerSupplySampleId, copy.staticCustomerSupplySampleValue]).toEqual([231, '是']);
  });

  it.each([
    ['a text under a number key', { mass_quantity: '120' }, '"mass_quantity" is not a number'],
    ['a number under a text key', { sales_contract_number: 20240610 }, '"sales_contract_number" is not a text'],
    ['a bad time text', { delivery_date: '下月初' }, '"delivery_date" is not an ISO 8601 date'],
    ['a list element that is no map', { history_pay_detail: [3600] }, '"history_pay_detail" is not a list of maps'],
  ])('%s fails the whole read', (_, map, error) => {
    expect(() => MassModel.fromMap(map)).toThrow(error);
  });
});

describe('MassModel.validate', () => {
  it('passes a complete order; the blank order shows only the style picture rule', () => {
    expect(complete().validate()).toBe(true);
    expect(MassModel.fromMap({}).validate()).toBe(false);
    // The blank order also lacks a contract number and SKU lines, yet one toast appears: checking
    // stops at the first broken rule, and the picture rule comes before those. The list spans both
    // calls, so the complete order raised none.
    expect(toasts).toEqual(['请设置款式图']);
  });

  // Cases that break two rules fix their order: with neither contract number nor SKU lines, just
  // the contract message shows. The fabric colour check can show more than one message in a run:
  // one for each offending line, here two, and the address rule after it is not reached.
  it.each<[string, string[], (model: MassModel) => void]>([
    ['an empty contract number', ['请输入合同编号'], (m) => (m.salesContractNumber = '')],
    ['no contract number and no SKU line', ['请输入合同编号'], (m) => Object.assign(m, { salesContractNumber: null, linesSKU: [] })],
    ['no SKU line', ['请确认商品规格数量'], (m) => (m.linesSKU = [])],
    ['neither answer id', ['请选择是否提供成衣'], (m) => Object.assign(m, { staticCustomerSupplySampleId: null, staticGarmentWashId: null })],
    ['no garment wash answer', ['请选择是否成衣水洗'], (m) => (m.staticGarmentWashId = null)],
    ['a delivery date of yesterday', ['请选择正确的交付日期'], (m) => (m.deliveryDate = inDays(-1))],
    ['no delivery date', ['请选择正确的交付日期'], (m) => (m.deliveryDate = null)],
    ['no sampling method and no order type', ['请选择打样方式'], (m) => Object.assign(m, { staticSampleTypeId: null, builtinSaleOrderType: null })],
    ['no order type', ['请选择订单类型'], (m) => (m.builtinSaleOrderType = null)],
    ['two main-fabric lines without colour, and no address', ['请选择主面料颜色', '请选择主面料颜色'], (m) => Object.assign(m, { linesFabric: [LineFabric.fromMap({}), LineFabric.fromMap({})], addressId: null })],
    ['no address', ['请选择收货地址'], (m) => (m.addressId = null)],
  ])('%s shows %j', (_, shown, change) => {
    const model = complete();
    change(model);
    expect(model.validate()).toBe(false);
    expect(toasts).toEqual(shown);
  });
});
