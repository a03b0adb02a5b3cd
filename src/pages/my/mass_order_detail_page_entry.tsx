import { namedPage } from '../../Utils/page_loaders';

/** "确认订单" of a mass order, loaded with its own chunk when first opened. */
export const MassOrderDetailPage = namedPage('MyMassOrderDetailPage');
