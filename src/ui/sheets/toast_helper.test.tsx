/*
 * Drives the toast, the loading overlay and the confirm card through ToastHelper and checks what
 * OverlayRoot draws, along with their timers, their hold on back and the toast's placement. The
 * entries live in the helper's module, outside React, so direct calls to it are wrapped in `act`
 * to have the drawing caught up before the checks. The page-change tests attach
 * toastNavigatorObserver to a navigator themselves, since that observer is what clears the
 * overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/navigation/app_navigator';
import { GlobalRouter } from '@/navigation/global_router';
import { CONFIRM_EXIT_MS, OverlayRoot, TOAST_MS, ToastHelper, toastNavigatorObserver } from './toast_helper';

describe('ToastHelper', () => {
  beforeEach(() => render(<OverlayRoot />));

  it('shows only the newest toast, for 2 s from its own call', () => {
    vi.useFakeTimers();
    act(() => ToastHelper.toast('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastHelper.toast('二'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['二']);
    // The first toast would end at 2000 ms, the second at 1500 + 2000 = 3500. This stops at 3499,
    // past the first deadline, so the old timer is shown not to take the new text down.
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
    // Removal goes by entry id, so the second overlay stays although both are of the same kind.
    act(() => first());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => void navigator.push(<div />));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('保存成功');
  });

  it('closes the confirm card before running the chosen callback; a second card replaces the first', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => ToastHelper.showCustomDialog(() => {}, '旧的问题'));
    act(() => ToastHelper.showCustomDialog(confirm, '确认删除该地址吗？', { cancel }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('确认删除该地址吗？');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledOnce();
    // The answered card may still be in the document for its fade; it is `aria-hidden` by then,
    // and role queries skip hidden elements.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();

    act(() => ToastHelper.showCustomDialog(null, '没有回调'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds back on the page beneath while the card shows: back closes the card alone, and once it is gone back closes the page', async () => {
    // The shared navigator, not a new one as above: showCustomDialog puts its hold on the top page
    // of this one.
    const navigator = GlobalRouter.navigatorKey.currentState;
    navigator.animate = false;
    const stop = navigator.addObserver(toastNavigatorObserver);
    void navigator.push(<div />);
    const closed = vi.fn();
    void navigator.push(<div />).then(closed);
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => ToastHelper.showCustomDialog(confirm, '确认取消订单?', { cancel }));
    // The card's hold closes the card and returns false, so the page stays and neither callback
    // runs.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([navigator.routes.length, confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([2, 0, 0]);

    act(() => ToastHelper.showCustomDialog(confirm, '确认取消订单?', { cancel }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledOnce();
    // The hold is released as soon as the card is marked leaving, not when its fade ends, so this
    // back reaches the page.
    await act(() => navigator.maybePop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(navigator.routes.length).toBe(1);
    // The navigator outlives the test, so the observer has to be taken off it.
    stop();
  });

  it('takes the second tap of a double tap on its barrier while it fades out, then goes', () => {
    vi.useFakeTimers();
    const confirm = vi.fn();
    act(() => ToastHelper.showCustomDialog(confirm, '确认收货吗？'));
    // Looked up once and kept: after the first tap the card is hidden from role queries, and a
    // second lookup would fail.
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still drawn and covering the page until its exit ends.
    expect(screen.getByRole('dialog', { hidden: true })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(CONFIRM_EXIT_MS));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    vi.useRealTimers();
  });

  // The toast is stubbed at 480 to 515, and with the 12 px gap it needs room down to 527. Icons
  // starting at 500 are in the way, so its top becomes 500 - 12 = 488; icons starting at 540 are
  // not, so no inline top is set.
  it.each([
    ['overlaps the marked icons: it stands 12 px above them', { top: 500, bottom: 545 }, '488px'],
    ['lies above them already: it stays low on the screen', { top: 540, bottom: 585 }, ''],
  ])('a toast that %s', (_name, icons, top) => {
    const page = document.createElement('div');
    page.dataset.top = 'true';
    page.innerHTML = '<div data-toast-clear></div>';
    document.body.append(page);
    // jsdom does no layout and reports zero-sized boxes, so both are made up here. The marker's
    // dataset value is an empty string, hence the comparison with undefined rather than a truth
    // test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect(this.dataset.toastClear !== undefined ? { x: 0, y: icons.top, width: 320, height: icons.bottom - icons.top } : { x: 0, y: 480, width: 200, height: 35 });
    });
    act(() => ToastHelper.toast('请输入正确的手机号'));
    expect(screen.getByRole('status').style.top).toBe(top);
    // Appended by hand, so the library's cleanup would not remove it and the next case would find
    // two marked elements.
    page.remove();
    vi.restoreAllMocks();
  });
});
