import type { ReactNode } from 'react';
import { MakerLine } from '@/ui/controls/maker_line';
import type { TextInputFormatter } from '@/ui/controls/input_formatters';
import { CustomTextField, LineButton, ValueText, type KeyboardType } from '@/features/production_forms/parts/form_controls';
import { useSheetGuard } from '@/features/production_forms/state/sheet_guard';
import styles from './line_editors.module.css';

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
  /** A chosen value whose text is empty still hides the prompt. */
  isSet?: boolean;
}

/** A value row that opens a picker; read-only it shows the value or nothing, without arrow. */
export function PickerRow({ title, value, hint, readOnly, isComfirm, isRequired = false, pick, icons, isSet }: PickerRowProps) {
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
            <ValueText value={value} hint={hint} readOnly={readOnly} isSet={isSet} />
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
  isRequired?: boolean;
}

/** A text row; read-only it is disabled and has no hint. */
export function TextRow({ title, value, hint, readOnly, isComfirm, onChanged, suffixText, keyboardType, inputFormatters, isRequired = false }: TextRowProps) {
  return (
    <MakerLine
      title={title}
      isRequired={isRequired}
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
