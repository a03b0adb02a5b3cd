import type { ReactNode } from 'react';
import { MakerLine } from '../../../../components/maker_line/maker_line';
import type { JsonMap } from '../../../../models/map_readers';
import type { TextInputFormatter } from '../../../../services/input_formatters';
import { ToastHelper } from '../../../../services/toast_helper';
import type { LineRecord } from '../../maker_models/line_records';
import { CustomTextField, LineButton, ValueText, type KeyboardType } from '../form_controls';
import { useSheetGuard } from '../sheet_guard';
import styles from './line_editors.module.css';

/** The host's update: runs the change, then draws the host again. */
export type OnUpdate = (change: () => void) => void;

/** What every line editor is given by its host. */
export interface LineEditorProps<R extends LineRecord> {
  item: R;
  /** The order's list that holds `item`; add and delete change it. */
  lines: R[];
  onUpdate: OnUpdate;
  readOnly?: boolean;
  /** The confirmation look, handed to every row. */
  isComfirm?: boolean;
}

/** Nine spaces line a sub-row's title up with a header title that follows an icon. */
export const subTitle = (label: string): string => `         ${label}`;

/** Takes out the line itself, not one that merely looks the same. */
export function removeLine<R>(lines: R[], item: R): void {
  const index = lines.indexOf(item);
  if (index >= 0) lines.splice(index, 1);
}

/** A blank line goes at once; any other after "是否删除？". */
export function deleteLine<R extends LineRecord>(item: R, lines: R[], onUpdate: OnUpdate): void {
  if (item.isEmpty) {
    onUpdate(() => removeLine(lines, item));
    return;
  }
  ToastHelper.showCustomDialog(() => onUpdate(() => removeLine(lines, item)), '是否删除？');
}

/**
 * The header's one icon: add on the first line (where the editor adds lines), delete on every
 * other line; none when read-only.
 */
export function headerIcons<R extends LineRecord>(
  { item, lines, onUpdate, readOnly = false }: LineEditorProps<R>,
  blank: (() => R) | null,
): { addButtonFunction?: () => void; removeButtonFunction?: () => void } {
  if (readOnly) return {};
  if (lines[0] === item) return blank ? { addButtonFunction: () => onUpdate(() => lines.push(blank())) } : {};
  return { removeButtonFunction: () => deleteLine(item, lines, onUpdate) };
}

/** A picker's answer counts only with entries: a reset sheet changes nothing. */
export const answered = (result: JsonMap | null | undefined): result is JsonMap => result != null && Object.keys(result).length > 0;

function ValueColumn({ children }: { children: ReactNode }) {
  return <div className={styles.valueColumn}>{children}</div>;
}

export interface PickerRowProps {
  title: string;
  value: string | null | undefined;
  hint: string;
  readOnly: boolean;
  isComfirm: boolean;
  isRequired?: boolean;
  /** Opens the picker; only one sheet of a form opens at a time. */
  pick: () => Promise<void>;
  icons?: { addButtonFunction?: () => void; removeButtonFunction?: () => void };
}

/** A value row that opens a picker; read-only it shows the value or nothing, without arrow. */
export function PickerRow({ title, value, hint, readOnly, isComfirm, isRequired = false, pick, icons }: PickerRowProps) {
  const guard = useSheetGuard();
  return (
    <MakerLine
      title={title}
      isRequired={isRequired}
      isComfirm={isComfirm}
      {...icons}
      child={
        <ValueColumn>
          <LineButton greyArrow onPressed={readOnly ? null : () => guard(pick)} label={title.trim()}>
            <ValueText value={value} hint={hint} readOnly={readOnly} />
          </LineButton>
        </ValueColumn>
      }
    />
  );
}

export interface TextRowProps {
  title: string;
  /** The field's text when the row is drawn. */
  value: string;
  /** The row's label: the hint reads "请输入" and the label. */
  hint: string;
  readOnly: boolean;
  isComfirm: boolean;
  /** Writes the record directly; the host is not drawn again. */
  onChanged: (text: string) => void;
  suffixText?: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A text row; read-only it is disabled and has no hint. */
export function TextRow({ title, value, hint, readOnly, isComfirm, onChanged, suffixText, keyboardType, inputFormatters }: TextRowProps) {
  return (
    <MakerLine
      title={title}
      isComfirm={isComfirm}
      child={
        <ValueColumn>
          <CustomTextField
            initValue={value}
            valueChanged={onChanged}
            hint={readOnly ? null : hint}
            enabled={!readOnly}
            suffixText={suffixText}
            keyboardType={keyboardType}
            inputFormatters={inputFormatters}
            label={title.trim()}
          />
        </ValueColumn>
      }
    />
  );
}

/** The value column of a row that is neither a picker nor a text field. */
export function RowColumn({ title, isComfirm, children }: { title: string; isComfirm: boolean; children: ReactNode }) {
  return <MakerLine title={title} isComfirm={isComfirm} child={<ValueColumn>{children}</ValueColumn>} />;
}
