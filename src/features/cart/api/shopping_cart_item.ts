import { wrongKind, type JsonMap } from '@/core/records/map_readers';
import { decimalAdd, decimalMultiply } from '@/core/records/decimal_math';
import { _asT, _tryCatch, readMapsLeniently } from '@/core/records/lenient_values';

// The cart list reply as shop groups, products and rows, the invalid products and the category
// entries. Every value is converted to its field's kind where it can be and is null where it
// cannot, so a loosely typed reply never stops a reader.

const asInt = (value: unknown): number | null => _asT(value, 'int');
/** A whole number of the cart reply: "3" is 3; "12.0" and "abc" are null. */
export const asCartInteger = asInt;
const asReal = (value: unknown): number | null => _asT(value, 'real');
const asText = (value: unknown): string | null => _asT(value, 'text');

/** Truth values stay as they are; any other value is true only when it reads "1". */
function asTruth(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  return asText(value) === '1';
}

/**
 * A nested list: null unless the value is a list. Null elements are left out; an element that
 * cannot be read is printed and left out, and the rest are still read.
 */
function guardedList<T>(value: unknown, read: (map: JsonMap) => T): T[] | null {
  return Array.isArray(value) ? readMapsLeniently(value, read, () => wrongKind('element', 'a map')) : null;
}

/** One cart row: one colour and one size of a product, with its quantity. */
export class _Sku {
  shoppingCartId: number;
  colorId: number | null;
  colorName: string | null;
  sizeId: number | null;
  sizeName: string | null;
  /** Pieces in stock; a missing value counts as none. */
  stock: number;
  /** Whose shared product page led the buyer here. */
  fromUser: number | null;
  isValid: boolean | null;
  /** Pieces in the cart; a missing value counts as none. The shop card's stepper changes it in place. */
  count: number;
  /** The buyer's tick. */
  selected = false;
  /** Left out of every total and of the order; keeps `selected`. */
  closeCheckbox = false;
  /** Closed because the product is below its minimum order quantity. */
  isNotOverMinAmount = false;
  /** Closed because the shop's mixed batch misses both thresholds. */
  isNotMatchMixed = false;

  private constructor(map: JsonMap) {
    const id = asInt(map.shopping_cart_id);
    // Every change, deletion and order names the row by this id: a row without one cannot be kept.
    if (id === null) throw new TypeError('cart row without a whole "shopping_cart_id"');
    this.shoppingCartId = id;
    this.colorId = asInt(map.color_id);
    this.colorName = asText(map.color_name);
    this.sizeId = asInt(map.size_id);
    this.sizeName = asText(map.size_name);
    this.stock = asInt(map.stock) ?? 0;
    this.fromUser = asInt(map.from_user);
    this.isValid = asTruth(map.is_valid);
    this.count = asInt(map.count) ?? 0;
  }

  /** The row, or null for a null map; fails for a row without a whole id. */
  static fromJson(map: JsonMap | null | undefined): _Sku | null {
    return map ? new _Sku(map) : null;
  }

  toJson(): JsonMap {
    return {
      shopping_cart_id: this.shoppingCartId,
      color_id: this.colorId,
      color_name: this.colorName,
      size_id: this.sizeId,
      size_name: this.sizeName,
      stock: this.stock,
      from_user: this.fromUser,
      is_valid: this.isValid,
      count: this.count,
    };
  }

  /** Beyond its stock, or with nothing in it: never ordered. */
  get outOfStock(): boolean {
    return this.stock < this.count || this.count === 0;
  }
}

/** One product of a shop group, with its rows. */
export class _Product {
  productId: number | null;
  title: string | null;
  productIconUrl: string | null;
  /** One piece; a product without it keeps its rows closed. */
  price: number | null;
  code: string | null;
  /** Pieces; 0 means no minimum. */
  supplierMinAmount: number;
  mixedBatch: boolean | null;
  /** Pieces threshold of a mixed batch. */
  mixedAmount: number | null;
  /** Amount threshold of a mixed batch. */
  mixedPrice: number | null;
  skuList: _Sku[] | null;
  /** Every row is ticked and one at least is counted (in edit mode, every row ticked). */
  selected = false;

