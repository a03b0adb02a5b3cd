/*
 * Runs the sheet rules against one small product record with two colours. Each case builds its own
 * record, writes starting quantities into its sizes, calls a rule, and checks either the sizes
 * afterwards or what the rule returned. The rules keep quantities inside the record, so that
 * record is the only state and sharing one between cases would carry counts over. Quantity grids
 * are read as rows of colours holding sizes, both in the record's order.
 */
import { ProductDetailModel } from '@/features/catalogue/api/product_detail_model';
import {
  addCartProblem,
  buyNowLines,
  buyNowProblem,
  cartLineMaps,
  clearAllQuantities,
  colourSum,
  groupLines,
  groupProblem,
  minusInGroup,
  minusInStock,
  plusInGroup,
  plusInStock,
  sheetPicture,
  typedInGroup,
  typedInStock,
} from './sku_sheet_rules';

/** Two colours: white S (stock 5), M (stock 0), L (stock 9); black with an icon, S and M (stock 3 each). */
function product(extra: Record<string, unknown> = {}): ProductDetailModel {
  // The first colour has no icon and three sizes, the second has an icon and two; the picture and
  // grid cases depend on that difference. Because extra is spread last, a key given there replaces
  // the default whole: supplier_min_amount null removes the minimum of 3.
  return ProductDetailModel.fromMap({
    id: 2009,
    title: '防风连帽夹克',
    sell_price: 189,
    is_remain: true,
    image_management_name: 'https://pic/main.png',
    picture_1name: 'https://pic/first.png',
    supplier_min_amount: 3,
    store_info: { store_id: 101 },
    lines: [
      {
        color_id: 1107,
        color_name: '黑色',
        icon: null,
        sizes: [
          { size_id: 102, size_name: 'S', stock: 5 },
          { size_id: 103, size_name: 'M', stock: 0 },
          { size_id: 104, size_name: 'L', stock: 9 },
        ],
      },
      {
        color_id: 1112,
        color_name: '藏青色',
        icon: 'https://pic/navy.png',
        sizes: [
          { size_id: 102, size_name: 'S', stock: 3 },
          { size_id: 103, size_name: 'M', stock: 3 },
        ],
      },
    ],
    ...extra,
  });
}

const quantities = (record: ProductDetailModel) => record.lines!.map((line) => line.sizes!.map((size) => size.quantity));
/**
 * Writes quantities directly, past the stock rules, so a case can start from any state. A row may
 * not be longer than its colour's sizes, since the non-null marks check nothing at run time.
 */
const set = (record: ProductDetailModel, values: number[][]) => values.forEach((row, c) => row.forEach((q, s) => (record.lines![c]!.sizes![s]!.quantity = q)));

describe('colour-and-size sheet quantities', () => {
  type Step = [name: string, start: number[][], act: (r: ProductDetailModel) => string | null | void, toast: string | null, end: number[][]];
  const size = (r: ProductDetailModel, c: number, s: number) => r.lines![c]!.sizes![s]!;
  // Typing "12" against a stock of 5 gives min(12, 5) = 5. Twenty nines are beyond the safe
  // integers, so typedNumber returns null and the size is set to 0, not clamped to its stock of 9;
  // the 3 in the other size stays.
  it.each<Step>([
    ['"+" raises within stock', [[4, 0, 0], [0, 0]], (r) => plusInStock(size(r, 0, 0)), null, [[5, 0, 0], [0, 0]]],
    ['"+" at the stock refuses with the figure', [[5, 0, 0], [0, 0]], (r) => plusInStock(size(r, 0, 0)), '最大库存为5', [[5, 0, 0], [0, 0]]],
    ['"+" on a size without stock', [[0, 0, 0], [0, 0]], (r) => plusInStock(size(r, 0, 1)), '该尺码暂无库存', [[0, 0, 0], [0, 0]]],
    ['"-" lowers by one', [[2, 0, 0], [0, 0]], (r) => minusInStock(size(r, 0, 0)), null, [[1, 0, 0], [0, 0]]],
    ['"-" never below 0', [[0, 0, 0], [0, 0]], (r) => minusInStock(size(r, 0, 0)), null, [[0, 0, 0], [0, 0]]],
    ['typing above the stock clamps to it', [[0, 0, 0], [0, 0]], (r) => typedInStock(size(r, 0, 0), '12'), null, [[5, 0, 0], [0, 0]]],
    ['typing within stock, leading zero dropped', [[0, 0, 0], [0, 0]], (r) => typedInStock(size(r, 0, 2), '07'), null, [[0, 0, 7], [0, 0]]],
    ['an emptied field is 0', [[3, 0, 0], [0, 0]], (r) => typedInStock(size(r, 0, 0), ''), null, [[0, 0, 0], [0, 0]]],
    ['typing on a size without stock', [[0, 0, 0], [0, 0]], (r) => typedInStock(size(r, 0, 1), '2'), '该尺码暂无库存', [[0, 0, 0], [0, 0]]],
    ['too many digits to be a count read as none', [[3, 0, 0], [0, 0]], (r) => typedInStock(size(r, 0, 2), '99999999999999999999'), null, [[3, 0, 0], [0, 0]]],
  ])('%s', (_name, start, act, toast, end) => {
    const record = product();
    set(record, start);
    // minusInStock returns nothing, so its undefined is turned into null to compare with the "no
    // toast" column.
    expect(act(record) ?? null).toBe(toast);
    // The whole grid is compared, so a rule that touched a neighbouring size would fail too.
    expect(quantities(record)).toEqual(end);
  });
});

