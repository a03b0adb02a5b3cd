import { afterNextPaint, holdIdleWork } from '@/core/events/scheduling';
import type { ReactNode } from 'react';

/** `platform`: the platform's page slide; `bottom`: in from the bottom edge. */
export type Transition = 'platform' | 'bottom' | 'none';

export const TRANSITION_MS: Record<Transition, number> = { platform: 300, bottom: 250, none: 0 };

export interface RouteOptions {
  /** The route's name; named routes carry the full opened text, query included. */
  name?: string;
  transition?: Transition;
  /** A route that is not opaque leaves the page below it visible (dialogs, sheets). */
  opaque?: boolean;
  /**
   * A route without a transition of its own whose content animates in and out by itself
   * (dialogs): how long it counts as entering, and how long it stays drawn once closed.
   */
  contentMs?: { enter: number; exit: number };
}

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface WillPopOptions {
  /** The browser's back reaches the page even while it is the only one on the stack. */
  alone?: boolean;
  /**
   * Every way back asks the callback: besides the back button and the browser's back, the bar's
   * back arrow and the edge swipe. Such a callback does not keep the page from being swiped.
   */
  everyBack?: boolean;
}

export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'removed';

export type NavigatorEvent = 'push' | 'pop' | 'remove';
export type NavigatorObserver = (event: NavigatorEvent, route: PageRoute) => void;

let nextRouteId = 1;

