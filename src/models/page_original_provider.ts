import { ChangeNotifier } from './change_notifier';

/** The search state of the "原创" tab, shared by its designer and brand lists. */
export class PageOriginalProvider extends ChangeNotifier {
  readonly searchHistoryKeys: readonly string[] = ['designerSearchHistory', 'brandSearchHistory'];
  readonly searchHints: readonly string[] = ['搜索设计师', '搜索品牌'];
  keyword = '';
  tabIndex = 0;
  recommendKeywords = new Map<number, string[]>();
}
