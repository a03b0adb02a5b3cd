/*
 * Shows a paged product grid that can be sorted and filtered. Sorting and filtering both change
 * the one request filter in place and then ask the controller for a refresh, which runs
 * list.refresh. fetchPage reads that filter at the moment of the request and turns the reply into
 * a page for usePagedList.
 */
import { useCallback, useRef, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { usePagedList, type PageReply } from '@/ui/lists/paged_list';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import type { ScreenChoice } from '@/ui/sheets/custom_screen_drawer';
import { ProductGrid, ProductListItem, productListItemModelFromJson, storeSearchProductSidebarModelFromJson, type ProductListItemModel, type StoreSearchProductSidebarModel, ProductService, showProductScreenDrawer, ProductServiceFilter } from '@/features/catalogue';
import { ToTopFAB } from '@/ui/controls/to_top_fab';
import { ListSortSelector, sortFlagsOf, type ListSortType } from '@/ui/controls/list_sort_selector';
import { readList } from '@/core/records/map_readers';
import { isJsonMap } from '@/core/http/http_util';
import styles from './sections/lists.module.css';

/** A product list on the stand-in's category channel, with the sort bar and the filter drawer. */
export function ProductListDemoPage() {
  const [service] = useState(() => new ProductService());
  // The request filter changes in place, as the list pages keep theirs.
  const filterRef = useRef(new ProductServiceFilter());
  // Created once through a state initializer, so the refreshable list, the sort and filter
  // handlers and the to-top button share one controller across redraws.
  const [controller] = useState(() => new EasyRefreshController());
  const [sort, setSort] = useState<ListSortType>('ListSortDefault');
  const [sidebar, setSidebar] = useState<StoreSearchProductSidebarModel | null>(null);
  // Held in a ref because it is needed only when the drawer opens; changing it causes no redraw.
  const choice = useRef<ScreenChoice>({ categories: [], colors: [], price: [], style: [], min: null, max: null });

  // Depends on service alone, so its identity stays stable while sort and filter change; the ref
  // still supplies the current filter.
  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<ProductListItemModel> | null> => {
      const data = await service.getProductListWithFilter(page, null, filterRef.current);
      // Null marks a reply without a product list, as distinct from a list with no rows.
      if (!Array.isArray(data.datalist)) return null;
      // The first sidebar received is kept. Later replies, including filtered ones, do not replace
      // the choices the drawer offers.
      if (isJsonMap(data.sidebar)) setSidebar((held) => held ?? storeSearchProductSidebarModelFromJson(data.sidebar as Record<string, unknown>));
      return { items: readList(data.datalist, productListItemModelFromJson), count: typeof data.count === 'number' ? data.count : null };
    },
    [service],
  );
  const list = usePagedList(fetchPage, { stopRule: 'shortPage' });

  const onSort = (type: ListSortType) => {
    // The filter must change before callRefresh, or the refresh could still ask with the old sort.
    // The sort state only drives the marks in the sort bar.
    filterRef.current.applySort(type);
    setSort(type);
    void controller.callRefresh();
  };
  const onFilterChanged = (next: ScreenChoice) => {
    choice.current = next;
    filterRef.current.applyScreen(next);
    void controller.callRefresh();
  };
  const openDrawer = () => {
    // Until a reply has brought a sidebar there is nothing to choose from, so the tap does
    // nothing.
    if (!sidebar) return;
    showProductScreenDrawer(sidebar, choice.current, onFilterChanged);
  };

  // The empty view needs list.page above 0 as well as no items, so it does not stand in for a list
  // at page 0.
  return (
    <div className={styles.page} data-page="ProductListDemoPage">
      <CustomAppBar title="商品列表" />
      <div className={styles.sortBar}>
        <ListSortSelector {...sortFlagsOf(sort)} onSort={onSort} onFilter={openDrawer} />
      </div>
      <CommonEasyRefresh
        refreshOnShow
        controller={controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        emptyView={list.items.length === 0 && list.page > 0 ? <NoMoreProductWidget /> : null}
      >
        <ProductGrid items={list.items} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
      </CommonEasyRefresh>
      <ToTopFAB controller={controller.scroller} />
      {/* For browser tests: the products held, in order, drawn or not. */}
      <output hidden data-testid="list-ids">
        {list.items.map((item) => item.id).join(',')}
      </output>
    </div>
  );
}
