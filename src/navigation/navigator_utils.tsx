import type { ReactElement } from 'react';
import { GlobalRouter } from './global_router';
import type { PageRoute } from './app_navigator';
import { RouteUtils } from './route_utils';
import { open, openAlone, pageView } from './open';

const navigator = () => GlobalRouter.navigatorKey.currentState;

/** Opens and closes pages on the root navigator. */
export const NavigatorUtils = {
  /** Pushes a page; resolves with the value it closes with (undefined after back). */
  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return navigator().push<T>(NavigatorUtils.pageContainer(page));
  },

  /** Opens a path of the route table, with its login gate. */
  pushNamed<T = unknown>(path: string, { params }: { params?: Record<string, string> | null } = {}): Promise<T | undefined> {
    return RouteUtils.navigateTo<T>(path, params);
  },

  /** Pushes a page and removes every page below it. */
  pushAndRemoveUntil<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return navigator().pushAndRemoveUntil<T>(NavigatorUtils.pageContainer(page));
  },

  /** Puts a page in the place of a route; the replaced route's opener resolves with no value. */
  pushReplacement<T = unknown>(route: PageRoute, page: ReactElement): Promise<T | undefined> {
    return navigator().pushReplacement<T>(route, NavigatorUtils.pageContainer(page));
  },

  /** Fetches the home shell ahead, so it shows the moment the start road reaches it. */
  preloadHomePage(): Promise<void> {
    return pageView('HomePage').preload();
  },

  /** The home shell as the only page, on its first tab or on the tab given. */
  pushToHomePage(index?: number): Promise<unknown> {
    return openAlone('HomePage', index === undefined ? {} : { index });
  },

  /** Closes the given page with a result, when a page stands below it. */
  pop(route: PageRoute, result?: unknown): void {
    route.close(result);
  },

  /** Opens the page that fits a store kind: 1 designer, 3 designer platform, 4 brand, else a store. */
  pushToStoreDetailPage(id: number | null, type: number | null | undefined): Promise<unknown> {
    switch (type) {
      case 1:
        return open('DesignerDetailPage', { id });
      case 3:
        return open('DesignerPlatformPage', { id });
      case 4:
        return open('BrandDetailPage', { storeId: id, flag: false });
      default:
        return open('StoreDetailPage', { storeId: id, flag: false });
    }
  },

  /** Text is drawn at design size app-wide, so a pushed page needs no wrapper of its own. */
  pageContainer(page: ReactElement): ReactElement {
    return page;
  },
};
