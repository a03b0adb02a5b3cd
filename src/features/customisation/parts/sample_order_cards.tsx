import type { ReactNode } from 'react';
import { DetailLine } from '@/ui/controls/maker_line';
import type { SampleOrderDetail } from '@/features/production_orders';
import { AddressCard, AttributeCells, ProductCard, RefusalBanner, ReviewCard, _date } from './order_review_parts';

/** A sample sent back for changes carries this status. */
export const SAMPLE_REFUSED = 8;

/** The first picture of the first picture list the order holds, an empty one included. */
export function samplePicture(detail: SampleOrderDetail): string | null {
  const list = detail.irEntiretyPictures ?? detail.irDetailPictures ?? detail.irExtPictures;
  return list?.[0]?.url ?? null;
}

const pieces = (quantity: number | null) => `${quantity ?? ''}件`;

export interface SampleCardsProps {
  detail: SampleOrderDetail;
  /** Between the address and the product (the payments in detail mode). */
  payments?: ReactNode;
  /** Above the picture row (the order number in detail mode). */
  productTop?: ReactNode;
  /** Under the style's name. */
  productNotes?: ReactNode;
}

/** The sample order's cards: the refusal, the address, the style with its picture and the attribute rows. */
export function SampleCards({ detail, payments, productTop, productNotes }: SampleCardsProps) {
  const fabric = detail.linesFabric?.[0] ?? null;
  return (
    <>
      {detail.builtinSampleOrderStatus === SAMPLE_REFUSED && <RefusalBanner text={detail.refuseAndSuggest} />}
      <AddressCard address={detail.address} />
      {payments}
      <ProductCard top={productTop} cover={samplePicture(detail)} name={detail.productName ?? ''}>
        {productNotes}
      </ProductCard>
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
