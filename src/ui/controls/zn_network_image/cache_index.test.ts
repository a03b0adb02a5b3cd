import { SqlCacheIndex } from './cache_index';
import { openIndexDatabase } from './web_cache_store';

// The browser's own build and start-up (tests would otherwise get the Node build), with its
// WASM file handed over inline since no server runs here.
vi.mock('@sqlite.org/sqlite-wasm', async () => {
  const browserBuild = '/node_modules/@sqlite.org/sqlite-wasm/index.mjs';
  return import(/* @vite-ignore */ browserBuild);
});
vi.mock('@sqlite.org/sqlite-wasm/sqlite3.wasm?url', async () => {
  const fs = await import(/* @vite-ignore */ 'node:fs/promises' as string);
  const bytes: Uint8Array = await fs.readFile('node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm');
  return { default: `data:application/wasm;base64,${btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))}` };
});

const entry = (url: string, touched: number, validTill = touched + 1000) => ({ url, relativePath: `${url}.png`, validTill, touched });

describe('SqlCacheIndex on the browser engine', () => {
  let index: SqlCacheIndex;
  // Each test starts from an empty local storage, so from an empty database.
  beforeEach(async () => {
    // The engine's start-up notes (no OPFS on the main thread) are debug printing.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    index = await SqlCacheIndex.open(await openIndexDatabase());
  });

  it('keeps one row per address, replacing it on a second put', async () => {
    await index.put(entry('a', 1));
    await index.put({ ...entry('a', 5), relativePath: 'new.png' });
    expect(await index.count()).toBe(1);
    expect(await index.get('a')).toEqual({ url: 'a', relativePath: 'new.png', validTill: 1005, touched: 5 });
    expect(await index.get('missing')).toBeNull();
  });

  it('lists the least recently used first, lists expired entries, and removes by address', async () => {
    await index.put(entry('old', 10, 50));
    await index.put(entry('mid', 20));
    await index.put(entry('new', 30));
    await index.touch('old', 40);
    expect((await index.leastRecentlyUsed(2)).map((e) => e.url)).toEqual(['mid', 'new']);
    expect((await index.expired(60)).map((e) => e.url)).toEqual(['old']);
    await index.remove(['mid', 'new']);
    expect(await index.count()).toBe(1);
  });

  it('writes a batch of changes in one transaction, and reads every row back least recently used first', async () => {
    await index.write({ put: [entry('a', 3), entry('b', 1), entry('c', 2)] });
    await index.write({ remove: ['c'], put: [entry('d', 5)], touch: [{ url: 'b', touched: 9 }] });
    expect((await index.all()).map((e) => [e.url, e.touched])).toEqual([
      ['a', 3],
      ['d', 5],
      ['b', 9],
    ]);

    // Local storage is rewritten once per transaction: fifty touches cost what one does.
    const many = Array.from({ length: 50 }, (_, i) => entry(`p${i}`, i));
    await index.write({ put: many });
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    await index.touch('p0', 100);
    const one = setItem.mock.calls.length;
    setItem.mockClear();
    await index.write({ touch: many.map((e) => ({ url: e.url, touched: 200 })) });
    expect(setItem.mock.calls.length).toBeLessThanOrEqual(one * 2);
  });

  it('keeps its rows in local storage, so a second opening finds them', async () => {
    await index.put(entry('kept', 1));
    expect(Object.keys(localStorage).some((key) => key.startsWith('kvvfs-local'))).toBe(true);
    const again = await SqlCacheIndex.open(await openIndexDatabase());
    expect(await again.get('kept')).not.toBeNull();
  });
});
