/*
 * Checks the region picker in two ways: the tree built from the region tables, and the answer of
 * the open sheet. The tree tests call `regionTree` directly. The sheet tests share a helper that
 * mounts the navigator, opens the picker, presses 确定 without moving a wheel and awaits the choice,
 * so the expected choice is the first row of each wheel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalRouter } from '@/navigation/global_router';
import { RootNavigator } from '@/navigation/root_navigator';
import { FALLBACK_CITIES, FALLBACK_PROVINCES } from '@/features/addresses/api/region_fallback';
import { regionTree, showRegionPicker } from './region_picker';

/**
 * JavaScript enumerates whole-number keys like these in ascending order, so 110000 comes first
 * although it is written second.
 */
const PROVINCES = { '440000': '广东省', '110000': '北京市' };
/**
 * One map holds both levels: a province code leads to cities, a city code to districts. 441900 has
 * no row of its own and so gets no districts; 449999 is no map and is left out of the tree.
 */
const CITIES = {
  '110000': { '110100': { name: '北京城区', alpha: 'b' } },
  '110100': { '110101': { name: '东城区', alpha: 'd' }, '110102': { name: '西城区', alpha: 'x' } },
  '440000': { '440300': { name: '深圳市', alpha: 's' }, '441900': { name: '东莞市', alpha: 'd' }, '449999': 'broken' },
  '440300': { '440305': { name: '南山区', alpha: 'n' } },
};

const navigator = GlobalRouter.navigatorKey.currentState;

beforeEach(() => {
  // Bound before the spy goes in; calling console.error from inside the mock would call the mock
  // again without end.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});

/** Opens the picker over a bare page and confirms its first rows. */
async function confirmFirstRows(open: () => ReturnType<typeof showRegionPicker>) {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  let result!: ReturnType<typeof showRegionPicker>;
  // The picker opens a moment after the call (its own list is a chunk of its own).
  await act(async () => {
    result = open();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  const sheet = screen.getByTestId('cascade-wheel');
  const wheels = sheet.querySelectorAll('.adm-picker-view-column');
  const firstWheel = Array.from(wheels[0]!.querySelectorAll('.adm-picker-view-column-item')).map((row) => row.textContent);
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确定' })));
  // The choice settles only once the sheet is answered, so it is awaited after the click.
  return { wheels: wheels.length, firstWheel, choice: await result };
}

describe('region adapter', () => {
  // An empty `children` array still becomes an object, so a city without districts shows as `{
  // 东莞市: [] }` at 3 levels and as plain text at 2.
  const labels = (nodes: ReturnType<typeof regionTree>): unknown =>
    nodes.map((n) => (n.children ? { [n.label]: labels(n.children as ReturnType<typeof regionTree>) } : n.label));

  it('at 3 levels: provinces in code order, their cities and districts; a city without districts is a leaf of its own', () => {
    const tree = regionTree(PROVINCES, CITIES, 3);
    expect(labels(tree)).toEqual([{ 北京市: [{ 北京城区: ['东城区', '西城区'] }] }, { 广东省: [{ 深圳市: ['南山区'] }, { 东莞市: [] }] }]);
    expect(tree[1]!.children![0]!.children![0]!.value).toEqual({ code: '440305', name: '南山区' });
  });

  it('at 2 levels: provinces and cities only', () => {
    expect(labels(regionTree(PROVINCES, CITIES, 2))).toEqual([{ 北京市: ['北京城区'] }, { 广东省: ['深圳市', '东莞市'] }]);
  });

  it('its own list holds the 34 provincial-level regions, each with one city', () => {
    const tree = regionTree(FALLBACK_PROVINCES, FALLBACK_CITIES, 3);
    expect(tree).toHaveLength(34);
    expect(tree.every((province) => province.children?.length === 1)).toBe(true);
    expect(tree.find((p) => p.label === '广东省')!.children![0]!.value).toEqual({ code: '440100', name: '广州市' });
  });

  it.each([
    ['3 levels', () => showRegionPicker(PROVINCES, CITIES, 3), 3, { province: { code: '110000', name: '北京市' }, city: { code: '110100', name: '北京城区' }, district: { code: '110101', name: '东城区' } }],
    ['2 levels', () => showRegionPicker(PROVINCES, CITIES, 2), 2, { province: { code: '110000', name: '北京市' }, city: { code: '110100', name: '北京城区' }, district: null }],
  ])('the picker at %s gives code and name per level', async (_, open, wheels, choice) => {
    expect(await confirmFirstRows(open)).toMatchObject({ wheels, choice });
  });

  it('a missing table opens on its own list', async () => {
    const { firstWheel, choice } = await confirmFirstRows(() => showRegionPicker(PROVINCES, null, 3));
    // 34 rows and not the 2 given: one missing table replaces both, which keeps province and city
    // codes from the same list.
    expect(firstWheel).toHaveLength(34);
    // The own list has no districts under 110100, so the district is null even at 3 levels.
    expect(choice).toEqual({ province: { code: '110000', name: '北京市' }, city: { code: '110100', name: '北京城区' }, district: null });
  });
});
