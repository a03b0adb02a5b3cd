/*
 * Shows one mass order and runs the actions its status allows. The state object loads the order
 * through its base class, works out the amounts due before listeners are told, and turns the
 * status into bar buttons; the page listens to it and draws the header, tabs and bar again after
 * each change. Paying goes through the cashier and then reads the order again, while cancelling
 * and confirming receipt send a status, store it on the shown order and close the page with true.
 * Requests and opened pages run under named guards, so a repeated tap is ignored while the first
 * is at work.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { DialogHandle } from '../../components/dialog_route/dialog_route';
import type { ServerTime } from '../../models/date_readers';
import type { JsonMap } from '../../models/map_readers';
import { useListen } from '../../models/providers';
import { ToastHelper } from '../../services/toast_helper';
import { useRoute } from '../../Utils/navigator/route_context';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { dateTimeFormat } from '../../Utils/text_utils';
import { MassModel } from '../maker/maker_models/mass_model';
import { MakerService } from '../maker/maker_service';
import { MassOrderPlacePage } from '../maker/order_form/mass_maker_page';
import { Pay } from '../pay/pay_entry';
import { BuildFactoryDetailLine, BuildFactorySKULINE, HandleMassOrderType } from './factory_detail_blocks';
import { FactoryDetailBar, FactoryDetailFrame, FactoryDetailScaffold } from './factory_detail_frame';
import type { BarButton } from './factory_detail_types';
import { FactoryDetailState } from './factory_detail_state';
import { AdvicePrice, AttachmentNames, ExpressInfoTab, FabricInfoTab, ProduceInfoTab, ProductInfoTab } from './factory_detail_tabs';
import { AmountLine, countDownFrom, ProductionStatusHeader } from './factory_status_header';
import {
  _handleStatusStampColor,
  defaultPayAmount,
  handleNeedPayAmount,
  massBarButtons,
  massCountDownDays,
  massNote,
  massShowsPayment,
  massShowsTotal,
  massSteps,
  payAllAmount,
  payAllPrefill,
  type MassAction,
} from './mass_order_detail_rules';
import { showPayAllDialog } from './pay_all_dialog';

const _date = (time: ServerTime | null) => dateTimeFormat(time?.date, 'yyyy-MM-dd');

/** The cashier's kind of order for a mass order. */
const MASS_ORDER_KIND = 1;

/** One mass order of the signed-in user: what it shows, what is due, and its actions. */
export class _MassOrderDetailPageState extends FactoryDetailState<MassModel> {
  /** Due at the order's current step; never below 0. */
  needPayAmount = 0;
  /** Still open on the whole order; never below 0. */
  allNeedPayAmount = 0;

  /**
   * Called by _init for each load. The reply counts only if no newer load has begun and it is a
   * map with at least one entry.
   */
  protected fetchDetail(): Promise<unknown> {
    return this.orderService.getMassOrderDetail(this.id);
  }

  /**
   * A throw from here is caught by _init, which shows a toast and leaves any order already shown
   * in place.
   */
  protected readModel(map: JsonMap): MassModel {
    return MassModel.fromMap(map);
  }

  /**
   * Runs after the model is set and before listeners are told, so the page does not draw a new
   * order beside the amounts of the old one.
   */
  protected override loaded(model: MassModel): void {
    this.handleNeedPayAmount(model);
  }

  handleNeedPayAmount(model: MassModel): void {
    // The right side is evaluated first, so the rule still receives the previous needPayAmount
    // before either field is overwritten. The outer parentheses are needed because a statement
    // starting with a brace would be read as a block.
    ({ needPayAmount: this.needPayAmount, allNeedPayAmount: this.allNeedPayAmount } = handleNeedPayAmount(model, this.needPayAmount));
  }

  get status(): number | null {
    return this.model?.builtinSaleOrderStatus ?? null;
  }

  /** What both ways of paying start from. */
  get defaultAmount(): number {
    return defaultPayAmount(this);
  }

  /** The id sent with status changes: the order's own. */
  private get orderId(): number {
    // Falls back to the id the page was opened with while no order is loaded.
    return this.model?.id ?? this.id;
  }

  /** The bar's buttons for the shown status; none while no order is shown. */
  barButtons(): BarButton[] {
    // Typed as a full record, so a new MassAction does not compile until it has a handler here.
    const actions: Record<MassAction, () => void> = {
      cancel: () => this._cancelOrder(),
      urge: () => this._urgentOrder(),
      pay: () => void this._payOrder(),
      payAll: () => void this._payAll(),
      receipt: () => this._confirmOrderArrived(),
      replace: () => this._rePlaceOrder(),
      alter: () => this._alterOrder(),
    };
    // The rules decide which buttons appear and in what look. A button that is not enabled stays
    // in the bar with a null onPressed, as opposed to being left out.
    return massBarButtons(this.status, this, this.isUrged).map(({ text, look, action, enabled }) => ({ text, look, onPressed: enabled ? actions[action] : null }));
  }

