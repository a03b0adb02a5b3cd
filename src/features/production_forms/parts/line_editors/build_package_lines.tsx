/*
 * Three line editors, for wash, logistics and package, that change the record they are given in
 * place. A picker row goes through `pickText`, which opens a sheet from `SelectService` on the
 * stored text and writes the answer back inside `onUpdate`. The text rows store each change
 * straight into the record without that callback. Each editor also hands `headerIcons` a factory
 * for a blank record of its own kind.
 */
import { Radio } from 'antd-mobile';
import { SelectService, type ChoiceOptions } from '@/features/production_forms/parts/options/select_service';
import { readText, type JsonMap } from '@/core/records/map_readers';
import { DigitsOnlyFormatter } from '@/ui/controls/input_formatters';
import { LineLogistics, LinePackage, LineWash } from '@/features/production_forms/api/line_records';
import { _defaultStyle } from '@/features/production_forms/parts/form_controls';
import { storeText } from '@/features/production_forms/rules/form_values';
import { answered, headerIcons, subTitle, type LineEditorProps, type OnUpdate } from '@/features/production_forms/rules/line_edits';
import { PickerRow, RowColumn, TextRow } from './line_rows';
import styles from './line_editors.module.css';

const DIGITS = [new DigitsOnlyFormatter()];

/**
 * The shape shared by the wash, logistics and package sheets, so that `pickText` can serve all
 * three; the callers wrap the service method in an arrow function, which keeps its `this`.
 */
type Sheet = (options: ChoiceOptions<JsonMap>) => Promise<JsonMap>;

/** Opens a grid sheet on the stored text and keeps only the chosen option's text. */
async function pickText(sheet: Sheet, stored: string | null, store: (text: string | null) => void, onUpdate: OnUpdate): Promise<void> {
  // The record keeps only the text, so the sheet gets a map with no id in it. The test is against
  // null, not for truth: a stored null opens the sheet with no source, while an empty text would
  // still be passed on.
  const result = await sheet({ sourceData: stored != null ? { data_value: stored } : undefined });
  // An answer that `answered` turns down leaves the record untouched and causes no update.
  // Otherwise the text is read and stored inside the callback, so that the change and the host's
  // update belong together.
  if (answered(result)) onUpdate(() => store(readText(result, 'data_value')));
}

/**
 * A function rather than a constant: the instance is looked up when a picker is tapped, not when
 * the module loads.
 */
const service = () => SelectService.instance;

/** A wash line: the kind of wash and a remark. */
export function BuildWashLine(props: LineEditorProps<LineWash>) {
  // The stored text is read from `item` again on each tap, so a second pick opens on the result of
  // the first even though the record was changed in place.
  const { item, onUpdate, readOnly = false, isComfirm = false } = props;
  const row = { readOnly, isComfirm };
  return (
    <div className={styles.editor} data-testid="wash-line">
      <PickerRow
        {...row}
        title="水洗类型"
        icons={headerIcons(props, () => LineWash.fromMap({}))}
        value={item.wishInfo}
        hint="请选择水洗类型"
        pick={() => pickText((o) => service().washInfoSelectModal(o), item.wishInfo, (text) => (item.wishInfo = text), onUpdate)}
      />
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.extensionRemark ?? ''} onChanged={(text) => storeText(text, (value) => (item.extensionRemark = value))} />
    </div>
  );
}

/** A logistics line: the way of shipping and a remark. */
export function BuildLogisticLine(props: LineEditorProps<LineLogistics>) {
  // The pick writes only `logisticsType`; the remark beside it is stored separately and survives a
  // change of shipping.
  const { item, onUpdate, readOnly = false, isComfirm = false } = props;
  const row = { readOnly, isComfirm };
  return (
    <div className={styles.editor} data-testid="logistics-line">
      <PickerRow
        {...row}
        title="物流方式"
        icons={headerIcons(props, () => LineLogistics.fromMap({}))}
        value={item.logisticsType}
        hint="请选择物流方式"
        pick={() => pickText((o) => service().logisticSelectModal(o), item.logisticsType, (text) => (item.logisticsType = text), onUpdate)}
      />
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.extensionRemark ?? ''} onChanged={(text) => storeText(text, (value) => (item.extensionRemark = value))} />
    </div>
  );
}

/** Read-only, the flag is "是" for 1, "否" for 0 and nothing for any other value. */
export const providedText = (value: number | null): string => (value === 1 ? '是' : value === 0 ? '否' : '');

/** A package line: kind, size in millimetres (kept as typed), material, customer-supplied, remark. */
export function BuildPackageLine(props: LineEditorProps<LinePackage>) {
  const { item, onUpdate, readOnly = false, isComfirm = false } = props;
  const row = { readOnly, isComfirm };
  // Titles the customer-supplied row in both modes. When editable, the stored 1 or 0 selects a
  // radio; `??` replaces only null, so 0 stays a real answer, and null becomes undefined, which
  // matches neither radio. `Number` keeps the stored flag numeric, as `providedText` compares
  // strictly: the text "1" would show as nothing.
  const provided = subTitle('是否客供');
  return (
    <div className={styles.editor} data-testid="package-line">
      <PickerRow
        {...row}
        title="包装品类"
        icons={headerIcons(props, () => LinePackage.fromMap({}))}
        value={item.packageCategory}
        hint="请选择包装品类"
        pick={() => pickText((o) => service().packageTypeSelectModal(o), item.packageCategory, (text) => (item.packageCategory = text), onUpdate)}
      />
      <TextRow
        {...row}
        title={subTitle('尺码')}
        hint="尺码"
        suffixText="mm"
        keyboardType="number"
        inputFormatters={DIGITS}
        value={item.measurement ?? ''}
        onChanged={(text) => storeText(text, (value) => (item.measurement = value))}
      />
      <TextRow {...row} title={subTitle('材质')} hint="材质" value={item.materialQuality ?? ''} onChanged={(text) => storeText(text, (value) => (item.materialQuality = value))} />
      <RowColumn title={provided} isComfirm={isComfirm}>
        {readOnly ? (
          <span style={_defaultStyle}>{providedText(item.builtinPackageProvided)}</span>
        ) : (
          <Radio.Group value={item.builtinPackageProvided ?? undefined} onChange={(value) => onUpdate(() => (item.builtinPackageProvided = Number(value)))}>
            <div className={styles.radios} role="radiogroup" aria-label="是否客供">
              <Radio value={1}>
                <span style={_defaultStyle}>是</span>
              </Radio>
              <Radio value={0}>
                <span style={_defaultStyle}>否</span>
              </Radio>
            </div>
          </Radio.Group>
        )}
      </RowColumn>
      <TextRow {...row} title={subTitle('备注')} hint="备注" value={item.extensionRemark ?? ''} onChanged={(text) => storeText(text, (value) => (item.extensionRemark = value))} />
    </div>
  );
}
