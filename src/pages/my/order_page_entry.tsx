import { namedPage } from '../../Utils/page_loaders';

export type { OrderPageProps } from './order_page';

/** "我的订单", loaded with its own chunk when first opened. */
export const OrderPage = namedPage('OrderPage');
