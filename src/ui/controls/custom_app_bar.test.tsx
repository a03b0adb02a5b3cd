/*
 * Checks the app bar inside a real navigator, since the back arrow depends on where the bar's page
 * stands among the navigator's routes. Pages are pushed directly and the results read from the
 * buttons drawn and the number of routes left.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/navigation/app_navigator';
import { RootNavigator } from '@/navigation/root_navigator';
import { CustomAppBar } from './custom_app_bar';

function setup() {
  const navigator = new AppNavigator();
  navigator.animate = false;
  render(<RootNavigator navigator={navigator} />);
  return navigator;
}

const topBar = () => document.querySelector('[data-top="true"] [data-testid="custom-app-bar"]') as HTMLElement;

describe('CustomAppBar', () => {
  it('shows the back arrow on a pushed page only; the arrow closes that page', async () => {
    const navigator = setup();
    // The first page has index 0 in the routes, so it has nothing to go back to and draws no
    // arrow.
    act(() => void navigator.push(<CustomAppBar title="首页" />));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    let closed!: Promise<unknown>;
    act(() => void (closed = navigator.push(<CustomAppBar title="我的优惠券" />)));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('onTap replaces the close; leading replaces the arrow; the line only when asked', async () => {
    const navigator = setup();
    const onTap = vi.fn();
    // An empty page underneath gives the next one index 1, and with it an arrow.
    await act(async () => void navigator.push(<div />));
    await act(async () => void navigator.push(<CustomAppBar title="订单" onTap={onTap} showSeperatedLine />));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both pages remain, because `onTap` ran instead of the route's own `back`.
    expect(navigator.routes).toHaveLength(2);
    expect(topBar()).toHaveClass('line');

    await act(async () => void navigator.push(<CustomAppBar title="详情" leading={<span>关闭</span>} />));
    // Only arrows inside the top bar count; the page below has one of its own.
    expect(screen.queryAllByRole('button', { name: '返回' }).filter((b) => topBar().contains(b))).toHaveLength(0);
    expect(topBar()).toHaveTextContent('关闭');
    expect(topBar()).not.toHaveClass('line');
  });
});
