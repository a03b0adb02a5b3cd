import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppNavigator, type WillPopCallback } from './app_navigator';
import { HistoryBridge } from './back_sources';
import { PageFailedView } from './page_error_boundary';
import { RootNavigator } from './root_navigator';
import { PageFailedLater } from '@/ui/controls/page_failed_later';
import { useRoute, useWillPop } from './route_context';
import { useHasEntered } from './page_entered';
import { whenIdle } from '@/core/events/scheduling';

/**
 * Keeps its count in component state and shows it in the button's name, so a page found later as
 * "below 1" was never unmounted, while a remounted one would read "below 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes through the route of the page it is drawn in, so it needs a page context and cannot close
 * another page by mistake.
 */
function Closer({ value }: { value: string }) {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.close(value)}>
      close {value}
    </button>
  );
}

/**
 * With animation off every phase lasts 0 ms: the route is queued and settled right after the
 * observers have been told, still inside the push or pop call. No timer or microtask is left for a
 * test to wait for.
 */
function make() {
  const navigator = new AppNavigator();
  navigator.animate = false;
  return navigator;
}

/**
 * An async act with an empty body awaits at least one microtask turn and applies the React updates
 * queued by then. Work that waits on a real timer is not covered.
 */
const flush = () => act(async () => {});

