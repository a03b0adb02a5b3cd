import type { CSSProperties } from 'react';

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topLeft: { x: -1, y: -1 },
  bottomRight: { x: 1, y: 1 },
} satisfies Record<string, Alignment>;

export interface LinearGradient {
  colors: string[];
  begin?: Alignment;
  end?: Alignment;
}

/** The gradient as CSS, running from `begin` to `end` across the text's own box. */
export function cssLinearGradient({ colors, begin = Alignment.centerLeft, end = Alignment.centerRight }: LinearGradient): string {
  const angle = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  return `linear-gradient(${Math.round(((angle % 360) + 360) % 360)}deg, ${colors.join(', ')})`;
}

/** A line of text whose glyphs are filled with a linear gradient. */
export function GradientText({ gradient, style, text }: { gradient: LinearGradient; style?: CSSProperties; text: string }) {
  if (text === '') return null;
  return (
    <span
      style={{
        ...style,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        color: 'transparent',
        backgroundImage: cssLinearGradient(gradient),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
      }}
    >
      {text}
    </span>
  );
}
