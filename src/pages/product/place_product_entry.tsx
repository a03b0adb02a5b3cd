import { namedPage } from '../../Utils/page_loaders';

/** "提交订单", loaded with its own chunk when first opened. */
export const PlaceProductPage = namedPage('PlaceProductPage');
