// What the review pages show and offer for an existing order: the amounts due, the count-downs,
// the payment records and the bar's buttons by status.
import type { DetailPayment, RuleBarButton, MassAmounts } from '@/features/production_orders';
import { decimalAdd, decimalSubtract } from '@/core/records/decimal_math';
import { printNumber, type NumberText } from '@/core/records/number_text';

// A sample's amount due is the production detail's: its fee less what was paid, never below 0.
export { sampleNeedPayAmount } from '@/features/production_orders';
export type { MassAmounts };

/**
 * An amount due as the page prints it: worked out as a decimal ("0.0", "4500.0"), or the whole 0
 * it becomes when it falls below 0; none while nothing has set it.
 */
export type DueAmount = NumberText | null;

const ZERO: NumberText = { value: 0, decimal: false };

/** A worked-out amount, the whole 0 when it is below 0. */
function due(value: number): NumberText {
  return value < 0 ? ZERO : { value, decimal: true };
}

/** The amount's text: empty while there is none. */
export function dueText(amount: DueAmount): string {
  return amount === null ? '' : printNumber(amount.value, amount.decimal);
}

/** A number of the record as the server sent it; empty when absent. */
export function recordNumber(value: number | null | undefined): string {
  return value == null ? '' : printNumber(value, false);
}

export interface MassDue {
  /** Due at the order's current stage. */
  needPayAmount: DueAmount;
  /** Still due on the whole order. */
  allNeedPayAmount: DueAmount;
}

/**
 * What is due on a mass order at its status, in exact decimals; an absent amount counts as 0. A
 * status without a payment stage keeps the amount due from before (`previous`).
 */
export function handleNeedPayAmount(order: MassAmounts, previous: DueAmount): MassDue {
  const total = order.totalAmount ?? 0;
  const paid = order.paid ?? 0;
  let need = previous;
  switch (order.builtinSaleOrderStatus) {
    case 14:
      need = due(decimalSubtract(order.firstPay ?? 0, paid));
      break;
    case 1:
    case 15:
      need = due(decimalSubtract(decimalAdd(order.firstPay ?? 0, order.secondPay ?? 0), paid));
      break;
    case 5:
    case 6:
      need = due(decimalSubtract(total, paid));
      break;
  }
  return { needPayAmount: need, allNeedPayAmount: due(decimalSubtract(total, paid)) };
}

const valueOf = (amount: DueAmount) => amount?.value ?? 0;

/** What "立即付款" of a mass order pays: the amount due now, or the whole rest when nothing is due now. */
export function massPayAmount({ needPayAmount, allNeedPayAmount }: MassDue): DueAmount {
  return valueOf(needPayAmount) === 0 ? allNeedPayAmount : needPayAmount;
}

export type ReviewKind = 'mass' | 'sample' | 'inquiry';

const COUNT_DOWN_DAYS: Record<ReviewKind, Partial<Record<number, number>>> = {
  // Three days to alter a returned order; two to pay a mass order's first payment or a sample's fee.
  mass: { 12: 3, 14: 2 },
  sample: { 8: 3, 9: 2 },
  inquiry: { 8: 3 },
};

/** Days of the count-down from the last change at the record's status; none at the other statuses. */
export function countDownDays(kind: ReviewKind, status: number | null): number | null {
  return status === null ? null : (COUNT_DOWN_DAYS[kind][status] ?? null);
}

/** The count-down shows only while its deadline lies ahead. */
export function countDownRunning(modifiedTime: Date | null, days: number | null, now: number): boolean {
  return modifiedTime !== null && days !== null && now < modifiedTime.getTime() + days * 24 * 3600 * 1000;
}

const CHANNELS: Partial<Record<number, string>> = { 0: '银行转账', 1: '微信', 2: '支付宝' };

/** One row of a payment table: its time, its amount, its channel and the transfer's proof pictures. */
export interface PaymentRow {
  time: string;
  money: string;
  channel: string;
  /** Only a bank transfer that carries proofs has them. */
  proofs: string[] | null;
}

export function paymentRow(payment: DetailPayment): PaymentRow {
  const proofs = payment.offlineProof ?? [];
  return {
    time: payment.payTime ?? '',
    money: payment.payMoney === null ? '确认中' : `￥${printNumber(payment.payMoney, true)}`,
    channel: payment.payType === null ? '' : (CHANNELS[payment.payType] ?? ''),
    proofs: payment.payType === 0 && proofs.length > 0 ? proofs : null,
  };
}

/** The operations of the bars' buttons. */
export type ReviewAction = 'cancel' | 'urge' | 'pay' | 'payWithAmount' | 'receipt' | 'replace' | 'alter' | 'placeSample' | 'placeMass';

export type ReviewBarButton = RuleBarButton<ReviewAction>;

const filled = (text: string, action: ReviewAction, enabled = true): ReviewBarButton => ({ text, look: 'filled', action, enabled });
const outlined = (text: string, action: ReviewAction): ReviewBarButton => ({ text, look: 'outlined', action, enabled: true });

/** The mass order's buttons at the page's status, left to right; none while it is not loaded. */
export function massBarButtons(status: number | null, amounts: MassDue, isUrged: boolean): ReviewBarButton[] {
  const urge = filled('催单', 'urge', !isUrged);
  const payPart = valueOf(amounts.allNeedPayAmount) > 0 ? [outlined('立即付款', 'payWithAmount')] : [];
  switch (status) {
    case 0:
      return [outlined('取消订单', 'cancel'), urge];
    case 1:
    case 15:
      return [...payPart, urge];
    case 4:
      return [filled('重新下单', 'replace')];
    case 5:
      return [...payPart, filled('确认收货', 'receipt')];
    case 6:
      return [...payPart, filled('再来一单', 'replace')];
    case 12:
      return [filled('立即修改', 'alter')];
    case 14:
      // Nothing to pay opens no cashier.
      return valueOf(massPayAmount(amounts)) > 0 ? [filled('立即付款', 'pay')] : [];
    default:
      return [];
  }
}

/** The sample order's buttons at the page's status, left to right; paying only while something is due. */
export function sampleBarButtons(status: number | null, needPayAmount: number, isUrged: boolean): ReviewBarButton[] {
  const pay = needPayAmount > 0 ? [filled('立即付款', 'pay')] : [];
  switch (status) {
    case 0:
      return [outlined('取消订单', 'cancel'), filled('催单', 'urge', !isUrged)];
    case 1:
    case 3:
      return [...pay, filled('再次打样', 'replace')];
    case 4:
      return [filled('重新下单', 'replace')];
    case 8:
      return [filled('立即修改', 'alter')];
    case 9:
      return pay;
    case 10:
      return [...pay, filled('再次打样', 'replace'), filled('确认收货', 'receipt')];
    case 11:
      return [...pay, filled('下大货单', 'placeMass')];
    default:
      return [];
  }
}

/** The inquiry's buttons at the page's status, left to right. */
export function inquiryBarButtons(status: number | null, isUrged: boolean): ReviewBarButton[] {
  switch (status) {
    case 0:
      return [outlined('取消询价', 'cancel'), filled('催单', 'urge', !isUrged)];
    case 1:
      return [filled('下打样单', 'placeSample'), filled('下大货单', 'placeMass')];
    case 4:
      return [filled('重新下单', 'replace')];
    case 8:
      return [filled('立即修改', 'alter')];
    default:
      return [];
  }
}
