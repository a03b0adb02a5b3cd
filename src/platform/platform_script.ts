// In the local build a browser test can ask, before the app loads, for recording doubles of
// the platform layers by setting window.__zunoPlatform = { app: {...}, push: {...}, … }.
// Production builds never look.

declare global {
  interface Window {
    __zunoPlatform?: Record<string, unknown>;
  }
}

/** The script a browser test set for one layer, or null when the layer keeps its own implementation. */
export function platformScript<T extends object>(layer: string): Partial<T> | null {
  if (import.meta.env.MODE !== 'standin' || typeof window === 'undefined') return null;
  const script = window.__zunoPlatform?.[layer];
  return script !== null && typeof script === 'object' ? (script as Partial<T>) : null;
}
