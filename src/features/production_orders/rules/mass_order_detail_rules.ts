// What the mass order detail page shows and offers at each status, and what is due on the order.
import Decimal from 'decimal.js';
import { GlobalVariables } from '@/styles/global_variables';
import { decimalAdd, decimalSubtract } from '@/core/records/decimal_math';
import { printNumber } from '@/core/records/number_text';
import type { BarButton, RuleBarButton, StatusStep } from '@/features/production_orders/state/factory_detail_types';
import placeOrderIcon from '@/assets/images/factory/place_order.svg?raw';
import payIcon from '@/assets/images/factory/pay.svg?raw';
import producingIcon from '@/assets/images/factory/producing.svg?raw';
import expressIcon from '@/assets/images/factory/express.svg?raw';
import confirmIcon from '@/assets/images/factory/confirm.svg?raw';

/** The amounts of a mass order that the payments are worked out from; an absent one counts as 0. */
export interface MassAmounts {
  builtinSaleOrderStatus: number | null;
  totalAmount: number | null;
  firstPay: number | null;
  secondPay: number | null;
  paid: number | null;
}

export interface AmountsDue {
  /** Due at the order's current step. */
  needPayAmount: number;
  /** Still open on the whole order. */
  allNeedPayAmount: number;
}

const atLeastZero = (value: number) => Math.max(0, value);

/**
 * What is due now and on the whole order, as exact decimals and never below 0. A status without
 * a payment step of its own keeps the amount due from before (0 on a first load).
 */
export function handleNeedPayAmount(order: MassAmounts, previous: number): AmountsDue {
  const total = order.totalAmount ?? 0;
  const first = order.firstPay ?? 0;
  const second = order.secondPay ?? 0;
  const paid = order.paid ?? 0;
  let need = previous;
  switch (order.builtinSaleOrderStatus) {
    case 14:
      need = decimalSubtract(first, paid);
      break;
    case 1:
    case 15:
      need = decimalSubtract(decimalAdd(first, second), paid);
      break;
    case 5:
    case 6:
      need = decimalSubtract(total, paid);
      break;
  }
  return { needPayAmount: atLeastZero(need), allNeedPayAmount: atLeastZero(decimalSubtract(total, paid)) };
}

/** What both payment roads start from: the amount due now, or the whole rest when nothing is due now. */
export function defaultPayAmount({ needPayAmount, allNeedPayAmount }: AmountsDue): number {
  return needPayAmount === 0 ? allNeedPayAmount : needPayAmount;
}

/** The amount field's first text: the amount as a decimal ("1500.0", "0.2"). */
export function payAllPrefill(amount: number): string {
  return printNumber(amount, true);
}

const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The amount typed into the pay-all dialog, when it is a decimal above 0 and at most what is open on the order; else null. */
export function payAllAmount(text: string, allNeedPayAmount: number): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const amount = new Decimal(text);
  if (amount.lte(0) || amount.gt(allNeedPayAmount)) return null;
  return amount.toNumber();
}

export const PAY_ALL_REFUSED = '请输入正确的数值';

/** The stamp's colour (ARGB): review and production yellow, done primary, cancelled grey, the waiting ones red, any other white. */
export function _handleStatusStampColor(status: number | null | undefined): number {
  switch (status) {
    case 0:
    case 1:
    case 15:
      return GlobalVariables.$yellow;
    case 6:
      return GlobalVariables.$primary;
    case 4:
      return GlobalVariables.$black2;
    case 5:
    case 12:
    case 14:
      return GlobalVariables.$red;
    default:
      return 0xffffffff;
  }
}

const STEPS: ReadonlyArray<{ iconPath: string; statusName: string; subText?: string; reached: readonly number[]; current: readonly number[] }> = [
  { iconPath: placeOrderIcon, statusName: '提交订单', reached: [0, 1, 5, 6, 14, 15], current: [0] },
  { iconPath: payIcon, statusName: '支付首付款', reached: [1, 5, 6, 14, 15], current: [14] },
  { iconPath: producingIcon, statusName: '工厂生产', reached: [1, 5, 6, 15], current: [1, 15] },
  { iconPath: expressIcon, statusName: '物流发货', reached: [5, 6], current: [5] },
  { iconPath: confirmIcon, statusName: '确认收货', subText: '(支付尾款)', reached: [6], current: [] },
];

const STEP_STATUSES: readonly number[] = [0, 1, 5, 14, 15];

/** The five steps at 0, 1, 5, 14 and 15, and when finished while something is still due; none otherwise. */
export function massSteps(status: number | null, needPayAmount: number): StatusStep[] | null {
  if (status === null || !(STEP_STATUSES.includes(status) || (status === 6 && needPayAmount > 0))) return null;
  return STEPS.map((step, i) => ({
    iconPath: step.iconPath,
    statusName: step.statusName,
    subText: step.subText ?? null,
    isFinished: step.reached.includes(status),
    isCurrent: step.current.includes(status),
    isFirst: i === 0,
    isLast: i === STEPS.length - 1,
  }));
}

export const MASS_DONE_NOTE = '大货订单已完成，满意就再来一单吧~';

/** The band under the steps: the reason of a return, the completion text once nothing is due, or none. */
export function massNote(status: number | null, refuseAndSuggest: string | null, needPayAmount: number): string | null {
  if (status === 12) return `退回原因:${refuseAndSuggest ?? ''}`;
  if (status === 6 && needPayAmount === 0) return MASS_DONE_NOTE;
  return null;
}

/** "总计金额：" shows except under review, cancelled and returned. */
export function massShowsTotal(status: number | null): boolean {
  return !([0, 4, 12] as readonly (number | null)[]).includes(status);
}

/** Days of the count-down from the last change: three to alter a returned order, two to make the first payment. */
export function massCountDownDays(status: number | null): number | null {
  return status === 12 ? 3 : status === 14 ? 2 : null;
}

/** The payment card shows from the first payment on. */
export function massShowsPayment(status: number | null): boolean {
  return ([1, 5, 6, 11, 14, 15] as readonly (number | null)[]).includes(status);
}

/** The operations of the bar's buttons. */
export type MassAction = 'cancel' | 'urge' | 'pay' | 'payAll' | 'receipt' | 'replace' | 'alter';

export type MassBarButton = RuleBarButton<MassAction>;

const button = (text: string, look: BarButton['look'], action: MassAction, enabled = true): MassBarButton => ({ text, look, action, enabled });

/** The buttons of the bar, left to right; each way of paying shows only while it has something to pay. */
export function massBarButtons(status: number | null, due: AmountsDue, isUrged: boolean): MassBarButton[] {
  const urge = button('催单', 'filled', 'urge', !isUrged);
  const payAll = due.allNeedPayAmount > 0 ? [button('立即付款', 'outlined', 'payAll')] : [];
  switch (status) {
    case 0:
      return [button('取消订单', 'grey', 'cancel'), urge];
    case 14:
      return defaultPayAmount(due) > 0 ? [button('立即付款', 'filled', 'pay')] : [];
    case 1:
    case 15:
      return [...payAll, urge];
    case 5:
      return [...(due.needPayAmount > 0 ? [button('立即付款', 'filled', 'pay')] : []), button('确认收货', 'filled', 'receipt')];
    case 6:
      return [...payAll, button('再来一单', 'filled', 'replace')];
    case 4:
      return [button('重新下单', 'filled', 'replace')];
    case 12:
      return [button('立即修改', 'filled', 'alter')];
    default:
      return [];
  }
}
