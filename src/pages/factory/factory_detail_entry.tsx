import { namedPage } from '../../Utils/page_loaders';

/** The sample order's detail page, loaded with its own chunk when first opened. */
export const SampleOrderDetailPage = namedPage('SampleOrderDetailPage');

/** The mass order's detail page, loaded with its own chunk when first opened. */
export const MassOrderDetailPage = namedPage('MassOrderDetailPage');
