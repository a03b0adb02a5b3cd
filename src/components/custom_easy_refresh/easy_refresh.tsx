import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CustomEasyRefresh, type IndicatorConfig, type IndicatorMode, type IndicatorResult } from './custom_easy_refresh';
import styles from './custom_easy_refresh.module.css';

/** A list task: its result, or nothing for a plain success; a throw counts as a failure. */
export type IndicatorTask = () => Promise<IndicatorResult | void>;

interface ListHandle {
  callRefresh(): Promise<void>;
  finishLoad(result: IndicatorResult): void;
}

/** Lets a page start a refresh of its list and tell the footer where the data stands. */
export class EasyRefreshController {
  private list: ListHandle | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Refreshes the list as a pull would, with the header showing; resolves when the refresh ends. */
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
    return () => {
      if (this.list === list) this.list = null;
    };
  }
}

/** The pull beyond the edge, damped as the header's: it grows ever more slowly. */
export function rubberband(distance: number, dimension = 300, constant = 0.5): number {
  return (distance * dimension * constant) / (dimension + constant * distance);
}

async function settle(task: IndicatorTask | undefined): Promise<IndicatorResult> {
  try {
    return (await task?.()) ?? 'success';
  } catch (error) {
    console.debug('list task failed:', error);
    return 'fail';
  }
}

const COLLAPSE_MS = 250;

interface FooterState {
  mode: IndicatorMode;
  /** Height of the footer area, logical pixels. */
  height: number;
  success: boolean;
  noMore: boolean;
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
  /** Shown in place of the content when set. */
  emptyView?: ReactNode;
}

/**
 * The refresh and load-more mechanism of every list: pull down past the trigger and release to
 * refresh, pull up past it at the end and release to load more. A refresh that ends with
 * nothing more to load marks the footer so; any other successful refresh clears that mark.
 */
