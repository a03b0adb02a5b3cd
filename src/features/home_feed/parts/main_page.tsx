import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import productEmpty from '@/assets/images/product_empty.png';
import { Carousel } from '@/ui/controls/carousel';
import { dp } from '@/ui/controls/css_units';
import type { PagedListSource } from '@/ui/lists/paged_list';
import { PlaceholderRefresh } from '@/ui/lists/list_states';
import { IconButton } from '@/ui/controls/icon_button';
import { lazyViews, preloadViews, useLazyViews } from '@/core/events/lazy_views';
import { LoginTipsWidget } from '@/ui/controls/login_tips_widget';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { CustomSwiperPagination } from '@/ui/controls/custom_swiper_pagination';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { GStateModel, MessageBadgeIcon, messageButtonLabel } from '@/features/messages';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { useListen, useProvider } from '@/core/events/providers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { afterPaint } from '@/core/events/scheduling';
import categoryIcon from '@/features/home_feed/images/category.svg?raw';
import headerBg from '@/features/home_feed/images/header_bg.svg?raw';
import searchIcon from '@/features/home_feed/images/search.svg?raw';
import type { MainPageElement } from '@/features/home_feed/api/main_page_list';
import { MainPageState } from '@/features/home_feed/state/main_page_state';
import type { ProductCatalog } from '@/features/home_feed/api/product_catalog';
import styles from './main_page.module.css';
import { preloadPages } from '@/navigation/open';

const TAB_TITLES = ['秋冬新款', '爆品精选', '买手推荐'] as const;

/** What a feed shows only after a failure or a scroll. */
const feedViews = lazyViews(() => import('@/features/home_feed/parts/main_feed_views'));

/**
 * The tiles and status rows, which nothing draws before a feed's first reply. The tiles are
 * drawn once both the reply and this chunk are in; until then the feed shows its first-load
 * spinner.
 */
const feedGrid = lazyViews(() => import('@/features/home_feed/parts/main_feed_grid'));

/** The module tiles' own drawings, asked for when the stored module list does not cover every tile. */
const modulePictures = lazyViews(() => import('@/features/home_feed/parts/module_pictures'));

/**
 * Asks for the feeds' views once the commit that mounts the tab, and the shell with it, has
 * ended, beside the first feed request. The tiles come first: the rest, and the loaders of the
 * pages the tab's taps open, would take the main thread from them.
 */
function preloadFeedViews(tilesStored: boolean): void {
  // A failure is left to the drawing or tap that needs the chunk: it asks again.
  const ignore = () => {};
  const rest = () => {
    preloadViews(feedViews);
    preloadPages().catch(ignore);
  };
  queueMicrotask(() => {
    void feedGrid.load().then(rest, ignore);
    if (!tilesStored) preloadViews(modulePictures);
  });
}

/** How near the end of the page a scroll asks the shown feed for more, logical pixels. */
const LOAD_MORE_SLACK = 300;

const open = (path: string, params?: Record<string, string>) => void NavigatorUtils.pushNamed(path, { params });

/** A tap whose routing comes with the feeds' views; a tap after a failed fetch asks again. */
const onceLoaded = (tap: (views: typeof import('@/features/home_feed/parts/main_feed_views')) => void) => void feedViews.load().then(tap, () => {});

function HeaderBar() {
  const gState = useProvider(GStateModel);
  return (
    <div className={styles.bar} data-testid="home-bar">
      <button type="button" className={styles.searchBox} onClick={() => open(RouteUtils.searchPage)}>
        <TintedIcon markup={searchIcon} color="#999999" className={styles.searchIcon} />
        <span className={styles.searchText}>直连工厂 一件起批 品质保证</span>
      </button>
      <IconButton label="分类" onPress={() => open(RouteUtils.categoryPage)} className={styles.barIcon}>
        <TintedIcon markup={categoryIcon} width={23} height={23} color="#FFFFFF" />
      </IconButton>
      <IconButton label={messageButtonLabel(gState.unreadCount)} onPress={() => open(RouteUtils.message)} className={styles.barIcon}>
        <MessageBadgeIcon count={gState.unreadCount} />
      </IconButton>
    </div>
  );
}

function BannerCarousel() {
  const { bannerList } = useProvider(BannerProviderModel);
  const list = bannerList.map((b) => b.picUrl).join('\n');
  // The list the page is first drawn with is simply there; a later one fades in over 200 ms.
  const [firstList] = useState(list);
  if (bannerList.length === 0) return null;
  return (
    <div key={list} className={`${styles.carousel} ${list === firstList ? '' : styles.fadeIn}`} data-testid="banner-carousel">
      <Carousel
        label="活动"
        autoplayInterval={5000}
        onTap={(i) => onceLoaded((views) => views.openBanner(bannerList[i]!))}
        pageLabel={(i) => bannerList[i]?.info?.title || `活动 ${i + 1}`}
        indicator={(total, current) => <CustomSwiperPagination current={current} total={total} />}
        pages={bannerList.map((banner, i) => (
          <div key={i} className={styles.slide} data-banner={i}>
            <ZNNetworkImage url={banner.picUrl ?? ''} fit="fitWidth" placeholder={productEmpty} fill />
          </div>
        ))}
      />
    </div>
  );
}

