import { useEffect, useRef, useState, type RefObject } from 'react';
import top from '@/assets/images/top.svg?raw';
import { TintedIcon } from './tinted_icon';
import styles from './to_top_fab.module.css';

export const SCROLL_BACK_MS = 200;

const easeIn = (t: number) => t * t * t;

/** Scrolls the element to its top over the given time with an ease-in curve. */
function scrollBack(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - easeIn(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The back-to-top button of a long list, given the list's scrolling element: shown while the list
 * stands away from its top, a tap scrolls it back and hides the button 200 ms later.
 */
export function ToTopFAB({ controller, className }: { controller: RefObject<HTMLElement | null>; className?: string }) {
  // A button mounted on a list already away from its top shows at once.
  const [showButton, setShowButton] = useState(() => (controller.current?.scrollTop ?? 0) > 0);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Heard on the way down to whichever element the list's ref holds at the time, so a list that
  // mounts after the button, or is replaced, is served as well.
  useEffect(() => {
    const onScroll = (event: Event) => {
      const element = controller.current;
      if (element && event.target === element) setShowButton(element.scrollTop > 0);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      if (hide.current) clearTimeout(hide.current);
    };
  }, [controller]);

  const press = () => {
    const element = controller.current;
    if (!element) return;
    scrollBack(element, SCROLL_BACK_MS);
    if (hide.current) clearTimeout(hide.current);
    hide.current = setTimeout(() => setShowButton(false), SCROLL_BACK_MS);
  };

  return (
    <button
      type="button"
      className={`${styles.fab} ${showButton ? styles.shown : ''} ${className ?? ''}`}
      aria-label="回到顶部"
      aria-hidden={!showButton}
      tabIndex={showButton ? 0 : -1}
      onClick={press}
    >
      <TintedIcon markup={top} color="#414142" className={styles.icon} />
    </button>
  );
}

/** Room at the end of a list with the button, so that its last row can be scrolled clear of it. */
export function ToTopFABSpace() {
  return <div className={styles.space} aria-hidden="true" />;
}
