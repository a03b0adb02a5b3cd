import { useMemo, type CSSProperties } from 'react';
import styles from './tinted_icon.module.css';

/** The files' line breaks and indents would otherwise join the text of the button or row around them. */
const compact = (markup: string): string => markup.trim().replace(/>\s+</g, '><');

/**
 * A one-colour icon drawn inline from its SVG markup (imported with `?raw`), its strokes and
 * fills in `color`. Inline, because an SVG file shown as a picture or a mask makes the browser
 * build a separate document for each file, which costs far more than the few shapes drawn here.
 * The markup is put into the page as it stands: only the app's own files, never text from outside.
 */
export function TintedIcon({ markup, width, height, color = 'currentColor', className, testId }: { markup: string; width?: string | number; height?: string | number; color?: string; className?: string; testId?: string }) {
  const style: CSSProperties = { width, height, color };
  const html = useMemo(() => compact(markup), [markup]);
  return <span className={`${styles.icon} ${className ?? ''}`} style={style} aria-hidden="true" data-testid={testId} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** The markup with its ids, and the references to them, under `prefix`: drawings on one page keep their own gradients. */
export function scopeIds(markup: string, prefix: string): string {
  return markup
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`);
}

/** A drawing in its own colours, inline for the same reason as `TintedIcon`, as wide as its box; `name` keeps its ids apart. */
export function InlineDrawing({ markup, name, className }: { markup: string; name: string; className?: string }) {
  const html = useMemo(() => scopeIds(compact(markup), name), [markup, name]);
  return <span className={`${styles.drawing} ${className ?? ''}`} aria-hidden="true" dangerouslySetInnerHTML={{ __html: html }} />;
}
