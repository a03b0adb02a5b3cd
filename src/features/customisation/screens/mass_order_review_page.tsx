import { useState } from 'react';
import { DetailLine } from '@/ui/controls/maker_line';
import type { Datalist } from '@/features/addresses';
import type { JsonMap } from '@/core/records/map_readers';
import { massOrderDetailFromJson, type MassOrderDetail } from '@/features/production_orders';
import { PageType } from '@/navigation/page_type';
import { MakerService, OrderType } from '@/features/production_forms';
import { MassCards, quantitySumOf } from '@/features/customisation/parts/mass_order_cards';
import { MassOrderDetailMode } from '@/features/customisation/parts/mass_order_detail_mode';
import { ProductNote, ReviewCard, ReviewFrame, SubmitBar, useSubmitReview, type DetailPageProps, type SendingPageProps } from '@/features/customisation/parts/order_review_parts';

export type MassOrderDetailPageProps =
  | (SendingPageProps & {
      /** The delivery address chosen in the form. */
      address?: Datalist | null;
    })
  | DetailPageProps;

function readReview(data: JsonMap): { detail: MassOrderDetail; quantitySum: number } | null {
  try {
    const detail = massOrderDetailFromJson(data);
    return { detail, quantitySum: quantitySumOf(detail) };
  } catch (error) {
    // A map the reader refuses keeps the spinner; the button still sends it.
    console.debug('mass order map not readable', error);
    return null;
  }
}

/** The mass order's review page: "确认订单" of an order to send, or "订单详情" of an existing one. */
export function MassOrderDetailPage(props: MassOrderDetailPageProps) {
  if (props.pageType === PageType.detail) return <MassOrderDetailMode id={props.id} />;
  return <MassOrderReview {...props} />;
}

/** "确认订单" of a mass order: the order as a summary, and "提交审核" that places or updates it. */
function MassOrderReview(props: SendingPageProps & { address?: Datalist | null }) {
  const [read] = useState(() => readReview(props.data));
  const submit = useSubmitReview(props, OrderType.MassOrder, { place: (map) => new MakerService().placeMassOrder(map), update: (id, map) => new MakerService().updateMassOrder(id, map) });
  const address = props.address ?? null;
  const place = address ? `${address.provinceName ?? ''} - ${address.cityName ?? ''} - ${address.districtName ?? ''} ${address.address ?? ''}` : '';
  return (
    <ReviewFrame page="MassOrderDetailPage" pageType={props.pageType} phase={read ? 'shown' : 'loading'} bar={<SubmitBar onSubmit={submit} />}>
      {read && (
        <MassCards
          detail={read.detail}
          top={
            <ReviewCard testId="review-address">
              <DetailLine label={address?.contactName ?? ''} value={address?.contactPhone ?? ''} />
              <DetailLine label="收货地址" value={place} />
            </ReviewCard>
          }
          productNotes={props.pageType === PageType.confirm && <ProductNote>数量: {read.quantitySum}</ProductNote>}
        />
      )}
    </ReviewFrame>
  );
}
