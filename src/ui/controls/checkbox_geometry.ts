/** What the circular check box draws at toggle progress t (0 off, 1 on), in an 18 × 18 square. */
export interface CheckboxPicture {
  color: string;
  /** The outer circle: top-left corner and side. */
  outer: { x: number; y: number; side: number };
  /** The hole of the ring (t ≤ 0.5), shrunk on every side by `inset`; null once it is a disc. */
  ringInset: number | null;
  /** The tick's drawn points (t > 0.5), from the first point on. */
  tick: [number, number][] | null;
}

export const BOX = 18;
const STROKE = 1.5;
const TICK: [number, number][] = [
  [2.7, 8.1],
  [7.2, 12.6],
  [15.3, 4.5],
];

function lerp(a: number, b: number, f: number): number {
  return a + (b - a) * f;
}

function point(from: [number, number], to: [number, number], f: number): [number, number] {
  return [lerp(from[0], to[0], f), lerp(from[1], to[1], f)];
}

/** Red, green, blue (0-255) and alpha (0-1) of "#rgb", "#rrggbb", "rgb(…)" or "rgba(…)". */
export function parseColor(color: string): [number, number, number, number] {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as [number, number, number, number];
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(text)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
  if (parts && parts.length >= 3 && parts.every((n) => !Number.isNaN(n))) return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  throw new Error(`not a colour: ${color}`);
}

/** A colour blended towards another by f, as the platform blends the box's colours. */
export function blendColors(from: string, to: string, f: number): string {
  let a: number[], b: number[];
  try {
    a = parseColor(from);
    b = parseColor(to);
  } catch {
    // A colour we cannot read (a name, a gradient) switches instead of blending.
    return f < 0.5 ? from : to;
  }
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerp(a[i]!, b[i]!, f)));
  return `rgba(${r}, ${g}, ${bl}, ${Number(lerp(a[3]!, b[3]!, f).toFixed(3))})`;
}

export function checkboxPicture(
  t: number,
  colors: { active: string; inactive: string; disabled: string; enabled: boolean },
): CheckboxPicture {
  const color = !colors.enabled ? colors.disabled : t >= 0.25 ? colors.active : blendColors(colors.inactive, colors.active, t * 4);
  const c = 1 - Math.abs(t - 0.5) * 2;
  const side = BOX - STROKE * c;
  const outer = { x: c, y: c, side };
  if (t <= 0.5) return { color, outer, ringInset: Math.min(side / 2, STROKE + side * t), tick: null };
  const p = (t - 0.5) * 2;
  const tick: [number, number][] =
    p < 0.5 ? [TICK[0]!, point(TICK[0]!, TICK[1]!, p * 2)] : [TICK[0]!, TICK[1]!, point(TICK[1]!, TICK[2]!, (p - 0.5) * 2)];
  return { color, outer, ringInset: null, tick };
}
