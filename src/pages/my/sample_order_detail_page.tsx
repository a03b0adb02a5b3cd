/*
 * Turns the raw map of a sample order into a read-only summary with a submit button. The map is
 * parsed once at mount, and the result either fills the cards or, when null, keeps the frame
 * loading. Submitting is handed to the shared hook together with the page's props, so it works
 * from those and not from the parsed detail.
 */
import { useState } from 'react';
import { DetailLine } from '../../components/maker_line/maker_line';
import type { JsonMap } from '../../models/map_readers';
import { sampleOrderDetailFromJson, type SampleOrderDetail } from '../../models/sample_order_detail';
import { MakerService } from '../maker/maker_service';
import { OrderType } from './order_created/order_type';
import { AddressCard, AttributeCells, ProductRow, RefusalBanner, ReviewCard, ReviewFrame, useSubmitReview, _date, type ReviewPageProps } from './order_review_parts';

export type SampleOrderDetailPageProps = ReviewPageProps;

/** A sample sent back for changes carries this status. */
const REFUSED = 8;

/** The first picture of the first picture list the order holds, an empty one included. */
export function samplePicture(detail: SampleOrderDetail): string | null {
  // The first list that is not null or undefined wins, whatever its length. With an empty
  // irEntiretyPictures and one picture in irDetailPictures the result is still null, because the
  // second list is never looked at.
  const list = detail.irEntiretyPictures ?? detail.irDetailPictures ?? detail.irExtPictures;
  return list?.[0]?.url ?? null;
}

/** An empty map is not read: the spinner stays, as for a map the reader refuses. */
function readReview(data: JsonMap): SampleOrderDetail | null {
  if (Object.keys(data).length === 0) return null;
  try {
    return sampleOrderDetailFromJson(data);
  } catch (error) {
    // Logged and swallowed, since this runs in a state initializer during render and a throw there
    // would break the page.
    console.debug('sample order map not readable', error);
    return null;
  }
}

/**
 * 3 gives "3件" and 0 gives "0件", while null leaves the bare unit "件". The attribute cells and the
 * order quantity both use it, so the two always agree.
 */
const pieces = (quantity: number | null) => `${quantity ?? ''}件`;

/** "确认订单" of a sample order: the order as a summary, and "提交审核" that places or updates it. */
export function SampleOrderDetailPage(props: SampleOrderDetailPageProps) {
  // Parsed on the first render only; new data in the props does not change a page that is already
  // mounted.
  const [detail] = useState(() => readReview(props.data));
  // Both requests are passed as callbacks, so a service object is created only at the moment of
  // sending.
  const submit = useSubmitReview(props, OrderType.SampleOrder, { place: (map) => new MakerService().placeSampleOrder(map), update: (id, map) => new MakerService().updateSampleOrder(id, map) });
  return (
    <ReviewFrame page="SampleOrderDetailPage" isLoading={detail === null} onSubmit={submit}>
      {detail && <SampleCards detail={detail} />}
    </ReviewFrame>
  );
}

function SampleCards({ detail }: { detail: SampleOrderDetail }) {
  // Only the first fabric line is shown; without one, the material and colour rows hold empty
  // text.
  const fabric = detail.linesFabric?.[0] ?? null;
  return (
    <>
      {detail.builtinSampleOrderStatus === REFUSED && <RefusalBanner text={detail.refuseAndSuggest} />}
      <AddressCard address={detail.address} />
      <ReviewCard testId="review-product">
        <ProductRow cover={samplePicture(detail)} name={detail.productName ?? ''} />
      </ReviewCard>
      <ReviewCard testId="review-spec">
        <DetailLine label="品类名称" value={detail.categoryName} shaded />
        <DetailLine label="款式类型" value={detail.productName} shaded />
        <DetailLine label="主面料材质" value={fabric?.fabricName ?? ''} shaded />
        <DetailLine label="主面料颜色" value={fabric?.colorName ?? ''} shaded />
        <DetailLine label="商品属性" valueView={<AttributeCells texts={[detail.colorName ?? '', detail.sizeName ?? '', pieces(detail.sampleQuantity)]} />} />
        <DetailLine label="订单数量" value={pieces(detail.sampleQuantity)} shaded />
        {detail.staticSampleTimesName != null && <DetailLine label="打样次数" value={detail.staticSampleTimesName} shaded />}
        <DetailLine label="打样类型" value={detail.staticSampleTypeName} shaded />
        <DetailLine label="交付日期" value={_date(detail.deliveryDate)} shaded />
        <DetailLine label="备注" value={detail.remark} shaded />
      </ReviewCard>
    </>
  );
}
