/*
 * Checks the process lines of an order: how they are read from a map, written back, judged blank
 * and, for main fabric, validated. Blankness is worked out from the written map, so what a line
 * writes also decides whether it counts as blank, and several cases test the two together. Toasts
 * are recorded afresh for each test, which lets the fabric checks compare both the texts and their
 * order.
 */
import { IrPicture } from '@/core/records/ir_picture';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { LineEmbroidery, LineFabric, LineLogistics, LinePackage, LinePrinting, LineWash, validateMainFabric } from './line_records';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
});

describe('line records', () => {
  // The keys are compared as arrays, so their order counts. An empty line still writes all of its
  // keys, with blank values rather than gaps.
  it.each([
    [LineFabric, ['id', 'item_id', 'item_name', 'color_group_id', 'color_id', 'color_name', 'fabric_weight', 'fabric_width', 'static_position_id', 'static_position_value', 'remark']],
    [LinePrinting, ['id', 'printing_type', 'ir_printing_pattern', 'color_id', 'color_name', 'color_group_id', 'color_group_name', 'line_length', 'line_width', 'static_position_id', 'static_position_value', 'remark']],
    [
      LineEmbroidery,
      ['id', 'embroidery_type', 'ir_embroidery_pattern', 'color_id', 'color_name', 'color_group_id', 'color_group_name', 'line_length', 'line_width', 'static_position_id', 'static_position_value', 'static_embroider_font_id', 'static_embroider_font_value', 'remark'],
    ],
    [LineWash, ['id', 'wish_info', 'extension_remark']],
    [LinePackage, ['id', 'package_category', 'measurement', 'material_quality', 'builtin_package_provided', 'extension_remark']],
    [LineLogistics, ['id', 'logistics_type', 'extension_remark']],
  ])('%o is blank from an empty map and writes every key in order', (Line, keys) => {
    const line = Line.fromMap({});
    expect(Object.keys(line.toMap())).toEqual(keys);
    expect(line.isEmpty).toBe(true);
  });

  it('a package line from {} is all null but its flag 0; flag 1 is no longer blank', () => {
    const line = LinePackage.fromMap({});
    // The flag falls back to 0 instead of null. The package line treats 0 as blank; under the base
    // class rule an untouched line would count as filled in and be sent.
    expect(line.toMap()).toEqual({ id: null, package_category: null, measurement: null, material_quality: null, builtin_package_provided: 0, extension_remark: null });
    line.builtinPackageProvided = 1;
    expect(line.isEmpty).toBe(false);
  });

  it('a printing line writes its pattern as a list; one picture makes it not blank, a null list keeps it blank', () => {
    const line = LinePrinting.fromMap({});
    expect(line.toMap().ir_printing_pattern).toEqual([]);
    line.irPrintingPattern.push(new IrPicture({ url: 'https://oss/p.png', name: 'p.png' }));
    expect(line.isEmpty).toBe(false);
    // The picture is written with a null `file` although none was given.
    expect(line.toMap().ir_printing_pattern).toEqual([{ url: 'https://oss/p.png', name: 'p.png', file: null }]);
    // The declared type forbids null, hence the cast. A null list is written as null, not as [],
    // and both count as blank.
    (line as { irPrintingPattern: IrPicture[] | null }).irPrintingPattern = null;
    expect(line.toMap().ir_printing_pattern).toBeNull();
    expect(line.isEmpty).toBe(true);
  });

  it('an embroidery line reads its pattern pictures and font in order', () => {
    const line = LineEmbroidery.fromMap({ embroidery_type: '平绣', ir_embroidery_pattern: [{ url: 'a' }, { url: 'b', name: 'b.png' }], static_embroider_font_id: 4, static_embroider_font_value: '楷体' });
    expect(line.irEmbroideryPattern.map((p) => p.url)).toEqual(['a', 'b']);
    expect([line.staticEmbroiderFontId, line.staticEmbroiderFontValue, line.isEmpty]).toEqual([4, '楷体', false]);
  });

  it('a fabric line never writes the colour group name, even when the picker set it', () => {
    const line = LineFabric.fromMap({ color_group_name: '红色系', color_id: 3 });
    // The name is not in the fabric field table, so reading ignores it and writing leaves it out.
    // Printing and embroidery lines do carry theirs.
    expect(line.colorGroupName).toBeNull();
    line.colorGroupName = '红色系';
    expect(line.toMap()).not.toHaveProperty('color_group_name');
    expect(LineFabric.fromMap({}).isEmpty).toBe(true);
    const named = LineFabric.fromMap({});
    named.colorGroupName = '红色系';
    // A line with nothing but this name is still blank, since isEmpty sees only what would be
    // written; processLines would drop it.
    expect(named.isEmpty).toBe(true);
  });

  // Text that is no number reads as null without an error. The decimal flag is what lets "2.0"
  // come back as "2.0" and not "2"; further trailing zeros are lost, so "2.50" is sent as "2.5".
  it.each([
    ['abc', null, null],
    ['2', { value: 2, decimal: false }, '2'],
    ['2.0', { value: 2, decimal: true }, '2.0'],
    ['2.50', { value: 2.5, decimal: true }, '2.5'],
    [null, null, null],
  ])('fabric width %j reads as %j and is sent as %j', (width, read, sent) => {
    const line = LineFabric.fromMap({ fabric_width: width, fabric_weight: width });
    expect(line.fabricWidth).toEqual(read);
    expect([line.toMap().fabric_width, line.toMap().fabric_weight]).toEqual([sent, sent]);
  });

  // Values of the wrong type throw and are not converted: a width must arrive as text, so the
  // number 1.5 is refused. A fault inside a picture is reported under the picture's own key,
  // "url".
  it.each([
    [LineFabric, { fabric_width: 1.5 }, '"fabric_width" is not a text'],
    [LineFabric, { color_id: '3' }, '"color_id" is not a number'],
    [LineWash, { wish_info: 2 }, '"wish_info" is not a text'],
    [LinePackage, { builtin_package_provided: true }, '"builtin_package_provided" is not a number'],
    [LinePrinting, { ir_printing_pattern: { url: 'a' } }, '"ir_printing_pattern" is not a list'],
    [LineEmbroidery, { ir_embroidery_pattern: ['a'] }, '"ir_embroidery_pattern" is not a list of maps'],
    [LinePrinting, { ir_printing_pattern: [{ url: 1 }] }, '"url" is not a text'],
  ])('%o refuses %j', (Line, map, error) => {
    expect(() => Line.fromMap(map)).toThrow(error);
  });
});

