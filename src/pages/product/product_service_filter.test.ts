/*
 * Checks how the sort and filter fields become the common part of a list request body, and that
 * each call builds that part afresh.
 */
import { ProductServiceFilter } from './product_service_filter';

function filterWith(fields: Partial<ProductServiceFilter>): ProductServiceFilter {
  return Object.assign(new ProductServiceFilter(), fields);
}

const UNSET = { orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: null };

describe('ProductServiceFilter.getParamaters', () => {
  // Empty lists count as unset. The category condition comes before the style one, even where the
  // case names the styles first.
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
    // Compared through Object.keys because toEqual ignores key order.
    expect(Object.keys(first)).toEqual(['orderBy', 'where', 'filter', 'isSalesDesc', 'isPricesDesc']);
    first.where.push(['store_id', '=', 1]);
    // Changes a nested list too: if getParamaters passed on colorNames itself instead of a copy,
    // '黑色' would show up in the second call.
    (first.filter.color_name as string[]).push('黑色');
    expect(filter.getParamaters()).toEqual({ ...UNSET, where: [['style_name', 'in', ['简约']]], filter: { color_name: ['白色'] } });
  });
});
