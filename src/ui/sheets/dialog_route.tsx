import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { GlobalRouter } from '@/navigation/global_router';
import type { PageRoute } from '@/navigation/app_navigator';
import { useWillPop } from '@/navigation/route_context';
import styles from './dialog_route.module.css';

/** Enter and exit animations of a dialog's content (class names of this module). */
export interface DialogTransition {
  enter: string;
  exit: string;
}

/** The centred dialogs grow in with an ease-out curve and shrink back the same way. */
export const scaleTransitionTransitions: DialogTransition = { enter: styles.scaleIn!, exit: styles.scaleOut! };

/** Bottom sheets rise from the bottom edge and sink back. */
export const sheetTransition: DialogTransition = { enter: styles.sheetIn!, exit: styles.sheetOut! };

/** Side drawers slide in from the right edge and back out. */
export const endDrawerTransition: DialogTransition = { enter: styles.drawerIn!, exit: styles.drawerOut! };

export interface DialogRouteOptions {
  /** Route name, for tests and the route log. */
  name: string;
  /** The dimmed layer behind the dialog, as a CSS colour. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the dialog (with no value). */
  barrierDismissible: boolean;
  durationMs: number;
  /** Defaults to `durationMs`. */
  reverseDurationMs?: number;
  transition: DialogTransition;
  /** `end`: a full-height panel at the right edge. */
  placement: 'center' | 'bottom' | 'end';
  /** Bottom sheets only: a downward drag closes the sheet (with no value). */
  enableDrag?: boolean;
  /** Bottom sheets only: the tallest the sheet may be, as a share of the screen height. */
  maxHeightRatio?: number;
  /** Bottom sheets only: take the whole allowed height rather than the content's. */
  fillHeight?: boolean;
  /** Stay clear of the notch and the home indicator. */
  safeArea?: boolean;
  /**
   * Sheets and drawers: their name for assistive technology; without it, the first heading
   * inside names them. A centred dialog's content names itself.
   */
  label?: string;
}

/** A dialog on the root navigator. Its result settles as soon as it is asked to close. */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  readonly route: PageRoute;
  /** Closes the dialog with a value; does nothing once it is closing or closed. */
  close(value?: T): void;
}

class DialogController<T> implements DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  route!: PageRoute;
  /** What had the focus when the dialog was asked for: it takes the focus back when the dialog closes. */
  readonly opener = typeof document === 'undefined' ? null : document.activeElement;
  private resolve!: (value: T | undefined) => void;
  private open = true;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  close = (value?: T): void => {
    if (!this.open) return;
    this.open = false;
    this.resolve(value);
    for (const listener of [...this.listeners]) listener();
    // The route leaves the stack at once, so what runs next sees the page below on top; the
    // navigator keeps drawing it while its content animates out.
    this.route.close(value);
  };

  /** The route was taken off the stack by someone else (a page above replaced everything). */
  routeGone(): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(undefined);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getOpen = () => this.open;
}

/**
 * Shows a dialog as a see-through route on the root navigator, so the back button and the
 * browser's back close it like a page (with no value).
 */
export function showDialogRoute<T = void>(
  build: (dialog: DialogHandle<T>) => ReactNode,
  options: DialogRouteOptions,
): DialogHandle<T> {
  const navigator = GlobalRouter.navigatorKey.currentState;
  const controller = new DialogController<T>();
  void navigator.push(<DialogFrame controller={controller} options={options} build={build} />, {
    name: options.name,
    opaque: false,
    transition: 'none',
    contentMs: { enter: options.durationMs, exit: options.reverseDurationMs ?? options.durationMs },
  });
  controller.route = navigator.top!;
  void controller.route.popped.then(() => controller.routeGone());
  return controller;
}

