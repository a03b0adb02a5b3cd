// What the spot-goods order cards and the detail page show and offer, worked out from the
// records alone, so the pages only draw it.
import type { WhereCondition } from '@/core/http/paged_list_request';
import type { JsonMap } from '@/core/records/map_readers';
import type { Address, SpotGoodsOrderDetail } from '@/features/spot_orders/api/spot_goods_order_detail';
import { GroupOrderType, SpotGoodsOrderStatus, type Products, type SpotGoodsOrderList } from '@/features/spot_orders/api/spot_goods_order_list';
import { splitPrice } from '@/ui/controls/price_text';
import { printNumber } from '@/core/records/number_text';

export const SPOT_ORDER_TEXTS = {
  cancelled: '取消成功',
  reasonMissing: '请输入原因',
  received: '确认成功',
  deleted: '删除成功',
  cannotBuy: '该商品已无法购买',
  askReceipt: '是否确认收货?',
  askDelete: '是否删除订单?',
  empty: '您还没有相关的订单哦~',
} as const;

/** The status tabs in order; a tab's index is also the status it lists (0 lists all). */
export const SPOT_ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** The status tab "我的订单" shows first when opened on `index`: any index out of range shows "全部". */
export const firstSpotTab = (index: number | null): number => (index !== null && index >= 0 && index < SPOT_ORDER_TABS.length ? index : 0);

/** The list's condition: none for "全部", else the status of the tab's number. */
export function spotGoodsWhere(index: number): WhereCondition[] {
  return index >= 1 && index <= 4 ? [['builtin_stock_order_status', '=', index]] : [];
}

/** grey: outlined in grey; outlined: in the primary colour; filled: the primary colour. */
export type ButtonTone = 'grey' | 'outlined' | 'filled';

export type OrderAction = 'cancel' | 'askService' | 'callService' | 'address' | 'pay' | 'express' | 'confirm' | 'delete' | 'buyAgain' | 'home';

export interface OrderButton {
  text: string;
  tone: ButtonTone;
  action: OrderAction;
}

interface ButtonFacts {
  canEditDeliveryAddress: boolean | null;
  builtinGroupOrderType: number | null;
}

const button = (text: string, tone: ButtonTone, action: OrderAction): OrderButton => ({ text, tone, action });

function buttonsOf(status: number | null, facts: ButtonFacts, place: 'card' | 'detail'): OrderButton[] {
  const group = facts.builtinGroupOrderType;
  const card = place === 'card';
  switch (status) {
    case SpotGoodsOrderStatus.unpaid:
      return [
        button('取消订单', 'grey', 'cancel'),
        ...(facts.canEditDeliveryAddress === true ? [button('修改地址', 'outlined', 'address')] : []),
        button('立即付款', 'filled', 'pay'),
      ];
    case SpotGoodsOrderStatus.toShip:
      return [button('取消订单', 'grey', 'askService'), button('联系客服', card ? 'outlined' : 'filled', 'callService')];
    case SpotGoodsOrderStatus.toReceive:
      return [button('查看物流', 'outlined', 'express'), button('确认收货', 'filled', 'confirm')];
    case SpotGoodsOrderStatus.done:
      return [button('删除订单', 'grey', 'delete'), ...(group === GroupOrderType.formed ? [] : [button('再次购买', 'filled', 'buyAgain')])];
    case SpotGoodsOrderStatus.closed:
      return [button('删除订单', 'grey', 'delete'), ...(group === GroupOrderType.failed ? [] : [card ? button('再次购买', 'filled', 'buyAgain') : button('随便逛逛', 'filled', 'home')])];
    default:
      return [];
  }
}

/** The buttons of an order card, left to right. */
export function cardButtons(order: SpotGoodsOrderList): OrderButton[] {
  return buttonsOf(order.builtinStockOrderStatus, order, 'card');
}

/** The buttons of the detail page's bottom bar for the page's status, left to right. */
export function detailButtons(status: number | null, detail: SpotGoodsOrderDetail): OrderButton[] {
  return buttonsOf(status, detail, 'detail');
}

/** The status label of a card's first shop header: the refund text first; grey for a closed order without one. */
export function statusLabel(order: SpotGoodsOrderList): { text: string; grey: boolean } {
  const grey = order.refundText === null && order.builtinStockOrderStatus === SpotGoodsOrderStatus.closed;
  return { text: order.refundText ?? order.builtinStockOrderStatusValue ?? '', grey };
}

const owes = (status: number | null) => status === SpotGoodsOrderStatus.unpaid || status === SpotGoodsOrderStatus.closed;

