import { lazyPage } from '../../Utils/lazy_page';
import type { PlaceProductPageProps } from './place_product';

/** "提交订单", loaded with its own chunk when first opened. */
export const PlaceProductPage = lazyPage<PlaceProductPageProps>('PlaceProductPage', () => import('./place_product'));
