// Pictures for the picker, made here: PNG files of a given size and look.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixel at (x, y) is `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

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
