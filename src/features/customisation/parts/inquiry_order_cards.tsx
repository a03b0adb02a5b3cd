import type { ReactNode } from 'react';
import { DetailLine } from '@/ui/controls/maker_line';
import type { InquiryOrderDetail } from '@/features/production_orders';
import { printNumber } from '@/core/records/number_text';
import { AddressCard, ProductCard, RefusalBanner, ReviewCard, _date } from './order_review_parts';

/** An inquiry sent back for changes carries this status. */
export const INQUIRY_REFUSED = 8;

export interface InquiryCardsProps {
  detail: InquiryOrderDetail;
  /** Above the picture row (the order number in detail mode). */
  productTop?: ReactNode;
  /** Under the style's name. */
  productNotes?: ReactNode;
}

/** The inquiry's cards: the refusal, the address, the style with its picture and the attribute rows. */
export function InquiryCards({ detail, productTop, productNotes }: InquiryCardsProps) {
  const fabric = detail.linesFabric?.[0] ?? null;
  return (
    <>
      {detail.builtinInquiryOrderStatus === INQUIRY_REFUSED && <RefusalBanner text={detail.refuseAndSuggest} />}
      <AddressCard address={detail.address} />
      <ProductCard top={productTop} cover={detail.irExtPictures?.[0]?.url ?? null} name={detail.productName ?? ''}>
        {productNotes}
      </ProductCard>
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
