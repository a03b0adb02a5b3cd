/*
 * Checks the category selector from two sides. The readers are called directly with hand-made
 * maps, while the page is pushed onto the shared navigator and driven by taps. For the page, the
 * loading overlay is replaced by two counters, and a load that has to go wrong gets its reply
 * scripted before the page opens. What the page closes with is read from the promise of the push.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import CategorySelectPage, { categoryChoice, readCategoryTree, type CategoryChoice } from './category_selector';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;

describe('category tree records', () => {
  it.each([
    [
      'levels read leniently, a bad element left out at each level',
      [
        { id: '1', bar_code: 'NZ', name: '女装', child: [{ id: 11, bar_code: 'NZ01', name: '上衣', icon: 'https://pic/tee.svg', child: [{ id: 111, name: 'T恤' }, 'bad'] }, 42, null] },
        'bad',
        [1, 2],
        { id: 2, bar_code: 'MZ', name: 0, child: 'none' },
      ],
      [
        ['1 NZ 女装', ['11 NZ01 上衣 https://pic/tee.svg [111]']],
        ['2 MZ 0', []],
      ],
    ],
    ['a first level without children', [{ id: 3, name: '童装' }], [['3 null 童装', []]]],
    ['an empty tree', [], []],
  ])('%s', (_name, data, expected) => {
    const tree = readCategoryTree(data)!;
    // Each node is flattened to one text, so a null prints as "null" (the "3 null 童装" row), and
    // the number 1 and the text '1' print alike.
    expect(
      tree.map((first) => [
        `${first.id} ${first.barCode} ${first.name}`,
        first.child.map((category) => `${category.id} ${category.barCode} ${category.name} ${category.icon} [${category.child.map((product) => product.id).join(',')}]`),
      ]),
    ).toEqual(expected);
  });

  it('no list is no tree', () => {
    expect([readCategoryTree(null), readCategoryTree({ child: [] })]).toEqual([null, null]);
  });

  it('writes back the keys it reads, and picks the six keys of the result', () => {
    // The icon is null and not left out, because toJson writes the key either way and toEqual
    // tells null from a missing key.
    const map = { id: 1, bar_code: 'NZ', name: '女装', child: [{ id: 11, bar_code: 'NZ01', name: '上衣', icon: null, child: [{ id: 111, bar_code: 'NZ0101', name: 'T恤' }] }] };
    const [first] = readCategoryTree([map])!;
    expect(first!.toJson()).toEqual(map);
    expect(categoryChoice(first!, first!.child[0]!)).toEqual({
      first_category_name: '女装',
      first_category_code: 'NZ',
      first_category_id: 1,
      category_name: '上衣',
      category_code: 'NZ01',
      category_id: 11,
    });
  });
});

describe('"选择款式品类"', () => {
  let overlays: { opened: number; closed: number };
  beforeEach(() => {
    overlays = { opened: 0, closed: 0 };
    // The replacement must hand back a closer, since the page calls the result of loading() once
    // its load ends. Counting both sides shows an overlay left open or closed twice.
    vi.spyOn(ToastHelper, 'loading').mockImplementation(() => {
      overlays.opened++;
      return () => void overlays.closed++;
    });
  });

  // Lays a plain page underneath first, so the selector has something to return to when it is
  // closed or backed out of.
  async function open() {
    navigator.animate = false;
    navigator.pushAndRemoveUntil(<p>询价单</p>);
    render(<RootNavigator navigator={navigator} />);
    let closed!: Promise<CategoryChoice | undefined>;
    // The promise is stored, not returned, inside act; returned, it would make act wait for a page
    // that closes only later in the test.
    await act(async () => void (closed = navigator.push<CategoryChoice>(<CategorySelectPage />)));
    // Wrapped, so awaiting the opening does not wait for the page to close.
    return { closed };
  }
  const pane = () => screen.getByRole('navigation', { name: '一级品类' });
  // The query form gives an empty list for an empty grid, where the get form would throw.
  const tiles = () => within(screen.getByTestId('category-grid')).queryAllByRole('button');

  it('the first entry is current and fills the grid; a tap moves the mark; a tile closes the page with both levels', async () => {
    const { closed } = await open();
    await screen.findByRole('button', { name: '女装' });
    expect(within(pane()).getAllByRole('button').map((button) => [button.textContent, button.getAttribute('aria-current')])).toEqual([
      ['女装', 'true'],
      ['男装', null],
      ['童装', null],
    ]);
    expect(tiles().map((tile) => tile.textContent)).toEqual(['上衣', '裙装', '裤装', '外套']);
    await userEvent.click(screen.getByRole('button', { name: '童装' }));
    expect(screen.getByRole('button', { name: '童装' })).toHaveAttribute('aria-current', 'true');
    expect(tiles().map((tile) => tile.textContent)).toEqual(['上衣', '套装', '配饰']);
    await userEvent.click(screen.getByRole('button', { name: '套装' }));
    await expect(closed).resolves.toEqual({ first_category_name: '童装', first_category_code: 'TZ', first_category_id: 3, category_name: '套装', category_code: 'TZ02', category_id: 32 });
    // One overlay for the whole visit: changing the first level uses the tree already loaded.
    expect(overlays).toEqual({ opened: 1, closed: 1 });
  });

  it.each([
    ['refused', { code: 5000, message: '系统繁忙' }],
    ['lost', { status: 502 }],
    ['empty', { body: { meta: { code: 2000 }, dataset: { data: [] } } }],
  ])('a load %s leaves both panes empty with the overlay closed; back gives no value', async (_name, reply) => {
    // Scripted before the page opens, because the page asks for the tree as soon as it mounts.
    kit.standin.script('category/cascade', reply);
    const { closed } = await open();
    // No element appears after such a load, so the closed overlay is the sign that it has ended.
    await vi.waitFor(() => expect(overlays.closed).toBe(1));
    expect([within(pane()).queryAllByRole('button').length, tiles().length]).toEqual([0, 0]);
    await act(async () => void (await navigator.maybePop()));
    await expect(closed).resolves.toBeUndefined();
  });
});
