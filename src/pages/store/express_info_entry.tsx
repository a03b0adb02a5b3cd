import { namedPage } from '../../Utils/page_loaders';

/** "物流详情" of a shipped order, loaded with its own chunk when first opened. */
export const ExpressPage = namedPage('ExpressPage');
