import { lazyPage } from '../../Utils/lazy_page';
import type { MassOrderDetailPageProps } from './mass_order_detail_page';

/** "确认订单" of a mass order, loaded with its own chunk when first opened. */
export const MassOrderDetailPage = lazyPage<MassOrderDetailPageProps>('MassOrderDetailPage', () => import('./mass_order_detail_page').then((m) => ({ default: m.MassOrderDetailPage })));
