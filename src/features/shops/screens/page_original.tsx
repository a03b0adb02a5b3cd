import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import search from '@/assets/images/search.svg?raw';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { PageOriginalProvider } from '@/features/shops/state/page_original_provider';
import { useProvider } from '@/core/events/providers';
import { HttpError } from '@/core/http/http_error';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { ListBrand } from '@/features/shops/parts/list_brand';
import { getBrandList } from '@/features/shops/api/list_brand_service';
import { ListDesigner } from '@/features/shops/parts/list_designer';
import { getDesignerList } from '@/features/shops/api/list_designer_service';
import { openKeywordPicker } from '@/features/shops/parts/keyword_picker';
import styles from './page_original.module.css';
import { TintedIcon } from '@/ui/controls/tinted_icon';

const TABS = ['设计师', '品牌'] as const;

export interface SearchBarProps {
  onTap: () => void;
  keyword: string;
  hint: string;
}

/** The search field of the "原创" tab: the keyword, or the hint while there is none; a tap anywhere opens the search. */
export function SearchBar({ onTap, keyword, hint }: SearchBarProps) {
  return (
    <button type="button" className={styles.searchBar} onClick={onTap} aria-label={keyword === '' ? hint : keyword} data-testid="original-search">
      <TintedIcon markup={search} color="#999999" className={styles.searchIcon} />
      <span className={keyword === '' ? styles.hint : styles.keyword}>{keyword === '' ? hint : keyword}</span>
    </button>
  );
}

/** The two lists under one search field; the keyword is shared by both. */
export function PageOriginalTab() {
  const provider = useProvider(PageOriginalProvider);
  const [controller] = useState(() => new TabController(TABS.length, provider.tabIndex));
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const searching = useRef(false);

  useEffect(() => {
    const off = controller.subscribe(() => provider.setTab(controller.index));
    return () => void off();
  }, [controller, provider]);

  // The requests read the keyword when they are sent.
  const [designerRequest] = useState(() => ({ page }: { page: number }) => getDesignerList(provider.keyword, page));
  const [brandRequest] = useState(() => ({ page }: { page: number }) => getBrandList(provider.keyword, page));

  /** Fresh recommendations, then the keyword page; its answer (none when cancelled) is the new keyword. One search at a time. */
  const onSearch = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      await provider.getRecommendKeywordsReq();
      const tab = provider.tabIndex;
      const result = await openKeywordPicker({
        historyKey: provider.searchHistoryKeys[tab]!,
        recommendKeywords: provider.searchRecommendedKeywords,
        hint: provider.searchHints[tab]!,
        keyword: provider.keyword,
      });
      provider.setKeyword(result ?? '');
    } catch (error) {
      console.debug('search failed:', error);
      // The client has told of a lost connection; an unreadable answer is ours to tell.
      if (!(error instanceof HttpError)) ToastHelper.toast('搜索暂不可用，请稍后重试');
    } finally {
      searching.current = false;
    }
  };

  return (
    <div className={styles.page} data-page="PageOriginal">
      <header className={styles.bar}>
        <div className={styles.labels} role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === index} className={i === index ? styles.selected : styles.label} onClick={() => controller.animateTo(i)}>
              {label}
            </button>
          ))}
        </div>
        <SearchBar onTap={() => void onSearch()} keyword={provider.keyword} hint={provider.searchHints[provider.tabIndex] ?? ''} />
      </header>
      <TabBarView
        controller={controller}
        pages={[
          <ListDesigner key="designers" keyword={provider.keyword} emptyText="没有找到相关的设计师店铺哟～" request={designerRequest} onKeywordChanged={({ keyword }) => provider.setKeyword(keyword ?? '')} />,
          <ListBrand key="brands" keyword={provider.keyword} emptyText="没有找到相关的品牌店铺哟～" request={brandRequest} />,
        ]}
      />
    </div>
  );
}

/** The "原创" tab of the home shell. */
export function PageOriginal() {
  return <PageOriginalTab />;
}

export default PageOriginal;
