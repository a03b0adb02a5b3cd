import { namedPage } from '../../Utils/page_loaders';

/** The two inquiry detail pages, each loaded with its own chunk when first opened. */
export const InquiryOrderDetailPage = namedPage('InquiryOrderDetailPage');

export const EasyInquiryOrderDetailPage = namedPage('EasyInquiryOrderDetailPage');
