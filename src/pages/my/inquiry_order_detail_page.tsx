/*
 * Turns the raw map of an inquiry into a read-only summary with a submit button. The map is parsed
 * once, on the first render; the parsed detail feeds the cards, while submitting works from the
 * page's props and so does not depend on the parse. A map that can't be read leaves the detail
 * null, which keeps the frame in its loading state and the cards out of the tree.
 */
import { useState } from 'react';
import { DetailLine } from '../../components/maker_line/maker_line';
import { inquiryOrderDetailFromJson, type InquiryOrderDetail } from '../../models/inquiry_order_detail';
import type { JsonMap } from '../../models/map_readers';
import { printNumber } from '../../Utils/number_text';
import { MakerService } from '../maker/maker_service';
import { OrderType } from './order_created/order_type';
import { AddressCard, ProductRow, RefusalBanner, ReviewCard, ReviewFrame, useSubmitReview, _date, type ReviewPageProps } from './order_review_parts';

export type InquiryOrderDetailPageProps = ReviewPageProps;

/** An inquiry sent back for changes carries this status. */
const REFUSED = 8;

/** An empty map is not read: the spinner stays, as for a map the reader refuses. */
function readReview(data: JsonMap): InquiryOrderDetail | null {
  if (Object.keys(data).length === 0) return null;
  try {
    return inquiryOrderDetailFromJson(data);
  } catch (error) {
    // The error stops here because this runs during render, where a throw would take the whole
    // page down instead of leaving the spinner.
    console.debug('inquiry map not readable', error);
    return null;
  }
}

/** "确认订单" of an inquiry: the order as a summary, and "提交审核" that places or updates it. */
export function InquiryOrderDetailPage(props: InquiryOrderDetailPageProps) {
  // The initializer runs once per mount, so a later change of props.data does not alter the
  // summary; showing another map takes a new mount.
  const [detail] = useState(() => readReview(props.data));
  // The shared hook gets the two requests as callbacks, place for a new inquiry and update for one
  // that has an id. The service object is created only when one of them is called.
  const submit = useSubmitReview(props, OrderType.InquiryOrder, { place: (map) => new MakerService().placeInquiryOrder(map), update: (id, map) => new MakerService().updateInquiryOrder(id, map) });
  return (
    <ReviewFrame page="InquiryOrderDetailPage" isLoading={detail === null} onSubmit={submit}>
      {detail && <InquiryCards detail={detail} />}
    </ReviewFrame>
  );
}

function InquiryCards({ detail }: { detail: InquiryOrderDetail }) {
  // The summary shows the first fabric line only. An absent or empty list gives null, and both
  // fabric rows then show empty text.
  const fabric = detail.linesFabric?.[0] ?? null;
  return (
    <>
      {detail.builtinInquiryOrderStatus === REFUSED && <RefusalBanner text={detail.refuseAndSuggest} />}
      <AddressCard address={detail.address} />
      <ReviewCard testId="review-product">
        <ProductRow cover={detail.irExtPictures?.[0]?.url ?? null} name={detail.productName ?? ''} />
      </ReviewCard>
      <ReviewCard testId="review-spec">
        <DetailLine label="品类名称" value={detail.categoryName} shaded />
        <DetailLine label="款式类型" value={detail.productName} shaded />
        <DetailLine label="主面料材质" value={fabric?.productName ?? ''} shaded />
        <DetailLine label="主面料颜色" value={fabric?.colorName ?? ''} shaded />
        <DetailLine label="订单数量" value={`${detail.inquiryQuantity ?? ''}件`} shaded />
        <DetailLine label="交付日期" value={_date(detail.deliveryDate)} shaded />
        <DetailLine label="订单类型" value={detail.staticInquiryTypeValue} shaded />
        <DetailLine label="我的期望价" value={detail.customerAdvicePrice === null ? '' : printNumber(detail.customerAdvicePrice, false)} shaded />
        <DetailLine label="备注" value={detail.remark} shaded />
      </ReviewCard>
    </>
  );
}
