import type { ReactNode } from 'react';
import { DetailLine } from '@/ui/controls/maker_line';
import type { MassOrderDetail } from '@/features/production_orders';
import { AttributeCells, AttributeColumn, ProductCard, ReviewCard, _date } from './order_review_parts';

/** The SKU quantities added up, each as held. */
export function quantitySumOf(detail: MassOrderDetail): number {
  return (detail.linesSku ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** The first whole-garment picture, else the first of the extra pictures when the first list is absent. */
export function coverPicture(detail: MassOrderDetail): string | null {
  const list = detail.irEntiretyPictures ?? detail.irExtPictures;
  return list?.[0]?.url ?? null;
}

export interface MassCardsProps {
  detail: MassOrderDetail;
  /** The cards above the product: the address, and in detail mode the refusal and the payments. */
  top: ReactNode;
  /** Above the picture row (the order number in detail mode). */
  productTop?: ReactNode;
  /** Under the style's name. */
  productNotes?: ReactNode;
  /** "付款方式", when the order shows it. */
  payTerms?: string | null;
}

/** The mass order's cards: what the page puts on top, the style with its picture, and the attribute rows. */
export function MassCards({ detail, top, productTop, productNotes, payTerms = null }: MassCardsProps) {
  const lines = detail.linesSku ?? [];
  const fabric = detail.linesFabric?.[0] ?? null;
  const styleName = lines[0]?.productName ?? '';
  return (
    <>
      {top}
      <ProductCard top={productTop} cover={coverPicture(detail)} name={styleName}>
        {productNotes}
      </ProductCard>
      <ReviewCard testId="review-spec">
        <DetailLine label="品类名称" value={detail.categoryName} shaded />
        <DetailLine label="款式类型" value={styleName} shaded />
        <DetailLine
          label="商品属性"
          valueView={
            <AttributeColumn>
              {lines.map((line, i) => (
                <AttributeCells key={i} testId="review-sku" texts={[line.colorName ?? '', line.sizeName ?? '', `${line.quantity === null ? '' : Math.trunc(line.quantity)}件`]} />
              ))}
            </AttributeColumn>
          }
        />
        <DetailLine label="主面料材质" value={fabric?.fabricName ?? ''} shaded />
        <DetailLine label="主面料颜色" value={fabric?.colorName ?? ''} shaded />
        <DetailLine label="是否提供样衣" value={detail.staticCustomerSupplySampleName} shaded />
        <DetailLine label="是否成衣水洗" value={detail.staticGarmentWashName} shaded />
        {payTerms !== null && <DetailLine label="付款方式" value={payTerms} shaded />}
        <DetailLine label="交货日期" value={_date(detail.deliveryDate)} shaded />
        <DetailLine label="备注" value={detail.remark} shaded />
      </ReviewCard>
    </>
  );
}
