import { readDate } from '@/core/records/date_readers';
import { readList, readMapList, readNumber, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** A whole-garment picture of a mass row. */
export class IrEntiretyPicture {
  constructor(
    readonly id: number | null,
    readonly url: string | null,
  ) {}

  static fromMap(map: JsonMap): IrEntiretyPicture {
    return new IrEntiretyPicture(readWhole(map, 'id'), readText(map, 'url'));
  }
}

/** One mass-production order (a sale order to the server) of the user's list. */
export class MassOrderList {
  id: number | null = null;
  deliveryDate: Date | null = null;
  productName: string | null = null;
  totalAmount: number | null = null;
  /** The row shows its whole part. */
  totalQuantity: number | null = null;
  builtinSaleOrderStatus: number | null = null;
  builtinSaleOrderStatusValue: string | null = null;
  genTime: Date | null = null;
  irEntiretyPictures: IrEntiretyPicture[] | null = null;

  /** Strict: a value of another kind or a date that does not parse fails the read. */
  static fromMap(map: JsonMap): MassOrderList {
    const order = new MassOrderList();
    order.id = readNumber(map, 'id');
    order.deliveryDate = readDate(map, 'delivery_date');
    order.productName = readText(map, 'product_name');
    order.totalAmount = readNumber(map, 'total_amount');
    order.totalQuantity = readNumber(map, 'total_quantity');
    order.builtinSaleOrderStatus = readNumber(map, 'builtin_sale_order_status');
    order.builtinSaleOrderStatusValue = readText(map, 'builtin_sale_order_status_value');
    order.genTime = readDate(map, 'gen_time');
    order.irEntiretyPictures = readMapList(map, 'ir_entirety_pictures', IrEntiretyPicture.fromMap);
    return order;
  }
}

/** One page of rows; one unreadable row fails the page. */
export function massOrderListFromJson(rows: readonly unknown[]): MassOrderList[] {
  return readList(rows, MassOrderList.fromMap);
}
