// What the two inquiry detail pages show and offer at each status: the stamp and quality colours,
// the header's parts, the quoted fees, the names of result files and the bar's buttons.
import { GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import type { FactoryDetailLink, InquiryModel } from '@/features/production_forms';
import type { BarButton, RuleBarButton, StatusStep } from '@/features/production_orders/state/factory_detail_types';
import placeOrderIcon from '@/assets/images/factory/place_order.svg?raw';
import inquirySuccessIcon from '@/assets/images/factory/inquiry_success.svg?raw';

/** The stamp's colour (ARGB): under review yellow, answered and ordered primary, cancelled grey, returned red, any other white. */
export function _handleStatusStampColor(status: number | null | undefined): number {
  switch (status) {
    case 0:
      return GlobalVariables.$yellow;
    case 1:
    case 7:
      return GlobalVariables.$primary;
    case 4:
      return GlobalVariables.$black2;
    case 8:
      return GlobalVariables.$red;
    default:
      return 0xffffffff;
  }
}

const QUALITY_COLOURS: Readonly<Record<number, number>> = { 1: 0xff3bc26b, 2: 0xfffa6400, 3: 0xffec3f52 };

/** The quality badge's colour (ARGB): green, orange and red for the three grades, black for any other. */
export function _colorForQualityTypeStatus(type: number | null | undefined): number {
  return (type != null && QUALITY_COLOURS[type]) || GlobalVariables.$black;
}

/** Statuses at which the platform's quote is shown: answered, and orders placed from it. */
export function inquiryShowsQuote(status: number | null): boolean {
  return status === 1 || status === 7;
}

/** The two steps under review; none at any other status. */
export function inquirySteps(status: number | null): StatusStep[] | null {
  if (status !== 0) return null;
  return [
    { iconPath: placeOrderIcon, statusName: '提交订单', isFinished: true, isCurrent: true, isFirst: true, isLast: false },
    { iconPath: inquirySuccessIcon, statusName: '询价成功', isFinished: false, isCurrent: false, isFirst: false, isLast: true },
  ];
}

export const INQUIRY_DONE_NOTE = '询价订单已完成，满意就立即去下个生产订单吧~';

/** The band under the steps: the reason of a return, the completion text, or none. */
export function inquiryNote(status: number | null, refuseAndSuggest: string | null): string | null {
  if (status === 8) return `退回原因:${refuseAndSuggest ?? ''}`;
  if (status === 1) return INQUIRY_DONE_NOTE;
  return null;
}

/** Days to alter a returned inquiry, counted from its last change. */
export function inquiryCountDownDays(status: number | null): number | null {
  return status === 8 ? 3 : null;
}

/** A quoted fee as the server sent it, after "￥"; an absent one reads 0. */
export function feeText(value: number | null | undefined): string {
  return `￥${value == null ? '0' : printNumber(value, false)}`;
}

/** The five quoted fees, labelled, in the order the quote lists them. */
export function inquiryFeeRows(model: Pick<InquiryModel, 'fabricFee' | 'accessoryFee' | 'manufactureFee' | 'processFee' | 'logisticsFee'>): Array<{ label: string; value: string }> {
  return [
    { label: '面料费用：', value: feeText(model.fabricFee) },
    { label: '辅料费用：', value: feeText(model.accessoryFee) },
    { label: '二次加工：', value: feeText(model.manufactureFee) },
    { label: '加工费用：', value: feeText(model.processFee) },
    { label: '物流费（元）：', value: feeText(model.logisticsFee) },
  ];
}

/** A result file's name: its address after the last "/"; none gives the empty text. */
export function fileNameOf(url: string | null | undefined): string {
  if (!url) return '';
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The operations of the bar's buttons. */
export type InquiryAction = 'cancel' | 'urge' | 'sample' | 'mass' | 'replace' | 'orders' | 'alter';

export type InquiryBarButton = RuleBarButton<InquiryAction>;

const button = (text: string, action: InquiryAction, look: BarButton['look'] = 'filled', enabled = true): InquiryBarButton => ({ text, look, action, enabled });

/**
 * The buttons of the bar, left to right. A quick inquiry (`quick`) is never turned into an order
 * from its page, so it offers nothing once answered.
 */
export function inquiryBarButtons(status: number | null, isUrged: boolean, { quick = false } = {}): InquiryBarButton[] {
  switch (status) {
    case 0:
      return [button('取消询价', 'cancel', 'grey'), button('催单', 'urge', 'filled', !isUrged)];
    case 1:
      return quick ? [] : [button('下打样单', 'sample'), button('下大货单', 'mass')];
    case 4:
      return [button('重新询价', 'replace')];
    case 7:
      return [button('查看订单', 'orders')];
    case 8:
      return [button('立即修改', 'alter')];
    default:
      return [];
  }
}

/** Opens a related order's detail page by its id. */
export type OrderOpener = (id: number) => Promise<unknown>;

/** A titled list of orders; a row opens its order's page above the sheet. */
export interface RelatedOrderSection {
  title: string;
  rows: ReadonlyArray<{ text: string; open: () => Promise<unknown> }>;
}

/**
 * The orders placed from an inquiry as the sheet lists them: its sample orders ("第1次 (DY…)"),
 * then its mass orders; a section without orders is left out. An entry without an id opens nothing.
 */
export function inquiryOrderSections(link: FactoryDetailLink | null, openSample: OrderOpener, openMass: OrderOpener): RelatedOrderSection[] {
  const opener = (open: OrderOpener, id: number | null) => () => (id === null ? Promise.resolve() : open(id));
  const sections: RelatedOrderSection[] = [];
  const samples = link?.sampleIds ?? [];
  const masses = link?.saleIds ?? [];
  if (samples.length > 0) sections.push({ title: '打样单', rows: samples.map((item) => ({ text: `${item.times ?? ''} (${item.code ?? ''})`, open: opener(openSample, item.id) })) });
  if (masses.length > 0) sections.push({ title: '大货单', rows: masses.map((item) => ({ text: `大货单编号:${item.code ?? ''}`, open: opener(openMass, item.id) })) });
  return sections;
}
