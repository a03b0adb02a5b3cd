import { useCallback, useEffect, useState } from 'react';
import { LatestRun } from '@/core/events/latest_run';

/** Where a page's own load stands: running, failed (to be retried), or done with its value. */
export type PageLoad<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; value: T };

/**
 * A page's load of what it shows, for pages that are not lists: it runs when the page is set up
 * and again on `reload`, a newer load supersedes a running one, and a failure (a throw) leaves
 * the page in `failed` so it can offer "重试". A reload that fails keeps what is shown.
 */
export function usePageLoad<T>(load: (signal: AbortSignal) => Promise<T>): { state: PageLoad<T>; reload: () => void } {
  const [state, setState] = useState<PageLoad<T>>({ kind: 'loading' });
  const [runs] = useState(() => new LatestRun());
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const ticket = runs.begin();
    load(ticket.signal).then(
      (value) => ticket.current && setState({ kind: 'done', value }),
      (error: unknown) => {
        console.debug('page load failed:', error);
        if (ticket.current) setState((held) => (held.kind === 'done' ? held : { kind: 'failed' }));
      },
    );
    return () => runs.cancel();
  }, [load, runs, attempt]);

  const reload = useCallback(() => {
    setState((held) => (held.kind === 'done' ? held : { kind: 'loading' }));
    setAttempt((n) => n + 1);
  }, []);
  return { state, reload };
}
