// One sample order as the customisation confirmation pages show it, with its nested `Address`;
// its `LinesFabric`, `PayDetail` and `IrPicture` are the records the detail files share.
import { present, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { PaidOrderDetail, readAddress, readRecord, SAMPLE_ADDRESS_KEYS, writeAddress, type OrderAddressFields } from './order_detail_parts';

export { DetailPayment as PayDetail, DetailPicture as IrPicture, FabricLine as LinesFabric } from './order_detail_parts';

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

/** One sample order, read strictly. */
export class SampleOrderDetail extends PaidOrderDetail {
  sampleOrderCode: string | null = null;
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
  builtinSampleOrderStatus: number | null = null;
  builtinSampleOrderStatusValue: string | null = null;
  builtinProductionOrderCycleValue: string | null = null;
  productName: string | null = null;
  colorName: string | null = null;
  sizeName: string | null = null;
  staticSampleTimesName: string | null = null;
  staticSampleTypeName: string | null = null;
  address: Address | null = null;
  relatedSampleOrderCode: string | null = null;

  static fromMap(map: JsonMap): SampleOrderDetail {
    const order = new SampleOrderDetail();
    order.readShared(map);
    order.sampleOrderCode = readText(map, 'sample_order_code');
    order.productId = readNumber(map, 'product_id');
    order.colorGroupId = readNumber(map, 'color_group_id');
    order.colorId = readNumber(map, 'color_id');
    order.sizeGroupId = readNumber(map, 'size_group_id');
    order.sizeId = readNumber(map, 'size_id');
    order.sampleQuantity = readNumber(map, 'sample_quantity');
    order.staticSampleTypeId = readNumber(map, 'static_sample_type_id');
    order.sampleAmount = readNumber(map, 'sample_amount');
    order.inquiryOrderId = present(map, 'inquiry_order_id');
    order.builtinSampleOrderStatus = readNumber(map, 'builtin_sample_order_status');
    order.builtinSampleOrderStatusValue = readText(map, 'builtin_sample_order_status_value');
    order.builtinProductionOrderCycleValue = readText(map, 'builtin_production_order_cycle_value');
    order.productName = readText(map, 'product_name');
    order.colorName = readText(map, 'color_name');
    order.sizeName = readText(map, 'size_name');
    order.staticSampleTimesName = readText(map, 'static_sample_times_name');
    order.staticSampleTypeName = readText(map, 'static_sample_type_name');
    order.address = readRecord(map, 'address', Address.fromMap);
    order.relatedSampleOrderCode = readText(map, 'related_sample_order_code');
    return order;
  }
}

/** Reads a decoded order map (no JSON text is decoded here); a malformed map fails. */
export function sampleOrderDetailFromJson(map: JsonMap): SampleOrderDetail {
  return SampleOrderDetail.fromMap(map);
}
