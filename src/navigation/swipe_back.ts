import type { TouchEvent } from 'react';
import type { AppNavigator, PageRoute } from './app_navigator';

const EDGE = 20;
const FLING = 0.5; // px per ms

interface Drag {
  route: PageRoute;
  element: HTMLElement;
  startX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * The iOS edge swipe: a page pushed with the platform transition follows the finger from
 * the left edge and closes when let go past half the width or flung. One per navigator.
 */
class SwipeBack {
  /** The page being dragged: the page below it stays drawn while it does. */
  revealing: PageRoute | null = null;
  private drag: Drag | null = null;

  constructor(private readonly navigator: AppNavigator) {}

  private reveal(route: PageRoute | null): void {
    if (this.revealing === route) return;
    this.revealing = route;
    this.navigator.refresh();
  }

  private enabled(route: PageRoute): boolean {
    const navigator = this.navigator;
    return navigator.swipeBack && route === navigator.top && route.transition === 'platform' && navigator.canPop() && !route.hasWillPop;
  }

  onTouchStart = (route: PageRoute) => (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    const element = event.currentTarget;
    if (!touch || !this.enabled(route) || touch.clientX - element.getBoundingClientRect().left > EDGE) return;
    this.drag = { route, element, startX: touch.clientX, lastX: touch.clientX, lastTime: event.timeStamp, velocity: 0 };
  };

  onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const current = this.drag;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const dt = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (touch.clientX - current.lastX) / dt;
    current.lastX = touch.clientX;
    current.lastTime = event.timeStamp;
    this.reveal(current.route);
    current.element.style.transform = `translateX(${Math.max(0, touch.clientX - current.startX)}px)`;
  };

  onTouchEnd = () => {
    const current = this.drag;
    this.drag = null;
    if (!current) return;
    const width = current.element.getBoundingClientRect().width || window.innerWidth;
    const dx = Math.max(0, current.lastX - current.startX);
    // A page that asks before it goes (a changed form) springs back while it asks, and leaves
    // as a closing page does once the answer lets it.
    const answer = dx > width / 2 || current.velocity > FLING ? current.route.askWillPop(true) : false;
    const leave = answer === true;
    const finish = () => {
      current.element.style.transform = '';
      this.reveal(null);
      if (leave) this.navigator.dismissSwiped(current.route);
    };
    if (answer instanceof Promise) void answer.then((yes) => yes && this.navigator.removeRoute(current.route));
    const target = leave ? width : 0;
    if (typeof current.element.animate !== 'function') return finish();
    const animation = current.element.animate([{ transform: `translateX(${dx}px)` }, { transform: `translateX(${target}px)` }], {
      duration: 200,
      easing: 'ease-out',
      fill: 'forwards',
    });
    animation.onfinish = () => {
      finish();
      animation.cancel();
    };
  };
}

const swipes = new WeakMap<AppNavigator, SwipeBack>();

export function swipeBackOf(navigator: AppNavigator): SwipeBack {
  let swipe = swipes.get(navigator);
  if (!swipe) swipes.set(navigator, (swipe = new SwipeBack(navigator)));
  return swipe;
}
