import { namedPage } from '../../Utils/page_loaders';

/** "修改订单", loaded with its own chunk when first opened; the opener fills the edit model first. */
export const PageOrderEditWithModel = namedPage('PageOrderEditWithModel');
