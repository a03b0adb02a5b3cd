import { ServerTime, writeServerTime } from '@/core/records/date_readers';
import { finishedPictures, IrPicture } from '@/core/records/ir_picture';
import { isMap, present, wrongKind, type JsonMap } from '@/core/records/map_readers';
import { _asT, readMapsLeniently, type LenientKinds } from '@/core/records/lenient_values';
import { FactoryDetailLink } from './pay_link_file_records';
import { assignGiven, noItems, noText, notAhead, passesRules, readFields, text, writeFields, type Codec, type FieldDefs, type FieldsOf } from '@/core/records/record_fields';

/**
 * A quick inquiry ("询价单" of the one-page form): the customer names a category, a region, a
 * price and quantity range, pictures and free-text requirements; the platform answers with a
 * grade, a price, fees and files. It is read leniently, and its line lists are never filled.
 */
export class EasyInquiryModel {
  id: number | null = null;
  refuseAndSuggest: string | null = null;
  /** Never null after reading. */
  link: FactoryDetailLink = new FactoryDetailLink();
  builtinQualityTypeValue: string | null = null;
  builtinQualityType: number | null = null;
  builtinInquiryOrderStatus: number | null = null;
  builtinInquiryOrderStatusValue: string | null = null;
  customerName: string | null = null;
  customerPhone: string | null = null;
  inquiryOrderCode: string | null = null;
  inquiryQuantity: number | null = null;
  /** Carried as the server sent it. */
  address: unknown = null;
  linesSku: unknown[] = [];
  /** Upper end of the expected quantity; null for an open end. */
  estimateSaleOrderNumber: number | null = null;
  /** Lower end of the expected quantity; null for an open end. */
  estimateSaleOrderNumberMin: number | null = null;
  estimateSaleOrderDate: ServerTime | null = null;
  irAttachments: IrPicture[] = [];
  /** Carried as the server sent it. */
  skuForm: unknown = null;
  /** The inquiry method: an option's id and text. */
  staticSampleTypeId: number | null = null;
  staticSampleTypeValue: string | null = null;
  /** Style pictures. */
  irExtPictures: IrPicture[] = [];
  irSamplePictures: IrPicture[] = [];
  /** The first-level then the second-level category id; null when none was chosen. */
  category: (number | null)[] | null = null;
  firstCategoryId: number | null = null;
  firstCategoryName: string | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  categoryCode: string | null = null;
  productId: number | null = null;
  productName: string | null = null;
  productCode: string | null = null;
  customerCode: string | null = null;
  innerStyle: string | null = null;
  aliasName: string | null = null;
  /** The customer's name or company. */
  customerOrganization: string | null = null;
  deliveryDate: ServerTime | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  /** When it was submitted. */
  inquiryDate: ServerTime | null = null;
  /** When it was reviewed. */
  checkDate: ServerTime | null = null;
  checkRemark: string | null = null;
  /** The quoted total price. */
  customerGuidancePrice: number | null = null;
  fabricFee: number | null = null;
  accessoryFee: number | null = null;
  manufactureFee: number | null = null;
  processFee: number | null = null;
  logisticsFee: number | null = null;
  /** The result files of the inquiry. */
  files: IrPicture[] = [];
  /** The order type: an option's id and text. */
  staticInquiryTypeId: number | null = null;
  staticInquiryTypeValue: string | null = null;
  linesFabric: unknown[] = [];
  linesAccessory: unknown[] = [];
  linesPrinting: unknown[] = [];
  linesEmbroidery: unknown[] = [];
  linesWish: unknown[] = [];
  linesPackage: unknown[] = [];
  linesLogistics: unknown[] = [];
  remark: string | null = null;
  /** Province id and city id joined by ",". */
  areaIds: string | null = null;
  areaNames: string | null = null;
  /** 1 one colour, anything else several. */
  colorCount: number | null = null;
  /** 1 one size, anything else several. */
  sizeCount: number | null = null;
  fabricReq: string | null = null;
  accessoryReq: string | null = null;
  /** Pattern requirements. */
  versionReq: string | null = null;
  /** Printing, embroidery and washing requirements. */
  artworkReq: string | null = null;
  /** Packing and logistics requirements. */
  packageReq: string | null = null;
  orderVersion: number | null = null;
  userEntityType: string | null = null;
  /** Upper end of the expected unit price. */
  customerAdvicePrice: number | null = null;
  /** Lower end of the expected unit price. */
  customerAdvicePriceMin: number | null = null;

