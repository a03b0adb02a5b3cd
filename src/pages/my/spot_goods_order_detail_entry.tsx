import { lazyPage } from '../../Utils/lazy_page';
import type { SpotGoodsOrderDetailPageProps } from './spot_goods_order_detail_page';

/** "订单详情" of a spot-goods order, loaded with its own chunk when first opened. */
export const SpotGoodsOrderDetailPage = lazyPage<SpotGoodsOrderDetailPageProps>('SpotGoodsOrderDetailPage', () => import('./spot_goods_order_detail_page'));
