import { lazyPage } from '../../Utils/lazy_page';
import type { KeywordAndRecommendPageProps } from './keyword_and_recommend_page';
import type { SearchPageProps } from './search_page';

/** The search page, loaded with its own chunk when first opened. */
export const SearchPage = lazyPage<SearchPageProps>('SearchPage', () => import('./search_page'));

/** The keyword picker, loaded with the search page's chunk. */
export const KeywordAndRecommendPage = lazyPage<KeywordAndRecommendPageProps>('KeywordAndRecommendPage', () => import('./keyword_and_recommend_page'));
