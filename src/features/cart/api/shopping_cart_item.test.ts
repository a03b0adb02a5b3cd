/*
 * Checks how cart records are read and how the cart model then decides which ticked rows may be
 * ordered. Records go through fromJson, the ticks are set on the rows, and calculateSelected works
 * out closed rows, marks, totals and the boxes above the rows. These results live on the same
 * objects the tests hold, so after a direct change to a row, the list or the edit mode the model
 * must recalculate before anything is read. The rule table uses short specs, so a case states just
 * what matters to it.
 */
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { DisableItem, ShoppingCartItem, ShoppingCartSecondCategory, _Product, _Sku } from './shopping_cart_item';

/**
 * Holds exactly the keys a row writes back, so the toJson check below can compare with it
 * directly; a key added here that rows do not write would break that check.
 */
const ROW = { shopping_cart_id: 1, color_id: 1101, color_name: '白色', size_id: 103, size_name: 'M', stock: 20, from_user: null, is_valid: true, count: 2 };

describe('reading the cart records', () => {
  // Each read is wrapped in a function, so it runs inside its own case and a throw fails that case
  // alone. Numbers are read leniently but not loosely: '3' gives 3 while '12.0' gives null,
  // although the JSON number 12.0 is simply 12 in JavaScript. For truth values the text 'true'
  // counts as false, unlike 1 and '1'.
  it.each([
    ['an integer from its text', () => _Sku.fromJson({ ...ROW, count: '3' })!.count, 3],
    ['a real from an integer', () => _Product.fromJson({ price: 120 })!.price, 120],
    ['a real from its text', () => _Product.fromJson({ price: '19.9' })!.price, 19.9],
    ['no integer from a decimal text', () => ShoppingCartItem.fromJson({ store_id: '12.0' })!.storeId, null],
    ['no integer from a word', () => ShoppingCartItem.fromJson({ identify: 'abc' })!.identify, null],
    ['an integer from a whole JSON number', () => ShoppingCartItem.fromJson({ store_id: 12.0 })!.storeId, 12],
    ['a text from a number', () => _Product.fromJson({ code: 5 })!.code, '5'],
    ['true as it is', () => _Sku.fromJson({ ...ROW, is_valid: true })!.isValid, true],
    ['true from 1', () => _Sku.fromJson({ ...ROW, is_valid: 1 })!.isValid, true],
    ['true from "1"', () => _Sku.fromJson({ ...ROW, is_valid: '1' })!.isValid, true],
    ['false from "true"', () => _Sku.fromJson({ ...ROW, is_valid: 'true' })!.isValid, false],
    ['false from 0', () => _Sku.fromJson({ ...ROW, is_valid: 0 })!.isValid, false],
    ['null from an absent truth value', () => _Product.fromJson({})!.mixedBatch, null],
    ['no minimum when absent', () => _Product.fromJson({})!.supplierMinAmount, 0],
    ['no pieces and no stock when absent', () => [_Sku.fromJson({ shopping_cart_id: 4 })!.count, _Sku.fromJson({ shopping_cart_id: 4 })!.stock], [0, 0]],
    ['no shop for a null map', () => ShoppingCartItem.fromJson(null), null],
    ['an absent product list as null, not empty', () => ShoppingCartItem.fromJson({ store_id: 1 })!.productList, null],
    ['a product list that is a map as null', () => ShoppingCartItem.fromJson({ product_list: { a: 1 } })!.productList, null],
    ['invalid row ids as null', () => DisableItem.fromJson({ shopping_cart_id: [7, '8', 'x', 9.5] })!.shoppingCartId, [7, 8, null, null]],
    ['a category entry', () => ({ ...ShoppingCartSecondCategory.fromJson({ second_category_name: '上装', times: '4' }) }), { secondCategoryName: '上装', times: 4 }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads the rows of [row, null, row] and skips, with a debug print, a row it cannot read', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The null entry is skipped in silence, while 'x' and the id '12.0' are reported twice each,
    // which makes the four prints. An unreadable id drops the row, unlike a missing count or
    // stock, which becomes 0.
    const product = _Product.fromJson({ sku_list: [{ ...ROW, shopping_cart_id: 1 }, null, 'x', { ...ROW, shopping_cart_id: '12.0' }, { ...ROW, shopping_cart_id: 2 }] })!;
    expect(product.skuList!.map((row) => row.shoppingCartId)).toEqual([1, 2]);
    // The text and the row without a whole id: each printed with its stack.
    expect(debug).toHaveBeenCalledTimes(4);
  });

  it('starts every tick, closing flag and subtotal at nothing, and writes back only what it read', () => {
    const shop = ShoppingCartItem.fromJson({ store_id: 101, store_name: '素白', product_list: [{ product_id: 2005, price: 29.9, sku_list: [ROW] }], extra: 1 })!;
    const product = shop.productList![0]!;
    const row = product.skuList![0]!;
    expect([shop.selected, shop.selectedSkuAmount, shop.selectedTotalAmount, shop.totalSelectedPrice, product.selected]).toEqual([false, 0, 0, 0, false]);
    expect([row.selected, row.closeCheckbox, row.isNotOverMinAmount, row.isNotMatchMixed]).toEqual([false, false, false, false]);
    // The unknown key extra is not written back. product_list holds the product objects
    // themselves, not their maps; product.toJson() gives the keys checked next.
    expect(shop.toJson()).toEqual({ store_id: 101, store_name: '素白', store_icon: null, identify: null, product_list: [product] });
    expect(Object.keys(product.toJson())).toEqual(['product_id', 'title', 'product_icon_url', 'price', 'code', 'supplier_min_amount', 'mixed_batch', 'mixed_amount', 'mixed_price', 'sku_list']);
    expect(row.toJson()).toEqual(ROW);
    expect(DisableItem.fromJson({ shopping_cart_id: [3], product_id: 2999, store_id: -1 })!.toJson()).toEqual({ shopping_cart_id: [3], product_id: 2999, store_id: -1, title: null, code: null, product_icon_url: null });
  });
});

// A row: its id, pieces, stock (ample unless given), tick (on unless given) and validity.
type RowSpec = [id: number, count: number, options?: { stock?: number; ticked?: boolean; valid?: boolean }];
interface ProductSpec {
  /**
   * Left out means 50, while null is passed on as a missing price; judged tells the two apart by
   * undefined.
   */
  price?: number | null;
  min?: number;
  /**
   * Its presence alone sets mixed_batch; the pieces go to mixed_amount and the money to
   * mixed_price.
   */
  mixed?: [pieces: number, amount: number];
  rows: RowSpec[];
}

/** A model holding the shops, the rows ticked as given, after one recalculation. */
function judged(shops: ProductSpec[][]) {
  const cart = new ShoppingCartProviderModel();
  // Counted from before the list is set, so the expected 1 also shows that assigning the list and
  // ticking rows directly notify nobody.
  let notified = 0;
  cart.addListener(() => notified++);
  cart.shoppingCartList = shops.map(
    (products, s) =>
      ShoppingCartItem.fromJson({
        store_id: s + 1,
        product_list: products.map((p, i) => ({
          product_id: 100 * (s + 1) + i,
          price: p.price === undefined ? 50 : p.price,
          supplier_min_amount: p.min,
          mixed_batch: p.mixed !== undefined,
          mixed_amount: p.mixed?.[0],
          mixed_price: p.mixed?.[1],
          sku_list: p.rows.map(([id, count, o = {}]) => ({ shopping_cart_id: id, count, stock: o.stock ?? 999, is_valid: o.valid ?? true })),
        })),
      })!,
  );
  // Flattened shop by shop and product by product, in the same order as specs below, because the
  // two are paired by index. A row that fromJson dropped would shift every later tick to the wrong
  // row.
  const rows = cart.shoppingCartList.flatMap((shop) => shop.productList!.flatMap((p) => p.skuList!));
  const specs = shops.flat().flatMap((p) => p.rows);
  rows.forEach((row, i) => (row.selected = specs[i]![2]?.ticked ?? true));
  cart.calculateSelected();
  const ids = (test: (row: _Sku) => boolean) => rows.filter(test).map((row) => row.shoppingCartId);
  return {
    closed: ids((row) => row.closeCheckbox),
    belowMinimum: ids((row) => row.isNotOverMinAmount),
    outsideMixed: ids((row) => row.isNotMatchMixed),
    notMatch: cart.notMatchMixedSkuAmount,
    totals: [cart.selectedSkuAmount, cart.selectedTotalAmount, cart.selectedTotalPrice],
    notified,
  };
}

interface RuleCase {
  name: string;
  shops: ProductSpec[][];
  closed: number[];
  belowMinimum?: number[];
  outsideMixed?: number[];
  /**
   * Not the length of closed: ticked rows closed for being below a minimum, outside a batch,
   * beyond their stock or at 0 pieces count here, while invalid rows and rows without a price are
   * closed but not counted.
   */
  notMatch: number;
  totals: [rows: number, pieces: number, price: number];
}

/**
 * Ticked rows of several mixed products in one shop form a batch, which passes on either the
 * lowest piece threshold or the lowest amount threshold among the ticked products. With (10, 500)
 * and (20, 300), 4 + 3 pieces at 50 miss 10 pieces, but their 350 reaches 300. A mixed product
 * ticked alone is held to its own minimum instead.
 */
const rules: RuleCase[] = [
  { name: 'minimum 10, ticked 4 + 5: both closed', shops: [[{ min: 10, rows: [[1, 4], [2, 5]] }]], closed: [1, 2], belowMinimum: [1, 2], notMatch: 2, totals: [0, 0, 0] },
  { name: 'minimum 10, ticked 4 + 6: both counted', shops: [[{ min: 10, rows: [[1, 4], [2, 6]] }]], closed: [], notMatch: 0, totals: [2, 10, 500] },
  {
    name: 'minimum 10, 6 + 5 with the 5 beyond stock 3: only that row closed',
    shops: [[{ min: 10, rows: [[1, 6], [2, 5, { stock: 3 }]] }]],
    closed: [2],
    notMatch: 1,
    totals: [1, 6, 300],
  },
  {
    name: 'below the minimum, a row with nothing in stock is closed without the minimum mark',
    shops: [[{ min: 10, rows: [[1, 4], [2, 1, { stock: 0 }]] }]],
    closed: [1, 2],
    belowMinimum: [1],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  { name: 'a ticked row of 0 pieces is closed', shops: [[{ rows: [[1, 0], [2, 3]] }]], closed: [1], notMatch: 1, totals: [1, 3, 150] },
  {
    name: 'mixed thresholds (10, 500.0) and (20, 300.0), 4 + 3 at 50.0: 350 reaches 300, nothing closed',
    shops: [[{ price: 50, mixed: [10, 500], rows: [[1, 4]] }, { price: 50, mixed: [20, 300], rows: [[2, 3]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 7, 350],
  },
  {
    name: 'the same at 20.0: 140 and 7 pieces miss both, every row closed',
    shops: [[{ price: 20, mixed: [10, 500], rows: [[1, 4]] }, { price: 20, mixed: [20, 300], rows: [[2, 3]] }]],
    closed: [1, 2],
    outsideMixed: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'pieces alone pass a mixed batch: 6 + 5 reach 10',
    shops: [[{ price: 1, mixed: [10, 500], rows: [[1, 6]] }, { price: 1, mixed: [20, 300], rows: [[2, 5]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 11, 11],
  },
  {
    name: 'one mixed product ticked alone is held to its own minimum, whatever its thresholds',
    shops: [[{ price: 50, min: 5, mixed: [1, 1], rows: [[1, 2], [2, 2]] }, { mixed: [1, 1], rows: [[3, 9, { ticked: false }]] }]],
    closed: [1, 2],
    belowMinimum: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'unticked invalid rows: closed outside a mixed batch, open in one, counted by neither',
    shops: [[{ rows: [[1, 2, { valid: false, ticked: false }], [2, 3]] }, { mixed: [1, 1], rows: [[3, 2, { valid: false, ticked: false }]] }, { mixed: [1, 1], rows: [[4, 1]] }]],
    closed: [1],
    notMatch: 0,
    totals: [2, 4, 200],
  },
  {
    name: 'a ticked invalid row of a mixed batch is closed and left out of the pool',
    shops: [[{ price: 100, mixed: [5, 1000], rows: [[1, 4], [2, 9, { valid: false }]] }, { price: 100, mixed: [5, 1000], rows: [[3, 1]] }]],
    closed: [2],
    notMatch: 0,
    totals: [2, 5, 500],
  },
  {
    name: 'shops never pool their mixed batches',
    shops: [[{ min: 5, mixed: [5, 1000], rows: [[1, 3]] }], [{ min: 5, mixed: [5, 1000], rows: [[2, 3]] }]],
    closed: [1, 2],
    belowMinimum: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'a mixed row beyond its stock is closed; the rest of the batch passes without its pieces',
    shops: [[{ price: 10, mixed: [10, 1000], rows: [[1, 6], [2, 5, { stock: 3 }]] }, { price: 10, mixed: [10, 1000], rows: [[3, 4]] }]],
    closed: [2],
    notMatch: 1,
    totals: [2, 10, 100],
  },
  {
    name: 'pieces beyond stock do not count toward the batch: 4 + 3 + 20 of stock 5 miss 10 pieces',
    shops: [[{ price: 10, mixed: [10, 1000], rows: [[1, 4], [2, 20, { stock: 5 }]] }, { price: 10, mixed: [10, 1000], rows: [[3, 3]] }]],
    closed: [1, 2, 3],
    outsideMixed: [1, 2, 3],
    notMatch: 3,
    totals: [0, 0, 0],
  },
  {
    name: 'the lowest thresholds count wherever their product stands: (20, 300.0) before (10, 500.0), 4 + 3 at 50.0',
    shops: [[{ price: 50, mixed: [20, 300], rows: [[1, 4]] }, { price: 50, mixed: [10, 500], rows: [[2, 3]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 7, 350],
  },
  {
    name: 'an unticked mixed product lends the batch no threshold',
    shops: [[{ price: 50, mixed: [10, 500], rows: [[1, 2]] }, { price: 50, mixed: [10, 500], rows: [[2, 2]] }, { price: 50, mixed: [1, 1], rows: [[3, 1, { ticked: false }]] }]],
    closed: [1, 2],
    outsideMixed: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'a mixed row holding exactly its stock is counted: 5 of 5 + 5 reach 10 pieces',
    shops: [[{ price: 1, mixed: [10, 500], rows: [[1, 5, { stock: 5 }]] }, { price: 1, mixed: [10, 500], rows: [[2, 5]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 10, 10],
  },
  {
    name: 'a row holding exactly its stock is orderable outside a batch too',
    shops: [[{ min: 4, rows: [[1, 4, { stock: 4 }]] }]],
    closed: [],
    notMatch: 0,
    totals: [1, 4, 200],
  },
  {
    name: 'an amount exactly at the threshold passes: 4 + 6 at 50.0 is 500.0',
    shops: [[{ price: 50, mixed: [20, 500], rows: [[1, 4]] }, { price: 50, mixed: [20, 500], rows: [[2, 6]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 10, 500],
  },
  {
    name: 'pieces exactly at the threshold pass: 4 + 6 at 1.0 make 10',
    shops: [[{ price: 1, mixed: [10, 500], rows: [[1, 4]] }, { price: 1, mixed: [10, 500], rows: [[2, 6]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 10, 10],
  },
  {
    name: 'one pass below both thresholds fails: 9 pieces at 1.0 against (10, 500.0)',
    shops: [[{ price: 1, mixed: [10, 500], rows: [[1, 4]] }, { price: 1, mixed: [10, 500], rows: [[2, 5]] }]],
    closed: [1, 2],
    outsideMixed: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'a mixed product ticked alone counts only the pieces within stock toward its minimum',
    shops: [[{ price: 50, min: 5, mixed: [1, 1], rows: [[1, 3], [2, 4, { stock: 2 }]] }, { mixed: [1, 1], rows: [[3, 9, { ticked: false }]] }]],
    closed: [1, 2],
    belowMinimum: [1, 2],
    notMatch: 2,
    totals: [0, 0, 0],
  },
  {
    name: 'a mixed product ticked alone at exactly its minimum is orderable',
    shops: [[{ price: 50, min: 5, mixed: [100, 100000], rows: [[1, 3], [2, 2]] }, { mixed: [1, 1], rows: [[3, 9, { ticked: false }]] }]],
    closed: [],
    notMatch: 0,
    totals: [2, 5, 250],
  },
  { name: '3 × 19.9 is 59.7', shops: [[{ price: 19.9, rows: [[1, 3]] }]], closed: [], notMatch: 0, totals: [1, 3, 59.7] },
  { name: '0.1 + 0.2 over two shops is 0.3', shops: [[{ price: 0.1, rows: [[1, 1]] }], [{ price: 0.2, rows: [[2, 1]] }]], closed: [], notMatch: 0, totals: [2, 2, 0.3] },
  { name: 'a product without a price keeps its rows closed', shops: [[{ price: null, rows: [[1, 3], [2, 1, { ticked: false }]] }, { rows: [[3, 3]] }]], closed: [1, 2], notMatch: 0, totals: [1, 3, 150] },
];

// Pieces beyond stock are treated in two ways. A plain product still counts them toward its
// minimum, so 6 + 5 pass 10 although the row of 5 is closed. A batch or a lone mixed product
// leaves them out, so 3 + 4 with a stock of 2 for the 4 miss a minimum of 5.
describe('the ordering rules', () => {
  it.each(rules)('$name', ({ shops, closed, belowMinimum = [], outsideMixed = [], notMatch, totals }) => {
    // When a batch passes, a row beyond its stock is closed without the mixed mark: 6 + 4 make 10
    // and two rows count. When it fails, as with 4 + 3 making 7, the mark goes to that row too.
    // Prices are compared exactly, so the model has to keep 0.1 + 0.2 from becoming
    // 0.30000000000000004.
    expect(judged(shops)).toEqual({ closed, belowMinimum, outsideMixed, notMatch, totals, notified: 1 });
  });

  it('derives the ticks of products, shops and the whole cart from the rows; a box over ticked rows none of which counts shows unticked but in edit mode', () => {
    // The steps below share this one cart, and each starts from the state the one before left.
    const cart = new ShoppingCartProviderModel();
    // Minimum 5: one piece is closed, five are counted.
    cart.shoppingCartList = [1, 2].map((s) => ShoppingCartItem.fromJson({ store_id: s, product_list: [{ price: 1, supplier_min_amount: 5, sku_list: [{ shopping_cart_id: s * 10, count: 1, stock: 9, is_valid: true }] }] })!);
    // For each shop its own box and that of its product, then the whole-cart box, then the number
    // of counted rows.
    const boxes = () => [cart.shoppingCartList.map((s) => [s.selected, s.products[0]!.selected]), cart.selectAll, cart.selectedSkuAmount];
    // Recalculates by itself, so the boxes can be read at once. Both rows are ticked but hold 1
    // piece against a minimum of 5, so neither counts, the boxes stay unticked and
    // notMatchMixedSkuAmount is 2.
    cart.setSelectedAll(true);
    expect([...boxes(), cart.notMatchMixedSkuAmount]).toEqual([[[false, false], [false, false]], false, 0, 2]);
    // Edit mode shows the raw ticks, whether or not the rows may be ordered; the number of counted
    // rows stays 0.
    cart.isEdit = true;
    cart.calculateSelected();
    expect(boxes()).toEqual([[[true, true], [true, true]], true, 0]);
    cart.isEdit = false;
    // Five pieces reach the minimum, so the first shop counts. selectAll turns true although the
    // second shop's box is unticked: both rows are ticked and one of them counts, which is enough.
    cart.shoppingCartList[0]!.products[0]!.rows[0]!.count = 5;
    cart.calculateSelected();
    expect(boxes()).toEqual([[[true, true], [false, false]], true, 1]);
    // One unticked row is enough to clear the whole-cart box, while the first shop keeps its own.
    cart.shoppingCartList[1]!.productList![0]!.skuList![0]!.selected = false;
    cart.calculateSelected();
    expect(boxes()).toEqual([[[true, true], [false, false]], false, 1]);
    // With no rows none is unticked, so an empty cart reads as all selected; code that uses
    // selectAll must not take it to mean that something is chosen.
    cart.shoppingCartList = [];
    cart.calculateSelected();
    expect(cart.selectAll).toBe(true);
  });
});
