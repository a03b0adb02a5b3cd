import type { DialogHandle } from '@/ui/sheets/dialog_route';
import type { JsonMap } from '@/core/records/map_readers';
import { MassModel } from '@/features/production_forms';
import { BuildFactoryDetailLine, BuildFactorySKULINE, HandleMassOrderType } from '@/features/production_orders/parts/factory_detail_blocks';
import { FactoryDetailBar, FactoryDetailFrame, FactoryDetailScaffold, useFactoryDetailState } from '@/features/production_orders/parts/factory_detail_frame';
import { bindBarButtons, type BarButton } from '@/features/production_orders/state/factory_detail_types';
import { AdvicePrice, AttachmentNames, factoryTabBodies } from '@/features/production_orders/parts/factory_detail_tabs';
import { AmountLine, orderDate, PaidOrderStatusHeader } from '@/features/production_orders/parts/factory_status_header';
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
} from '@/features/production_orders/rules/mass_order_detail_rules';
import { PaidOrderDetailState } from '@/features/production_orders/state/order_detail_state';
import { showPayAllDialog } from '@/features/production_orders/parts/pay_all_dialog';
import { open as openPage, pageElement } from '@/navigation/open';

/** The cashier's kind of order for a mass order. */
const MASS_ORDER_KIND = 1;

/** One mass order of the signed-in user: what it shows, what is due, and its actions. */
export class _MassOrderDetailPageState extends PaidOrderDetailState<MassModel> {
  /** Due at the order's current step; never below 0. */
  needPayAmount = 0;
  /** Still open on the whole order; never below 0. */
  allNeedPayAmount = 0;

  protected fetchDetail(): Promise<unknown> {
    return this.orderService.getMassOrderDetail(this.id);
  }

  protected readModel(map: JsonMap): MassModel {
    return MassModel.fromMap(map);
  }

  protected override loaded(model: MassModel): void {
    this.handleNeedPayAmount(model);
  }

  handleNeedPayAmount(model: MassModel): void {
    ({ needPayAmount: this.needPayAmount, allNeedPayAmount: this.allNeedPayAmount } = handleNeedPayAmount(model, this.needPayAmount));
  }

  get status(): number | null {
    return this.model?.builtinSaleOrderStatus ?? null;
  }

  /** What both ways of paying start from. */
  get defaultAmount(): number {
    return defaultPayAmount(this);
  }

  protected dispatch(status: number, id: number): Promise<boolean> {
    return this.orderService.dispatchMassOrder(status, id);
  }

  protected writeStatus(model: MassModel, status: number): void {
    model.builtinSaleOrderStatus = status;
  }

  /** The bar's buttons for the shown status; none while no order is shown. */
  barButtons(): BarButton[] {
    const actions: Record<MassAction, () => void> = {
      cancel: () => this._cancelOrder(),
      urge: () => this._urgentOrder(),
      pay: () => void this._payOrder(),
      payAll: () => void this._payAll(),
      receipt: () => this._confirmOrderArrived(),
      replace: () => this._rePlaceOrder(),
      alter: () => this._alterOrder(),
    };
    return bindBarButtons(massBarButtons(this.status, this, this.isUrged), actions);
  }

  /** Closes with true, so the list asks its first page again. */
  _confirmOrderArrived(): void {
    this.confirmArrival(6, true);
  }

  /** Opens the cashier for what is due and reads the order again once it closes, however it ended. */
  _payOrder(): Promise<void> {
    return this.guard.run('pay', async () => {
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
    const open = this.allNeedPayAmount;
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
    return this.guard.run('pay', async () => {
      await this.openCashier(amount);
      dialog.close();
      await this._init();
    });
  }

  private async openCashier(payAmount: number): Promise<void> {
    const model = this.model;
    if (!model) return;
    await openPage('Pay', { outTradeNo: model.saleOrderCode, orderType: MASS_ORDER_KIND, payAmount });
  }

  /** The cancelled or finished order placed anew. */
  _rePlaceOrder(): void {
    this.openForm((maker, model) => pageElement('MassOrderPlacePage', { isAlter: false, model: maker.handleRePlaceMassOrder(model) }));
  }

  /** The returned order altered in place. */
  _alterOrder(): void {
    this.openForm((maker, model) => pageElement('MassOrderPlacePage', { isAlter: true, model: maker.handleAlterMassOrder(model) }));
  }
}

export function MassStatusHeader({ state, model }: { state: _MassOrderDetailPageState; model: MassModel }) {
  const status = model.builtinSaleOrderStatus;
  return (
    <PaidOrderStatusHeader
      order={model}
      steps={massSteps(status, state.needPayAmount)}
      note={massNote(status, model.refuseAndSuggest, state.needPayAmount)}
      code={model.saleOrderCode}
      stampText={model.builtinSaleOrderStatusValue}
      stampColor={_handleStatusStampColor(status)}
      countDownDays={massCountDownDays(status)}
      amount={massShowsTotal(status) && <AmountLine label="总计金额：" value={model.totalAmount} />}
      due={
        massShowsPayment(status)
          ? [
              { label: '当前待支付金额：', value: state.needPayAmount },
              { label: '整单待支付金额：', value: state.allNeedPayAmount },
            ]
          : null
      }
    />
  );
}

/** "订单信息": company, contract, quantities by colour and size, delivery, the two questions, sampling, type, price, documents, remark. */
function OrderInfoTab({ model }: { model: MassModel }) {
  return (
    <>
      <BuildFactoryDetailLine title="公司名称" value={model.customerOrganization} />
      <BuildFactoryDetailLine title="合同编号" value={model.salesContractNumber} />
      <BuildFactoryDetailLine title="商品规格" valueChild={<BuildFactorySKULINE linesSKU={model.linesSKU} />} isCenter={false} />
      <BuildFactoryDetailLine title="交付日期" value={orderDate(model.deliveryDate)} />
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
  const state = useFactoryDetailState((route) => new _MassOrderDetailPageState(id, route));
  const model = state.model;
  return (
    <FactoryDetailScaffold page="MassOrderDetailPage" title="大货单详情" phase={state.phase} onRetry={() => void state._init()} bar={<FactoryDetailBar buttons={state.barButtons()} />}>
      {() =>
        model && (
          <FactoryDetailFrame header={<MassStatusHeader state={state} model={model} />} bodies={factoryTabBodies(model, <OrderInfoTab key="order" model={model} />)} />
        )
      }
    </FactoryDetailScaffold>
  );
}

export default MassOrderDetailPage;
