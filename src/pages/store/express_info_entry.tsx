import { lazyPage } from '../../Utils/lazy_page';
import type { ExpressPageProps } from './express_info_page';

/** "物流详情" of a shipped order, loaded with its own chunk when first opened. */
export const ExpressPage = lazyPage<ExpressPageProps>('ExpressPage', () => import('./express_info_page'));
