// Development aids of the local environment; production builds leave this chunk out.
import { CustomCacheManager } from '@/ui/controls/zn_network_image/custom_cache_manager';
import { AlipaySdkLayer } from '../platform/alipay_sdk';
import { AppLinksLayer } from '../platform/app_links';
import { AppPlatformLayer } from '../platform/app_platform';
import { AppleSignInLayer } from '../platform/apple_sign_in';
import { ClipboardLayer } from '../platform/clipboard';
import { DocumentPickerLayer } from '../platform/document_picker';
import { DocumentViewerLayer } from '../platform/document_viewer';
import { PackageInstallerLayer } from '../platform/package_installer';
import { PictureCompressorLayer } from '../platform/picture_compressor';
import { PicturePickerLayer } from '../platform/picture_picker';
import { PermissionsLayer } from '../platform/permissions';
import { PushSdkLayer } from '../platform/push_sdk';
import { SdkSettings } from '../platform/sdk_settings';
import { UrlLauncherLayer } from '../platform/url_launcher';
import { WebViewLayer } from '../platform/web_view';
import { WechatSdkLayer } from '../platform/wechat_sdk';
import { Environment } from '@/core/http/environment';
import { Gallery, RecordingGallerySaver } from '@/platform/gallery_saver';
import { GlobalRouter } from '@/navigation/global_router';
import { HttpUtil } from '@/core/http/http_util';
import { ProductProviderModel, MethodsUtils } from '@/features/catalogue';
import { BannerProviderModel, ProductCatalogProviderModel } from '@/features/home_feed';
import { GStateModel } from '@/features/messages';
import { PageOrderEditModel } from '@/features/spot_orders';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { eventBus } from '@/core/events/event_bus';
import { open } from '@/navigation/open';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import type { PayProps } from '@/features/checkout';
import type { OrderFormKind, StoredOrderRoad } from './order_form_opener';
import { openReviewDetail, type ReviewDetailKind } from './review_detail_opener';
import { RouteIndexPage } from './route_index_page';

