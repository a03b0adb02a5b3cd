import type { IrPicture } from '@/core/records/ir_picture';
import { readMapList, type JsonMap } from '@/core/records/map_readers';
import type { NumberText } from '@/core/records/number_text';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { num, numberOr, numberText, passesRules, pictures, readFields, text, writeFields, type Codec, type FieldDefs } from '@/core/records/record_fields';

/** One process line of an order: fabric, printing, embroidery, wash, packing or logistics. */
export abstract class LineRecord {
  /** The server's id of the line; null until the server has stored it. */
  id: number | null = null;

  abstract toMap(): JsonMap;

  /** Blank when every value of the map form is null (an empty picture list counts as none). */
  get isEmpty(): boolean {
    return Object.values(this.toMap()).every(isBlankValue);
  }
}

function isBlankValue(value: unknown): boolean {
  return value === null || (Array.isArray(value) && value.length === 0);
}

/** A main-fabric or an accessory line. */
export class LineFabric extends LineRecord {
  itemId: number | null = null;
  itemName: string | null = null;
  colorId: number | null = null;
  colorName: string | null = null;
  colorGroupId: number | null = null;
  /** The colour group's name as the colour picker gave it; kept in memory only, never sent. */
  colorGroupName: string | null = null;
  /** Metres; sent as text and printed back as it was typed ("2" or "2.0"). */
  fabricWidth: NumberText | null = null;
  /** Grams per square metre; sent as text like the width. */
  fabricWeight: NumberText | null = null;
  staticPositionId: number | null = null;
  staticPositionValue: string | null = null;
  remark: string | null = null;

  static fromMap(map: JsonMap): LineFabric {
    return readFields(new LineFabric(), map, FABRIC_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, FABRIC_FIELDS);
  }

  /** Colour first, then material; the other fields are free. */
  validate(): boolean {
    return passesRules([
      [() => this.colorGroupId == null || this.colorId == null, '请选择主面料颜色'],
      [() => this.itemId == null, '请选择主面料材质'],
    ]);
  }
}

/** What printing and embroidery lines share: colour, size of the pattern, position, remark. */
export abstract class PatternLine extends LineRecord {
  colorId: number | null = null;
  colorGroupId: number | null = null;
  colorName: string | null = null;
  colorGroupName: string | null = null;
  /** Millimetres. */
  lineLength: number | null = null;
  /** Millimetres. */
  lineWidth: number | null = null;
  staticPositionId: number | null = null;
  staticPositionValue: string | null = null;
  remark: string | null = null;
}

export class LinePrinting extends PatternLine {
  printingType: string | null = null;
  irPrintingPattern: IrPicture[] = [];

  static fromMap(map: JsonMap): LinePrinting {
    return readFields(new LinePrinting(), map, PRINTING_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, PRINTING_FIELDS);
  }
}

export class LineEmbroidery extends PatternLine {
  embroideryType: string | null = null;
  irEmbroideryPattern: IrPicture[] = [];
  staticEmbroiderFontId: number | null = null;
  staticEmbroiderFontValue: string | null = null;

  static fromMap(map: JsonMap): LineEmbroidery {
    return readFields(new LineEmbroidery(), map, EMBROIDERY_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, EMBROIDERY_FIELDS);
  }
}

/** A garment wash; its kind is sent under "wish_info". */
export class LineWash extends LineRecord {
  wishInfo: string | null = null;
  extensionRemark: string | null = null;

  static fromMap(map: JsonMap): LineWash {
    return readFields(new LineWash(), map, WASH_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, WASH_FIELDS);
  }
}

export class LinePackage extends LineRecord {
  packageCategory: string | null = null;
  /** Millimetres, as typed. */
  measurement: string | null = null;
  materialQuality: string | null = null;
  /** 1 when the customer supplies this packing, 0 when not. */
  builtinPackageProvided: number | null = 0;
  extensionRemark: string | null = null;

  static fromMap(map: JsonMap): LinePackage {
    return readFields(new LinePackage(), map, PACKAGE_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, PACKAGE_FIELDS);
  }

