import { lazyPage } from '../../Utils/lazy_page';
import type { PayProps } from './pay_records';

export type { PayProps } from './pay_records';

/** The cashier "收银台", loaded with its own chunk when first opened. */
export const Pay = lazyPage<PayProps>('Pay', () => import('./pay'));