  /** Every field by name; a field not given is null, or empty for the lists and the link. */
  constructor(fields: Partial<FieldsOf<EasyInquiryModel>> = {}) {
    assignGiven(this, fields);
  }

  /**
   * Reads a map leniently. With `replace` the inquiry is made for a new one: its identity,
   * state, review and dates are not read.
   */
  static fromJson(jsonRes: unknown, { replace = false }: { replace?: boolean } = {}): EasyInquiryModel {
    if (!isMap(jsonRes)) throw new TypeError('a quick inquiry is not a map');
    return readFields(new EasyInquiryModel(), jsonRes, FIELDS, replace ? REPLACED : []);
  }

  /** The body of the place and update requests: the sent keys in order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS, KEYS);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** True when the inquiry may be submitted; otherwise the first failing rule has shown its toast. */
  validate(): boolean {
    return passesRules([
      [() => noText(this.firstCategoryName), '请选择询价品类'],
      [() => noText(this.categoryName), '请选择询价品类'],
      [() => noText(this.areaIds), '请选择地区'],
      [() => this.customerAdvicePriceMin == null || this.customerAdvicePrice == null, '请填写期望单价'],
      // A picture still uploading is not sent, so it does not count.
      [() => noItems(finishedPictures(this.irExtPictures)), '请设置款式图'],
      [() => this.staticInquiryTypeId == null, '请选择订单类型'],
      [() => this.staticSampleTypeId == null, '请选择询价方式'],
      [() => notAhead(this.deliveryDate), '请选择正确的期望交期'],
      [() => this.colorCount == null, '请选择大货颜色'],
      [() => this.sizeCount == null, '请选择大货尺码'],
      [() => this.estimateSaleOrderNumberMin == null && this.estimateSaleOrderNumber == null, '请选择预计下单件数'],
    ]);
  }
}

function lenient<K extends 'int' | 'real' | 'text'>(kind: K): Codec<LenientKinds[K] | null> {
  return { read: (map, key) => _asT(present(map, key), kind) };
}

const int = lenient('int');
const real = lenient('real');
const lenientText = lenient('text');
const raw: Codec<unknown> = { read: present };

/** A text that parses as a date-time; a missing, empty or unreadable one is null, a value that is no text fails. */
const time: Codec<ServerTime | null> = {
  read: (map, key) => {
    const value = present(map, key) ?? '';
    if (typeof value !== 'string') return wrongKind(key, 'a text');
    return ServerTime.parse(value);
  },
  write: writeServerTime,
};

/** Pictures: a list of maps; an element that cannot be read is logged and left out. One still uploading is not written. */
const pictures: Codec<IrPicture[]> = {
  read: (map, key) => {
    const value = present(map, key);
    return Array.isArray(value) ? readMapsLeniently(value, IrPicture.fromMap, () => wrongKind(key, 'a list of maps')) : [];
  },
  write: (list) => finishedPictures(list).map((picture) => picture.toMap()),
};

/** Category ids: null elements are skipped, one that is no whole number is kept as null. */
const categoryPath: Codec<(number | null)[] | null> = {
  read: (map, key) => {
    const value = present(map, key);
    if (!Array.isArray(value)) return null;
    return value.filter((element) => element !== null).map((element) => _asT(element, 'int'));
  },
};

const link: Codec<FactoryDetailLink> = {
  read: (map, key) => {
    const value = present(map, key) ?? {};
    return isMap(value) ? FactoryDetailLink.fromMap(value) : wrongKind(key, 'a map');
  },
};

/** Line lists the quick inquiry carries empty: what the map holds is never read. */
const blankList: Codec<unknown[]> = { read: () => [] };

