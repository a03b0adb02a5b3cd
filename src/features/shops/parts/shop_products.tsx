import { useCallback, useRef, useState, type ReactNode } from 'react';
import { DefaultEmptyView } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PagedListSource, type PageReply } from '@/ui/lists/paged_list';
import { LoadFailedView, PlaceholderRefresh } from '@/ui/lists/empty_states';
import { showScreenDrawer, type ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import { ProductGrid, storeSearchProductListModelFromJson, storeSearchProductSidebarModelFromJson, type StoreSearchProductListModel, type StoreSearchProductSidebarModel, PRICE_OPTIONS, ProductServiceFilter } from '@/features/catalogue';
import { ListSortSelector, sortFlagsOf, type ListSortType } from '@/ui/controls/list_sort_selector';
import { isJsonMap, type JsonMap } from '@/core/http/http_util';
import { StoreProductListItem } from './store_product_list_item';
import styles from './store_pages.module.css';

/** One page of a shop's products with the filter's order and choices: the reply's dataset, or an empty map when refused. */
export type ShopProductsRequest = (page: number, filter: ProductServiceFilter) => Promise<JsonMap>;

const NO_CHOICE: ScreenChoice = { categories: [], colors: [], price: [], style: [], min: null, max: null };

/** Width to height of a grid cell. */
const CELL_RATIO = 346 / 530;

export interface ShopProducts {
  list: PagedListSource<StoreSearchProductListModel>;
  controller: EasyRefreshController;
  sort: ListSortType;
  /** A product page has arrived: the drawer can open. */
  loaded: boolean;
  /** Page 1 again with the current sort and filter, the footer told where the list then stands. */
  reload: () => Promise<void>;
  onSort: (sort: ListSortType) => void;
  openDrawer: () => void;
  /** Take the element marking where the sort strip stands in the scroll area, and the strip itself. */
  placeAnchor: (element: HTMLDivElement | null) => void;
  placeStrip: (element: HTMLDivElement | null) => void;
}

/** A page scrolled below the sort strip comes back to where the strip pins, so the new first row shows. */
function backToStrip(scroller: HTMLElement | null, anchor: HTMLElement | null, strip: HTMLElement | null): void {
  if (!scroller || !anchor || !strip) return;
  const pinnedAt = anchor.offsetTop - (parseFloat(getComputedStyle(strip).top) || 0);
  if (scroller.scrollTop > pinnedAt) scroller.scrollTop = Math.max(0, pinnedAt);
}

/**
 * The product part of a shop page: the grid's pages, the sort and the filter drawer's choices.
 * The filter lives as long as the page, so every page asked for carries the latest sort and choices.
 */
export function useShopProducts(request: ShopProductsRequest): ShopProducts {
  const [filter] = useState(() => new ProductServiceFilter());
  const [controller] = useState(() => new EasyRefreshController());
  const [sort, setSort] = useState<ListSortType>('ListSortDefault');
  // The drawer's offer comes with the first page that arrives and is kept for the page's life.
  const sidebar = useRef<StoreSearchProductSidebarModel | null>(null);
  const choice = useRef<ScreenChoice>(NO_CHOICE);
  const anchor = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const placeAnchor = useCallback((element: HTMLDivElement | null) => void (anchor.current = element), []);
  const placeStrip = useCallback((element: HTMLDivElement | null) => void (strip.current = element), []);

  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<StoreSearchProductListModel> | null> => {
      const data = await request(page, filter);
      // A refused request sends no rows: the page failed and is asked for again next time.
      if (!Array.isArray(data.datalist)) return null;
      const items = storeSearchProductListModelFromJson(data.datalist);
      if (!sidebar.current && isJsonMap(data.sidebar)) sidebar.current = storeSearchProductSidebarModelFromJson(data.sidebar);
      return { items };
    },
    [request, filter],
  );
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });
  const loaded = list.page > 0;

  const reload = useCallback(async () => {
    controller.finishLoad(await list.refresh());
  }, [controller, list]);
  const restart = () => {
    backToStrip(controller.scroller.current, anchor.current, strip.current);
    void reload();
  };

  const onSort = (next: ListSortType) => {
    filter.applySort(next);
    setSort(next);
    restart();
  };

  const openDrawer = () => {
    if (!loaded) return;
    const offer = sidebar.current;
    const c = choice.current;
    showScreenDrawer({
      categoryOptions: offer?.categories ?? [],
      colorOptions: offer?.colors ?? [],
      styleOptions: offer?.styles ?? [],
      priceOptions: PRICE_OPTIONS,
      selectedCategories: c.categories,
      selectedColors: c.colors,
      selectedPrices: c.price,
      selectedStyles: c.style,
      minPrice: c.min,
      maxPrice: c.max,
      onFilterChanged: (next) => {
        choice.current = next;
        filter.applyScreen(next);
        restart();
      },
    });
  };

  return { list, controller, sort, loaded, reload, onSort, openDrawer, placeAnchor, placeStrip };
}

/** The sort bar in its white strip, pinned under the page's bar once the header has scrolled away. */
export function ShopSortBar({ products, below }: { products: ShopProducts; below?: ReactNode }) {
  const { placeAnchor, placeStrip, sort, onSort, openDrawer } = products;
  return (
    <>
      <div ref={placeAnchor} />
      <div ref={placeStrip} className={styles.sortStrip} data-testid="shop-sort">
        <div className={styles.sortBar}>
          <ListSortSelector {...sortFlagsOf(sort)} onSort={onSort} onFilter={openDrawer} />
        </div>
        {below}
      </div>
    </>
  );
}

/** The products two to a row; the first load's spinner, its failed state with "重试", or the empty view in their place. */
export function ShopProductsGrid({ products }: { products: ShopProducts }) {
  const { list } = products;
  let body: ReactNode;
  if (list.items.length > 0) {
    body = <ProductGrid items={list.items} aspectRatio={CELL_RATIO} renderItem={(item) => <StoreProductListItem item={item} />} />;
  } else if (list.status === 'failedFirst') {
    body = <LoadFailedView onRetry={() => void products.reload()} />;
  } else if (list.page > 0) {
    body = <DefaultEmptyView />;
  } else {
    body = (
      <div className={styles.firstLoad}>
        <PlaceholderRefresh size={40} />
      </div>
    );
  }
  return (
    <div className={styles.gridArea} data-testid="shop-products">
      {body}
    </div>
  );
}
