/*
 * Drives the refreshable lists through the DOM: touches, wheel turns and controller calls go in,
 * and band texts, icons and task call counts are checked. Promises settled by hand hold a task in
 * its running state, so that a second pull or refresh can arrive in the middle of it. Settling
 * happens inside `act`, which lets the promise callbacks and the redraw finish before the next
 * check. The remaining tests render the bands and status rows directly, with no list around them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonEasyRefresh, PageRefresh } from './common_easy_refresh';
import { CustomEasyRefresh, type IndicatorInputs } from './custom_easy_refresh';
import { CustomLoadMore } from './custom_load_more';
import { EasyRefreshController, type IndicatorTask } from './easy_refresh';

beforeEach(() => {
  // Keeps debug output out of the test log; set again before each test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Finger travel that opens the footer to `extent` (the inverse of the damping). */
const travelFor = (extent: number) => (600 * extent) / (300 - extent);

/** A pull up at the end of the list; jsdom has no layout, so the list always stands at its end. */
function pullUp(extent: number, release = true) {
  // The damping works on the whole finger path from the first touch at 600, so the 2 pixels of the
  // small first move count as well. Asking for 69 gives a path of about 181.2 and a damped pull of
  // 181.2 * 150 / (300 + 90.6), about 69.6, which is still short of the trigger at 70.
  const list = screen.getByTestId('refresh-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
  // This small upward step is what picks the footer as the pulled edge: the list compares it with
  // the touch start and takes that start as its anchor.
  fireEvent.touchMove(list, { touches: [{ clientY: 598 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 598 - travelFor(extent) }] });
  // Without the release the footer stays open under the finger, so its pulling text can be read;
  // the caller then sends the touch end itself.
  if (release) fireEvent.touchEnd(list, { touches: [] });
}

/**
 * `getByTestId` throws when no footer band is drawn, so checks that the band is gone use
 * `queryByTestId` instead.
 */
const footerText = () => screen.getByTestId('footer-text').textContent;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let settle!: (value?: 'success' | 'fail' | 'noMore') => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<'success' | 'fail' | 'noMore' | void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('header and footer drawing', () => {
  // Renders one band from a resting, successful state with the given inputs laid over it, and
  // reduces it to text, icon kind and number of cells.
  const draw = (edge: 'header' | 'footer', inputs: Partial<IndicatorInputs>) => {
    const config = edge === 'header' ? CustomEasyRefresh.customHeader() : CustomEasyRefresh.customFooter();
    const { container } = render(<>{config.build({ mode: 'idle', overTrigger: false, success: true, noMore: false, ...inputs })}</>);
    const band = container.firstElementChild!;
    // The cell count shows the row layout: icon, gap and text make 3, and the balancing cell drawn
    // when there is nothing more makes 4.
    return [band.textContent, band.querySelector('[role="progressbar"]') ? 'spinner' : band.querySelector('[data-icon="error"]') ? 'error' : '-', band.children.length];
  };

  // The two `noMore` rows fix the precedence: its text wins over loading and over failure, and it
  // hides the spinner, yet a failed result still shows the error icon.
  it.each<[string, 'header' | 'footer', Partial<IndicatorInputs>, string, string, number]>([
    ['header pulled short', 'header', { mode: 'pulling' }, '下拉刷新', '-', 3],
    ['header past the trigger', 'header', { mode: 'pulling', overTrigger: true }, '放开刷新', '-', 3],
    ['header refreshing', 'header', { mode: 'processing' }, '玩命加载中..', 'spinner', 3],
    ['header after a failure', 'header', { mode: 'processed', success: false }, '网络错误', 'error', 3],
    ['header after a success', 'header', { mode: 'done' }, '加载完成', '-', 3],
    ['footer pulled short', 'footer', { mode: 'pulling' }, '上拉加载', '-', 3],
    ['footer past the trigger', 'footer', { mode: 'pulling', overTrigger: true }, '放开加载', '-', 3],
    ['footer with nothing more, even while loading', 'footer', { mode: 'processing', noMore: true }, '亲，没有更多了哦~', '-', 4],
    ['header with nothing more after a failure', 'header', { mode: 'processed', noMore: true, success: false }, '亲，没有更多了哦~', 'error', 4],
  ])('%s', (_case, edge, inputs, text, icon, cells) => {
    expect(draw(edge, inputs)).toEqual([text, icon, cells]);
  });

  it('the blank footer draws the same white box in every state', () => {
    const blank = CustomEasyRefresh.customBlankFooter();
    const { container } = render(<>{blank.build({ mode: 'processing', overTrigger: true, success: false, noMore: true })}</>);
    // Each render gets its own container, so the two opposite sets of inputs are compared markup
    // against markup.
    expect(container.innerHTML).toBe(render(<>{blank.build({ mode: 'idle', overTrigger: false, success: true, noMore: false })}</>).container.innerHTML);
    expect(container.textContent).toBe('');
    expect([blank.extent, blank.triggerDistance]).toEqual([60, 70]);
  });
});

describe('EasyRefresh', () => {
  it('loads more only when pulled past 70 and released, and a failed load ends as a failure', async () => {
    // Left pending so that the loading text and the ignored second pull can be seen before the
    // load ends.
    const load = deferred();
    const onLoad = vi.fn<IndicatorTask>(() => load.promise);
    render(
      <CommonEasyRefresh onRefresh={async () => {}} onLoad={onLoad}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    pullUp(69, false);
    expect(footerText()).toBe('上拉加载');
    // Letting go short of the trigger must not start the task.
    fireEvent.touchEnd(screen.getByTestId('refresh-list'), { touches: [] });
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(71, false);
    expect(footerText()).toBe('放开加载');
    fireEvent.touchEnd(screen.getByTestId('refresh-list'), { touches: [] });
    expect(footerText()).toBe('玩命加载中..');
    // A pull well past the trigger while the load is still running must not start a second one.
    pullUp(120);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The rejection has to be turned into the failed state by the list; the test only sees the
    // footer text change.
    await act(async () => load.fail(new Error('offline')));
    expect(footerText()).toBe('网络错误');
    expect(screen.getByLabelText('失败')).toBeInTheDocument();
  });

  it('after a load with nothing more the footer keeps its text and pulls load nothing; a good refresh allows loading again', async () => {
    const onLoad = vi.fn<IndicatorTask>(async () => 'noMore');
    const controller = new EasyRefreshController();
    render(
      <CommonEasyRefresh controller={controller} onRefresh={async () => 'success'} onLoad={onLoad}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    pullUp(100);
    // Lets the already resolved load report its result and the footer redraw.
    await act(async () => {});
    expect(footerText()).toBe('亲，没有更多了哦~');
    // The finished footer folds to its rest before the next pull.
    await waitFor(() => expect(document.querySelector('[data-mode="processed"]')).toBeNull());
    // Far enough to load in any other state, so the unchanged count shows that `noMore` blocks the
    // pull.
    pullUp(100);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => controller.callRefresh());
    // A band is drawn only while its area has height or its mode is not idle, so a missing text
    // means the footer is back at rest.
    expect(screen.queryByTestId('footer-text')).toBeNull();
    await act(async () => pullUp(100));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails shows the header failure and leaves the footer alone', async () => {
    const controller = new EasyRefreshController();
    render(
      <CommonEasyRefresh controller={controller} onRefresh={() => Promise.reject(new Error('offline'))} onLoad={async () => 'noMore'}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    // Puts the footer into its nothing-more state first, so there is something for the failed
    // refresh to leave alone.
    pullUp(100);
    await act(async () => {});
    // The promise from `callRefresh` resolves even though the task rejects; otherwise this line
    // would throw and end the test.
    await act(() => controller.callRefresh());
    expect(screen.getAllByTestId('header-text')[0]).toHaveTextContent('网络错误');
    // Only a successful refresh lifts the nothing-more state, as the test before this one shows.
    expect(footerText()).toBe('亲，没有更多了哦~');
  });

  it('a newer refresh supersedes a running one: the older is told so, and only the newest result is shown', async () => {
    const older = deferred();
    const newer = deferred();
    const signals: AbortSignal[] = [];
    const onRefresh = vi.fn<IndicatorTask>((signal) => {
      signals.push(signal);
      // The signal is pushed first, so the length is 1 during the first call and 2 during the
      // second.
      return signals.length === 1 ? older.promise : newer.promise;
    });
    const controller = new EasyRefreshController();
    render(
      <CommonEasyRefresh controller={controller} onRefresh={onRefresh}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    let firstDone = false;
    // Both calls are made in one synchronous step and not awaited, so the second finds the first
    // still running.
    act(() => {
      void controller.callRefresh().then(() => (firstDone = true));
      void controller.callRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The older task learns through its abort signal that it was replaced; its promise is still
    // pending at this point.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    await act(async () => newer.settle('success'));
    expect(screen.getByTestId('header-text')).toHaveTextContent('加载完成');
    // The superseded caller hears that the list has stopped refreshing.
    expect(firstDone).toBe(true);
    // A late failure of the replaced task must change neither the text nor the icon.
    await act(async () => older.settle('fail'));
    expect(screen.getByTestId('header-text')).toHaveTextContent('加载完成');
    expect(screen.queryByLabelText('失败')).toBeNull();
  });

  it('a refresh started while a page loads puts the footer back: the late page never ends as loaded', async () => {
    const load = deferred();
    const controller = new EasyRefreshController();
    render(
      <CommonEasyRefresh controller={controller} onRefresh={async () => 'success'} onLoad={() => load.promise}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    pullUp(100);
    expect(footerText()).toBe('玩命加载中..');
    let refreshed!: Promise<void>;
    // `void` keeps the callback synchronous, so the next check sees the footer while the refresh
    // is still under way; the promise is kept to be awaited afterwards.
    act(() => void (refreshed = controller.callRefresh()));
    expect(screen.queryByTestId('footer-text')).toBeNull();
    await act(() => refreshed);
    // The page arrives after the refresh has ended, and its success must not bring the footer
    // back.
    await act(async () => load.settle('success'));
    expect(screen.queryByTestId('footer-text')).toBeNull();
  });

  it('a refresh with nothing more tells the header too; a wheel turned on at the end loads more', async () => {
    const onLoad = vi.fn<IndicatorTask>(async () => 'success');
    const controller = new EasyRefreshController();
    render(
      <CommonEasyRefresh controller={controller} onRefresh={async () => 'noMore'} onLoad={onLoad}>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    const list = screen.getByTestId('refresh-list');
    // Wheel travel adds up against the trigger of 70: the first turn gives 40 and does nothing,
    // the second makes 80 and loads.
    fireEvent.wheel(list, { deltaY: 40 });
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent.wheel(list, { deltaY: 40 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {});
    await act(() => controller.callRefresh());
    expect([screen.getByTestId('header-text').textContent, footerText()]).toEqual(['亲，没有更多了哦~', '亲，没有更多了哦~']);
    // 200 would pass the trigger in a single turn, so only the nothing-more state can be holding
    // the load back.
    fireEvent.wheel(list, { deltaY: 200 });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('an empty view given stands in for the list, whatever the default flag says; neither shows the list', () => {
    const { rerender } = render(
      <CommonEasyRefresh emptyView={<p>空空如也</p>} useDefaultEmpty>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    // The same list, now without an empty view, goes back to showing its children.
    rerender(
      <CommonEasyRefresh>
        <p>rows</p>
      </CommonEasyRefresh>,
    );
    expect(screen.getByText('rows')).toBeInTheDocument();
  });
});

describe('PageRefresh', () => {
  it('refreshes once on first show behind the spinner, then shows the empty state for no items', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn<IndicatorTask>(() => refresh.promise);
    const { rerender } = render(<PageRefresh onRefresh={onRefresh} onLoad={async () => {}} slivers={[<p key="a">店铺行</p>]} emptyText="您还没有收藏任何店铺哟~" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('店铺行')).toBeNull();
    await act(async () => refresh.settle('success'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('店铺行')).toBeInTheDocument();
    // The page stays mounted and its first refresh has ended, so only the new props lead to the
    // empty state.
    rerender(<PageRefresh onRefresh={onRefresh} onLoad={async () => {}} slivers={[]} itemCount={0} emptyText="您还没有收藏任何店铺哟~" />);
    expect(screen.getByText('您还没有收藏任何店铺哟~')).toBeInTheDocument();
  });

  it('a failing first refresh does not escape: the failed state\'s "重试" loads again; a controller the page gave is disposed with the list', async () => {
    const controller = new EasyRefreshController();
    // The first call rejects and later ones succeed, so the retry has a good result to show.
    const onRefresh = vi.fn<IndicatorTask>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('success');
    const { unmount } = render(<PageRefresh controller={controller} onRefresh={onRefresh} onLoad={async () => {}} slivers={[<p key="a">店铺行</p>]} emptyText="" />);
    await act(async () => {});
    expect(screen.queryByText('店铺行')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Checked before the promises are flushed, while the second attempt is still running.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('店铺行')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Checked before unmounting too, so the later `true` can only come from the unmount.
    expect(controller.isDisposed).toBe(false);
    unmount();
    expect(controller.isDisposed).toBe(true);
  });
});

describe('CustomLoadMore.customIndicator', () => {
  it.each([
    ['failedMore', '网络出错,点击重新加载'],
    ['failedFirst', '网络出错,点击重新加载'],
  ] as const)('%s retries once per tap', (status, text) => {
    // Nothing redraws between the taps, so two calls mean that the button passes each tap straight
    // on.
    const source = { retry: vi.fn() };
    render(<>{CustomLoadMore.customIndicator(status, source)}</>);
    fireEvent.click(screen.getByText(text));
    fireEvent.click(screen.getByText(text));
    expect(source.retry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['noMore', '亲，没有更多了哦~'],
    ['loadingMore', '正在加载..'],
    ['empty', '暂无商品'],
    ['idle', ''],
  ] as const)('%s reads %j', (status, text) => {
    const { container } = render(<>{CustomLoadMore.customIndicator(status, { retry() {} })}</>);
    // Compares the whole text of the container, so the loading row's spinner must not add any of
    // its own.
    expect(container.textContent).toBe(text);
  });
});
