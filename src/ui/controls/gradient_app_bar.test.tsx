/*
 * Checks the button the bar leads with, which depends on the page's place in the navigator, and
 * the menu button that stands in for absent actions. The first case needs a real navigator, since
 * the bar reads its route from context; the second renders the bar alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '@/navigation/app_navigator';
import { RootNavigator } from '@/navigation/root_navigator';
import { GradientAppBar } from './gradient_app_bar';

describe('GradientAppBar', () => {
  it('leads with nothing on the first page, back on a pushed page, close on a page that came up from the bottom', async () => {
    const navigator = new AppNavigator();
    navigator.animate = false;
    render(<RootNavigator navigator={navigator} />);
    // Looks only inside the element marked as top, so a button on a page beneath is not picked up;
    // null means the top page has none.
    const lead = () => document.querySelector('[data-top="true"] button')?.getAttribute('aria-label') ?? null;
    await act(async () => void navigator.push(<GradientAppBar title="我的" />));
    expect(lead()).toBeNull();
    await act(async () => void navigator.push(<GradientAppBar title="订单详情" />));
    expect(lead()).toBe('返回');
    await act(async () => void navigator.push(<GradientAppBar title="登录" />, { transition: 'bottom' }));
    expect(lead()).toBe('关闭');
  });

  it('with no actions and an end drawer, a menu button opens it; the gradient colours change nothing', async () => {
    const openEndDrawer = vi.fn();
    const { container } = render(<GradientAppBar title="筛选" openEndDrawer={openEndDrawer} gradientColors={['red', 'blue']} backgroundImage={{ src: 'bar.svg' }} />);
    await userEvent.click(screen.getByRole('button', { name: '打开导航菜单' }));
    expect(openEndDrawer).toHaveBeenCalledTimes(1);
    // The colours are accepted as a prop but never read, so none reach the markup.
    expect(container.innerHTML).not.toContain('linear-gradient');
    expect((container.querySelector('.picture') as HTMLElement).style.backgroundImage).toBe('url("bar.svg")');
  });
});
