import { describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { rasterOf } from './fixtures/raster';

const get = async (rasterPictures: boolean, path: string) => {
  const { app } = createStandin({ quiet: true, rasterPictures });
  return app.fetch(new Request(`http://127.0.0.1${path}`));
};

describe('raster pictures', () => {
  it('sends a picture of the stand-in as a PNG of its size only when asked', async () => {
    const raster = await get(true, '/files/home/banner-1.svg');
    const bytes = Buffer.from(await raster.arrayBuffer());
    expect(raster.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG signature is not text; bytes 1 to 3 spell the name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    const drawn = await (await get(false, '/files/home/banner-1.svg')).text();
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(drawn).toContain('<svg');
    expect(drawn).toMatch(new RegExp(`viewBox="0 0 ${width} ${height}"|width="${width}"`));
  });

  // Explicit width and height are kept, while a bare 1600 × 400 viewBox comes out halved, at the
  // same ratio.
  it.each([
    ['<svg width="30" height="20"><rect fill="#ff0000"/></svg>', 30, 20],
    ['<svg viewBox="0 0 1600 400"></svg>', 800, 200],
  ])('%s becomes a %d × %d raster', (svg, width, height) => {
    const png = rasterOf(svg);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });
});
