import { createElement, type ComponentType } from 'react';
import { GlobalRouter } from './global_router';
import { lazyPage, type LazyPage } from './lazy_page';
import { loadOnce, type LoadOnce } from '@/core/events/load_once';
import type { PageRoute, RouteOptions } from './app_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import type { PageName, PageShape, PageTable, ParamsOf, ResultOf } from './pages';

let table: LoadOnce<PageTable> | null = null;

/** A page's screen as its own chunk gives it. */
type ScreenLoad<N extends PageName> = () => Promise<{ default: ComponentType<ParamsOf<N> & object> }>;

/**
 * The pages every start opens, which load straight away rather than after the table's chunk, and
 * open without waiting for it: none of them needs a login.
 */
export type StartPages = { readonly [N in PageName]?: ScreenLoad<N> };

let startPages: StartPages = {};

/**
 * Start-up hands over the page table, which loads with a small chunk of its own when a page is
 * first opened or fetched ahead (the start carries the names as types only), and the loaders of
 * the pages of the first screen.
 */
export function installPages(load: () => Promise<PageTable>, start: StartPages = {}): void {
  table = loadOnce(load);
  startPages = start;
}

/** The page table, once it has loaded. */
export function loadPages(): Promise<PageTable> {
  if (!table) return Promise.reject(new Error('no page table installed'));
  return table.load();
}

/** The table if it has loaded already. */
export function pagesLoaded(): PageTable | null {
  return table?.loaded ?? null;
}

/** Runs `run` over the table: at once if it has loaded already (a page then opens in the same frame as the tap), else once it has. */
export function withPages<T>(run: (pages: PageTable) => T | Promise<T>): Promise<T> {
  const pages = pagesLoaded();
  if (pages) {
    try {
      return Promise.resolve(run(pages));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return loadPages().then(run);
}

const made = new Map<PageName, LazyPage<never>>();

/**
 * The lazily loaded page of a name: every caller of a name gets the one page of it, and so shares
 * its chunk. Its display name is the page's name (tests and tools read it).
 */
export function pageView<N extends PageName>(name: N): LazyPage<ParamsOf<N> & object> {
  let view = made.get(name);
  if (!view) {
    const load: ScreenLoad<N> = (startPages[name] as ScreenLoad<N> | undefined) ?? (() => loadPages().then((pages) => pages[name].load() as unknown as ReturnType<ScreenLoad<N>>));
    view = lazyPage<ParamsOf<N> & object>(name, load) as unknown as LazyPage<never>;
    made.set(name, view);
  }
  return view as unknown as LazyPage<ParamsOf<N> & object>;
}

/** Fetches the table, and the chunks of the pages named, ahead of their first opening. */
export function preloadPages(names: readonly PageName[] = []): Promise<void> {
  return Promise.all([loadPages(), ...names.map((name) => pageView(name).preload())]).then(() => undefined);
}

/** The page a path names, for links; null when no page has that path. */
export function pageAt(pages: PageTable, path: string): { name: PageName; entry: PageShape } | null {
  for (const name of Object.keys(pages) as PageName[]) {
    if (pages[name].path?.at === path) return { name, entry: pages[name] };
  }
  return null;
}

/** A login-only page while nobody is signed in: the login page comes up from the bottom instead. */
export function needsLogin(entry: PageShape): boolean {
  return entry.login && SpUtil.getBool('isLogin') !== true;
}

/** The login page from the bottom, its route named by its path as a link's would be. */
export function openLogin<T>(pages: PageTable): Promise<T | undefined> {
  return navigator().push<T>(elementOf('LoginPage', {}), { name: pages.LoginPage.path?.at, transition: 'bottom' });
}

/** The element of a page with its parameters. */
export function pageElement<N extends PageName>(name: N, ...[params]: ParamsArgs<N>) {
  return elementOf(name, params);
}

/**
 * The element of a page with parameters its path has read. A page made to be shown asks here for
 * what it shows first, where its table entry says how.
 */
export function elementOf(name: PageName, params: object | undefined) {
  (pagesLoaded()?.[name].ahead as ((given: object) => void) | undefined)?.(params ?? {});
  return createElement(pageView(name) as unknown as ComponentType<object>, params);
}

const navigator = () => GlobalRouter.navigatorKey.currentState;

type Push = (element: ReturnType<typeof elementOf>) => Promise<unknown>;

function show<N extends PageName>(name: N, params: object | undefined, push: Push): Promise<ResultOf<N> | undefined> {
  if (startPages[name]) return push(elementOf(name, params)) as Promise<ResultOf<N> | undefined>;
  return withPages((pages) => (needsLogin(pages[name]) ? openLogin(pages) : push(elementOf(name, params)))) as Promise<ResultOf<N> | undefined>;
}

/** A page without parameters, or with optional ones only, may be opened without them. */
type ParamsArgs<N extends PageName> = Partial<ParamsOf<N>> extends ParamsOf<N> ? [params?: ParamsOf<N>, options?: RouteOptions] : [params: ParamsOf<N>, options?: RouteOptions];

/** Opens a page by its name; resolves with what it closes with (undefined after back). */
export function open<N extends PageName>(name: N, ...[params, options]: ParamsArgs<N>): Promise<ResultOf<N> | undefined> {
  return show(name, params, (element) => navigator().push(element, options));
}

/** Opens a page as the only one: every page below it is removed. */
export function openAlone<N extends PageName>(name: N, ...[params, options]: ParamsArgs<N>): Promise<ResultOf<N> | undefined> {
  return show(name, params, (element) => navigator().pushAndRemoveUntil(element, undefined, options));
}

/** Opens a page in the place of a route; the replaced route's opener resolves with no value. */
export function openReplacing<N extends PageName>(route: PageRoute, name: N, ...[params, options]: ParamsArgs<N>): Promise<ResultOf<N> | undefined> {
  return show(name, params, (element) => navigator().pushReplacement(route, element, options));
}
