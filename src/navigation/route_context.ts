import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageRoute, WillPopCallback, WillPopOptions } from './app_navigator';

export const RouteContext = createContext<PageRoute | null>(null);

/** The route of the page the caller stands on; a page closes itself with `useRoute().close(value)`. */
export function useRoute<T = unknown>(): PageRoute<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page of the root navigator');
  return route as PageRoute<T>;
}

/**
 * Lets the page answer the back button: return false to keep the page. With `alone`, the
 * browser's back reaches the page also while it is the only one; with `everyBack`, the bar's back
 * arrow and the edge swipe ask it too.
 */
export function useWillPop(callback: WillPopCallback | null, { alone = false, everyBack = false }: WillPopOptions = {}): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const active = callback !== null;
  useEffect(() => {
    if (!route || !active) return;
    return route.addWillPop(() => latest.current?.() ?? true, { alone, everyBack });
  }, [route, active, alone, everyBack]);
}
