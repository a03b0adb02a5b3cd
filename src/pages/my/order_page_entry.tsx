import { lazyPage } from '../../Utils/lazy_page';
import type { OrderPageProps } from './order_page';

export type { OrderPageProps } from './order_page';

/** "我的订单", loaded with its own chunk when first opened. */
export const OrderPage = lazyPage<OrderPageProps>('OrderPage', () => import('./order_page'));
