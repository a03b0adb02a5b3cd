import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './expandable_text.module.css';

export interface ExpandableTextProps {
  text: string | null | undefined;
  /** The folded line count; the control folds to two lines. */
  maxLines?: number;
  style?: CSSProperties;
}

const FOLDED_LINES = 2;

/** True when the text needs more lines than the fold allows, at the width it has. */
function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

/** A text folded to two lines, with "展开" / "收起" under it when it does not fit. */
export function ExpandableText({ text, style }: ExpandableTextProps) {
  // The text and style are taken once, as the control first shows them.
  const [shown] = useState(() => ({ text: text ?? '', style }));
  const [expanded, setExpanded] = useState(false);
  const [fits, setFits] = useState(true);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setFits(!overflows(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clamp: CSSProperties = { WebkitLineClamp: FOLDED_LINES };
  return (
    <div className={styles.box}>
      {/* A hidden two-line copy tells whether the text fits, whatever is shown. */}
      <div ref={probe} className={`${styles.text} ${styles.clamped} ${styles.probe}`} style={{ ...shown.style, ...clamp }} aria-hidden="true">
        {shown.text}
      </div>
      {fits ? (
        <div className={styles.text} style={shown.style}>
          {shown.text}
        </div>
      ) : (
        <>
          <div className={`${styles.text} ${expanded ? '' : styles.clamped}`} style={expanded ? shown.style : { ...shown.style, ...clamp }}>
            {shown.text}
          </div>
          <button type="button" className={styles.toggle} onClick={() => setExpanded(!expanded)} aria-expanded={expanded}>
            <span>{expanded ? '收起' : '展开'}</span>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" fill="#999" />
            </svg>
          </button>
        </>
      )}
    </div>
  );
}
