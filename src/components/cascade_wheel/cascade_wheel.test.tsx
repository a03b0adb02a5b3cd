/*
 * Checks the wheel at two levels: `walkPositions` alone, as a plain function over a tree, and the
 * whole sheet, shown through the real navigator with the library's picker inside. The sheet tests
 * share one navigator, which `open` resets to a single page before rendering. `open` hands back
 * the still pending result, so a test turns rows, ends the sheet and only then awaits it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalRouter } from '../../services/global_router';
import { RootNavigator } from '../../Utils/navigator/root_navigator';
import { showCascadeWheel, walkPositions, type CascadeNode } from './cascade_wheel';

const navigator = GlobalRouter.navigatorKey.currentState;

/**
 * The branches end in different ways: the first fills three wheels, the second has an empty list
 * at the third level, and the last has no children at all.
 */
const TREE: CascadeNode<string>[] = [
  {
    label: '女装',
    value: 'w',
    children: [
      { label: '上衣', value: 'w-top', children: [{ label: 'T恤', value: 'w-tee' }, { label: '衬衫', value: 'w-shirt' }] },
      { label: '裙装', value: 'w-dress', children: [{ label: '连衣裙', value: 'w-long' }] },
    ],
  },
  { label: '男装', value: 'm', children: [{ label: '外套', value: 'm-coat', children: [] }] },
  { label: '配饰', value: 'a' },
];

beforeEach(() => {
  // jsdom computes no CSS lengths, which the picker reports on every measure.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});

function open(options: Parameters<typeof showCascadeWheel>[1] = {}) {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  let result!: ReturnType<typeof showCascadeWheel<string>>;
  // `void` keeps the callback from returning the promise; otherwise `act` would turn asynchronous
  // and wait on a sheet that is still open.
  act(() => void (result = showCascadeWheel(TREE, options)));
  return result;
}

const wheels = () => Array.from(screen.getByTestId('cascade-wheel').querySelectorAll<HTMLElement>('.adm-picker-view-column'));
const chosen = () => wheels().map((w) => w.querySelector('[data-selected="true"]')?.textContent ?? null);
/** Taps a row, then lets the picker report the turn (it does so a moment later, as a finger would take). */
const tapRow = async (wheel: number, label: string) => {
  act(() => fireEvent.click(within(wheels()[wheel]!).getByText(label, { selector: '.adm-picker-view-column-item-label' })));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};
const button = (name: string) => within(screen.getByTestId('cascade-wheel')).getByRole('button', { name });

describe('walkPositions', () => {
  // In `[1, 0, 4]` the 4 is never read, as the walk stops at the empty third level. In `[9, -1,
  // 1.5]` each row is out of range or not whole, so each becomes 0.
  it.each([
    [[], { positions: [0, 0, 0], values: ['w', 'w-top', 'w-tee'] }],
    [[0, 1], { positions: [0, 1, 0], values: ['w', 'w-dress', 'w-long'] }],
    [[1, 0, 4], { positions: [1, 0], values: ['m', 'm-coat'] }],
    [[2, 3], { positions: [2], values: ['a'] }],
    [[9, -1, 1.5], { positions: [0, 0, 0], values: ['w', 'w-top', 'w-tee'] }],
  ])('rows %j give %j', (rows, result) => {
    expect(walkPositions(TREE, rows)).toEqual(result);
  });
});

describe('cascade wheel sheet', () => {
  it('starts on the given rows and confirms the rows and node values', async () => {
    const result = open({ positions: [0, 0, 1] });
    expect(wheels()).toHaveLength(3);
    expect(chosen()).toEqual(['女装', '上衣', '衬衫']);
    await act(async () => fireEvent.click(button('确定')));
    await expect(result).resolves.toEqual({ positions: [0, 0, 1], values: ['w', 'w-top', 'w-shirt'] });
  });

  it('a new row in one wheel sends the wheels to its right to their first rows', async () => {
    const result = open({ positions: [0, 0, 1] });
    await tapRow(1, '裙装');
    expect(chosen()).toEqual(['女装', '裙装', '连衣裙']);
    await tapRow(0, '男装');
    // The null is the empty third wheel: still drawn, but with no row. It adds nothing to the
    // result, which has two positions.
    expect(chosen()).toEqual(['男装', '外套', null]);
    await act(async () => fireEvent.click(button('确定')));
    await expect(result).resolves.toEqual({ positions: [1, 0], values: ['m', 'm-coat'] });
  });

  it.each([
    ['取消', () => fireEvent.click(button('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['back', () => void navigator.maybePop()],
  ])('%s gives nothing', async (_, dismiss) => {
    const result = open();
    // Turning a row first shows that a changed choice is dropped too, unless it is confirmed.
    await tapRow(0, '配饰');
    await act(async () => dismiss());
    await expect(result).resolves.toBeNull();
  });
});
