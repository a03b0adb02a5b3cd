import type { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import type { ShoppingCartItem, ShoppingCartSecondCategory, _Product, _Sku } from '@/features/cart/api/shopping_cart_item';

// What the cart page and its shop cards show of a record, and how they answer a tap on the
// quantity controls, kept apart from the drawing.

export const CART_PAGE_TEXTS = {
  title: '进货车',
  edit: '编辑',
  done: '完成',
  categories: '分类',
  empty: '进货车空空如也~',
  goShopping: '立即去进货',
  guest: '您还没有登录哦~',
  goLogin: '去登录',
  selectAll: '全选',
  total: '合计：',
  checkout: '去结算',
  moveToCollection: '移至收藏夹',
  delete: '删除',
  slideMove: '移至\n收藏夹',
  mixed: '混批',
  code: '货号:',
  invalidLine: '已失效',
  noStock: '无库存',
  atLeastOne: '已经是最低加购数量了哦～',
  quantityTitle: '请输入您的内容',
  cancel: '取消',
  confirm: '确认',
  aboveZero: '数量必须大于1',
  notANumber: '请输入正确的数字',
  invalidTitle: '失效商品',
  clearInvalid: '清空失效商品',
  confirmClearInvalid: '确认清空失效商品吗?',
  invalidTag: '失效',
  gone: '商品已不能购买',
  offShelf: '商品已下架',
} as const;

/** "最大库存为" and the stock: the stepper's refusal and a line's hint. */
export const maxStockText = (stock: number): string => `最大库存为${stock}`;

/** The first filter title; a count the server left out leaves the brackets empty. */
export const allTitle = (count: number | null): string => `全部(${count ?? ''})`;

/** A category cell, and the label right after it was tapped. */
export const categoryCellText = (entry: ShoppingCartSecondCategory): string => `${entry.secondCategoryName ?? ''}（${entry.times ?? ''}）`;

/** Products in all shop groups shown. */
export const productCountOf = (shops: readonly ShoppingCartItem[]): number => shops.reduce((sum, shop) => sum + shop.products.length, 0);

/**
 * The second filter title at a build: "分类" while no category is shown as active; the chosen
 * category with the products now shown while one is; otherwise the label it had.
 */
export function categoryLabel(held: string, { isSecondCategoryShow, chosenCategory, productCount }: { isSecondCategoryShow: boolean; chosenCategory: string | null; productCount: number }): string {
  if (!isSecondCategoryShow) return CART_PAGE_TEXTS.categories;
  if (chosenCategory !== null) return `${chosenCategory} （${productCount}）`;
  return held;
}

/** A line counts as valid only when the server says so; one it says nothing of is closed like an invalid one. */
export const isValidLine = (row: _Sku): boolean => row.isValid === true;

/** What stands at the right end of a line row. */
export type LineRightHand = 'invalid' | 'noStock' | 'stepper' | 'none';

export function lineRightHand(row: _Sku): LineRightHand {
  if (!isValidLine(row)) return 'invalid';
  if (row.stock === 0) return 'noStock';
  return row.stock > 0 ? 'stepper' : 'none';
}

/** The red hints under a line, in their order: only for a valid line outside edit mode. */
export function lineHints(row: _Sku, product: _Product, isEdit: boolean): string[] {
  if (isEdit || !isValidLine(row)) return [];
  const hints: string[] = [];
  if (row.closeCheckbox && row.isNotMatchMixed) hints.push('数量或金额不满足混批规则');
  if (row.closeCheckbox && row.isNotOverMinAmount) hints.push(`商品最小起订量为${product.supplierMinAmount}`);
  if (row.count >= row.stock && row.stock > 0) hints.push(maxStockText(row.stock));
  return hints;
}

/** A line's own tick box: open in edit mode, and outside it while the rules leave the line open. */
export const lineBoxEnabled = (row: _Sku, isEdit: boolean): boolean => isEdit || !row.closeCheckbox;

/** A tap on a stepper sign: the new count, or the toast that refuses it. */
export type StepAnswer = { count: number } | { toast: string };

export function minusTapped(count: number): StepAnswer {
  return count <= 1 ? { toast: CART_PAGE_TEXTS.atLeastOne } : { count: count - 1 };
}

export function plusTapped(count: number, stock: number): StepAnswer {
  return count < stock ? { count: count + 1 } : { toast: maxStockText(stock) };
}

/**
 * The quantity field after an edit: digits only; emptied it becomes "1" with a toast, below 1 it
 * stays as typed with the toast, above the stock it becomes the stock.
 */
export function quantityTyped(typed: string, stock: number): { text: string; toast: string | null } {
  const text = typed.replace(/\D/g, '');
  if (text === '') return { text: '1', toast: CART_PAGE_TEXTS.aboveZero };
  const value = Number(text);
  if (value < 1) return { text, toast: CART_PAGE_TEXTS.aboveZero };
  if (value > stock) return { text: String(stock), toast: null };
  return { text, toast: null };
}

/** "确认": the count to close with, or the toast that keeps the dialog open. */
export function quantityConfirmed(text: string, stock: number): StepAnswer {
  if (!/^\d+$/.test(text)) return { toast: CART_PAGE_TEXTS.notANumber };
  const value = Number(text);
  if (value > stock) return { toast: maxStockText(stock) };
  if (value < 1) return { toast: CART_PAGE_TEXTS.aboveZero };
  return { count: value };
}

/**
 * What the cart page and its cards write into the records and the model; each tick or count
 * change is followed by the model's recalculation, and a count is then sent by the model.
 */
export const CartEdits = {
  tick(cart: ShoppingCartProviderModel, rows: Iterable<_Sku>, value: boolean): void {
    for (const row of rows) row.selected = value;
    cart.calculateSelected();
  },

  setCount(cart: ShoppingCartProviderModel, row: _Sku, count: number): void {
    row.count = count;
    void cart.changeCount(row);
    cart.calculateSelected();
  },

  selectAll(cart: ShoppingCartProviderModel, value: boolean): void {
    cart.selectAll = value;
    cart.setSelectedAll(value);
  },

  /** Edit mode on or off, every tick cleared. */
  toggleEdit(cart: ShoppingCartProviderModel): void {
    cart.isEdit = !cart.isEdit;
    void cart.cleanShoppingCartSelected();
  },

  showCategory(cart: ShoppingCartProviderModel, value: boolean): void {
    cart.isSecondCategoryShow = value;
  },
};
