/*
 * Shows one mass order by its id, with its payments, its amounts due and the actions its status
 * allows. The loader fetches the record and works out the amounts due from it, and both travel
 * together as one loaded value, so the cards and the button bar use the same figures.
 * massBarButtons picks the buttons from the status and those amounts. Paying opens the cashier and
 * reloads the order afterwards, while cancelling and confirming receipt go through a question
 * first.
 */
import { useCallback, useRef } from 'react';
import { massOrderDetailFromJson, type MassOrderDetail, payAllAmount, showPayAllDialog, OrderPageSerivce } from '@/features/production_orders';
import { OrderActionType, PageType } from '@/navigation/page_type';
import { MassCards } from './mass_order_cards';
import { AddressCard, RefusalBanner, ReviewFrame } from './order_review_parts';
import { askStatusChange, DetailNote, loadRecord, OrderCodeRow, openForm, PaymentCard, StatusRow, useReviewDetail } from './review_detail_parts';
import { dueText, handleNeedPayAmount, massBarButtons, massPayAmount, recordNumber, type DueAmount, type MassDue } from '@/features/customisation/rules/review_detail_rules';
import styles from './review_detail_parts.module.css';
import { open, pageElement } from '@/navigation/open';

/**
 * Created on the first request and shared from then on.
 */
let service: OrderPageSerivce | null = null;
const _serivce = () => (service ??= new OrderPageSerivce());

/** The cashier's kind of order for a mass order. */
const MASS_ORDER_KIND = 1;

/**
 * This status brings up the refusal banner, hides the payments and leaves the quantity as the only
 * figure under the product.
 */
const REFUSED = 12;
/** Statuses at which the order has no payments to show yet. */
const WITHOUT_PAYMENTS: readonly (number | null)[] = [0, 4, REFUSED];
/** Statuses at which the order shows its prices and its terms of payment. */
const PRICED: readonly (number | null)[] = [14, 1, 15, 5, 6];

interface LoadedMass {
  detail: MassOrderDetail;
  due: MassDue;
}

/** The first line's unit price as the server sent it; 0 without one. */
function unitPrice(detail: MassOrderDetail): string {
  // The price may arrive as a number or as text: a number is formatted, while a text such as
  // "12.50" is shown unchanged.
  const price = detail.linesSku?.[0]?.price ?? null;
  if (typeof price === 'number') return recordNumber(price);
  return price === null ? '0' : String(price);
}

/**
 * Fractions are cut off, not rounded: 12.7 shows as 12. A missing quantity leaves the place before
 * the unit empty.
 */
const pieces = (quantity: number | null) => `数量:${quantity === null ? '' : Math.trunc(quantity)}件`;

function payTerms(detail: MassOrderDetail): string {
  return `预付款${recordNumber(detail.firstPercent)}% - 阶段款${recordNumber(detail.secondPercent)}% - 尾款${recordNumber(detail.finalPercent)}%`;
}