describe('fabric checks', () => {
  const fabric = (map: Record<string, unknown>) => LineFabric.fromMap(map);

  // Colour needs both the group and the colour id; either one missing gives the colour toast. The
  // empty line lacks material too but shows one toast, because a line stops at its first failing
  // rule.
  it.each([
    [{}, ['请选择主面料颜色']],
    [{ color_id: 3, item_id: 9 }, ['请选择主面料颜色']],
    [{ color_group_id: 1, item_id: 9 }, ['请选择主面料颜色']],
    [{ color_group_id: 1, color_id: 3 }, ['请选择主面料材质']],
    [{ color_group_id: 1, color_id: 3, item_id: 9 }, []],
  ])('a line %j shows %j', (map, shown) => {
    expect(fabric(map).validate()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });

  it('the main-fabric check walks every line, fails a null list and passes an empty one', () => {
    // Three failing lines give three toasts: all lines are validated before the results are
    // combined, so an early failure does not silence the later ones.
    expect(validateMainFabric([fabric({}), fabric({ color_group_id: 1, color_id: 3 }), fabric({})])).toBe(false);
    expect(toasts).toEqual(['请选择主面料颜色', '请选择主面料材质', '请选择主面料颜色']);
    // beforeEach runs only between tests, so the record is emptied by hand before the next check.
    toasts.length = 0;
    expect(validateMainFabric(null)).toBe(false);
    expect(toasts).toEqual(['请确认主面料行']);
    toasts.length = 0;
    // No lines means nothing can fail, so an order without main fabric passes; only a null list is
    // refused.
    expect(validateMainFabric([])).toBe(true);
    expect(toasts).toEqual([]);
  });
});