describe('AppNavigator', () => {
  it('resolves a push with the value its page closes with, and with nothing after back', async () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    const first = navigator.push<string>(<div>a</div>);
    // close goes through removeRoute to detach, which settles the promise of the push with this
    // value. The back path calls removeRoute without a value, hence the undefined below.
    navigator.top!.close('picked');
    await expect(first).resolves.toBe('picked');
    const second = navigator.push(<div>b</div>);
    await navigator.maybePop();
    await expect(second).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('never closes the last page, and a closed page cannot close twice', async () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    const home = navigator.top!;
    // With one route canPop is false and removeRoute returns before touching anything, so the
    // promise of this page stays pending.
    home.close();
    expect(navigator.routes).toEqual([home]);
    const page = navigator.push(<div>a</div>);
    const route = navigator.top!;
    route.close(1);
    // The first close left the route in a phase that is not active, so this call stops at the
    // isActive check and the value 2 is dropped.
    route.close(2);
    await expect(page).resolves.toBe(1);
  });

  it('closes its own page even when another page is on top of it', async () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    const below = navigator.push<string>(<div>a</div>);
    const a = navigator.top!;
    navigator.push(<div>b</div>);
    const b = navigator.top!;
    // A covered page is taken out by identity and goes straight to the removed phase with no exit
    // animation; the page above it is not disturbed.
    a.close('from a');
    await expect(below).resolves.toBe('from a');
    expect(navigator.routes.map((r) => r.id)).toEqual([navigator.routes[0]!.id, b.id]);
  });

  it('leaves only the new page after push-and-remove, resolving the removed ones with nothing', async () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    const covered = navigator.push(<div>a</div>);
    // The routes to remove are collected before the push, so the default `keep`, which is false
    // for every route, cannot remove the fresh page. Its promise stays pending because nothing
    // closes it, hence `void`.
    void navigator.pushAndRemoveUntil(<div>fresh</div>);
    expect(navigator.routes).toHaveLength(1);
    await expect(covered).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('puts a page in the place of a route, on top or below others; the replaced one resolves with nothing', async () => {
    const navigator = make();
    navigator.push(<div>home</div>, { name: 'home' });
    const card = navigator.push(<div>card</div>, { name: 'card' });
    const cardRoute = navigator.top!;
    // The card stands at index 1 and the new route is spliced in at that same index. The card's
    // promise settles during this call, before the new page has a result of its own.
    const result = navigator.pushReplacement<string>(cardRoute, <div>result</div>, { name: 'result' });
    await expect(card).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'result']);
    const resultRoute = navigator.top!;

    // Below another page: the place is kept, the page above stays on top.
    navigator.push(<div>detail</div>, { name: 'detail' });
    // The stack is home, result, detail; index 1 is swapped and detail stays at index 2, so the
    // top page does not change.
    void navigator.pushReplacement(resultRoute, <div>queried</div>, { name: 'queried' });
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'queried', 'detail']);
    await expect(result).resolves.toBeUndefined();

    // A route that has gone leaves no place: the page goes on top.
    void navigator.pushReplacement(cardRoute, <div>late</div>, { name: 'late' });
    // The card left the stack at the first replacement, so its index is -1 and the call turns into
    // an ordinary push.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'queried', 'detail', 'late']);
  });

  it('pops until a page matches', () => {
    const navigator = make();
    navigator.push(<div>home</div>, { name: 'home' });
    navigator.push(<div>a</div>, { name: 'a' });
    navigator.push(<div>b</div>, { name: 'b' });
    // The predicate is asked about b and then a. Once only home is left the loop ends because
    // nothing can be popped, so a predicate that matches no page would also leave the first one
    // standing.
    navigator.popUntil((route) => route.name === 'home');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('asks the top page before back closes it', async () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    navigator.push(<div>a</div>);
    // The returned function takes out just this registration. Until it runs, maybePop resolves to
    // true with the page still there, meaning that back was dealt with.
    const release = navigator.top!.addWillPop(() => false);
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(2);
    release();
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(1);
  });

  /** A page pushed above the first. */
  const pushedPage = () => {
    const navigator = make();
    navigator.push(<div>home</div>);
    navigator.push(<div>a</div>);
    return { navigator, page: navigator.top! };
  };

  it('asks the callbacks of every way back from the bar arrow too; the others only from back', async () => {
    const { navigator, page } = pushedPage();
    const backOnly = vi.fn(() => false);
    let answer = false;
    const everyBack = vi.fn(() => answer);
    page.addWillPop(backOnly);
    page.addWillPop(everyBack, { everyBack: true });
    await page.back();
    // The arrow asks only callbacks registered with `everyBack`, so backOnly has no calls although
    // it would also have refused.
    expect([navigator.routes.length, backOnly.mock.calls.length, everyBack.mock.calls.length]).toEqual([2, 0, 1]);
    // Back asks the newest first and stops at the first no.
    await navigator.maybePop();
    expect([navigator.routes.length, backOnly.mock.calls.length, everyBack.mock.calls.length]).toEqual([2, 0, 2]);
    answer = true;
    // backOnly still answers false, yet the page closes: a callback that is not for every way back
    // has no say over the arrow.
    await page.back();
    expect(navigator.routes).toHaveLength(1);
  });

  it('an answer given at once stays synchronous; a promised one settles the ask', async () => {
    const { page } = pushedPage();
    expect(page.askWillPop(true)).toBe(true);
    let settle!: (yes: boolean) => void;
    // `settle` is assigned only when the callback runs, so the page has to be asked before the
    // test can answer.
    page.addWillPop(() => new Promise<boolean>((resolve) => (settle = resolve)), { everyBack: true });
    page.addWillPop(() => true, { everyBack: true });
    // The newer callback says yes at once and the loop goes on to the older one, whose promise
    // turns the whole answer into a promise. The later false then ends the chain.
    const asked = page.askWillPop(true);
    expect(asked).toBeInstanceOf(Promise);
    settle(false);
    await expect(asked).resolves.toBe(false);
    // Only a callback that not every way back asks keeps the page from being swiped.
    expect(page.hasWillPop).toBe(false);
    page.addWillPop(() => true);
    expect(page.hasWillPop).toBe(true);
  });

  it('hands back on the last page to the platform', async () => {
    const navigator = make();
    const onRootBack = vi.fn();
    navigator.onRootBack = onRootBack;
    navigator.push(<div>home</div>);
    // The callbacks are asked before the stack is checked, so a veto on the last page would keep
    // the platform from being told. Here none is registered, and home stays on the stack.
    await navigator.maybePop();
    expect(onRootBack).toHaveBeenCalledOnce();
  });

  it('keeps the state of a covered page and shows only the top page', async () => {
    const navigator = make();
    render(<RootNavigator navigator={navigator} />);
    act(() => void navigator.push(<Counter label="below" />));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'below 0' }));
    act(() => void navigator.push(<Closer value="x" />));
    await flush();
    expect(screen.queryByRole('button', { name: /below/ })).toBeNull(); // hidden from the accessibility tree
    await userEvent.click(screen.getByRole('button', { name: 'close x' }));
    await flush();
    // The count raised before the page was covered is still there, so covering hides a page
    // without unmounting it.
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
  });

  it('draws a page that slides in over a page as its frame first and its body after; over the start picture, or without a slide, at once', async () => {
    const navigator = new AppNavigator();
    render(<RootNavigator navigator={navigator} />);
    act(() => void navigator.push(<div />, { transition: 'none', opaque: false }));
    const shown = (label: string) => screen.queryByRole('button', { name: `${label} 0` }) !== null;
    // Counts pages in the entering phase whose single child is an empty div, which is how a frame
    // without its body looks in the DOM.
    const frames = () => document.querySelectorAll('[data-phase="entering"] > div:only-child:empty').length;
    // Left to the scheduler as in the app, not flushed by act.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React would warn about updates made outside act, and the order of frame
    // and body could not be watched as it happens.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      navigator.pushAndRemoveUntil(<Counter label="first" />);
      // One microtask turn is all the page gets, so whatever is on screen now did not wait for a
      // timer or an animation frame.
      await Promise.resolve();
      expect(shown('first')).toBe(true);
      // Without an animation end event the guard timer finishes the entry after 300 + 200 = 500
      // ms, inside waitFor's default limit of one second.
      await waitFor(() => expect(navigator.top!.phase).toBe('idle'));
      navigator.push(<Counter label="sliding" />);
      await Promise.resolve();
      expect([frames(), shown('sliding')]).toEqual([1, false]);
      await waitFor(() => expect(shown('sliding')).toBe(true));
      navigator.push(<Counter label="sheet" />, { transition: 'none', opaque: false });
      await Promise.resolve();
      expect(shown('sheet')).toBe(true);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave act support switched off
      // for the tests that follow.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('while a page comes in, a shield takes the taps and the page beneath turns inert only once covered', async () => {
    const navigator = new AppNavigator();
    render(<RootNavigator navigator={navigator} />);
    // A page without a transition still becomes idle only in a microtask while animation is on, so
    // the phase has to be awaited before the next push.
    act(() => void navigator.push(<Counter label="home" />, { transition: 'none' }));
    await waitFor(() => expect(navigator.top!.phase).toBe('idle'));
    const pages = () => [...document.querySelectorAll('main')];
    const shield = () => screen.queryByTestId('navigator-shield');
    expect(shield()).toBeNull();

    act(() => void navigator.push(<Counter label="pushed" />));
    // Both pages are free of `inert` during the slide; taps are held off by the shield alone,
    // which therefore has to lie above the higher of the two z-indexes.
    expect(pages().map((main) => [main.dataset.phase, main.hasAttribute('inert')])).toEqual([
      ['idle', false],
      ['entering', false],
    ]);
    expect(Number(shield()!.style.zIndex)).toBeGreaterThan(Math.max(...pages().map((main) => Number(main.style.zIndex))));

    // Ends the slide by hand, well before the 500 ms guard. The event bubbles because React
    // listens at its root and would not hear one that stays on the element.
    act(() => pages()[1]!.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(pages().map((main) => [main.dataset.phase, main.hasAttribute('inert')])).toEqual([
      ['idle', true],
      ['idle', false],
    ]);
    expect(shield()).toBeNull();
  });

  it('a page that throws shows "页面出错了" in its place, logs the error, and "返回" leaves it; the page below keeps its state', async () => {
    const navigator = make();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // React reports a render error on console.error even when a boundary catches it; silencing it
    // keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('Cannot convert undefined or null to object');
    }
    render(
      <PageFailedView.Provider value={PageFailedLater}>
        <RootNavigator navigator={navigator} />
      </PageFailedView.Provider>,
    );
    act(() => void navigator.push(<Counter label="below" />));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'below 0' }));
    act(() => void navigator.push(<Broken />));
    // The view's own chunk comes in after the failure.
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了');
    expect(debug.mock.calls.some((args) => args.some((arg) => arg instanceof TypeError))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
  });

  it('lets a page veto back with useWillPop', async () => {
    const navigator = make();
    function Guarded() {
      useWillPop(() => false);
      return <div>guarded</div>;
    }
    render(<RootNavigator navigator={navigator} />);
    act(() => {
      navigator.push(<div>home</div>);
      navigator.push(<Guarded />);
    });
    await flush();
    // The page registers its callback through the hook once it has rendered, so the flush above
    // must come first or back would find nothing to ask and close the page.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
  });

  it('tells observers of pushes, pops and removals', () => {
    const navigator = make();
    const events: string[] = [];
    navigator.addObserver((event) => events.push(event));
    navigator.push(<div>home</div>);
    navigator.push(<div>a</div>);
    navigator.pop();
    navigator.push(<div>b</div>);
    navigator.pushAndRemoveUntil(<div>c</div>);
    navigator.pushReplacement(navigator.top!, <div>d</div>);
    // The fourth push is page c, and its two removes are home and b, told one by one even though
    // listeners hear only the outcome. The replacement then reports the removal of c before the
    // push of d.
    expect(events).toEqual(['push', 'push', 'pop', 'push', 'push', 'remove', 'remove', 'remove', 'push']);
  });
});

