/*
 * Shows one quick inquiry as a column of titled sections, with a timeline of its steps and a bar
 * of actions. The page component gets its state object from a hook and passes the state's phase
 * and buttons to the scaffold, which is also given a function that draws the body. The state class
 * supplies what is particular to this kind of inquiry: the request, the reading of its answer and
 * the handlers behind the buttons. The components below take the model as a prop, and file rows
 * call back into the state to open a preview. The order status decides whether the refusal banner
 * and the result section appear.
 */
import type { ReactNode } from 'react';
import { PriceText } from '@/ui/controls/price_text';
import type { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { cssColor, GlobalVariables } from '@/styles/global_variables';
import { printNumber } from '@/core/records/number_text';
import { EasyInquiryModel } from '@/features/production_forms';
import noticeIcon from '@/assets/images/factory/notice.svg';
import { PictureGrid } from '@/features/production_orders/parts/factory_detail_blocks';
import { FactoryDetailBar, FactoryDetailScaffold, useFactoryDetailState } from '@/features/production_orders/parts/factory_detail_frame';
import { InquiryFileRows, QualityBadge } from '@/features/production_orders/parts/inquiry_detail_blocks';
import { InquiryDetailState } from '@/features/production_orders/state/inquiry_detail_state';
import { showRelatedOrdersSheet } from '@/features/production_orders/parts/related_orders_sheet';
import { _getNumber } from '@/features/production_orders/parts/inquiry_order_list';
import type { InquiryAction } from '@/features/production_orders/rules/inquiry_order_detail_rules';
import {
  _dateFormat,
  _dateTimeFormat,
  _handleChangeSampleTypeName,
  _statusTextColor,
  categoryText,
  colorCountText,
  priceRangeText,
  sizeCountText,
  timelineSteps,
  type TimelineStep,
} from '@/features/production_orders/rules/easy_inquiry_order_detail_rules';
import styles from './easy_inquiry_order_detail.module.css';
import { pageElement } from '@/navigation/open';

export const QUICK_NOTICE = '表单中所有内容均属祖诺平台商业机密，用户不得以任何理由向第三方公开或披露，祖诺保留追究违约者法律责任的权利。';

/** One quick inquiry of the signed-in user: what it shows, and its actions. */
export class _EasyInquiryOrderDetailPageState extends InquiryDetailState<EasyInquiryModel> {
  protected override get quick(): boolean {
    return true;
  }

  /**
   * The answer stays `unknown` here; giving it a type is left to `readModel`, which builds the
   * model from a map.
   */
  protected fetchDetail(): Promise<unknown> {
    return this.orderService.getEasyInquiryOrderDetail(this.id);
  }

  protected readModel(map: JsonMap): EasyInquiryModel {
    return EasyInquiryModel.fromJson(map);
  }

  /**
   * `Partial` lets the map cover just the actions handled here; an `InquiryAction` without a key
   * gets no handler from this method. The arrow functions keep `this` bound to the state when they
   * are called later.
   */
  protected actions(): Partial<Record<InquiryAction, () => void>> {
    return {
      cancel: () => this._cancelOrder(),
      urge: () => this._urgentOrder(),
      replace: () => this._rePlaceOrder(),
      // `void` drops the promise, so nothing here waits for the related orders or reacts to how
      // the call ends.
      orders: () => void this._navigatorToOrder(showRelatedOrdersSheet),
      alter: () => this._alterOrder(),
    };
  }

  /** A new quick inquiry with the same content. */
  _rePlaceOrder(): void {
    // The flag and the maker call belong together: `isEdit: false` goes with the model prepared
    // for placing again, `isEdit: true` in `_alterOrder` with the one prepared for altering.
    // Changing one without the other would open the form in a mode that does not match its
    // content.
    this.openForm((maker, model) => pageElement('EasyInquiryMakerPage', { isEdit: false, model: maker.handleRePlaceEasyInquiryOrder(model) }));
  }

  /** The returned quick inquiry altered in place. */
  _alterOrder(): void {
    this.openForm((maker, model) => pageElement('EasyInquiryMakerPage', { isEdit: true, model: maker.handleAlterEasyInquiryOrder(model) }));
  }
}

/** A titled white section: a short blue bar before the title, then its rows. */
function _InfoWithTitleArea({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.area} data-testid="info-area" data-title={title}>
      <h2 className={styles.areaTitle}>
        <span className={styles.areaMark} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Props of one labelled row. `value` is for plain text and `child` for anything richer; a row with
 * neither shows a dash, unless `childBelow` is set.
 */
interface InfoLineProps {
  title: string;
  /** Shown when there is no `child`; "-" when none. */
  value?: string | null;
  /**
   * Wins over `value` unless it is null or undefined. An element counts as present even if it
   * renders nothing, so a caller that wants the dash has to pass '-' itself, as `ResultArea` does
   * when there are no files.
   */
  child?: ReactNode;
  /** ARGB. */
  valueColor?: number | null;
  /** `child` goes under the label's line instead of beside it. */
  childBelow?: boolean;
}

/** A justified label, then the value filling the rest of the line (or, `childBelow`, the child under it). */
function _InfoLine({ title, value, child, valueColor, childBelow = false }: InfoLineProps) {
  // `== null` catches undefined as well as null and leaves the colour to the stylesheet. A colour
  // of 0 is not taken as absent and is still converted.
  const colour = valueColor == null ? undefined : { color: cssColor(valueColor) };
  // The value cell tries `child`, then `value`, then '-'. `??` skips null and undefined alone, so
  // an empty string is shown as it is, not as a dash. With `childBelow` the cell stays empty and
  // `value` is ignored.
  return (
    <div className={styles.info} data-testid="info-line" data-title={title}>
      <div className={styles.infoLine}>
        <span className={styles.infoTitle}>{`${title}:`}</span>
        <div className={styles.infoValue} style={colour} data-testid="info-value">
          {childBelow ? null : (child ?? value ?? '-')}
        </div>
      </div>
      {childBelow && <div className={styles.infoBelow}>{child}</div>}
    </div>
  );
}

/** A price in the section's colour, or "-" without one. */
function Fee({ value }: { value: number | null }) {
  // The dash has to be made here: `_InfoLine` receives a `Fee` element, which is never null, so
  // its own fallback would not run. A fee of 0 is a real value and is printed as a price.
  return value === null ? '-' : <PriceText minFontSize={28} maxFontSize={28} price={printNumber(value, false)} color="#223c4d" />;
}

/**
 * One step of the timeline: a tick when finished, three dots when not. `|| undefined` makes React
 * leave `data-finished` out for an open step; a plain false would be written as the text "false",
 * and a selector on the attribute's presence would match it too. The last step draws no connector,
 * as nothing follows it.
 */
function _StatusItem({ statusName, timeText, isLast, isFinished }: TimelineStep) {
  return (
    <li className={styles.step} data-testid="timeline-step" data-finished={isFinished || undefined}>
      <div className={`${styles.stepHead} ${isFinished ? styles.stepDone : ''}`}>
        <span className={styles.dot}>
          {isFinished ? (
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <path d="M4.5 9.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          ) : (
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <circle cx="5" cy="9" r="1.4" fill="#fff" />
              <circle cx="9" cy="9" r="1.4" fill="#fff" />
              <circle cx="13" cy="9" r="1.4" fill="#fff" />
            </svg>
          )}
        </span>
        <span className={styles.stepName}>{statusName}</span>
      </div>
      <p className={styles.stepTime}>{timeText}</p>
      {!isLast && <span className={styles.connector} />}
    </li>
  );
}

/** The steps of the order at the right edge, over the column. */
function Timeline({ steps }: { steps: readonly TimelineStep[] }) {
  // The step name serves as the React key, so names must be unique within one timeline.
  return (
    <ol className={styles.timeline} data-testid="timeline">
      {steps.map((step) => (
        <_StatusItem key={step.statusName} {...step} />
      ))}
    </ol>
  );
}

/** The red strip of a returned inquiry, or the blank strip above the notice. */
function _builderInfo(model: EasyInquiryModel) {
  // Any status but 8, null included, gets the blank strip, so one of the two strips stands above
  // the notice. At 8, a null reason becomes an empty string; otherwise the template would print
  // the word "null".
  if (model.builtinInquiryOrderStatus !== 8) return <div className={styles.blankStrip} data-testid="blank-strip" />;
  return (
    <div className={styles.refused} data-testid="refused-banner">
      <span className={styles.refusedMark}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
      <div className={styles.refusedTexts}>
        <p className={styles.refusedTitle}>审核未通过</p>
        <p className={styles.refusedReason}>{`${model.refuseAndSuggest ?? ''}，请修改后再次提交`}</p>
      </div>
    </div>
  );
}

function FileLines({ files, state }: { files: readonly IrPicture[]; state: _EasyInquiryOrderDetailPageState }) {
  // The arrow calls the method on `state`, so `this` is right inside it; passing the bare method
  // would not ensure that.
  return <InquiryFileRows files={files} onPreview={(url) => state._filePreviewWithUrl(url)} />;
}

function ResultArea({ model, state }: { model: EasyInquiryModel; state: _EasyInquiryOrderDetailPageState }) {
  // The total may grow from 28 to 36 in font size, while the fees get 28 as both bounds. The total
  // and the files test for a missing value here and pass '-' themselves, because an element given
  // as `child` would suppress the row's own dash.
  return (
    <_InfoWithTitleArea title="询价结果">
      <_InfoLine title="品质等级" child={<QualityBadge text={model.builtinQualityTypeValue} type={model.builtinQualityType} large />} />
      <_InfoLine title="总        价" child={model.customerGuidancePrice === null ? '-' : <PriceText minFontSize={28} maxFontSize={36} price={printNumber(model.customerGuidancePrice, false)} />} />
      <_InfoLine title="面料费用" child={<Fee value={model.fabricFee} />} />
      <_InfoLine title="辅料费用" child={<Fee value={model.accessoryFee} />} />
      <_InfoLine title="二次工艺" child={<Fee value={model.manufactureFee} />} />
      <_InfoLine title="加  工  费" child={<Fee value={model.processFee} />} />
      <_InfoLine title="物  流  费" child={<Fee value={model.logisticsFee} />} />
      <_InfoLine title="备        注" value={model.checkRemark} />
      <_InfoLine title="附        件" valueColor={GlobalVariables.$blue} child={model.files.length === 0 ? '-' : <FileLines files={model.files} state={state} />} />
    </_InfoWithTitleArea>
  );
}

function BasicArea({ model, state }: { model: EasyInquiryModel; state: _EasyInquiryOrderDetailPageState }) {
  // Most rows hand over text and rely on `_InfoLine` for the dash when it is null. The pictures
  // use `childBelow`, which puts the grid under the label instead of in the value cell. The status
  // row takes its colour from the status code, not from the text it shows.
  return (
    <_InfoWithTitleArea title="基础信息">
      <_InfoLine title="下单日期" value={_dateTimeFormat(model.genTime)} />
      <_InfoLine title="询价单号" value={model.inquiryOrderCode} />
      <_InfoLine title="订单状态" value={model.builtinInquiryOrderStatusValue} valueColor={_statusTextColor(model.builtinInquiryOrderStatus)} />
      <_InfoLine title="款式类别" value={categoryText(model)} />
      <_InfoLine title="客户名称" value={model.customerOrganization} />
      <_InfoLine title="客户款号" value={model.customerCode} />
      <_InfoLine title="期望单价" value={priceRangeText(model)} />
      <hr className={styles.dotted} />
      <_InfoLine title="款式图片" childBelow child={<PictureGrid pictures={model.irExtPictures} />} />
      <_InfoLine title="询价类型" value={_handleChangeSampleTypeName(model.staticSampleTypeValue)} />
      <_InfoLine title="期望交期" value={_dateFormat(model.deliveryDate)} />
      <_InfoLine title="颜色数量" value={colorCountText(model.colorCount)} />
      <_InfoLine title="尺码数量" value={sizeCountText(model.sizeCount)} />
      <_InfoLine title="订单件数" value={_getNumber(model)} />
      <_InfoLine title="订单类型" value={model.staticInquiryTypeValue} />
      <_InfoLine title="订单备注" value={model.remark} />
      <_InfoLine title="其他附件" valueColor={GlobalVariables.$blue} child={<FileLines files={model.irAttachments} state={state} />} />
    </_InfoWithTitleArea>
  );
}

function RequirementArea({ model }: { model: EasyInquiryModel }) {
  // Plain text rows: a requirement left null shows as '-', so the section keeps its five rows
  // whatever was filled in.
  return (
    <_InfoWithTitleArea title="面辅料及其他要求">
      <_InfoLine title="面料要求" value={model.fabricReq} />
      <_InfoLine title="辅料要求" value={model.accessoryReq} />
      <_InfoLine title="版型要求" value={model.versionReq} />
      <_InfoLine title="工艺要求" value={model.artworkReq} />
      <_InfoLine title="包装物流" value={model.packageReq} />
    </_InfoWithTitleArea>
  );
}

/**
 * Lays out the loaded inquiry: strip, notice, result, basic data, requirements. The result section
 * and the gap after it come as a pair, at status 1 or 7; at any other status `BasicArea` follows
 * the notice directly.
 */
export function QuickInquiryBody({ state, model }: { state: _EasyInquiryOrderDetailPageState; model: EasyInquiryModel }) {
  const status = model.builtinInquiryOrderStatus;
  // Null means the inquiry has no timeline to show, and the list is then left out altogether
  // instead of being drawn empty.
  const steps = timelineSteps(model);
  // The timeline is a sibling of the scrolling element, not a child, so it is not part of the
  // scrolled content.
  return (
    <div className={styles.stack}>
      <div className={styles.scroller} data-testid="quick-inquiry-scroll">
        {_builderInfo(model)}
        <div className={styles.notice} data-testid="quick-notice">
          <img className={styles.noticeIcon} src={noticeIcon} alt="" draggable={false} />
          <p className={styles.noticeText}>{QUICK_NOTICE}</p>
        </div>
        {(status === 1 || status === 7) && (
          <>
            <ResultArea model={model} state={state} />
            <div className={styles.gap} />
          </>
        )}
        <BasicArea model={model} state={state} />
        <div className={styles.gap} />
        <RequirementArea model={model} />
        <div className={styles.gap} />
      </div>
      {steps !== null && <Timeline steps={steps} />}
    </div>
  );
}

export interface EasyInquiryOrderDetailPageProps {
  id: number;
}

/** "询价单详情" of a quick inquiry: one column of its result and content, its steps at the right, and what it allows. */
export function EasyInquiryOrderDetailPage({ id }: EasyInquiryOrderDetailPageProps) {
  // The hook provides the route, the page the id; the factory joins them into the state that the
  // rest of the page reads from.
  const state = useFactoryDetailState((route) => new _EasyInquiryOrderDetailPageState(id, route));
  const model = state.model;
  // The child is a function, so the scaffold decides when the body is built, and `model &&` yields
  // nothing while the model is still null. Retry runs `_init` on the same state object, with its
  // promise dropped. The buttons are asked for again at each render, so they follow the state as
  // it is then.
  return (
    <FactoryDetailScaffold
      page="EasyInquiryOrderDetailPage"
      title="询价单详情"
      phase={state.phase}
      onRetry={() => void state._init()}
      bar={<FactoryDetailBar buttons={state.barButtons()} height={98} />}
    >
      {() => model && <QuickInquiryBody state={state} model={model} />}
    </FactoryDetailScaffold>
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default EasyInquiryOrderDetailPage;
