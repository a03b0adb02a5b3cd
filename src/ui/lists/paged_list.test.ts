/*
 * Checks `isLastPage` on its own as a table, then drives `PagedListSource` against fetchers held
 * in memory, with nothing rendered. Most tests share a server of 23 rows, so pages 1 and 2 are
 * full and page 3 brings the last 3 rows. Each test compares the rows, page and status of the list
 * with the order of pages the fetcher was asked for, which shows both skipped and repeated
 * requests. The tests of overlapping requests hold replies back and release them by hand, so the
 * order of arrival is fixed.
 */
import { isLastPage, PagedListSource, type PageReply, type StopRule } from './paged_list';

/**
 * Counts up from `from`: `rows(10, 2100)` is 2100 to 2109, so a row's number tells which reply
 * brought it.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('isLastPage', () => {
  // With a limit of 10, a count of 56 leaves page 5 open (50 < 56) and ends at page 6 (60 >= 56);
  // a count of 30 ends exactly at page 3.
  it.each<[StopRule, number, PageReply<number>, boolean]>([
    ['emptyPage', 3, { items: rows(4) }, false],
    ['emptyPage', 3, { items: [] }, true],
    ['shortPage', 2, { items: rows(10) }, false],
    ['shortPage', 2, { items: rows(9) }, true],
    ['reachCount', 5, { items: rows(10), count: 56 }, false],
    ['reachCount', 6, { items: rows(6), count: 56 }, true],
    ['reachCount', 3, { items: rows(10), count: 30 }, true],
    ['reachCount', 3, { items: rows(10), count: null }, false],
    // The first page never ends a list by its count: the first pull-up asks for page 2.
    ['reachCount', 1, { items: rows(10), count: 10 }, false],
    ['reachCount', 1, { items: rows(3), count: 3 }, false],
    ['reachCount', 2, { items: rows(10), count: 20 }, true],
    // An empty page ends a list whatever its rule says.
    ['reachCount', 2, { items: [], count: 56 }, true],
    ['shortPage', 1, { items: [] }, true],
  ])('%s on page %i of %j: %s', (rule, page, reply, last) => {
    expect(isLastPage(rule, page, 10, reply)).toBe(last);
  });
});

/** A server of 23 rows in pages of 10, whose replies the test can fail once. */
function server() {
  const asked: number[] = [];
  // Pages to fail. `delete` answers true once per added page, so the failure is used up and the
  // next request for that page succeeds.
  const failing = new Set<number>();
  const fetch = async (page: number): Promise<PageReply<number> | null> => {
    asked.push(page);
    // Odd pages fail with null and even ones with a rejection, so failing page 1 and failing page
    // 2 cover both forms of failure a fetcher may give.
    if (failing.delete(page)) return page % 2 ? null : Promise.reject(new Error('offline'));
    const all = rows(23);
    // `slice` stops at the end of the rows: page 3 covers 20 to 30 but yields just 21, 22 and 23.
    return { items: all.slice((page - 1) * 10, page * 10), count: all.length };
  };
  return { asked, failing, fetch };
}

