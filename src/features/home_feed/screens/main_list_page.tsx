/*
 * Shows one of three special product lists, chosen by type, with sorting, a filter drawer and a
 * search limited to that list. The sort bar and the drawer both write into one filter object held
 * in a ref and then ask the controller for a refresh; usePagedList calls fetchPage, which reads
 * that object at the moment of the request. The filter must therefore be changed before the
 * refresh is asked for. The first reply that carries a sidebar supplies the drawer's options, and
 * they are kept for as long as the page is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply } from '@/ui/lists/paged_list';
import type { DialogHandle } from '@/ui/sheets/dialog_route';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { showScreenDrawer, type ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import { IconButton } from '@/ui/controls/icon_button';
import { MainProductListItem, ProductGrid, storeSearchProductSidebarModelFromJson, type StoreSearchProductSidebarModel, PRICE_OPTIONS, ProductServiceFilter } from '@/features/catalogue';
import { ListSortSelector, sortFlagsOf, type ListSortType } from '@/ui/controls/list_sort_selector';
import { ToTopFAB, ToTopFABSpace } from '@/ui/controls/to_top_fab';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import navigatorSearch from '@/features/home_feed/images/navigator_search.svg?raw';
import { MainListType } from '@/features/home_feed/rules/main_list_type';
import { mainPageListFromJson, type MainPageElement } from '@/features/home_feed/api/main_page_list';
import { MainService } from '@/features/home_feed/api/main_service';
import styles from './main_list_page.module.css';
import { open } from '@/navigation/open';
import { TintedIcon } from '@/ui/controls/tinted_icon';

/** Each kind's request, and the product field its search is restricted to. */
const KINDS: Record<MainListType, { request: (service: MainService, page: number, filter: ProductServiceFilter) => Promise<JsonMap | null>; sequenceField: string }> = {
  [MainListType.news]: { request: (s, page, filter) => s.getNewProductList(page, filter), sequenceField: 'new_products_sequence' },
  [MainListType.reconmendeds]: { request: (s, page, filter) => s.getRecommendedProductList(page, filter), sequenceField: 'hot_recommended_sequence' },
  [MainListType.special]: { request: (s, page, filter) => s.getSpecialProductList(page, filter), sequenceField: 'good_price_sequence' },
};

/**
 * This is a shared starting value. updateDrawer puts a new choice in the ref and does not write
 * into this object, so each newly mounted page starts from an unchanged one.
 */
const NOTHING_CHOSEN: ScreenChoice = { categories: [], colors: [], price: [], style: [], min: null, max: null };

export interface MainListPageProps {
  title: string | null;
  type: MainListType;
}

/**
 * A special product list of the home feed: the sort bar, the filter drawer once a reply has
 * offered its choices, two tiles a row, ten a page until a page comes back empty. A completed
 * login reloads it from the first page.
 */
