import type { IndicatorConfig, IndicatorInputs, IndicatorMode, IndicatorResult } from './custom_easy_refresh';
import { LatestRun } from '@/core/events/latest_run';

/**
 * A list task: its result, or nothing for a plain success; a throw counts as a failure. The
 * signal is aborted once a newer refresh has superseded the task, so its reply is not wanted.
 */
export type IndicatorTask = (signal: AbortSignal) => Promise<IndicatorResult | void>;

export type Edge = 'header' | 'footer';

export interface EdgeView {
  mode: IndicatorMode;
  /** Height of the edge's area, logical pixels. */
  height: number;
  success: boolean;
  noMore: boolean;
}

/** `first`: the first load runs behind its placeholder; `failed`: it failed and nothing was ever shown. */
export type ContentView = 'first' | 'failed' | 'shown';

export interface RefreshView {
  header: EdgeView;
  footer: EdgeView;
  content: ContentView;
  busy: 'refresh' | 'load' | null;
}

export interface RefreshTasks {
  onRefresh?: IndicatorTask;
  onLoad?: IndicatorTask;
}

/** How long a finished header or footer takes to fold away. */
export const COLLAPSE_MS = 250;

async function settle(task: IndicatorTask | undefined, signal: AbortSignal): Promise<IndicatorResult> {
  try {
    return (await task?.(signal)) ?? 'success';
  } catch (error) {
    console.debug('list task failed:', error);
    return 'fail';
  }
}

/** What the band of an edge is drawn from. */
export function bandInputs(edge: EdgeView, config: IndicatorConfig): IndicatorInputs {
  return { mode: edge.mode, overTrigger: edge.mode !== 'idle' && edge.height >= config.triggerDistance, success: edge.success, noMore: edge.noMore };
}

/**
 * Where a refreshable list stands, and the one path by which it moves: pulls, releases,
 * refreshes and loads. A refresh supersedes whatever runs (an older refresh, a load), and only
 * the newest task's result reaches the header, the footer and the content.
 */
export class RefreshSession {
  private view: RefreshView;
  private readonly runs = new LatestRun();
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Settles when the list stops refreshing: what every refresh of one streak resolves with. */
  private streak: { promise: Promise<void>; end: () => void } | null = null;

  private tasks: RefreshTasks = {};

  constructor(
    readonly header: IndicatorConfig,
    readonly footer: IndicatorConfig,
    firstLoad: boolean,
  ) {
    const rest: EdgeView = { mode: 'idle', height: 0, success: true, noMore: false };
    this.view = { header: rest, footer: rest, content: firstLoad ? 'first' : 'shown', busy: null };
  }

  /** The tasks to run from now on. */
  setTasks(tasks: RefreshTasks): void {
    this.tasks = tasks;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): RefreshView => this.view;

  private set(next: Partial<RefreshView>): void {
    this.view = { ...this.view, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private edge(edge: Edge, next: Partial<EdgeView>): void {
    this.set({ [edge]: { ...this.view[edge], ...next } });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, COLLAPSE_MS);
    this.timers.add(timer);
  }

  /** The footer at rest: held open with its text while there is nothing more, else closed. */
  private footerAtRest(noMore: boolean): Partial<EdgeView> {
    return { mode: 'idle', height: noMore ? this.footer.extent : 0, noMore };
  }

  /** Whether a finger (or wheel) at that edge may start pulling it now. */
  canPull(edge: Edge): boolean {
    const { busy, content, footer } = this.view;
    if (edge === 'header') return Boolean(this.tasks.onRefresh) && content !== 'first' && busy !== 'refresh';
    return Boolean(this.tasks.onLoad) && content === 'shown' && busy === null && footer.mode === 'idle' && !footer.noMore;
  }

  pull(edge: Edge, height: number): void {
    this.edge(edge, { mode: 'pulling', height });
  }

  /** Released past the trigger distance: the edge's task starts; short of it, the edge folds back. */
  release(edge: Edge): void {
    const view = this.view[edge];
    if (view.mode !== 'pulling') return;
    const config = edge === 'header' ? this.header : this.footer;
    if (view.height >= config.triggerDistance) {
      void (edge === 'header' ? this.refresh() : this.load());
      return;
    }
    if (edge === 'header') this.edge('header', { mode: 'idle', height: 0 });
    else this.edge('footer', this.footerAtRest(view.noMore));
  }

  /**
   * Refreshes from the first page, superseding whatever runs. Resolves once the list stops
   * refreshing, with this refresh or a newer one.
   */
  refresh(): Promise<void> {
    const ticket = this.runs.begin();
    const { content, busy, footer } = this.view;
    const first = content !== 'shown';
    this.set({
      busy: 'refresh',
      content: first ? 'first' : 'shown',
      header: first ? { ...this.view.header, mode: 'idle', height: 0 } : { ...this.view.header, mode: 'processing', height: this.header.extent },
      // A load that was running belongs to the rows being replaced.
      footer: busy === 'load' ? { ...footer, ...this.footerAtRest(footer.noMore), success: true } : footer,
    });
    if (!this.streak) {
      let end!: () => void;
      const promise = new Promise<void>((resolve) => (end = resolve));
      this.streak = { promise, end };
    }
    const streak = this.streak;
    void (async () => {
      const result = await settle(this.tasks.onRefresh, ticket.signal);
      if (!ticket.current) return;
      const ok = result !== 'fail';
      const noMore = result === 'noMore';
      this.set({
        busy: null,
        content: ok || !first ? 'shown' : 'failed',
        header: first ? { mode: 'idle', height: 0, success: ok, noMore } : { mode: 'processed', height: 0, success: ok, noMore },
        footer: ok ? { ...this.view.footer, ...this.footerAtRest(noMore) } : this.view.footer,
      });
      if (!first) this.later(() => this.view.header.mode === 'processed' && this.edge('header', { mode: 'idle' }));
      this.endStreak();
    })();
    return streak.promise;
  }

  /** Loads the next page, unless something runs already or there is nothing more. */
  async load(): Promise<void> {
    if (this.view.busy || this.view.footer.noMore || !this.tasks.onLoad) return;
    const ticket = this.runs.latest;
    this.set({ busy: 'load', footer: { ...this.view.footer, mode: 'processing', height: this.footer.extent } });
    const result = await settle(this.tasks.onLoad, ticket.signal);
    // A refresh that began meanwhile has put the footer back already.
    if (!ticket.current) return;
    const noMore = result === 'noMore';
    this.set({ busy: null, footer: { mode: 'processed', success: result !== 'fail', noMore, height: noMore ? this.footer.extent : 0 } });
    this.later(() => this.view.footer.mode === 'processed' && this.edge('footer', { mode: 'idle' }));
  }

  /** The page tells the footer where the data stands: `noMore` stops loading more, anything else allows it again. */
  finishLoad(result: IndicatorResult): void {
    if (this.view.busy === 'load') return;
    this.edge('footer', this.footerAtRest(result === 'noMore'));
  }

  /** Drops every task's result still to come and every pending fold (the list went away). */
  private endStreak(): void {
    this.streak?.end();
    this.streak = null;
  }

  dispose(): void {
    this.runs.cancel();
    this.endStreak();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.view.busy) this.set({ busy: null });
  }
}
