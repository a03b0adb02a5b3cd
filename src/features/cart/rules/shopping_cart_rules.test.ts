/*
 * Pins down the cart page's rules as plain functions, without rendering anything: the filter
 * titles, what a line row shows, and the answers of the quantity controls. Most cases are tables
 * whose last column is the expected answer. Lines and products are built through the same fromJson
 * parsers as server data, so the cases also depend on how those read null or absent fields.
 */
import { ShoppingCartItem, ShoppingCartSecondCategory, _Product, _Sku } from '@/features/cart/api/shopping_cart_item';
import {
  allTitle,
  categoryCellText,
  categoryLabel,
  lineBoxEnabled,
  lineHints,
  lineRightHand,
  minusTapped,
  plusTapped,
  productCountOf,
  quantityConfirmed,
  quantityTyped,
} from './shopping_cart_rules';

/**
 * A valid line with 2 of 10 in stock, unless a case overrides it. The flags are assigned after
 * parsing, as properties of the finished line and not as fields of the JSON.
 */
const row = (fields: Record<string, unknown>, flags: Partial<Pick<_Sku, 'closeCheckbox' | 'isNotMatchMixed' | 'isNotOverMinAmount'>> = {}) =>
  Object.assign(_Sku.fromJson({ shopping_cart_id: 1, is_valid: true, stock: 10, count: 2, ...fields })!, flags);
/**
 * The 12 here is the number that returns in the minimum-order hint.
 */
const product = _Product.fromJson({ product_id: 5, supplier_min_amount: 12 })!;

describe('filter titles', () => {
  // Columns are the case, the label held so far, the filter state and the expected label. The held
  // text matters only in the last two rows, where the panel is open with nothing chosen and the
  // label is left as it was.
  it.each([
    ['nothing shown as active', '衬衫（3）', { isSecondCategoryShow: false, chosenCategory: '上装', productCount: 2 }, '分类'],
    ['a chosen category shown', '上装（4）', { isSecondCategoryShow: true, chosenCategory: '上装', productCount: 3 }, '上装 （3）'],
    ['the panel open with none chosen', '分类', { isSecondCategoryShow: true, chosenCategory: null, productCount: 3 }, '分类'],
    ['none chosen keeps what a tap set', '外套（1）', { isSecondCategoryShow: true, chosenCategory: null, productCount: 0 }, '外套（1）'],
  ])('the category label: %s', (_name, held, state, label) => {
    expect(categoryLabel(held, state)).toBe(label);
  });

  it('counts products over the shops, and writes the all title and the cells with empty brackets for a missing number', () => {
    // The second shop has no product list at all and must count as 0, which gives 2 + 0 + 1 = 3.
    const shops = [
      ShoppingCartItem.fromJson({ store_id: 1, product_list: [{ product_id: 1 }, { product_id: 2 }] })!,
      ShoppingCartItem.fromJson({ store_id: 2 })!,
      ShoppingCartItem.fromJson({ store_id: 3, product_list: [{ product_id: 3 }] })!,
    ];
    // The all title uses ASCII brackets and the cells full-width ones, so the two are not
    // interchangeable in these strings.
    expect([
      productCountOf(shops),
      allTitle(8),
      allTitle(null),
      categoryCellText(ShoppingCartSecondCategory.fromJson({ second_category_name: '上装', times: 4 })!),
      categoryCellText(ShoppingCartSecondCategory.fromJson({ second_category_name: '外套' })!),
    ]).toEqual([3, '全部(8)', '全部()', '上装（4）', '外套（）']);
  });
});

