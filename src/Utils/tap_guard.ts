import { useCallback, useRef } from 'react';

export type GuardedTask = () => Promise<unknown> | unknown;

/**
 * One run per key at a time: a tap that arrives while its key's task still runs is ignored.
 * A task that fails has had its failure shown already (the client toasts); it only ends the run.
 */
export function useTapGuard(): (key: string, task: GuardedTask) => void {
  const running = useRef(new Set<string>());
  return useCallback((key: string, task: GuardedTask) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(task());
    } catch (error) {
      run = Promise.reject(error as Error);
    }
    run
      .catch((error: unknown) => console.debug(`${key} failed`, error))
      .finally(() => running.current.delete(key));
  }, []);
}
