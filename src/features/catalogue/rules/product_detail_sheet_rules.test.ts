/*
 * Exercises the colour, size and quantity rules as plain functions, without rendering a sheet.
 * Records are built through the model's JSON reader, so lines have a working size check. The
 * selection tests pass each result on to the next call, as the rules return a new selection rather
 * than changing the one they get.
 */
import { productDetailModelFromJson } from '@/features/catalogue/api/product_detail_model';
import {
  canOpenSheet,
  chooseColour,
  chooseSize,
  minusQuantity,
  NO_SELECTION,
  openingSelection,
  plusQuantity,
  quantityDigits,
  selectionProblem,
  typedQuantity,
} from './product_detail_sheet_rules';

/**
 * White comes in 12 and 13, black in 11 and 12, so 12 is the one size they share. The fields given
 * are spread last and replace the defaults.
 */
const product = (fields: Record<string, unknown> = {}) =>
  productDetailModelFromJson({
    id: 2001,
    lines: [
      { color_id: 1, color_name: '白色', sizes: [{ size_id: 12 }, { size_id: 13 }] },
      { color_id: 2, color_name: '黑色', sizes: [{ size_id: 11 }, { size_id: 12 }] },
    ],
    size_filter: [
      { size_id: 11, size_name: 'S' },
      { size_id: 12, size_name: 'M' },
      { size_id: 13, size_name: 'L' },
    ],
    ...fields,
  });

describe('the old sheet', () => {
  it('opens on the first colour and the first size it comes in; chosen values stay', () => {
    const opened = openingSelection(product(), NO_SELECTION);
    // The size filter is searched in its own order: 11 comes first, but white lacks it, so 12 is
    // chosen.
    expect(opened).toMatchObject({ selectedColorId: 1, selectedColorName: '白色', selectedSizeId: 12, selectedSizeName: 'M', count: 1 });
    const black = product().lines![1]!;
    const held = { ...NO_SELECTION, selectedColorId: 2, selectedColorName: '黑色', selectedLine: black, selectedSizeId: 11, selectedSizeName: 'S', count: 3 };
    expect(openingSelection(product(), held)).toEqual(held);
    // A special offer overrides even a held count: 3 becomes 5.
    expect(openingSelection(product({ special: true }), held).count).toBe(5);
  });

  it.each([
    ['no colour lines', { lines: [] }, false],
    ['no sizes', { size_filter: null }, false],
    ['both', {}, true],
  ])('opens with %s: %s', (_name, fields, opens) => {
    expect(canOpenSheet(product(fields))).toBe(opens);
  });

  it('a colour without the chosen size drops it; only an offered size can be chosen', () => {
    const [white, black] = product().lines!;
    const sizes = product().sizeFilter!;
    let s = openingSelection(product(), NO_SELECTION);
    s = chooseColour(s, black!);
    // Black also comes in 12, so the size survives the change of colour.
    expect([s.selectedColorId, s.selectedSizeId]).toEqual([2, 12]);
    s = chooseSize(s, sizes[0]!);
    expect(s.selectedSizeId).toBe(11);
    s = chooseColour(s, white!);
    // White lacks 11, so the size's id and name are cleared together and the buttons ask for a
    // size.
    expect([s.selectedSizeId, s.selectedSizeName, selectionProblem(s)]).toEqual([null, null, '请选择尺码']);
    // toBe compares identity: a refused size, like the colour already chosen, gives back the very
    // same object.
    expect(chooseSize(s, sizes[0]!)).toBe(s);
    expect(chooseColour(s, white!)).toBe(s);
    s = chooseSize(s, sizes[2]!);
    expect([s.selectedSizeId, selectionProblem(s)]).toEqual([13, null]);
  });

  // An emptied field falls back to 1, while "00" reads as zero and keeps the current 4. The limit
  // of 5 holds for special offers only: 9 is cut to 5 with a toast, 5 itself passes silently.
  it.each([
    ['minus at 1', () => minusQuantity(1), { count: 1, field: '1', toast: '受不了啦，宝贝不能在减少啦~' }],
    ['minus at 3', () => minusQuantity(3), { count: 2, field: '2', toast: null }],
    ['plus on a special offer at 5', () => plusQuantity(5, true), { count: 5, field: '5', toast: '该商品限购5个' }],
    ['plus on an ordinary product at 5', () => plusQuantity(5, false), { count: 6, field: '6', toast: null }],
    ['an emptied field', () => typedQuantity('', 4, false), { count: 1, field: '1', toast: '数量必须大于1' }],
    ['a typed zero', () => typedQuantity('00', 4, false), { count: 4, field: '4', toast: '数量必须大于1' }],
    ['a typed quantity', () => typedQuantity('12', 4, false), { count: 12, field: '12', toast: null }],
    ['a special offer above 5', () => typedQuantity('9', 4, true), { count: 5, field: '5', toast: '该商品限购5个' }],
    ['a special offer at 5', () => typedQuantity('5', 4, true), { count: 5, field: '5', toast: null }],
  ])('quantity: %s', (_name, change, answer) => {
    expect(change()).toEqual(answer);
  });

  it('the field takes four digits at most', () => {
    // Non-digits go before the cut: "12a345" becomes "12345", then "1234". A minus sign is dropped
    // too, so "-3" gives "3".
    expect([quantityDigits('12a345'), quantityDigits('-3'), quantityDigits('')]).toEqual(['1234', '3', '']);
  });
});
