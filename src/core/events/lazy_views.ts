import { useEffect, useSyncExternalStore } from 'react';
import { loadOnce } from './load_once';

/** Views of a chunk of their own, fetched once and shared by every screen that draws them. */
export interface LazyViews<T> {
  /** The chunk's exports once it has arrived. */
  readonly loaded: T | null;
  /** Asks for the chunk; a failed fetch is asked for again by the next call. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

/**
 * Views whose chunk is drawn with an ordinary update once it is in, not through a Suspense retry:
 * React throttles those, and the updates of a busy start keep putting them off, by seconds on a
 * slow phone.
 */
export function lazyViews<T>(importChunk: () => Promise<T>): LazyViews<T> {
  const listeners = new Set<() => void>();
  const chunk = loadOnce(importChunk);
  return {
    get loaded() {
      return chunk.loaded;
    },
    load: () =>
      chunk.load().then((loaded) => {
        for (const listener of [...listeners]) listener();
        return loaded;
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Asks for the views ahead without waiting for them; a failure is left to the screen that needs them. */
export function preloadViews(views: LazyViews<unknown>): void {
  views.load().catch(() => {});
}

/**
 * The views once they have arrived; asks for them while `needed` and they have not, again at
 * each drawing after a failed fetch.
 */
export function useLazyViews<T>(views: LazyViews<T>, needed: boolean): T | null {
  const loaded = useSyncExternalStore(views.subscribe, () => views.loaded);
  useEffect(() => {
    // A failure needs no word: the next drawing asks again.
    if (needed && !loaded) views.load().catch(() => {});
  });
  return loaded;
}
