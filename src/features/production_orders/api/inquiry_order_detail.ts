// One inquiry order as the customisation confirmation pages show it, with the nested records
// of this file: its `Address` and `LinesFabric`; its `IrPicture` is the record the detail files share.
import { readServerTime, type ServerTime } from '@/core/records/date_readers';
import { readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import {
  DetailPicture as IrPicture,
  INQUIRY_ADDRESS_KEYS,
  readAddress,
  readAdvicePrice,
  readRecord,
  writeAddress,
  type OrderAddressFields,
} from './order_detail_parts';

export { IrPicture };

/** The delivery address of an inquiry: all 40 keys of the server's address. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Address extends OrderAddressFields {
  managed: number | null;
  managedValue: string | null;
  provinceCode: string | null;
  cityCode: string | null;
  districtCode: string | null;
}
// The members come from the key table, read and written by one walk over it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Address {
  static fromMap(map: JsonMap): Address {
    return readAddress(new Address(), map, INQUIRY_ADDRESS_KEYS);
  }

  /** All 40 keys in order, null ones included. */
  toMap(): JsonMap {
    return writeAddress(this, INQUIRY_ADDRESS_KEYS);
  }
}

/** A fabric line of an inquiry; the fabric's name stands under `product_name`. */
export class LinesFabric {
  id: number | null = null;
  itemId: number | null = null;
  colorGroupId: number | null = null;
  colorId: number | null = null;
  colorName: string | null = null;
  productName: string | null = null;

  static fromMap(map: JsonMap): LinesFabric {
    const line = new LinesFabric();
    line.id = readNumber(map, 'id');
    line.itemId = readNumber(map, 'item_id');
    line.colorGroupId = readNumber(map, 'color_group_id');
    line.colorId = readNumber(map, 'color_id');
    line.colorName = readText(map, 'color_name');
    line.productName = readText(map, 'product_name');
    return line;
  }
}

/** One inquiry order, read strictly; only the advised price is read leniently. */
export class InquiryOrderDetail {
  id: number | null = null;
  inquiryOrderCode: string | null = null;
  staticInquiryTypeId: number | null = null;
  categoryId: number | null = null;
  productId: number | null = null;
  inquiryQuantity: number | null = null;
  deliveryDate: ServerTime | null = null;
  addressId: number | null = null;
  builtinInquiryOrderStatus: number | null = null;
  builtinInquiryOrderStatusValue: string | null = null;
  customerGuidancePrice: number | null = null;
  customerAdvicePrice: number | null = null;
  remark: string | null = null;
  refuseAndSuggest: string | null = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  staticInquiryTypeValue: string | null = null;
  categoryName: string | null = null;
  productName: string | null = null;
  address: Address | null = null;
  linesFabric: LinesFabric[] | null = null;
  irSamplePictures: IrPicture[] | null = null;
  irExtPictures: IrPicture[] | null = null;

  static fromMap(map: JsonMap): InquiryOrderDetail {
    const order = new InquiryOrderDetail();
    order.id = readNumber(map, 'id');
    order.inquiryOrderCode = readText(map, 'inquiry_order_code');
    order.staticInquiryTypeId = readNumber(map, 'static_inquiry_type_id');
    order.categoryId = readNumber(map, 'category_id');
    order.productId = readNumber(map, 'product_id');
    order.inquiryQuantity = readNumber(map, 'inquiry_quantity');
    order.deliveryDate = readServerTime(map, 'delivery_date');
    order.addressId = readNumber(map, 'address_id');
    order.builtinInquiryOrderStatus = readNumber(map, 'builtin_inquiry_order_status');
    order.builtinInquiryOrderStatusValue = readText(map, 'builtin_inquiry_order_status_value');
    order.customerGuidancePrice = readNumber(map, 'customer_guidance_price');
    order.customerAdvicePrice = readAdvicePrice(map, 'customer_advice_price');
    order.remark = readText(map, 'remark');
    order.refuseAndSuggest = readText(map, 'refuse_and_suggest');
    order.genTime = readServerTime(map, 'gen_time');
    order.modifiedTime = readServerTime(map, 'modified_time');
    order.staticInquiryTypeValue = readText(map, 'static_inquiry_type_value');
    order.categoryName = readText(map, 'category_name');
    order.productName = readText(map, 'product_name');
    order.address = readRecord(map, 'address', Address.fromMap);
    order.linesFabric = readMapList(map, 'lines_fabric', LinesFabric.fromMap);
    order.irSamplePictures = readMapList(map, 'ir_sample_pictures', IrPicture.fromMap);
    order.irExtPictures = readMapList(map, 'ir_ext_pictures', IrPicture.fromMap);
    return order;
  }
}

/** Reads a decoded order map (no JSON text is decoded here); a malformed map fails. */
export function inquiryOrderDetailFromJson(map: JsonMap): InquiryOrderDetail {
  return InquiryOrderDetail.fromMap(map);
}
