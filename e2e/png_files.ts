// Pictures for the picker, made here: PNG files of a given size and look.
import { png } from '../server/fixtures/png';

export { png };

/** A soft two-colour swatch with a round mark: small, a few kilobytes. */
export function swatch(from: [number, number, number], to: [number, number, number]): Buffer {
  return png(240, 240, (x, y) => {
    if ((x - 120) ** 2 + (y - 120) ** 2 < 50 ** 2) return [255, 255, 255];
    const t = (x + y) / 480;
    return [0, 1, 2].map((i) => Math.round(from[i]! + (to[i]! - from[i]!) * t)) as [number, number, number];
  });
}

/** A grainy photo-like picture; the grain keeps it large, well above half a megabyte. */
export function grainyPhoto(): Buffer {
  let seed = 7;
  const noise = () => (((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 16) % 160) - 80;
  const clamp = (v: number) => Math.max(0, Math.min(255, v));
  return png(520, 520, (x, y) => [clamp(120 + x / 5 + noise()), clamp(150 + y / 6 + noise()), clamp(200 - x / 8 + noise())]);
}
