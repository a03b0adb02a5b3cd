import Decimal from 'decimal.js';
import { ColorModel, rebuildShadowColors, ShadowSize, SizeModel, type LineSKU, type ShadowColor } from '@/features/production_forms/api/color_size_records';
import { MakerService } from '@/features/production_forms/api/maker_service';

/** The most digits a quantity cell takes. */
export const QUANTITY_DIGITS = 9;

/** What the grid picks and shows: the chosen colours and sizes, and the rows in one list. */
export interface SkuGrid {
  colors: ColorModel[];
  sizes: SizeModel[];
  /** One list for the grid's whole life; rebuilds refill it in place. */
  rows: ShadowColor[];
}

/** One cell per size of a row: a size that repeats adds its pieces into the first cell. */
function mergeRepeatedSizes(row: ShadowColor): void {
  const cells: ShadowSize[] = [];
  for (const cell of row.children) {
    const first = cells.find((each) => each.sizeId === cell.sizeId);
    if (!first) cells.push(cell);
    else if (cell.quantity != null) first.quantity = (first.quantity ?? 0) + cell.quantity;
  }
  row.children = cells;
}

/**
 * The grid of an order's SKU lines: colours and sizes in order of their first appearance, every
 * colour with a cell for every size (cells the lines did not fill start empty).
 */
export function gridFromLines(lines: readonly LineSKU[] | null | undefined): SkuGrid {
  const grid: SkuGrid = { colors: [], sizes: [], rows: [] };
  if (!lines || lines.length === 0) return grid;
  const rows = new MakerService().handleLinesSKU2ShadowColor(lines);
  rows.forEach(mergeRepeatedSizes);
  grid.colors = rows.map((row) => new ColorModel({ colorId: row.colorId, colorName: row.colorName, colorGroupId: row.colorGroupId }));
  for (const line of lines) {
    if (grid.sizes.some((size) => size.sizeId === line.sizeId)) continue;
    grid.sizes.push(new SizeModel({ sizeId: line.sizeId, sizeName: line.sizeName, sizeGroupId: line.sizeGroupId, sizeGroupName: line.sizeGroupName }));
  }
  grid.rows.push(...rows);
  rebuildShadowColors(grid.rows, grid.colors, grid.sizes);
  return grid;
}

/** The pieces of every cell that has more than none, summed exactly. */
export function gridTotal(rows: readonly ShadowColor[]): number {
  let total = new Decimal(0);
  for (const row of rows) {
    for (const cell of row.children) if (cell.quantity != null && cell.quantity > 0) total = total.plus(cell.quantity);
  }
  return total.toNumber();
}

/** The pieces of an order's SKU lines, summed exactly. */
export function linesTotal(lines: readonly LineSKU[]): number {
  return lines.reduce((total, line) => (line.quantity != null && line.quantity > 0 ? total.plus(line.quantity) : total), new Decimal(0)).toNumber();
}

/** A cell's text as its quantity: empty gives none. The field lets only digits through. */
export function cellQuantity(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** A cell's quantity as the field shows it. */
export function cellText(quantity: number | null): string {
  return quantity == null ? '' : String(quantity);
}
