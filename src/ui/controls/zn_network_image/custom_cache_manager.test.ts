/*
 * Runs the picture cache against an in-memory store, a counted fetcher and a clock moved by hand,
 * so expiry, eviction and batching can be checked to the millisecond. Calls go through the
 * manager, which opens the store on first use and hands the work to its keeper. The store's maps
 * and spies then show what was really kept or written, once flush has carried the index changes
 * over.
 */
import { CacheManagerImpl } from './custom_cache_manager';
import { memoryCacheStore } from './memory_cache_store';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The clock starts at 1,000,000 and stands still until advance is called, so entries stored
 * without an advance between them share one access time.
 */
function setup() {
  const store = memoryCacheStore();
  let now = 1_000_000;
  const fetched: string[] = [];
  const fetcher = vi.fn(async (url: string) => {
    fetched.push(url);
    return new Response(new Blob([url], { type: 'image/png' }));
  });
  const cache = new CacheManagerImpl(async () => store, fetcher, () => now);
  return { cache, store, fetched, advance: (ms: number) => (now += ms) };
}

describe('CustomCacheManager', () => {
  it('keeps a copy for 7 days, then fetches it again', async () => {
    const { cache, fetched, advance } = setup();
    expect(cache.stalePeriodMs).toBe(604800 * 1000);
    await cache.getSingleFile('https://oss/a.png');
    advance(7 * DAY);
    // At exactly 7 days the entry's end equals the clock, and only an end before now counts as
    // expired. This use changes the access time but not the end, so 1 ms more brings the second
    // download.
    expect(await cache.getSingleFile('https://oss/a.png')).not.toBeNull();
    expect(fetched).toHaveLength(1);
    advance(1);
    await cache.getSingleFile('https://oss/a.png');
    expect(fetched).toHaveLength(2);
  });

  it('holds at most 500 entries, dropping the least recently used with their files', async () => {
    const { cache, store, advance } = setup();
    for (let i = 0; i < 500; i++) {
      await cache.getSingleFile(`https://oss/${i}.png`);
      // Gives each entry its own access time, 1,000,000 for the first up to 1,000,499 for the
      // last, so the order of eviction is certain.
      advance(1);
    }
    await cache.getFile('https://oss/0.png'); // used again: no longer the oldest
    advance(1);
    // The 501st entry puts the count one over the limit. Address 0 was touched at 1,000,500, so
    // address 1, at 1,000,001, is now the oldest and goes.
    await cache.getSingleFile('https://oss/new.png');
    // The index reaches the device in batches.
    await cache.flush();
    expect(store.index.entries.size).toBe(500);
    expect(store.files.files.size).toBe(500);
    expect(await cache.getFile('https://oss/0.png')).not.toBeNull();
    // getFile never downloads, so a dropped address answers null here, where getSingleFile would
    // fetch it again.
    expect(await cache.getFile('https://oss/1.png')).toBeNull();
  });

  it('gives pictures of one address one download and one file, each with its own source', async () => {
    const { cache, store, fetched } = setup();
    // The second call finds the first one's pending look-up and waits for it. Each call then reads
    // the file itself, which is why the two sources are separate objects.
    const [a, b] = await Promise.all([cache.getSingleFile('https://oss/same.png'), cache.getSingleFile('https://oss/same.png')]);
    expect(fetched).toEqual(['https://oss/same.png']);
    expect(store.files.files.size).toBe(1);
    expect(a!.src).toBe(b!.src);
    expect(a).not.toBe(b);
  });

  it('fetches again when the file behind an entry is gone, and reports a failed download', async () => {
    const { cache, store, fetched } = setup();
    await cache.getSingleFile('https://oss/a.png');
    store.files.files.clear();
    // The entry outlives the cleared files and is still fresh, so without this call the next
    // look-up would return its old path and download nothing.
    await cache.forget('https://oss/a.png');
    await cache.getSingleFile('https://oss/a.png');
    expect(fetched).toHaveLength(2);

    const failing = new CacheManagerImpl(async () => memoryCacheStore(), async () => new Response('', { status: 404 }));
    // A failed download rejects through to the caller, unlike a store that cannot open, which
    // gives null.
    await expect(failing.getSingleFile('https://oss/missing.png')).rejects.toThrow('404');
  });

  it('looks pictures up in memory and writes their access times back later, in one batch', async () => {
    const { cache, store, advance } = setup();
    const urls = ['https://oss/1.png', 'https://oss/2.png', 'https://oss/3.png'];
    for (const url of urls) await cache.getSingleFile(url);
    await cache.flush();
    // The spies start after the flush, so the writes of the three downloads are not counted.
    const reads = vi.spyOn(store.index, 'get');
    const writes = vi.spyOn(store.index, 'write');
    advance(1000);
    for (const url of urls) {
      cache.markUsed(url);
      expect(await cache.getFile(url)).not.toBeNull();
    }
    expect(reads).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();

    await cache.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    // Each address was touched twice at the same time, by markUsed and by getFile, yet appears
    // once in the batch.
    expect(writes.mock.calls[0]![0].touch).toEqual(urls.map((url) => ({ url, touched: 1_001_000 })));
    // The next run finds the entries in the stored index: their files are to be read.
    const again = new CacheManagerImpl(async () => store, async () => new Response(''), () => 1_002_000);
    // Opening must finish first: until then sourceNow would answer with the network address
    // instead of null.
    await again.open();
    expect(urls.map((url) => again.sourceNow(url))).toEqual([null, null, null]);
  });

  it('tells what a picture can show at once', async () => {
    const { cache, store, advance } = setup();
    const url = 'https://oss/a.png';
    const network = { src: url, cached: false };
    // Not open yet: the network, whose copies the browser may hold.
    expect(cache.sourceNow(url)).toEqual(network);
    await cache.getSingleFile(url);
    // A file that must be read first, unless this run downloaded it and showed it from the network.
    expect(cache.sourceNow(url)).toBeNull();
    // Both conditions are needed for the network address: downloaded in this run and shown from
    // there.
    cache.shownFrom(url);
    expect(cache.sourceNow(url)).toEqual(network);
    // A file the platform addresses directly.
    store.files.sourceNow = (path) => `file:///cache/${path}`;
    expect(cache.sourceNow(url)).toEqual({ src: expect.stringMatching(/^file:\/\/\/cache\//), cached: true });
    // Expired, or not held at all: the network.
    advance(7 * DAY + 1);
    expect(cache.sourceNow(url)).toEqual(network);
    expect(cache.sourceNow('https://oss/other.png')).toEqual({ src: 'https://oss/other.png', cached: false });
  });

  it.each([
    ['a platform without a cache', async () => Promise.reject(new Error('no Cache Storage here'))],
    [
      'a store whose index cannot be read',
      async () => {
        // Here the opener succeeds and the failure comes while the index is loaded; open turns
        // both kinds into null.
        const store = memoryCacheStore();
        store.index.all = () => Promise.reject(new Error('database disk image is malformed'));
        return store;
      },
    ],
  ])('answers null and never retries on %s', async (_case, open) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const opener = vi.fn(open);
    const cache = new CacheManagerImpl(opener);
    expect(await cache.getSingleFile('https://oss/a.png')).toBeNull();
    expect(await cache.getFile('https://oss/a.png')).toBeNull();
    // The first attempt's promise is kept even after it failed, so the second call gets its null
    // without opening again.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(cache.unavailable).toBe(true);
    expect(debug).toHaveBeenCalledWith('picture cache unavailable', expect.any(Error));
  });
});
