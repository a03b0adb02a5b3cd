import { present, readBool, readList, readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** The status of a spot-goods order (`builtin_stock_order_status`). */
export const SpotGoodsOrderStatus = {
  unpaid: 1,
  toShip: 2,
  toReceive: 3,
  done: 4,
  /** Cancelled; listed under "全部" only. */
  closed: 5,
} as const;

/** The state of a group order (`builtin_group_order_type`); an ordinary order has none. */
export const GroupOrderType = {
  gathering: 1,
  formed: 2,
  failed: 3,
} as const;

/** One line of a spot-goods order. */
export class Products {
  id: number | null = null;
  productId: number | null = null;
  productName: string | null = null;
  colorId: number | null = null;
  /** As the server sent it; shown as text. */
  colorName: unknown = null;
  sizeId: number | null = null;
  sizeName: unknown = null;
  price: number | null = null;
  count: number | null = null;
  productIconUrl: string | null = null;
  storeId: number | null = null;
  storeName: string | null = null;
  identify: number | null = null;

  /** Strict: a value of another kind fails the read. */
  static fromMap(map: JsonMap): Products {
    const line = new Products();
    line.id = readNumber(map, 'id');
    line.productId = readNumber(map, 'product_id');
    line.productName = readText(map, 'product_name');
    line.colorId = readNumber(map, 'color_id');
    line.colorName = present(map, 'color_name');
    line.sizeId = readNumber(map, 'size_id');
    line.sizeName = present(map, 'size_name');
    line.price = readNumber(map, 'price');
    line.count = readNumber(map, 'count');
    line.productIconUrl = readText(map, 'product_icon_url');
    line.storeId = readNumber(map, 'store_id');
    line.storeName = readText(map, 'store_name');
    line.identify = readNumber(map, 'identify');
    return line;
  }
}

/**
 * The lines grouped by shop: groups stand in the order their shop is first met and keep their
 * lines in order; lines without a shop share one group. A group takes its shop from its first line.
 */
export function groupByStore(lines: readonly Products[] | null): SpotGoodsOrderList[] {
  const seen: (number | null)[] = [];
  const stores: SpotGoodsOrderList[] = [];
  for (const line of lines ?? []) {
    const at = seen.indexOf(line.storeId);
    if (at >= 0) {
      stores[at]!.products!.push(line);
      continue;
    }
    const group = new SpotGoodsOrderList();
    group.products = [line];
    group.storeId = line.storeId;
    group.storeName = line.storeName;
    group.identify = line.identify;
    group.canEditDeliveryAddress = false;
    stores.push(group);
    seen.push(line.storeId);
  }
  return stores;
}

/** One spot-goods order as the order lists show it, its lines grouped by shop. */
export class SpotGoodsOrderList {
  id: number | null = null;
  builtinStockOrderStatus: number | null = null;
  builtinStockOrderStatusValue: string | null = null;
  /** Empty for an ordinary order. */
  builtinGroupOrderType: number | null = null;
  builtinGroupOrderTypeValue: string | null = null;
  /** Goods before the discount. */
  amount: number | null = null;
  discountAmount: number | null = null;
  /** What is to be paid or was paid. */
  totalAmount: number | null = null;
  totalRefund: number | null = null;
  refundText: string | null = null;
  /** Only an explicit true lets the address be changed. */
  canEditDeliveryAddress: boolean | null = null;
  logisticsCode: string | null = null;
  logisticsNumber: string | null = null;
  logisticsCompany: string | null = null;
  storeId: number | null = null;
  storeName: string | null = null;
  identify: number | null = null;
  products: Products[] | null = null;
  /** The lines by shop; each group holds only its lines and its shop. */
  stores: SpotGoodsOrderList[] = [];
  /** More than one shop: the cashier is told so. */
  isMultiply = false;

  /** Strict: a value of another kind fails the read; the order number must be text and is not kept. */
  static fromMap(map: JsonMap): SpotGoodsOrderList {
    const order = new SpotGoodsOrderList();
    order.totalRefund = readNumber(map, 'total_refund');
    order.totalAmount = readNumber(map, 'total_amount');
    order.builtinStockOrderStatusValue = readText(map, 'builtin_stock_order_status_value');
    order.products = readMapList(map, 'products', Products.fromMap);
    order.stores = groupByStore(order.products);
    order.id = readNumber(map, 'id');
    readText(map, 'code');
    order.amount = readNumber(map, 'amount');
    order.builtinStockOrderStatus = readNumber(map, 'builtin_stock_order_status');
    order.builtinGroupOrderType = readNumber(map, 'builtin_group_order_type');
    order.builtinGroupOrderTypeValue = readText(map, 'builtin_group_order_type_value');
    order.refundText = readText(map, 'refund_text');
    order.canEditDeliveryAddress = readBool(map, 'can_edit_delivery_address');
    order.logisticsCode = readText(map, 'logistics_code');
    order.logisticsNumber = readText(map, 'logistics_number');
    order.logisticsCompany = readText(map, 'logistics_company');
    order.discountAmount = readNumber(map, 'discount_amount');
    order.storeId = readNumber(map, 'store_id');
    order.storeName = readText(map, 'store_name');
    order.identify = readNumber(map, 'identify');
    order.isMultiply = order.stores.length > 1;
    return order;
  }
}

/** One page of orders; one unreadable order fails the page. */
export function spotGoodsOrderListFromJson(rows: readonly unknown[]): SpotGoodsOrderList[] {
  return readList(rows, SpotGoodsOrderList.fromMap);
}
