import type { InquiryOrderDetail } from '../../models/inquiry_order_detail';
import type { OrderActionType } from '../../models/page_type';
import { OrderPlacePlaceholder } from './order_place_placeholder';

export interface InquiryOrderPlaceProps {
  actionType: OrderActionType;
  /** The inquiry to place again or alter. */
  inquiryOrderDetail: InquiryOrderDetail;
}

/** "下询价单" or "订单修改" on an existing inquiry; its form is not built yet. */
export function InquiryOrderPlace({ actionType, inquiryOrderDetail }: InquiryOrderPlaceProps) {
  return <OrderPlacePlaceholder page="InquiryOrderPlace" actionType={actionType} placeTitle="下询价单" source={`inquiry:${inquiryOrderDetail.inquiryOrderCode ?? ''}`} />;
}
