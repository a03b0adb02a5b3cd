import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { keyRole } from './tap_role';
import styles from './carousel.module.css';

/** Movement before a press counts as a drag rather than a tap. */
const SLOP = 8;
/** A drag this share of the width turns the page, */
const TURN_SHARE = 0.25;
/** or a flick at least this long and fast (px, px per ms). */
const FLICK_PX = 24;
const FLICK_SPEED = 0.4;
const SLIDE_MS = 300;

export interface CarouselProps {
  /** One node per page; two or more loop round unless `loop` is false. */
  pages: readonly ReactNode[];
  /** False: the first and last pages are ends, a drag past them springs back. */
  loop?: boolean;
  /** Milliseconds between pages turned by themselves; none without it. */
  autoplayInterval?: number;
  /** A tap (not a drag) on a page; with it every page is a button. */
  onTap?: (index: number) => void;
  /** The carousel's name for assistive technology. */
  label?: string;
  /** Each page's name for assistive technology. */
  pageLabel?: (index: number) => string;
  /** Drawn over the pages, e.g. page dots. */
  indicator?: (total: number, current: number) => ReactNode;
  className?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  width: number;
  dx: number;
  dragging: boolean;
}

/**
 * Pages side by side, turned by a swipe (finger or mouse) or by themselves. A looping carousel
 * draws a copy of the last page before the first and of the first after the last: a turn past
 * either end slides onto the copy, then swaps to the real page without moving.
 */
export function Carousel({ pages, loop: loops = true, autoplayInterval, onTap, label, pageLabel, indicator, className }: CarouselProps) {
  const count = pages.length;
  const movable = count > 1;
  const loop = loops && movable;
  const first = loop ? 1 : 0;
  // The place on the track, copies counted; `animated` while it slides there.
  const [place, setPlace] = useState({ at: first, animated: false });
  const [offset, setOffset] = useState(0);
  const [held, setHeld] = useState(false);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const current = loop ? (place.at - 1 + count) % count : place.at;
  const turn = (step: number) => setPlace((p) => ({ at: Math.max(0, Math.min(loop ? count + 1 : count - 1, p.at + step)), animated: true }));

  // A slide over, the track rests; on a copy, it swaps to the page copied.
  useEffect(() => {
    if (!place.animated) return;
    const timer = setTimeout(() => setPlace(({ at }) => ({ at: loop && at === 0 ? count : loop && at === count + 1 ? 1 : at, animated: false })), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [place, loop, count]);

  useEffect(() => {
    if (!autoplayInterval || !loop || held) return;
    const timer = setTimeout(() => turn(1), autoplayInterval);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page shown restarts the wait, not the place on the track
  }, [autoplayInterval, loop, held, current]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, width: e.currentTarget.clientWidth, dx: 0, dragging: false };
    dragged.current = false;
    setHeld(true);
    // A press during the swap off a copy finishes the swap first.
    if (loop && (place.at === 0 || place.at === count + 1)) setPlace({ at: place.at === 0 ? count : 1, animated: false });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(d.dx) < SLOP) return;
      d.dragging = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (movable) setOffset(d.dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setHeld(false);
    setOffset(0);
    if (!d.dragging || !movable) return;
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t);
    const far = Math.abs(d.dx) >= d.width * TURN_SHARE || (Math.abs(d.dx) >= FLICK_PX && speed >= FLICK_SPEED);
    if (far && e.type === 'pointerup') turn(d.dx < 0 ? 1 : -1);
    else setPlace((p) => ({ ...p, animated: true }));
  };

  const slides = loop ? [pages[count - 1], ...pages, pages[0]] : pages;
  const following = offset !== 0;
  // At rest only the page shown is drawn: a neighbour could peek in at a fractional width.
  const resting = !place.animated && !held;
  return (
    <div
      className={`${styles.carousel} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A mouse let go outside a press that never became a drag (a drag holds the pointer).
      onPointerLeave={onPointerEnd}
      onDragStart={(e) => e.preventDefault()}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      data-current={current}
    >
      <div
        className={`${styles.track} ${place.animated && !following ? styles.animated : ''}`}
        style={{ transform: `translateX(calc(${-place.at * 100}% + ${offset}px))`, transitionDuration: `${SLIDE_MS}ms` }}
        data-place={place.at}
      >
        {slides.map((page, i) => {
          const copy = loop && (i === 0 || i === count + 1);
          const index = loop ? (i - 1 + count) % count : i;
          const tap = () => {
            if (!dragged.current) onTap?.(index);
          };
          return (
            <div
              key={copy ? `copy-${i}` : index}
              className={styles.page}
              style={resting && i !== place.at ? { visibility: 'hidden' } : undefined}
              aria-hidden={copy || undefined}
              data-slide={copy ? undefined : index}
              {...(onTap && { ...keyRole(() => onTap(index), 'button'), tabIndex: copy || index !== current ? -1 : 0 })}
              onClick={tap}
              aria-label={onTap ? pageLabel?.(index) : undefined}
            >
              {page}
            </div>
          );
        })}
      </div>
      {indicator?.(count, current)}
    </div>
  );
}
