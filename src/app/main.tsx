import './start_early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/styles/global.css';
import { MyApp } from './app';
import { createAppModels } from './app_models';
import { BannerProviderModel, ProductCatalogProviderModel } from '@/features/home_feed';
import { openingLeft, OPENING_ROUTE, OpeningPage, startOpening } from '@/features/opening';
import { AppPlatformLayer } from '@/platform/app_platform';
import { GlobalRouter } from '@/navigation/global_router';
import { loadOverlayView } from '@/ui/sheets/toast_helper';
import { TRANSITION_MS } from '@/navigation/app_navigator';
import { attachBackSources } from '@/navigation/back_sources';
import { wireAppEvents } from './app_wiring';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { installPageTable } from './routes/install';

/** The browser draws an SVG icon as a document of its own, which the start need not wait for. */
function showPageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) return;
  icon.type = 'image/svg+xml';
  icon.href = './favicon.svg';
}

// Start-up waits on nothing: the start picture is already on screen.
const scope = createAppModels();
GlobalRouter.navigatorKey.currentContext = scope;
installPageTable();
RouteUtils.router = createRouter();
wireAppEvents();

const navigator = GlobalRouter.navigatorKey.currentState;
// The opening page lets the start picture behind the app show through until it leaves.
navigator.push(<OpeningPage />, { name: OPENING_ROUTE, transition: 'none', opaque: false });
void openingLeft().then(() => {
  setTimeout(() => {
    document.getElementById('splash')?.remove();
    showPageIcon();
    // Only the web build does anything here, and what it loads for it need not delay the start.
    void AppPlatformLayer.current.lockPortrait();
    // antd-mobile's imperative calls get their React 19 root once the first screen is up: the
    // start road makes none, and the first screen need not carry what that takes.
    import('./antd_render').then(
      (antd) => antd.installAntdRender(),
      (error: unknown) => console.debug('antd-mobile root not installed:', error),
    );
    // From here the design units follow the window's own rule (the keyboard keeps them); the
    // style sheet's units, the same until then, drew the first screen.
    import('@/styles/screen_service').catch((error: unknown) => console.debug('screen units not loaded:', error));
    // What is opened or shown before this (a link that opened the app, a toast) fetches its own.
    RouteUtils.router?.ready().catch((error: unknown) => console.debug('route table not loaded:', error));
    loadOverlayView().catch((error: unknown) => console.debug('overlay not loaded:', error));
  }, TRANSITION_MS.platform + 100);
});
attachBackSources(navigator);
// The page's start-up begins with its route, before React first draws it: the upgrade check is
// on its way while the first frame is built.
startOpening({ banners: scope.read(BannerProviderModel), catalogue: scope.read(ProductCatalogProviderModel) });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp scope={scope} />
  </StrictMode>,
);

// The benchmark builds without the development handles, so it weighs what a release loads.
if (import.meta.env.MODE === 'standin' && import.meta.env.VITE_DEV_TOOLS !== 'off') {
  void import('@/dev/dev_tools').then((tools) => tools.installDevTools());
}
