/*
 * Runs a keyword search screen that is in one of two states, decided by whether `results` is null:
 * keyword suggestions, or a pair of result tabs. Submitting the field or tapping a keyword records
 * the word in the history and then fills `results`; editing or clearing the text empties it again.
 * The recommended keywords come from local storage first and are replaced once the server answers.
 * An opening keyword skips the suggestions and starts in the results.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabBarView } from '@/ui/controls/tab_bar_view';
import { TabController } from '@/ui/controls/tab_controller';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { SpUtil } from '@/core/storage/sp_util';
import { blurField, EMPTY_KEYWORD_TOAST, KeywordSearchBar, KeywordSections, useSearchHistory } from '@/features/catalogue/parts/keyword_views';
import { SEARCH_HISTORY_KEYS } from '@/features/catalogue/state/search_history';
import { SearchPageOfProduct } from '@/features/catalogue/parts/search_page_of_product';
import { SearchPageOfStore } from '@/features/catalogue/parts/search_page_of_store';
import type { SearchInputs } from '@/features/catalogue/api/search_requests';
import { SearchService } from '@/features/catalogue/api/search_service';
import styles from './search_page.module.css';

export const HISTORY_KEY = SEARCH_HISTORY_KEYS.products;
export const RECOMMEND_KEY = 'recommendSearch';

export interface SearchPageProps {
  /** Searched for at once when given (an empty text too). */
  keyword: string | null;
  /**
   * This and the next two narrow the product tab only; the shop tab receives just the keyword.
   */
  barCode?: string | null;
  sequenceField?: string | null;
  categoryName?: string | null;
}

/** The two result tabs for one keyword; both keep their lists while the other is shown. */
function SearchResults(inputs: SearchInputs) {
  // Created once per mount, so re-rendering keeps the chosen tab. The 2 has to match the number of
  // labels and pages below.
  const [controller] = useState(() => new TabController(2));
  return (
    <div className={styles.results} data-testid="search-results">
      <CommonTabbarItem controller={controller} tabs={['商品', '店铺']} labelSize={15} />
      <TabBarView controller={controller} pages={[<SearchPageOfProduct key="products" {...inputs} />, <SearchPageOfStore key="stores" keyword={inputs.keyword} />]} />
    </div>
  );
}

/** The names of the recommended keywords, in the server's order. */
function namesOf(list: unknown[]): string[] {
  // Entries without a string `name` are dropped instead of failing the list: `[{name: 'a'}, null,
  // {name: 3}]` gives `['a']`.
  return list.flatMap((entry) => (entry !== null && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string' ? [(entry as { name: string }).name] : []));
}

/**
 * Keyword search: the history and the recommended keywords until a search, then the products
 * and shops found. Any typed change goes back to the keywords; a new search starts both tabs afresh.
 */
export function SearchPage({ keyword, barCode = null, sequenceField = null, categoryName = null }: SearchPageProps) {
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const history = useSearchHistory(HISTORY_KEY);
  const [hot, setHot] = useState<readonly string[]>(() => SpUtil.getStringList(RECOMMEND_KEY));
  const [text, setText] = useState(keyword ?? '');
  // The searched keyword and a new number for each entry into the results; null shows the keywords.
  const [results, setResults] = useState<{ keyword: string; entry: number } | null>(() => (keyword === null ? null : { keyword: keyword.trim(), entry: 0 }));
  const entries = useRef(0);

  const remember = (word: string, capped: boolean) => history.put(word, { capped });
  // Results already on show are kept, so submitting unchanged text does not restart the tabs. The
  // opening results hold entry 0 and the increment comes first, so a later search gets a different
  // number and, through the `key`, fresh tabs.
  const showResults = (word: string) => setResults((shown) => shown ?? { keyword: word, entry: ++entries.current });

  useEffect(() => {
    let live = true;
    new SearchService().getRecommendSearch().then(
      (list) => {
        const names = namesOf(list);
        // An empty reply leaves the stored names on screen and in storage, and a reply after
        // unmounting is ignored.
        if (!live || names.length === 0) return;
        setHot(names);
        void SpUtil.putStringList(RECOMMEND_KEY, names);
      },
      (error: unknown) => console.debug('recommended keywords not loaded:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const opened = useRef(false);
  useEffect(() => {
    // The ref keeps the opening keyword from being recorded twice if React runs this effect again.
    if (opened.current || keyword === null) return;
    opened.current = true;
    remember(keyword.trim(), true);
    const timer = setTimeout(() => blurField(field));
    return () => clearTimeout(timer);
    // Only the opening keyword.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTyped = (next: string) => {
    // A report of the same text must not throw away the results.
    if (next === text) return;
    setText(next);
    setResults(null);
  };
  const onSubmit = () => {
    const word = text.trim();
    // Blank input is refused here, whereas an empty opening keyword is still searched.
    if (word === '') {
      ToastHelper.toast(EMPTY_KEYWORD_TOAST);
      return;
    }
    remember(word, true);
    showResults(word);
  };
  const onChip = (word: string) => {
    setText(word);
    // The history gets the word as it stands on the chip; only the search uses the trimmed form.
    remember(word, false);
    blurField(field);
    showResults(word.trim());
  };
  const onClear = () => {
    setResults(null);
    // The keywords return first, and the text empties on the next frame.
    requestAnimationFrame(() => setText(''));
  };

  return (
    <div
      className={styles.page}
      data-page="SearchPage"
      onPointerDown={(e) => {
        // Pressing anywhere outside the input drops its focus; a press on the input itself must
        // keep it.
        if (e.target !== field.current) blurField(field);
      }}
    >
      <KeywordSearchBar
        field={field}
        text={text}
        hint="请搜索关键词"
        onTyped={onTyped}
        onSubmit={onSubmit}
        onClear={onClear}
        onCancel={() => {
          setText('');
          route.close();
        }}
      />
      {results ? (
        <SearchResults key={results.entry} keyword={results.keyword} barCode={barCode} sequenceField={sequenceField} categoryName={categoryName} />
      ) : (
        <div className={styles.keywords}>
          <KeywordSections history={history} recommend={hot} onChip={onChip} field={field} />
        </div>
      )}
    </div>
  );
}

export default SearchPage;
