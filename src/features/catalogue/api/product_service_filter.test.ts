/*
 * Checks how the sort and drawer state of a product list turns into the common part of a list
 * request. One group sets the fields directly and reads the map they give; the other fills them
 * through `clear`, `applySort` and `applyScreen`. Nothing is sent: the filter is plain state, so
 * each case builds its own and compares the result at once.
 */
import { ProductServiceFilter } from './product_service_filter';

function filterWith(fields: Partial<ProductServiceFilter>): ProductServiceFilter {
  // Assigning onto a real instance keeps the class's methods, which a plain object with the same
  // fields would lack.
  return Object.assign(new ProductServiceFilter(), fields);
}

const UNSET = { orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: null };

describe('ProductServiceFilter.getParamaters', () => {
  // The time order becomes text in `orderBy`, while the sales and price orders travel as flags of
  // their own. The last row holds that an empty list counts as unset, just like null.
  it.each([
    [{}, {}],
    [{ isNewDesc: true, isSalesDesc: true }, { orderBy: ['on_shift_time DESC'], isSalesDesc: true }],
    [{ isNewDesc: false, isPricesDesc: false }, { orderBy: ['on_shift_time ASC'], isPricesDesc: false }],
    [
      { styleNames: ['通勤'], thirdCategoryNames: ['衬衫', '西装'] },
      { where: [['third_category_name', 'in', ['衬衫', '西装']], ['style_name', 'in', ['通勤']]] },
    ],
    [{ colorNames: ['黑色'], sellPriceRange: [100, 200] }, { filter: { color_name: ['黑色'], sell_price: [100, 200] } }],
    [{ colorNames: [], styleNames: [], thirdCategoryNames: [], sellPriceRange: [] }, { where: [], filter: {} }],
  ] as Array<[Partial<ProductServiceFilter>, object]>)('%j', (fields, expected) => {
    expect(filterWith(fields).getParamaters()).toEqual({ ...UNSET, ...expected });
  });

  it('keeps its key order and hands out a new map each time', () => {
    const filter = filterWith({ styleNames: ['简约'], colorNames: ['白色'] });
    const first = filter.getParamaters();
    // `toEqual` ignores key order, so the keys are compared as a list.
    expect(Object.keys(first)).toEqual(['orderBy', 'where', 'filter', 'isSalesDesc', 'isPricesDesc']);
    // One push changes the outer list, the next the colour list inside it. `getSearchedList`
    // appends to `where` in the same way, so a shared array would carry conditions into the next
    // request.
    first.where.push(['store_id', '=', 1]);
    (first.filter.color_name as string[]).push('黑色');
    expect(filter.getParamaters()).toEqual({ ...UNSET, where: [['style_name', 'in', ['简约']]], filter: { color_name: ['白色'] } });
  });
});

describe('filling the filter from the sort bar and the drawer', () => {
  const CHOICE = { categories: ['衬衫'], colors: ['白色'], style: ['通勤'], price: [] as string[], min: null, max: null };

  it('clear() drops the orders and keeps the drawer choices', () => {
    const filter = filterWith({ isNewDesc: true, isSalesDesc: true, isPricesDesc: false, colorNames: ['黑色'], styleNames: ['简约'] });
    filter.clear();
    expect(filter.getParamaters()).toEqual({ ...UNSET, where: [['style_name', 'in', ['简约']]], filter: { color_name: ['黑色'] } });
  });

  it.each([
    ['ListSortDefault', { isNewDesc: null, isSalesDesc: null, isPricesDesc: null }],
    ['ListSortSales', { isNewDesc: null, isSalesDesc: true, isPricesDesc: null }],
    ['ListSortNewer', { isNewDesc: true, isSalesDesc: null, isPricesDesc: null }],
    ['ListSortPriceDown', { isNewDesc: null, isSalesDesc: null, isPricesDesc: true }],
    ['ListSortPriceUp', { isNewDesc: null, isSalesDesc: null, isPricesDesc: false }],
  ] as const)('the sort %s sets one order at most', (sort, orders) => {
    // All three orders start set, so one that `applySort` failed to drop would show up in the
    // result.
    const filter = filterWith({ isNewDesc: false, isSalesDesc: true, isPricesDesc: true, colorNames: ['白色'] });
    filter.applySort(sort);
    expect(filter).toMatchObject({ ...orders, colorNames: ['白色'] });
  });

  // Typed bounds win over chips: 50 and 80 beside '200以上' give [50, 80]. With several chips the
  // first counts, so '100-200' before '0-100' splits into [100, 200].
  it.each([
    [{}, []],
    [{ price: ['0-100'] }, [0, 100]],
    [{ price: ['100-200', '0-100'] }, [100, 200]],
    [{ price: ['200以上'] }, [200, 9999.99]],
    [{ min: 50 }, [50, 9999.99]],
    [{ max: 80 }, [0, 80]],
    [{ min: 50, max: 80, price: ['200以上'] }, [50, 80]],
  ])('the drawer choice %j asks for the price range %j', (choice, range) => {
    const filter = new ProductServiceFilter();
    filter.applyScreen({ ...CHOICE, ...choice });
    expect(filter).toMatchObject({ thirdCategoryNames: ['衬衫'], colorNames: ['白色'], styleNames: ['通勤'], sellPriceRange: range });
  });
});
