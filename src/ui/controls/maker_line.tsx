import type { ReactNode } from 'react';
import styles from './maker_line.module.css';

function CircleSign({ plus }: { plus: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d={plus ? 'M12 7.5v9M7.5 12h9' : 'M7.5 12h9'} stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface MakerLineProps {
  title?: string | null;
  child?: ReactNode;
  isRequired?: boolean;
  /** The confirmation look: a lighter title. */
  isComfirm?: boolean;
  addButtonFunction?: () => void;
  removeButtonFunction?: () => void;
}

/** A labelled row of the order forms: optional add and remove buttons, the title, and its input at the right. */
export function MakerLine({ title, child, isRequired = false, isComfirm = false, addButtonFunction, removeButtonFunction }: MakerLineProps) {
  return (
    <div className={styles.makerLine} data-testid="maker-line">
      <div className={styles.left}>
        {addButtonFunction && (
          <button type="button" className={styles.sign} aria-label="添加" onClick={addButtonFunction}>
            <CircleSign plus />
          </button>
        )}
        {removeButtonFunction && (
          <button type="button" className={styles.sign} aria-label="删除" onClick={removeButtonFunction}>
            <CircleSign plus={false} />
          </button>
        )}
        <span className={isComfirm ? styles.titleConfirm : styles.title}>{title ?? ''}</span>
        {isRequired && <span className={styles.required}> *</span>}
      </div>
      <div className={styles.right}>{child}</div>
    </div>
  );
}

export interface DetailLineProps {
  label?: string | null;
  value?: string | null;
  /** Replaces the value text, flush with the cell's edges. */
  valueView?: ReactNode;
  /** The value cell on the light grey. */
  shaded?: boolean;
}

/** A label and its value, the row of the order detail pages. */
export function DetailLine({ label, value, valueView, shaded = false }: DetailLineProps) {
  return (
    <div className={styles.detailLine} data-testid="detail-line">
      <div className={styles.label}>{label ?? ''}</div>
      <div className={`${styles.value} ${shaded ? styles.shaded : ''}`}>
        {valueView !== undefined && valueView !== null ? valueView : <span className={styles.valueText}>{value ?? ''}</span>}
      </div>
    </div>
  );
}
