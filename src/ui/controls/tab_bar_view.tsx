import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import styles from './tab_bar_view.module.css';

/** Touch moves a nested view has taken; a view around it leaves them alone. */
const claimed = new WeakSet<Event>();

/** A control inside a page that follows a horizontal move itself (a swipe row) takes it from the tab view. */
export function claimTouchMove(event: TouchEvent): void {
  claimed.add(event);
}

/** Movement before a touch counts as a swipe or as a scroll. */
const SLOP = 8;
const SLIDE_MS = 300;

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  pages: readonly ReactNode[];
}

/**
 * The pages of a tab bar, one beside the other: the controller's page is shown, and a
 * horizontal swipe moves to its neighbour. A page is built when its tab is first shown and
 * stays mounted afterwards, so its state and scroll position last while other tabs are shown.
 * A swipe that a nested view cannot follow (it is at its first or last page) goes to this one.
 */
export function TabBarView({ controller, pages }: TabBarViewProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // The finger's offset while a swipe follows it; null at rest.
  const [offset, setOffset] = useState<number | null>(null);
  const [sliding, setSliding] = useState(false);
  const view = useRef<HTMLDivElement>(null);
  const shown = useRef(index);

  // A change of page slides; the neighbours stay drawn until the slide is over.
  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    setSliding(true);
    const timer = setTimeout(() => setSliding(false), SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [index]);

  useSwipe(view, controller, pages.length, setOffset);

  const moving = offset !== null || sliding;
  return (
    <div ref={view} className={styles.view} data-testid="tab-bar-view" data-sliding={moving || undefined}>
      <div
        className={`${styles.track} ${offset === null ? styles.animated : ''}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`, transitionDuration: `${SLIDE_MS}ms` }}
      >
        {pages.map((page, i) => {
          const current = i === index;
          return (
            <div
              key={i}
              className={styles.page}
              style={{ visibility: current || moving ? undefined : 'hidden' }}
              aria-hidden={!current || undefined}
              inert={!current}
              data-tab-page={i}
              data-current={current || undefined}
            >
              {built.has(i) ? page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function useSwipe(view: React.RefObject<HTMLDivElement | null>, controller: TabController, count: number, setOffset: (offset: number | null) => void) {
  const latest = useRef({ controller, count, setOffset });
  useLayoutEffect(() => {
    latest.current = { controller, count, setOffset };
  });
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let start: { x: number; y: number; t: number } | null = null;
    let mode: 'undecided' | 'swipe' | 'ignore' = 'ignore';
    let dx = 0;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1) {
        mode = 'ignore';
        return;
      }
      start = { x: touch.clientX, y: touch.clientY, t: e.timeStamp };
      mode = 'undecided';
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch || mode === 'ignore') return;
      dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (mode === 'undecided') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        const { controller: c, count: n } = latest.current;
        const target = c.index + (dx < 0 ? 1 : -1);
        const horizontal = Math.abs(dx) > Math.abs(dy);
        mode = horizontal && !claimed.has(e) && target >= 0 && target < n ? 'swipe' : 'ignore';
        if (mode === 'ignore') return;
      }
      claimed.add(e);
      if (e.cancelable) e.preventDefault();
      latest.current.setOffset(dx);
    };
    const onEnd = (e: TouchEvent) => {
      if (mode === 'swipe' && start) {
        const width = el.clientWidth || 1;
        const speed = Math.abs(dx) / Math.max(1, e.timeStamp - start.t);
        const { controller: c } = latest.current;
        if (Math.abs(dx) > width / 3 || (Math.abs(dx) > 2 * SLOP && speed > 0.5)) c.animateTo(c.index + (dx < 0 ? 1 : -1));
        latest.current.setOffset(null);
      }
      start = null;
      mode = 'ignore';
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [view]);
}
