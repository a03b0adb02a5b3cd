import { lazyPage } from '../../Utils/lazy_page';
import type { SampleOrderDetailPageProps } from './sample_order_detail_page';

/** "确认订单" of a sample order, loaded with its own chunk when first opened. */
export const SampleOrderDetailPage = lazyPage<SampleOrderDetailPageProps>('SampleOrderDetailPage', () => import('./sample_order_detail_page').then((m) => ({ default: m.SampleOrderDetailPage })));
