import { lazyPage } from '../../Utils/lazy_page';

/** The sample order's detail page, loaded with its own chunk when first opened. */
export const SampleOrderDetailPage = lazyPage<{ id: number }>('SampleOrderDetailPage', () => import('./sample_order_detail_page'));

/** The mass order's detail page, loaded with its own chunk when first opened. */
export const MassOrderDetailPage = lazyPage<{ id: number }>('MassOrderDetailPage', () => import('./mass_order_detail_page'));
