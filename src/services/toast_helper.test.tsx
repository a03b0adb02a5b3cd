/*
 * Exercises the toasts, loading overlays and confirm cards through the rendered OverlayRoot, as a
 * user would see them. Calls to ToastHelper change a list kept in its module, and the root redraws
 * from that list, which is why they are wrapped in `act`. Page changes reach the list only through
 * toastNavigatorObserver, so tests that rely on them add it to a navigator first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '../Utils/navigator/app_navigator';
import { GlobalRouter } from './global_router';
import { OverlayRoot, TOAST_MS, ToastHelper, toastNavigatorObserver } from './toast_helper';

describe('ToastHelper', () => {
  // The list outlives the component, so a new render begins with whatever the previous test left
  // in it.
  beforeEach(() => render(<OverlayRoot />));

  it('shows only the newest toast, for 2 s from its own call', () => {
    vi.useFakeTimers();
    act(() => ToastHelper.toast('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastHelper.toast('二'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['二']);
    // The second toast came at 1500 ms and so ends at 3500 ms. This stops at 3499 ms, well past
    // the 2000 ms at which the first would have ended, proving that its timer does not take the
    // second one away.
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('二');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });

  it('closes each loading overlay by its own close function, all of them on a page change, but keeps the toast', () => {
    const navigator = new AppNavigator();
    navigator.animate = false;
    navigator.addObserver(toastNavigatorObserver);
    let first!: () => void;
    act(() => {
      first = ToastHelper.loading();
      ToastHelper.loading();
      ToastHelper.toast('保存成功');
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
    // The close function removes by id, so the overlay opened later stays.
    act(() => first());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    // `void` keeps push's promise from `act`, which would otherwise wait for it; that promise
    // settles when the page closes. The observer keeps toast entries and drops the other kinds.
    act(() => void navigator.push(<div />));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('保存成功');
  });

  it('closes the confirm card before running the chosen callback; a second card replaces the first', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => ToastHelper.showCustomDialog(() => {}, '旧的问题'));
    // Replacing a card drops its entry together with its callbacks; neither of them runs.
    act(() => ToastHelper.showCustomDialog(confirm, '确认删除该地址吗？', { cancel }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('确认删除该地址吗？');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();

    // Neither button has a callback here, yet the card must still close.
    act(() => ToastHelper.showCustomDialog(null, '没有回调'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds back on the page beneath while the card shows: back closes the card alone, and once it is gone back closes the page', async () => {
    // The navigator shared through GlobalRouter, not one made for this test as above, so the
    // observer added to it is taken off at the end.
    const navigator = GlobalRouter.navigatorKey.currentState;
    navigator.animate = false;
    const stop = navigator.addObserver(toastNavigatorObserver);
    void navigator.push(<div />);
    const closed = vi.fn();
    void navigator.push(<div />).then(closed);
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => ToastHelper.showCustomDialog(confirm, '确认取消订单?', { cancel }));
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([navigator.routes.length, confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([2, 0, 0]);

    act(() => ToastHelper.showCustomDialog(confirm, '确认取消订单?', { cancel }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledOnce();
    await act(() => navigator.maybePop());
    // The page's promise reports the close asynchronously, hence the wait before the routes are
    // counted.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(navigator.routes.length).toBe(1);
    stop();
  });
});