function DialogFrame<T>({
  controller,
  options,
  build,
}: {
  controller: DialogController<T>;
  options: DialogRouteOptions;
  build: (dialog: DialogHandle<T>) => ReactNode;
}) {
  const open = useSyncExternalStore(controller.subscribe, controller.getOpen);
  useWillPop(() => {
    controller.close();
    return false;
  });
  const ms = open ? options.durationMs : (options.reverseDurationMs ?? options.durationMs);
  const timing: CSSProperties = { animationDuration: `${ms}ms` };
  const bottom = options.placement === 'bottom';
  const placement = bottom ? styles.bottom : options.placement === 'end' ? styles.end : styles.center;
  const layerClass = [styles.layer, placement, options.safeArea !== false && styles.safe]
    .filter(Boolean)
    .join(' ');
  const content = build(controller);
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, controller.opener, open);
  const sheet = options.placement !== 'center';
  const semantics = {
    ref: panel,
    tabIndex: -1,
    ...(sheet && { role: 'dialog', 'aria-modal': true, 'aria-label': options.label }),
  };
  return (
    <div className={styles.frame} data-dialog={options.name} data-open={open || undefined}>
      <div
        className={`${styles.barrier} ${open ? styles.fadeIn : styles.fadeOut}`}
        style={{ ...timing, background: options.barrierColor }}
        data-testid="dialog-barrier"
        onClick={() => {
          if (options.barrierDismissible) controller.close();
        }}
      />
      <div className={layerClass} style={{ pointerEvents: open ? undefined : 'none' }}>
        {bottom ? (
          <SheetPanel
            semantics={semantics}
            className={open ? options.transition.enter : options.transition.exit}
            style={timing}
            maxHeightRatio={options.maxHeightRatio ?? 9 / 16}
            fillHeight={options.fillHeight ?? false}
            onDragClose={options.enableDrag ? () => controller.close() : null}
          >
            {content}
          </SheetPanel>
        ) : (
          <div {...semantics} className={`${styles.content} ${open ? options.transition.enter : options.transition.exit}`} style={timing}>
            {content}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The focus moves into the dialog when it opens, unless its content has taken it already, and
 * back to what had it before once the dialog closes, unless the user has moved it elsewhere. A
 * sheet without a name of its own is named by its first heading.
 */
function useDialogFocus(panel: RefObject<HTMLDivElement | null>, opener: Element | null, open: boolean): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (el.getAttribute('role') === 'dialog' && !el.hasAttribute('aria-label')) {
      const heading = el.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (heading) {
        heading.id ||= `dialog-title-${++headingIds}`;
        el.setAttribute('aria-labelledby', heading.id);
      }
    }
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [panel]);
  useEffect(() => {
    if (open) return;
    const active = document.activeElement;
    const stray = !active || active === document.body || panel.current?.contains(active);
    if (stray && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, [open, opener, panel]);
}

let headingIds = 0;

/** True when the pointer went down inside a list that is scrolled away from its top. */
function insideScrolledList(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function SheetPanel({
  semantics,
  className,
  style,
  maxHeightRatio,
  fillHeight,
  onDragClose,
  children,
}: {
  semantics: { ref: RefObject<HTMLDivElement | null> } & Record<string, unknown>;
  className: string;
  style: CSSProperties;
  maxHeightRatio: number;
  fillHeight: boolean;
  onDragClose: (() => void) | null;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number; dy: number } | null>(null);
  useEffect(() => () => void (drag.current = null), []);

  const move = (dy: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const handlers = onDragClose
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (!panel.current || insideScrolledList(e.target, panel.current)) return;
          drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, dy: 0 };
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          d.dy = Math.max(0, e.clientY - d.y);
          if (d.dy > 4) move(d.dy, false);
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.id !== e.pointerId || !panel.current) return;
          const speed = d.dy / Math.max(1, e.timeStamp - d.t); // px per ms
          // As the platform's sheets do: past half its height, or a quick flick, closes it.
          if (d.dy > panel.current.offsetHeight / 2 || (d.dy > 20 && speed > 0.7)) onDragClose();
          else move(0, true);
        },
        onPointerCancel: () => {
          drag.current = null;
          move(0, true);
        },
      }
    : {};
  return (
    <div {...semantics} className={`${styles.sheet} ${className}`} style={{ ...style, [fillHeight ? 'height' : 'maxHeight']: `${maxHeightRatio * 100}%` }}>
      <div ref={panel} className={styles.sheetBody} {...handlers}>
        {children}
      </div>
    </div>
  );
}

/** Black at the given opacity, for barriers. */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** The toolkit's standard bottom sheet: 54 % barrier, 250 ms up and 200 ms down. */
export const MODAL_SHEET = {
  barrierColor: blackAt(0.54),
  durationMs: 250,
  reverseDurationMs: 200,
  transition: sheetTransition,
  placement: 'bottom',
} as const satisfies Partial<DialogRouteOptions>;
