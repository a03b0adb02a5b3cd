/*
 * Drives the carousel with pointer events on a fake clock, and judges it by what it writes into
 * the DOM: the page shown, the place on the track and whether it slides. Every case renders
 * through one helper and reads the state afresh after each step. Time passes through `wait`, which
 * lets React settle before the next expectation, while `drag` plays a whole press from down to
 * release. Layout is faked with a fixed width, as the turning threshold is a share of it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Carousel } from './carousel';

const WIDTH = 300;
const pages = ['甲', '乙', '丙'].map((name) => <span key={name}>{name}</span>);

/**
 * `seen` reads the data attributes at each call, so it gives the state of that moment and not of
 * the first render. With looping, place is one more than the page index at rest, because a copy
 * sits at place 0.
 */
function renderCarousel(count = 3, loop?: boolean) {
  const onTap = vi.fn();
  const { container } = render(<Carousel pages={pages.slice(0, count)} loop={loop} autoplayInterval={5000} onTap={onTap} />);
  const root = container.firstElementChild as HTMLElement;
  const track = root.firstElementChild as HTMLElement;
  const seen = () => ({ current: Number(root.dataset.current), place: Number(track.dataset.place), sliding: track.className.includes('animated') });
  return { root, onTap, seen };
}

/**
 * Effects that set the next timer run when `act` ends, so one long wait cannot cross two turns of
 * the carousel: each turn needs a `wait` of its own.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A press at x 150 that moves by dx over ms milliseconds, then ends (and clicks, as a browser does after a release). */
function drag(root: HTMLElement, dx: number, ms: number, end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  // The clock moves between press and release because the carousel divides the distance by that
  // time to tell a flick from a slow drag.
  fireEvent.pointerDown(root, { pointerId: 1, clientX: 150, clientY: 50, button: 0 });
  vi.advanceTimersByTime(ms / 2);
  fireEvent.pointerMove(root, { pointerId: 1, clientX: 150 + dx / 2, clientY: 50 });
  vi.advanceTimersByTime(ms / 2);
  fireEvent.pointerMove(root, { pointerId: 1, clientX: 150 + dx, clientY: 50 });
  fireEvent[end](root, { pointerId: 1, clientX: 150 + dx, clientY: 50 });
  // Copies carry no data-slide, so the click lands on the real first page. It comes after drags
  // too, which the carousel must then not take for a tap.
  if (end === 'pointerUp') fireEvent.click(root.querySelector('[data-slide="0"]')!);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The DOM of the tests has no layout and would report a width of 0, at which any drag would
  // count as far enough. At 300 a quarter is 75 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Carousel', () => {
  it('turns by itself every interval and loops from the last page onto a copy of the first, then swaps to it in place', async () => {
    const { root, seen } = renderCarousel();
    // Three pages and two copies make five slides, so four are hidden at rest.
    const hidden = () => root.querySelectorAll('[style*="hidden"]').length;
    expect(seen()).toEqual({ current: 0, place: 1, sliding: false });
    // At rest only the page shown is drawn; while sliding its neighbours are too.
    expect(hidden()).toBe(4);
    await wait(4999);
    expect(seen().current).toBe(0);
    await wait(1);
    expect(seen()).toEqual({ current: 1, place: 2, sliding: true });
    expect(hidden()).toBe(0);
    await wait(300);
    expect(seen()).toEqual({ current: 1, place: 2, sliding: false });
    // These 4700 ms complete the 5000 begun when page 1 came up, the 300 of its slide included.
    // The next 5000 go from page 2 at place 3 to the copy at place 4, where current is (4 - 1 + 3)
    // % 3 = 0.
    await wait(4700);
    await wait(5000);
    expect(seen()).toEqual({ current: 0, place: 4, sliding: true });
    await wait(300);
    expect(seen()).toEqual({ current: 0, place: 1, sliding: false });
    expect(hidden()).toBe(4);
    // The swap does not restart the wait of the page shown.
    await wait(4700);
    expect(seen()).toEqual({ current: 1, place: 2, sliding: true });
  });

  // Twelve seconds would be more than two turns if the press did not hold the timer. Letting go
  // starts a full interval, not the rest of the old one.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)('waits while pressed and plays on after %s', async (end) => {
    const { root, seen } = renderCarousel();
    fireEvent.pointerDown(root, { pointerId: 1, clientX: 150, clientY: 50 });
    await wait(12_000);
    expect(seen().current).toBe(0);
    fireEvent[end](root, { pointerId: 1, clientX: 150, clientY: 50 });
    await wait(5000);
    expect(seen().current).toBe(1);
  });

  // Columns are dx, the milliseconds of the drag, the state on release and the pages opened. 4 px
  // stays under the slop of 8; 60 px in 400 ms is short of 75 and, at 0.15 px per ms, slower than
  // 0.4; 40 px in 40 ms is 1 px per ms and longer than 24, so it turns.
  it.each([
    ['a tap opens the page', 4, 0, { current: 0, place: 1 }, [0]],
    ['a short slow drag springs back and opens nothing', -60, 400, { current: 0, place: 1 }, []],
    ['a drag past a quarter of the width turns forward', -100, 400, { current: 1, place: 2 }, []],
    ['a short fast flick turns forward', -40, 40, { current: 1, place: 2 }, []],
    ['a drag back from the first page slides onto the copy of the last', 100, 400, { current: 2, place: 0 }, []],
  ])('%s', async (_case, dx, ms, landed, taps) => {
    const { root, onTap, seen } = renderCarousel();
    drag(root, dx, ms);
    await wait(0);
    expect(seen()).toMatchObject(landed);
    expect(onTap.mock.calls.map(([i]) => i)).toEqual(taps);
    await wait(300);
    // Place 0 is the copy of the last page, so after the slide the track stands at the real one,
    // place 3.
    expect(seen().place).toBe(landed.place === 0 ? 3 : landed.place);
  });

  // 150 px is well past the quarter, but only a pointerup may turn the page. The slide seen here
  // is the way back from the dragged offset.
  it('a long drag the browser takes over (a scroll) springs back', async () => {
    const { root, onTap, seen } = renderCarousel();
    drag(root, -150, 400, 'pointerCancel');
    await wait(0);
    expect(seen()).toEqual({ current: 0, place: 1, sliding: true });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a single page neither turns nor loops, and a tap still opens it', async () => {
    const { root, onTap, seen } = renderCarousel(1);
    expect(root.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    await wait(20_000);
    // A single page does not follow the finger, yet the movement still marks the press as a drag,
    // so the click after it opens nothing. The next press clears that mark.
    drag(root, -150, 400);
    expect(seen()).toEqual({ current: 0, place: 0, sliding: false });
    expect(onTap).not.toHaveBeenCalled();
    drag(root, 0, 100);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('without looping the ends hold: no copies, no turns by itself, a drag past either end springs back', async () => {
    const { root, seen } = renderCarousel(3, false);
    expect(root.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    await wait(20_000);
    expect(seen()).toEqual({ current: 0, place: 0, sliding: false });
    drag(root, 100, 400);
    await wait(300);
    expect(seen()).toEqual({ current: 0, place: 0, sliding: false });
    // Without copies place equals the page index. The third drag forward starts on the last page
    // and is clamped there, hence 2 twice.
    for (const place of [1, 2, 2]) {
      drag(root, -100, 400);
      await wait(300);
      expect(seen()).toEqual({ current: place, place, sliding: false });
    }
    drag(root, 100, 400);
    await wait(300);
    expect(seen().current).toBe(1);
  });
});
