/*
 * Shows an existing sample order by its id and lets the user act on it. useReviewDetail takes a
 * loader that fetches the order and works out what is still due, and hands back the record, the
 * page's status and the reload. That status and the amount due choose the bar's buttons through
 * sampleBarButtons, while the cards are drawn from the loaded record. Actions go through tap
 * guards, the service or another page, and afterwards set the page's status or load the order
 * again.
 */
import { useCallback } from 'react';
import { showTipsDialog } from '@/ui/sheets/show_tips_dialog';
import { OrderActionType, PageType } from '@/navigation/page_type';
import { sampleOrderDetailFromJson, type SampleOrderDetail, OrderPageSerivce } from '@/features/production_orders';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { ReviewFrame } from './order_review_parts';
import { askStatusChange, DetailNote, dispatching, loadRecord, OrderCodeRow, openForm, PaymentCard, StatusRow, useReviewDetail } from './review_detail_parts';
import { recordNumber, sampleBarButtons, sampleNeedPayAmount } from '@/features/customisation/rules/review_detail_rules';
import { SAMPLE_REFUSED, SampleCards } from './sample_order_cards';
import { open, pageElement } from '@/navigation/open';

/**
 * One service for the module, made at the first request and shared by later calls.
 */
let service: OrderPageSerivce | null = null;
const _serivce = () => (service ??= new OrderPageSerivce());

/** The cashier's kind of order for a sample order. */
const SAMPLE_ORDER_KIND = 2;

/** Statuses at which the order has no payments or fee to show yet. */
const WITHOUT_PAYMENTS: readonly (number | null)[] = [0, 4, SAMPLE_REFUSED];

/**
 * The order together with its amount due, worked out once per load so that the bar and the cashier
 * use the same number.
 */
interface LoadedSample {
  detail: SampleOrderDetail;
  needPayAmount: number;
}

/** "订单详情" of a sample order: its status, fee and payments, and the actions its status allows. */
export function SampleOrderDetailMode({ id }: { id: number }) {
  // Keeps its identity while the id stays the same, so a redraw alone does not hand the hook a new
  // loader.
  const load = useCallback(async (): Promise<LoadedSample> => {
    const detail = await loadRecord(() => _serivce().getSampleOrderDetail(id), sampleOrderDetailFromJson);
    // A fee of 200 with 260 paid gives 0, not -60, and an absent payment counts as 0: 120 stays
    // 120.
    return { detail, needPayAmount: sampleNeedPayAmount(detail.sampleAmount, detail.paid) };
  }, [id]);
  const view = useReviewDetail(load, ({ detail }) => detail.builtinSampleOrderStatus);
  const { record, status, guard } = view;

  const bar = () => {
    // The handlers below need the loaded order, so there is no bar before it has arrived.
    if (!record) return null;
    const { detail, needPayAmount } = record;
    const orderId = detail.id ?? id;
    // Replacing and altering open the same form with the same order; the action type alone tells
    // them apart.
    const sampleForm = (actionType: OrderActionType) => openForm(guard, pageElement('MySampleOrderPlacePage', { actionType, sampleOrderDetail: detail, fromInquiry: false }));
    return view.bar(sampleBarButtons(status, needPayAmount, view.isUrged), {
      cancel: () => askStatusChange(view, { question: '确认取消订单?', send: () => _serivce().dispatchSampleOrder(4, orderId), toast: '取消订单成功', status: 4 }),
      receipt: () =>
        guard('receipt', () =>
          showTipsDialog({
            subTitle: '是否确认收货?',
            cancelText: '取消',
            confirmText: '确定',
            cancelAction: () => {},
            confirmAction: () =>
              guard('receipt-send', async () => {
                // A dispatch that does not succeed ends here, so neither the success toast nor the
                // new status appears.
                if (!(await dispatching(() => _serivce().dispatchSampleOrder(11, orderId)))) return;
                ToastHelper.toast('收货成功');
                // Moves the page's status without a reload: the bar becomes that of 11, "下大货单",
                // with "立即付款" before it while money is due.
                view.setStatus(11);
              }),
          }),
        ),
      pay: () =>
        guard('pay', async () => {
          await open('Pay', { outTradeNo: detail.sampleOrderCode, orderType: SAMPLE_ORDER_KIND, payAmount: needPayAmount });
          // Runs after the cashier's promise resolves, because the amount due and the payments on
          // the page date from before the payment.
          view.reload();
        }),
      replace: () => sampleForm(OrderActionType.place),
      alter: () => sampleForm(OrderActionType.edit),
      placeMass: () => openForm(guard, pageElement('MyMassOrderPlacePage', { actionType: OrderActionType.place, fromSample: true, sampleOrderDetail: detail, fromInquiry: false })),
    });
  };

  return (
    <ReviewFrame page="SampleOrderDetailPage" pageType={PageType.detail} status={status} phase={view.phase} onRetry={view.reload} bar={bar()}>
      {record && <SampleDetailCards detail={record.detail} />}
    </ReviewFrame>
  );
}

function SampleDetailCards({ detail }: { detail: SampleOrderDetail }) {
  // The record's status decides the payments, the status row and the fee; the page's the bar.
  const recorded = detail.builtinSampleOrderStatus;
  // A status of null is not in the list, so such an order shows its payments and fee.
  const paying = !WITHOUT_PAYMENTS.includes(recorded);
  return (
    <SampleCards
      detail={detail}
      payments={paying && <PaymentCard unconfirmed={detail.unconfirmPayDetail} history={detail.historyPayDetail} />}
      productTop={<OrderCodeRow code={detail.sampleOrderCode} genTime={detail.genTime} />}
      productNotes={
        <>
          <StatusRow kind="sample" text={detail.builtinSampleOrderStatusValue} stage={recorded === 1 ? (detail.builtinProductionOrderCycleValue ?? '') : null} status={recorded} modifiedTime={detail.modifiedTime} />
          {paying && <DetailNote testId="amount-row">打样金额: ￥{recordNumber(detail.sampleAmount)}</DetailNote>}
        </>
      }
    />
  );
}
