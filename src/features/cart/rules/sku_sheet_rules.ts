// The quantity rules of the two buying sheets and the lines they hand on. Quantities are kept in
// the product record's sizes, so every rule here changes the record it is given.
import type { JsonMap } from '@/core/records/map_readers';
import { printNumber } from '@/core/records/number_text';
import type { Line, ProductDetailModel, Size } from '@/features/catalogue';
import { PlaceProductItem } from '@/features/cart/api/place_product_item';

export const SHEET_TEXTS = {
  cannotBuy: '该商品已无法购买',
  colourGone: '该颜色已被下架',
  noStock: '该尺码暂无库存',
  maxStock: '最大库存为',
  confirmCount: '请确认数量',
  minimum: '商品的最小起订量为',
} as const;

/** A toast to show, or null when the change went through silently. */
export type SheetToast = string | null;

/**
 * The number a quantity field holds after an edit: its digits read as a whole number, null when
 * there are none (the field was emptied) or too many to be a count.
 */
export function typedNumber(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** The picture at the top of a sheet: the colour's own, else the product's main one, else its first. */
export function sheetPicture(line: Line | null | undefined, record: ProductDetailModel): string {
  return line?.icon ?? record.icon;
}

/** The pieces chosen in one colour, for its chip's badge. */
export function colourSum(line: Line): number {
  return (line.sizes ?? []).reduce((sum, size) => sum + size.quantity, 0);
}

const allSizes = (record: ProductDetailModel): Size[] => (record.lines ?? []).flatMap((line) => line.sizes ?? []);

/** Pieces over every colour and size of the product. */
export function totalQuantity(record: ProductDetailModel): number {
  return allSizes(record).reduce((sum, size) => sum + size.quantity, 0);
}

// The colour-and-size sheet: quantities within stock.

export function minusInStock(size: Size): void {
  if (size.quantity > 0) size.quantity -= 1;
}

export function plusInStock(size: Size): SheetToast {
  if (size.stock === 0) return SHEET_TEXTS.noStock;
  if (size.quantity < size.stock) {
    size.quantity += 1;
    return null;
  }
  return `${SHEET_TEXTS.maxStock}${size.stock}`;
}

/** A keystroke in a size's field: nothing above its stock, an emptied field is 0. */
export function typedInStock(size: Size, text: string): SheetToast {
  if (size.stock === 0) return SHEET_TEXTS.noStock;
  const value = typedNumber(text);
  size.quantity = value === null ? 0 : Math.min(value, size.stock);
  return null;
}

const minimumText = (record: ProductDetailModel) => `${SHEET_TEXTS.minimum}${printNumber(record.supplierMinAmount ?? 0, false)}`;

/** What keeps "加入进货车" from adding: nothing chosen, or below the minimum unless the product is a mixed batch. */
export function addCartProblem(record: ProductDetailModel): SheetToast {
  if (!allSizes(record).some((size) => size.quantity >= 1)) return SHEET_TEXTS.confirmCount;
  if (!record.mixedBatch && totalQuantity(record) < (record.supplierMinAmount ?? 0)) return minimumText(record);
  return null;
}

/** What keeps "立即购买" from opening the order: nothing chosen, or below the minimum, mixed batch or not. */
export function buyNowProblem(record: ProductDetailModel): SheetToast {
  if (!allSizes(record).some((size) => size.quantity >= 1)) return SHEET_TEXTS.confirmCount;
  if (totalQuantity(record) < (record.supplierMinAmount ?? 0)) return minimumText(record);
  return null;
}

/** Every chosen size of the given colours, colours and sizes in the record's order. */
function chosen(lines: readonly Line[]): Array<{ line: Line; size: Size }> {
  return lines.flatMap((line) => (line.sizes ?? []).filter((size) => size.quantity > 0).map((size) => ({ line, size })));
}

/** The cart line maps of every chosen size; they carry the product's main picture, never a colour's. */
export function cartLineMaps(record: ProductDetailModel, shareUser: number | null): JsonMap[] {
  return chosen(record.lines ?? []).map(({ line, size }) => ({
    product_id: record.id,
    title: record.title,
    product_icon_url: record.icon,
    color_id: line.colorId,
    color_name: line.colorName,
    size_id: size.sizeId,
    size_name: size.sizeName,
    count: size.quantity,
    from_user: shareUser,
  }));
}

function orderLine(record: ProductDetailModel, line: Line, size: Size, storeId: number | null, fromUser: number | null): PlaceProductItem {
  return new PlaceProductItem({
    storeId,
    productId: record.id,
    productName: record.title,
    productIconUrl: record.icon,
    colorId: line.colorId,
    colorName: line.colorName,
    sizeId: size.sizeId,
    sizeName: size.sizeName,
    count: size.quantity,
    price: record.sellPrice,
    fromUser,
  });
}

/** The order lines of "立即购买": every chosen size, with the product's shop and the sharer. */
export function buyNowLines(record: ProductDetailModel, shareUser: number | null): PlaceProductItem[] {
  const storeId = record.storeInfo?.storeId ?? null;
  return chosen(record.lines ?? []).map(({ line, size }) => orderLine(record, line, size, storeId, shareUser));
}

// The group sheet: one size of one colour at a time, no stock limit.

/** Sets one size of the colour and clears the colour's other sizes. */
function onlySize(line: Line, size: Size, quantity: number): void {
  for (const other of line.sizes ?? []) if (other !== size) other.quantity = 0;
  size.quantity = quantity;
}

export function minusInGroup(line: Line, size: Size): void {
  if (size.quantity > 0) onlySize(line, size, size.quantity - 1);
}

export function plusInGroup(line: Line, size: Size): void {
  onlySize(line, size, size.quantity + 1);
}

export function typedInGroup(line: Line, size: Size, text: string): void {
  onlySize(line, size, typedNumber(text) ?? 0);
}

/** Another colour for the group: every choice of every colour starts again. */
export function clearAllQuantities(record: ProductDetailModel): void {
  for (const size of allSizes(record)) size.quantity = 0;
}

/** What keeps "确定" from opening the order: nothing chosen in the selected colour. */
export function groupProblem(line: Line): SheetToast {
  return (line.sizes ?? []).some((size) => size.quantity >= 1) ? null : SHEET_TEXTS.confirmCount;
}

/** The group's order lines: the selected colour's chosen sizes, without shop or sharer. */
export function groupLines(record: ProductDetailModel, line: Line): PlaceProductItem[] {
  return chosen([line]).map(({ size }) => orderLine(record, line, size, null, null));
}
