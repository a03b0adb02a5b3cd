import type { SearchRecommendKeyWords } from '@/features/shops/api/search_recommend_key_words';
import { SEARCH_HISTORY_KEYS } from '@/features/catalogue';
import { ChangeNotifier } from '@/core/events/change_notifier';

/** Recommended keyword groups by page: the designer tab's, then the brand tab's. */
const TAB_OF_PAGE: Record<number, number> = { 2: 0, 3: 1 };

/** The search state of the "原创" tab, shared by its designer and brand lists. */
export class PageOriginalProvider extends ChangeNotifier {
  /** The run's search state, made by the app-wide scope on first read: its code loads with the first page that needs it. */
  static createIn(): PageOriginalProvider {
    return new PageOriginalProvider();
  }

  readonly searchHistoryKeys: readonly string[] = [SEARCH_HISTORY_KEYS.designers, SEARCH_HISTORY_KEYS.brands];
  readonly searchHints: readonly string[] = ['搜索设计师', '搜索品牌'];
  /** The one keyword of both lists; never null. */
  keyword = '';
  /** 0 designers, 1 brands. */
  tabIndex = 0;
  recommendKeywords = new Map<number, string[]>();

  /** Tells the listeners even when the tab is the same. */
  setTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  setKeyword(keyword: string): void {
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    this.notifyListeners();
  }

  /** Takes each tab's group; a tab without a group here keeps its earlier list. Tells nobody. */
  setRecommendKeywords(groups: readonly SearchRecommendKeyWords[]): void {
    for (const group of groups) {
      const tab = group.builtinPageIndex === null ? undefined : TAB_OF_PAGE[group.builtinPageIndex];
      if (tab === undefined) continue;
      this.recommendKeywords.set(tab, (group.child ?? []).flatMap((child) => (child.name === null ? [] : [child.name])));
    }
  }

  /** Asks for the recommended keywords afresh; a transport failure is passed on. */
  async getRecommendKeywordsReq(): Promise<void> {
    // The tab's requests load with it, not with the start.
    const [{ getRecommendKeywords }, { searchRecommendKeyWordsListFromJson }] = await Promise.all([import('@/features/shops/api/original_service'), import('@/features/shops/api/search_recommend_key_words')]);
    const list = await getRecommendKeywords();
    this.setRecommendKeywords(searchRecommendKeyWordsListFromJson(list));
    this.notifyListeners();
  }

  /** The recommended keywords of the tab shown. */
  get searchRecommendedKeywords(): string[] {
    return [...(this.recommendKeywords.get(this.tabIndex) ?? [])];
  }
}
