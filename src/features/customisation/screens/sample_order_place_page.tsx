import type { InquiryOrderDetail, SampleOrderDetail } from '@/features/production_orders';
import { OrderActionType } from '@/navigation/page_type';
import { SampleForm } from '@/features/customisation/parts/maker_form_rows';
import { PlaceFormPage, usePlaceState } from '@/features/customisation/parts/order_place_frame';
import { sampleSourceOf, SamplePlaceState } from '@/features/customisation/state/order_place_state';
import { pageElement } from '@/navigation/open';

/** The standalone sample form is opened on a sample order to place again or alter, or on an inquiry to convert. */
export type SampleOrderPlacePageProps = { actionType: OrderActionType } & ({ sampleOrderDetail: SampleOrderDetail; fromInquiry?: false } | { fromInquiry: true; inquiryOrderDetail: InquiryOrderDetail });

/** "下打样单", or "订单修改" of an existing sample order: the form filled from the order it was given. */
export function SampleOrderPlacePage(props: SampleOrderPlacePageProps) {
  const state = usePlaceState((redraw) => new SamplePlaceState(redraw, props.actionType, sampleSourceOf(props)));
  const source = state.source;
  const named = !source ? '' : source.kind === 'inquiry' ? `inquiry:${source.order.inquiryOrderCode ?? ''}` : `sample:${source.order.sampleOrderCode ?? ''}`;
  // Only an altered order is updated, under its own id.
  const id = props.actionType === OrderActionType.edit && source?.kind === 'sample' ? source.order.id : null;
  return (
    <PlaceFormPage page="SampleOrderPlacePage" state={state} placeTitle="下打样单" source={named} review={(pageType, data) => pageElement('MySampleOrderDetailPage', { pageType, data, id })}>
      <SampleForm state={state} />
    </PlaceFormPage>
  );
}