describe('a line row', () => {
  // Validity is judged before stock: a null is_valid with 5 in stock is still 'invalid'. Stock 0
  // and stock below zero are separate answers, and only 0 gets the out-of-stock text.
  it.each([
    ['invalid', { is_valid: false, stock: 5 }, 'invalid'],
    ['without a word on validity', { is_valid: null, stock: 5 }, 'invalid'],
    ['none in stock', { stock: 0 }, 'noStock'],
    ['in stock', { stock: 1 }, 'stepper'],
    ['stock below zero', { stock: -1 }, 'none'],
  ])('the right-hand part: %s', (_name, fields, part) => {
    expect(lineRightHand(row(fields))).toBe(part);
  });

  // Columns are fields, flags, edit mode and hints. A reason flag counts only together with
  // closeCheckbox, while the stock hint needs no flag: count 10 or 11 against a stock of 10 is
  // enough. Edit mode, an invalid line and a stock of 0 each silence all hints.
  it.each([
    ['open and within stock', {}, {}, false, []],
    ['closed for the mixed batch', {}, { closeCheckbox: true, isNotMatchMixed: true }, false, ['数量或金额不满足混批规则']],
    ['closed below the minimum, at the stock', { count: 10 }, { closeCheckbox: true, isNotOverMinAmount: true }, false, ['商品最小起订量为12', '最大库存为10']],
    ['both reasons in their order', { count: 11 }, { closeCheckbox: true, isNotMatchMixed: true, isNotOverMinAmount: true }, false, ['数量或金额不满足混批规则', '商品最小起订量为12', '最大库存为10']],
    ['a reason without the line closed', {}, { isNotMatchMixed: true }, false, []],
    ['at the stock while open', { count: 10 }, {}, false, ['最大库存为10']],
    ['none in stock', { count: 3, stock: 0 }, { closeCheckbox: true }, false, []],
    ['in edit mode', { count: 10 }, { closeCheckbox: true, isNotMatchMixed: true }, true, []],
    ['invalid', { count: 10, is_valid: false }, { closeCheckbox: true, isNotOverMinAmount: true }, false, []],
  ])('the hints: %s', (_name, fields, flags, isEdit, hints) => {
    // toEqual on the array also fixes the order: mixed batch, then minimum, then stock.
    expect(lineHints(row(fields, flags), product, isEdit)).toEqual(hints);
  });

  // Only closed outside edit mode disables the box; the other three combinations leave it enabled.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
    [false, true, true],
  ])('closed %s, edit mode %s: the line box enabled %s', (closeCheckbox, isEdit, enabled) => {
    expect(lineBoxEnabled(row({}, { closeCheckbox }), isEdit)).toBe(enabled);
  });
});

describe('the quantity controls', () => {
  // Each tap is wrapped in a function, so the rule runs inside its own test. A count already
  // beyond the stock, 35 of 29, gets the message and is not lowered to 29.
  it.each([
    ['minus at 1', () => minusTapped(1), { toast: '已经是最低加购数量了哦～' }],
    ['minus at 0', () => minusTapped(0), { toast: '已经是最低加购数量了哦～' }],
    ['minus at 2', () => minusTapped(2), { count: 1 }],
    ['plus below the stock', () => plusTapped(4, 5), { count: 5 }],
    ['plus at the stock', () => plusTapped(5, 5), { toast: '最大库存为5' }],
    ['plus beyond the stock', () => plusTapped(35, 29), { toast: '最大库存为29' }],
  ])('%s', (_name, tap, answer) => {
    expect(tap()).toEqual(answer);
  });

  // The stock is 5 throughout. Typing 9 is cut to 5 without a message, and text left with no
  // digits becomes 1 with one, but a typed 0 stays in the field and only warns.
  it.each([
    ['emptied', '', { text: '1', toast: '数量必须大于1' }],
    ['zero stays as typed', '0', { text: '0', toast: '数量必须大于1' }],
    ['zeros stay as typed', '00', { text: '00', toast: '数量必须大于1' }],
    ['above the stock', '9', { text: '5', toast: null }],
    ['at the stock', '5', { text: '5', toast: null }],
    ['anything but digits is dropped', '3a.-', { text: '3', toast: null }],
    ['only letters', 'ab', { text: '1', toast: '数量必须大于1' }],
  ])('the typed text %s', (_name, typed, answer) => {
    expect(quantityTyped(typed, 5)).toEqual(answer);
  });

  // Confirming is stricter than typing: 6 against a stock of 5 is refused with a message here, not
  // cut to 5. Empty text gets a message of its own, different from the one for 0.
  it.each([
    ['a number within stock', '4', { count: 4 }],
    ['the least, 1', '1', { count: 1 }],
    ['exactly the stock', '5', { count: 5 }],
    ['a number with leading zeros', '04', { count: 4 }],
    ['zero stays open', '0', { toast: '数量必须大于1' }],
    ['above the stock stays open', '6', { toast: '最大库存为5' }],
    ['no number stays open', '', { toast: '请输入正确的数字' }],
  ])('"确认" with %s', (_name, text, answer) => {
    expect(quantityConfirmed(text, 5)).toEqual(answer);
  });
});