  private constructor(map: JsonMap) {
    this.productId = asInt(map.product_id);
    this.title = asText(map.title);
    this.productIconUrl = asText(map.product_icon_url);
    this.price = asReal(map.price);
    this.code = asText(map.code);
    this.supplierMinAmount = asInt(map.supplier_min_amount) ?? 0;
    this.mixedBatch = asTruth(map.mixed_batch);
    this.mixedAmount = asInt(map.mixed_amount);
    this.mixedPrice = asReal(map.mixed_price);
    this.skuList = guardedList(map.sku_list, (row) => _Sku.fromJson(row)!);
  }

  static fromJson(map: JsonMap | null | undefined): _Product | null {
    return map ? new _Product(map) : null;
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      title: this.title,
      product_icon_url: this.productIconUrl,
      price: this.price,
      code: this.code,
      supplier_min_amount: this.supplierMinAmount,
      mixed_batch: this.mixedBatch,
      mixed_amount: this.mixedAmount,
      mixed_price: this.mixedPrice,
      sku_list: this.skuList,
    };
  }

  get rows(): readonly _Sku[] {
    return this.skuList ?? [];
  }
}

/** One shop of the cart with its products, its share of the ticks and its subtotal. */
export class ShoppingCartItem {
  storeId: number | null;
  storeName: string | null;
  storeIcon: string | null;
  /** Kind of store; chooses the page the shop head opens. */
  identify: number | null;
  productList: _Product[] | null;
  /** Every row of the shop is ticked, counted or not. */
  rowsTicked = false;
  /** Every row is ticked and one at least is counted (in edit mode, every row ticked). */
  selected = false;
  /** Counted rows: ticked and not closed. */
  selectedSkuAmount = 0;
  /** Pieces of the counted rows. */
  selectedTotalAmount = 0;
  totalSelectedPrice = 0;

  private constructor(map: JsonMap) {
    this.storeId = asInt(map.store_id);
    this.storeName = asText(map.store_name);
    this.storeIcon = asText(map.store_icon);
    this.identify = asInt(map.identify);
    this.productList = guardedList(map.product_list, (product) => _Product.fromJson(product)!);
  }

