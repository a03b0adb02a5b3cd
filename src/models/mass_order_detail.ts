// One mass-production order as the customisation confirmation pages show it, with the nested
// records of this file: its `LinesSku`, `LinesFabric`, `PayDetail` and `IrPicture`.
import { readServerTime, type ServerTime } from './date_readers';
import { present, readMapList, readNumber, readText, type JsonMap } from './map_readers';
import { DetailPayment, DetailPicture, FabricLine } from './order_detail_parts';

/** A picture of a mass order detail. */
export class IrPicture extends DetailPicture {
  static fromMap(map: JsonMap): IrPicture {
    return new IrPicture(map);
  }
}

/** A payment of a mass order. */
export class PayDetail extends DetailPayment {
  static fromMap(map: JsonMap): PayDetail {
    return new PayDetail(map);
  }
}

/** One colour-and-size quantity line. */
export class LinesSku {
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
    line.price = present(map, 'price');
    return line;
  }
}

/** A fabric line of a mass order. */
export class LinesFabric extends FabricLine {
  static fromMap(map: JsonMap): LinesFabric {
    return new LinesFabric(map);
  }
}

/** One mass order, read strictly; its delivery address stands flat in the order. */
export class MassOrderDetail {
  id: number | null = null;
  saleOrderCode: string | null = null;
  deliveryDate: ServerTime | null = null;
  categoryId: number | null = null;
  addressId: number | null = null;
  staticGarmentWashId: number | null = null;
  staticCustomerSupplySampleId: number | null = null;
  totalAmount: number | null = null;
  totalQuantity: number | null = null;
  remark: string | null = null;
  refuseAndSuggest: string | null = null;
  builtinSaleOrderStatus: number | null = null;
  builtinSaleOrderStatusValue: string | null = null;
  /** Of any kind, held as sent. */
  builtinProductionOrderCycleValue: unknown = null;
  genTime: ServerTime | null = null;
  modifiedTime: ServerTime | null = null;
  categoryName: string | null = null;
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
  linesFabric: LinesFabric[] | null = null;
  irEntiretyPictures: IrPicture[] | null = null;
  irDetailPictures: IrPicture[] | null = null;
  irExtPictures: IrPicture[] | null = null;
  firstPay: number | null = null;
  secondPay: number | null = null;
  firstPercent: number | null = null;
  secondPercent: number | null = null;
  finalPercent: number | null = null;
  historyPayDetail: PayDetail[] | null = null;
  unconfirmPayDetail: PayDetail[] | null = null;
  paid: number | null = null;

  static fromMap(map: JsonMap): MassOrderDetail {
    const order = new MassOrderDetail();
    order.id = readNumber(map, 'id');
    order.saleOrderCode = readText(map, 'sale_order_code');
    order.deliveryDate = readServerTime(map, 'delivery_date');
    order.categoryId = readNumber(map, 'category_id');
    order.addressId = readNumber(map, 'address_id');
    order.staticGarmentWashId = readNumber(map, 'static_garment_wash_id');
    order.staticCustomerSupplySampleId = readNumber(map, 'static_customer_supply_sample_id');
    order.totalAmount = readNumber(map, 'total_amount');
    order.totalQuantity = readNumber(map, 'total_quantity');
    order.remark = readText(map, 'remark');
    order.refuseAndSuggest = readText(map, 'refuse_and_suggest');
    order.builtinSaleOrderStatus = readNumber(map, 'builtin_sale_order_status');
    order.builtinSaleOrderStatusValue = readText(map, 'builtin_sale_order_status_value');
    order.builtinProductionOrderCycleValue = present(map, 'builtin_production_order_cycle_value');
    order.genTime = readServerTime(map, 'gen_time');
    order.modifiedTime = readServerTime(map, 'modified_time');
    order.categoryName = readText(map, 'category_name');
    order.staticGarmentWashName = readText(map, 'static_garment_wash_name');
    order.staticCustomerSupplySampleName = readText(map, 'static_customer_supply_sample_name');
    order.provinceId = readNumber(map, 'province_id');
    order.cityId = readNumber(map, 'city_id');
    order.districtId = readNumber(map, 'district_id');
    order.provinceName = readText(map, 'province_name');
    order.cityName = readText(map, 'city_name');
    order.districtName = readText(map, 'district_name');
    order.address = readText(map, 'address');
    order.contactPhone = readText(map, 'contact_phone');
    order.contactName = readText(map, 'contact_name');
    order.linesSku = readMapList(map, 'lines_sku', LinesSku.fromMap);
    order.linesFabric = readMapList(map, 'lines_fabric', LinesFabric.fromMap);
    order.irEntiretyPictures = readMapList(map, 'ir_entirety_pictures', IrPicture.fromMap);
    order.irDetailPictures = readMapList(map, 'ir_detail_pictures', IrPicture.fromMap);
    order.irExtPictures = readMapList(map, 'ir_ext_pictures', IrPicture.fromMap);
    order.firstPay = readNumber(map, 'first_pay');
    order.secondPay = readNumber(map, 'second_pay');
    order.firstPercent = readNumber(map, 'first_percent');
    order.secondPercent = readNumber(map, 'second_percent');
    order.finalPercent = readNumber(map, 'final_percent');
    order.historyPayDetail = readMapList(map, 'history_pay_detail', PayDetail.fromMap);
    order.unconfirmPayDetail = readMapList(map, 'unconfirm_pay_detail', PayDetail.fromMap);
    order.paid = readNumber(map, 'paid');
    return order;
  }
}

/** Reads a decoded order map (no JSON text is decoded here); a malformed map fails. */
export function massOrderDetailFromJson(map: JsonMap): MassOrderDetail {
  return MassOrderDetail.fromMap(map);
}