describe('group sheet quantities', () => {
  type Step = [name: string, start: number[][], act: (r: ProductDetailModel) => void, end: number[][]];
  // The fixed pair lets the line and its size be spread into the two parameters. Both must come
  // from the same record, because the group rules recognise the size to keep by identity.
  const at = (r: ProductDetailModel, c: number, s: number) => [r.lines![c]!, r.lines![c]!.sizes![s]!] as const;
  // Lowering [1, 3, 0] at its second size gives [0, 2, 0]: the 3 drops by one and the 1 is
  // cleared. At 0 the rule stops before any clearing, which is why [2, 0, 0] survives.
  it.each<Step>([
    ['"+" on another size zeroes the colour\'s other sizes, not other colours', [[0, 2, 0], [1, 0]], (r) => plusInGroup(...at(r, 0, 2)), [[0, 0, 1], [1, 0]]],
    ['"+" knows no stock', [[0, 0, 0], [0, 0]], (r) => plusInGroup(...at(r, 0, 1)), [[0, 1, 0], [0, 0]]],
    ['"-" keeps only the size it lowers', [[1, 3, 0], [0, 0]], (r) => minusInGroup(...at(r, 0, 1)), [[0, 2, 0], [0, 0]]],
    ['"-" at 0 does nothing', [[2, 0, 0], [0, 0]], (r) => minusInGroup(...at(r, 0, 1)), [[2, 0, 0], [0, 0]]],
    ['typing 999 keeps 999', [[1, 0, 0], [0, 0]], (r) => typedInGroup(...at(r, 0, 2), '999'), [[0, 0, 999], [0, 0]]],
    ['an emptied field is 0', [[0, 4, 0], [0, 0]], (r) => typedInGroup(...at(r, 0, 1), ''), [[0, 0, 0], [0, 0]]],
    ['another colour clears every colour', [[0, 3, 0], [2, 0]], (r) => clearAllQuantities(r), [[0, 0, 0], [0, 0]]],
  ])('%s', (_name, start, act, end) => {
    const record = product();
    set(record, start);
    act(record);
    expect(quantities(record)).toEqual(end);
  });
});

describe('what the buttons refuse', () => {
  // The last two columns are the answers of the cart and buy buttons. 5 + 0 + 1 = 6 is below 10,
  // which a mixed batch excuses for the cart only; 1 + 2 = 3 meets a minimum of 3 exactly. With
  // nothing chosen, the count is asked for before the minimum is looked at.
  it.each([
    ['nothing chosen', {}, [[0, 0, 0], [0, 0]], '请确认数量', '请确认数量'],
    ['below the minimum', { supplier_min_amount: 10 }, [[5, 0, 1], [0, 0]], '商品的最小起订量为10', '商品的最小起订量为10'],
    ['below the minimum of a mixed batch: only buying refuses', { supplier_min_amount: 10, mixed_batch: true }, [[5, 0, 1], [0, 0]], null, '商品的最小起订量为10'],
    ['the minimum counts every colour', { supplier_min_amount: 3 }, [[1, 0, 0], [2, 0]], null, null],
    ['no minimum', { supplier_min_amount: null }, [[1, 0, 0], [0, 0]], null, null],
  ])('%s', (_name, extra, values, cart, buy) => {
    const record = product(extra);
    set(record, values);
    expect([addCartProblem(record), buyNowProblem(record)]).toEqual([cart, buy]);
  });

  it('the group sheet looks at the selected colour only', () => {
    const record = product();
    set(record, [[0, 0, 0], [2, 0]]);
    expect(groupProblem(record.lines![0]!)).toBe('请确认数量');
    // Two pieces are below the fixture's minimum of 3 and still pass: the group rule does not
    // consult the minimum.
    expect(groupProblem(record.lines![1]!)).toBeNull();
  });
});