  static fromJson(map: JsonMap | null | undefined): ShoppingCartItem | null {
    return map ? new ShoppingCartItem(map) : null;
  }

  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      store_name: this.storeName,
      store_icon: this.storeIcon,
      identify: this.identify,
      product_list: this.productList,
    };
  }

  get products(): readonly _Product[] {
    return this.productList ?? [];
  }

  /**
   * Closes the ticked rows that may not be ordered: beyond stock or empty, below the product's
   * minimum, or in a mixed batch that misses both of the shop's thresholds. Gives the number of
   * rows it closed; rows closed only for being invalid are not among them.
   */
  calculateSelected(): number {
    const needCloseSkuList = new Set<_Sku>();
    const selectedMixedBatchProductList = new Set<_Product>();
    const allMixedSkuList: _Sku[] = [];
    let totalMixedQuantity = 0;
    let totalMixedPrice = 0;
    let lowestQuantity = Number.POSITIVE_INFINITY;
    let lowestPrice = Number.POSITIVE_INFINITY;

    for (const product of this.products) {
      const price = product.price;
      if (price === null) {
        // Nothing of it can be priced: none of its rows is ordered, and it takes no part in a batch.
        for (const row of product.rows) {
          row.isNotMatchMixed = row.isNotOverMinAmount = false;
          row.closeCheckbox = true;
        }
      } else if (product.mixedBatch === true) {
        let firstTicked = true;
        for (const row of product.rows) {
          row.closeCheckbox = row.isNotMatchMixed = row.isNotOverMinAmount = false;
          if (!row.selected) continue;
          selectedMixedBatchProductList.add(product);
          if (firstTicked) {
            firstTicked = false;
            // A missing threshold offers nothing, as one that does not compare.
            if (product.mixedAmount !== null && product.mixedAmount < lowestQuantity) lowestQuantity = product.mixedAmount;
            if (product.mixedPrice !== null && product.mixedPrice < lowestPrice) lowestPrice = product.mixedPrice;
          }
          if (row.isValid !== true) {
            row.closeCheckbox = true;
            continue;
          }
          if (row.count <= row.stock) {
            totalMixedQuantity += row.count;
            totalMixedPrice = decimalAdd(totalMixedPrice, decimalMultiply(row.count, price));
          }
          allMixedSkuList.push(row);
          if (row.outOfStock) needCloseSkuList.add(row);
        }
      } else {
        let totalProductSelectedAmount = 0;
        const ticked: _Sku[] = [];
        for (const row of product.rows) {
          row.closeCheckbox = row.isValid !== true;
          row.isNotOverMinAmount = row.isNotMatchMixed = false;
          if (!row.selected) continue;
          totalProductSelectedAmount += row.count;
          ticked.push(row);
          if (row.outOfStock) needCloseSkuList.add(row);
        }
        if (ticked.length > 0 && totalProductSelectedAmount < product.supplierMinAmount) {
          for (const row of ticked) {
            if (row.stock > 0) row.isNotOverMinAmount = true;
            needCloseSkuList.add(row);
          }
        }
      }
    }

    if (selectedMixedBatchProductList.size > 1) {
      // Either threshold reached, the amount or the pieces, and the batch passes.
      if (!(totalMixedPrice >= lowestPrice) && totalMixedQuantity < lowestQuantity) {
        for (const row of allMixedSkuList) {
          row.isNotMatchMixed = true;
          needCloseSkuList.add(row);
        }
      }
    } else if (selectedMixedBatchProductList.size === 1) {
      // Alone in the batch, the product is held to its own minimum.
      const only = selectedMixedBatchProductList.values().next().value!;
      let pieces = 0;
      for (const row of only.rows) if (row.selected && row.count <= row.stock) pieces += row.count;
      if (pieces < only.supplierMinAmount) {
        for (const row of allMixedSkuList) {
          if (row.stock > 0) row.isNotOverMinAmount = true;
          needCloseSkuList.add(row);
        }
      }
    }

    for (const row of needCloseSkuList) row.closeCheckbox = true;
    return needCloseSkuList.size;
  }

  /**
   * The shop's subtotal of its counted rows, and the ticks of its products and of itself. A
   * product or shop none of whose ticked rows can be ordered does not show as ticked; in edit
   * mode, where rows are ticked to be deleted, every row ticked is enough.
   */
  checkStoreAmountAndPrice(editing = false): void {
    this.selectedSkuAmount = 0;
    this.selectedTotalAmount = 0;
    this.totalSelectedPrice = 0;
    for (const product of this.products) {
      let counted = 0;
      for (const row of product.rows) {
        if (!row.selected || row.closeCheckbox) continue;
        counted += 1;
        this.selectedTotalAmount += row.count;
        this.totalSelectedPrice = decimalAdd(this.totalSelectedPrice, decimalMultiply(row.count, product.price!));
      }
      this.selectedSkuAmount += counted;
      product.selected = product.rows.every((row) => row.selected) && (editing || counted > 0);
    }
    this.rowsTicked = this.products.every((product) => product.rows.every((row) => row.selected));
    this.selected = this.rowsTicked && (editing || this.selectedSkuAmount > 0);
  }
}

/** One product that can no longer be ordered, with the ids of all its cart rows. */
export class DisableItem {
  /** Elements that are not whole numbers read as null. */
  shoppingCartId: Array<number | null> | null;
  productId: number | null;
  /** −1: the product is gone and cannot be collected either. */
  storeId: number | null;
  title: string | null;
  code: string | null;
  productIconUrl: string | null;

  private constructor(map: JsonMap) {
    this.shoppingCartId = Array.isArray(map.shopping_cart_id) ? map.shopping_cart_id.map(asInt) : null;
    this.productId = asInt(map.product_id);
    this.storeId = asInt(map.store_id);
    this.title = asText(map.title);
    this.code = asText(map.code);
    this.productIconUrl = asText(map.product_icon_url);
  }

  static fromJson(map: JsonMap | null | undefined): DisableItem | null {
    return map ? new DisableItem(map) : null;
  }

  toJson(): JsonMap {
    return {
      shopping_cart_id: this.shoppingCartId,
      product_id: this.productId,
      store_id: this.storeId,
      title: this.title,
      code: this.code,
      product_icon_url: this.productIconUrl,
    };
  }

  /** The row ids that can be sent. */
  get rowIds(): number[] {
    return (this.shoppingCartId ?? []).filter((id): id is number => id !== null);
  }
}

/** One entry of the cart's category filter. */
export class ShoppingCartSecondCategory {
  secondCategoryName: string | null;
  /** Shown in brackets after the name. */
  times: number | null;

  private constructor(map: JsonMap) {
    this.secondCategoryName = asText(map.second_category_name);
    this.times = asInt(map.times);
  }

  static fromJson(map: JsonMap | null | undefined): ShoppingCartSecondCategory | null {
    return map ? new ShoppingCartSecondCategory(map) : null;
  }
}
