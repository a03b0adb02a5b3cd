import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/ui/controls/css_units';
import { applyFormatters, type TextInputFormatter } from '@/ui/controls/input_formatters';
import styles from './form_controls.module.css';

/** The value style of the form rows: black, 26 design pixels, regular weight. */
export const _defaultStyle: CSSProperties = { color: 'var(--c-black)', fontSize: dp(26), fontWeight: 400 };
/** The hint style: grey, 26 design pixels. */
export const _defaultGreyStyle: CSSProperties = { color: 'var(--c-grey)', fontSize: dp(26) };
/** The widest the value column of a row gets, in design pixels. */
export const _makerLineRightWidth = 500;

function ForwardArrow({ grey }: { grey: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 20 20" aria-hidden="true" data-arrow={grey ? 'grey' : 'blue'}>
      <path d="M7 4l6 6-6 6" fill="none" stroke={grey ? 'var(--c-grey)' : 'var(--c-blue)'} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface LineButtonProps {
  /** Without it the row ignores taps and shows no arrow. */
  onPressed?: (() => void) | null;
  children?: ReactNode;
  /** The arrow in grey; blue otherwise. */
  greyArrow?: boolean;
  /** Names the row for assistive technology and tests, before the value or prompt it shows. */
  label?: string;
}

/** The tappable value row: its texts at the left, a forward arrow at the right. */
export function LineButton({ onPressed, children, greyArrow = false, label }: LineButtonProps) {
  const id = useId();
  if (!onPressed) return <ReadOnlyLineButton>{children}</ReadOnlyLineButton>;
  // The label stands outside the row, which shows only its value.
  return (
    <>
      {label !== undefined && (
        <span id={`${id}label`} hidden>
          {label}
        </span>
      )}
      <button type="button" className={`${styles.line} ${styles.tappable}`} onClick={() => onPressed()} aria-labelledby={label === undefined ? undefined : `${id}label ${id}value`}>
        <span id={`${id}value`} className={styles.lineChildren}>
          {children}
        </span>
        <ForwardArrow grey={greyArrow} />
      </button>
    </>
  );
}

/** The same row, never tappable and without arrow. */
export function ReadOnlyLineButton({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineChildren}>{children}</span>
    </div>
  );
}

/**
 * A row's one value text: the value in the value style, else the prompt in the hint style (none
 * when read-only). `isSet` tells a chosen value whose text is empty from one not chosen.
 */
export function ValueText({ value, hint, readOnly = false, isSet }: { value: string | null | undefined; hint: string; readOnly?: boolean; isSet?: boolean }) {
  const given = isSet ?? (value != null && value !== '');
  if (given) return <span className={styles.valueText} style={_defaultStyle}>{value ?? ''}</span>;
  return <span className={styles.valueText} style={_defaultGreyStyle} data-hint>{readOnly ? '' : hint}</span>;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal';

export interface CustomTextFieldProps {
  initValue?: string | null;
  /** Given the whole text after every edit the filters let through. */
  valueChanged: (text: string) => void;
  /** The placeholder is "请输入" followed by the hint. */
  hint?: string | null;
  /** A placeholder shown as it is; wins over `hint`. */
  customHint?: string | null;
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLines?: number;
  /** A fixed text after the entry, such as a unit. */
  suffixText?: string | null;
  enabled?: boolean;
  /** Names the field for assistive technology and tests. */
  label?: string;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal'> = { text: 'text', multiline: 'text', number: 'numeric', decimal: 'decimal' };

/**
 * The borderless text field of the forms. Each draw of its host shows `initValue` anew, so what
 * the user typed survives a redraw only as the caller stored it (a width typed "1.50" comes back
 * as "1.5"); between host draws it shows what is typed. A filter that refuses an edit keeps the
 * old text.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const { initValue, valueChanged, hint, customHint, hintStyle = _defaultGreyStyle, textStyle = _defaultStyle, inputFormatters = [], maxLines = 1, suffixText, enabled = true, label } = props;
  const keyboardType = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  // What was typed since the host last drew; a new props object means it drew again, and the
  // stored value shows.
  const [typed, setTyped] = useState<{ drawn: CustomTextFieldProps; text: string } | null>(null);
  const text = typed !== null && typed.drawn === props ? typed.text : (initValue ?? '');

  const placeholder = customHint ?? (hint != null ? `请输入${hint}` : undefined);
  const change = (typed: string, cursor: number | null) => {
    const next = applyFormatters(inputFormatters, text, typed, cursor ?? typed.length).text;
    if (next === text) {
      // A refused edit: draw the old text again over what the input holds.
      setTyped({ drawn: props, text });
      return;
    }
    setTyped({ drawn: props, text: next });
    valueChanged(next);
  };
  const fieldStyle = {
    ...textStyle,
    '--hint-color': hintStyle.color,
    '--hint-size': hintStyle.fontSize,
  } as CSSProperties;
  const common = {
    className: styles.field,
    style: fieldStyle,
    value: text,
    placeholder,
    disabled: !enabled,
    'aria-label': label,
    autoCorrect: 'on',
    spellCheck: true,
    inputMode: INPUT_MODES[keyboardType],
  };
  return (
    <label className={styles.fieldBox}>
      {maxLines === 1 ? (
        <input {...common} type="text" onChange={(e) => change(e.target.value, e.target.selectionEnd)} />
      ) : (
        <textarea {...common} rows={1} style={{ ...fieldStyle, maxHeight: `${maxLines * 1.4}em` }} onChange={(e) => change(e.target.value, e.target.selectionEnd)} />
      )}
      {suffixText != null && (
        <span className={styles.suffix} style={textStyle}>
          {suffixText}
        </span>
      )}
    </label>
  );
}

/** A full-width line, one design pixel high. */
export function CustomDivider() {
  return <div className={styles.divider} role="separator" />;
}
