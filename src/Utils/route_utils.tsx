import { GlobalRouter } from '../services/global_router';
import { loadOnce } from './load_once';
import { AppRouter } from './router';
import { SpUtil } from './sp_util';

/**
 * The route table's handlers, fetched once. Nothing before the home shell opens a route, so the
 * start need not carry them; a failed fetch is tried again on the next call.
 */
const routeTable = loadOnce(() => import('./route_table'));

export const loadRouteTable = routeTable.load;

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

export const RouteUtils = {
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

  /** Paths that need a logged-in user; "/login" is on it too. */
  shouldLoginPageName: [
    '/login',
    '/message',
    '/selfInfo',
    '/storeConcern',
    '/productCollect',
    '/couponsList',
    '/footmark',
    '/vipCenter',
    '/consumerPage',
    '/fansPage',
    '/profitPage',
    '/orderPage',
    '/addressManager',
    '/feedbackPage',
    '/inviteCodePage',
    '/accountManager',
  ] as readonly string[],

  router: null as AppRouter | null,

  /** Opens a path by name; a login-only path opens the login page from the bottom while logged out. */
  navigateTo<T = unknown>(path: string, params?: Record<string, string> | null): Promise<T | undefined> {
    const router = RouteUtils.router;
    if (!router) throw new Error('route table not configured');
    if (RouteUtils.shouldLoginPageName.includes(path) && SpUtil.getBool('isLogin') !== true) {
      return router.navigateTo<T>(RouteUtils.login, 'bottom');
    }
    let query: string;
    try {
      query = buildQuery(params);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return router.navigateTo<T>(path + query, 'platform');
  },
};

/**
 * The route table of the run, made once at start-up. Its paths are defined at once when the
 * handlers are in, else when they have arrived (see `loadRouteTable`).
 */
export function createRouter(): AppRouter {
  const router = new AppRouter(() => GlobalRouter.navigatorKey.currentState);
  const table = routeTable.loaded;
  if (table) table.configureRoutes(router);
  else router.defineLater(() => loadRouteTable().then((loaded) => loaded.configureRoutes(router)));
  return router;
}
