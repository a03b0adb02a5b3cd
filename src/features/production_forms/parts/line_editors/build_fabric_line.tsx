/*
 * Draws the editor of a fabric or accessory line; both kinds share one record type, and
 * `isAccessory` only switches the tree, the wheel's name, the required marks and the test id. What
 * a user types is assigned to `item` directly, while a picked material is stored inside
 * `onUpdate`, and the colour picker is handed the same callback. The record is therefore changed
 * in place, and the component holds no state of its own.
 */
import { showCascadeWheel } from '@/ui/sheets/cascade_wheel';
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { isMap, readNumber, readText } from '@/core/records/map_readers';
import { DigitsOnlyFormatter, PrecisionLimitFormatter } from '@/ui/controls/input_formatters';
import { LineFabric } from '@/features/production_forms/api/line_records';
import { numberTextShown, storeNumberText, storeText } from '@/features/production_forms/rules/form_values';
import { pickLineColour } from '@/features/production_forms/rules/colour_choice';
import { headerIcons, subTitle, type LineEditorProps } from '@/features/production_forms/rules/line_edits';
import { PickerRow, TextRow } from './line_rows';
import styles from './line_editors.module.css';

const WIDTH_FILTERS = [new PrecisionLimitFormatter(2, '[0-9.]')];
const DIGITS = [new DigitsOnlyFormatter()];

export interface BuildFabricLineProps extends LineEditorProps<LineFabric> {
  /** An accessory line: its own tree, and no required marks. */
  isAccessory?: boolean;
}

/**
 * The material wheel over the fabric or accessory tree; the entry of its second column is the
 * material. Without a tree, or without a second level on the chosen path, nothing is stored.
 */
async function pickMaterial(props: BuildFabricLineProps): Promise<void> {
  const service = SelectService.instance;
  const tree = props.isAccessory ? await service.accessorySelectModal() : await service.fabricSelectModal();
  // A null or empty tree ends the pick here, before a wheel with no columns could open.
  if (!tree || tree.length === 0) return;
  const choice = await showCascadeWheel({ items: tree, name: props.isAccessory ? 'sheet:wheel-accessory' : 'sheet:wheel-fabric' });
  // `values` has one entry for each column, so index 1 is the second level. A dismissed wheel
  // gives no choice and a one-level path has no index 1; both come out as undefined, and the map
  // test below stops them.
  const material = choice?.values[1];
  if (!isMap(material)) return;
  // Id and name come from the same entry and are written in one update, so the host never draws
  // the new id beside the old name.
  props.onUpdate(() => {
    props.item.itemId = readNumber(material, 'id');
    props.item.itemName = readText(material, 'name');
  });
}

/** One main-fabric or accessory line: material, width, colour, weight, position and remark. */
export function BuildFabricLine(props: BuildFabricLineProps) {
  const { item, lines, onUpdate, readOnly = false, isComfirm = false, isAccessory = false } = props;
  const required = !isAccessory;
  // Compared by reference: only the very object at index 0 counts as first, and a copy of it would
  // not. The other lines show the plain material title without `subTitle`.
  const first = lines[0] === item;
  const row = { readOnly, isComfirm };
  return (
    <div className={styles.editor} data-testid={isAccessory ? 'accessory-line' : 'fabric-line'}>
      <PickerRow
        {...row}
        title={first ? subTitle('材质') : '材质'}
        icons={headerIcons(props, null)}
        isRequired={required}
        value={item.itemName}
        hint="请选择材质"
        pick={() => pickMaterial(props)}
      />
      <TextRow
        {...row}
        title={subTitle('门幅')}
        hint="门幅"
        suffixText="m"
        keyboardType="decimal"
        inputFormatters={WIDTH_FILTERS}
        value={numberTextShown(item.fabricWidth)}
        onChanged={(text) => storeNumberText(text, (value) => (item.fabricWidth = value))}
      />
      <PickerRow {...row} title={subTitle('颜色')} isRequired={required} value={item.colorName} hint="请选择颜色" pick={() => pickLineColour(item, onUpdate)} />
      <TextRow
        {...row}
        title={subTitle('克重')}
        hint="克重"
        suffixText="g/㎡"
        keyboardType="number"
        inputFormatters={DIGITS}
        value={numberTextShown(item.fabricWeight)}
        onChanged={(text) => storeNumberText(text, (value) => (item.fabricWeight = value))}
      />
      <TextRow {...row} title={subTitle('部位')} hint="部位" value={item.staticPositionValue ?? ''} onChanged={(text) => storeText(text, (value) => (item.staticPositionValue = value))} />
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.remark ?? ''} onChanged={(text) => storeText(text, (value) => (item.remark = value))} />
    </div>
  );
}
