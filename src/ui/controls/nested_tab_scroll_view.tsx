import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import styles from './nested_tab_scroll_view.module.css';

export interface NestedTabScrollViewProps {
  controller: TabController;
  /** Scrolls away first when the content moves up. */
  header: ReactNode;
  /** Stays at the top once the header is out of view. */
  tabBar: ReactNode;
  /** One body per tab, in tab order. */
  bodies: readonly ReactNode[];
  /** The keys each tab's position is kept under: this prefix and the tab's index. */
  storageKey?: string;
}

/**
 * A header that scrolls away above a pinned tab bar and the current tab's body, in one scroll
 * view. Each tab keeps its own position below the header: leaving a tab remembers it under
 * "<storageKey><index>", and coming back restores it, while a tab never scrolled keeps the
 * header as it is. A body is built when its tab is first shown and stays mounted.
 */
export function NestedTabScrollView({ controller, header, tabBar, bodies, storageKey = 'Tab' }: NestedTabScrollViewProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const view = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<string, number>());
  const shown = useRef(index);
  // How far the header has scrolled away when the tab last changed.
  const outer = useRef(0);

  // The tab being left is read before the new one replaces it on screen.
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      const el = view.current;
      if (!el || controller.index === shown.current) return;
      const headerHeight = headerBox.current?.offsetHeight ?? 0;
      positions.current.set(`${storageKey}${shown.current}`, Math.max(0, el.scrollTop - headerHeight));
      outer.current = Math.min(el.scrollTop, headerHeight);
    });
    return () => void unsubscribe();
  }, [controller, storageKey]);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el || shown.current === index) return;
    shown.current = index;
    const headerHeight = headerBox.current?.offsetHeight ?? 0;
    const saved = positions.current.get(`${storageKey}${index}`) ?? 0;
    el.scrollTop = saved > 0 ? headerHeight + saved : outer.current;
  }, [index, storageKey]);

  // The bodies fill at least the height below the pinned bar, so the header can always scroll away.
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const fit = () => {
      if (body.current) body.current.style.minHeight = `${Math.max(0, el.clientHeight - (pinned.current?.offsetHeight ?? 0))}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    if (pinned.current) observer.observe(pinned.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={view} className={styles.view} data-testid="nested-scroll-view">
      <div ref={headerBox} data-testid="nested-scroll-header">
        {header}
      </div>
      <div ref={pinned} className={styles.pinned} data-testid="nested-scroll-pinned">
        {tabBar}
      </div>
      <div ref={body} className={styles.body}>
        {bodies.map((content, i) => (
          <div key={`${storageKey}${i}`} hidden={i !== index} data-tab-key={`${storageKey}${i}`} data-current={i === index || undefined}>
            {built.has(i) ? content : null}
          </div>
        ))}
      </div>
    </div>
  );
}