  _cancelOrder(): void {
    // The request sits in the callback handed to the dialog, so tapping the bar's button sends
    // nothing by itself.
    ToastHelper.showCustomDialog(
      () =>
        void this.guard.run('cancel', async () => {
          // A falsy answer ends the action here: the shown status is unchanged and the page stays
          // open. On success the same 4 that was sent is stored on the order.
          if (!(await this.orderService.dispatchMassOrder(4, this.orderId))) return;
          ToastHelper.toast('取消订单成功');
          this.setStatus(4);
          // The value resolves the promise of whoever opened this page, which can tell a changed
          // order from a plain return.
          this.route.close(true);
        }),
      '确认取消订单?',
    );
  }

  _confirmOrderArrived(): void {
    ToastHelper.showCustomDialog(
      () =>
        void this.guard.run('receipt', async () => {
          const close = ToastHelper.loading();
          let done: boolean;
          try {
            done = await this.orderService.dispatchMassOrder(6, this.orderId);
          } finally {
            // In a finally block so that the loading indicator also goes away when the request
            // throws; the error then travels on and the lines below are skipped.
            close();
          }
          // Checked only after the indicator is closed, so a refusal does not leave it on screen.
          if (!done) return;
          ToastHelper.toast('收货成功');
          this.setStatus(6);
          this.route.close(true);
        }),
      '是否确认收货?',
    );
  }

  /** Opens the cashier for what is due and reads the order again once it closes, however it ended. */
  _payOrder(): Promise<void> {
    // Uses the same "pay" guard as payFromDialog, so the two ways of paying cannot open two
    // cashiers at once.
    return this.guard.run('pay', async () => {
      // Resolves when the cashier closes. Its result is not looked at: the reload that follows
      // tells what was really paid.
      await this.openCashier(this.defaultAmount);
      await this._init();
    });
  }

  /**
   * Opens the dialog for an amount of the buyer's choice and resolves once it shows. Paying closes
   * the dialog when the cashier closes, and the order is read again.
   */
  _payAll(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    // Fixed when the dialog opens, so the amounts typed into it are all measured against the same
    // open sum, even if the order is loaded again meanwhile.
    const open = this.allNeedPayAmount;
    // The guarded work is the dialog's result, so "payAll" stays busy until the dialog closes and
    // a second tap cannot stack another one. It is not awaited, because the caller is promised
    // only that the dialog shows.
    void this.guard.run('payAll', () =>
      showPayAllDialog({
        initialText: payAllPrefill(this.defaultAmount),
        amountOf: (text) => payAllAmount(text, open),
        pay: (amount, dialog) => this.payFromDialog(amount, dialog),
      }).result,
    );
    return Promise.resolve();
  }

  private payFromDialog(amount: number, dialog: DialogHandle<void>): Promise<void> {
    // Must not run under "payAll": that guard is still held by the open dialog, and the payment
    // would be ignored.
    return this.guard.run('pay', async () => {
      await this.openCashier(amount);
      // The dialog goes before the reload, so the buyer does not wait on it while the order is
      // fetched.
      dialog.close();
      await this._init();
    });
  }

  private async openCashier(payAmount: number): Promise<void> {
    const model = this.model;
    if (!model) return;
    // The cashier gets the order's code, not its numeric id. The amount is the caller's: what is
    // due for _payOrder, the chosen sum for the dialog.
    await NavigatorUtils.push(<Pay outTradeNo={model.saleOrderCode} orderType={MASS_ORDER_KIND} payAmount={payAmount} />);
  }

  /** The cancelled or finished order placed anew. */
  _rePlaceOrder(): void {
    // The maker service derives the form's model from the shown order; isAlter false makes the
    // form place a new order, where _alterOrder passes true.
    this.openForm((maker, model) => <MassOrderPlacePage isAlter={false} model={maker.handleRePlaceMassOrder(model)} />);
  }

  /** The returned order altered in place. */
  _alterOrder(): void {
    this.openForm((maker, model) => <MassOrderPlacePage isAlter model={maker.handleAlterMassOrder(model)} />);
  }

  /** Forms are not awaited for a result: the order is not read again when they close. */
  private openForm(build: (maker: MakerService, model: MassModel) => ReactElement): void {
    const model = this.model;
    if (!model) return;
    // Both forms share the "form" guard, so only one of them can be open from this page at a time.
    void this.guard.run('form', () => NavigatorUtils.push(build(new MakerService(), model)));
  }

  /**
   * Changes the loaded model in place and tells the listeners, without a request. The amounts due
   * are not worked out again; they stay as the last load left them.
   */
  private setStatus(status: number): void {
    if (this.model) this.model.builtinSaleOrderStatus = status;
    this.changed();
  }
}

