import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/** A lazily loaded page that can be fetched ahead of its first showing. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the page's chunk now; its first showing then needs no loading frame. */
  preload(): Promise<void>;
};

/** Pages whose chunk has arrived, by name: every helper that names a page shares them. */
const arrived = new Map<string, PageModule<never>>();

/**
 * A page loaded with its area's chunk when first shown, under its own name (tests and tools read
 * it; one name per page). Lets the navigation code name pages without importing them. A page
 * whose chunk has already arrived is handed over at once, so it shows in the same frame instead
 * of after a loading frame.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<PageModule<P>>): LazyPage<P> {
  const loadNow = () =>
    load().then((module) => {
      arrived.set(name, module as PageModule<never>);
      return module;
    });
  const page = lazy(() => {
    const ready = arrived.get(name) as PageModule<P> | undefined;
    // A thenable that answers at once: React then renders the page without suspending.
    if (ready) return { then: (resolve: (module: PageModule<P>) => void) => resolve(ready) } as Promise<PageModule<P>>;
    return loadNow();
  }) as LazyPage<P>;
  (page as { displayName?: string }).displayName = name;
  page.preload = () => loadNow().then(() => undefined);
  return page;
}
