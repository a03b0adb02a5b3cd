// Development aids of the local environment; production builds leave this chunk out.
import { Environment } from '../services/environment';
import { Gallery, RecordingGallerySaver } from '../services/gallery_saver';
import { GlobalRouter } from '../services/global_router';
import { ToastHelper } from '../services/toast_helper';
import { eventBus } from '../Utils/event_bus';
import { NavigatorUtils } from '../Utils/navigator_utils';
import { RouteUtils } from '../Utils/route_utils';
import { SpUtil } from '../Utils/sp_util';
import { RouteIndexPage } from './route_index_page';

export const devHandles = {
  NavigatorUtils,
  RouteUtils,
  SpUtil,
  ToastHelper,
  eventBus,
  Environment,
  /** Browser tests swap in a RecordingGallerySaver to see what a page saves. */
  gallerySaver: { Gallery, RecordingGallerySaver },
  navigator: GlobalRouter.navigatorKey.currentState,
  openRouteIndex: () => NavigatorUtils.push(<RouteIndexPage />),
  openGallery: async () => {
    const { GalleryPage } = await import('./gallery/gallery_page');
    return NavigatorUtils.push(<GalleryPage />);
  },
};

/** The pages `?dev=` opens once home shows. */
const DEV_PAGES: Record<string, () => Promise<unknown>> = {
  routes: () => devHandles.openRouteIndex(),
  gallery: () => devHandles.openGallery(),
};

declare global {
  interface Window {
    zuno?: typeof devHandles;
  }
}

/** Exposes the app's handles as `window.zuno`; `?dev=routes` / `?dev=gallery` open their page once home shows. */
export function installDevTools(): void {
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
