import type { CSSProperties } from 'react';
import styles from './tinted_icon.module.css';

/**
 * A one-colour icon drawn inline from its SVG markup (imported with `?raw`), its strokes and
 * fills in `color`. For icons of the first screen: a picture of its own, as `TintedPicture` draws
 * it, makes the browser build a separate document for each file, which costs far more than the
 * few shapes drawn inline.
 */
export function TintedIcon({ markup, width, height, color = 'currentColor', className, testId }: { markup: string; width?: string | number; height?: string | number; color?: string; className?: string; testId?: string }) {
  const style: CSSProperties = { width, height, color };
  return <span className={`${styles.icon} ${className ?? ''}`} style={style} aria-hidden="true" data-testid={testId} dangerouslySetInnerHTML={{ __html: markup.trim() }} />;
}
