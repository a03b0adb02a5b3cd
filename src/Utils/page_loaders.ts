import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';

/**
 * The first screen's page, whose chunk every start fetches beside the entry: it loads straight
 * away rather than after the table's chunk.
 */
const startPageLoaders = {
  HomePage: () => import('../pages/home/home_page').then((m) => ({ default: m.HomePage })),
};

type TableLoaders = (typeof import('./route_pages'))['pageLoaders'];
type Loaders = TableLoaders & typeof startPageLoaders;
/** The key of a page in the table of lazily loaded pages: one key, one page. */
export type PageName = keyof Loaders;
type StartPageName = keyof typeof startPageLoaders;
// A key in both would name two pages.
const keysApart: Extract<StartPageName, keyof TableLoaders> extends never ? true : never = true;
void keysApart;

const isStartPage = (name: PageName): name is StartPageName => Object.hasOwn(startPageLoaders, name);
type PropsOf<N extends PageName> = Awaited<ReturnType<Loaders[N]>> extends { default: ComponentType<infer P> } ? P & object : never;

const made = new Map<PageName, LazyPage<never>>();

/**
 * The lazily loaded page of a key, whose loader comes with the others in one small chunk: a
 * page's chunk is then fetched with everything it imports, and the start need not carry the list
 * of those files for every page it can name. Every caller naming a key gets the one page of it,
 * and so shares its chunk.
 */
export function namedPage<N extends PageName>(name: N): LazyPage<PropsOf<N>> {
  let page = made.get(name);
  if (!page) {
    const load = isStartPage(name)
      ? () => startPageLoaders[name]() as Promise<{ default: ComponentType<PropsOf<N>> }>
      : () => import('./route_pages').then((m) => m.pageLoaders[name as keyof TableLoaders]() as Promise<{ default: ComponentType<PropsOf<N>> }>);
    page = lazyPage<PropsOf<N>>(name, load) as LazyPage<never>;
    made.set(name, page);
  }
  return page as unknown as LazyPage<PropsOf<N>>;
}

/** Fetches the loaders ahead, so the first page opened waits for its own chunk only. */
export function preloadPageLoaders(): Promise<void> {
  return import('./route_pages').then(() => undefined);
}

/** Fetches pages' chunks ahead, so their first opening shows them at once; a failure is left to that opening. */
export function preloadPages(names: readonly PageName[]): Promise<void> {
  return Promise.all(names.map((name) => namedPage(name).preload())).then(() => undefined);
}
