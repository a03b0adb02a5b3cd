import type { InquiryOrderDetail } from '../../models/inquiry_order_detail';
import type { OrderActionType } from '../../models/page_type';
import type { SampleOrderDetail } from '../../models/sample_order_detail';
import { OrderPlacePlaceholder } from './order_place_placeholder';

/** The standalone sample form is opened on a sample order to place again or alter, or on an inquiry to convert. */
export type SampleOrderPlacePageProps = { actionType: OrderActionType } & ({ sampleOrderDetail: SampleOrderDetail; fromInquiry?: false } | { fromInquiry: true; inquiryOrderDetail: InquiryOrderDetail });

/** "下打样单" or "订单修改" on an existing order; its form is not built yet. */
export function SampleOrderPlacePage(props: SampleOrderPlacePageProps) {
  const source = props.fromInquiry ? `inquiry:${props.inquiryOrderDetail.inquiryOrderCode ?? ''}` : `sample:${props.sampleOrderDetail.sampleOrderCode ?? ''}`;
  return <OrderPlacePlaceholder page="SampleOrderPlacePage" actionType={props.actionType} placeTitle="下打样单" source={source} />;
}
