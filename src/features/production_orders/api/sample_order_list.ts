import { readDate } from '@/core/records/date_readers';
import { readList, readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** A picture of a sample row (not the app's shared picture record). */
export class IrPicture {
  constructor(
    readonly id: number | null,
    readonly url: string | null,
  ) {}

  static fromMap(map: JsonMap): IrPicture {
    return new IrPicture(readNumber(map, 'id'), readText(map, 'url'));
  }
}

/** The delivery or fabric address of a sample row; the list keeps none of it but its id. */
export class Address {
  constructor(readonly id: number | null) {}

  static fromMap(map: JsonMap): Address {
    return new Address(readNumber(map, 'id'));
  }
}

/** One sample order of the user's list. */
export class SampleOrderList {
  id: number | null = null;
  deliveryDate: Date | null = null;
  sampleQuantity: number | null = null;
  sampleAmount: number | null = null;
  builtinSampleOrderStatus: number | null = null;
  builtinSampleOrderStatusValue: string | null = null;
  genTime: Date | null = null;
  productName: string | null = null;
  irEntiretyPictures: IrPicture[] | null = null;
  irDetailPictures: IrPicture[] | null = null;

  /** Strict: a value of another kind or a date that does not parse fails the read. */
  static fromMap(map: JsonMap): SampleOrderList {
    const order = new SampleOrderList();
    order.id = readNumber(map, 'id');
    order.deliveryDate = readDate(map, 'delivery_date');
    order.sampleQuantity = readNumber(map, 'sample_quantity');
    order.sampleAmount = readNumber(map, 'sample_amount');
    order.builtinSampleOrderStatus = readNumber(map, 'builtin_sample_order_status');
    order.builtinSampleOrderStatusValue = readText(map, 'builtin_sample_order_status_value');
    order.genTime = readDate(map, 'gen_time');
    order.productName = readText(map, 'product_name');
    order.irEntiretyPictures = readMapList(map, 'ir_entirety_pictures', IrPicture.fromMap);
    order.irDetailPictures = readMapList(map, 'ir_detail_pictures', IrPicture.fromMap);
    return order;
  }
}

/** One page of rows; one unreadable row fails the page. */
export function sampleOrderListFromJson(rows: readonly unknown[]): SampleOrderList[] {
  return readList(rows, SampleOrderList.fromMap);
}
