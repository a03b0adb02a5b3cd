import { useState } from 'react';
import { inquiryOrderDetailFromJson, type InquiryOrderDetail } from '@/features/production_orders';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { MakerService, OrderType } from '@/features/production_forms';
import { InquiryCards } from '@/features/customisation/parts/inquiry_order_cards';
import { InquiryOrderDetailMode } from '@/features/customisation/parts/inquiry_order_detail_mode';
import { ReviewFrame, SubmitBar, useSubmitReview, type ReviewPageProps, type SendingPageProps } from '@/features/customisation/parts/order_review_parts';

export type InquiryOrderDetailPageProps = ReviewPageProps;

/** An empty map is not read: the spinner stays, as for a map the reader refuses. */
function readReview(data: JsonMap): InquiryOrderDetail | null {
  if (Object.keys(data).length === 0) return null;
  try {
    return inquiryOrderDetailFromJson(data);
  } catch (error) {
    console.debug('inquiry map not readable', error);
    return null;
  }
}

/** The inquiry's review page: "确认订单" of an inquiry to send, or "订单详情" of an existing one. */
export function InquiryOrderDetailPage(props: InquiryOrderDetailPageProps) {
  if (props.pageType === PageType.detail) return <InquiryOrderDetailMode id={props.id} />;
  return <InquiryOrderReview {...props} />;
}

/** "确认订单" of an inquiry: the order as a summary, and "提交审核" that places or updates it. */
function InquiryOrderReview(props: SendingPageProps) {
  const [detail] = useState(() => readReview(props.data));
  const submit = useSubmitReview(props, OrderType.InquiryOrder, { place: (map) => new MakerService().placeInquiryOrder(map), update: (id, map) => new MakerService().updateInquiryOrder(id, map) });
  return (
    <ReviewFrame page="InquiryOrderDetailPage" pageType={props.pageType} phase={detail ? 'shown' : 'loading'} bar={<SubmitBar onSubmit={submit} />}>
      {detail && <InquiryCards detail={detail} />}
    </ReviewFrame>
  );
}
