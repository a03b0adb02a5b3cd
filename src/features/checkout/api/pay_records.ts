import { printNumber } from '@/core/records/number_text';
import type { PayInfoBody, PayQueryBody } from './pay_service';

/** The cashier's arguments, set by its opener. */
export interface PayProps {
  /** Spot goods: the order's `out_trade_no`; production orders: the order's code. */
  outTradeNo: string | null;
  /** 1 mass production order, 2 sample order, 3 spot goods. */
  orderType: number;
  /** Yuan. */
  payAmount: number;
  /** The spot-goods order's id; none for production orders. */
  id?: number | null;
  /** Spot goods of more than one shop; none for production and group orders. */
  isMultiply?: boolean | null;
}

export const PayType = {
  wechat: 1,
  alipay: 2,
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** How a payment ended, as the result page shows it. */
export const Results = {
  success: 'success',
  failed: 'failed',
  canceled: 'canceled',
} as const;
export type Results = (typeof Results)[keyof typeof Results];

/** The result page's arguments. */
export interface PayResultProps {
  results: Results;
  /** The amount as text; no amount row without it. */
  amount?: string | null;
  orderId?: number | null;
  orderType: number;
  isMultiply?: boolean | null;
}

/** An amount as the cashier shows and queries it: the number's own text (100 → "100", 99.5 → "99.5"). */
export function amountText(amount: number): string {
  return printNumber(amount, false);
}

/** The preparation body of one payment. */
export function payRequest(props: PayProps, payType: PayType): PayInfoBody {
  return { out_trade_no: props.outTradeNo, order_type: props.orderType, pay_amount: props.payAmount, pay_type: payType };
}

/** The query of a payment: its fields, the amount as text. */
export function queryOf(request: PayInfoBody): PayQueryBody {
  return { out_trade_no: request.out_trade_no, order_type: request.order_type, pay_amount: amountText(request.pay_amount), pay_type: request.pay_type };
}

/** Where "查看订单" leads: the spot-goods order's detail, "我的订单" on a tab, or nowhere. */
export type OrderTarget =
  | { page: 'detail'; id: number }
  | { page: 'orders'; type: number; spotGoodsTabIndex: number | null; factoryTabIndex: number | null }
  | null;

/**
 * The detail only for a spot-goods order of one shop (`isMultiply` given and false); else the
 * orders page by kind: mass and sample orders on their cloud-factory tab, spot goods on "全部".
 */
export function orderTarget({ orderId, orderType, isMultiply }: Pick<PayResultProps, 'orderId' | 'orderType' | 'isMultiply'>): OrderTarget {
  if (orderId !== null && orderId !== undefined && isMultiply === false) return { page: 'detail', id: orderId };
  switch (orderType) {
    case 1:
      return { page: 'orders', type: 1, spotGoodsTabIndex: null, factoryTabIndex: 2 };
    case 2:
      return { page: 'orders', type: 1, spotGoodsTabIndex: null, factoryTabIndex: 1 };
    case 3:
      return { page: 'orders', type: 0, spotGoodsTabIndex: 0, factoryTabIndex: null };
    default:
      return null;
  }
}
