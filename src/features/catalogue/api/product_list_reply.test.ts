/*
 * Checks how a product list dataset becomes a page of cards, and how the raw category list becomes
 * a tree. The two differ in strictness: a product row of a wrong kind throws, while the tree skips
 * a stray entry and turns number labels into text.
 */
import { categoryTreeOf } from '@/features/catalogue/rules/product_category_tree';
import { productListPageOf } from './product_list_reply';

const row = { id: 2001, store_id: 101, title: '亚麻衬衫', sell_price: 89, sales: 3, picture_1name: 'p.svg' };

describe('productListPageOf', () => {
  // `count` is null when the dataset brings none. `categories` is undefined, not null, when the
  // whole sidebar is null, because of the `?.` below.
  it.each([
    { name: 'rows, count and sidebar', dataset: { datalist: [row], count: 1, sidebar: { categories: ['衬衫'] } }, ids: [2001], count: 1, categories: ['衬衫'] },
    { name: 'no sidebar', dataset: { datalist: [] }, ids: [], count: null, categories: undefined },
    { name: 'a sidebar that does not read counts as none', dataset: { datalist: [row], sidebar: { colors: '白色' } }, ids: [2001], count: null, categories: undefined },
  ])('$name', ({ dataset, ids, count, categories }) => {
    // Keeps the output quiet: the unreadable sidebar is caught and logged with `console.debug`.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const read = productListPageOf(dataset)!;
    expect(read.page.items.map((item) => item.id)).toEqual(ids);
    expect(read.page.count).toBe(count);
    expect(read.sidebar?.categories).toEqual(categories);
  });

  it('is null without a list of rows (a refusal), and a row of a wrong kind fails it', () => {
    expect([productListPageOf({}), productListPageOf({ datalist: 'x' })]).toEqual([null, null]);
    // The price as text '89' is not converted, and the error reaches the caller, unlike a sidebar
    // error.
    expect(() => productListPageOf({ datalist: [{ ...row, sell_price: '89' }] })).toThrow(TypeError);
    expect(() => productListPageOf({ datalist: [7] })).toThrow(TypeError);
  });
});

describe('categoryTreeOf', () => {
  it('reads the three levels leniently: missing children are none, labels become texts', () => {
    expect(
      categoryTreeOf([
        { name: '女装', child: [{ name: '上装', bar_code: 'W01', child: [{ name: 'T恤', bar_code: 'W0102', icon: 'i.svg' }] }, { name: 7, bar_code: 12 }] },
        { name: '配饰' },
        'stray',
      ]),
    ).toEqual([
      {
        name: '女装',
        child: [
          { name: '上装', barCode: 'W01', child: [{ name: 'T恤', barCode: 'W0102', icon: 'i.svg' }] },
          { name: '7', barCode: '12', child: [] },
        ],
      },
      { name: '配饰', child: [] },
    ]);
    // A list wrapped in a map is not unwrapped, so it gives null just like a missing one.
    expect([categoryTreeOf(null), categoryTreeOf({ data: [] })]).toEqual([null, null]);
  });
});
