/** A load run at most once at a time and kept once it has succeeded; a failed load is tried again by the next call. */
export interface LoadOnce<T> {
  /** What the load gave, once it has. */
  readonly loaded: T | null;
  readonly load: () => Promise<T>;
}

export function loadOnce<T>(run: () => Promise<T>): LoadOnce<T> {
  let running: Promise<T> | null = null;
  const once = {
    loaded: null as T | null,
    // An arrow, so callers may pass `load` on by itself.
    load: (): Promise<T> => {
      running ??= run().then(
        (value) => (once.loaded = value),
        (error: unknown) => {
          running = null;
          throw error;
        },
      );
      return running;
    },
  };
  return once;
}

/**
 * Runs `run` over the loaded code: at once if it is in, else once it has arrived (a failed fetch
 * is dropped). An import resolves a task later even for a module already loaded, after a pushed
 * page's frame and body are drawn.
 */
export function runLoaded<T>(code: LoadOnce<T>, run: (loaded: T) => void): void {
  if (code.loaded) run(code.loaded);
  else void code.load().then(run, () => undefined);
}
