import type { CSSProperties } from 'react';

/** A one-colour picture tinted as asked: the picture's shape filled with `color`. */
export function TintedPicture({ src, width, height, color, testId }: { src: string; width: string | number; height: string | number; color: string; testId?: string }) {
  // Quoted: inlined pictures arrive as data addresses with spaces and quotes of their own.
  const mask = `url(${JSON.stringify(src)}) center / contain no-repeat`;
  const style: CSSProperties = { display: 'inline-block', flex: 'none', width, height, background: color, mask, WebkitMask: mask };
  return <span style={style} aria-hidden="true" data-testid={testId} />;
}