describe('the lines the sheets hand on', () => {
  it('cart line maps: chosen sizes in order, keys in order, the main picture rather than the colour\'s', () => {
    const record = product();
    set(record, [[2, 0, 0], [0, 1]]);
    // Comparing entries rather than objects makes the order of the keys part of the check, which
    // toEqual on plain objects ignores.
    expect(cartLineMaps(record, 42).map((line) => Object.entries(line))).toEqual([
      [
        ['product_id', 2009],
        ['title', '防风连帽夹克'],
        ['product_icon_url', 'https://pic/main.png'],
        ['color_id', 1107],
        ['color_name', '黑色'],
        ['size_id', 102],
        ['size_name', 'S'],
        ['count', 2],
        ['from_user', 42],
      ],
      [
        ['product_id', 2009],
        ['title', '防风连帽夹克'],
        ['product_icon_url', 'https://pic/main.png'],
        ['color_id', 1112],
        ['color_name', '藏青色'],
        ['size_id', 103],
        ['size_name', 'M'],
        ['count', 1],
        ['from_user', 42],
      ],
    ]);
    expect(cartLineMaps(product({ image_management_name: '' }), null)).toEqual([]);
  });

  // groupLines passes null for both shop and sharer; in the map the shop is expected as 0 while
  // the sharer stays null.
  it.each([
    ['buying at once: the shop and the sharer', (r: ProductDetailModel) => buyNowLines(r, 42), [{ store_id: 101, color_id: 1107, size_id: 102, count: 2, from_user: 42 }, { store_id: 101, color_id: 1112, size_id: 103, count: 1, from_user: 42 }]],
    ['a group: the selected colour only, shop 0 and no sharer', (r: ProductDetailModel) => groupLines(r, r.lines![1]!), [{ store_id: 0, color_id: 1112, size_id: 103, count: 1, from_user: null }]],
  ])('order lines, %s', (_name, build, expected) => {
    const record = product();
    set(record, [[2, 0, 0], [0, 1]]);
    const maps = build(record).map((line) => line.toMap());
    // Other keys of the map are left unchecked, but the number of lines must match.
    expect(maps).toEqual(expected.map((e) => expect.objectContaining({ ...e, product_id: 2009, product_name: '防风连帽夹克', product_icon_url: 'https://pic/main.png', price: 189 })));
  });

  it('a product without a main picture sends its first one; without either, ""', () => {
    const first = product({ image_management_name: '' });
    const none = product({ image_management_name: null, picture_1name: null });
    set(first, [[1, 0, 0], [0, 0]]);
    set(none, [[1, 0, 0], [0, 0]]);
    // One picture is read from a cart map and the other from an order line, as both take it from
    // the record's icon.
    expect([cartLineMaps(first, null)[0]!.product_icon_url, buyNowLines(none, null)[0]!.productIconUrl]).toEqual(['https://pic/first.png', '']);
  });

  it('the sheet\'s picture: the colour\'s icon, else the main picture; a chip\'s badge sums the colour', () => {
    const record = product();
    set(record, [[2, 0, 3], [0, 0]]);
    // The undefined line stands for no selected colour, which falls through to the record's
    // picture.
    expect([sheetPicture(record.lines![0], record), sheetPicture(record.lines![1], record), sheetPicture(undefined, product({ image_management_name: null }))]).toEqual([
      'https://pic/main.png',
      'https://pic/navy.png',
      'https://pic/first.png',
    ]);
    // 2 + 0 + 3 = 5 for the first colour; the badge counts pieces, not sizes.
    expect(record.lines!.map(colourSum)).toEqual([5, 0]);
  });
});