  /** A flag of 0 is the flag's blank state. */
  override get isEmpty(): boolean {
    return Object.values(this.toMap()).every((value) => value === 0 || isBlankValue(value));
  }
}

export class LineLogistics extends LineRecord {
  logisticsType: string | null = null;
  extensionRemark: string | null = null;

  static fromMap(map: JsonMap): LineLogistics {
    return readFields(new LineLogistics(), map, LOGISTICS_FIELDS);
  }

  toMap(): JsonMap {
    return writeFields(this, LOGISTICS_FIELDS);
  }
}

// Each table lists its keys in the order they are sent.

const FABRIC_FIELDS = {
  id: ['id', num],
  item_id: ['itemId', num],
  item_name: ['itemName', text],
  color_group_id: ['colorGroupId', num],
  color_id: ['colorId', num],
  color_name: ['colorName', text],
  fabric_weight: ['fabricWeight', numberText],
  fabric_width: ['fabricWidth', numberText],
  static_position_id: ['staticPositionId', num],
  static_position_value: ['staticPositionValue', text],
  remark: ['remark', text],
} satisfies FieldDefs<LineFabric>;

const PATTERN_COLOUR_TO_POSITION = {
  color_id: ['colorId', num],
  color_name: ['colorName', text],
  color_group_id: ['colorGroupId', num],
  color_group_name: ['colorGroupName', text],
  line_length: ['lineLength', num],
  line_width: ['lineWidth', num],
  static_position_id: ['staticPositionId', num],
  static_position_value: ['staticPositionValue', text],
} satisfies FieldDefs<PatternLine>;

const PRINTING_FIELDS = {
  id: ['id', num],
  printing_type: ['printingType', text],
  ir_printing_pattern: ['irPrintingPattern', pictures],
  ...PATTERN_COLOUR_TO_POSITION,
  remark: ['remark', text],
} satisfies FieldDefs<LinePrinting>;

const EMBROIDERY_FIELDS = {
  id: ['id', num],
  embroidery_type: ['embroideryType', text],
  ir_embroidery_pattern: ['irEmbroideryPattern', pictures],
  ...PATTERN_COLOUR_TO_POSITION,
  static_embroider_font_id: ['staticEmbroiderFontId', num],
  static_embroider_font_value: ['staticEmbroiderFontValue', text],
  remark: ['remark', text],
} satisfies FieldDefs<LineEmbroidery>;

const WASH_FIELDS = {
  id: ['id', num],
  wish_info: ['wishInfo', text],
  extension_remark: ['extensionRemark', text],
} satisfies FieldDefs<LineWash>;

const PACKAGE_FIELDS = {
  id: ['id', num],
  package_category: ['packageCategory', text],
  measurement: ['measurement', text],
  material_quality: ['materialQuality', text],
  builtin_package_provided: ['builtinPackageProvided', numberOr(0)],
  extension_remark: ['extensionRemark', text],
} satisfies FieldDefs<LinePackage>;

const LOGISTICS_FIELDS = {
  id: ['id', num],
  logistics_type: ['logisticsType', text],
  extension_remark: ['extensionRemark', text],
} satisfies FieldDefs<LineLogistics>;

/**
 * A process line list of an order: a missing list reads as one blank line, a present one as it
 * is (an empty list stays empty); only lines that are not blank are sent.
 */
export function processLines<R extends LineRecord>(line: { fromMap(map: JsonMap): R }): Codec<R[]> {
  return {
    read: (map, key) => readMapList(map, key, (item) => line.fromMap(item)) ?? [line.fromMap({})],
    write: (lines) => lines.filter((each) => !each.isEmpty).map((each) => each.toMap()),
  };
}

/** Checks every main-fabric line, each failing one with its own toast; an empty list passes. */
export function validateMainFabric(lines: readonly LineFabric[] | null): boolean {
  if (lines == null) {
    ToastHelper.toast('请确认主面料行');
    return false;
  }
  return lines.map((line) => line.validate()).every(Boolean);
}
