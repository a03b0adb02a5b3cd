import { useState } from 'react';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { sampleOrderDetailFromJson, type SampleOrderDetail } from '@/features/production_orders';
import { MakerService, OrderType } from '@/features/production_forms';
import { ReviewFrame, SubmitBar, useSubmitReview, type ReviewPageProps, type SendingPageProps } from '@/features/customisation/parts/order_review_parts';
import { SampleCards } from '@/features/customisation/parts/sample_order_cards';
import { SampleOrderDetailMode } from '@/features/customisation/parts/sample_order_detail_mode';

export type SampleOrderDetailPageProps = ReviewPageProps;

/** An empty map is not read: the spinner stays, as for a map the reader refuses. */
function readReview(data: JsonMap): SampleOrderDetail | null {
  if (Object.keys(data).length === 0) return null;
  try {
    return sampleOrderDetailFromJson(data);
  } catch (error) {
    console.debug('sample order map not readable', error);
    return null;
  }
}


/** The sample order's review page: "确认订单" of an order to send, or "订单详情" of an existing one. */
export function SampleOrderDetailPage(props: SampleOrderDetailPageProps) {
  if (props.pageType === PageType.detail) return <SampleOrderDetailMode id={props.id} />;
  return <SampleOrderReview {...props} />;
}

/** "确认订单" of a sample order: the order as a summary, and "提交审核" that places or updates it. */
function SampleOrderReview(props: SendingPageProps) {
  const [detail] = useState(() => readReview(props.data));
  const submit = useSubmitReview(props, OrderType.SampleOrder, { place: (map) => new MakerService().placeSampleOrder(map), update: (id, map) => new MakerService().updateSampleOrder(id, map) });
  return (
    <ReviewFrame page="SampleOrderDetailPage" pageType={props.pageType} phase={detail ? 'shown' : 'loading'} bar={<SubmitBar onSubmit={submit} />}>
      {detail && <SampleCards detail={detail} />}
    </ReviewFrame>
  );
}
