/*
 * Shows the shops found for a keyword as a paged list of picture cards. The keyword is bound into
 * a page fetcher, the paged list calls that fetcher and holds the items, and the refresh wrapper
 * drives it through its refresh and load callbacks. Card heights follow from the measured width of
 * the surrounding box, so one width is passed down to each card and a resize lays them all out
 * again. Leaving the page cancels the list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StoreServiceApi } from '@/features/catalogue/api/store_service_api';
import { CommonEasyRefresh } from '@/ui/lists/common_easy_refresh';
import { usePagedList } from '@/ui/lists/paged_list';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { ScreenService } from '@/styles/screen_service';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { dateTimeFormat } from '@/core/records/text_utils';
import type { StoreHomeSearchListModel } from '@/features/catalogue/api/product_list_item_model';
import nodataStores from '@/features/catalogue/images/nodata_stores.svg';
import cardPicture from '@/features/catalogue/images/store_search_list_bg.svg';
import { storeResultsPage } from '@/features/catalogue/api/search_requests';
import styles from './search_page_of_store.module.css';

/** A shop card's cover height (117:50 over the width less 10 on each side) and its cell's height, for a list width. */
export function storeCardSize(width: number): { cover: number; cell: number } {
  // At a width of 375 the cover is 355 * 50 / 117 = 151.71 and the cell 206.71. The width has to
  // be at least 20, or the cover turns negative.
  const cover = ((width - 20) * 50) / 117;
  return { cover, cell: cover + 55 };
}

/** The list's own width, followed as it changes. */
function useWidth(element: React.RefObject<HTMLElement | null>): number {
  // The screen width stands in until the element has been measured.
  const [width, setWidth] = useState(ScreenService.screenWidth);
  // A layout effect measures before the browser paints, so the cards don't first appear at the
  // screen width and then jump.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // A width of 0, as a hidden element reports, is skipped and the last usable width stays;
    // taking it would make the cover height negative.
    const measure = () => el.clientWidth > 0 && setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the single measurement above stands and later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** One shop: its cover darkened, and in front its logo, name, opening date and updates this month. */
export function StoreSearchCard({ store, width }: { store: StoreHomeSearchListModel; width: number }) {
  const { cover, cell } = storeCardSize(width);
  // A null month leaves the figure blank, while a month of 0 still reads "0".
  return (
    <button type="button" className={styles.cell} style={{ height: cell }} onClick={() => void NavigatorUtils.pushToStoreDetailPage(store.id, store.identify)} data-store={store.id ?? undefined}>
      <span className={styles.cover} style={{ height: cover }}>
        <FadeInLoadingPic imageUrl={store.background} fit="cover" fill />
        <span className={styles.shade} />
      </span>
      <span className={styles.card} style={{ backgroundImage: `url("${cardPicture}")` }}>
        <span className={styles.head}>
          <span className={styles.logo}>
            <FadeInLoadingPic imageUrl={store.icon} fit="cover" fill />
          </span>
          <span className={styles.name}>{store.name ?? ''}</span>
        </span>
        <span className={styles.figures}>
          <span className={styles.figure}>
            <span className={styles.value}>{dateTimeFormat(store.genTime, 'yyyy-MM-dd')}</span>
            <span className={styles.caption}>开店时间</span>
          </span>
          <span className={styles.figure}>
            <span className={styles.value}>{store.month === null ? '' : String(store.month)}</span>
            <span className={styles.caption}>本月更新</span>
          </span>
        </span>
      </span>
    </button>
  );
}

/** "店铺": the shops for the keyword as picture cards; only an empty page ends the list. */
export function SearchPageOfStore({ keyword }: { keyword: string }) {
  // The initialiser runs once, so the same service object lasts as long as the component. A new
  // one on each render would give fetchPage a new identity each time.
  const [stores] = useState(() => new StoreServiceApi());
  // Changes only with the keyword, since the service object stays the same.
  const fetchPage = useCallback((page: number) => storeResultsPage(stores, keyword, page), [stores, keyword]);
  const list = usePagedList(fetchPage, { stopRule: 'emptyPage' });
  // The cleanup runs on unmount and also when the list object is replaced, each time cancelling
  // the list it was created with.
  useEffect(() => () => list.cancel(), [list]);
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  // The empty view needs both no items and a page above 0, so an empty list at page 0 doesn't yet
  // claim there is nothing. The card key adds the index because a shop id may be null or turn up
  // twice.
  return (
    <div ref={box} className={styles.list}>
      <CommonEasyRefresh
        refreshOnShow
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        emptyView={list.items.length === 0 && list.page > 0 ? <NoMoreProductWidget text="暂无相关数据" picture={nodataStores} /> : undefined}
      >
        <div className={styles.cards}>
          {list.items.map((store, i) => (
            <StoreSearchCard key={`${store.id}-${i}`} store={store} width={width} />
          ))}
        </div>
      </CommonEasyRefresh>
    </div>
  );
}
