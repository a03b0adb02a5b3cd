import { Datalist } from '@/features/addresses';
import { readNumber, readText, readWhole } from '@/core/records/map_readers';
import { ORDER_ADDRESS_KEYS, ORDER_CATEGORY_KEYS, ORDER_CLOSING_KEYS, ORDER_FIELDS, ORDER_STYLE_KEYS, PAYMENT_FIELDS, PAYMENT_KEYS, PaidProductionOrder, type OrderTable } from './production_order';
import { assignGiven, noText, num, numberOr, text, textOr, type Codec, type FieldDefs, type FieldsOf, type Rule } from '@/core/records/record_fields';
import { address } from './address_field';

/** A mass-production order ("大货单"; a sale order to the server). */
export class MassModel extends PaidProductionOrder {
  inquiryOrderId: number | null = null;
  sampleOrderId: number | null = null;
  saleOrderCode: string | null = null;
  builtinSaleOrderStatus: number | null = null;
  builtinSaleOrderStatusValue: string | null = null;
  totalAmount: number | null = null;
  firstPay: number | null = null;
  secondPay: number | null = null;
  salesContractNumber: string | null = null;
  /** The pieces of the whole order; the form keeps it at the grid's sum. */
  totalQuantity: number | null = null;
  /** Does the customer supply a finished garment: an option's id (never sent) and text. */
  staticCustomerSupplySampleId: number | null = null;
  staticCustomerSupplySampleValue: string | null = null;
  /** Is the garment washed: an option's id (never sent) and text. */
  staticGarmentWashId: number | null = null;
  staticGarmentWashValue: string | null = null;
  /** 1 "包工包料", 2 "来料加工", 3 "定制加工". */
  builtinSaleOrderType: number | null = null;

  /** Every field by name; a field not given is null, or an empty list for the picture and line lists. */
  constructor(fields: Partial<FieldsOf<MassModel>> = {}) {
    super();
    assignGiven(this, fields);
  }

  protected get table(): OrderTable {
    return TABLE;
  }

  protected kindRules(): Rule[] {
    return [
      [() => noText(this.salesContractNumber), '请输入合同编号'],
      this.skuRule(),
      [() => this.staticCustomerSupplySampleId == null, '请选择是否提供成衣'],
      [() => this.staticGarmentWashId == null, '请选择是否成衣水洗'],
      this.deliveryRule(),
      this.sampleTypeRule(),
      [() => this.builtinSaleOrderType == null, '请选择订单类型'],
    ];
  }
}

// Detail replies carry the quantity as "mass_quantity"; the order is sent, and copied through
// its own map, with "total_quantity".
const quantity: Codec<number | null> = {
  read: (map) => readNumber(map, 'mass_quantity') ?? readNumber(map, 'total_quantity'),
};

// The detail reply carries the delivery address flat: the street as the text of "address", the
// region and the contact beside it. A map made by `toMap` carries the whole record, and the
// order sends it so.
const deliveryAddress: Codec<Datalist | null> = {
  read: (map, key) => {
    if (typeof map[key] !== 'string') return address.read(map, key);
    return new Datalist({
      id: readWhole(map, 'address_id'),
      provinceId: readWhole(map, 'province_id'),
      cityId: readWhole(map, 'city_id'),
      districtId: readWhole(map, 'district_id'),
      provinceName: readText(map, 'province_name'),
      cityName: readText(map, 'city_name'),
      districtName: readText(map, 'district_name'),
      address: readText(map, key),
      contactName: readText(map, 'contact_name'),
      contactPhone: readText(map, 'contact_phone'),
    });
  },
  write: address.write,
};

// The option ids of "否", the default of both yes/no questions.
const SUPPLY_SAMPLE_NO = 232;
const GARMENT_WASH_NO = 222;

const MASS_FIELDS = {
  ...ORDER_FIELDS,
  address: ['address', deliveryAddress],
  inquiry_order_id: ['inquiryOrderId', num],
  sample_order_id: ['sampleOrderId', num],
  sale_order_code: ['saleOrderCode', text],
  builtin_sale_order_status: ['builtinSaleOrderStatus', num],
  builtin_sale_order_status_value: ['builtinSaleOrderStatusValue', text],
  total_amount: ['totalAmount', num],
  ...PAYMENT_FIELDS,
  first_pay: ['firstPay', num],
  second_pay: ['secondPay', num],
  sales_contract_number: ['salesContractNumber', text],
  total_quantity: ['totalQuantity', quantity],
  static_customer_supply_sample_id: ['staticCustomerSupplySampleId', numberOr(SUPPLY_SAMPLE_NO)],
  static_customer_supply_sample_value: ['staticCustomerSupplySampleValue', textOr('否')],
  static_garment_wash_id: ['staticGarmentWashId', numberOr(GARMENT_WASH_NO)],
  static_garment_wash_value: ['staticGarmentWashValue', textOr('否')],
  builtin_sale_order_type: ['builtinSaleOrderType', num],
} satisfies FieldDefs<MassModel>;

/** The keys sent, in order; the server's side of the order and the two yes/no ids are not. */
const MASS_KEYS: readonly (keyof typeof MASS_FIELDS)[] = [
  'id',
  'inquiry_order_id',
  'sample_order_id',
  'sale_order_code',
  ...ORDER_CATEGORY_KEYS,
  'sales_contract_number',
  ...ORDER_STYLE_KEYS,
  'total_quantity',
  'customer_advice_price',
  'builtin_sale_order_type',
  'static_customer_supply_sample_value',
  'static_garment_wash_value',
  'static_sample_type_id',
  'static_sample_type_value',
  ...ORDER_ADDRESS_KEYS,
  ...ORDER_CLOSING_KEYS,
];

/** Not read into a copy for a new order, the sampling method among them. */
const NOT_COPIED: readonly (keyof typeof MASS_FIELDS)[] = [
  'sale_order_code',
  'builtin_sale_order_status',
  'builtin_sale_order_status_value',
  'total_amount',
  'first_pay',
  'second_pay',
  'static_sample_type_id',
  'static_sample_type_value',
  ...PAYMENT_KEYS,
];

const TABLE: OrderTable = { fields: MASS_FIELDS, keys: MASS_KEYS, notCopied: NOT_COPIED };
