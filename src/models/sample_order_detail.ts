// One sample order as the customisation confirmation pages show it, with the nested records
// of this file: its `Address`, `LinesFabric`, `PayDetail` and `IrPicture`.
import { readServerTime, type ServerTime } from './date_readers';
import { present, readMapList, readNumber, readText, type JsonMap } from './map_readers';
import { DetailPayment, DetailPicture, FabricLine, readAddress, readRecord, SAMPLE_ADDRESS_KEYS, writeAddress, type OrderAddressFields } from './order_detail_parts';

/** A picture of a sample detail. */
export class IrPicture extends DetailPicture {
  static fromMap(map: JsonMap): IrPicture {
    return new IrPicture(map);
  }
}

/** A payment of a sample order. */
export class PayDetail extends DetailPayment {
  static fromMap(map: JsonMap): PayDetail {
    return new PayDetail(map);
  }
}

/** The delivery address of a sample order: 35 keys, without `managed` and the region codes. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Address extends OrderAddressFields {}
// The members come from the key table, read and written by one walk over it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Address {
  static fromMap(map: JsonMap): Address {
    return readAddress(new Address(), map, SAMPLE_ADDRESS_KEYS);
  }

  /** All 35 keys in order, null ones included. */
  toMap(): JsonMap {
    return writeAddress(this, SAMPLE_ADDRESS_KEYS);
  }
}

/** A fabric line of a sample order. */
export class LinesFabric extends FabricLine {
  static fromMap(map: JsonMap): LinesFabric {
    return new LinesFabric(map);
  }
}

/** One sample order, read strictly. */
export class SampleOrderDetail {
  id: number | null = null;
  sampleOrderCode: string | null = null;
  deliveryDate: ServerTime | null = null;
  categoryId: number | null = null;
  productId: number | null = null;
  colorGroupId: number | null = null;
  colorId: number | null = null;
  sizeGroupId: number | null = null;
  sizeId: number | null = null;
  sampleQuantity: number | null = null;
  staticSampleTypeId: number | null = null;
  sampleAmount: number | null = null;
  /** Of any kind, held as sent. */
  inquiryOrderId: unknown = null;
  addressId: number | null = null;
  remark: string | null = null;
  refuseAndSuggest: string | null = null;
  builtinSampleOrderStatus: number | null = null;
  builtinSampleOrderStatusValue: string | null = null;
  builtinProductionOrderCycleValue: string | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  productName: string | null = null;
  colorName: string | null = null;
  sizeName: string | null = null;
  categoryName: string | null = null;
  staticSampleTimesName: string | null = null;
  staticSampleTypeName: string | null = null;
  address: Address | null = null;
  linesFabric: LinesFabric[] | null = null;
  irEntiretyPictures: IrPicture[] | null = null;
  irDetailPictures: IrPicture[] | null = null;
  irExtPictures: IrPicture[] | null = null;
  historyPayDetail: PayDetail[] | null = null;
  unconfirmPayDetail: PayDetail[] | null = null;
  paid: number | null = null;
  relatedSampleOrderCode: string | null = null;

  static fromMap(map: JsonMap): SampleOrderDetail {
    const order = new SampleOrderDetail();
    order.id = readNumber(map, 'id');
    order.sampleOrderCode = readText(map, 'sample_order_code');
    order.deliveryDate = readServerTime(map, 'delivery_date');
    order.categoryId = readNumber(map, 'category_id');
    order.productId = readNumber(map, 'product_id');
    order.colorGroupId = readNumber(map, 'color_group_id');
    order.colorId = readNumber(map, 'color_id');
    order.sizeGroupId = readNumber(map, 'size_group_id');
    order.sizeId = readNumber(map, 'size_id');
    order.sampleQuantity = readNumber(map, 'sample_quantity');
    order.staticSampleTypeId = readNumber(map, 'static_sample_type_id');
    order.sampleAmount = readNumber(map, 'sample_amount');
    order.inquiryOrderId = present(map, 'inquiry_order_id');
    order.addressId = readNumber(map, 'address_id');
    order.remark = readText(map, 'remark');
    order.refuseAndSuggest = readText(map, 'refuse_and_suggest');
    order.builtinSampleOrderStatus = readNumber(map, 'builtin_sample_order_status');
    order.builtinSampleOrderStatusValue = readText(map, 'builtin_sample_order_status_value');
    order.builtinProductionOrderCycleValue = readText(map, 'builtin_production_order_cycle_value');
    order.genTime = readServerTime(map, 'gen_time');
    order.modifiedTime = readServerTime(map, 'modified_time');
    order.productName = readText(map, 'product_name');
    order.colorName = readText(map, 'color_name');
    order.sizeName = readText(map, 'size_name');
    order.categoryName = readText(map, 'category_name');
    order.staticSampleTimesName = readText(map, 'static_sample_times_name');
    order.staticSampleTypeName = readText(map, 'static_sample_type_name');
    order.address = readRecord(map, 'address', Address.fromMap);
    order.linesFabric = readMapList(map, 'lines_fabric', LinesFabric.fromMap);
    order.irEntiretyPictures = readMapList(map, 'ir_entirety_pictures', IrPicture.fromMap);
    order.irDetailPictures = readMapList(map, 'ir_detail_pictures', IrPicture.fromMap);
    order.irExtPictures = readMapList(map, 'ir_ext_pictures', IrPicture.fromMap);
    order.historyPayDetail = readMapList(map, 'history_pay_detail', PayDetail.fromMap);
    order.unconfirmPayDetail = readMapList(map, 'unconfirm_pay_detail', PayDetail.fromMap);
    order.paid = readNumber(map, 'paid');
    order.relatedSampleOrderCode = readText(map, 'related_sample_order_code');
    return order;
  }
}

/** Reads a decoded order map (no JSON text is decoded here); a malformed map fails. */
export function sampleOrderDetailFromJson(map: JsonMap): SampleOrderDetail {
  return SampleOrderDetail.fromMap(map);
}
