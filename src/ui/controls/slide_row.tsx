import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './slide_row.module.css';

/** Movement before a press counts as a slide rather than a tap. */
const SLOP = 8;
/** How far a flick carries the row on, per px/ms of its speed when let go. */
const FLICK_CARRY_MS = 50;

/** What a group needs of a row: that it can be told to close. */
export interface SlideRowHandle {
  close(): void;
}

/** Slide-out rows of which at most one stands open: opening one closes the one open before. */
export class SlideCloseGroup {
  private open: SlideRowHandle | null = null;

  opened(row: SlideRowHandle): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SlideRowHandle): void {
    if (this.open === row) this.open = null;
  }
}

export interface SlideAction {
  key: string;
  /** The button's content: its text, or a drawing of the caller's own. */
  text: ReactNode;
  color: string;
  onClick: () => void;
}

export interface SlideRowProps {
  actions: SlideAction[];
  /** Rows of one group close each other. */
  group?: SlideCloseGroup;
  /** The look of the action buttons (their width, their text). */
  actionClassName?: string;
  /** A touch anywhere outside the open row closes it; without this it stays open until closed itself. */
  closeOnTouchOutside?: boolean;
  /** Told when the row comes to stand open or shut. */
  onOpenChange?: (open: boolean) => void;
  children: ReactNode;
  testId?: string;
}

interface Press {
  id: number;
  x: number;
  y: number;
  /** Where the row stood when pressed. */
  from: number;
  width: number;
  sliding: boolean;
  /** The last point, for the speed when let go. */
  last: { x: number; t: number };
  speed: number;
}

/**
 * A row that a slide to the left opens onto its action buttons, each as high as the row; a tap
 * on one closes the row and runs it, a tap on the row while it stands open only closes it. The
 * row follows the finger (or the mouse) and settles, open or shut, by a CSS transition; a
 * vertical move stays the page's scroll.
 */
export function SlideRow({ actions, group, actionClassName, closeOnTouchOutside = false, onOpenChange, children, testId }: SlideRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  /** Set by a slide until the click that ends it has passed. */
  const slid = useRef(false);
  const offset = useRef(0);
  const [open, setOpen] = useState(false);
  // The caller's latest listener, read when the row settles.
  const told = useRef(onOpenChange);
  useEffect(() => {
    told.current = onOpenChange;
  });

  const moveTo = (x: number, settle: boolean) => {
    offset.current = x;
    const el = track.current;
    if (!el) return;
    el.style.transition = settle ? '' : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };

  const [handle] = useState(() => {
    const row: SlideRowHandle = {
      close: () => {
        moveTo(0, true);
        setOpen(false);
        group?.closed(row);
      },
    };
    return row;
  });

  const reveal = () => {
    moveTo(-(buttons.current?.offsetWidth ?? 0), true);
    setOpen(true);
    group?.opened(handle);
  };

  useEffect(() => {
    told.current?.(open);
  }, [open]);
  useEffect(() => () => group?.closed(handle), [group, handle]);

  useEffect(() => {
    const el = root.current;
    if (!open || !closeOnTouchOutside || !el) return;
    const onTouch = (e: Event) => {
      if (!el.contains(e.target as Node)) handle.close();
    };
    document.addEventListener('touchstart', onTouch, { passive: true });
    return () => document.removeEventListener('touchstart', onTouch);
  }, [open, closeOnTouchOutside, handle]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    slid.current = false;
    const width = buttons.current?.offsetWidth ?? 0;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: offset.current, width, sliding: false, last: { x: e.clientX, t: e.timeStamp }, speed: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (!p.sliding) {
      // A move that is mostly vertical is the page's scroll, not a slide.
      if (Math.abs(e.clientY - p.y) >= SLOP && Math.abs(e.clientY - p.y) > Math.abs(dx)) {
        press.current = null;
        return;
      }
      if (Math.abs(dx) < SLOP) return;
      p.sliding = true;
      slid.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const elapsed = e.timeStamp - p.last.t;
    if (elapsed > 0) p.speed = (e.clientX - p.last.x) / elapsed;
    p.last = { x: e.clientX, t: e.timeStamp };
    moveTo(Math.max(-p.width, Math.min(0, p.from + dx)), false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.sliding) return;
    const carried = offset.current + (e.type === 'pointerup' ? p.speed * FLICK_CARRY_MS : 0);
    // The nearer of shut and open, a flick carrying the row on.
    if (p.width > 0 && Math.abs(carried + p.width) < Math.abs(carried)) reveal();
    else handle.close();
  };

  // A slide ends without a tap; a tap on a row that stands open only closes it.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    const onButton = buttons.current?.contains(e.target as Node) ?? false;
    if (slid.current || (open && !onButton)) {
      e.preventDefault();
      e.stopPropagation();
      if (!slid.current) handle.close();
    }
    slid.current = false;
  };

  return (
    <div
      ref={root}
      className={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onDragStart={(e) => e.preventDefault()}
      data-testid={testId}
      data-open={open || undefined}
    >
      <div ref={track} className={styles.track}>
        <div className={styles.content} style={open ? { pointerEvents: 'none' } : undefined}>
          {children}
        </div>
        <div ref={buttons} className={styles.actions} onFocus={() => !open && reveal()}>
          {actions.map(({ key, text, color, onClick }) => (
            <button
              key={key}
              type="button"
              className={`${styles.action} ${actionClassName ?? ''}`}
              style={{ background: color }}
              onClick={() => {
                handle.close();
                onClick();
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
