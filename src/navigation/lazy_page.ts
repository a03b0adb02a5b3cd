import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/** A lazily loaded page that can be fetched ahead of its first showing. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the page's chunk now; its first showing then needs no loading frame. */
  preload(): Promise<void>;
};

/**
 * A page loaded with its area's chunk when first shown. Only the page's own loader fills it, so
 * two pages never share a chunk by a name; the name is the page's display name (tests and tools
 * read it). A page whose chunk has already arrived is handed over at once, so it shows in the
 * same frame instead of after a loading frame. Pages are made by `namedPage`, whose table gives
 * each its one key.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<PageModule<P>>): LazyPage<P> {
  let arrived: PageModule<P> | null = null;
  const loadNow = () =>
    load().then((module) => {
      arrived = module;
      return module;
    });
  const page = lazy(() => {
    const ready = arrived;
    // A thenable that answers at once: React then renders the page without suspending.
    if (ready) return { then: (resolve: (module: PageModule<P>) => void) => resolve(ready) } as Promise<PageModule<P>>;
    return loadNow();
  }) as LazyPage<P>;
  (page as { displayName?: string }).displayName = name;
  page.preload = () => loadNow().then(() => undefined);
  return page;
}
