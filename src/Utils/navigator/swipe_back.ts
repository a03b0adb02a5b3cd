/*
 * Tracks one finger from the left edge, moves the page element with it, and on release slides the
 * page out or back. The touch handlers share a ref holding the current drag, and `revealing` tells
 * the caller which page is being moved.
 */
import { useRef, useState, type TouchEvent } from 'react';
import type { AppNavigator, PageRoute } from './app_navigator';

/**
 * Pixels from the page's left edge within which a drag may start.
 */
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
 * the left edge and closes when let go past half the width or flung.
 */
export function useSwipeBack(navigator: AppNavigator) {
  const drag = useRef<Drag | null>(null);
  const [revealing, setRevealing] = useState<PageRoute | null>(null);

  // Only the top page can be swiped, and a page with a will-pop callback never, as the swipe would
  // bypass its answer.
  const enabled = (route: PageRoute) =>
    navigator.swipeBack && route === navigator.top && route.transition === 'platform' && navigator.canPop() && !route.hasWillPop;

  const onTouchStart = (route: PageRoute) => (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    const element = event.currentTarget;
    if (!touch || !enabled(route) || touch.clientX - element.getBoundingClientRect().left > EDGE) return;
    drag.current = { route, element, startX: touch.clientX, lastX: touch.clientX, lastTime: event.timeStamp, velocity: 0 };
  };

  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const current = drag.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    // At least 1 ms, so two events with the same timestamp do not divide by zero.
    const dt = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (touch.clientX - current.lastX) / dt;
    current.lastX = touch.clientX;
    current.lastTime = event.timeStamp;
    if (revealing !== current.route) setRevealing(current.route);
    // Clamped at 0: the page never moves left of its resting place.
    current.element.style.transform = `translateX(${Math.max(0, touch.clientX - current.startX)}px)`;
  };

  const onTouchEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const width = current.element.getBoundingClientRect().width || window.innerWidth;
    const dx = Math.max(0, current.lastX - current.startX);
    // On a 400 px page, 201 px closes it at any speed; 50 px closes it only if the last move was
    // faster than 0.5 px/ms.
    const leave = dx > width / 2 || current.velocity > FLING;
    const finish = () => {
      current.element.style.transform = '';
      setRevealing(null);
      if (leave) navigator.dismissSwiped(current.route);
    };
    const target = leave ? width : 0;
    // Without the Web Animations API the page jumps straight to its end state.
    if (typeof current.element.animate !== 'function') return finish();
    const animation = current.element.animate([{ transform: `translateX(${dx}px)` }, { transform: `translateX(${target}px)` }], {
      duration: 200,
      easing: 'ease-out',
      fill: 'forwards',
    });
    // The animation holds its last frame, so it is cancelled only after `finish` has cleared the
    // inline transform and dismissed the page.
    animation.onfinish = () => {
      finish();
      animation.cancel();
    };
  };

  return { revealing, onTouchStart, onTouchMove, onTouchEnd };
}