/** One page on the root navigator. A page closes itself through its own route. */
export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly contentMs: { enter: number; exit: number } | null;
  readonly popped: Promise<T | undefined>;
  /** Resolves once the page has come in, or has left the stack before it did. */
  readonly entered: Promise<void>;
  phase: RoutePhase = 'entering';
  private markEntered!: () => void;
  // Kept untyped so a route of any result type can stand in the one stack.
  private settle!: (value: unknown) => void;
  private settled = false;
  private readonly willPop: Array<{ callback: WillPopCallback; everyBack: boolean }> = [];
  /** Callbacks that also answer the browser's back while this is the only page. */
  private aloneAnswers = 0;

  constructor(
    readonly navigator: AppNavigator,
    readonly element: ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.transition = options.transition ?? 'platform';
    this.opaque = options.opaque ?? true;
    this.contentMs = options.contentMs ?? null;
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve as (value: unknown) => void));
    this.entered = new Promise<void>((resolve) => (this.markEntered = resolve));
  }

  /** True while the route is on the stack (not yet closed or removed). */
  get isActive(): boolean {
    return this.phase === 'entering' || this.phase === 'idle';
  }

  get isCurrent(): boolean {
    return this.navigator.top === this;
  }

  /** Closes this page with a value for its opener; a no-op once it is closed or when it is the only page. */
  close(value?: T): void {
    this.navigator.removeRoute(this as PageRoute, value);
  }

  /**
   * Lets the page veto the back button / browser back; returns the unregister function. With
   * `alone`, the browser's back reaches the page even while it is the only one on the stack; with
   * `everyBack`, the bar's back arrow and the edge swipe ask it too.
   */
  addWillPop(callback: WillPopCallback, { alone = false, everyBack = false }: WillPopOptions = {}): () => void {
    const entry = { callback, everyBack };
    this.willPop.push(entry);
    if (alone) this.changeAlone(1);
    return () => {
      const index = this.willPop.indexOf(entry);
      if (index < 0) return;
      this.willPop.splice(index, 1);
      if (alone) this.changeAlone(-1);
    };
  }

  /** True while the page wants the browser's back when it stands alone. */
  get answersBackAlone(): boolean {
    return this.aloneAnswers > 0;
  }

  private changeAlone(by: number): void {
    this.aloneAnswers += by;
    this.navigator.refresh();
  }

  /** A page that may veto back without being asked by every way back cannot be swiped away. */
  get hasWillPop(): boolean {
    return this.willPop.some((entry) => !entry.everyBack);
  }

  /**
   * Asks the callbacks, the newest first, until one says no. Answers given at once stay
   * synchronous, so a swipe knows at once whether the page may go; `everyBackOnly` asks only
   * the callbacks of every way back.
   */
  askWillPop(everyBackOnly = false): boolean | Promise<boolean> {
    const callbacks = [...this.willPop].reverse().filter((entry) => !everyBackOnly || entry.everyBack);
    const from = (index: number): boolean | Promise<boolean> => {
      for (let i = index; i < callbacks.length; i++) {
        const answer = callbacks[i]!.callback();
        if (answer instanceof Promise) return answer.then((yes) => (yes ? from(i + 1) : false));
        if (!answer) return false;
      }
      return true;
    };
    return from(0);
  }

  /** @internal */
  async mayPop(): Promise<boolean> {
    return this.askWillPop();
  }

  /** The bar's back arrow: closes the page once the callbacks of every way back agree. */
  async back(): Promise<void> {
    if (await this.askWillPop(true)) this.close();
  }

  /** @internal */
  entryOver(): void {
    this.markEntered();
  }

  /** @internal */
  complete(value: unknown): void {
    this.markEntered();
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

/**
 * The root navigator: a stack of mounted pages with the top one shown.
 * Pages that leave the stack stay rendered until their exit animation is over.
 */
export class AppNavigator {
  private stack: PageRoute[] = [];
  /** Routes on screen: the stack plus the ones still animating out. */
  private shown: PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly unsettled: PageRoute[] = [];
  private version = 0;
  /** While above 0, changes reach the listeners only once it is back to 0. */
  private quiet = 0;
  /** Runs when back is pressed on the last page (the platform closes the app there). */
  onRootBack: (() => void) | null = null;
  /** Tests turn the animations off so phases settle at once. */
  animate = true;
  /** iOS: the top page can be dragged off from the left edge. */
  swipeBack = false;

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get rendered(): readonly PageRoute[] {
    return this.shown;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new PageRoute<T>(this, element, options);
    const entry = route as PageRoute;
    this.stack.push(entry);
    this.shown.push(entry);
    this.startPhase(entry, 'entering');
    this.changed('push', entry);
    return route.popped;
  }

  /** Pushes a page and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (route: PageRoute) => boolean = () => false,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const removed = this.stack.filter((route) => !keep(route));
    // The listeners hear of the outcome only: the browser history kept in step with the stack
    // would otherwise add an entry for the passing state and take it back at once.
    this.quiet++;
    try {
      const result = this.push<T>(element, options);
      for (const route of removed) this.detach(route, undefined, 'removed');
      return result;
    } finally {
      this.quiet--;
      this.bump();
    }
  }

  /**
   * Puts a page in the place of a route on the stack, wherever it stands: the replaced route
   * ends (its opener's promise resolves with no value) and stays drawn while the new page comes
   * in over it. A route no longer on the stack has no place to give: the page is pushed on top.
   */
  pushReplacement<T = unknown>(route: PageRoute, element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const index = this.stack.indexOf(route);
    if (index < 0 || !route.isActive) return this.push<T>(element, options);
    const fresh = new PageRoute<T>(this, element, options);
    const entry = fresh as PageRoute;
    this.stack.splice(index, 1, entry);
    const shownAt = this.shown.indexOf(route);
    this.shown.splice(shownAt < 0 ? this.shown.length : shownAt + 1, 0, entry);
    route.complete(undefined);
    this.startPhase(route, 'removed');
    this.startPhase(entry, 'entering');
    this.prune();
    this.changed('remove', route);
    this.changed('push', entry);
    return fresh.popped;
  }

  /** Closes the top page with a value, when there is a page below it. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, value);
  }

  /** Closes pages from the top until `predicate` holds for the top one. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Closes a route wherever it stands; the last page is never closed. */
  removeRoute(route: PageRoute, value?: unknown): void {
    if (!route.isActive || !this.stack.includes(route) || !this.canPop()) return;
    const wasTop = route === this.top;
    this.detach(route, value, wasTop ? 'exiting' : 'removed');
  }

  /** Closes the top page that a swipe has already moved off screen: no exit animation. */
  dismissSwiped(route: PageRoute): void {
    if (route !== this.top || !this.canPop()) return;
    this.detach(route, undefined, 'removed');
  }

  /** The back button or the browser's back: asks the top page, then closes it. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.mayPop())) return true;
    if (top !== this.top) return true;
    if (!this.canPop()) {
      this.onRootBack?.();
      return false;
    }
    this.removeRoute(top);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Tells the listeners that something about the routes changed that is not a push or a pop. */
  refresh(): void {
    this.bump();
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The view reports that a route's animation has ended. */
  transitionDone(route: PageRoute): void {
    const timer = this.timers.get(route.id);
    if (timer) clearTimeout(timer);
    this.timers.delete(route.id);
    if (route.phase === 'entering') {
      route.phase = 'idle';
      route.entryOver();
    } else if (route.phase === 'exiting') {
      this.shown = this.shown.filter((r) => r !== route);
    } else {
      return;
    }
    this.prune();
    this.bump();
  }

  private detach(route: PageRoute, value: unknown, phase: 'exiting' | 'removed'): void {
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(value);
    this.startPhase(route, phase);
    this.prune();
    this.changed(phase === 'exiting' ? 'pop' : 'remove', route);
  }

  private startPhase(route: PageRoute, phase: RoutePhase): void {
    route.phase = phase;
    if (phase === 'removed') return;
    const own = route.contentMs;
    const ms = !this.animate ? 0 : own ? own[phase === 'entering' ? 'enter' : 'exit'] : TRANSITION_MS[route.transition];
    if (ms === 0) {
      // Settled once observers have heard of the change: on the next turn for a route without
      // a transition, at once when animations are off (tests), so nothing settles unawaited.
      if (this.animate) queueMicrotask(() => this.transitionDone(route));
      else this.unsettled.push(route);
      return;
    }
    // Until the page has been painted in place.
    if (phase === 'entering') holdIdleWork(route.entered.then(afterNextPaint));
    // The view reports the end of a page's animation, and this only guards against a lost
    // event; content that animates itself is timed here alone.
    this.timers.set(route.id, setTimeout(() => this.transitionDone(route), own ? ms : ms + 200));
  }

  /** Removed routes stay on screen only while a page above them is still animating. */
  private prune(): void {
    this.shown = this.shown.filter(
      (route, index) =>
        route.phase !== 'removed' ||
        this.shown.slice(index + 1).some((r) => r.phase === 'entering' || r.phase === 'exiting'),
    );
  }

  private changed(event: NavigatorEvent, route: PageRoute): void {
    this.bump();
    for (const observer of [...this.observers]) observer(event, route);
    for (const settled of this.unsettled.splice(0)) this.transitionDone(settled);
  }

  private bump(): void {
    this.version++;
    if (this.quiet > 0) return;
    for (const listener of [...this.listeners]) listener();
  }
}
