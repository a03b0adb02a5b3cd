/*
 * Exercises TabBarView together with a real TabController: the tests either move the controller or
 * send touch events to a page, then read the controller's index and the pages that were built.
 * Counter pages make mounting and kept state visible, the first through a shared list of names,
 * the second through a number in their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

let mounts: string[] = [];

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(() => {
    // A state initialiser runs on mount and not on later renders, so a name listed twice would
    // mean its page was built again.
    mounts.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

const pagesOf = (names: string[]) => names.map((name) => <Counter key={name} name={name} />);

/** A finger moving from one point to another in a few steps, then lifted. */
function swipe(target: Element, from: [number, number], to: [number, number]) {
  const at = (i: number) => ({ clientX: from[0] + ((to[0] - from[0]) * i) / 4, clientY: from[1] + ((to[1] - from[1]) * i) / 4 });
  fireEvent.touchStart(target, { touches: [at(0)] });
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(target, { touches: [at(i)] });
  fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(() => {
  mounts = [];
});

describe('TabBarView', () => {
  it('builds a page when its tab is first shown and keeps its state while others are shown', () => {
    const controller = new TabController(3, 2);
    render(<TabBarView controller={controller} pages={pagesOf(['询价单', '打样单', '大货单'])} />);
    expect(mounts).toEqual(['大货单']);
    fireEvent.click(screen.getByText('大货单 0'));
    act(() => controller.animateTo(0));
    act(() => controller.animateTo(2));
    // Going back to tab 2 adds no entry, and tab 1, which was not shown, is missing from the list.
    expect(mounts).toEqual(['大货单', '询价单']);
    expect(screen.getByText('大货单 1')).toBeInTheDocument();
    const current = document.querySelector('[data-current]');
    expect(current).toHaveAttribute('data-tab-page', '2');
  });

  // At a width of 375 a slow swipe must pass 125 px; 240 does. The short one covers 12 px, under
  // the 16 px that even a fast swipe has to exceed.
  it.each([
    ['a swipe to the left shows the next page', 1, [300, 100], [60, 110], 2],
    ['a swipe to the right the one before', 1, [60, 100], [300, 110], 0],
    ['a short one stays', 1, [200, 100], [188, 100], 1],
    ['a mostly vertical drag scrolls instead', 1, [200, 100], [120, 400], 1],
    ['no swipe goes beyond the last page', 2, [300, 100], [60, 100], 2],
  ] as const)('%s', (_, from, start, end, to) => {
    const controller = new TabController(3, from);
    render(<TabBarView controller={controller} pages={pagesOf(['a', 'b', 'c'])} />);
    // With a clientWidth of 0 the view falls back to a width of 1, and the 12 px swipe would then
    // turn the page.
    Object.defineProperty(screen.getByTestId('tab-bar-view'), 'clientWidth', { value: 375 });
    swipe(screen.getByText(`${'abc'[from]} 0`), [...start], [...end]);
    expect(controller.index).toBe(to);
  });

  it('a nested view takes the swipe while it can follow it, and leaves it to the outer one at its edge', () => {
    const outer = new TabController(2);
    const inner = new TabController(2);
    render(<TabBarView controller={outer} pages={[<TabBarView key="in" controller={inner} pages={pagesOf(['x', 'y'])} />, <Counter key="z" name="z" />]} />);
    for (const view of screen.getAllByTestId('tab-bar-view')) Object.defineProperty(view, 'clientWidth', { value: 375 });
    swipe(screen.getByText('x 0'), [300, 100], [60, 100]);
    expect([outer.index, inner.index]).toEqual([0, 1]);
    // The inner view now stands on its last page, so it ignores the move without claiming it, and
    // the same event bubbles on to the outer view.
    swipe(screen.getByText('y 0'), [300, 100], [60, 100]);
    expect([outer.index, inner.index]).toEqual([1, 1]);
  });
});
