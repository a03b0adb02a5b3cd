/*
 * Draws the detail page of one inquiry and carries out the actions its bar offers. The page
 * component makes a state object for the id; that object fetches the answer, reads it into an
 * InquiryModel and holds it, and the components draw from this model. What the header shows is
 * chosen from the order's status by the rule functions, while the fold flag on the model decides
 * whether the quote is open. Actions that lead to a form either fill it from the model at once or,
 * for sample and mass orders, wait for the new order to be made first.
 */
import type { ReactElement } from 'react';
import { dp } from '@/ui/controls/css_units';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { JsonMap } from '@/core/records/map_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { InquiryModel, MakerService } from '@/features/production_forms';
import arrowIcon from '@/assets/images/product/arrow_right.svg?raw';
import { BuildFactoryDetailLine, BuildFactorySKULINE, plainText } from '@/features/production_orders/parts/factory_detail_blocks';
import { FactoryDetailBar, FactoryDetailFrame, FactoryDetailScaffold, useFactoryDetailState } from '@/features/production_orders/parts/factory_detail_frame';
import { AdvicePrice, AttachmentNames, factoryTabBodies } from '@/features/production_orders/parts/factory_detail_tabs';
import { AddressBlock, AmountLine, countDownFrom, HeaderGap, NoteBand, orderDate, OrderStatusCard, StatusStepsBand } from '@/features/production_orders/parts/factory_status_header';
import { InquiryFileRows, QualityBadge } from '@/features/production_orders/parts/inquiry_detail_blocks';
import { InquiryDetailState } from '@/features/production_orders/state/inquiry_detail_state';
import { showRelatedOrdersSheet } from '@/features/production_orders/parts/related_orders_sheet';
import { _handleStatusStampColor, inquiryCountDownDays, inquiryFeeRows, inquiryNote, inquiryShowsQuote, inquirySteps, type InquiryAction } from '@/features/production_orders/rules/inquiry_order_detail_rules';
import styles from './inquiry_order_detail.module.css';
import { pageElement } from '@/navigation/open';

/**
 * Shown as the last line of the open quote, so a folded quote does not carry it.
 */
export const SECRECY_NOTICE = '注：表单中所有内容均属祖诺平台商业机密，用户不得以任何理由向第三方公开或披露，祖诺保留追究违约者法律责任的权利。';

/** One inquiry of the signed-in user: what it shows, and its actions. */
export class _InquiryOrderDetailPageState extends InquiryDetailState<InquiryModel> {
  /**
   * The answer is typed unknown on purpose of the hook's signature: its shape is relied on only
   * once readModel has turned it into a model.
   */
  protected fetchDetail(): Promise<unknown> {
    return this.orderService.getInquiryOrderDetail(this.id);
  }

  protected readModel(map: JsonMap): InquiryModel {
    return InquiryModel.fromMap(map);
  }

  /**
   * The Record type demands a handler for each InquiryAction, so an action added to the rules
   * without an entry here does not compile. `void` drops the promise of the asynchronous ones, as
   * a handler returns nothing.
   */
  protected actions(): Record<InquiryAction, () => void> {
    return {
      cancel: () => this._cancelOrder(),
      urge: () => this._urgentOrder(),
      sample: () => void this._placeSampleOrder(),
      mass: () => void this._placeMassOrder(),
      replace: () => this._rePlaceOrder(),
      orders: () => void this._navigatorToOrder(showRelatedOrdersSheet),
      alter: () => this._alterOrder(),
    };
  }

  /** Shows or hides the quote's details. */
  toggleFold(): void {
    // Nothing can be folded before an inquiry is loaded.
    if (!this.model) return;
    this.model.isfold = !this.model.isfold;
    // The flag was flipped on the same model object, which React does not notice by itself, so the
    // change has to be announced after it.
    this.changed();
  }

  /** A new inquiry with the same content. */
  _rePlaceOrder(): void {
    // The maker's result goes straight into the form, without the overlay and waiting that
    // `convert` needs. `isAlter` must agree with the maker method: false with a re-placed inquiry,
    // true with an altered one.
    this.openForm((maker, model) => pageElement('InquiryOrderPlacePage', { isAlter: false, model: maker.handleRePlaceInquiryOrder(model) }));
  }

  /** The returned inquiry altered in place. */
  _alterOrder(): void {
    this.openForm((maker, model) => pageElement('InquiryOrderPlacePage', { isAlter: true, model: maker.handleAlterInquiryOrder(model) }));
  }

