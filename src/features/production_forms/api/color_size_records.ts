import { readText, type JsonMap } from '@/core/records/map_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { assignGiven, listOf, num, passesRules, readFields, text, whole, writeFields, type FieldDefs, type FieldsOf } from '@/core/records/record_fields';

/** A colour as the colour picker gives it. */
export class ColorModel {
  colorId: number | null = null;
  colorName: string | null = null;
  colorGroupId: number | null = null;
  colorGroupName: string | null = null;

  constructor(fields: Partial<FieldsOf<ColorModel>> = {}) {
    assignGiven(this, fields);
  }

  static fromMap(map: JsonMap): ColorModel {
    return readFields(new ColorModel(), map, COLOR_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, COLOR_FIELDS);
  }
}

/** A size as the size picker gives it. */
export class SizeModel {
  sizeId: number | null = null;
  sizeName: string | null = null;
  sizeGroupId: number | null = null;
  sizeGroupName: string | null = null;

  constructor(fields: Partial<FieldsOf<SizeModel>> = {}) {
    assignGiven(this, fields);
  }

  static fromMap(map: JsonMap): SizeModel {
    return readFields(new SizeModel(), map, SIZE_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, SIZE_FIELDS);
  }
}

/** One cell of the colour-by-size grid: a size of a row and the pieces typed for it. */
export class ShadowSize {
  sizeId: number | null = null;
  sizeName: string | null = null;
  sizeGroupId: number | null = null;
  sizeGroupName: string | null = null;
  /** Whole pieces; null until typed. */
  quantity: number | null = null;

  constructor(fields: Partial<FieldsOf<ShadowSize>> = {}) {
    assignGiven(this, fields);
  }

  static fromMap(map: JsonMap): ShadowSize {
    return readFields(new ShadowSize(), map, SHADOW_SIZE_FIELDS);
  }

  /** An empty cell for a picked size. */
  static fromSize(size: SizeModel): ShadowSize {
    return ShadowSize.fromMap(size.toMap());
  }
}

/** One row of the colour-by-size grid: a picked colour and its cells in column order. */
export class ShadowColor {
  colorId: number | null = null;
  colorName: string | null = null;
  colorGroupId: number | null = null;
  children: ShadowSize[] = [];

  constructor(fields: Partial<FieldsOf<ShadowColor>> = {}) {
    assignGiven(this, fields);
  }

  /** The group name is accepted and not kept: a row has no place for it. */
  static fromMap(map: JsonMap): ShadowColor {
    readText(map, 'color_group_name');
    return readFields(new ShadowColor(), map, SHADOW_COLOR_FIELDS);
  }

  /** A row without cells for a picked colour. */
  static fromColor(color: ColorModel): ShadowColor {
    return ShadowColor.fromMap(color.toMap());
  }

  /** The SKU-line maps of the cells that have pieces, in cell order; they carry no id. */
  toList(): JsonMap[] {
    return this.children
      .filter((cell) => cell.quantity != null && cell.quantity !== 0)
      .map((cell) => ({
        color_id: this.colorId,
        color_name: this.colorName,
        color_code: null,
        color_group_id: this.colorGroupId,
        size_id: cell.sizeId,
        size_name: cell.sizeName,
        size_code: null,
        size_group_id: cell.sizeGroupId,
        size_group_name: cell.sizeGroupName,
        size_group_code: null,
        quantity: cell.quantity,
      }));
  }

  validate(): boolean {
    return passesRules([
      [() => this.colorId == null, '请选择颜色'],
      [() => this.children.length === 0, '请选择尺码'],
    ]);
  }
}

/** One colour-and-size quantity of an order, as the server keeps it. */
export class LineSKU {
  id: number | null = null;
  colorId: number | null = null;
  colorName: string | null = null;
  colorCode: string | null = null;
  colorGroupId: number | null = null;
  sizeId: number | null = null;
  sizeName: string | null = null;
  sizeCode: string | null = null;
  sizeGroupId: number | null = null;
  sizeGroupName: string | null = null;
  sizeGroupCode: string | null = null;
  quantity: number | null = null;

  constructor(fields: Partial<FieldsOf<LineSKU>> = {}) {
    assignGiven(this, fields);
  }

  static fromMap(map: JsonMap): LineSKU {
    return readFields(new LineSKU(), map, SKU_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, SKU_FIELDS);
  }
}

/** An order's SKU lines: a missing list reads as none, and every line is sent. */
export const skuLines = listOf(LineSKU.fromMap, (line) => line.toMap());

/**
 * Rebuilds the grid in place after the picked colours or sizes changed: one row per colour and
 * one cell per size, in picking order. A cell whose colour and size were both in the grid before
 * is the same cell, quantity and all; the cells of a dropped colour or size are gone.
 */
export function rebuildShadowColors(rows: ShadowColor[], colors: readonly ColorModel[], sizes: readonly SizeModel[]): ShadowColor[] {
  const old = rows.splice(0, rows.length);
  for (const color of colors) {
    const row = ShadowColor.fromColor(color);
    const before = old.find((each) => each.colorId === row.colorId);
    row.children = sizes.map((size) => before?.children.find((cell) => cell.sizeId === size.sizeId) ?? ShadowSize.fromSize(size));
    rows.push(row);
  }
  return rows;
}

/**
 * The submit step from grid to order: every row must have a colour and a size (the first row
 * that has not stops with its toast), then the order's SKU lines become the cells with pieces,
 * row by row in cell order, all of them new lines. The order's own check runs after this.
 */
export function fillLinesSKU(order: { linesSKU: LineSKU[] }, rows: readonly ShadowColor[]): boolean {
  if (rows.length === 0) {
    ToastHelper.toast('请完善商品规格');
    return false;
  }
  if (!rows.every((row) => row.validate())) return false;
  order.linesSKU.splice(0, order.linesSKU.length, ...rows.flatMap((row) => row.toList().map(LineSKU.fromMap)));
  return true;
}

const COLOR_FIELDS = {
  color_group_id: ['colorGroupId', num],
  color_group_name: ['colorGroupName', text],
  color_id: ['colorId', num],
  color_name: ['colorName', text],
} satisfies FieldDefs<ColorModel>;

const SIZE_FIELDS = {
  size_group_id: ['sizeGroupId', num],
  size_group_name: ['sizeGroupName', text],
  size_id: ['sizeId', num],
  size_name: ['sizeName', text],
} satisfies FieldDefs<SizeModel>;

const SHADOW_SIZE_FIELDS = {
  quantity: ['quantity', whole],
  size_id: ['sizeId', num],
  size_name: ['sizeName', text],
  size_group_id: ['sizeGroupId', num],
  size_group_name: ['sizeGroupName', text],
} satisfies FieldDefs<ShadowSize>;

const SHADOW_COLOR_FIELDS = {
  color_group_id: ['colorGroupId', num],
  color_name: ['colorName', text],
  color_id: ['colorId', num],
  children: ['children', listOf(ShadowSize.fromMap)],
} satisfies FieldDefs<ShadowColor>;

const SKU_FIELDS = {
  id: ['id', num],
  color_id: ['colorId', num],
  color_name: ['colorName', text],
  color_code: ['colorCode', text],
  color_group_id: ['colorGroupId', num],
  size_id: ['sizeId', num],
  size_name: ['sizeName', text],
  size_code: ['sizeCode', text],
  size_group_id: ['sizeGroupId', num],
  size_group_name: ['sizeGroupName', text],
  size_group_code: ['sizeGroupCode', text],
  quantity: ['quantity', num],
} satisfies FieldDefs<LineSKU>;