/**
 * Most of the header follows from the status: steps, note, stamp colour, countdown length, and
 * whether the total and the payment block appear. The amounts due come from the state, since it
 * computes them on loading, while the paid sum comes from the order itself. The countdown starts
 * at the order's last modified time.
 */
export function MassStatusHeader({ state, model }: { state: _MassOrderDetailPageState; model: MassModel }) {
  const status = model.builtinSaleOrderStatus;
  const steps = massSteps(status, state.needPayAmount);
  const note = massNote(status, model.refuseAndSuggest, state.needPayAmount);
  return (
    <ProductionStatusHeader
      steps={steps}
      note={note}
      address={model.address}
      card={{
        code: model.saleOrderCode,
        created: _date(model.genTime),
        stampText: model.builtinSaleOrderStatusValue,
        stampColor: _handleStatusStampColor(status),
        countDown: countDownFrom(model.modifiedTime?.date, massCountDownDays(status)),
        children: massShowsTotal(status) && <AmountLine label="总计金额：" value={model.totalAmount} />,
      }}
      payment={
        massShowsPayment(status)
          ? {
              amounts: [
                { label: '已支付金额：', value: model.paid },
                { label: '当前待支付金额：', value: state.needPayAmount },
                { label: '整单待支付金额：', value: state.allNeedPayAmount },
              ],
              unconfirmed: model.unconfirmPayDetail,
              history: model.historyPayDetail,
            }
          : null
      }
    />
  );
}

/** "订单信息": company, contract, quantities by colour and size, delivery, the two questions, sampling, type, price, documents, remark. */
function OrderInfoTab({ model }: { model: MassModel }) {
  // The order type is shown as text, so code 2 reads "来料加工", and an unknown or missing code gives
  // an empty value.
  return (
    <>
      <BuildFactoryDetailLine title="公司名称" value={model.customerOrganization} />
      <BuildFactoryDetailLine title="合同编号" value={model.salesContractNumber} />
      <BuildFactoryDetailLine title="商品规格" valueChild={<BuildFactorySKULINE linesSKU={model.linesSKU} />} isCenter={false} />
      <BuildFactoryDetailLine title="交付日期" value={_date(model.deliveryDate)} />
      <BuildFactoryDetailLine title="提供成衣" value={model.staticCustomerSupplySampleValue} />
      <BuildFactoryDetailLine title="成衣水洗" value={model.staticGarmentWashValue} />
      <BuildFactoryDetailLine title="打样方式" value={model.staticSampleTypeValue} />
      <BuildFactoryDetailLine title="订单类型" value={HandleMassOrderType(model.builtinSaleOrderType)} />
      <BuildFactoryDetailLine title="期望单价" valueChild={<AdvicePrice value={model.customerAdvicePrice} />} />
      <BuildFactoryDetailLine title="附件" valueChild={<AttachmentNames files={model.irAttachments} />} />
      <BuildFactoryDetailLine title="备注" value={model.remark} />
    </>
  );
}

export interface MassOrderDetailPageProps {
  id: number;
}

/** "大货单详情": where the mass order stands, what is due, its content in five tabs, and what it allows. */
export function MassOrderDetailPage({ id }: MassOrderDetailPageProps) {
  const route = useRoute();
  // Made once per mount by the initializer, so it belongs to the id and route of the first render.
  const [state] = useState(() => new _MassOrderDetailPageState(id, route));
  useListen(state);
  useEffect(() => {
    // Loading starts after mounting, once useListen is in place. Leaving cancels the pending load
    // and silences further notifications; setUp marks the state alive again, so running the effect
    // twice does no harm.
    state.setUp();
    return () => state.tearDown();
  }, [state]);
  const model = state.model;
  // The body is a function that checks the model itself, because the phase alone does not tell the
  // compiler that an order is there. Retrying calls _init, which clears the failure first, so the
  // spinner returns while the order loads. The bar's buttons are worked out anew on each render,
  // which is how a changed status or an urged order reaches them.
  return (
    <FactoryDetailScaffold page="MassOrderDetailPage" title="大货单详情" phase={state.phase} onRetry={() => void state._init()} bar={<FactoryDetailBar buttons={state.barButtons()} />}>
      {() =>
        model && (
          <FactoryDetailFrame
            header={<MassStatusHeader state={state} model={model} />}
            bodies={[<ProductInfoTab key="product" order={model} />, <OrderInfoTab key="order" model={model} />, <FabricInfoTab key="fabric" order={model} />, <ProduceInfoTab key="produce" order={model} />, <ExpressInfoTab key="express" order={model} />]}
          />
        )
      }
    </FactoryDetailScaffold>
  );
}

export default MassOrderDetailPage;
