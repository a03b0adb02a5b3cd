/*
 * Shows one inquiry order by its id and offers the actions its status allows. The loader fetches
 * and parses the record, useReviewDetail turns it into a view with a phase, a status and a guard,
 * and ReviewFrame draws that view with the cards inside and the button bar below. The bar's
 * buttons are chosen by inquiryBarButtons; the handlers here either ask for a status change or
 * open an order form filled from the loaded record.
 */
import { useCallback } from 'react';
import { inquiryOrderDetailFromJson, type InquiryOrderDetail, OrderPageSerivce } from '@/features/production_orders';
import { OrderActionType, PageType } from '@/navigation/page_type';
import { InquiryCards } from './inquiry_order_cards';
import { ReviewFrame } from './order_review_parts';
import { askStatusChange, DetailNote, loadRecord, OrderCodeRow, openForm, StatusRow, useReviewDetail } from './review_detail_parts';
import { inquiryBarButtons, recordNumber } from '@/features/customisation/rules/review_detail_rules';
import { pageElement } from '@/navigation/open';

/**
 * Created on the first request and then shared by each InquiryOrderDetailMode that is mounted.
 */
let service: OrderPageSerivce | null = null;
const _serivce = () => (service ??= new OrderPageSerivce());

/** Statuses at which the platform's guidance price is known: the inquiry succeeded, or was ordered. */
const PRICED: readonly (number | null)[] = [1, 7];

/** "订单详情" of an inquiry: its status, the platform's price once it has one, and the actions its status allows. */
export function InquiryOrderDetailMode({ id }: { id: number }) {
  // Keeps its identity until the id changes, so a re-render alone does not hand useReviewDetail a
  // new loader.
  const load = useCallback(() => loadRecord(() => _serivce().getInquiryOrderDetail(id), inquiryOrderDetailFromJson), [id]);
  const view = useReviewDetail(load, (detail) => detail.builtinInquiryOrderStatus);
  const { record: detail, status, guard } = view;

  const bar = () => {
    // The handlers need the record, so there is no bar until one has loaded.
    if (!detail) return null;
    const orderId = detail.id ?? id;
    return view.bar(inquiryBarButtons(status, view.isUrged), {
      // The 4 sent to the server and the 4 given as the new status must stay the same.
      cancel: () => askStatusChange(view, { question: '确认取消询价?', send: () => _serivce().dispatchInquiryOrder(4, orderId), toast: '取消询价成功', status: 4 }),
      replace: () => openForm(guard, pageElement('InquiryOrderPlace', { actionType: OrderActionType.place, inquiryOrderDetail: detail })),
      alter: () => openForm(guard, pageElement('InquiryOrderPlace', { actionType: OrderActionType.edit, inquiryOrderDetail: detail })),
      // Both conversions start a new order from this inquiry, hence place together with
      // fromInquiry.
      placeSample: () => openForm(guard, pageElement('MySampleOrderPlacePage', { actionType: OrderActionType.place, fromInquiry: true, inquiryOrderDetail: detail })),
      placeMass: () => openForm(guard, pageElement('MyMassOrderPlacePage', { actionType: OrderActionType.place, fromInquiry: true, inquiryOrderDetail: detail, fromSample: false })),
    });
  };

  return (
    <ReviewFrame page="InquiryOrderDetailPage" pageType={PageType.detail} status={status} phase={view.phase} onRetry={view.reload} bar={bar()}>
      {detail && <InquiryDetailCards detail={detail} />}
    </ReviewFrame>
  );
}

function InquiryDetailCards({ detail }: { detail: InquiryOrderDetail }) {
  // The cards go by the status inside the record, the bar by the view's. A recorded 1 or 7 adds
  // the guidance price; 8 gets the refusal banner from InquiryCards instead, and null gets
  // neither.
  const recorded = detail.builtinInquiryOrderStatus;
  return (
    <InquiryCards
      detail={detail}
      productTop={<OrderCodeRow code={detail.inquiryOrderCode} genTime={detail.genTime} />}
      productNotes={
        <>
          <StatusRow kind="inquiry" text={detail.builtinInquiryOrderStatusValue} status={recorded} modifiedTime={detail.modifiedTime} />
          {PRICED.includes(recorded) && <DetailNote testId="guidance-price">平台指导价: ￥{recordNumber(detail.customerGuidancePrice)}</DetailNote>}
        </>
      }
    />
  );
}
