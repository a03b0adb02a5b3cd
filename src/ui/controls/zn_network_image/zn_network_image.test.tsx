/*
 * Checks which picture addresses the component draws, and when, while its cache is closed, open or
 * already filled. Each test installs its own manager through `CustomCacheManager.useInstance`
 * before rendering, because the component looks the manager up there. The manager gets either a
 * memory store or an opener that never finishes, which holds the cache in its unopened state.
 * Image loading is played by fired events and faked image properties.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { CacheManagerImpl, CustomCacheManager } from './custom_cache_manager';
import { memoryCacheStore } from './memory_cache_store';
import type { CacheStore } from './cache_files';
import { ZNNetworkImage } from './zn_network_image';

const URL_A = 'https://oss.example/banner.png';
/**
 * Sources come in document order, so the comparisons also check that a placeholder stands before
 * the picture.
 */
const shown = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

// The installed manager is shared between tests, so it is cleared after each one.
afterEach(() => CustomCacheManager.useInstance(null));

describe('ZNNetworkImage', () => {
  it('shows the picture from the network at once while the cache is still opening', async () => {
    let open!: (store: CacheStore) => void;
    const store = memoryCacheStore();
    const fetcher = vi.fn(async () => new Response(new Blob(['x'])));
    // The opener hands its `resolve` out as `open`, so the test decides when the cache opens.
    // `open` has a value only once the manager has called the opener, which mounting the component
    // brings about.
    CustomCacheManager.useInstance(new CacheManagerImpl(() => new Promise((resolve) => (open = resolve)), fetcher));
    const { container } = render(<ZNNetworkImage url={URL_A} placeholder="placeholder.svg" />);
    expect(shown(container)).toEqual(['placeholder.svg', URL_A]);
    // Nothing is downloaded yet, because the component asks for a copy only after `open()` has
    // resolved.
    expect(fetcher).not.toHaveBeenCalled();

    // Once open, the cache keeps a copy in the background; the picture stays as it is.
    await act(async () => open(store));
    await waitFor(() => expect(store.index.entries.size).toBe(1));
    expect(fetcher).toHaveBeenCalledWith(URL_A);
  });

  it('shows the cached file once the cache is open, and the network copy when that file fails', async () => {
    const store = memoryCacheStore();
    const cache = new CacheManagerImpl(async () => store, async () => new Response(new Blob(['x'])));
    CustomCacheManager.useInstance(cache);
    // Fills the cache before the picture is drawn, so the component finds a fresh file.
    await cache.getSingleFile(URL_A);
    const { container } = render(<ZNNetworkImage url={URL_A} />);
    // The memory files have no `sourceNow`, so the component must read the file first and the
    // address appears only after a wait.
    await waitFor(() => expect(shown(container)).toEqual([expect.stringMatching(/^memory:/)]));

    fireEvent.error(container.querySelector('img')!);
    // The switch to the network address comes with the error event itself, while forgetting the
    // entry finishes later and has to be waited for.
    expect(shown(container)).toEqual([URL_A]);
    await waitFor(() => expect(store.index.entries.size).toBe(0));
  });

  // Each case prepares a different way for `sourceNow` to answer at once: the first gives the file
  // store a direct address, the second tells the manager that the browser holds the network copy.
  it.each([
    ['a file the platform addresses directly', (_cache: CacheManagerImpl, store: ReturnType<typeof memoryCacheStore>) => (store.files.sourceNow = (path) => `file:///cache/${path}`)],
    ['the copy this run downloaded and showed from the network', (cache: CacheManagerImpl) => cache.shownFrom(URL_A)],
  ])('a picture shown again comes in the first frame from %s, and is marked used without a storage access', async (_, prepare) => {
    const store = memoryCacheStore();
    const cache = new CacheManagerImpl(async () => store, async () => new Response(new Blob(['x'])));
    CustomCacheManager.useInstance(cache);
    await cache.getSingleFile(URL_A);
    // Writes the new entry out before the spy is set. Otherwise the write counted below would
    // carry the addition as well as the use.
    await cache.flush();
    prepare(cache, store);
    const writes = vi.spyOn(store.index, 'write');
    const { container } = render(<ZNNetworkImage url={URL_A} />);
    // Checked straight after rendering, without waiting, since the address must be there in the
    // first frame.
    expect(shown(container)).toEqual([expect.stringMatching(/^(file:|https:)/)]);
    await cache.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes.mock.calls[0]![0].touch).toEqual([{ url: URL_A, touched: expect.any(Number) }]);
  });

  it.each([
    ['held decoded by the browser is shown from the first frame', true],
    ['still loading is shown once it has loaded', false],
  ])('a network picture %s, and the cache learns that the browser holds it', async (_, complete) => {
    // This opener never settles, so the picture can only come from the network.
    const cache = new CacheManagerImpl(() => new Promise(() => {}));
    CustomCacheManager.useInstance(cache);
    const shownFrom = vi.spyOn(cache, 'shownFrom');
    // The component takes a picture as held when it is complete and has a natural width above 0,
    // so both are faked: 72 for the held one, 0 for the one still loading.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(complete ? 72 : 0);
    const { container } = render(<ZNNetworkImage url={URL_A} fit="cover" width={72} height={72} />);
    const box = container.firstElementChild!;
    expect(box).toHaveAttribute('data-state', complete ? 'loaded' : 'loading');
    // Reaches the listener added in the layout effect; the image has no `onLoad` of its own when
    // it was taken as shown from the start.
    if (!complete) fireEvent.load(container.querySelector('img')!);
    expect(box).toHaveAttribute('data-state', 'loaded');
    // The held picture is reported during layout, the other one by its load listener.
    expect(shownFrom).toHaveBeenCalledWith(URL_A);
  });

  it('a placeholder stands until the picture the browser did not hold after all has arrived, then leaves the page', () => {
    CustomCacheManager.useInstance(new CacheManagerImpl(() => new Promise(() => {})));
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const { container } = render(<ZNNetworkImage url={URL_A} placeholder="placeholder.svg" width={72} height={72} />);
    expect([container.firstElementChild!.getAttribute('data-state'), ...shown(container)]).toEqual(['loading', 'placeholder.svg', URL_A]);
    // Index 1 is the picture itself; the placeholder is at 0 until this event takes it away.
    fireEvent.load(container.querySelectorAll('img')[1]!);
    expect([container.firstElementChild!.getAttribute('data-state'), ...shown(container)]).toEqual(['loaded', URL_A]);
  });

  it('draws nothing without a placeholder, and keeps the placeholder for an empty address', () => {
    CustomCacheManager.useInstance(new CacheManagerImpl(() => new Promise(() => {})));
    const loading = render(<ZNNetworkImage url={URL_A} />);
    // Only the picture itself, still invisible while it loads.
    expect(shown(loading.container)).toEqual([URL_A]);
    expect(loading.container.querySelector('img')).toHaveClass('pending');
    // An empty address counts as failed from the start, so no picture is drawn and the placeholder
    // stays.
    const empty = render(<ZNNetworkImage url="" placeholder="avatar.svg" width={40} height={40} />);
    expect(shown(empty.container)).toEqual(['avatar.svg']);
  });
});
