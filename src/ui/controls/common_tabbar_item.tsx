import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { afterPaint } from '@/core/events/scheduling';
import type { TabController } from './tab_controller';
import styles from './small_controls.module.css';

export interface CommonTabbarItemProps {
  controller: TabController;
  tabs: readonly ReactNode[];
  /**
   * The bar's own look on top of the standard one, through the custom properties of its style
   * sheet (`--active-title-color`, `--active-line-height`, `--tab-flex`, `--tab-padding`).
   */
  className?: string;
  /** Logical pixels. */
  labelSize?: number;
  /** The colour of the labels not selected; black unless given. */
  inactiveColor?: string;
}

const KEY_STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/** Scrolls the tab list so that the tab sits in its middle, as far as the list goes. */
function bringIntoView(list: HTMLElement, tab: HTMLElement, smooth: boolean) {
  const room = list.scrollWidth - list.clientWidth;
  if (room <= 0) return;
  const left = Math.min(room, Math.max(0, tab.offsetLeft - (list.clientWidth - tab.offsetWidth) / 2));
  if (typeof list.scrollTo === 'function') list.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  else list.scrollLeft = left;
}

/** An end tab showing less than this share of itself counts as cut off. */
const SHOWN_WHOLE = 0.98;

/**
 * The fades at the ends of a list that scrolls sideways, where more tabs lie: at an end whose
 * tab is cut off. Watched rather than measured, so that no frame waits for a layout read.
 */
function useMasks(list: RefObject<HTMLDivElement | null>, tabs: RefObject<Array<HTMLDivElement | null>>, count: number) {
  const [cut, setCut] = useState({ left: false, right: false });
  useEffect(() => {
    const root = list.current;
    const first = tabs.current[0]?.parentElement;
    const last = tabs.current[count - 1]?.parentElement;
    if (!root || !first || !last || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) =>
        setCut((was) => {
          let next = was;
          for (const entry of entries) {
            const hidden = entry.intersectionRatio < SHOWN_WHOLE;
            if (entry.target === first && next.left !== hidden) next = { ...next, left: hidden };
            if (entry.target === last && next.right !== hidden) next = { ...next, right: hidden };
          }
          return next;
        }),
      { root, threshold: [SHOWN_WHOLE] },
    );
    observer.observe(first);
    observer.observe(last);
    return () => observer.disconnect();
  }, [list, tabs, count]);
  return cut.left && cut.right ? 'both' : cut.left ? 'left' : cut.right ? 'right' : '';
}

/** The standard tab bar: labels in black, the selected one and its label-wide line in the primary colour. */
export function CommonTabbarItem({ controller, tabs, labelSize = 15, inactiveColor, className }: CommonTabbarItemProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const list = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const tabRefs = useRef<Array<HTMLDivElement | null>>([]);
  const shown = useRef(index);
  const masks = useMasks(list, tabRefs, tabs.length);

  // A later tab shown first is brought into view once the first frame has been painted, when
  // reading its position costs nothing; the first tab is in view as the list starts.
  useEffect(
    () =>
      afterPaint(() => {
        const el = list.current;
        const tab = tabRefs.current[shown.current];
        if (el && tab && shown.current > 0) bringIntoView(el, tab, false);
      }),
    [],
  );

  // The line has moved into the new tab: it starts where the old tab's was and slides over.
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    const el = list.current;
    const before = tabRefs.current[from];
    const after = tabRefs.current[index];
    const ink = line.current;
    if (from === index || !el || !before || !after) return;
    if (ink && after.offsetWidth > 0) {
      ink.style.transition = 'none';
      ink.style.transform = `translateX(${before.offsetLeft - after.offsetLeft}px) scaleX(${before.offsetWidth / after.offsetWidth})`;
      void ink.offsetWidth;
      ink.style.transition = '';
      ink.style.transform = '';
    }
    bringIntoView(el, after, true);
  }, [index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[e.key];
    if (!step || tabs.length === 0) return;
    e.preventDefault();
    const next = step(controller.index, tabs.length);
    tabRefs.current[next]?.focus({ preventScroll: true });
    controller.animateTo(next);
  };

  return (
    <div className={`${styles.tabs} ${className ?? ''}`} style={{ fontSize: labelSize, ...(inactiveColor ? { color: inactiveColor } : {}) }} data-masks={masks || undefined}>
      <span className={`${styles.tabMask} ${styles.tabMaskLeft}`} aria-hidden />
      <span className={`${styles.tabMask} ${styles.tabMaskRight}`} aria-hidden />
      <div ref={list} className={styles.tabList} role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <div key={i} className={styles.tabWrapper}>
              <div
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={`${styles.tab} ${selected ? styles.tabActive : ''}`}
                onClick={() => controller.animateTo(i)}
              >
                {tab}
                {selected && <span ref={line} className={styles.tabLine} />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
