// What the sample order detail page shows and offers at each status, and the amount still due.
import { GlobalVariables } from '@/styles/global_variables';
import { decimalSubtract } from '@/core/records/decimal_math';
import type { BarButton, RuleBarButton, StatusStep } from '@/features/production_orders/state/factory_detail_types';
import placeOrderIcon from '@/assets/images/factory/place_order.svg?raw';
import payIcon from '@/assets/images/factory/pay.svg?raw';
import producingIcon from '@/assets/images/factory/producing.svg?raw';
import expressIcon from '@/assets/images/factory/express.svg?raw';
import confirmIcon from '@/assets/images/factory/confirm.svg?raw';

/** The sample fee less what was paid, exactly; an absent amount counts as 0 and the result is never below 0. */
export function sampleNeedPayAmount(sampleAmount: number | null | undefined, paid: number | null | undefined): number {
  return Math.max(0, decimalSubtract(sampleAmount ?? 0, paid ?? 0));
}

/** The stamp's colour (ARGB): review and sampling yellow, ordered and done primary, cancelled grey, the waiting ones red, any other white. */
export function _handleStatusStampColor(status: number | null | undefined): number {
  switch (status) {
    case 0:
    case 1:
    case 3:
      return GlobalVariables.$yellow;
    case 7:
    case 11:
      return GlobalVariables.$primary;
    case 4:
      return GlobalVariables.$black2;
    case 8:
    case 9:
    case 10:
      return GlobalVariables.$red;
    default:
      return 0xffffffff;
  }
}

const STEPS: ReadonlyArray<{ iconPath: string; statusName: string; reached: readonly number[]; current: readonly number[] }> = [
  { iconPath: placeOrderIcon, statusName: '提交订单', reached: [0, 1, 3, 9, 10], current: [0] },
  { iconPath: payIcon, statusName: '支付订单', reached: [1, 3, 9, 10], current: [9] },
  { iconPath: producingIcon, statusName: '工厂打样', reached: [1, 3, 10], current: [1, 3] },
  { iconPath: expressIcon, statusName: '物流发货', reached: [10], current: [10] },
  { iconPath: confirmIcon, statusName: '确认收货', reached: [], current: [] },
];

const STEP_STATUSES: readonly number[] = [0, 1, 3, 9, 10];

/** The five progress steps at 0, 1, 3, 9 and 10; none at any other status. */
export function sampleSteps(status: number | null): StatusStep[] | null {
  if (status === null || !STEP_STATUSES.includes(status)) return null;
  return STEPS.map((step, i) => ({
    iconPath: step.iconPath,
    statusName: step.statusName,
    isFinished: step.reached.includes(status),
    isCurrent: step.current.includes(status),
    isFirst: i === 0,
    isLast: i === STEPS.length - 1,
  }));
}

export const SAMPLE_DONE_NOTE = '打样订单已完成，满意就立即去下个大货单吧!';

/** The band under the steps: the reason of a return, the completion text, or none. */
export function sampleNote(status: number | null, refuseAndSuggest: string | null): string | null {
  if (status === 8) return `退回原因:${refuseAndSuggest ?? ''}`;
  if (status === 11) return SAMPLE_DONE_NOTE;
  return null;
}

/** "打样金额：" shows except under review, cancelled, returned and at 12. */
export function sampleShowsAmount(status: number | null): boolean {
  return !([0, 4, 8, 12] as readonly (number | null)[]).includes(status);
}

/** Days of the count-down from the last change: three to alter a returned order, two to pay. */
export function sampleCountDownDays(status: number | null): number | null {
  return status === 8 ? 3 : status === 9 ? 2 : null;
}

/** The payment card shows while sampling, once ordered, awaiting receipt and when done. */
export function sampleShowsPayment(status: number | null): boolean {
  return ([1, 3, 7, 10, 11] as readonly (number | null)[]).includes(status);
}

/** The operations of the bar's buttons. */
export type SampleAction = 'cancel' | 'urge' | 'pay' | 'again' | 'replace' | 'orders' | 'alter' | 'receipt' | 'mass';

export type SampleBarButton = RuleBarButton<SampleAction>;

const button = (text: string, look: BarButton['look'], action: SampleAction, enabled = true): SampleBarButton => ({ text, look, action, enabled });

/** The buttons of the bar, left to right; paying is offered only while something is due. */
export function sampleBarButtons(status: number | null, needPayAmount: number, isUrged: boolean): SampleBarButton[] {
  const pay = needPayAmount > 0 ? [button('立即付款', 'filled', 'pay')] : [];
  switch (status) {
    case 0:
      return [button('取消订单', 'grey', 'cancel'), button('催单', 'filled', 'urge', !isUrged)];
    case 1:
    case 3:
      return [...pay, button('再次打样', 'filled', 'again')];
    case 4:
      return [button('重新打样', 'filled', 'replace')];
    case 7:
      return [button('查看订单', 'filled', 'orders')];
    case 8:
      return [button('立即修改', 'filled', 'alter')];
    case 9:
      return [button('取消订单', 'grey', 'cancel'), ...pay];
    case 10:
      return [...pay, button('再次打样', 'outlined', 'again'), button('确认收货', 'filled', 'receipt')];
    case 11:
      return [button('再次打样', 'outlined', 'again'), button('下大货单', 'filled', 'mass')];
    default:
      return [];
  }
}
