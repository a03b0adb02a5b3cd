import { lazyPage } from '../../Utils/lazy_page';

/** The two inquiry detail pages, each loaded with its own chunk when first opened. */
export const InquiryOrderDetailPage = lazyPage<{ id: number }>('InquiryOrderDetailPage', () => import('./inquiry_order_detail'));

export const EasyInquiryOrderDetailPage = lazyPage<{ id: number }>('EasyInquiryOrderDetailPage', () => import('./easy_inquiry_order_detail'));
