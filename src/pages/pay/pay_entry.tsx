import { namedPage } from '../../Utils/page_loaders';

export type { PayProps } from './pay_records';

/** The cashier "收银台", loaded with its own chunk when first opened. */
export const Pay = namedPage('Pay');
