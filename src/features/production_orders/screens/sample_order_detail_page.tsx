/*
 * Draws the detail page of one sample order and carries out the actions its bar offers. The state
 * object fetches the order, reads it into a SampleModel and works out the amount still due; the
 * header, the bar and the cashier call all use that one amount. Rule functions choose from the
 * status what is shown and which buttons appear. Paying reads the order again afterwards, while
 * placing a mass order first has it made from the sample and then opens its form.
 */
import type { JsonMap } from '@/core/records/map_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { SampleModel, MakerService } from '@/features/production_forms';
import { BuildFactoryDetailLine, BuildFactorySKULINE, HandleSampleOrderType, plainText } from '@/features/production_orders/parts/factory_detail_blocks';
import { FactoryDetailBar, FactoryDetailFrame, FactoryDetailScaffold, useFactoryDetailState } from '@/features/production_orders/parts/factory_detail_frame';
import { bindBarButtons, type BarButton } from '@/features/production_orders/state/factory_detail_types';
import { AdvicePrice, AttachmentNames, factoryTabBodies } from '@/features/production_orders/parts/factory_detail_tabs';
import { AmountLine, orderDate, PaidOrderStatusHeader } from '@/features/production_orders/parts/factory_status_header';
import { PaidOrderDetailState } from '@/features/production_orders/state/order_detail_state';
import { showRelatedOrdersSheet } from '@/features/production_orders/parts/related_orders_sheet';
import {
  _handleStatusStampColor,
  sampleBarButtons,
  sampleCountDownDays,
  sampleNeedPayAmount,
  sampleNote,
  sampleShowsAmount,
  sampleShowsPayment,
  sampleSteps,
  type SampleAction,
} from '@/features/production_orders/rules/sample_order_detail_rules';
import { open as openPage, pageElement } from '@/navigation/open';

/** One sample order of the signed-in user: what it shows, and its actions. */
export class _SampleOrderDetailPageState extends PaidOrderDetailState<SampleModel> {
  /** Still to be paid for the sample; never below 0. */
  needPayAmount = 0;

  protected fetchDetail(): Promise<unknown> {
    return this.orderService.getSampleOrderDetail(this.id);
  }

  protected readModel(map: JsonMap): SampleModel {
    return SampleModel.fromMap(map);
  }

  protected override loaded(model: SampleModel): void {
    // Worked out when an order is loaded and kept as a field, so it does not follow later changes
    // to the model by itself. That is why `_payOrder` reads the order again after the cashier.
    this.needPayAmount = sampleNeedPayAmount(model.sampleAmount, model.paid);
  }

  get status(): number | null {
    // Null stands for no order loaded as well as for an order without a status.
    return this.model?.builtinSampleOrderStatus ?? null;
  }

  /**
   * Only asks the server for the new status and passes on its yes or no; the shown model is
   * changed separately, through writeStatus.
   */
  protected dispatch(status: number, id: number): Promise<boolean> {
    return this.orderService.dispatchSampleOrder(status, id);
  }

  protected writeStatus(model: SampleModel, status: number): void {
    // Writes the same field that the `status` getter and the header read, so the next drawing
    // shows the new status without another fetch.
    model.builtinSampleOrderStatus = status;
  }

  /** The bar's buttons for the shown status; none while no order is shown. */
  barButtons(): BarButton[] {
    // The Record type demands a handler for each SampleAction, so a new action without one does
    // not compile. The arrow functions keep `this` bound to the state when a button calls them
    // later.
    const actions: Record<SampleAction, () => void> = {
      cancel: () => this._cancelOrder(),
      urge: () => this._urgentOrder(),
      pay: () => void this._payOrder(),
      again: () => this._reTurnOrder(),
      replace: () => this._rePlaceOrder(),
      orders: () => void this._navigatorToOrder(),
      alter: () => this._alterOrder(),
      receipt: () => this._confirmOrderArrived(),
      mass: () => void this._placeMassOrder(),
    };
    // The buttons depend on the amount due and on whether the order was urged, not on the status
    // alone, so a change to any of the three can change the bar.
    return bindBarButtons(sampleBarButtons(this.status, this.needPayAmount, this.isUrged), actions);
  }

  /** Closes without a result, so the list is not read again. */
  _confirmOrderArrived(): void {
    this.confirmArrival(11);
  }

  /** Opens the cashier for what is due and reads the order again once it closes, however it ended. */
  _payOrder(): Promise<void> {
    return this.guard.run('pay', async () => {
      const model = this.model;
      if (!model) return;
      // The mass order's page sends orderType 1 where this one sends 2. The number has to fit the
      // kind of order whose code is sent with it. The amount is read at the moment of the press.
      await openPage('Pay', { outTradeNo: model.sampleOrderCode, orderType: 2, payAmount: this.needPayAmount });
      await this._init();
    });
  }

  /** Another sample of the same style, pointing back at this order's code. */
  _reTurnOrder(): void {
    // Opens as a new order, with `isAlter` false, just like `_rePlaceOrder`; the two differ in the
    // maker method that prepares the content.
    this.openForm((maker, model) => pageElement('SampleOrderPlacePage', { isAlter: false, model: maker.handleReTurnSampleOrder(model) }));
  }

  /** The cancelled order placed anew. */
  _rePlaceOrder(): void {
    this.openForm((maker, model) => pageElement('SampleOrderPlacePage', { isAlter: false, model: maker.handleRePlaceSampleOrder(model) }));
  }

