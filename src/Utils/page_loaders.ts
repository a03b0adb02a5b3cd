import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';

type Loaders = (typeof import('./route_pages'))['pageLoaders'];
/** The key of a page in the table of lazily loaded pages: one key, one page. */
export type PageName = keyof Loaders;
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
    page = lazyPage<PropsOf<N>>(name, () => import('./route_pages').then((m) => m.pageLoaders[name]() as Promise<{ default: ComponentType<PropsOf<N>> }>)) as LazyPage<never>;
    made.set(name, page);
  }
  return page as unknown as LazyPage<PropsOf<N>>;
}

/** Fetches the loaders ahead, so the first page opened waits for its own chunk only. */
export function preloadPageLoaders(): Promise<void> {
  return import('./route_pages').then(() => undefined);
}
