// When work that need not hold up the screen runs: after the frame being drawn has been painted
// (the layout is then clean, and reading it costs nothing), or once the page is idle.

/** Runs `task` once the frame being drawn has been painted; returns what cancels it. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the frame being drawn has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => void afterPaint(resolve));
}

/** What idle work waits for besides an idle moment: the page transitions under way. */
let moving: Promise<void> = Promise.resolve();

/**
 * Holds idle work back until `over` has settled. A slide leaves the main thread idle, but the
 * first frame after it is the one its page is seen in, and must not wait for that work.
 */
export function holdIdleWork(over: Promise<unknown>): void {
  // Settled with nothing: each hold would otherwise keep every earlier one's outcome.
  moving = Promise.allSettled([moving, over]).then(() => undefined);
}

/**
 * Runs `task` once no page transition holds it back and the page is idle (within 5 s), or soon
 * on platforms without idle callbacks.
 */
export function whenIdle(task: () => void): void {
  void moving.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 0);
  });
}
