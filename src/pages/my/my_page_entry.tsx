import { lazyPage } from '../../Utils/lazy_page';

/** The "我的" tab, loaded with its own chunk when first shown. */
export const MyPage = lazyPage('MyPage', () => import('./my_page'));
