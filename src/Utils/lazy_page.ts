import { lazy, type ComponentType } from 'react';

/**
 * A page whose module loads when the page is first shown, named as its component so the route
 * log and tests still know it. Lets the navigation code name pages without importing them.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> }));
  (Page as { displayName?: string }).displayName = name;
  return Page as M[K];
}
