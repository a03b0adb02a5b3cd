/*
 * Editors for printing and embroidery lines, built from a shared picture row and a shared block of
 * colour, size and position rows. Each editor adds its own type picker and remark, and embroidery
 * a font picker as well. Type and font are written inside `onUpdate` after the sheet has answered;
 * typed text goes straight into the record. All the parts work on the same record object, so
 * replacing it with a copy halfway down would split the edits between two objects.
 */
import { WrapImageList } from '@/ui/controls/picture_upload/wrap_image_list';
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import type { IrPicture } from '@/core/records/ir_picture';
import { readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { DigitsOnlyFormatter } from '@/ui/controls/input_formatters';
import { LineEmbroidery, LinePrinting, type PatternLine } from '@/features/production_forms/api/line_records';
import { _defaultStyle } from '@/features/production_forms/parts/form_controls';
import { numberShown, storeNumber, storeText } from '@/features/production_forms/rules/form_values';
import { pickLineColour } from '@/features/production_forms/rules/colour_choice';
import { answered, headerIcons, subTitle, type LineEditorProps } from '@/features/production_forms/rules/line_edits';
import { PickerRow, TextRow } from './line_rows';
import styles from './line_editors.module.css';

/**
 * Shared by the length and width rows of both editors, so drawing does not build a new formatter
 * each time.
 */
const DIGITS = [new DigitsOnlyFormatter()];

/** The pattern pictures: a plain row of the label and the grid, which changes the list in place. */
function PictureRow({ pictures, readOnly, isComfirm }: { pictures: IrPicture[]; readOnly: boolean; isComfirm: boolean }) {
  // The grid receives the record's own array, not a copy, and no `onUpdate` is involved: a picture
  // added or removed is in the record at once. Passing a copy here would lose those changes. At
  // most five pictures are allowed, and the label turns to the `--c-black2` colour when
  // `isComfirm` is set.
  return (
    <div className={styles.pictureRow}>
      <span className={styles.pictureLabel} style={{ ..._defaultStyle, color: isComfirm ? 'var(--c-black2)' : _defaultStyle.color }}>
        {subTitle('图片')}
      </span>
      <div className={styles.pictureColumn}>
        <WrapImageList imageList={pictures} maxCount={5} isReadOnly={readOnly} />
      </div>
    </div>
  );
}

/** The rows after the picture row that both pattern lines have: colour, length, width, position. */
function PatternRows({ item, onUpdate, readOnly, isComfirm }: { item: PatternLine; onUpdate: LineEditorProps<PatternLine>['onUpdate']; readOnly: boolean; isComfirm: boolean }) {
  // Only fields known to `PatternLine` are touched here, which is why one block serves both
  // records; the type, pictures and remark stay with the callers. Length and width are shown by
  // `numberShown` and stored by `storeNumber`; the two belong together, and the fabric editor uses
  // a different pair for its numbers.
  const row = { readOnly, isComfirm };
  return (
    <>
      <PickerRow {...row} title={subTitle('颜色')} value={item.colorName} hint="请选择颜色" pick={() => pickLineColour(item, onUpdate)} />
      <TextRow
        {...row}
        title={subTitle('长度')}
        hint="长度"
        suffixText="mm"
        keyboardType="number"
        inputFormatters={DIGITS}
        value={numberShown(item.lineLength)}
        onChanged={(text) => storeNumber(text, (value) => (item.lineLength = value))}
      />
      <TextRow
        {...row}
        title={subTitle('宽度')}
        hint="宽度"
        suffixText="mm"
        keyboardType="number"
        inputFormatters={DIGITS}
        value={numberShown(item.lineWidth)}
        onChanged={(text) => storeNumber(text, (value) => (item.lineWidth = value))}
      />
      <TextRow {...row} title={subTitle('部位')} hint="部位" value={item.staticPositionValue ?? ''} onChanged={(text) => storeText(text, (value) => (item.staticPositionValue = value))} />
    </>
  );
}

/** The sheet's current choice when a type is stored: only its text is kept. */
const typeSource = (type: string | null): JsonMap | undefined => (type != null ? { data_value: type } : undefined);

/** A printing line: type, pattern pictures, colour, size, position and remark. */
export function BuildPrintingLine(props: LineEditorProps<LinePrinting>) {
  const { item, onUpdate, readOnly = false, isComfirm = false } = props;
  const row = { readOnly, isComfirm };
  const pickType = async () => {
    // The source is built at the tap, so it carries the type as it stands then. With no type
    // stored it is undefined and the sheet starts without a choice.
    const result = await SelectService.instance.printingSelectModal({ sourceData: typeSource(item.printingType) });
    // Only the text of the answer is kept; an id in it is dropped, which is why `typeSource` can
    // hand back nothing but text.
    if (answered(result)) onUpdate(() => (item.printingType = readText(result, 'data_value')));
  };
  return (
    <div className={styles.editor} data-testid="printing-line">
      <PickerRow {...row} title="印花类型" icons={headerIcons(props, () => LinePrinting.fromMap({}))} value={item.printingType} hint="请选择印花类型" pick={pickType} />
      <PictureRow pictures={item.irPrintingPattern} {...row} />
      <PatternRows item={item} onUpdate={onUpdate} {...row} />
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.remark ?? ''} onChanged={(text) => storeText(text, (value) => (item.remark = value))} />
    </div>
  );
}

/** An embroidery line: the printing rows and the lettering font. */
export function BuildEmbroideryLine(props: LineEditorProps<LineEmbroidery>) {
  const { item, onUpdate, readOnly = false, isComfirm = false } = props;
  const row = { readOnly, isComfirm };
  const service = SelectService.instance;
  const pickType = async () => {
    // Same steps as the printing type, but on the embroidery sheet and `embroideryType`.
    const result = await service.embroiderySelectModal({ sourceData: typeSource(item.embroideryType) });
    if (answered(result)) onUpdate(() => (item.embroideryType = readText(result, 'data_value')));
  };
  const pickFont = async () => {
    // Unlike the type, the font is stored as id and text, and both go back to the sheet. The text
    // decides whether there is a choice: an id without text opens the sheet with none, while a
    // text without id is passed on with an empty id.
    const sourceData = item.staticEmbroiderFontValue != null ? { id: item.staticEmbroiderFontId, data_value: item.staticEmbroiderFontValue } : undefined;
    const result = await service.embroiderFontSelectModal({ sourceData });
    // Leaving here keeps the previous font whole, its id as well as its text.
    if (!answered(result)) return;
    // Both halves are replaced in one update, so the id always belongs to the text shown in the
    // row.
    onUpdate(() => {
      item.staticEmbroiderFontId = readNumber(result, 'id');
      item.staticEmbroiderFontValue = readText(result, 'data_value');
    });
  };
  return (
    <div className={styles.editor} data-testid="embroidery-line">
      <PickerRow {...row} title="绣花类型" icons={headerIcons(props, () => LineEmbroidery.fromMap({}))} value={item.embroideryType} hint="请选择绣花类型" pick={pickType} />
      <PictureRow pictures={item.irEmbroideryPattern} {...row} />
      <PatternRows item={item} onUpdate={onUpdate} {...row} />
      <PickerRow {...row} title={subTitle('字体')} value={item.staticEmbroiderFontValue} hint="请选择字体" pick={pickFont} />
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.remark ?? ''} onChanged={(text) => storeText(text, (value) => (item.remark = value))} />
    </div>
  );
}