/** What leads a card's total: "应付金额:" while nothing was paid, else "实付金额:". */
export function cardAmountLabel(status: number | null): string {
  return owes(status) ? '应付金额:' : '实付金额:';
}

/** What leads the detail's total. */
export function detailAmountLabel(status: number | null): string {
  return owes(status) ? '应付金额：' : '实付金额：';
}

/** A number as the server sent it, without added decimals; missing prints as 0. */
export function plainAmount(value: number | null): string {
  return printNumber(value ?? 0, false);
}

/** Goods total and discount of an ordinary order before its total; a group order shows neither. */
export function cardLeadings(order: SpotGoodsOrderList): string[] {
  if (order.builtinGroupOrderType !== null) return [];
  return [`总价:￥${plainAmount(order.amount)}   `, `优惠:￥${plainAmount(order.discountAmount)}   `];
}

/** A product name longer than 20 characters: its first 18 and "...". */
export function cutProductName(name: string | null): string {
  const chars = [...(name ?? '')];
  return chars.length > 20 ? `${chars.slice(0, 18).join('')}...` : chars.join('');
}

/** A value the server sent as it is, shown as text (a missing one as nothing). */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return printNumber(value, false);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "colour/size" of a line. */
export function specText(line: Products): string {
  return `${shownText(line.colorName)}/${shownText(line.sizeName)}`;
}

/** A money amount with two decimals, as the price label writes it. */
export function moneyText(value: number | null): string {
  const { integer, decimals } = splitPrice(plainAmount(value));
  return `￥${integer}.${decimals}`;
}

export const paymentChannel = (payType: number | null): string => (payType === 1 ? '微信支付' : '支付宝');

const paid = (status: number | null) => status === SpotGoodsOrderStatus.toShip || status === SpotGoodsOrderStatus.toReceive || status === SpotGoodsOrderStatus.done;

/** The order information rows, label and value, by the record's own status. */
export function infoLines(detail: SpotGoodsOrderDetail, format: (time: Date | null) => string): Array<[label: string, value: string]> {
  const rows: Array<[string, string]> = [
    ['订单编号', detail.code ?? ''],
    ['提交时间', format(detail.orderTime)],
  ];
  if (paid(detail.builtinStockOrderStatus)) {
    rows.push(['支付方式', `在线支付/${paymentChannel(detail.payType)}`], ['实付金额', `￥${detail.totalAmount ?? ''}`], ['付款时间', format(detail.gmtPayment)]);
  }
  if (detail.totalRefund !== null) rows.push(['退款金额', `￥${plainAmount(detail.totalRefund)}`]);
  return rows;
}

/** The coupon row shows only for a discount that is there and not 0. */
export const showsDiscount = (detail: SpotGoodsOrderDetail): boolean => detail.discountAmount !== null && detail.discountAmount !== 0;

/** The status picture: 6 for an order with a refund that is not 0, else the status's own; null when there is none. */
export function statusPictureNumber(status: number | null, totalRefund: number | null): number | null {
  if (totalRefund !== null && totalRefund !== 0) return 6;
  return status !== null && Number.isInteger(status) && status >= 1 && status <= 5 ? status : null;
}

/** The refund block needs a refund text and a refund that is not 0 (a missing one counts as not 0). */
export const showsRefund = (detail: SpotGoodsOrderDetail): boolean => detail.refundText !== null && detail.totalRefund !== 0;

/** What the header shows as due: the order's total, the goods total when the server sent none. */
export function headerAmountDue(detail: SpotGoodsOrderDetail): string {
  return detail.totalAmount ?? plainAmount(detail.amount);
}

/**
 * The address as the change page shows it: province, a blank, city, a line break, then district
 * and street; of an order's address or of one picked from the address book.
 */
export function editAddressText(address: Pick<Address, 'provinceName' | 'cityName' | 'districtName' | 'address'>): string {
  return `${address.provinceName ?? ''} ${address.cityName ?? ''}\n${address.districtName ?? ''}${address.address ?? ''}`;
}

/** An order's lines as cart lines, for buying them again. */
export function buyAgainLines(lines: readonly Products[] | null): JsonMap[] {
  return (lines ?? []).map((line) => ({
    product_id: line.productId,
    title: line.productName,
    product_name: line.productName,
    product_icon_url: line.productIconUrl,
    color_id: line.colorId,
    color_name: line.colorName,
    size_id: line.sizeId,
    size_name: line.sizeName,
    count: line.count,
    price: line.price,
  }));
}
