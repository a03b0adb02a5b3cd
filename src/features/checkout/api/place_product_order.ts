// What the order confirmation page works out and sends: the goods total, the priced amounts of
// an amount reply, the order body and the answer of the order request.
import Decimal from 'decimal.js';
import { readMapList, readNumber, readText, readWhole, type JsonMap } from '@/core/records/map_readers';
import type { PlatformName } from '@/platform/app_platform';
import { decimalAdd, decimalMultiply } from '@/core/records/decimal_math';
import { printNumber } from '@/core/records/number_text';
import { RedbagModel } from '@/features/my_space';
import { PlaceProductItem } from '@/features/cart';

export const PLACE_TEXTS = {
  title: '提交订单',
  chooseAddress: '请选择收货地址',
  noAddress: '请添加收货地址',
  offSale: '很抱歉该款已无法购买',
  noStock: '很抱歉该款暂无库存',
  amountsUnreadable: '订单金额有误，请稍后重试',
  orderUnreadable: '订单信息有误，请到我的订单查看',
} as const;

/** Price × count over the lines, summed as exact decimals from 0. */
export function goodsTotal(lines: readonly PlaceProductItem[]): number {
  return lines.reduce((total, line) => decimalAdd(total, decimalMultiply(line.price ?? 0, line.count ?? 0)), 0);
}

/** The amounts of one amount reply. A missing list keeps the lines as they were. */
export interface PricedOrder {
  lines: PlaceProductItem[] | null;
  coupons: RedbagModel[];
  needPayAmount: number | null;
  logisticsFee: number | null;
  discountAmount: number | null;
}

/** Reads an amount reply strictly: a value of the wrong kind fails the whole read. */
export function readPricedOrder(map: JsonMap): PricedOrder {
  return {
    lines: readMapList(map, 'lines', PlaceProductItem.fromMap),
    coupons: readMapList(map, 'coupons', RedbagModel.fromMap) ?? [],
    needPayAmount: readNumber(map, 'need_pay_amount'),
    logisticsFee: readNumber(map, 'logistics_fee'),
    discountAmount: readNumber(map, 'discount_amount'),
  };
}

/** An amount as the amounts card prints it, in its plain form ("3", "56.7"); empty until one is known. */
export function amountText(value: number | null): string {
  return value === null ? '' : printNumber(value, false);
}

/** A line's amount with two decimals; empty when the server sent none. */
export function twoDecimals(value: number | null): string {
  return value === null ? '' : new Decimal(value).toFixed(2);
}

/** Which system placed the order: "2" iOS, "1" Android, "unknown" any other. */
export function builtinOrderFrom(platform: PlatformName): string {
  if (platform === 'ios') return '2';
  if (platform === 'android') return '1';
  return 'unknown';
}

/** True once a line belongs to another shop than the first line. */
export function isMultiply(lines: readonly PlaceProductItem[]): boolean {
  const first = lines[0];
  return first !== undefined && lines.some((line) => line.storeId !== first.storeId);
}

export interface OrderBodyFields {
  comments: string;
  lines: readonly PlaceProductItem[];
  addressId: number | null;
  couponId: number | null;
  builtinOrderFrom: string;
  /** Only when joining a group. */
  groupOrderId?: number | null;
}

/** The order request body, keys in the server's order; "group_order_id" last and only to join a group. */
export function orderBody({ comments, lines, addressId, couponId, builtinOrderFrom: from, groupOrderId = null }: OrderBodyFields): JsonMap {
  const body: JsonMap = {
    comments,
    lines: lines.map((line) => line.toMap()),
    address_id: addressId,
    coupon_id: couponId,
    builtin_order_from: from,
  };
  if (groupOrderId !== null) body.group_order_id = groupOrderId;
  return body;
}

/** What a placed order hands the cashier. */
export interface PlacedOrder {
  id: number;
  outTradeNo: string;
  payAmount: number;
}

/** Reads the order reply; null when it lacks the order's id, trade number or amount. */
export function readPlacedOrder(data: unknown): PlacedOrder | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as JsonMap;
  try {
    const id = readWhole(map, 'id');
    const outTradeNo = readText(map, 'out_trade_no');
    const payAmount = readNumber(map, 'pay_amount');
    return id === null || outTradeNo === null || payAmount === null ? null : { id, outTradeNo, payAmount };
  } catch {
    return null;
  }
}
