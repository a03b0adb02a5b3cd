import { lazyPage } from '../../Utils/lazy_page';
import type { PageOrderEditWithModelProps } from './page_order_edit';

/** "修改订单", loaded with its own chunk when first opened; the opener fills the edit model first. */
export const PageOrderEditWithModel = lazyPage<PageOrderEditWithModelProps>('PageOrderEditWithModel', () => import('./page_order_edit'));
