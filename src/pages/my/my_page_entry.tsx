import { namedPage } from '../../Utils/page_loaders';

/** The "我的" tab, loaded with its own chunk when first shown. */
export const MyPage = namedPage('MyPage');
