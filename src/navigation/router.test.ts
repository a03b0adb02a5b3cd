/*
 * Checks the path from query text to typed arguments, and how the router holds back routes until
 * its paths are defined. Queries are built by buildQuery, cut up again by parseQuery and read by
 * the arg functions, so encoding and decoding are tested against each other. The deferred part
 * uses a fake navigator and a definition that the test settles by hand, which fixes the order of
 * events.
 */
import type { AppNavigator } from './app_navigator';
import { AppRouter, parseQuery } from './router';
import { buildQuery } from './route_utils';
import { parseWhole } from '@/core/records/number_text';
import { argFlag, argNumber, argText, argWhole } from './route_args';

describe('route query', () => {
  it('encodes values as URI components and leaves names as they are', () => {
    expect(buildQuery({ title: 'A B', url: 'x?y=1&z=2' })).toBe('?title=A%20B&url=x%3Fy%3D1%26z%3D2');
    // encodeURIComponent leaves this punctuation unescaped, and each of the Chinese characters
    // becomes three UTF-8 bytes.
    expect(buildQuery({ a: "-_.!~*'()", b: '连衣裙' })).toBe("?a=-_.!~*'()&b=%E8%BF%9E%E8%A1%A3%E8%A3%99");
    expect(buildQuery({})).toBe('');
    expect(buildQuery(null)).toBe('');
  });

  it('refuses a value that is not a text', () => {
    expect(() => buildQuery({ id: 12 as unknown as string })).toThrow(TypeError);
  });

  it('reads back what it encoded, for texts a caller may pass', () => {
    const params = { title: 'A B', url: 'x?y=1&z=2', kw: '春季 新品+折扣%' };
    // parseQuery expects the text without its "?", hence the slice. The "+" survives because it
    // was encoded as %2B; a bare one would come back as a space.
    const parsed = parseQuery(buildQuery(params).slice(1));
    expect(Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, v[0]]))).toEqual(params);
  });

  it('reads "+" as a space, keeps repeated names in order, allows empty and missing values', () => {
    expect(parseQuery('a=1&a=2&b=x+y&c=&d')).toEqual({ a: ['1', '2'], b: ['x y'], c: [''], d: [''] });
  });

  it('keeps a malformed escape as it stands', () => {
    // decodeURIComponent throws on "%zz", and the text is then kept whole.
    expect(parseQuery('q=100%zz')).toEqual({ q: ['100%zz'] });
  });
});

describe('route arguments', () => {
  // The value of pad decodes to 12 with a space on either side, which still reads as 12; "1e3" is
  // refused as a whole number.
  const params = parseQuery('id=12&bad=abc&frac=12.5&exp=1e3&pad=%2012%20&neg=-4&one=1&true=true&num=88.5');

  it.each([
    ['id', 12],
    ['bad', null],
    ['frac', null],
    ['exp', null],
    ['pad', 12],
    ['neg', -4],
    ['missing', null],
  ])('reads %s as the whole number %j', (name, value) => {
    expect(argWhole(params, name)).toBe(value);
  });

  it('counts an absent name as its default text', () => {
    expect(argWhole(params, 'missing', '0')).toBe(0);
    // Number('0x10') would give 16; only decimal digits count here.
    expect(parseWhole('0x10')).toBeNull();
  });

  it('treats only "1" as true', () => {
    expect([argFlag(params, 'one'), argFlag(params, 'true'), argFlag(params, 'missing')]).toEqual([true, false, false]);
  });

  it('reads texts and numbers by their first value', () => {
    expect(argText(parseQuery('a=1&a=2'), 'a')).toBe('1');
    expect(argText(params, 'missing')).toBeNull();
    expect(argNumber(params, 'num')).toBe(88.5);
    expect(argNumber(params, 'bad')).toBeNull();
  });
});

describe('paths defined later', () => {
  /** A router whose paths arrive when `arrive` is called, or fail when `fail` is. */
  function laterRouter() {
    const opened: string[] = [];
    // Unlike a real push, which waits for the page to close, this one notes the route's name and
    // resolves with it at once.
    const navigator = { push: (_page: unknown, { name }: { name: string }) => (opened.push(name), Promise.resolve(name)) } as unknown as AppNavigator;
    const router = new AppRouter(() => navigator);
    const attempts: Array<{ arrive: () => void; fail: () => void }> = [];
    router.defineLater(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each run of the definition adds an entry, so the length of attempts counts the
          // fetches.
          attempts.push({
            arrive: () => {
              // The paths go in before resolve(), because the waiting routes are matched as soon
              // as the promise settles.
              router.define('/a', () => null as never);
              router.define('/b', () => null as never);
              resolve();
            },
            fail: () => reject(new Error('chunk not loaded')),
          });
        }),
    );
    return { router, opened, attempts };
  }

  it('opens the routes asked for meanwhile once the paths are in, in the order asked', async () => {
    const { router, opened, attempts } = laterRouter();
    const first = router.navigateTo('/b?x=1');
    const second = router.navigateTo('/a');
    await Promise.resolve();
    // Two routes wait on one shared fetch, and nothing has opened yet.
    expect([opened, attempts.length, router.paths]).toEqual([[], 1, []]);
    attempts[0]!.arrive();
    await expect(Promise.all([first, second])).resolves.toEqual(['/b?x=1', '/a']);
    expect(opened).toEqual(['/b?x=1', '/a']);
    // Defined now: the next route opens without another fetch.
    await router.navigateTo('/a');
    expect(attempts).toHaveLength(1);
  });

  it('fails the routes of a failed fetch and fetches again for the next one', async () => {
    const { router, opened, attempts } = laterRouter();
    const failed = router.navigateTo('/a');
    await Promise.resolve();
    attempts[0]!.fail();
    await expect(failed).rejects.toThrow('chunk not loaded');
    // The failed load left the definition in place, so this route starts a second fetch, found at
    // attempts[1].
    const next = router.navigateTo('/b');
    await Promise.resolve();
    attempts[1]!.arrive();
    await expect(next).resolves.toBe('/b');
    expect(opened).toEqual(['/b']);
  });
});
