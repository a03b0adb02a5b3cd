import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EasyRefresh, EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply, type StopRule } from '@/ui/lists/paged_list';
import { LoadFailedView, PlaceholderRefresh } from '@/ui/lists/empty_states';
import { showScreenDrawer, type ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import type { DialogHandle } from '@/ui/sheets/dialog_route';
import { ProductGrid, ProductListItem } from './product_list_item';
import { ListSortSelector, sortFlagsOf, type ListSortType } from '@/ui/controls/list_sort_selector';
import { ToTopFAB, ToTopFABSpace } from '@/ui/controls/to_top_fab';
import type { JsonMap } from '@/core/records/map_readers';
import type { ProductListItemModel, StoreSearchProductSidebarModel } from '@/features/catalogue/api/product_list_item_model';
import { productListPageOf } from '@/features/catalogue/api/product_list_reply';
import { PRICE_OPTIONS, ProductServiceFilter } from '@/features/catalogue/api/product_service_filter';
import styles from './product_list_body.module.css';

const NO_CHOICE: ScreenChoice = { categories: [], colors: [], price: [], style: [], min: null, max: null };

/** Opens the filter drawer of a product list with the offers of its reply and the choice it holds. */
export function showProductScreenDrawer(sidebar: StoreSearchProductSidebarModel | null, choice: ScreenChoice, onFilterChanged: (next: ScreenChoice) => void): DialogHandle<void> {
  return showScreenDrawer({
    categoryOptions: sidebar?.categories ?? [],
    colorOptions: sidebar?.colors ?? [],
    styleOptions: sidebar?.styles ?? [],
    priceOptions: PRICE_OPTIONS,
    selectedCategories: choice.categories,
    selectedColors: choice.colors,
    selectedPrices: choice.price,
    selectedStyles: choice.style,
    minPrice: choice.min,
    maxPrice: choice.max,
    onFilterChanged,
  });
}

export interface ProductListBodyProps {
  /** One page (from 1) with the list's filter: the reply's dataset, or an empty map when the server refused. */
  request: (page: number, filter: ProductServiceFilter) => Promise<JsonMap>;
  stopRule: StopRule;
  /** The filter of the first request; a new, empty one unless given. */
  initialFilter?: () => ProductServiceFilter;
  /** Width to height of the cards. */
  aspectRatio: number;
  /** Above the sort bar; it scrolls away under the page's bar. */
  banner?: ReactNode;
  /** In place of the grid when the list came back empty. */
  emptyView: ReactNode;
  /** The first load's spinner, logical pixels. */
  spinnerSize: number;
  /** Lets the page reload the list (a login change); made here when not given. */
  controller?: EasyRefreshController;
  toTop?: boolean;
}

/**
 * A product list with the sort bar and the filter drawer over a paged two-column grid. Each sort
 * or drawer report reloads page 1; only the newest reload's rows are shown. The drawer opens once
 * a reply has come, with the offers of the first reply that brought them.
 */
export function ProductListBody({ request, stopRule, initialFilter, aspectRatio, banner, emptyView, spinnerSize, controller: given, toTop = false }: ProductListBodyProps) {
  // The request filter changes in place; the next request reads it.
  const filter = useRef<ProductServiceFilter | null>(null);
  filter.current ??= initialFilter?.() ?? new ProductServiceFilter();
  const [own] = useState(() => new EasyRefreshController());
  const controller = given ?? own;
  const [sort, setSort] = useState<ListSortType>('ListSortDefault');
  const [loaded, setLoaded] = useState(false);
  const [sidebar, setSidebar] = useState<StoreSearchProductSidebarModel | null>(null);
  const choice = useRef<ScreenChoice>(NO_CHOICE);
  const drawer = useRef<DialogHandle<void> | null>(null);

  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<ProductListItemModel> | null> => {
      const read = productListPageOf(await request(page, filter.current!));
      if (!read) return null;
      setLoaded(true);
      if (read.sidebar) setSidebar((held) => held ?? read.sidebar);
      return read.page;
    },
    [request],
  );
  const list = usePagedList(fetchPage, { stopRule });
  useEffect(() => () => list.cancel(), [list]);
  useEffect(() => () => drawer.current?.close(), []);

  const reload = () => void controller.callRefresh();
  const onSort = (type: ListSortType) => {
    filter.current!.applySort(type);
    setSort(type);
    reload();
  };
  const onFilterChanged = (next: ScreenChoice) => {
    choice.current = next;
    filter.current!.applyScreen(next);
    reload();
  };
  const openDrawer = () => {
    if (!loaded || drawer.current?.isOpen) return;
    drawer.current = showProductScreenDrawer(sidebar, choice.current, onFilterChanged);
  };

  const top = (
    <>
      {banner}
      <div className={styles.sortBar} data-testid="sort-bar">
        <ListSortSelector {...sortFlagsOf(sort)} onSort={onSort} onFilter={openDrawer} />
      </div>
    </>
  );
  const below = (content: ReactNode) => (
    <div className={styles.column}>
      {top}
      <div className={styles.rest}>{content}</div>
    </div>
  );

  return (
    <div className={styles.body}>
      <EasyRefresh
        refreshOnShow
        controller={controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        firstRefreshView={below(<PlaceholderRefresh size={spinnerSize} />)}
        failedView={(retry) => below(<LoadFailedView onRetry={retry} />)}
      >
        {top}
        {list.items.length === 0 && list.page > 0 ? (
          <div className={styles.empty}>{emptyView}</div>
        ) : (
          <ProductGrid items={list.items} aspectRatio={aspectRatio} renderItem={(item) => <ProductListItem item={item} />} />
        )}
        {toTop && <ToTopFABSpace />}
      </EasyRefresh>
      {toTop && <ToTopFAB controller={controller.scroller} />}
    </div>
  );
}
