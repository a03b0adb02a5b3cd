import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page loaded with its area's chunk when first shown, under its own name (tests and tools read
 * it). Lets the navigation code name pages without importing them.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<{ default: ComponentType<P> }>): LazyExoticComponent<ComponentType<P>> {
  const page = lazy(load);
  (page as { displayName?: string }).displayName = name;
  return page;
}
