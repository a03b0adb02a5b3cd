/*
 * Checks which sorts the bar reports for a run of taps and which label ends up coloured. Each test
 * draws one bar through `bar`, whose `reported` array grows with every `onSort` call, then taps
 * labels by their text. The bar is not drawn again with new flags after that, so the outcome comes
 * from the state it keeps itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GlobalVariables } from '@/styles/global_variables';
import { ListSortSelector, sortFlagsOf, type ListSortType } from './list_sort_selector';

function bar(sort: ListSortType = 'ListSortDefault') {
  const reported: ListSortType[] = [];
  const onFilter = vi.fn();
  render(<ListSortSelector {...sortFlagsOf(sort)} onSort={(t) => reported.push(t)} onFilter={onFilter} />);
  const tap = (...labels: string[]) => labels.forEach((l) => fireEvent.click(screen.getByText(l)));
  return { reported, onFilter, tap };
}

/** The active colour as the browser writes it back. */
const probe = document.createElement('i');
probe.style.color = GlobalVariables.$blueColor;
/**
 * Both colours are read back from a style object, since the browser may rewrite a hex value as
 * `rgb()`.
 */
const activeLabels = () => ['销量', '上新', '批发价'].filter((l) => screen.getByText(l).style.color === probe.style.color);

describe('ListSortSelector', () => {
  it.each<[string[], ListSortType[], string[]]>([
    [['销量', '销量'], ['ListSortSales', 'ListSortDefault'], []],
    [['上新', '上新', '上新'], ['ListSortNewer', 'ListSortDefault', 'ListSortNewer'], ['上新']],
    [['批发价', '批发价', '批发价'], ['ListSortPriceDown', 'ListSortPriceUp', 'ListSortPriceDown'], ['批发价']],
    [['批发价', '销量'], ['ListSortPriceDown', 'ListSortSales'], ['销量']],
    [['销量', '批发价'], ['ListSortSales', 'ListSortPriceDown'], ['批发价']],
    [['上新', '销量', '筛选'], ['ListSortNewer', 'ListSortSales'], ['销量']],
  ])('taps %j report %j', (taps, types, active) => {
    const { reported, tap } = bar();
    tap(...taps);
    expect(reported).toEqual(types);
    expect(activeLabels()).toEqual(active);
  });

  it('"筛选" reports no sort and calls the filter step; a bar built on a price sort continues from it', () => {
    // A low-to-high start gives `priceDesc` false, and a price tap turns anything but true into
    // true, hence `ListSortPriceDown` next.
    const { reported, onFilter, tap } = bar('ListSortPriceUp');
    tap('筛选');
    expect([reported, onFilter.mock.calls.length]).toEqual([[], 1]);
    tap('批发价');
    expect(reported).toEqual(['ListSortPriceDown']);
  });
});
