// What the quick-inquiry detail page writes for an order's values, and its timeline by status.
import type { ServerTime } from '@/core/records/date_readers';
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { dateTimeFormat } from '@/core/records/text_utils';
import type { EasyInquiryModel } from '@/features/production_forms';

export const _dateFormat = (time: ServerTime | null) => dateTimeFormat(time?.date, 'yyyy/MM/dd');
export const _dateTimeFormat = (time: ServerTime | null) => dateTimeFormat(time?.date, 'yyyy/MM/dd HH:mm');

/** The status text's colour (ARGB): answered and ordered blue, cancelled grey, returned red, any other dark. */
export function _statusTextColor(status: number | null): number {
  switch (status) {
    case 1:
    case 7:
      return GlobalVariables.$blue;
    case 4:
      return GlobalVariables.$black2;
    case 8:
      return GlobalVariables.$red;
    default:
      return 0xff223c4d;
  }
}

/** The inquiry way as the form names it: its first "打样" reads "询价"; none gives the empty text. */
export function _handleChangeSampleTypeName(text: string | null): string {
  return text === null ? '' : text.replace('打样', '询价');
}

/** "女装", then "-" and the category and "-" and the product where there are ones. */
export function categoryText(model: Pick<EasyInquiryModel, 'firstCategoryName' | 'categoryName' | 'productName'>): string {
  let text = model.firstCategoryName ?? '';
  if (model.categoryName !== null) text += `-${model.categoryName}`;
  if (model.productName !== null) text += `-${model.productName}`;
  return text;
}

/** The hoped-for unit price as "10.0-20.0"; an absent end is empty. */
export function priceRangeText(model: Pick<EasyInquiryModel, 'customerAdvicePriceMin' | 'customerAdvicePrice'>): string {
  const end = (value: number | null) => (value === null ? '' : printNumber(value));
  return `${end(model.customerAdvicePriceMin)}-${end(model.customerAdvicePrice)}`;
}

/** One colour, or several (none counts as several). */
export const colorCountText = (count: number | null) => (count === 1 ? '单色' : '多色');

/** One size, or several (none counts as several). */
export const sizeCountText = (count: number | null) => (count === 1 ? '均码' : '多码');

/** One step of the timeline: its name, its date (empty when it has none), whether it is done. */
export interface TimelineStep {
  statusName: string;
  timeText: string;
  isFinished: boolean;
  isLast: boolean;
}

const step = (statusName: string, time: ServerTime | null, isFinished: boolean, isLast = false): TimelineStep => ({ statusName, timeText: _dateFormat(time), isFinished, isLast });

/**
 * The timeline's steps by status; a returned inquiry has no timeline at all (null), and one at a
 * status without steps an empty panel.
 */
export function timelineSteps(model: Pick<EasyInquiryModel, 'builtinInquiryOrderStatus' | 'inquiryDate' | 'checkDate' | 'modifiedTime'>): TimelineStep[] | null {
  switch (model.builtinInquiryOrderStatus) {
    case 8:
      return null;
    case 0:
      return [step('提交订单', model.inquiryDate, true), step('审核订单', null, false), step('询价完成', null, false, true)];
    case 1:
    case 7:
      return [step('提交订单', model.inquiryDate, true), step('审核订单', model.checkDate, true), step('询价完成', model.checkDate, true, true)];
    case 4:
      return [step('提交订单', model.inquiryDate, true), step('已取消', model.modifiedTime, true, true)];
    default:
      return [];
  }
}