export function MainListPage({ title, type }: MainListPageProps) {
  // The initialiser keeps one service for the life of the page. fetchPage depends on it, so a new
  // service on each render would also make a new fetchPage each time.
  const [service] = useState(() => new MainService());
  // The request filter changes in place; the list reloads after each change.
  const filter = useRef(new ProductServiceFilter());
  const [controller] = useState(() => new EasyRefreshController());
  const [sort, setSort] = useState<ListSortType>('ListSortDefault');
  // Turns true with the first page that has a list, even an empty one, and is not reset by a later
  // failure.
  const [hasData, setHasData] = useState(false);
  const [sidebar, setSidebar] = useState<StoreSearchProductSidebarModel | null>(null);
  // The choice is needed only when the drawer opens, so a ref holds it and a change causes no
  // render by itself.
  const choice = useRef<ScreenChoice>(NOTHING_CHOSEN);
  const drawer = useRef<DialogHandle<void> | null>(null);
  const kind = KINDS[type];

  // A null result marks the page as failed, while an empty items array is a valid page that ends
  // the list. Because the filter is read through its ref, fetchPage keeps its identity when a sort
  // or filter changes, and is rebuilt only for another type.
  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<MainPageElement> | null> => {
      const data = await kind.request(service, page, filter.current);
      if (!data) return null;
      const items = mainPageListFromJson(data).list;
      // A page without its list is a failed page.
      if (!items) return null;
      setHasData(true);
      const offered = data.sidebar;
      // The first sidebar wins. Later replies, which may answer a filtered request, do not change
      // the options the drawer offers.
      if (isMap(offered)) setSidebar((held) => held ?? storeSearchProductSidebarModelFromJson(offered));
      return { items };
    },
    [kind, service],
  );
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });

  useEffect(() => {
    // A login reloads the first page without the pull-down header; a list that never loaded starts as at first.
    const onLogin = (value: unknown) => {
      // The same event reports a logout with false, so anything but true is ignored.
      if (value !== true) return;
      // Page 0 means that no page has been loaded yet. Otherwise the list is refreshed directly,
      // and its result is handed to the controller, which did not start that load itself.
      if (list.page === 0) void controller.callRefresh();
      else void list.refresh().then((result) => controller.finishLoad(result));
    };
    eventBus.on(AppEvents.loginStatusChanged, onLogin);
    // The handler uses the list it was created with. When the list changes, the effect removes the
    // old handler and adds one that sees the current page number.
    return () => eventBus.off(AppEvents.loginStatusChanged, onLogin);
  }, [list, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  // The drawer is opened by a call and is not part of this page's elements, so leaving the page
  // has to close it explicitly. The ref is read at that moment and gives the latest drawer.
  useEffect(() => () => drawer.current?.close(), []);

  const onSort = (next: ListSortType) => {
    // The filter must change first, since the refresh reads it; the sort state only tells the bar
    // which button to mark.
    filter.current.applySort(next);
    setSort(next);
    void controller.callRefresh();
  };
  const updateDrawer = (next: ScreenChoice) => {
    // Remembers the choice so that the next opening shows it as selected, while the filter
    // receives the same choice for the request.
    choice.current = next;
    filter.current.applyScreen(next);
    void controller.callRefresh();
  };
  const openDrawer = () => {
    // Without a loaded page and its sidebar there is nothing to offer, and a drawer that is still
    // open is not stacked with a second one.
    if (!hasData || !sidebar || drawer.current?.isOpen) return;
    const c = choice.current;
    drawer.current = showScreenDrawer({
      categoryOptions: sidebar.categories ?? [],
      colorOptions: sidebar.colors ?? [],
      styleOptions: sidebar.styles ?? [],
      priceOptions: PRICE_OPTIONS,
      selectedCategories: c.categories,
      selectedColors: c.colors,
      selectedPrices: c.price,
      selectedStyles: c.style,
      minPrice: c.min,
      maxPrice: c.max,
      onFilterChanged: updateDrawer,
    });
  };
  const search = () => void open('SearchPage', { keyword: null, sequenceField: kind.sequenceField });

  // The empty view needs both no items and a page above 0, so a list that is still waiting for its
  // first page is not shown as empty.
  return (
    <div className={styles.page} data-page="MainListPage" data-kind={type}>
      <CustomAppBar
        title={title ?? ''}
        actions={[
          <IconButton key="search" label="搜索" onPress={search}>
            <TintedIcon markup={navigatorSearch} color="#414142" className={styles.searchIcon} />
          </IconButton>,
        ]}
      />
      <div className={styles.sortBar}>
        <ListSortSelector {...sortFlagsOf(sort)} onSort={onSort} onFilter={openDrawer} />
      </div>
      <div className={styles.listArea}>
        <CommonEasyRefresh
          refreshOnShow
          controller={controller}
          onRefresh={list.refresh}
          onLoad={list.loadMore}
          emptyView={list.items.length === 0 && list.page > 0 ? <NoMoreProductWidget /> : null}
        >
          <ProductGrid items={list.items} aspectRatio={0.7} renderItem={(item) => <MainProductListItem item={item} />} />
          <ToTopFABSpace />
        </CommonEasyRefresh>
        <ToTopFAB controller={controller.scroller} />
      </div>
    </div>
  );
}

export default MainListPage;
