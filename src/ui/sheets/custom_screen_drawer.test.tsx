/*
 * Renders the filter drawer with small option lists and drives it through clicks and typing, then
 * checks what it reports, what its chips and fields show, and whether it closes. The helper
 * collects each report in order, so a test can check both how many were made and what the last one
 * held. Chips are looked up inside their section.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CustomScreenDrawer, type CustomScreenDrawerProps, type ScreenChoice } from './custom_screen_drawer';

const COLOURS = ['白色', '黑色', '灰色', '驼色', '卡其色', '藏青色', '酒红色'];

/**
 * The given props are spread last, so a test overrides just the defaults it cares about. Reports
 * are cloned on arrival, which keeps later changes to an object from altering what was recorded.
 */
function drawer(props: Partial<CustomScreenDrawerProps> = {}) {
  const reports: ScreenChoice[] = [];
  const close = vi.fn();
  render(
    <CustomScreenDrawer
      categoryOptions={['衬衫', '大衣']}
      colorOptions={COLOURS}
      styleOptions={['简约']}
      priceOptions={['0-100', '100-200', '200以上']}
      selectedCategories={[]}
      selectedColors={[]}
      selectedPrices={[]}
      selectedStyles={[]}
      minPrice={null}
      maxPrice={null}
      onFilterChanged={(choice) => reports.push(structuredClone(choice))}
      close={close}
      {...props}
    />,
  );
  const section = (title: string) => within(document.querySelector(`[data-section="${title}"]`) as HTMLElement);
  // Reads the chosen chips from their pressed state, so it sees what is drawn rather than what was
  // last reported.
  const chosen = (title: string) =>
    section(title)
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
  const field = (name: '最低价' | '最高价') => screen.getByLabelText(name) as HTMLInputElement;
  // last is a function because the reports grow after this object is built; a plain value would
  // stay undefined.
  return { reports, close, section, chosen, field, last: () => reports.at(-1) };
}

describe('CustomScreenDrawer', () => {
  it('reports the whole choice after every chip tap, one price range at most, before any confirmation', () => {
    const d = drawer();
    fireEvent.click(d.section('商品分类').getByText('大衣'));
    fireEvent.click(d.section('色系').getByText('黑色'));
    fireEvent.click(d.section('商品分类').getByText('衬衫'));
    fireEvent.click(d.section('商品分类').getByText('大衣'));
    fireEvent.click(d.section('价格区间').getByText('0-100'));
    fireEvent.click(d.section('价格区间').getByText('200以上'));
    // Six taps, six reports. 大衣 was tapped twice and is gone again, and the second price range
    // replaced the first.
    expect(d.reports).toHaveLength(6);
    expect(d.last()).toEqual({ categories: ['衬衫'], colors: ['黑色'], price: ['200以上'], style: [], min: null, max: null });
    // Tapping the only chosen range once more clears it, so no range is left.
    fireEvent.click(d.section('价格区间').getByText('200以上'));
    expect(d.last()!.price).toEqual([]);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('a price range empties both fields; typing a bound removes the range at once, without a report', () => {
    const d = drawer({ minPrice: 50, maxPrice: 80 });
    expect([d.field('最低价').value, d.field('最高价').value]).toEqual(['50', '80']);
    fireEvent.click(d.section('价格区间').getByText('100-200'));
    expect([d.field('最低价').value, d.field('最高价').value]).toEqual(['', '']);
    // Non-digits are dropped one by one, the decimal point included, so '1a2.5' becomes 125 and
    // not 12.
    fireEvent.change(d.field('最低价'), { target: { value: '1a2.5' } });
    expect(d.field('最低价').value).toBe('125');
    expect(d.chosen('价格区间')).toEqual([]);
    // The one report came from the price chip; typing the bound added none.
    expect(d.reports).toHaveLength(1);
  });

  it('"确定" swaps a minimum above the maximum, reports whole numbers and closes; a lone minimum gives no maximum', () => {
    const d = drawer();
    fireEvent.change(d.field('最低价'), { target: { value: '300' } });
    fireEvent.change(d.field('最高价'), { target: { value: '100' } });
    fireEvent.click(screen.getByText('确定'));
    // The swap is also written back to the fields, which is why the next step still finds 100 as
    // the minimum.
    expect([d.field('最低价').value, d.field('最高价').value]).toEqual(['100', '300']);
    expect([d.last()!.min, d.last()!.max, d.close.mock.calls.length]).toEqual([100, 300, 1]);

    // The space is stripped on input, leaving an empty field, and an empty field is reported as
    // null rather than 0.
    fireEvent.change(d.field('最高价'), { target: { value: ' ' } });
    fireEvent.click(screen.getByText('确定'));
    expect([d.last()!.min, d.last()!.max]).toEqual([100, null]);
  });

  it('"重置" reports nothing chosen and stays open', () => {
    const d = drawer({ selectedColors: ['黑色'], selectedPrices: ['0-100'], minPrice: 5 });
    fireEvent.click(screen.getByText('重置'));
    expect(d.reports).toEqual([{ categories: [], colors: [], price: [], style: [], min: null, max: null }]);
    expect(d.chosen('色系')).toEqual([]);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('drops preselections no longer offered but keeps a preselected price range; a seventh value waits behind the expander', () => {
    // 连衣裙 is not among the offered categories and disappears, while 300-400 is not offered either
    // but survives, since price ranges are not filtered.
    const d = drawer({ selectedCategories: ['连衣裙', '大衣'], selectedPrices: ['300-400'] });
    expect(d.chosen('商品分类')).toEqual(['大衣']);
    fireEvent.click(d.section('风格').getByText('简约'));
    expect(d.last()).toMatchObject({ categories: ['大衣'], price: ['300-400'], style: ['简约'] });

    // Seven colours are offered, so the last one is hidden until expanded; two categories need no
    // expander at all.
    expect(d.section('色系').queryByText('酒红色')).toBeNull();
    expect(d.section('商品分类').queryByRole('button', { name: '展开' })).toBeNull();
    fireEvent.click(d.section('色系').getByRole('button', { name: '展开' }));
    expect(d.section('色系').getByText('酒红色')).toBeInTheDocument();
  });

  it('a section with nothing offered is not shown', () => {
    const d = drawer({ styleOptions: [] });
    expect(document.querySelector('[data-section="风格"]')).toBeNull();
    expect(d.section('商品分类').getByText('衬衫')).toBeInTheDocument();
  });
});
