/*
 * Follows picked colours and sizes through the grid to the SKU lines of an order: picks become
 * rows and cells, cells get quantities, and filled cells become lines. The cases share fixed picks
 * and a list of the toasts shown, which is emptied before each case. Besides the values, they
 * check object identity, because the grid and the order's line list are changed in place.
 */
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { ColorModel, fillLinesSKU, LineSKU, rebuildShadowColors, ShadowColor, ShadowSize, SizeModel } from './color_size_records';
import { SampleModel } from './sample_model';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

/**
 * The id may be null so that a case can build a row that has cells but no colour id.
 */
const color = (id: number | null, name: string) => ColorModel.fromMap({ color_id: id, color_name: name, color_group_id: 1, color_group_name: '红色系' });
const size = (id: number, name: string) => SizeModel.fromMap({ size_id: id, size_name: name, size_group_id: 7, size_group_name: '国际码' });
const RED = color(11, '大红');
const BLUE = color(12, '藏青');
const S = size(21, 'S');
const M = size(22, 'M');
const L = size(23, 'L');

/** A grid built from picks, with the quantities typed row by row. */
function grid(colors: ColorModel[], sizes: SizeModel[], quantities: (number | null)[][] = []): ShadowColor[] {
  const rows = rebuildShadowColors([], colors, sizes);
  // A quantity left out counts as null, so a grid made without the third argument has only untyped
  // cells.
  rows.forEach((row, r) => row.children.forEach((cell, c) => (cell.quantity = quantities[r]?.[c] ?? null)));
  return rows;
}

describe('picked colours and sizes', () => {
  it('write their keys in picker order and read them back', () => {
    expect(Object.keys(RED.toMap())).toEqual(['color_group_id', 'color_group_name', 'color_id', 'color_name']);
    expect(Object.keys(S.toMap())).toEqual(['size_group_id', 'size_group_name', 'size_id', 'size_name']);
    expect(ColorModel.fromMap(RED.toMap())).toEqual(RED);
  });

  it('a row from a colour keeps id, name and group id and has no cells; a cell from a size has no quantity', () => {
    expect(ShadowColor.fromColor(RED)).toEqual(new ShadowColor({ colorId: 11, colorName: '大红', colorGroupId: 1 }));
    expect(ShadowSize.fromSize(S)).toEqual(new ShadowSize({ sizeId: 21, sizeName: 'S', sizeGroupId: 7, sizeGroupName: '国际码' }));
  });
});

