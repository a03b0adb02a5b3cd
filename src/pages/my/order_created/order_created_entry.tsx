import { namedPage } from '../../../Utils/page_loaders';

/** "下单成功", where every ordering road ends; loaded with its own chunk. */
export const OrderCreated = namedPage('OrderCreated');