  /** A sample order made from the inquiry, with a new code from the server. */
  _placeSampleOrder(): Promise<void> {
    // The two callbacks share one type: what the maker's promise yields is what the form builder
    // receives, so a mass order cannot end up in the sample form.
    return this.convert(
      (maker, model) => maker.handleInquiry2SampleOrder(model),
      (sample) => pageElement('SampleOrderPlacePage', { isAlter: false, model: sample }),
    );
  }

  /** A mass order made from the inquiry, with a new code from the server. */
  _placeMassOrder(): Promise<void> {
    return this.convert(
      (maker, model) => maker.handleInquiry2MassOrder(model),
      (mass) => pageElement('MassOrderPlacePage', { isAlter: false, model: mass }),
    );
  }

  /**
   * Makes the new order under the overlay and opens its form; when that fails the client has
   * shown why, and nothing opens, so no form starts without its link to the inquiry.
   */
  private convert<T>(make: (maker: MakerService, model: InquiryModel) => Promise<T>, form: (order: T) => ReactElement): Promise<void> {
    // Making the order and opening its form run as one guarded task, under the key 'form'.
    return this.guard.run('form', async () => {
      // Held in a local so that the same inquiry is used throughout, even if the state's model is
      // replaced meanwhile.
      const model = this.model;
      // Leaves before the overlay opens, so there is nothing to close on this path.
      if (!model) return;
      const close = ToastHelper.loading();
      // Declared outside the try because the push below needs it. The compiler accepts its use
      // there since the catch branch returns, leaving only the path on which it was assigned.
      let order: T;
      try {
        order = await make(new MakerService(), model);
      } catch (error) {
        console.debug('order not made from the inquiry:', error);
        return;
      } finally {
        // Runs on success and also after the return in the catch branch, so the overlay does not
        // stay up when making the order fails.
        close();
      }
      // Comes after the finally block, so the overlay is told to close before the form opens. An
      // error from here is not caught above; it rejects the guarded task.
      await NavigatorUtils.push(form(order));
    });
  }
}

/** The platform's quote: the grade, the five fees, the result files and the notice. */
function QuoteDetails({ state, model }: { state: _InquiryOrderDetailPageState; model: InquiryModel }) {
  // A missing list is treated like an empty one, and both read 暂无.
  const files = model.files ?? [];
  return (
    <div className={styles.quote} data-testid="quote-details">
      <p className={styles.quoteLine} data-testid="quote-quality">
        <span className={styles.label}>品质类型：</span>
        {model.builtinQualityTypeValue !== null && <QualityBadge text={model.builtinQualityTypeValue} type={model.builtinQualityType} />}
      </p>
      {inquiryFeeRows(model).map(({ label, value }) => (
        <p key={label} className={styles.quoteLine} data-testid="fee-row">
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </p>
      ))}
      <div className={styles.filesLine} data-testid="quote-files">
        <span className={styles.label}>附        件：</span>
        {files.length === 0 ? <span className={styles.value}>暂无</span> : <InquiryFileRows className={styles.value} files={files} onPreview={(url) => state._filePreviewWithUrl(url)} />}
      </div>
      <p className={styles.notice}>{SECRECY_NOTICE}</p>
    </div>
  );
}

/** "展开明细" under a folded quote, "收起明细" over an open one; the whole box is the button. */
function FoldToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  // Keeps no state of its own: label, class and aria-expanded all follow `open`, which the header
  // takes from the model. A click therefore shows only after the state has flipped the flag and
  // the header is drawn again.
  return (
    <button type="button" className={`${styles.toggle} ${open ? styles.toggleOpen : ''}`} aria-expanded={open} data-testid="fold-toggle" onClick={onToggle}>
      <span>{open ? '收起明细' : '展开明细'}</span>
      <TintedIcon markup={arrowIcon} width={dp(14)} height={dp(24)} color="currentColor" />
    </button>
  );
}

/**
 * Two separate conditions shape the card: the status decides whether there is a quote, and the
 * quality type decides whether there is a toggle. With status 1, quality 2 and the flag false, the
 * price and 展开明细 show; flipping the flag adds the details above the toggle. With status 8 the
 * toggle still changes its label, but no details appear. With status 7 and no quality, a folded
 * card has the price and no footer.
 */