function CatalogueCell({ entry }: { entry: ProductCatalog }) {
  const icon = entry.irPictures?.[0]?.path ?? '';
  return (
    <button
      type="button"
      className={styles.catalogueCell}
      onClick={() => open(RouteUtils.productListPage, { title: entry.text ?? '', bannerImg: entry.innerBannerPicture ?? '' })}
    >
      <span className={styles.catalogueIcon}>
        <ZNNetworkImage url={icon} width={48} fit="fitWidth" placeholder={productEmpty} />
        {entry.badgeContent !== null && (
          <span className={styles.catalogueBadge} data-testid="catalogue-badge">
            {entry.badgeContent}
          </span>
        )}
      </span>
      <span className={styles.catalogueText}>{entry.text ?? ''}</span>
    </button>
  );
}

function CatalogueGrid() {
  const catalogue = useProvider(ProductCatalogProviderModel);
  return (
    <div className={styles.catalogue} data-testid="catalogue">
      {catalogue.value.map((entry, i) => (
        <CatalogueCell key={entry.id ?? `at-${i}`} entry={entry} />
      ))}
    </div>
  );
}

function EventEntrance({ state }: { state: MainPageState }) {
  const { eventMap } = state;
  const info = eventMap?.info;
  if (!state.eventStatus || !isMap(info) || typeof info.entrance_pic !== 'string') return null;
  return (
    <button type="button" className={styles.entrance} onClick={() => onceLoaded((views) => views.openEvent(eventMap!))} data-testid="event-entrance">
      <ZNNetworkImage url={info.entrance_pic} fit="fitWidth" alt={typeof info.title === 'string' && info.title !== '' ? info.title : '活动'} />
    </button>
  );
}

/** `tone`: the tile's plain background until its drawing has arrived, its drawing's first colour. */
const MODULES = [
  { title: '天天上新', path: RouteUtils.specialListPage, type: '0', aspectRatio: '346 / 420', tone: '#E3EDFF' },
  { title: '畅销单品', path: RouteUtils.specialListPage, type: '1', aspectRatio: '346 / 205', tone: '#FFEFE2' },
  { title: '特价专区', path: RouteUtils.recommendStorePage, type: null, aspectRatio: '346 / 205', tone: '#FFE6EA' },
] as const;

function ModuleDrawing({ index }: { index: number }) {
  const pictures = useLazyViews(modulePictures, false);
  const { aspectRatio, tone } = MODULES[index]!;
  const markup = pictures?.MODULE_PICTURES[index];
  if (markup === undefined) return <span className={styles.modulePicture} style={{ aspectRatio, background: tone }} />;
  return <InlineDrawing markup={markup} name={`module-${index}`} className={styles.modulePicture} />;
}

function ModuleTile({ index, module }: { index: number; module: JsonMap | undefined }) {
  const built = MODULES[index]!;
  // A module without a name opens its list under the tile's own title.
  const title = module && typeof module.name === 'string' ? module.name : built.title;
  const tap = () => open(built.path, built.type === null ? { title } : { title, type: built.type });
  return (
    <button type="button" className={styles.module} onClick={tap} data-module={index} aria-label={title}>
      {module ? (
        <ZNNetworkImage url={typeof module.pic_url === 'string' ? module.pic_url : ''} fit="fitWidth" placeholder={productEmpty} />
      ) : (
        <ModuleDrawing index={index} />
      )}
    </button>
  );
}

function ModuleTiles({ modules }: { modules: readonly JsonMap[] }) {
  return (
    <div className={styles.modules} data-testid="module-tiles">
      <ModuleTile index={0} module={modules[0]} />
      <div className={styles.moduleColumn}>
        <ModuleTile index={1} module={modules[1]} />
        <ModuleTile index={2} module={modules[2]} />
      </div>
    </div>
  );
}

/** One product tab: its feed's tiles two to a row, with the feed's states under them; a failed first page offers "重试". */
function TabViewItem({ tabKey, source, shown, onSettled }: { tabKey: string; source: PagedListSource<MainPageElement>; shown: boolean; onSettled: () => void }) {
  useListen(source);
  const firstShow = shown && source.page === 0 && source.status === 'idle';
  useEffect(() => {
    if (firstShow) void source.refresh();
  }, [firstShow, source]);
  // Once the change is painted: its layout is then done, and reading it costs nothing.
  useEffect(() => (shown ? afterPaint(onSettled) : undefined), [shown, source.status, source.items, onSettled]);
  // Asked for ahead once the shell is up; here only again after a failed fetch.
  const grid = useLazyViews(feedGrid, shown && (source.status !== 'idle' || source.items.length > 0));
  const failed = source.status === 'failedFirst';
  const views = useLazyViews(feedViews, shown && failed);
  const tiles = grid ? source.items.length : 0;
  // Tiles waiting for their code read as a first load.
  const whole = tiles === 0 && (source.status !== 'idle' || source.items.length > 0);
  let status: ReactNode = null;
  if (failed) status = views && <views.LoadFailedView onRetry={source.retry} />;
  else if (grid) status = grid.CustomLoadMore.customIndicator(source.status, source);
  else if (whole) status = <PlaceholderRefresh size={40} />;
  return (
    <div className={`${styles.tabPage} ${shown ? '' : styles.hiddenTab}`} data-tab-key={tabKey} data-status={source.status} data-count={tiles}>
      {grid && tiles > 0 && <grid.FeedGrid items={source.items} />}
      <div className={whole ? styles.wholeState : undefined}>{status}</div>
    </div>
  );
}