describe('useHasEntered', () => {
  function Entered({ label }: { label: string }) {
    return <p>{`${label}: ${useHasEntered() ? 'in' : 'coming'}`}</p>;
  }

  it('is false while the page slides in and true once it has; true at once for a page without a slide', async () => {
    const navigator = new AppNavigator();
    render(<RootNavigator navigator={navigator} />);
    act(() => void navigator.push(<Entered label="first" />, { transition: 'none' }));
    await waitFor(() => expect(screen.getByText('first: in')).toBeInTheDocument());
    act(() => void navigator.push(<Entered label="pushed" />));
    await waitFor(() => expect(screen.getByText('pushed: coming')).toBeInTheDocument());
    // Reports the end of the slide as the view would, so the test need not sit out the 500 ms
    // guard.
    act(() => navigator.transitionDone(navigator.top!));
    await waitFor(() => expect(screen.getByText('pushed: in')).toBeInTheDocument());
  });
});

describe('idle work while a page comes in', () => {
  beforeEach(async () => {
    // Pages earlier tests left coming in hold idle work until their guard timers end.
    await new Promise<void>((resolve) => whenIdle(resolve));
    // Only timers and animation frames are faked, and only after the real idle wait above has
    // finished. Microtasks stay real, so the promise behind `entered` still resolves while the
    // clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['waits until the page has come in and been painted in place', (navigator: AppNavigator) => navigator.transitionDone(navigator.top!)],
    ['goes on once a page that was still coming in has been closed', (navigator: AppNavigator) => navigator.pop()],
  ])('%s', async (_, end) => {
    const navigator = new AppNavigator();
    navigator.push(<div>home</div>);
    // Nothing is rendered here, so no view reports the end of an animation; home has to be
    // finished by hand, and the 50 ms let its own hold on idle work run out.
    navigator.transitionDone(navigator.top!);
    await vi.advanceTimersByTimeAsync(50);
    navigator.push(<div>page</div>);
    const ran = vi.fn();
    whenIdle(ran);
    // 250 ms is half of the 500 ms guard, so the page is certainly still coming in and must still
    // hold the idle work.
    await vi.advanceTimersByTimeAsync(250);
    expect(ran).not.toHaveBeenCalled();
    // Both endings resolve `entered`: transitionDone directly, pop by completing the route. The
    // hold also waits for the next paint, so advancing by 0 ms is not enough and the following 40
    // ms leave room for frames.
    end(navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('HistoryBridge', () => {
  // Models just enough of the browser's history: `index` is the current entry, so depth is the
  // number of entries above the first. One object serves as event target in place of the window.
  function fakeHistory() {
    const entries: unknown[] = [null];
    let index = 0;
    const target = new EventTarget() as Window & EventTarget;
    const history = {
      pushState: (state: unknown) => {
        // As in a browser, a new entry discards those ahead of the current one. After going back
        // from index 2 to 1, a push drops the old entry 2 and puts its own there.
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      go: (delta: number) => {
        index += delta;
        // The event arrives after the caller has finished, as it does in a browser, so tests must
        // flush before they look at the stack.
        queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
      },
      back: () => history.go(-1),
    } as unknown as History;
    return { history, target, depth: () => index, userBack: () => history.go(-1) };
  }

  it('keeps one history entry per page above the first and pops on browser back', async () => {
    const navigator = make();
    const fake = fakeHistory();
    new HistoryBridge(navigator, fake.history).attach(fake.target);
    navigator.push(<div>home</div>);
    navigator.push(<div>a</div>);
    navigator.push(<div>b</div>);
    // Three pages make two entries, since the first page lives on the entry that was already
    // there.
    expect(fake.depth()).toBe(2);
    fake.userBack();
    await flush();
    expect(navigator.routes).toHaveLength(2);
    // The browser moved from 2 to 1 by itself, so the bridge must pop the page without going back
    // once more. A page closed from within, as below, needs the opposite: the bridge steps the
    // history back.
    expect(fake.depth()).toBe(1);
    navigator.top!.close();
    await flush();
    expect(fake.depth()).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('adds no entry for a page that replaces the whole stack, such as the home shell after the opening page', async () => {
    const navigator = make();
    const fake = fakeHistory();
    new HistoryBridge(navigator, fake.history).attach(fake.target);
    navigator.push(<div>opening</div>);
    const pushState = vi.spyOn(fake.history, 'pushState');
    // The fake's `back` calls `history.go`, so this spy counts steps back made either way.
    const go = vi.spyOn(fake.history, 'go');
    navigator.pushAndRemoveUntil(<div>home</div>);
    await flush();
    expect([pushState.mock.calls.length, go.mock.calls.length, fake.depth(), navigator.routes.length]).toEqual([0, 0, 0, 1]);
  });

  it('restores the entry when the page refuses to close', async () => {
    const navigator = make();
    const fake = fakeHistory();
    new HistoryBridge(navigator, fake.history).attach(fake.target);
    navigator.push(<div>home</div>);
    navigator.push(<div>a</div>);
    navigator.top!.addWillPop(() => false);
    // The history has already moved to depth 0 when the page is asked. The refusal comes only
    // after awaited steps, hence two flushes before the entry is expected back at depth 1.
    fake.userBack();
    await flush();
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(fake.depth()).toBe(1);
  });

  it('a lone page that answers back alone gets the browser back; the page that replaces it does not', async () => {
    const navigator = make();
    const fake = fakeHistory();
    new HistoryBridge(navigator, fake.history).attach(fake.target);
    navigator.push(<div>home</div>);
    navigator.push(<div>form</div>);
    navigator.pushAndRemoveUntil(<div>done</div>);
    await flush();
    expect(fake.depth()).toBe(0);
    const done = navigator.top!;
    const answered = vi.fn(() => {
      // The callback replaces the whole stack and then answers no, so maybePop closes nothing
      // further and the new home is not taken for the page that was asked.
      navigator.pushAndRemoveUntil(<div>home</div>);
      return false;
    });
    // `alone` makes the route refresh the navigator's listeners without a push or pop, which is
    // how the bridge learns that this single page now needs an entry.
    done.addWillPop(answered, { alone: true });
    await flush();
    expect(fake.depth()).toBe(1);
    fake.userBack();
    await flush();
    await flush();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top).not.toBe(done);
    // The wish to answer back alone belongs to the route that registered it and leaves with it, so
    // home gets no entry and the depth stays 0.
    expect(fake.depth()).toBe(0);
  });
});

describe('edge swipe', () => {
  // Fixes the width so that the distances below mean the same everywhere: 5 to 300 covers about
  // 79% of 375 pixels, and 5 to 60 about 15%.
  beforeEach(() => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375));

  // Builds touches from plain events. `touches` and `timeStamp` are defined on the instance, since
  // the inherited timeStamp is read-only and would carry the real clock. The constant clientY
  // keeps each drag level.
  function touch(element: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, timeStamp: number) {
    const event = new Event(type.toLowerCase(), { bubbles: true }) as Event & { touches: unknown };
    Object.defineProperty(event, 'touches', { value: type === 'touchEnd' ? [] : [{ clientX: x, clientY: 300 }] });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    act(() => void element.dispatchEvent(event));
  }

  async function swipe(navigator: AppNavigator, from: number, to: number, ms: number) {
    const page = document.querySelector('[data-top="true"]')!;
    touch(page, 'touchStart', from, 0);
    touch(page, 'touchMove', (from + to) / 2, ms / 2);
    touch(page, 'touchMove', to, ms);
    // The finger lifts at the time and place of the last move, so no pause lowers the speed: 75
    // pixels in 40 ms is about 1.9 pixels per ms, against about 0.09 for the short slow drag.
    touch(page, 'touchEnd', to, ms);
    await flush();
    return navigator.routes.length;
  }

  it.each([
    ['a long drag from the edge closes the page', 5, 300, 600, 1],
    ['a short slow drag springs back', 5, 60, 600, 2],
    ['a quick flick closes it', 5, 80, 40, 1],
    ['a drag that starts away from the edge does nothing', 100, 360, 600, 2],
  ])('%s', async (_name, from, to, ms, left) => {
    const navigator = make();
    // A plain field that notifies no listener, so it is set before the first render.
    navigator.swipeBack = true;
    render(<RootNavigator navigator={navigator} />);
    act(() => {
      navigator.push(<div>home</div>);
      navigator.push(<div>pushed</div>);
    });
    await flush();
    expect(await swipe(navigator, from, to, ms)).toBe(left);
  });

  /** A form pushed above the first page, on a navigator that takes the edge swipe. */
  async function swipeableForm(willPop: WillPopCallback, options: { everyBack?: boolean } = {}) {
    const navigator = make();
    navigator.swipeBack = true;
    render(<RootNavigator navigator={navigator} />);
    act(() => {
      navigator.push(<div>home</div>);
      navigator.push(<div>form</div>);
    });
    navigator.top!.addWillPop(willPop, options);
    await flush();
    return navigator;
  }

  it.each([
    ['a page that lets go at once leaves with the swipe', () => true, 1],
    ['a page that says no at once springs back', () => false, 2],
  ])('%s', async (_name, answer, left) => {
    // Registered for every way back, so the callback does not rule out the swipe, and its plain
    // boolean is known as soon as it is asked.
    const navigator = await swipeableForm(answer, { everyBack: true });
    expect(await swipe(navigator, 5, 300, 600)).toBe(left);
  });

  it('a page that asks springs back while it asks and leaves once the answer lets it', async () => {
    let settle!: (yes: boolean) => void;
    const navigator = await swipeableForm(() => new Promise<boolean>((resolve) => (settle = resolve)), { everyBack: true });
    expect(await swipe(navigator, 5, 300, 600)).toBe(2);
    // The swipe has run the callback by now, which is what assigned `settle`. The async act lets
    // the promised yes travel through the chain and close the page.
    await act(async () => settle(true));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a page that may veto back without being asked by the swipe cannot be swiped', async () => {
    const asked = vi.fn(() => true);
    // With no options the callback is for back only, which makes `hasWillPop` true. The page stays
    // although the callback would have agreed, because it is never asked.
    const navigator = await swipeableForm(asked);
    expect(await swipe(navigator, 5, 300, 600)).toBe(2);
    expect(asked).not.toHaveBeenCalled();
  });
});
