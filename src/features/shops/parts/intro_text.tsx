import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './store_pages.module.css';

export interface IntroTextProps {
  text: string | null | undefined;
  /** Held by the page, so it lasts through reloads. */
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  /** What stands before "展开" at the end of the second line, such as "…". */
  ellipsis?: string;
  /** Design pixels of the links. */
  linkSize: number;
  style?: CSSProperties;
}

/**
 * A shop's introduction: two lines at most, the last one ending in the "展开" link when the
 * text is longer; expanded, the whole text followed by "收起" on its last line.
 */
export function IntroText({ text, expanded, onExpandedChange, ellipsis = '', linkSize, style }: IntroTextProps) {
  const shown = text ?? '';
  const box = useRef<HTMLDivElement>(null);
  const [longer, setLonger] = useState(false);
  const link = { fontSize: `calc(${linkSize} * var(--dp))` };

  // Measured on the folded box, which is drawn again when it unfolds.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => setLonger(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded, shown]);

  if (expanded) {
    return (
      <div className={styles.intro} style={style} data-testid="intro-text" data-expanded="true">
        {shown}
        <button type="button" className={styles.introLink} style={link} onClick={() => onExpandedChange(false)}>
          收起
        </button>
      </div>
    );
  }
  return (
    <div ref={box} className={`${styles.intro} ${styles.introFolded}`} style={style} data-testid="intro-text" data-expanded="false">
      {shown}
      {longer && (
        <span className={styles.introMarker}>
          {ellipsis}
          <button type="button" className={styles.introLink} style={link} onClick={() => onExpandedChange(true)}>
            展开
          </button>
        </span>
      )}
    </div>
  );
}
