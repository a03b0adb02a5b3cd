import { namedPage } from '../../Utils/page_loaders';

/** "确认订单" of an inquiry, loaded with its own chunk when first opened. */
export const InquiryOrderDetailPage = namedPage('MyInquiryOrderDetailPage');
