import type { ServerTime } from '@/core/records/date_readers';
import { AccessFile, FactoryDetailLink } from './pay_link_file_records';
import { ORDER_ADDRESS_KEYS, ORDER_CATEGORY_KEYS, ORDER_CLOSING_KEYS, ORDER_FIELDS, ORDER_STYLE_KEYS, ProductionOrder, type OrderTable } from './production_order';
import { assignGiven, listOrNullOf, notAhead, num, recordOf, text, time, whole, type FieldDefs, type FieldsOf, type Rule } from '@/core/records/record_fields';

/** An inquiry order ("询价单"): the customer asks the factory for a quote. */
export class InquiryModel extends ProductionOrder {
  inquiryOrderCode: string | null = null;
  builtinInquiryOrderStatus: number | null = null;
  builtinInquiryOrderStatusValue: string | null = null;
  builtinQualityTypeValue: string | null = null;
  /** The quality grade the factory set. */
  builtinQualityType: number | null = null;
  /** The quoted fees, in yuan. */
  fabricFee: number | null = null;
  accessoryFee: number | null = null;
  /** Secondary processes. */
  manufactureFee: number | null = null;
  processFee: number | null = null;
  logisticsFee: number | null = null;
  /** Whether the detail page shows the quote folded; every new model starts unfolded. */
  isfold = false;
  /** Files the platform attached; null when the order has none. */
  files: AccessFile[] | null = null;
  /** The sample and mass orders made from this inquiry. */
  link: FactoryDetailLink | null = null;
  /** The quoted total price; never sent. */
  customerGuidancePrice: number | null = null;
  /** When the customer expects to place the mass order. */
  estimateSaleOrderDate: ServerTime | null = null;
  /** The mass quantity the customer expects. */
  estimateSaleOrderNumber: number | null = null;
  inquiryQuantity: number | null = null;
  /** The order type: an option's id and text. */
  staticInquiryTypeId: number | null = null;
  staticInquiryTypeValue: string | null = null;

  /** Every field by name; a field not given is null, or an empty list for the picture and line lists. */
  constructor(fields: Partial<Omit<FieldsOf<InquiryModel>, 'isfold'>> = {}) {
    super();
    assignGiven<InquiryModel>(this, { ...fields, isfold: false });
  }

  protected get table(): OrderTable {
    return TABLE;
  }

  protected kindRules(): Rule[] {
    return [
      this.skuRule(),
      [() => notAhead(this.estimateSaleOrderDate), '请选择正确的预计下大货日期'],
      this.deliveryRule(),
      [() => this.staticInquiryTypeId == null, '请选择订单类型'],
      [() => this.estimateSaleOrderNumber == null, '请填写预计数量'],
      this.sampleTypeRule(),
    ];
  }
}

const INQUIRY_FIELDS = {
  ...ORDER_FIELDS,
  inquiry_order_code: ['inquiryOrderCode', text],
  builtin_inquiry_order_status: ['builtinInquiryOrderStatus', num],
  builtin_inquiry_order_status_value: ['builtinInquiryOrderStatusValue', text],
  builtin_quality_type_value: ['builtinQualityTypeValue', text],
  builtin_quality_type: ['builtinQualityType', whole],
  fabric_fee: ['fabricFee', num],
  accessory_fee: ['accessoryFee', num],
  manufacture_fee: ['manufactureFee', num],
  process_fee: ['processFee', num],
  logistics_fee: ['logisticsFee', num],
  files: ['files', listOrNullOf(AccessFile.fromJson)],
  link: ['link', recordOf(FactoryDetailLink.fromMap)],
  customer_guidance_price: ['customerGuidancePrice', num],
  estimate_sale_order_date: ['estimateSaleOrderDate', time],
  estimate_sale_order_number: ['estimateSaleOrderNumber', num],
  inquiry_quantity: ['inquiryQuantity', num],
  static_inquiry_type_id: ['staticInquiryTypeId', num],
  static_inquiry_type_value: ['staticInquiryTypeValue', text],
} satisfies FieldDefs<InquiryModel>;

/** The keys sent, in order; the status, the quote, the files and the link stay with the server. */
const INQUIRY_KEYS: readonly (keyof typeof INQUIRY_FIELDS)[] = [
  'id',
  'inquiry_order_code',
  ...ORDER_CATEGORY_KEYS,
  ...ORDER_STYLE_KEYS,
  'estimate_sale_order_date',
  'estimate_sale_order_number',
  'inquiry_quantity',
  'customer_advice_price',
  'static_inquiry_type_id',
  'static_inquiry_type_value',
  'static_sample_type_id',
  'static_sample_type_value',
  ...ORDER_ADDRESS_KEYS,
  ...ORDER_CLOSING_KEYS,
];

/** Not read into a copy for a new inquiry; the quote, files and link are. */
const NOT_COPIED: readonly (keyof typeof INQUIRY_FIELDS)[] = [
  'inquiry_order_code',
  'builtin_inquiry_order_status',
  'builtin_inquiry_order_status_value',
  'static_sample_type_id',
  'static_sample_type_value',
];

const TABLE: OrderTable = { fields: INQUIRY_FIELDS, keys: INQUIRY_KEYS, notCopied: NOT_COPIED };