const FIELDS = {
  id: ['id', int],
  refuse_and_suggest: ['refuseAndSuggest', lenientText],
  link: ['link', link],
  builtin_quality_type_value: ['builtinQualityTypeValue', lenientText],
  builtin_quality_type: ['builtinQualityType', int],
  builtin_inquiry_order_status: ['builtinInquiryOrderStatus', int],
  builtin_inquiry_order_status_value: ['builtinInquiryOrderStatusValue', lenientText],
  customer_name: ['customerName', text],
  customer_phone: ['customerPhone', text],
  inquiry_order_code: ['inquiryOrderCode', text],
  inquiry_quantity: ['inquiryQuantity', int],
  address: ['address', raw],
  lines_sku: ['linesSku', blankList],
  estimate_sale_order_number: ['estimateSaleOrderNumber', int],
  estimate_sale_order_number_min: ['estimateSaleOrderNumberMin', int],
  estimate_sale_order_date: ['estimateSaleOrderDate', time],
  ir_attachments: ['irAttachments', pictures],
  skuForm: ['skuForm', raw],
  static_sample_type_id: ['staticSampleTypeId', int],
  static_sample_type_value: ['staticSampleTypeValue', lenientText],
  ir_ext_pictures: ['irExtPictures', pictures],
  ir_sample_pictures: ['irSamplePictures', pictures],
  category: ['category', categoryPath],
  first_category_id: ['firstCategoryId', int],
  first_category_name: ['firstCategoryName', lenientText],
  category_id: ['categoryId', int],
  category_name: ['categoryName', lenientText],
  category_code: ['categoryCode', lenientText],
  product_id: ['productId', int],
  product_name: ['productName', lenientText],
  product_code: ['productCode', lenientText],
  customer_code: ['customerCode', lenientText],
  inner_style: ['innerStyle', lenientText],
  alias_name: ['aliasName', lenientText],
  customer_organization: ['customerOrganization', lenientText],
  delivery_date: ['deliveryDate', time],
  gen_time: ['genTime', time],
  modified_time: ['modifiedTime', time],
  inquiry_date: ['inquiryDate', time],
  check_date: ['checkDate', time],
  check_remark: ['checkRemark', lenientText],
  customer_guidance_price: ['customerGuidancePrice', real],
  fabric_fee: ['fabricFee', real],
  accessory_fee: ['accessoryFee', real],
  manufacture_fee: ['manufactureFee', real],
  process_fee: ['processFee', real],
  logistics_fee: ['logisticsFee', real],
  files: ['files', pictures],
  static_inquiry_type_id: ['staticInquiryTypeId', int],
  static_inquiry_type_value: ['staticInquiryTypeValue', lenientText],
  lines_fabric: ['linesFabric', blankList],
  lines_accessory: ['linesAccessory', blankList],
  lines_printing: ['linesPrinting', blankList],
  lines_embroidery: ['linesEmbroidery', blankList],
  lines_wish: ['linesWish', blankList],
  lines_package: ['linesPackage', blankList],
  lines_logistics: ['linesLogistics', blankList],
  remark: ['remark', lenientText],
  area_ids: ['areaIds', lenientText],
  area_names: ['areaNames', lenientText],
  color_count: ['colorCount', int],
  size_count: ['sizeCount', int],
  fabric_req: ['fabricReq', lenientText],
  accessory_req: ['accessoryReq', lenientText],
  version_req: ['versionReq', lenientText],
  artwork_req: ['artworkReq', lenientText],
  package_req: ['packageReq', lenientText],
  order_version: ['orderVersion', int],
  user_entity_type: ['userEntityType', lenientText],
  customer_advice_price: ['customerAdvicePrice', real],
  customer_advice_price_min: ['customerAdvicePriceMin', real],
} satisfies FieldDefs<EasyInquiryModel>;

/** The keys sent, in order; what the platform added stays with it. */
const KEYS: readonly (keyof typeof FIELDS)[] = [
  'id',
  'customer_name',
  'customer_phone',
  'inquiry_quantity',
  'address',
  'lines_sku',
  'estimate_sale_order_number',
  'estimate_sale_order_number_min',
  'estimate_sale_order_date',
  'ir_attachments',
  'skuForm',
  'static_sample_type_id',
  'static_sample_type_value',
  'ir_ext_pictures',
  'ir_sample_pictures',
  'category',
  'first_category_id',
  'first_category_name',
  'category_id',
  'category_name',
  'category_code',
  'product_id',
  'product_name',
  'product_code',
  'customer_code',
  'inner_style',
  'alias_name',
  'customer_organization',
  'delivery_date',
  'static_inquiry_type_id',
  'static_inquiry_type_value',
  'customer_advice_price',
  'lines_fabric',
  'lines_accessory',
  'lines_printing',
  'lines_embroidery',
  'lines_wish',
  'lines_package',
  'lines_logistics',
  'remark',
  'area_ids',
  'area_names',
  'color_count',
  'size_count',
  'fabric_req',
  'accessory_req',
  'version_req',
  'artwork_req',
  'package_req',
  'order_version',
  'user_entity_type',
  'customer_advice_price_min',
];

/** Not read for a new inquiry made from an old one. */
const REPLACED: readonly (keyof typeof FIELDS)[] = [
  'id',
  'refuse_and_suggest',
  'builtin_quality_type_value',
  'builtin_quality_type',
  'builtin_inquiry_order_status',
  'builtin_inquiry_order_status_value',
  'inquiry_order_code',
  'gen_time',
  'modified_time',
  'inquiry_date',
  'check_date',
];
