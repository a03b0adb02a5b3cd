import { GlobalRouter } from './global_router';
import { elementOf, loadPages, needsLogin, openLogin, pageAt, pagesLoaded, withPages } from './open';
import type { PageName, PageTable } from './pages';
import { AppRouter } from './router';

/** Builds the query text: "?" before the first entry, "&" between them, values URI-encoded. */
export function buildQuery(params: Record<string, string> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value], i) => {
      if (typeof value !== 'string') throw new TypeError(`route argument ${name} is not a text`);
      return `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(value)}`;
    })
    .join('');
}

/** The paths links name pages by; the page table says which page each opens. */
const PATHS = {
  root: '/',
  searchPage: '/searchPage',
  categoryPage: '/categoryPage',
  productListPage: '/productListPage',
  specialListPage: '/specialListPage',
  recommendStorePage: '/recommendStorePage',
  webView: '/webView',
  productDetailPage: '/productDetailPage',
  setting: '/setting',
  message: '/message',
  selfInfo: '/selfInfo',
  storeConcern: '/storeConcern',
  productCollect: '/productCollect',
  couponsList: '/couponsList',
  footmark: '/footmark',
  login: '/login',
  vipCenter: '/vipCenter',
  consumerPage: '/consumerPage',
  fansPage: '/fansPage',
  profitPage: '/profitPage',
  orderPage: '/orderPage',
  addressManager: '/addressManager',
  accountManager: '/accountManager',
  introdctionPage: '/introdctionPage',
  feedbackPage: '/feedbackPage',
  aboutUsPage: '/aboutUsPage',
  inviteCodePage: '/inviteCodePage',
} as const;

export const RouteUtils = {
  ...PATHS,

  router: null as AppRouter | null,

  /** True for a path whose page needs a logged-in user ("/login" among them), once the page table is in. */
  isLoginOnly(path: string): boolean {
    const pages = pagesLoaded();
    return pages !== null && pageAt(pages, path)?.entry.login === true;
  },

  /** Opens a path by name; a login-only path opens the login page from the bottom while logged out. */
  navigateTo<T = unknown>(path: string, params?: Record<string, string> | null): Promise<T | undefined> {
    const router = RouteUtils.router;
    if (!router) throw new Error('route table not configured');
    let query: string;
    try {
      query = buildQuery(params);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return withPages((pages) => {
      const found = pageAt(pages, path);
      if (found && needsLogin(found.entry)) return openLogin<T>(pages);
      return router.navigateTo<T>(path + query, 'platform');
    });
  },
};

/** Defines the path of every page of the table that has one: its query becomes the page's parameters. */
function definePaths(router: AppRouter, pages: PageTable): void {
  for (const name of Object.keys(pages) as PageName[]) {
    const path = pages[name].path;
    if (path) router.define(path.at, (params) => elementOf(name, path.read(params)));
  }
}

/**
 * The route table of the run, made once at start-up. Its paths are defined at once when the
 * page table is in, else when it has arrived.
 */
export function createRouter(): AppRouter {
  const router = new AppRouter(() => GlobalRouter.navigatorKey.currentState);
  router.notFoundHandler = () => console.debug('route not found!');
  const pages = pagesLoaded();
  if (pages) definePaths(router, pages);
  else router.defineLater(() => loadPages().then((loaded) => definePaths(router, loaded)));
  return router;
}
