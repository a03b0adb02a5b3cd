import { namedPage } from '../../Utils/page_loaders';

/** The search page, loaded with its own chunk when first opened. */
export const SearchPage = namedPage('SearchPage');

/** The keyword picker, loaded with the search page's chunk. */
export const KeywordAndRecommendPage = namedPage('KeywordAndRecommendPage');
