import type { InquiryOrderDetail } from '@/features/production_orders';
import { OrderActionType } from '@/navigation/page_type';
import { InquiryForm } from '@/features/customisation/parts/maker_form_rows';
import { PlaceFormPage, usePlaceState } from '@/features/customisation/parts/order_place_frame';
import { InquiryPlaceState } from '@/features/customisation/state/order_place_state';
import { pageElement } from '@/navigation/open';

export interface InquiryOrderPlaceProps {
  actionType: OrderActionType;
  /** The inquiry to place again or alter. */
  inquiryOrderDetail: InquiryOrderDetail;
}

/** "下询价单", or "订单修改" of an existing inquiry: the form filled from the inquiry it was given. */
export function InquiryOrderPlace({ actionType, inquiryOrderDetail }: InquiryOrderPlaceProps) {
  const state = usePlaceState((redraw) => new InquiryPlaceState(redraw, actionType, inquiryOrderDetail));
  // Only an altered inquiry is updated, under its own id.
  const id = actionType === OrderActionType.edit ? inquiryOrderDetail.id : null;
  return (
    <PlaceFormPage page="InquiryOrderPlace" state={state} placeTitle="下询价单" source={`inquiry:${inquiryOrderDetail.inquiryOrderCode ?? ''}`} review={(pageType, data) => pageElement('MyInquiryOrderDetailPage', { pageType, data, id })}>
      <InquiryForm state={state} limitRemark />
    </PlaceFormPage>
  );
}
