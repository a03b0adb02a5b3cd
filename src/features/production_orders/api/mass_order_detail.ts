// One mass-production order as the customisation confirmation pages show it, with its nested
// `LinesSku`; its `LinesFabric`, `PayDetail` and `IrPicture` are the records the detail files share.
import { present, readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { PaidOrderDetail } from './order_detail_parts';

export { DetailPayment as PayDetail, DetailPicture as IrPicture, FabricLine as LinesFabric } from './order_detail_parts';

/** One colour-and-size quantity line. */
export class LinesSku {
  /**
   * Each member starts at null rather than undefined, so a line read from an empty map still lists
   * its members, each holding null.
   */
  id: number | null = null;
  productId: number | null = null;
  productName: string | null = null;
  colorId: number | null = null;
  colorName: string | null = null;
  colorGroupId: number | null = null;
  sizeId: number | null = null;
  sizeName: string | null = null;
  sizeGroupId: number | null = null;
  quantity: number | null = null;
  /** Of any kind, held as sent. */
  price: unknown = null;

  /**
   * Handed uncalled to `readMapList` by the order's `fromMap`, so it names `LinesSku` outright and
   * must not rely on `this`.
   */
  static fromMap(map: JsonMap): LinesSku {
    const line = new LinesSku();
    line.id = readNumber(map, 'id');
    line.productId = readNumber(map, 'product_id');
    line.productName = readText(map, 'product_name');
    line.colorId = readNumber(map, 'color_id');
    line.colorName = readText(map, 'color_name');
    line.colorGroupId = readNumber(map, 'color_group_id');
    line.sizeId = readNumber(map, 'size_id');
    line.sizeName = readText(map, 'size_name');
    line.sizeGroupId = readNumber(map, 'size_group_id');
    line.quantity = readNumber(map, 'quantity');
    // `present` does no kind check, so a price sent as text or as a map is kept, where
    // `readNumber` would throw and fail the whole order. Code that uses it must test its kind
    // first.
    line.price = present(map, 'price');
    return line;
  }
}

/** One mass order, read strictly; its delivery address stands flat in the order. */
export class MassOrderDetail extends PaidOrderDetail {
  /**
   * These 25 members stand beside the 16 inherited ones. The test counts 41 own keys on a record
   * read from an empty map, so a new member needs its null initialiser, its line in `fromMap` and
   * a higher count there.
   */
  saleOrderCode: string | null = null;
  staticGarmentWashId: number | null = null;
  staticCustomerSupplySampleId: number | null = null;
  totalAmount: number | null = null;
  totalQuantity: number | null = null;
  builtinSaleOrderStatus: number | null = null;
  builtinSaleOrderStatusValue: string | null = null;
  /** Of any kind, held as sent. */
  builtinProductionOrderCycleValue: unknown = null;
  staticGarmentWashName: string | null = null;
  staticCustomerSupplySampleName: string | null = null;
  provinceId: number | null = null;
  cityId: number | null = null;
  districtId: number | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  /** The street address. */
  address: string | null = null;
  contactPhone: string | null = null;
  contactName: string | null = null;
  linesSku: LinesSku[] | null = null;
  firstPay: number | null = null;
  secondPay: number | null = null;
  firstPercent: number | null = null;
  secondPercent: number | null = null;
  finalPercent: number | null = null;

  static fromMap(map: JsonMap): MassOrderDetail {
    const order = new MassOrderDetail();
    // Fills the inherited members, among them the id, the dates, the fabric lines, the pictures
    // and both payment lists. Without this call they would stay null and nothing would fail.
    order.readShared(map);
    order.saleOrderCode = readText(map, 'sale_order_code');
    order.staticGarmentWashId = readNumber(map, 'static_garment_wash_id');
    order.staticCustomerSupplySampleId = readNumber(map, 'static_customer_supply_sample_id');
    order.totalAmount = readNumber(map, 'total_amount');
    order.totalQuantity = readNumber(map, 'total_quantity');
    order.builtinSaleOrderStatus = readNumber(map, 'builtin_sale_order_status');
    order.builtinSaleOrderStatusValue = readText(map, 'builtin_sale_order_status_value');
    // The sample order demands text under this same key; here a number or a map passes through
    // unchanged.
    order.builtinProductionOrderCycleValue = present(map, 'builtin_production_order_cycle_value');
    order.staticGarmentWashName = readText(map, 'static_garment_wash_name');
    order.staticCustomerSupplySampleName = readText(map, 'static_customer_supply_sample_name');
    order.provinceId = readNumber(map, 'province_id');
    order.cityId = readNumber(map, 'city_id');
    order.districtId = readNumber(map, 'district_id');
    order.provinceName = readText(map, 'province_name');
    order.cityName = readText(map, 'city_name');
    order.districtName = readText(map, 'district_name');
    // Must be text: a map under `address`, the form an inquiry sends, throws here.
    order.address = readText(map, 'address');
    order.contactPhone = readText(map, 'contact_phone');
    order.contactName = readText(map, 'contact_name');
    // An absent key gives null and an empty list stays empty, so callers can tell the two apart.
    // One malformed line throws and no order is returned.
    order.linesSku = readMapList(map, 'lines_sku', LinesSku.fromMap);
    // The part payments and percentages are taken as sent; none is worked out from `totalAmount`
    // or checked against the others.
    order.firstPay = readNumber(map, 'first_pay');
    order.secondPay = readNumber(map, 'second_pay');
    order.firstPercent = readNumber(map, 'first_percent');
    order.secondPercent = readNumber(map, 'second_percent');
    order.finalPercent = readNumber(map, 'final_percent');
    return order;
  }
}

/** Reads a decoded order map (no JSON text is decoded here); a malformed map fails. */
export function massOrderDetailFromJson(map: JsonMap): MassOrderDetail {
  // The caller gets a complete record or an exception, never a half-read order. An empty map is
  // not malformed: it gives an order whose members are null.
  return MassOrderDetail.fromMap(map);
}