  /** The returned order altered in place. */
  _alterOrder(): void {
    // The one form opened here with `isAlter` true; the flag belongs with handleAlterSampleOrder
    // and should change only together with it.
    this.openForm((maker, model) => pageElement('SampleOrderPlacePage', { isAlter: true, model: maker.handleAlterSampleOrder(model) }));
  }

  /** A mass order made from the finished sample, with a new code from the server. */
  _placeMassOrder(): Promise<void> {
    return this.guard.run('form', async () => {
      const model = this.model;
      // Leaves before the overlay opens, so no path skips closing it.
      if (!model) return;
      const close = ToastHelper.loading();
      // Has no written type: the compiler takes it from the assignment in the try block. The catch
      // branch returns, so the value is set wherever it is used below.
      let mass;
      try {
        mass = await new MakerService().handleSample2MassOrder(model);
      } catch (error) {
        console.debug('mass order not made from the sample:', error);
        // Ends the task without opening a form; the finally block still runs and closes the
        // overlay.
        return;
      } finally {
        close();
      }
      for (const [key, value] of Object.entries(mass.toMap())) console.debug(`${key} : ${JSON.stringify(value)}`);
      // Reached only with a finished mass order and after the overlay was told to close.
      await openPage('MassOrderPlacePage', { isAlter: false, model: mass });
    });
  }

  /** The mass orders placed from this sample, when there are any. */
  _navigatorToOrder(): Promise<void> {
    // A missing model, link or list of sales all become an empty list.
    const sales = this.model?.link?.saleIds ?? [];
    // Without mass orders no sheet opens, and the caller gets a promise that is already resolved.
    if (sales.length === 0) return Promise.resolve();
    return this.guard.run('orders', () =>
      showRelatedOrdersSheet([
        {
          title: '大货单',
          rows: sales.map((item) => ({
            text: `大货单编号:${item.code ?? ''}`,
            // A mass order without an id still has its row, but opening it does nothing. With an
            // id of 5 the row opens the detail page of mass order 5. A missing code leaves just
            // the label in the row's text.
            open: () => (item.id === null ? Promise.resolve() : openPage('MassOrderDetailPage', { id: item.id })),
          })),
        },
      ]),
    );
  }
}

/**
 * The amount due comes from the state, where it was worked out on loading; the other values come
 * from the model or are chosen by its status. When the status shows no payment, `due` is null
 * rather than a line with 0.
 */
export function SampleStatusHeader({ state, model }: { state: _SampleOrderDetailPageState; model: SampleModel }) {
  const status = model.builtinSampleOrderStatus;
  return (
    <PaidOrderStatusHeader
      order={model}
      steps={sampleSteps(status)}
      note={sampleNote(status, model.refuseAndSuggest)}
      code={model.sampleOrderCode}
      stampText={model.builtinSampleOrderStatusValue}
      stampColor={_handleStatusStampColor(status)}
      countDownDays={sampleCountDownDays(status)}
      amount={sampleShowsAmount(status) && <AmountLine label="打样金额：" value={model.sampleAmount} />}
      due={sampleShowsPayment(status) ? [{ label: '待支付金额：', value: state.needPayAmount }] : null}
    />
  );
}

/** "订单信息": company, quantities by colour and size, delivery, sampling, type, price, estimate, documents, remark. */
function OrderInfoTab({ model }: { model: SampleModel }) {
  // An estimate that is null or undefined gives an empty value, without a lone 件; a 0 is still
  // written with the unit.
  return (
    <>
      <BuildFactoryDetailLine title="公司名称" value={model.customerOrganization} />
      <BuildFactoryDetailLine title="商品规格" valueChild={<BuildFactorySKULINE linesSKU={model.linesSKU} />} isCenter={false} />
      <BuildFactoryDetailLine title="交付日期" value={orderDate(model.deliveryDate)} />
      <BuildFactoryDetailLine title="打样方式" value={model.staticSampleTypeValue} />
      <BuildFactoryDetailLine title="订单类型" value={HandleSampleOrderType(model.builtinSampleOrderType)} />
      <BuildFactoryDetailLine title="期望单价" valueChild={<AdvicePrice value={model.customerAdvicePrice} />} />
      <BuildFactoryDetailLine title="预计大货数量" titleWidth={200} value={model.estimateSaleOrderNumber == null ? '' : `${plainText(model.estimateSaleOrderNumber)}件`} />
      <BuildFactoryDetailLine title="附件" valueChild={<AttachmentNames files={model.irAttachments} />} />
      <BuildFactoryDetailLine title="备注" value={model.remark} />
    </>
  );
}

export interface SampleOrderDetailPageProps {
  id: number;
}

/** "打样单详情": where the sample order stands, its content in five tabs, and what it allows. */
export function SampleOrderDetailPage({ id }: SampleOrderDetailPageProps) {
  // The hook supplies the route that the state's constructor needs, so the state is made in a
  // callback.
  const state = useFactoryDetailState((route) => new _SampleOrderDetailPageState(id, route));
  const model = state.model;
  // The content is a function that the scaffold calls, and it draws nothing while no model is
  // loaded. The bar is built outside it on each drawing, so `barButtons` must cope with a missing
  // order.
  return (
    <FactoryDetailScaffold page="SampleOrderDetailPage" title="打样单详情" phase={state.phase} onRetry={() => void state._init()} bar={<FactoryDetailBar buttons={state.barButtons()} />}>
      {() =>
        model && (
          <FactoryDetailFrame header={<SampleStatusHeader state={state} model={model} />} bodies={factoryTabBodies(model, <OrderInfoTab key="order" model={model} />)} />
        )
      }
    </FactoryDetailScaffold>
  );
}

export default SampleOrderDetailPage;
