import { namedPage } from '../../Utils/page_loaders';

/** "订单详情" of a spot-goods order, loaded with its own chunk when first opened. */
export const SpotGoodsOrderDetailPage = namedPage('SpotGoodsOrderDetailPage');
