import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { LoadFailedView } from './empty_states';
import { CustomEasyRefresh, type IndicatorConfig, type IndicatorResult } from './custom_easy_refresh';
import { bandInputs, RefreshSession, type Edge, type EdgeView, type IndicatorTask } from './refresh_session';
import styles from './custom_easy_refresh.module.css';

export type { IndicatorTask } from './refresh_session';

interface ListHandle {
  element: HTMLDivElement | null;
  callRefresh(): Promise<void>;
  finishLoad(result: IndicatorResult): void;
}

/** Lets a page start a refresh of its list and tell the footer where the data stands. */
export class EasyRefreshController {
  private list: ListHandle | null = null;
  private disposed = false;
  /** The list's scrolling element while the list is shown (for the back-to-top button). */
  readonly scroller: RefObject<HTMLDivElement | null> = { current: null };

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Refreshes the list as a pull would, with the header showing. A refresh that is running is
   * superseded: only the newest one's result is shown. Resolves when the list stops refreshing.
   */
  callRefresh(): Promise<void> {
    return this.list?.callRefresh() ?? Promise.resolve();
  }

  /** Sets the footer from outside a load: `noMore` stops loading more, anything else allows it again. */
  finishLoad(result: IndicatorResult): void {
    this.list?.finishLoad(result);
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
  }

  /** @internal */
  attach(list: ListHandle): () => void {
    this.list = list;
    this.disposed = false;
    this.scroller.current = list.element;
    return () => {
      if (this.list !== list) return;
      this.list = null;
      this.scroller.current = null;
    };
  }
}

/** The pull beyond the edge, damped: it grows ever more slowly. */
export function rubberband(distance: number, dimension = 300, constant = 0.5): number {
  return (distance * dimension * constant) / (dimension + constant * distance);
}

export interface EasyRefreshProps {
  children: ReactNode;
  onRefresh?: IndicatorTask;
  onLoad?: IndicatorTask;
  controller?: EasyRefreshController;
  header?: IndicatorConfig;
  footer?: IndicatorConfig;
  /** Refresh once when first shown, with `firstRefreshView` in place of the content meanwhile. */
  refreshOnShow?: boolean;
  firstRefreshView?: ReactNode;
  /** Shown in place of the content when its first load failed; "重试" loads again. */
  failedView?: (retry: () => void) => ReactNode;
  /** Shown in place of the content when set. */
  emptyView?: ReactNode;
}

function EdgeArea({ edge, view, config }: { edge: Edge; view: EdgeView; config: IndicatorConfig }) {
  return (
    <div className={`${styles.area} ${view.mode === 'pulling' ? '' : styles.collapsing}`} style={{ height: view.height }} data-testid={`refresh-${edge}-area`}>
      {(view.height > 0 || view.mode !== 'idle') && config.build(bandInputs(view, config))}
    </div>
  );
}

/**
 * The refresh and load-more mechanism of every list: pull down past the trigger and release to
 * refresh, pull up past it at the end (or turn a mouse wheel on there) to load more. A refresh
 * supersedes a running one, and only the newest result is shown. A first load that fails shows
 * the failed state with "重试"; a later refresh that fails keeps what is shown.
 */
export function EasyRefresh({ children, onRefresh, onLoad, controller, header, footer, refreshOnShow = false, firstRefreshView, failedView, emptyView }: EasyRefreshProps) {
  const [session] = useState(() => new RefreshSession(header ?? CustomEasyRefresh.customHeader(), footer ?? CustomEasyRefresh.customFooter(), refreshOnShow));
  // The tasks of the latest draw are the ones run.
  useLayoutEffect(() => session.setTasks({ onRefresh, onLoad }));
  const view = useSyncExternalStore(session.subscribe, session.getView);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const detach = controller?.attach({
      element: scroller.current,
      callRefresh: () => {
        if (scroller.current) scroller.current.scrollTop = 0;
        return session.refresh();
      },
      finishLoad: (result) => session.finishLoad(result),
    });
    return detach;
  }, [controller, session]);

  useEffect(() => {
    if (refreshOnShow) void session.refresh();
    return () => session.dispose();
    // Only the first show refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  useEdgePull(scroller, session);

  // While the footer opens under the finger or loads, keep the end of the list in view.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && (view.footer.mode === 'pulling' || view.footer.mode === 'processing')) el.scrollTop = el.scrollHeight;
  }, [view.footer.mode, view.footer.height]);

  const retry = () => void session.refresh();
  let body: ReactNode;
  if (view.content === 'first') {
    body = <div className={styles.fill}>{firstRefreshView}</div>;
  } else if (view.content === 'failed') {
    body = <div className={styles.fill}>{failedView ? failedView(retry) : <LoadFailedView onRetry={retry} />}</div>;
  } else {
    // An empty view stands in for the whole list, its footer too: there is nothing to load more of.
    body = emptyView ? (
      emptyView
    ) : (
      <>
        {children}
        <EdgeArea edge="footer" view={view.footer} config={session.footer} />
      </>
    );
  }

  return (
    <div ref={scroller} className={styles.scroller} data-testid="refresh-list" data-busy={view.busy ?? undefined}>
      {view.content !== 'first' && <EdgeArea edge="header" view={view.header} config={session.header} />}
      {body}
    </div>
  );
}

/**
 * Tracks a finger pulling beyond the top or the end of the scroll area, and a mouse wheel
 * turned on at the end, which counts as a pull up past the trigger.
 */
function useEdgePull(scroller: RefObject<HTMLDivElement | null>, session: RefreshSession) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY = 0;
    let anchor: number | null = null;
    let edge: Edge | null = null;
    let wheeled = 0;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      anchor = null;
      edge = null;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      if (edge === null) {
        if (y > lastY && atTop() && session.canPull('header')) edge = 'header';
        else if (y < lastY && atEnd() && session.canPull('footer')) edge = 'footer';
        if (edge !== null) anchor = lastY;
        lastY = y;
        if (edge === null) return;
      }
      const config = edge === 'header' ? session.header : session.footer;
      const distance = edge === 'header' ? y - anchor! : anchor! - y;
      if (distance <= 0) {
        session.pull(edge, 0);
        session.release(edge);
        edge = null;
        anchor = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      session.pull(edge, rubberband(distance, config.extent * 5));
    };
    const end = () => {
      if (edge !== null) session.release(edge);
      edge = null;
      anchor = null;
    };
    const wheel = (e: WheelEvent) => {
      if (e.deltaY <= 0 || !atEnd() || !session.canPull('footer')) {
        wheeled = 0;
        return;
      }
      wheeled += e.deltaY;
      if (wheeled < session.footer.triggerDistance) return;
      wheeled = 0;
      void session.load();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
    };
  }, [scroller, session]);
}
