import { readServerTime } from '@/core/records/date_readers';
import { readBool, readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { readRecord } from '@/features/production_orders';
import { groupByStore, Products, type SpotGoodsOrderList } from './spot_goods_order_list';

/** The order's own delivery address and shipment; not a record of the address book. */
export class Address {
  id: number | null = null;
  recipient: string | null = null;
  recipientPhone: string | null = null;
  /** The whole address as one display text. */
  defaultAddress: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  address: string | null = null;
  logisticsNumber: string | null = null;
  logisticsCode: string | null = null;
  logisticsCompany: string | null = null;

  static fromMap(map: JsonMap): Address {
    const address = new Address();
    address.id = readNumber(map, 'id');
    address.recipient = readText(map, 'recipient');
    address.recipientPhone = readText(map, 'recipient_phone');
    address.defaultAddress = readText(map, 'default_address');
    address.provinceName = readText(map, 'province_name');
    address.cityName = readText(map, 'city_name');
    address.districtName = readText(map, 'district_name');
    address.address = readText(map, 'address');
    address.logisticsNumber = readText(map, 'logistics_number');
    address.logisticsCode = readText(map, 'logistics_code');
    address.logisticsCompany = readText(map, 'logistics_company');
    return address;
  }
}

/** The latest event of the shipment. */
export class Logistics {
  /** As sent. */
  ftime: string | null = null;
  context: string | null = null;

  static fromMap(map: JsonMap): Logistics {
    const event = new Logistics();
    event.ftime = readText(map, 'ftime');
    event.context = readText(map, 'context');
    return event;
  }
}

/** One spot-goods order in full, as its detail page shows it. */
export class SpotGoodsOrderDetail {
  id: number | null = null;
  code: string | null = null;
  /** When the order was placed; the payment window starts here. */
  orderTime: Date | null = null;
  /** Goods total. */
  amount: number | null = null;
  discountAmount: number | null = null;
  logisticsFee: number | null = null;
  cancelReason: string | null = null;
  /** 1 WeChat Pay, anything else Alipay. */
  payType: number | null = null;
  builtinStockOrderStatus: number | null = null;
  builtinStockOrderStatusValue: string | null = null;
  /** The lines in reply order, apart from those of `stores`. */
  products: Products[] | null = null;
  address: Address | null = null;
  gmtPayment: Date | null = null;
  /** What is to be paid or was paid, as the server's text. */
  totalAmount: string | null = null;
  builtinGroupOrderTypeValue: string | null = null;
  builtinGroupOrderType: number | null = null;
  totalRefund: number | null = null;
  canEditDeliveryAddress: boolean | null = null;
  refundText: string | null = null;
  stores: SpotGoodsOrderList[] = [];
  /** Null when absent or without a time. */
  logistics: Logistics | null = null;
  isMultiply = false;

  /** Strict: a value of another kind, or a time that is no ISO 8601 date-time, fails the whole read. */
  static fromMap(map: JsonMap): SpotGoodsOrderDetail {
    const detail = new SpotGoodsOrderDetail();
    const stores = groupByStore(readMapList(map, 'products', Products.fromMap));
    const logistics = readRecord(map, 'logistics', Logistics.fromMap);
    detail.id = readNumber(map, 'id');
    detail.code = readText(map, 'code');
    detail.orderTime = readServerTime(map, 'order_time')?.date ?? null;
    detail.amount = readNumber(map, 'amount');
    detail.discountAmount = readNumber(map, 'discount_amount');
    detail.logisticsFee = readNumber(map, 'logistics_fee');
    detail.cancelReason = readText(map, 'cancel_reason');
    detail.payType = readNumber(map, 'pay_type');
    detail.builtinStockOrderStatus = readNumber(map, 'builtin_stock_order_status');
    detail.builtinStockOrderStatusValue = readText(map, 'builtin_stock_order_status_value');
    detail.address = readRecord(map, 'address', Address.fromMap);
    detail.gmtPayment = readServerTime(map, 'gmt_payment')?.date ?? null;
    detail.totalAmount = readText(map, 'total_amount');
    detail.builtinGroupOrderTypeValue = readText(map, 'builtin_group_order_type_value');
    detail.builtinGroupOrderType = readNumber(map, 'builtin_group_order_type');
    detail.totalRefund = readNumber(map, 'total_refund');
    detail.canEditDeliveryAddress = readBool(map, 'can_edit_delivery_address');
    detail.refundText = readText(map, 'refund_text');
    detail.products = readMapList(map, 'products', Products.fromMap);
    detail.logistics = logistics?.ftime == null ? null : logistics;
    detail.stores = stores;
    detail.isMultiply = stores.length > 1;
    return detail;
  }
}

export function spotGoodsOrderDetailFromJson(map: JsonMap): SpotGoodsOrderDetail {
  return SpotGoodsOrderDetail.fromMap(map);
}
