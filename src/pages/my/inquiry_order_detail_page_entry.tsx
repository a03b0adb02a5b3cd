import { lazyPage } from '../../Utils/lazy_page';
import type { InquiryOrderDetailPageProps } from './inquiry_order_detail_page';

/** "确认订单" of an inquiry, loaded with its own chunk when first opened. */
export const InquiryOrderDetailPage = lazyPage<InquiryOrderDetailPageProps>('InquiryOrderDetailPage', () => import('./inquiry_order_detail_page').then((m) => ({ default: m.InquiryOrderDetailPage })));
