import type { InquiryOrderDetail } from '../../models/inquiry_order_detail';
import type { MassOrderDetail } from '../../models/mass_order_detail';
import type { OrderActionType } from '../../models/page_type';
import type { SampleOrderDetail } from '../../models/sample_order_detail';
import { OrderPlacePlaceholder } from './order_place_placeholder';

/** The standalone mass form is opened on one source: a mass order to place again or alter, or an inquiry or sample order to convert. */
export type MassOrderPlacePageProps = { actionType: OrderActionType } & (
  | { massOrderDetail: MassOrderDetail; fromInquiry?: false; fromSample?: false }
  | { fromInquiry: true; inquiryOrderDetail: InquiryOrderDetail; fromSample?: false }
  | { fromSample: true; sampleOrderDetail: SampleOrderDetail; fromInquiry?: false }
);

/** "下大货单" or "订单修改" on an existing order; its form is not built yet. */
export function MassOrderPlacePage(props: MassOrderPlacePageProps) {
  const source = props.fromInquiry ? `inquiry:${props.inquiryOrderDetail.inquiryOrderCode ?? ''}` : props.fromSample ? `sample:${props.sampleOrderDetail.sampleOrderCode ?? ''}` : `mass:${props.massOrderDetail.saleOrderCode ?? ''}`;
  return <OrderPlacePlaceholder page="MassOrderPlacePage" actionType={props.actionType} placeTitle="下大货单" source={source} />;
}
