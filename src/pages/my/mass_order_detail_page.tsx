/*
 * Turns the raw map of a mass order into a summary with a submit button. One parse at mount yields
 * both the detail and the total of its SKU quantities, and the cards are drawn from these two plus
 * the delivery address, which comes in as a separate prop. Submitting goes through the shared hook
 * with the page's props, so it does not wait for a successful parse.
 */
import { useState } from 'react';
import { DetailLine } from '../../components/maker_line/maker_line';
import type { Datalist } from '../../models/address_list';
import type { JsonMap } from '../../models/map_readers';
import { massOrderDetailFromJson, type MassOrderDetail } from '../../models/mass_order_detail';
import { PageType } from '../../models/page_type';
import { MakerService } from '../maker/maker_service';
import { OrderType } from './order_created/order_type';
import { AttributeCells, AttributeColumn, ProductNote, ProductRow, ReviewCard, ReviewFrame, useSubmitReview, _date, type ReviewPageProps } from './order_review_parts';

/**
 * The address is not taken from the order map; when it is null or left out, the address card is
 * still drawn, with empty values.
 */
export interface MassOrderDetailPageProps extends ReviewPageProps {
  /** The delivery address chosen in the form. */
  address?: Datalist | null;
}

/** The SKU quantities added up, each as held. */
export function quantitySumOf(detail: MassOrderDetail): number {
  // A line without a quantity counts as 0: lines of 30, null and 12 give 42. An absent or empty
  // list gives 0, not null.
  return (detail.linesSku ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** The first whole-garment picture, else the first of the extra pictures when the first list is absent. */
export function coverPicture(detail: MassOrderDetail): string | null {
  // The fallback tests for null or undefined, not for length. An empty irEntiretyPictures is
  // therefore still the chosen list, and the result is null even if irExtPictures holds a picture.
  const list = detail.irEntiretyPictures ?? detail.irExtPictures;
  return list?.[0]?.url ?? null;
}

/**
 * Parsing and adding up share one try, so the result is either complete or null and the page has a
 * single loading test. An empty map gets no special treatment here; it goes to the reader like any
 * other.
 */
function readReview(data: JsonMap): { detail: MassOrderDetail; quantitySum: number } | null {
  try {
    const detail = massOrderDetailFromJson(data);
    return { detail, quantitySum: quantitySumOf(detail) };
  } catch (error) {
    // A map the reader refuses keeps the spinner; the button still sends it.
    console.debug('mass order map not readable', error);
    // Null is what the page passes on as isLoading; no cards are drawn in that case.
    return null;
  }
}

/** "确认订单" of a mass order: the order as a summary, and "提交审核" that places or updates it. */
export function MassOrderDetailPage(props: MassOrderDetailPageProps) {
  // Read once per mount; a later change of props.data leaves both the summary and the total as
  // they were.
  const [read] = useState(() => readReview(props.data));
  // The hook is given both requests and the order type, so the page itself holds no logic for
  // choosing between placing and updating.
  const submit = useSubmitReview(props, OrderType.MassOrder, { place: (map) => new MakerService().placeMassOrder(map), update: (id, map) => new MakerService().updateMassOrder(id, map) });
  return (
    <ReviewFrame page="MassOrderDetailPage" isLoading={read === null} onSubmit={submit}>
      {read && <MassCards detail={read.detail} address={props.address ?? null} quantity={props.pageType === PageType.confirm ? read.quantitySum : null} />}
    </ReviewFrame>
  );
}

/**
 * A null quantity hides the note under the product name, which is how the page leaves it out
 * unless the page type is confirm. A total of 0 is still shown, since the test is against null.
 */
function MassCards({ detail, address, quantity }: { detail: MassOrderDetail; address: Datalist | null; quantity: number | null }) {
  const lines = detail.linesSku ?? [];
  const fabric = detail.linesFabric?.[0] ?? null;
  // The style name comes from the first SKU line and is used twice, beside the cover and in the
  // specification. Without lines it is empty text.
  const styleName = lines[0]?.productName ?? '';
  // Parts A, B, C and D are joined as "A - B - C D". A missing part becomes empty text but keeps
  // its separators, and only a missing address gives an entirely empty value.
  const place = address ? `${address.provinceName ?? ''} - ${address.cityName ?? ''} - ${address.districtName ?? ''} ${address.address ?? ''}` : '';
  return (
    <>
      <ReviewCard testId="review-address">
        <DetailLine label={address?.contactName ?? ''} value={address?.contactPhone ?? ''} />
        <DetailLine label="收货地址" value={place} />
      </ReviewCard>
      <ReviewCard testId="review-product">
        <ProductRow cover={coverPicture(detail)} name={styleName}>
          {quantity !== null && <ProductNote>数量: {quantity}</ProductNote>}
        </ProductRow>
      </ReviewCard>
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
        <DetailLine label="交货日期" value={_date(detail.deliveryDate)} shaded />
        <DetailLine label="备注" value={detail.remark} shaded />
      </ReviewCard>
    </>
  );
}