export function InquiryStatusHeader({ state, model }: { state: _InquiryOrderDetailPageState; model: InquiryModel }) {
  const status = model.builtinInquiryOrderStatus;
  const steps = inquirySteps(status);
  // Compared with null further down, not tested for truth, so a note that is an empty string would
  // still draw its band.
  const note = inquiryNote(status, model.refuseAndSuggest);
  const quote = inquiryShowsQuote(status);
  // A null check, so a quality type of 0 would count as a quality and keep the toggle.
  const hasQuality = model.builtinQualityType !== null;
  // The count-down runs from the time of the last modification, while the card's created date
  // comes from genTime. Without a modified time the count-down gets undefined as its start, and
  // none is shown.
  return (
    <div data-testid="status-header">
      {steps && <StatusStepsBand steps={steps} />}
      {note !== null && <NoteBand text={note} />}
      <AddressBlock address={model.address} />
      <HeaderGap />
      <OrderStatusCard
        code={model.inquiryOrderCode}
        created={orderDate(model.genTime)}
        stampText={model.builtinInquiryOrderStatusValue}
        stampColor={_handleStatusStampColor(status)}
        countDown={countDownFrom(model.modifiedTime?.date, inquiryCountDownDays(status))}
        footer={
          (quote && model.isfold) || hasQuality ? (
            <>
              {quote && model.isfold && <QuoteDetails state={state} model={model} />}
              {hasQuality && <FoldToggle open={model.isfold} onToggle={() => state.toggleFold()} />}
            </>
          ) : null
        }
      >
        {quote && <AmountLine label="平台建议价：" value={model.customerGuidancePrice} />}
      </OrderStatusCard>
      <HeaderGap />
    </div>
  );
}

/** "订单信息": company, quantities by colour and size, the expected mass order, delivery, sampling, type, price, quantity, documents, remark. */
function OrderInfoTab({ model }: { model: InquiryModel }) {
  // The `== null` test on the estimated quantity covers undefined as well as null and leaves the
  // line's value empty; a quantity of 0 is still written with its unit 件.
  return (
    <>
      <BuildFactoryDetailLine title="公司名称" value={model.customerOrganization} />
      <BuildFactoryDetailLine title="商品规格" valueChild={<BuildFactorySKULINE linesSKU={model.linesSKU} />} isCenter={false} />
      <BuildFactoryDetailLine title="预计下大货日期" titleWidth={200} value={orderDate(model.estimateSaleOrderDate)} />
      <BuildFactoryDetailLine title="交付日期" value={orderDate(model.deliveryDate)} />
      <BuildFactoryDetailLine title="打样方式" value={model.staticSampleTypeValue} />
      <BuildFactoryDetailLine title="订单类型" value={model.staticInquiryTypeValue} />
      <BuildFactoryDetailLine title="期望单价" valueChild={<AdvicePrice value={model.customerAdvicePrice} />} />
      <BuildFactoryDetailLine title="预计大货数量" value={model.estimateSaleOrderNumber == null ? '' : `${plainText(model.estimateSaleOrderNumber)}件`} />
      <BuildFactoryDetailLine title="附件" valueChild={<AttachmentNames files={model.irAttachments} />} />
      <BuildFactoryDetailLine title="备注" value={model.remark} />
    </>
  );
}

export interface InquiryOrderDetailPageProps {
  id: number;
}

/** "询价单详情": where the inquiry stands with the platform's quote, its content in five tabs, and what it allows. */
export function InquiryOrderDetailPage({ id }: InquiryOrderDetailPageProps) {
  // The state is made in a callback because its constructor needs the route, which the hook
  // supplies.
  const state = useFactoryDetailState((route) => new _InquiryOrderDetailPageState(id, route));
  const model = state.model;
  // The content is a function, so it is built only when the scaffold calls it. It still checks the
  // model, which is empty until an inquiry has been read. Retrying calls the state's `_init`
  // again.
  return (
    <FactoryDetailScaffold page="InquiryOrderDetailPage" title="询价单详情" phase={state.phase} onRetry={() => void state._init()} bar={<FactoryDetailBar buttons={state.barButtons()} />}>
      {() =>
        model && (
          <FactoryDetailFrame header={<InquiryStatusHeader state={state} model={model} />} bodies={factoryTabBodies(model, <OrderInfoTab key="order" model={model} />)} />
        )
      }
    </FactoryDetailScaffold>
  );
}

export default InquiryOrderDetailPage;
