import { useCallback, useState } from 'react';

export type GuardedTask = () => Promise<unknown> | unknown;

/**
 * One run per key at a time: a tap that arrives while its key's task still runs is ignored.
 * A task that fails has had its failure shown already (the client toasts); it only ends the run.
 */
export class TapGuard {
  private readonly running = new Set<string>();

  /** Runs the task unless its key is running; settles once the run has ended, never with an error. */
  run(key: string, task: GuardedTask): Promise<void> {
    if (this.running.has(key)) return Promise.resolve();
    this.running.add(key);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(task());
    } catch (error) {
      run = Promise.reject(error as Error);
    }
    return run
      .then(
        () => undefined,
        (error: unknown) => console.debug(`${key} failed`, error),
      )
      .finally(() => this.running.delete(key));
  }
}

/** A control's own guard. */
export function useTapGuard(): (key: string, task: GuardedTask) => void {
  const [guard] = useState(() => new TapGuard());
  return useCallback((key: string, task: GuardedTask) => void guard.run(key, task), [guard]);
}

/**
 * The second and later taps of a double tap, which the platform counts in a click's `detail`.
 * A toggle takes the first only: a fast reply must not let the second one undo the change.
 */
export function isRepeatTap(event: { detail: number }): boolean {
  return event.detail > 1;
}