/** The to-top button, mounted at the page's first scroll: it shows only away from the top. */
function ToTopOnceScrolled({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const [scrolled, setScrolled] = useState(false);
  const views = useLazyViews(feedViews, scrolled);
  useEffect(() => {
    const el = scroller.current;
    if (!el || scrolled) return;
    const onScroll = () => setScrolled(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, scrolled]);
  return scrolled && views ? <views.ToTopFAB controller={scroller} /> : null;
}

/**
 * Keeps each product tab at its own place once the tab bar is pinned, as if each tab scrolled
 * alone. Gives the page's scroller, the mark where the tab bar pins and the pinned bar.
 */
function useTabScroll(state: MainPageState) {
  const index = useSyncExternalStore(state.tabController.subscribe, state.tabController.getIndex);
  const scroller = useRef<HTMLDivElement>(null);
  const pinMark = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const saved = useRef(new Map<number, number>());
  const previous = useRef(index);
  useLayoutEffect(() => {
    const el = scroller.current;
    const from = previous.current;
    previous.current = index;
    if (!el || from === index || !pinMark.current) return;
    const pinAt = pinMark.current.offsetTop - (bar.current?.offsetHeight ?? 0);
    const left = saved.current.get(from) ?? el.scrollTop;
    if (left < pinAt) return;
    el.scrollTop = Math.max(pinAt, saved.current.get(index) ?? pinAt);
  }, [index]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => saved.current.set(previous.current, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  return { index, scroller, pinMark, bar };
}

/** The first tab "首页": search bar, banners, catalogue, event entrance, module tiles and three product feeds. */
export function MainPage() {
  const [state] = useState(() => new MainPageState());
  useListen(state);
  const { index, scroller, pinMark, bar } = useTabScroll(state);

  useEffect(() => {
    preloadFeedViews(state.moduleList.length >= MODULES.length);
    void state.setUp();
    // Effects run once the first frame is drawn.
    state.afterFirstFrame();
    return () => state.tearDown();
  }, [state]);

  const loadAtEnd = useCallback(() => {
    // The feed's state first: reading the scroll geometry forces a layout of the whole page.
    const index = state.tabController.index;
    const source = state.sources[index];
    if (source.status !== 'idle' || source.noMore) return;
    const el = scroller.current;
    // The geometry is the page's as drawn: a page of tiles that has arrived but is not drawn yet
    // leaves the end where it was.
    const drawn = el?.querySelector<HTMLElement>(`[data-tab-key="Tab${index}"]`)?.dataset;
    if (!el || drawn?.status !== 'idle' || Number(drawn.count) !== source.items.length) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - LOAD_MORE_SLACK) return;
    void (source.items.length === 0 ? source.refresh() : source.loadMore());
  }, [state, scroller]);

  return (
    <div className={styles.page} data-page="MainPage">
      <div ref={scroller} className={styles.scroller} onScroll={loadAtEnd} data-testid="home-scroll">
        <div ref={bar} className={styles.pinned}>
          <HeaderBar />
        </div>
        <section className={styles.bannerSection}>
          <InlineDrawing markup={headerBg} name="header" className={styles.headerBg} />
          <BannerCarousel />
          <div style={{ height: dp(20) }} />
        </section>
        <section className={styles.catalogueSection}>
          <CatalogueGrid />
          <EventEntrance state={state} />
          <ModuleTiles modules={state.moduleList} />
          <div style={{ height: dp(24) }} />
        </section>
        <div ref={pinMark} />
        <div className={styles.tabBar} data-testid="feed-tabs">
          <CommonTabbarItem
            controller={state.tabController}
            tabs={TAB_TITLES.map((title, i) => (
              <span key={title} className={i === index ? styles.tabSelected : styles.tabLabel}>
                {title}
              </span>
            ))}
          />
        </div>
        <div className={styles.tabBody}>
          <div style={{ height: dp(24), flex: 'none' }} />
          {state.sources.map((source, i) => (
            <TabViewItem key={i} tabKey={`Tab${i}`} source={source} shown={i === index} onSettled={loadAtEnd} />
          ))}
        </div>
      </div>
      {!state.isLogin && (
        <div className={styles.loginTips}>
          <LoginTipsWidget />
        </div>
      )}
      <div className={styles.fabLayer} style={{ bottom: state.isLogin ? 0 : 44 }}>
        <ToTopOnceScrolled scroller={scroller} />
      </div>
    </div>
  );
}
