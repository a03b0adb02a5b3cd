import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';

type Loaders = (typeof import('./route_pages'))['pageLoaders'];
export type PageName = keyof Loaders;
type PropsOf<N extends PageName> = Awaited<ReturnType<Loaders[N]>> extends { default: ComponentType<infer P> } ? P & object : never;

/**
 * A lazily loaded page under its own name, whose loader comes with the others in one small
 * chunk: a page's chunk is then fetched with everything it imports, and the start need not carry
 * the list of those files for every page it can name.
 */
export function namedPage<N extends PageName>(name: N): LazyPage<PropsOf<N>> {
  return lazyPage<PropsOf<N>>(name, () => import('./route_pages').then((m) => m.pageLoaders[name]() as Promise<{ default: ComponentType<PropsOf<N>> }>));
}

/** Fetches the loaders ahead, so the first page opened waits for its own chunk only. */
export function preloadPageLoaders(): Promise<void> {
  return import('./route_pages').then(() => undefined);
}

/** Fetches pages' chunks ahead, so their first opening shows them at once; a failure is left to that opening. */
export function preloadPages(names: readonly PageName[]): Promise<void> {
  return Promise.all(names.map((name) => namedPage(name).preload())).then(() => undefined);
}
