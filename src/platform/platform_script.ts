// In the local build a browser test can ask, before the app loads, for recording doubles of
// the platform layers by setting window.__zunoPlatform = { app: {...}, push: {...}, … }.
// Production builds never look.

declare global {
  interface Window {
    __zunoPlatform?: Record<string, unknown>;
  }
}

/**
 * Whether this build lets tests script the layers: the local build only. A constant of the
 * build, so every other build carries neither the doubles nor the hook. Layers pass their double
 * as `SCRIPTABLE ? … : null` for that reason.
 */
export const SCRIPTABLE = import.meta.env.MODE === 'standin';

/** The script a browser test set for one layer, or null when the layer keeps its own implementation. */
export function platformScript<T extends object>(layer: string): Partial<T> | null {
  if (!SCRIPTABLE || typeof window === 'undefined') return null;
  const script = window.__zunoPlatform?.[layer];
  return script !== null && typeof script === 'object' ? (script as Partial<T>) : null;
}

export interface PlatformLayer<T> {
  /** The implementation in use, made on first use. */
  readonly current: T;
  /** Swaps in another implementation (tests). */
  replace(layer: T): void;
}

/**
 * The holder of one platform layer: the recording double a browser test scripted, or else the
 * implementation the platform calls for.
 */
export function platformLayer<T, S extends object>(name: string, double: ((script: Partial<S>) => T) | null, platform: () => T): PlatformLayer<T> {
  let current: T | null = null;
  return {
    get current(): T {
      if (current === null) {
        const script = double ? platformScript<S>(name) : null;
        current = script && double ? double(script) : platform();
      }
      return current;
    },
    replace(layer: T): void {
      current = layer;
    },
  };
}
