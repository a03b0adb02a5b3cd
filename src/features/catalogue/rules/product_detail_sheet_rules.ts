// The choices of the product page's own colour, size and quantity sheet, kept by the page
// between openings, and the rules its chips, buttons and quantity field follow.
import type { Line, ProductDetailModel, Size } from '@/features/catalogue/api/product_detail_model';

/** A special offer is sold five pieces at most. */
export const SPECIAL_LIMIT = 5;
export const MAX_QUANTITY_DIGITS = 4;

export interface SheetSelection {
  selectedColorName: string | null;
  selectedSizeName: string | null;
  selectedColorId: number | null;
  selectedSizeId: number | null;
  count: number;
  selectedLine: Line | null;
}

export const NO_SELECTION: SheetSelection = {
  selectedColorName: null,
  selectedSizeName: null,
  selectedColorId: null,
  selectedSizeId: null,
  count: 1,
  selectedLine: null,
};

/** The sheet opens only for a product with a colour and a size to choose. */
export function canOpenSheet(record: ProductDetailModel | null): record is ProductDetailModel {
  return record !== null && (record.lines?.length ?? 0) > 0 && (record.sizeFilter?.length ?? 0) > 0;
}

/**
 * The choices an opening starts from: a special offer's quantity is 5 again; each choice still
 * unset gets the first colour, and the first size that colour comes in.
 */
export function openingSelection(record: ProductDetailModel, held: SheetSelection): SheetSelection {
  const first = record.lines?.[0] ?? null;
  const next: SheetSelection = {
    ...held,
    count: record.special ? SPECIAL_LIMIT : held.count,
    selectedColorName: held.selectedColorName ?? first?.colorName ?? null,
    selectedColorId: held.selectedColorId ?? first?.colorId ?? null,
    selectedLine: held.selectedLine ?? first,
  };
  if (next.selectedSizeId === null) {
    const size = (record.sizeFilter ?? []).find((s) => next.selectedLine?.offers(s.sizeId)) ?? null;
    next.selectedSizeId = size?.sizeId ?? null;
    next.selectedSizeName = size?.sizeName ?? null;
  }
  return next;
}

/** A colour chip: the chosen colour stays as it is; another one drops a size it does not come in. */
export function chooseColour(held: SheetSelection, line: Line): SheetSelection {
  if (line.colorId === held.selectedColorId) return held;
  const keepsSize = line.offers(held.selectedSizeId);
  return {
    ...held,
    selectedColorId: line.colorId,
    selectedColorName: line.colorName,
    selectedLine: line,
    selectedSizeId: keepsSize ? held.selectedSizeId : null,
    selectedSizeName: keepsSize ? held.selectedSizeName : null,
  };
}

/** A size chip: only a size the chosen colour comes in can be chosen. */
export function chooseSize(held: SheetSelection, size: Size): SheetSelection {
  if (!held.selectedLine?.offers(size.sizeId) || size.sizeId === held.selectedSizeId) return held;
  return { ...held, selectedSizeId: size.sizeId, selectedSizeName: size.sizeName };
}

/** What the two buttons answer before they act: null when a colour, a size it comes in and a quantity are chosen. */
export function selectionProblem(held: SheetSelection): string | null {
  const complete = held.selectedColorId !== null && held.selectedSizeId !== null && held.count > 0 && held.selectedLine?.offers(held.selectedSizeId) === true;
  return complete ? null : '请选择尺码';
}

/** A quantity change: the new count, the text the field shows, and a toast when there is one. */
export interface QuantityAnswer {
  count: number;
  field: string;
  toast: string | null;
}

export function minusQuantity(count: number): QuantityAnswer {
  if (count <= 1) return { count, field: String(count), toast: '受不了啦，宝贝不能在减少啦~' };
  return { count: count - 1, field: String(count - 1), toast: null };
}

export function plusQuantity(count: number, special: boolean): QuantityAnswer {
  if (special && count >= SPECIAL_LIMIT) return { count, field: String(count), toast: '该商品限购5个' };
  return { count: count + 1, field: String(count + 1), toast: null };
}

/** The field keeps digits only, four at most. */
export function quantityDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_QUANTITY_DIGITS);
}

/**
 * A typed quantity: an empty field and a zero are refused, the field then showing the quantity
 * that stays; a special offer above 5 becomes 5.
 */
export function typedQuantity(text: string, count: number, special: boolean): QuantityAnswer {
  if (text === '') return { count: 1, field: '1', toast: '数量必须大于1' };
  const typed = Number(text);
  if (typed === 0) return { count, field: String(count), toast: '数量必须大于1' };
  if (special && typed > SPECIAL_LIMIT) return { count: SPECIAL_LIMIT, field: String(SPECIAL_LIMIT), toast: '该商品限购5个' };
  return { count: typed, field: text, toast: null };
}