export function EasyRefresh({ children, onRefresh, onLoad, controller, header, footer, refreshOnShow = false, firstRefreshView, emptyView }: EasyRefreshProps) {
  const [headerConfig] = useState(() => header ?? CustomEasyRefresh.customHeader());
  const [footerConfig] = useState(() => footer ?? CustomEasyRefresh.customFooter());
  const tasks = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    tasks.current = { onRefresh, onLoad };
  });

  const scroller = useRef<HTMLDivElement>(null);
  const [firstRefresh, setFirstRefresh] = useState(refreshOnShow);
  const [headerSuccess, setHeaderSuccess] = useState(true);
  // A refresh started from code shows its own band above the content, as a pull would.
  const [calledHeader, setCalledHeader] = useState<IndicatorMode | null>(null);
  const [foot, setFoot] = useState<FooterState>({ mode: 'idle', height: 0, success: true, noMore: false });
  const footRef = useRef(foot);
  const busy = useRef<'refresh' | 'load' | null>(null);
  useLayoutEffect(() => {
    footRef.current = foot;
  });

  const footerAt = useCallback((next: Partial<FooterState>) => setFoot((f) => ({ ...f, ...next })), []);

  /** The footer's rest: held open with its text while there is nothing more, else closed. */
  const restFooter = useCallback((noMore: boolean) => footerAt({ mode: 'idle', height: noMore ? footerConfig.extent : 0, noMore }), [footerAt, footerConfig.extent]);

  const refresh = useCallback(async (): Promise<void> => {
    busy.current = 'refresh';
    const result = await settle(tasks.current.onRefresh);
    busy.current = null;
    setHeaderSuccess(result !== 'fail');
    if (result !== 'fail') restFooter(result === 'noMore');
  }, [restFooter]);

  const callRefresh = useCallback(async (): Promise<void> => {
    if (busy.current) return;
    if (scroller.current) scroller.current.scrollTop = 0;
    setCalledHeader('processing');
    await refresh();
    setCalledHeader('processed');
    setTimeout(() => setCalledHeader((mode) => (mode === 'processed' ? null : mode)), COLLAPSE_MS);
  }, [refresh]);

  const load = useCallback(async (): Promise<void> => {
    busy.current = 'load';
    footerAt({ mode: 'processing', height: footerConfig.extent });
    const result = await settle(tasks.current.onLoad);
    busy.current = null;
    const noMore = result === 'noMore';
    footerAt({ mode: 'processed', success: result !== 'fail', noMore, height: noMore ? footerConfig.extent : 0 });
    setTimeout(() => setFoot((f) => (f.mode === 'processed' ? { ...f, mode: 'idle' } : f)), COLLAPSE_MS);
  }, [footerAt, footerConfig.extent]);

  useEffect(
    () =>
      controller?.attach({
        callRefresh,
        finishLoad: (result) => restFooter(result === 'noMore'),
      }),
    [controller, callRefresh, restFooter],
  );

  // First show: refresh once, with the placeholder in place of the content.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current || !refreshOnShow) return;
    shown.current = true;
    void refresh().then(() => setFirstRefresh(false));
  }, [refreshOnShow, refresh]);

  usePullUp(scroller, footerConfig, {
    canPull: () => Boolean(tasks.current.onLoad) && busy.current === null && footRef.current.mode === 'idle' && !footRef.current.noMore,
    onPull: (height) => footerAt({ mode: 'pulling', height }),
    onRelease: (height) => {
      if (height >= footerConfig.triggerDistance) void load();
      else footerAt({ mode: 'idle', height: 0 });
    },
  });

  // While the footer opens under the finger, keep the end of the list in view.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && (foot.mode === 'pulling' || foot.mode === 'processing')) el.scrollTop = el.scrollHeight;
  }, [foot.mode, foot.height]);

  const pullDown = async () => {
    if (busy.current) return;
    await refresh();
  };

  const footerInputs = { mode: foot.mode, overTrigger: foot.mode !== 'idle' && foot.height >= footerConfig.triggerDistance, success: foot.success, noMore: foot.noMore };
  const dragging = foot.mode === 'pulling';

  return (
    <div ref={scroller} className={styles.scroller} data-testid="refresh-list">
      {firstRefresh ? (
        <div className={styles.fill}>{firstRefreshView}</div>
      ) : (
        <>
          <div className={`${styles.area} ${styles.collapsing}`} style={{ height: calledHeader === 'processing' ? headerConfig.extent : 0 }}>
            {calledHeader && headerConfig.build({ mode: calledHeader, overTrigger: true, success: headerSuccess, noMore: false })}
          </div>
          <PullToRefresh
            headHeight={headerConfig.extent}
            // The library arms past its threshold; the header arms at the trigger distance itself.
            threshold={headerConfig.triggerDistance - 0.001}
            completeDelay={0}
            disabled={!onRefresh || calledHeader !== null || foot.mode === 'processing'}
            onRefresh={pullDown}
            renderText={(status) =>
              headerConfig.build({
                mode: status === 'refreshing' ? 'processing' : status === 'complete' ? 'processed' : 'pulling',
                overTrigger: status === 'canRelease',
                success: headerSuccess,
                noMore: false,
              })
            }
          >
            {emptyView ?? children}
            <div className={`${styles.area} ${dragging ? '' : styles.collapsing}`} style={{ height: foot.height }}>
              {(foot.height > 0 || foot.mode !== 'idle') && footerConfig.build(footerInputs)}
            </div>
          </PullToRefresh>
        </>
      )}
    </div>
  );
}

interface PullUpHandlers {
  canPull(): boolean;
  onPull(height: number): void;
  onRelease(height: number): void;
}

/** Tracks a pull up beyond the end of the scroll area, as the library tracks the pull down at its top. */
function usePullUp(scroller: RefObject<HTMLDivElement | null>, config: IndicatorConfig, handlers: PullUpHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY = 0;
    let anchor: number | null = null;
    let height = 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      anchor = null;
      height = 0;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      if (anchor === null) {
        if (y < lastY && atEnd() && latest.current.canPull()) anchor = lastY;
        lastY = y;
        if (anchor === null) return;
      }
      const distance = anchor - y;
      if (distance <= 0) {
        anchor = null;
        height = 0;
        latest.current.onPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      height = rubberband(distance, config.extent * 5);
      latest.current.onPull(height);
    };
    const end = () => {
      if (anchor !== null) latest.current.onRelease(height);
      anchor = null;
      height = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller, config.extent]);
}
