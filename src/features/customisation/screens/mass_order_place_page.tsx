import type { InquiryOrderDetail, MassOrderDetail, SampleOrderDetail } from '@/features/production_orders';
import { OrderActionType } from '@/navigation/page_type';
import { MassForm } from '@/features/customisation/parts/maker_form_rows';
import { PlaceFormPage, usePlaceState } from '@/features/customisation/parts/order_place_frame';
import { massSourceOf, MassPlaceState } from '@/features/customisation/state/order_place_state';
import { pageElement } from '@/navigation/open';

/** The standalone mass form is opened on one source: a mass order to place again or alter, or an inquiry or sample order to convert. */
export type MassOrderPlacePageProps = { actionType: OrderActionType } & (
  | { massOrderDetail: MassOrderDetail; fromInquiry?: false; fromSample?: false }
  | { fromInquiry: true; inquiryOrderDetail: InquiryOrderDetail; fromSample?: false }
  | { fromSample: true; sampleOrderDetail: SampleOrderDetail; fromInquiry?: false }
);

/** "下大货单", or "订单修改" of an existing mass order: the form filled from the order it was given. */
export function MassOrderPlacePage(props: MassOrderPlacePageProps) {
  const state = usePlaceState((redraw) => new MassPlaceState(redraw, props.actionType, massSourceOf(props)));
  const source = state.source;
  const named = !source ? '' : source.kind === 'inquiry' ? `inquiry:${source.order.inquiryOrderCode ?? ''}` : source.kind === 'sample' ? `sample:${source.order.sampleOrderCode ?? ''}` : `mass:${source.order.saleOrderCode ?? ''}`;
  // Only an altered order is updated, under its own id.
  const id = props.actionType === OrderActionType.edit && source?.kind === 'mass' ? source.order.id : null;
  return (
    <PlaceFormPage
      page="MassOrderPlacePage"
      state={state}
      placeTitle="下大货单"
      source={named}
      review={(pageType, data, address) => pageElement('MyMassOrderDetailPage', { pageType, data, address, id })}
    >
      <MassForm state={state} limitRemark />
    </PlaceFormPage>
  );
}
