import { FactoryDetailLink } from './pay_link_file_records';
import { ORDER_ADDRESS_KEYS, ORDER_CATEGORY_KEYS, ORDER_CLOSING_KEYS, ORDER_FIELDS, ORDER_STYLE_KEYS, PAYMENT_FIELDS, PAYMENT_KEYS, PaidProductionOrder, type OrderTable } from './production_order';
import { assignGiven, num, numberOr, recordOf, text, type FieldDefs, type FieldsOf, type Rule } from '@/core/records/record_fields';

/** A sample order ("打样单"). */
export class SampleModel extends PaidProductionOrder {
  /** The inquiry order this sample order was made from. */
  inquiryOrderId: number | null = null;
  sampleOrderCode: string | null = null;
  /** The code of the earlier order this one repeats or comes from. */
  relatedSampleOrderCode: string | null = null;
  builtinSampleOrderStatus: number | null = null;
  builtinSampleOrderStatusValue: string | null = null;
  /** Yuan due for the samples. */
  sampleAmount: number | null = null;
  sampleTimes: number | null = null;
  /** The related sample and mass orders. */
  link: FactoryDetailLink | null = null;
  /** Expected quantity of the later mass order. */
  estimateSaleOrderNumber: number | null = null;
  sampleQuantity: number | null = null;
  /** 1 "包工包料", 2 "来料加工", 3 "定制加工". */
  builtinSampleOrderType: number | null = null;

  /** Every field by name; a field not given is null, or an empty list for the picture and line lists. */
  constructor(fields: Partial<FieldsOf<SampleModel>> = {}) {
    super();
    assignGiven(this, fields);
  }

  protected get table(): OrderTable {
    return TABLE;
  }

  protected kindRules(): Rule[] {
    return [
      this.skuRule(),
      [() => this.builtinSampleOrderType == null, '请选择订单类型'],
      this.deliveryRule(),
      this.sampleTypeRule(),
    ];
  }
}

const SAMPLE_FIELDS = {
  ...ORDER_FIELDS,
  inquiry_order_id: ['inquiryOrderId', num],
  sample_order_code: ['sampleOrderCode', text],
  related_sample_order_code: ['relatedSampleOrderCode', text],
  builtin_sample_order_status: ['builtinSampleOrderStatus', num],
  builtin_sample_order_status_value: ['builtinSampleOrderStatusValue', text],
  sample_amount: ['sampleAmount', num],
  ...PAYMENT_FIELDS,
  sample_times: ['sampleTimes', numberOr(1)],
  link: ['link', recordOf(FactoryDetailLink.fromMap)],
  estimate_sale_order_number: ['estimateSaleOrderNumber', num],
  sample_quantity: ['sampleQuantity', num],
  builtin_sample_order_type: ['builtinSampleOrderType', num],
} satisfies FieldDefs<SampleModel>;

/** The keys sent, in order; status, refusal, times, amounts, payments and link stay with the server. */
const SAMPLE_KEYS: readonly (keyof typeof SAMPLE_FIELDS)[] = [
  'id',
  'inquiry_order_id',
  'sample_order_code',
  'related_sample_order_code',
  ...ORDER_CATEGORY_KEYS,
  ...ORDER_STYLE_KEYS,
  'estimate_sale_order_number',
  'sample_quantity',
  'customer_advice_price',
  'static_sample_type_id',
  'static_sample_type_value',
  'builtin_sample_order_type',
  ...ORDER_ADDRESS_KEYS,
  'sample_times',
  ...ORDER_CLOSING_KEYS,
];

/** Not read into a copy for a new order; the sampling method, link and inquiry stay. */
const NOT_COPIED: readonly (keyof typeof SAMPLE_FIELDS)[] = [
  'sample_order_code',
  'related_sample_order_code',
  'builtin_sample_order_status',
  'builtin_sample_order_status_value',
  'sample_amount',
  ...PAYMENT_KEYS,
];

const TABLE: OrderTable = { fields: SAMPLE_FIELDS, keys: SAMPLE_KEYS, notCopied: NOT_COPIED };
