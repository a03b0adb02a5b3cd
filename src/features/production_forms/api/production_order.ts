import type { Datalist } from '@/features/addresses';
import type { ServerTime } from '@/core/records/date_readers';
import type { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { LineSKU, skuLines } from './color_size_records';
import { LineEmbroidery, LineFabric, LineLogistics, LinePackage, LinePrinting, LineWash, processLines, validateMainFabric } from './line_records';
import { PayDetailItem } from './pay_link_file_records';
import { listOf, noItems, noText, notAhead, num, passesRules, pictures, readFields, text, time, writeFields, type AnyFieldDefs, type FieldDefs, type Rule } from '@/core/records/record_fields';
import { address } from './address_field';

/**
 * What the sample, mass and inquiry orders share, under the same member names, so that a page
 * can show whichever of them it is given. The three picture lists and the eight line lists are
 * never null after a reader; the order owns them and pages change them in place.
 */
export abstract class ProductionOrder {
  /** The server's id; null for an order not placed yet. */
  id: number | null = null;
  refuseAndSuggest: string | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  /** Style pictures of the whole garment. */
  irEntiretyPictures: IrPicture[] = [];
  irDetailPictures: IrPicture[] = [];
  firstCategoryId: number | null = null;
  firstCategoryName: string | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  categoryCode: string | null = null;
  productId: number | null = null;
  productName: string | null = null;
  productCode: string | null = null;
  /** The customer's own style number. */
  customerCode: string | null = null;
  innerStyle: string | null = null;
  /** The goods name. */
  aliasName: string | null = null;
  /** The unit price the customer hopes for. */
  customerAdvicePrice: number | null = null;
  customerName: string | null = null;
  customerPhone: string | null = null;
  /** Company or personal name. */
  customerOrganization: string | null = null;
  addressId: number | null = null;
  address: Datalist | null = null;
  deliveryDate: ServerTime | null = null;
  /** The sampling method: an option's id and text. */
  staticSampleTypeId: number | null = null;
  staticSampleTypeValue: string | null = null;
  /** Attached documents. */
  irAttachments: IrPicture[] = [];
  remark: string | null = null;
  linesSKU: LineSKU[] = [];
  /** Main-fabric lines. */
  linesFabric: LineFabric[] = [];
  linesAccessory: LineFabric[] = [];
  linesPrinting: LinePrinting[] = [];
  linesEmbroidery: LineEmbroidery[] = [];
  /** Sent under "lines_wish". */
  linesWash: LineWash[] = [];
  linesPackage: LinePackage[] = [];
  linesLogistics: LineLogistics[] = [];

  /** The order of a server map, of a map made by `toMap`, or of an empty map for a blank order. */
  static fromMap<T extends ProductionOrder>(this: new () => T, map: JsonMap): T {
    return new this().read(map, false);
  }

  /**
   * A new order copied from an order map: the keys of the order's identity, state and payments
   * are not read, and every line, SKU lines included, loses its id.
   */
  static fromMapDeleteId<T extends ProductionOrder>(this: new () => T, map: JsonMap): T {
    return new this().read(map, true);
  }

  /** The order's keys: what is read, what is sent in which order, and what a copy for a new order leaves out. */
  protected abstract get table(): OrderTable;

  private read(map: JsonMap, forNewOrder: boolean): this {
    readFields(this, map, this.table.fields, forNewOrder ? [...ORDER_NOT_COPIED, ...this.table.notCopied] : []);
    if (forNewOrder) this.clearLineIds();
    return this;
  }

  /** The request body of the place and update requests: the sent keys in order, nulls included. */
  toMap(): JsonMap {
    return writeFields(this, this.table.fields, this.table.keys);
  }

  /** True when the order may be placed; otherwise the first failing rule has shown its toast. */
  validate(): boolean {
    return passesRules([...this.openingRules(), ...this.kindRules(), ...this.closingRules()]);
  }

  /** The checks of this kind of order, run between the opening and the closing ones. */
  protected abstract kindRules(): Rule[];

  /** For a copy that becomes a new order: the server stores every line again. */
  private clearLineIds(): void {
    const lists = [this.linesSKU, this.linesFabric, this.linesAccessory, this.linesPrinting, this.linesEmbroidery, this.linesWash, this.linesPackage, this.linesLogistics];
    for (const line of lists.flat()) line.id = null;
  }

  /** The first checks of every order: pictures, category, style number and company. */
  private openingRules(): Rule[] {
    return [
      [() => noItems(this.irEntiretyPictures), '请设置款式图'],
      [() => noItems(this.irDetailPictures), '请设置详情图'],
      [() => this.categoryId == null || this.productId == null, '请选择商品分类'],
      [() => noText(this.customerCode), '请输入客户款号'],
      [() => noText(this.customerOrganization), '请输入公司名称'],
    ];
  }

  protected skuRule(): Rule {
    return [() => noItems(this.linesSKU), '请确认商品规格数量'];
  }

  /** The current time is read when the rule runs. */
  protected deliveryRule(): Rule {
    return [() => notAhead(this.deliveryDate), '请选择正确的交付日期'];
  }

  protected sampleTypeRule(): Rule {
    return [() => this.staticSampleTypeId == null, '请选择打样方式'];
  }

  /** The last checks of every order: the main-fabric lines, each with its own toast, then the address. */
  private closingRules(): Rule[] {
    return [() => validateMainFabric(this.linesFabric), [() => this.addressId == null, '请选择收货地址']];
  }
}

/** A sample or mass order: one the customer pays for, in steps the platform confirms. */
export abstract class PaidProductionOrder extends ProductionOrder {
  /** Confirmed payments; null on a copy for a new order. */
  historyPayDetail: PayDetailItem[] | null = null;
  /** Payments still being confirmed; null on a copy for a new order. */
  unconfirmPayDetail: PayDetailItem[] | null = null;
  paid: number | null = null;
}

export interface OrderTable {
  fields: AnyFieldDefs;
  keys: readonly string[];
  /** Besides the server's identity, refusal and dates, which no copy reads. */
  notCopied: readonly string[];
}

/** What a copy for a new order never reads, whatever the kind of order. */
const ORDER_NOT_COPIED = ['id', 'refuse_and_suggest', 'gen_time', 'modified_time'] satisfies (keyof typeof ORDER_FIELDS)[];

/** The keys every order reads and writes alike. */
export const ORDER_FIELDS = {
  id: ['id', num],
  refuse_and_suggest: ['refuseAndSuggest', text],
  gen_time: ['genTime', time],
  modified_time: ['modifiedTime', time],
  ir_entirety_pictures: ['irEntiretyPictures', pictures],
  ir_detail_pictures: ['irDetailPictures', pictures],
  first_category_id: ['firstCategoryId', num],
  first_category_name: ['firstCategoryName', text],
  category_id: ['categoryId', num],
  category_name: ['categoryName', text],
  category_code: ['categoryCode', text],
  product_id: ['productId', num],
  product_name: ['productName', text],
  product_code: ['productCode', text],
  customer_code: ['customerCode', text],
  inner_style: ['innerStyle', text],
  alias_name: ['aliasName', text],
  customer_advice_price: ['customerAdvicePrice', num],
  customer_name: ['customerName', text],
  customer_phone: ['customerPhone', text],
  customer_organization: ['customerOrganization', text],
  address_id: ['addressId', num],
  address: ['address', address],
  delivery_date: ['deliveryDate', time],
  static_sample_type_id: ['staticSampleTypeId', num],
  static_sample_type_value: ['staticSampleTypeValue', text],
  ir_attachments: ['irAttachments', pictures],
  remark: ['remark', text],
  lines_sku: ['linesSKU', skuLines],
  lines_fabric: ['linesFabric', processLines(LineFabric)],
  lines_accessory: ['linesAccessory', processLines(LineFabric)],
  lines_printing: ['linesPrinting', processLines(LinePrinting)],
  lines_embroidery: ['linesEmbroidery', processLines(LineEmbroidery)],
  lines_wish: ['linesWash', processLines(LineWash)],
  lines_package: ['linesPackage', processLines(LinePackage)],
  lines_logistics: ['linesLogistics', processLines(LineLogistics)],
} satisfies FieldDefs<ProductionOrder>;

/** The payments of a paid order: read, never sent, and not read into a copy for a new order. */
export const PAYMENT_FIELDS = {
  history_pay_detail: ['historyPayDetail', listOf(PayDetailItem.fromMap)],
  unconfirm_pay_detail: ['unconfirmPayDetail', listOf(PayDetailItem.fromMap)],
  paid: ['paid', num],
} satisfies FieldDefs<PaidProductionOrder>;

export const PAYMENT_KEYS = ['history_pay_detail', 'unconfirm_pay_detail', 'paid'] satisfies (keyof typeof PAYMENT_FIELDS)[];

/** The category keys every order sends after its own codes, in this order. */
export const ORDER_CATEGORY_KEYS = ['first_category_id', 'first_category_name', 'category_id', 'category_name'] as const;

/** The style keys every order sends after its category, in this order. */
export const ORDER_STYLE_KEYS = ['category_code', 'product_id', 'product_name', 'product_code', 'inner_style', 'alias_name', 'delivery_date'] as const;

/** Sent together, in this order, before the closing keys. */
export const ORDER_ADDRESS_KEYS = ['address', 'address_id', 'remark'] as const;

/** The keys every order sends last, in this order. */
export const ORDER_CLOSING_KEYS = [
  'ir_entirety_pictures',
  'ir_detail_pictures',
  'ir_attachments',
  'customer_code',
  'customer_name',
  'customer_organization',
  'customer_phone',
  'lines_sku',
  'lines_fabric',
  'lines_accessory',
  'lines_printing',
  'lines_embroidery',
  'lines_wish',
  'lines_package',
  'lines_logistics',
] as const;
