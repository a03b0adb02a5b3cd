/*
 * Checks the tab bar against a real TabController, so a selection is proved both in the
 * controller's index and in the ARIA attributes of the drawn tabs. The selection is driven from
 * the controller, by a click and by a key press on a tab. The fades are driven by a stubbed
 * IntersectionObserver, whose callback the test calls by hand with chosen ratios.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonTabbarItem } from './common_tabbar_item';
import { TabController } from './tab_controller';

const TITLES = ['未使用', '已使用', '已过期'];

function renderTabs(initial = 0) {
  const controller = new TabController(TITLES.length, initial);
  render(<CommonTabbarItem controller={controller} tabs={TITLES} labelSize={16} inactiveColor="rgb(1, 2, 3)" />);
  const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
  return { controller, selected };
}

describe('CommonTabbarItem', () => {
  it('shows the controller\'s tab as selected, follows it, and selects a tapped tab', () => {
    const { controller, selected } = renderTabs(1);
    const list = screen.getByRole('tablist');
    expect(list.parentElement).toHaveStyle({ fontSize: '16px', color: 'rgb(1, 2, 3)' });
    expect(selected()).toEqual([false, true, false]);
    // Only the selected tab stays in the page's Tab order; the others are reached with the arrow
    // keys.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    act(() => controller.animateTo(2));
    expect(selected()).toEqual([false, false, true]);
    // The line sits under the selected label only.
    expect(screen.getByRole('tab', { name: '已过期' }).childElementCount).toBe(1);
    expect(screen.getByRole('tab', { name: '未使用' }).childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: '未使用' }));
    expect(controller.index).toBe(0);
    expect(selected()).toEqual([true, false, false]);
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', (key, from, to) => {
    const { controller } = renderTabs(from);
    // The event bubbles from the tab to the list, which holds the handler. The step wraps: right
    // from 2 is (2 + 1) % 3 = 0, left from 0 is (0 - 1 + 3) % 3 = 2.
    fireEvent.keyDown(screen.getAllByRole('tab')[from]!, { key });
    expect(controller.index).toBe(to);
    expect(screen.getAllByRole('tab')[to]).toHaveFocus();
    expect(screen.getAllByRole('tab')[to]).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['the first tab whole and the last cut off', [1, 0.5], 'right'],
    ['both end tabs cut off', [0.4, 0.6], 'both'],
    ['the first tab cut off and the last whole', [0.3, 1], 'left'],
    ['every tab whole', [1, 1], null],
  ])('fades the ends where tabs are cut off: %s', (_, [first, last], masks) => {
    let report: IntersectionObserverCallback = () => {};
    // Must be in place before the render, because the observer is created in a mount effect.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    });
    try {
      renderTabs();
      const wrappers = screen.getAllByRole('tab').map((tab) => tab.parentElement!);
      const entry = (target: Element, intersectionRatio: number) => ({ target, intersectionRatio }) as IntersectionObserverEntry;
      act(() => report([entry(wrappers[0]!, first!), entry(wrappers[2]!, last!)], {} as IntersectionObserver));
      // Ratios under 0.98 count as cut off. With neither end cut the attribute is left out, hence
      // null.
      expect(screen.getByRole('tablist').parentElement!.getAttribute('data-masks')).toBe(masks);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
