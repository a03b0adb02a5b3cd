import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageRoute, WillPopCallback } from './app_navigator';

export const RouteContext = createContext<PageRoute | null>(null);

/** The route of the page the caller stands on; a page closes itself with `useRoute().close(value)`. */
export function useRoute<T = unknown>(): PageRoute<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page of the root navigator');
  return route as PageRoute<T>;
}

/**
 * Lets the page answer the back button: return false to keep the page. With `alone`, the
 * browser's back reaches the page also while it is the only one.
 */
export function useWillPop(callback: WillPopCallback | null, { alone = false }: { alone?: boolean } = {}): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const active = callback !== null;
  useEffect(() => {
    if (!route || !active) return;
    return route.addWillPop(() => latest.current?.() ?? true, { alone });
  }, [route, active, alone]);
}