/** "订单详情" of a mass order: its status, payments and amounts due, and the actions its status allows. */
export function MassOrderDetailMode({ id }: { id: number }) {
  // What was due before: a status without a payment stage keeps it.
  const previous = useRef<DueAmount>(null);
  // The previous amount sits in a ref, so updating it neither re-renders the page nor changes this
  // loader, which depends on the id alone.
  const load = useCallback(
    async (signal: AbortSignal): Promise<LoadedMass> => {
      const detail = await loadRecord(() => _serivce().getMassOrderDetail(id), massOrderDetailFromJson);
      // The old amount is read after the fetch, so it is the latest one stored by then.
      const due = handleNeedPayAmount(detail, previous.current);
      // A load that was aborted meanwhile must not replace the amount a newer load relies on.
      if (!signal.aborted) previous.current = due.needPayAmount;
      return { detail, due };
    },
    [id],
  );
  const view = useReviewDetail(load, ({ detail }) => detail.builtinSaleOrderStatus);
  const { record, status, guard } = view;

  const bar = () => {
    if (!record) return null;
    const { detail, due } = record;
    const orderId = detail.id ?? id;
    // Resolves when the cashier page closes and drops its result, so the callers reload whether or
    // not a payment was made.
    const cashier = async (payAmount: number) => {
      await open('Pay', { outTradeNo: detail.saleOrderCode, orderType: MASS_ORDER_KIND, payAmount });
    };
    const form = (actionType: OrderActionType) => openForm(guard, pageElement('MyMassOrderPlacePage', { actionType, massOrderDetail: detail, fromInquiry: false, fromSample: false }));
    // Cancel sends 4 and receipt sends 6, each repeated as the new status; the pair must match.
    // Unlike an inquiry's cancel, both also ask for a reload.
    return view.bar(massBarButtons(status, due, view.isUrged), {
      cancel: () => askStatusChange(view, { question: '确认取消订单?', send: () => _serivce().dispatchMassOrder(4, orderId), toast: '取消订单成功', status: 4, reload: true }),
      receipt: () => askStatusChange(view, { question: '确认收货成功?', send: () => _serivce().dispatchMassOrder(6, orderId), toast: '收货成功', status: 6, reload: true }),
      pay: () =>
        guard('pay', async () => {
          // The amount is the one massPayAmount picks from what is due, or 0 when it finds none.
          await cashier(massPayAmount(due)?.value ?? 0);
          view.reload();
        }),
      // The dialog starts with the amount due now, but its limit is what is open on the whole
      // order. If that is missing the limit is 0, and no amount can pass. Returning the dialog's
      // result keeps the guarded action pending until the dialog is done.
      payWithAmount: () =>
        guard(
          'pay',
          () =>
            showPayAllDialog({
              initialText: dueText(massPayAmount(due)),
              // Only an amount above 0 and at most what is open on the order goes to the cashier.
              amountOf: (text) => payAllAmount(text, due.allNeedPayAmount?.value ?? 0),
              // The dialog stays open beneath the cashier and closes only after it returns; the
              // reload comes last to fetch the new amounts.
              pay: async (amount, dialog) => {
                await cashier(amount);
                dialog.close();
                view.reload();
              },
            }).result,
        ),
      replace: () => form(OrderActionType.place),
      alter: () => form(OrderActionType.edit),
    });
  };

  return (
    <ReviewFrame page="MassOrderDetailPage" pageType={PageType.detail} status={status} phase={view.phase} onRetry={view.reload} bar={bar()}>
      {record && <MassDetailCards detail={record.detail} due={record.due} status={status} />}
    </ReviewFrame>
  );
}

function MassDetailCards({ detail, due, status }: { detail: MassOrderDetail; due: MassDue; status: number | null }) {
  // The record's status decides the refusal, the payments and the count-down; the page's the prices.
  const recorded = detail.builtinSaleOrderStatus;
  // Status 14 shows unit price, pieces, total and payment terms; 0 or 12 shows the pieces alone; 4
  // shows none of these.
  const priced = PRICED.includes(status);
  // The order itself is passed as the address, since it carries those fields directly. A null
  // status is not in WITHOUT_PAYMENTS, so the payment card is shown for it.
  return (
    <MassCards
      detail={detail}
      top={
        <>
          {recorded === REFUSED && <RefusalBanner text={detail.refuseAndSuggest} />}
          <AddressCard address={detail} />
          {!WITHOUT_PAYMENTS.includes(recorded) && (
            <PaymentCard
              amounts={
                <div className={styles.amounts} data-testid="payment-amounts">
                  <span>已支付金额：{recordNumber(detail.paid)}</span>
                  <span>当前待支付金额：{dueText(due.needPayAmount)}</span>
                  <span>整单待支付金额：{dueText(due.allNeedPayAmount)}</span>
                </div>
              }
              unconfirmed={detail.unconfirmPayDetail}
              history={detail.historyPayDetail}
            />
          )}
        </>
      }
      productTop={<OrderCodeRow code={detail.saleOrderCode} genTime={detail.genTime} />}
      productNotes={
        <>
          <StatusRow
            kind="mass"
            text={detail.builtinSaleOrderStatusValue}
            stage={detail.builtinProductionOrderCycleValue == null ? null : String(detail.builtinProductionOrderCycleValue)}
            status={recorded}
            modifiedTime={detail.modifiedTime}
          />
          {priced ? (
            <>
              <DetailNote testId="price-row">
                <span>单价:￥{unitPrice(detail)}</span>
                <span>{pieces(detail.totalQuantity)}</span>
              </DetailNote>
              <DetailNote testId="total-row">
                <span>
                  总计:<span className={styles.total}>￥{recordNumber(detail.totalAmount)}</span>
                </span>
              </DetailNote>
            </>
          ) : (
            (status === 0 || status === REFUSED) && <DetailNote testId="quantity-row">{pieces(detail.totalQuantity)}</DetailNote>
          )}
        </>
      }
      payTerms={priced ? payTerms(detail) : null}
    />
  );
}