export const devHandles = {
  NavigatorUtils,
  /** The login-gated shortcuts of the product cards (the small cart icon opens the colour-and-size sheet). */
  MethodsUtils,
  RouteUtils,
  SpUtil,
  ToastHelper,
  eventBus,
  Environment,
  /** Browser tests swap in a RecordingGallerySaver to see what a page saves. */
  gallerySaver: { Gallery, RecordingGallerySaver },
  navigator: GlobalRouter.navigatorKey.currentState,
  /** The run's picture cache: tests wait for it to be open. */
  pictureCache: CustomCacheManager,
  get http() {
    return HttpUtil.instance;
  },
  /** The app-wide models of the run, by class. */
  models: {
    get banners() {
      return GlobalRouter.navigatorKey.currentContext?.read(BannerProviderModel) ?? null;
    },
    get catalogue() {
      return GlobalRouter.navigatorKey.currentContext?.read(ProductCatalogProviderModel) ?? null;
    },
    get products() {
      return GlobalRouter.navigatorKey.currentContext?.read(ProductProviderModel) ?? null;
    },
    get unread() {
      return GlobalRouter.navigatorKey.currentContext?.read(GStateModel) ?? null;
    },
    get orderEdit() {
      return GlobalRouter.navigatorKey.currentContext?.read(PageOrderEditModel) ?? null;
    },
  },
  /** The platform layers in use: recording doubles when a browser test asked for them (window.__zunoPlatform). */
  platform: {
    get app() {
      return AppPlatformLayer.current;
    },
    get appLinks() {
      return AppLinksLayer.current;
    },
    get push() {
      return PushSdkLayer.current;
    },
    get wechat() {
      return WechatSdkLayer.current;
    },
    get alipay() {
      return AlipaySdkLayer.current;
    },
    get apple() {
      return AppleSignInLayer.current;
    },
    get permissions() {
      return PermissionsLayer.current;
    },
    get installer() {
      return PackageInstallerLayer.current;
    },
    get picker() {
      return PicturePickerLayer.current;
    },
    get compressor() {
      return PictureCompressorLayer.current;
    },
    get documents() {
      return DocumentViewerLayer.current;
    },
    get documentPicker() {
      return DocumentPickerLayer.current;
    },
    get webview() {
      return WebViewLayer.current;
    },
    get launcher() {
      return UrlLauncherLayer.current;
    },
    get clipboard() {
      return ClipboardLayer.current;
    },
    settings: SdkSettings,
  },
  /** What each page opened through `openAwaited` closed with, by path: `{ value }` once it has closed. */
  closedWith: {} as Record<string, { value: unknown }>,
  /** Opens a named route and keeps the value it closes with in `closedWith` (browser tests read it). */
  openAwaited(path: string): void {
    delete devHandles.closedWith[path];
    void NavigatorUtils.pushNamed(path).then((value) => (devHandles.closedWith[path] = { value: value ?? null }));
  },
  openRouteIndex: () => NavigatorUtils.push(<RouteIndexPage />),
  /** Opens the address book as a picker, as an ordering page does; resolves with the tapped address. */
  openAddressPicker: async (selectedId: number | null = null) => {
    return open('Address', { isPicker: true, selectedId });
  },
  /** Grid timings of a colours × sizes order, `runs` times each (npm run bench:order). */
  benchOrderGrid: async (colours?: number, sizes?: number, runs?: number) => (await import('./order_bench')).benchOrderGrid(colours, sizes, runs),
  /** The cart's recalculation on a 200-row cart, `runs` times (npm run bench:cart). */
  benchCart: async (runs?: number) => (await import('./cart_bench')).benchCart(runs),
  /** Opens the cashier for a trade, as an order page does; resolves when its page has gone. */
  openCashier: async (props: PayProps) => {
    return open('Pay', props);
  },
  /**
   * Turns the local environment's own signing of WeChat payments off (or on again), so a test
   * walks a release's road, where only the server signs.
   */
  signPaymentsInApp: async (on: boolean) => {
    (await import('@/features/checkout')).LocalPaySigning.on = on;
  },
  openGallery: async () => {
    const { GalleryPage } = await import('./gallery/gallery_page');
    return NavigatorUtils.push(<GalleryPage />);
  },
  /**
   * Opens an order form: a new sample or mass order or quick inquiry, or a form on the signed-in
   * user's stored order `id`, altered (`road` "alter", the default) or placed again ("replace").
   */
  openOrderForm: async (kind: OrderFormKind, order?: StoredOrderRoad) => (await import('./order_form_opener')).openOrderForm(kind, order),
  /**
   * Opens the review page of a mass, sample or inquiry order ("订单详情") on the signed-in user's
   * stored order `id`; no screen leads there.
   */
  openReviewDetail: (kind: ReviewDetailKind, id: number) => openReviewDetail(kind, id),
  /** Opens a page that throws while it is drawn, as a page with a fault would. */
  openThrowingPage: () => NavigatorUtils.push(<ThrowingPage />),
};

function ThrowingPage(): never {
  throw new Error('this page throws while it is drawn');
}

/** The pages `?dev=` opens once home shows. */
const DEV_PAGES: Record<string, () => Promise<unknown>> = {
  routes: () => devHandles.openRouteIndex(),
  gallery: () => devHandles.openGallery(),
  grid: async () => {
    const { LongGridDemoPage } = await import('./gallery/long_grid_demo_page');
    return NavigatorUtils.push(<LongGridDemoPage />);
  },
  pictures: async () => {
    const { PictureWallDemoPage } = await import('./gallery/picture_wall_demo_page');
    return NavigatorUtils.push(<PictureWallDemoPage />);
  },
};

declare global {
  interface Window {
    zuno?: typeof devHandles;
  }
}

/** Exposes the app's handles as `window.zuno`; `?dev=routes`, `gallery`, `grid` or `pictures` open their page once home shows. */
export async function installDevTools(): Promise<void> {
  // The handles come with the route table in, so a test may match or open any path at once.
  await RouteUtils.router?.ready().catch((error: unknown) => console.debug('route table not loaded:', error));
  window.zuno = devHandles;
  const open = DEV_PAGES[new URLSearchParams(window.location.search).get('dev') ?? ''];
  if (!open) return;
  const navigator = GlobalRouter.navigatorKey.currentState;
  const homeShown = () => navigator.routes.length === 1 && navigator.top?.name !== 'opening';
  if (homeShown()) {
    void open();
    return;
  }
  const stop = navigator.addObserver(() => {
    if (!homeShown()) return;
    stop();
    void open();
  });
}