describe('grid rows', () => {
  it('a row with quantities null, 0 and 5 gives one SKU map of eleven keys, codes null and no id', () => {
    // Both null and 0 count as no pieces, so S and M give no map and only L with 5 remains.
    const [row] = grid([RED], [S, M, L], [[null, 0, 5]]);
    expect(row!.toList()).toEqual([
      { color_id: 11, color_name: '大红', color_code: null, color_group_id: 1, size_id: 23, size_name: 'L', size_code: null, size_group_id: 7, size_group_name: '国际码', size_group_code: null, quantity: 5 },
    ]);
    expect(Object.keys(row!.toList()[0]!)).toHaveLength(11);
  });

  // Colour is checked before size. The first row has colour 11 and fails on its empty cells; the
  // second has a cell and fails on its null colour id.
  it.each([
    ['a row from a colour, without cells', () => ShadowColor.fromColor(RED), '请选择尺码'],
    ['a row without colour id, with cells', () => grid([color(null, '无')], [S])[0]!, '请选择颜色'],
  ])('%s fails with its toast', (_, row, toast) => {
    expect(row().validate()).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('reading a cell refuses a quantity that is not whole, and a row refuses a group name that is no text', () => {
    expect(() => ShadowSize.fromMap({ quantity: 2.5 })).toThrow('"quantity" is not a whole number');
    expect(ShadowSize.fromMap({ quantity: 3 }).quantity).toBe(3);
    // A row does not store the group name, yet the reader still checks its kind, so a number there
    // fails the whole row.
    expect(() => ShadowColor.fromMap({ color_group_name: 1 })).toThrow('"color_group_name"');
    expect(() => ShadowColor.fromMap({ children: [3] })).toThrow('"children" is not a list of maps');
  });

  it('a rebuild keeps the typed cells by colour and size, in the same list, and drops what is no longer picked', () => {
    const rows = grid([RED, BLUE], [S, M], [[10, 5], [3, null]]);
    const redS = rows[0]!.children[0]!;
    // The colours swap places and L comes between S and M. Cells are matched by id and not by
    // position, so blue S keeps 3, red S keeps 10 and red M keeps 5, while both L cells start at
    // null.
    const same = rebuildShadowColors(rows, [BLUE, RED], [S, L, M]);
    expect(same).toBe(rows);
    expect(rows.map((row) => [row.colorName, row.children.map((cell) => [cell.sizeName, cell.quantity])])).toEqual([
      ['藏青', [['S', 3], ['L', null], ['M', null]]],
      ['大红', [['S', 10], ['L', null], ['M', 5]]],
    ]);
    // Identity matters here, not just equal values: the row object is new, but the cell typed into
    // before is carried over.
    expect(rows[1]!.children[0]).toBe(redS);
    // Dropping red and S discards their quantities; the one cell left is blue M, which was null
    // from the start.
    rebuildShadowColors(rows, [BLUE], [M]);
    expect(rows.map((row) => [row.colorName, row.children.map((cell) => cell.quantity)])).toEqual([['藏青', [null]]]);
  });
});

describe('from grid to SKU lines', () => {
  it('gives new lines in row, then cell order', () => {
    const order = SampleModel.fromMap({ lines_sku: [{ id: 5, color_id: 11, size_id: 21, quantity: 1 }] });
    const lines = order.linesSKU;
    expect(fillLinesSKU(order, grid([RED, BLUE], [S, M], [[10, 5], [null, 3]]))).toBe(true);
    // The list is refilled in place, so code that already holds it sees the new lines.
    expect(order.linesSKU).toBe(lines);
    expect(order.linesSKU.map((line) => [line.id, line.colorName, line.sizeName, line.quantity])).toEqual([
      [null, '大红', 'S', 10],
      [null, '大红', 'M', 5],
      [null, '藏青', 'M', 3],
    ]);
    expect(Object.keys(order.linesSKU[0]!.toMap())).toEqual(['id', 'color_id', 'color_name', 'color_code', 'color_group_id', 'size_id', 'size_name', 'size_code', 'size_group_id', 'size_group_name', 'size_group_code', 'quantity']);
  });

  // Checking ends at the first bad row. In the second case the row after it lacks a colour id, but
  // its own toast is not shown.
  it.each([
    ['no row', [], ['请完善商品规格']],
    ['a first row without sizes stops before the next row', [ShadowColor.fromColor(RED), ...grid([color(null, '无')], [S])], ['请选择尺码']],
  ])('%s refuses and leaves the lines alone', (_, rows, shown) => {
    const order = SampleModel.fromMap({ lines_sku: [{ id: 5 }] });
    expect(fillLinesSKU(order, rows)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(order.linesSKU.map((line) => line.id)).toEqual([5]);
  });

  it('a grid of empty cells gives no SKU line, and the order then asks for quantities', () => {
    // The other fields are filled in so that the missing quantities are what the order's own check
    // reports.
    const order = SampleModel.fromMap({ lines_sku: [{ id: 5 }], ir_entirety_pictures: [{ url: 'a' }], ir_detail_pictures: [{ url: 'b' }], category_id: 1, product_id: 2, customer_code: 'K1', customer_organization: '某某服饰' });
    // A row is valid with a colour id and at least one cell, whatever the quantities, so the fill
    // succeeds and empties the old lines.
    expect(fillLinesSKU(order, grid([RED, BLUE], [S], [[0], [null]]))).toBe(true);
    expect(order.linesSKU).toEqual([]);
    expect(order.validate()).toBe(false);
    expect(toasts).toEqual(['请确认商品规格数量']);
  });

  it('a SKU line reads every key and writes all twelve, nulls included', () => {
    // Unlike a grid cell, which takes whole pieces only, a SKU line accepts a fraction such as
    // 2.5.
    const map = { id: 1, color_id: 11, color_name: '大红', color_code: 'R01', color_group_id: 1, size_id: 21, size_name: 'S', size_code: 'S01', size_group_id: 7, size_group_name: '国际码', size_group_code: 'G7', quantity: 2.5 };
    expect(LineSKU.fromMap(map).toMap()).toEqual(map);
    expect(Object.values(LineSKU.fromMap({}).toMap())).toEqual(Array(12).fill(null));
  });
});
