import type { CSSProperties, FocusEvent, ReactNode } from 'react';
import { dp } from '@/ui/controls/css_units';
import type { TextInputFormatter } from '@/ui/controls/input_formatters';
import { CustomTextField, type KeyboardType } from './form_controls';
import styles from './easy_inquiry_controls.module.css';

/** The value style of the quick-inquiry rows: dark blue-grey, 28 design pixels. */
export const _textStyle: CSSProperties = { color: '#3c4a5c', fontSize: dp(28) };
/** The hint style: light grey, 28 design pixels. */
export const _hintStyle: CSSProperties = { color: 'var(--c-grey)', fontSize: dp(28) };

/** A section title behind a short blue bar, over a light line. */
export function _TitleWidget({ title }: { title: string }) {
  return (
    <div className={styles.title}>
      <span className={styles.titleBar} aria-hidden="true" />
      <h2 className={styles.titleText}>{title}</h2>
    </div>
  );
}

/** "*" in red for a required row, else in no colour, so every label starts at the same place. */
function Mark({ isRequired }: { isRequired: boolean }) {
  return (
    <span className={`${styles.mark} ${isRequired ? styles.required : ''}`} aria-hidden={!isRequired}>
      *
    </span>
  );
}

/** A labelled row: the label column at the left ("*", the label, ":"), the content filling the rest. */
export function _InputSingleLine({ isRequired, label, child, showDivider }: { isRequired: boolean; label: string; child: ReactNode; showDivider: boolean }) {
  return (
    <div className={`${styles.singleLine} ${showDivider ? styles.divider : ''}`} data-row={label}>
      <span className={styles.label}>
        <Mark isRequired={isRequired} />
        {label}:
      </span>
      <div className={styles.content}>{child}</div>
    </div>
  );
}

/** The lightbulb of a row's explanation. */
function Bulb() {
  return (
    <svg className={styles.bulb} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 1.5a4.6 4.6 0 0 0-2.7 8.3c.5.4.8.9.8 1.5v.7h3.8v-.7c0-.6.3-1.1.8-1.5A4.6 4.6 0 0 0 8 1.5z" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M6.2 14.2h3.6" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** A row with its label above the content and, when given, a short explanation at the right. */
export function _InputMultiLine({ isRequired, label, child, description }: { isRequired: boolean; label: string; child: ReactNode; description?: string | null }) {
  return (
    <div className={styles.multiLine} data-row={label}>
      <div className={styles.multiHead}>
        <span className={styles.label}>
          <Mark isRequired={isRequired} />
          {label}
        </span>
        {description != null && (
          <span className={styles.description}>
            <Bulb />
            {description}
          </span>
        )}
      </div>
      <div className={styles.multiContent}>{child}</div>
    </div>
  );
}

/** A pill-shaped choice; the owner decides which is chosen. */
export function _SingleSelectChip({ selected, label, onTap, spread = false }: { selected: boolean; label: string; onTap: () => void; spread?: boolean }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`${styles.chip} ${selected ? styles.chipSelected : ''} ${spread ? styles.spread : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

export interface BorderInputFieldProps {
  onChanged: (text: string) => void;
  /** Shown again at every draw of the owner, unless the owner holds the text (`text`). */
  initialText?: string | null;
  /** The text the owner holds, as a field with its own controller. */
  text?: string;
  hintText: string;
  /** The field's height in lines. */
  maxLines: number;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** The field gains or loses the focus; `to` is where the focus goes on a loss. */
  onFocusChange?: (focused: boolean, to: EventTarget | null) => void;
  /** Names the field for assistive technology and tests. */
  label?: string;
}

/** A bordered text field of a fixed number of lines, at 24 design pixels. */
export function _BorderInputField({ onChanged, initialText, text, hintText, maxLines, inputFormatters, keyboardType, onFocusChange, label }: BorderInputFieldProps) {
  const focus = onFocusChange && {
    onFocus: () => onFocusChange(true, null),
    onBlur: (event: FocusEvent) => onFocusChange(false, event.relatedTarget),
  };
  return (
    <div className={`${styles.border} ${maxLines > 1 ? styles.lines : ''}`} style={{ '--lines': maxLines } as CSSProperties} {...focus}>
      <CustomTextField
        initValue={text ?? initialText}
        valueChanged={onChanged}
        customHint={hintText}
        hintStyle={{ ..._hintStyle, fontSize: dp(24) }}
        textStyle={{ ..._textStyle, fontSize: dp(24) }}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
        maxLines={maxLines}
        label={label}
      />
    </div>
  );
}

/** The round choice of the colour and size rows; the chosen one's label is blue. */
export function RadioChoice({ checked, label, onChoose }: { checked: boolean; label: string; onChoose: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={checked} className={`${styles.radio} ${checked ? styles.radioChecked : ''}`} onClick={onChoose}>
      <span className={styles.radioDot} aria-hidden="true" />
      {label}
    </button>
  );
}
