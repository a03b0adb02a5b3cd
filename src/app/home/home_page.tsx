import { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { preloadViews, useLazyViews } from '@/core/events/lazy_views';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { BannerProviderModel, ProductCatalogProviderModel, getbanner, getProductCatalog } from '@/features/home_feed';
import { useProvider } from '@/core/events/providers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useWillPop } from '@/navigation/route_context';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { whenIdle } from '@/core/events/scheduling';
import { MainPage } from '@/features/home_feed';
import { PageController } from '@/ui/controls/page_controller';
import { FIRST_TAB_ICONS, laterTabIcons } from './tab_icons';
import styles from './home_page.module.css';
import { PlaceholderRefresh } from '@/ui/lists/list_states';
import { pageElement, pageView } from '@/navigation/open';

const OriginalTab = pageView('PageOriginal');

/** The "原创" tab, loaded with its area's chunk when first shown; the rest of the shell stays meanwhile. */
function PageOriginal() {
  return (
    <Suspense fallback={<PlaceholderRefresh size={40} />}>
      <OriginalTab />
    </Suspense>
  );
}

const TAB_TITLES = ['首页', '原创', '云工厂', '进货车', '我的'] as const;

const FACTORY_TAB = 2;

/** "原创", "进货车" and "我的" keep their state while hidden; "首页" and "云工厂" start afresh each time. */
const KEPT_ALIVE: ReadonlySet<number> = new Set([1, 3, 4]);

/** A second back press within this window leaves the app. */
const EXIT_WINDOW_MS = 2000;

function BottomBarItem({ index, selected, onTap }: { index: number; selected: boolean; onTap: () => void }) {
  const later = useLazyViews(laterTabIcons, false);
  const { icon, activeIcon } = { ...FIRST_TAB_ICONS[index], ...later?.TAB_ICONS_LATER[index] };
  const markup = (selected ? (activeIcon ?? icon) : (icon ?? activeIcon)) ?? '';
  return (
    <button type="button" role="tab" aria-selected={selected} className={`${styles.tab} ${selected ? styles.selected : ''}`} onClick={onTap}>
      <TintedIcon markup={markup} className={styles.icon} />
      <span className={styles.label}>{TAB_TITLES[index]}</span>
    </button>
  );
}

export interface HomePageProps {
  /** The tab to show first, 0 to 4; none opens "首页" without a jump. */
  index?: number;
}

/** The main screen: five tab pages over a bottom tab bar. */
export function HomePage({ index }: HomePageProps) {
  const [controller] = useState(() => new PageController(0));
  const [pages] = useState<ReactElement[]>(() => [
    <MainPage />,
    <PageOriginal />,
    pageElement('FactoryMakerIntro'),
    pageElement('ShoppingCartPage', { pageController: controller }),
    pageElement('MyPage'),
  ]);
  const [shown, setShown] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Without listening: the shell itself shows none of the home data.
  const banners = useProvider(BannerProviderModel, { listen: false });
  const catalogue = useProvider(ProductCatalogProviderModel, { listen: false });
  const lastExitHint = useRef<number | null>(null);
  const started = useRef(false);

  useEffect(
    () =>
      controller.addListener((page) => {
        setShown(page);
        setVisited((seen) => (seen.has(page) ? seen : new Set(seen).add(page)));
      }),
    [controller],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    performance.mark?.('zuno:home-shell');
    // After the feeds' first requests, which the first tab queued before this.
    queueMicrotask(() => preloadViews(laterTabIcons));
    whenIdle(() => void import('./home_idle_work').then(({ runHomeIdleWork }) => runHomeIdleWork(), () => {}));
  }, []);

  useEffect(() => {
    if (index === undefined) return;
    const timer = setTimeout(() => controller.jumpToPage(index), 5);
    return () => clearTimeout(timer);
  }, [controller, index]);

  useWillPop(() => {
    const now = Date.now();
    if (lastExitHint.current === null || now - lastExitHint.current > EXIT_WINDOW_MS) {
      lastExitHint.current = now;
      ToastHelper.toast('双击退出');
      return false;
    }
    return true;
  });

  const onTap = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Again, should the first ask have failed.
    preloadViews(laterTabIcons);
    if (i === FACTORY_TAB && !SpUtil.getBool('isLogin')) {
      ToastHelper.toast('登录后才能看到云工厂相关信息哦~');
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    controller.jumpToPage(i);
    if (i === 0) {
      void getbanner(banners);
      void getProductCatalog(catalogue);
    }
  };

  return (
    <div className={styles.shell} data-testid="home-shell">
      <div className={styles.pager}>
        {pages.map((page, i) => {
          const built = i === shown || (KEPT_ALIVE.has(i) && visited.has(i));
          if (!built) return null;
          return (
            <div key={i} className={`${styles.slot} ${i === shown ? '' : styles.covered}`} inert={i !== shown} data-tab={i}>
              {/* A tab of its own chunk shows the grey page until it has loaded. */}
              <Suspense fallback={null}>{page}</Suspense>
            </div>
          );
        })}
      </div>
      <nav className={styles.tabBar} role="tablist">
        {TAB_TITLES.map((title, i) => (
          <BottomBarItem key={title} index={i} selected={i === shown} onTap={() => onTap(i)} />
        ))}
      </nav>
    </div>
  );
}
