import { lazyPage } from '../../../Utils/lazy_page';
import type { OrderCreatedProps } from './order_created';

/** "下单成功", where every ordering road ends; loaded with its own chunk. */
export const OrderCreated = lazyPage<OrderCreatedProps>('OrderCreated', () => import('./order_created').then((m) => ({ default: m.OrderCreated })));