describe('PagedListSource', () => {
  it('tells of a next page’s rows as a change that may wait, and of the first page’s and every state as one to draw at once', async () => {
    const s = server();
    const list = new PagedListSource(s.fetch, { stopRule: 'reachCount' });
    const told: Array<[string, boolean]> = [];
    // `drawsLater()` has to be read inside the listener: it describes the change being told, and
    // is false again once the telling is over.
    list.addListener(() => told.push([list.status, list.drawsLater()]));
    await list.refresh();
    await list.loadMore();
    // Each load tells twice, once as it starts and once with its reply. Just the last entry, page
    // 2's rows, may wait.
    expect(told).toEqual([
      ['loadingFirst', false],
      ['idle', false],
      ['loadingMore', false],
      ['idle', true],
    ]);
    expect(list.drawsLater()).toBe(false);
  });

  it('a failed page is asked for again, so no page is skipped and no row comes twice', async () => {
    const s = server();
    const list = new PagedListSource(s.fetch, { stopRule: 'reachCount' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await list.refresh()).toBe('success');
    s.failing.add(2);
    expect(await list.loadMore()).toBe('fail');
    // `page` moves only when a reply is taken, so after the failure it is still 1 and the next
    // `loadMore` works out page 2 again.
    expect([list.page, list.status]).toEqual([1, 'failedMore']);
    expect(await list.loadMore()).toBe('success');
    // Page 3 ends the list, as 3 × 10 >= 23. The call after it returns before fetching, which is
    // why 3 appears once in `asked`.
    expect(await list.loadMore()).toBe('noMore');
    expect(await list.loadMore()).toBe('noMore');
    expect(s.asked).toEqual([1, 2, 2, 3]);
    expect(list.items).toEqual(rows(23));
    expect(list.status).toBe('noMore');
  });

  it('a failed refresh is a failure and keeps the rows shown; a good one starts again at page 1', async () => {
    const s = server();
    const list = new PagedListSource(s.fetch, { stopRule: 'shortPage' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await list.refresh();
    await list.loadMore();
    s.failing.add(1);
    expect(await list.refresh()).toBe('fail');
    // A failed load returns before the rows are touched, so both loaded pages and the page number
    // stay as they were.
    expect([list.items.length, list.page]).toEqual([20, 2]);
    expect(await list.refresh()).toBe('success');
    // Page 1 replaces the 20 rows instead of joining them, and 10 rows are not fewer than the
    // limit of 10, so loading more stays open.
    expect([list.items, list.page, list.noMore]).toEqual([rows(10), 1, false]);
  });

  it('a newer refresh supersedes a running one and a page asked for meanwhile: only the newest replies reach the rows', async () => {
    const asked: number[] = [];
    const releases: Array<() => void> = [];
    let round = 0;
    const list = new PagedListSource<number>(
      async (page) => {
        asked.push(page);
        // Read before the wait, so a reply carries the round in which it was asked for, not the
        // one in which it is released.
        const mine = round;
        await new Promise<void>((r) => releases.push(r));
        return { items: rows(10, mine * 1000 + page * 100) };
      },
      { stopRule: 'emptyPage' },
    );
    const first = list.refresh();
    // `refresh` calls the fetcher synchronously, so its release function is already queued here.
    releases.shift()!();
    await first;
    const more = list.loadMore();
    await Promise.resolve();
    round = 1;
    // Three replies are now held back, in this order: page 2 of the old rows, the older refresh,
    // the newer refresh. `pop` below therefore releases the newer refresh.
    const older = list.refresh();
    round = 2;
    const newer = list.refresh();
    // The replies come back newest first; the older ones must not land.
    releases.pop()!();
    expect(await newer).toBe('success');
    releases.forEach((r) => r());
    // A superseded refresh resolves with the outcome of the newest one, not with that of its own
    // dropped reply.
    expect(await older).toBe('success');
    // `more` finds its ticket out of date and asks for page 2 again. That request must be queued
    // before the next line, or nothing would release it and `more` would never settle.
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 1, 1, 2]));
    // Some of these were called above already; resolving a settled promise again does nothing.
    releases.splice(0).forEach((r) => r());
    expect(await more).toBe('success');
    // Both pages come from round 2: 2 × 1000 + 1 × 100 starts page 1 at 2100, and page 2 starts at
    // 2200.
    expect([list.items, list.page]).toEqual([[...rows(10, 2100), ...rows(10, 2200)], 2]);
  });

  it('a next page asked for during a refresh is the one after the page the refresh brings: rows 11 to 20 come back', async () => {
    const s = server();
    let release: (() => void) | null = null;
    const list = new PagedListSource<number>(
      async (page) => {
        // The refresh of a list already at page 2 waits until the test lets it answer.
        if (page === 1 && list.page === 2) await new Promise<void>((r) => (release = r));
        return s.fetch(page);
      },
      { stopRule: 'reachCount' },
    );
    await list.refresh();
    await list.loadMore();
    const refresh = list.refresh();
    // Called while `refreshing` is set, so it waits and reads `page` afterwards: 1 + 1 = 2. Worked
    // out now, it would be 2 + 1 = 3, and rows 11 to 20 would be missing.
    const more = list.loadMore();
    await vi.waitFor(() => expect(release).not.toBeNull());
    release!();
    expect([await refresh, await more]).toEqual(['success', 'success']);
    expect([list.items, list.page, s.asked]).toEqual([rows(20), 2, [1, 2, 1, 2]]);
  });

  it('"重试" after a failed first page asks for page 1, after a failed next page for that page again', async () => {
    const s = server();
    const list = new PagedListSource(s.fetch, { stopRule: 'reachCount' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `retry` returns nothing to await, so the status is polled. It turns to a loading state
    // synchronously within `retry`, so the old failed status cannot end the wait early.
    const answered = () => vi.waitFor(() => expect(list.status).not.toMatch(/^loading/));
    s.failing.add(1);
    await list.refresh();
    // No page was loaded, so `page` is 0 and `retry` takes the refresh path; further down it is 1
    // and `retry` loads more.
    expect(list.status).toBe('failedFirst');
    list.retry();
    await answered();
    expect(list.items).toEqual(rows(10));
    s.failing.add(2);
    await list.loadMore();
    expect([list.status, list.page]).toEqual(['failedMore', 1]);
    list.retry();
    await answered();
    expect([list.items, s.asked, list.status]).toEqual([rows(20), [1, 1, 2, 2], 'idle']);
  });

  it.each([
    ['a page of rows', { items: rows(10), count: 23 }, 'idle', [2]],
    ['an empty page', { items: [], count: 0 }, 'empty', []],
  ])('a list made with %s at hand starts with it, unasked, and goes on from there', async (_, first, status, asked) => {
    const s = server();
    // The constructor takes `firstPage` as a loaded page 1, so the first request is for page 2.
    // The empty one sets `noMore`, and `loadMore` returns without asking.
    const list = new PagedListSource(s.fetch, { stopRule: 'reachCount', firstPage: () => first });
    expect([list.items, list.page, list.status]).toEqual([first.items, 1, status]);
    await list.loadMore();
    expect(s.asked).toEqual(asked);
  });

  it('nothing on the first page leaves an empty list with nothing more to load', async () => {
    const list = new PagedListSource<number>(async () => ({ items: [], count: 0 }), { stopRule: 'shortPage' });
    // The result and the status differ here: the load reports `noMore`, while the status prefers
    // `empty` when there are no rows at all.
    expect(await list.refresh()).toBe('noMore');
    expect([list.status, list.noMore]).toEqual(['empty', true]);
  });

  it('joins a next page that continues the last row, and judges the end by the page as it came', async () => {
    type Group = { key: string; rows: number[] };
    const pages: Group[][] = [[{ key: 'a', rows: [1] }, { key: 'b', rows: [2] }], [{ key: 'b', rows: [3] }], []];
    const list = new PagedListSource<Group>(async (page) => ({ items: pages[page - 1]! }), {
      stopRule: 'emptyPage',
      joinPage: (held, next) => {
        const last = held.at(-1);
        // An empty page has no `next[0]`, so its key is undefined and the rows held come back
        // unchanged in a new array.
        if (!last || next[0]?.key !== last.key) return [...held, ...next];
        // Builds a new last group instead of pushing into the held one: b with [2] and b with [3]
        // become b with [2, 3].
        return [...held.slice(0, -1), { key: last.key, rows: [...last.rows, ...next[0].rows] }, ...next.slice(1)];
      },
    });
    await list.refresh();
    // The joined list still has two groups, as before, but the stop rule reads the reply, which
    // had one, so the list goes on until the empty third page.
    expect(await list.loadMore()).toBe('success');
    expect(list.items).toEqual([{ key: 'a', rows: [1] }, { key: 'b', rows: [2, 3] }]);
    expect(await list.loadMore()).toBe('noMore');
  });
});
