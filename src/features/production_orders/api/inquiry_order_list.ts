import { readDate } from '@/core/records/date_readers';
import { readList, readMapList, readNumber, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** A style picture of an inquiry row. */
export class IrExtPicture {
  constructor(
    readonly id: number | null,
    readonly url: string | null,
  ) {}

  static fromMap(map: JsonMap): IrExtPicture {
    return new IrExtPicture(readNumber(map, 'id'), readText(map, 'url'));
  }
}

/** The delivery address of an inquiry row; the list keeps none of it but its id. */
export class Address {
  constructor(readonly id: number | null) {}

  static fromMap(map: JsonMap): Address {
    return new Address(readNumber(map, 'id'));
  }
}

/** One inquiry or quick-inquiry order of the user's list, as its row shows it. */
export class InquiryOrderList {
  id: number | null = null;
  /** Asked quantity (inquiries, version 2). */
  inquiryQuantity: number | null = null;
  deliveryDate: Date | null = null;
  builtinInquiryOrderStatus: number | null = null;
  builtinInquiryOrderStatusValue: string | null = null;
  customerGuidancePrice: number | null = null;
  /** The upper bound of a quick inquiry's quantity bucket. */
  estimateSaleOrderNumber: number | null = null;
  estimateSaleOrderNumberMin: number | null = null;
  genTime: Date | null = null;
  categoryName: string | null = null;
  productName: string | null = null;
  irExtPictures: IrExtPicture[] | null = null;
  /** 2 an inquiry, 3 a quick inquiry. */
  orderVersion: number | null = null;

  /** Strict: a value of another kind or a date that does not parse fails the read. */
  static fromMap(map: JsonMap): InquiryOrderList {
    const order = new InquiryOrderList();
    order.id = readNumber(map, 'id');
    order.inquiryQuantity = readNumber(map, 'inquiry_quantity');
    order.deliveryDate = readDate(map, 'delivery_date');
    order.builtinInquiryOrderStatus = readNumber(map, 'builtin_inquiry_order_status');
    order.builtinInquiryOrderStatusValue = readText(map, 'builtin_inquiry_order_status_value');
    order.customerGuidancePrice = readNumber(map, 'customer_guidance_price');
    order.estimateSaleOrderNumber = readWhole(map, 'estimate_sale_order_number');
    order.estimateSaleOrderNumberMin = readWhole(map, 'estimate_sale_order_number_min');
    order.genTime = readDate(map, 'gen_time');
    order.categoryName = readText(map, 'category_name');
    order.productName = readText(map, 'product_name');
    order.irExtPictures = readMapList(map, 'ir_ext_pictures', IrExtPicture.fromMap);
    order.orderVersion = readWhole(map, 'order_version');
    return order;
  }
}

/** One page of rows; one unreadable row fails the page. */
export function inquiryOrderListFromJson(rows: readonly unknown[]): InquiryOrderList[] {
  return readList(rows, InquiryOrderList.fromMap);
}
