import { useLayoutEffect, useState } from 'react';
import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { useListen } from '@/core/events/providers';
import type { IndicatorResult } from './custom_easy_refresh';
import { LatestRun, type RunTicket } from '@/core/events/latest_run';

/**
 * How a list knows that it has everything: its last page came back empty, came back shorter
 * than the limit, or page × limit has reached the reply's `count` on a page loaded by pulling up
 * (the first page leaves pulling up open, so a list of one full page still asks for a second).
 * An empty page ends any list.
 */
export type StopRule = 'emptyPage' | 'shortPage' | 'reachCount';

/** One page as the list's request gave it. */
export interface PageReply<T> {
  items: readonly T[];
  /** Rows in all, where the server says. */
  count?: number | null;
}

/** Asks for one page (from 1): null when the server reported a failure; a throw is a failure too. */
export type PageFetcher<T> = (page: number) => Promise<PageReply<T> | null>;

export function isLastPage(rule: StopRule, page: number, limit: number, reply: PageReply<unknown>): boolean {
  if (reply.items.length === 0) return true;
  if (rule === 'shortPage') return reply.items.length < limit;
  // Without a count nothing tells the end but an empty page.
  if (rule === 'reachCount') return page > 1 && typeof reply.count === 'number' && page * limit >= reply.count;
  return false;
}

/** Where a paged list stands, as its load-more rows show it. */
export type LoadStatus = 'idle' | 'loadingFirst' | 'loadingMore' | 'failedFirst' | 'failedMore' | 'noMore' | 'empty';

export interface PagedListOptions<T = unknown> {
  stopRule: StopRule;
  limit?: number;
  /**
   * Puts a next page after the rows held, where a page may continue the last row (a group
   * split across two pages); plain concatenation when not given. The stop rule reads the page
   * as it came.
   */
  joinPage?: (held: readonly T[], next: readonly T[]) => readonly T[];
  /**
   * The first page when it is at hand as the list is made (a reply asked for ahead that has
   * arrived): the list starts with it, and its first drawing shows the rows.
   */
  firstPage?: () => PageReply<T> | null;
}

/**
 * The pages of one list. A refresh starts again at page 1 and replaces the rows only when it
 * succeeds; loading more asks for the page after the last one loaded, so a failed page is asked
 * for again next time. A newer refresh supersedes a running one: only the newest reply reaches
 * the rows, and a next page asked for meanwhile is loaded after it.
 */
export class PagedListSource<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** The last page loaded; 0 before the first. */
  page = 0;
  /** The server's `count` of rows in all, as the last page loaded gave it. */
  count: number | null = null;
  noMore = false;
  status: LoadStatus = 'idle';
  private readonly runs = new LatestRun();
  private refreshing: Promise<IndicatorResult> | null = null;
  /** The newest refresh, running or done: what a superseded one resolves with. */
  private newestRefresh: Promise<IndicatorResult> = Promise.resolve('fail');
  private loadingMore: Promise<IndicatorResult> | null = null;

  constructor(
    private fetchPage: PageFetcher<T>,
    readonly options: PagedListOptions<T>,
  ) {
    super();
    const first = options.firstPage?.();
    if (first) this.take(1, first);
  }

  get limit(): number {
    return this.options.limit ?? PAGE_LIMIT;
  }

  /** The request to use from now on (a list whose filter changed). */
  setFetcher(fetchPage: PageFetcher<T>): void {
    this.fetchPage = fetchPage;
  }

  /** Page 1 anew; resolves with the outcome of the newest refresh, also when this one was superseded. */
  readonly refresh = (): Promise<IndicatorResult> => {
    const ticket = this.runs.begin();
    this.loadingMore = null;
    const run = this.load(1, ticket);
    this.refreshing = run;
    this.newestRefresh = run;
    void run.finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    return run;
  };

  /** The next page; while a refresh runs, the page after the one it brings. */
  readonly loadMore = async (): Promise<IndicatorResult> => {
    while (this.refreshing) {
      const result = await this.refreshing;
      if (!this.refreshing && result === 'fail') return 'fail';
    }
    if (this.noMore) return 'noMore';
    const ticket = this.runs.latest;
    const run = (this.loadingMore ??= this.load(this.page + 1, ticket));
    const result = await run;
    if (this.loadingMore === run) this.loadingMore = null;
    // A refresh began meanwhile: this page belonged to the old rows.
    return ticket.current ? result : this.loadMore();
  };

  /** The retry of a failed first or next page. */
  readonly retry = (): void => {
    void (this.page === 0 ? this.refresh() : this.loadMore());
  };

  /** Drops every reply still to come (the list went away). */
  cancel(): void {
    this.runs.cancel();
    this.refreshing = null;
    this.newestRefresh = Promise.resolve('fail');
    this.loadingMore = null;
  }

  private async load(page: number, ticket: RunTicket): Promise<IndicatorResult> {
    this.status = page === 1 && this.items.length === 0 ? 'loadingFirst' : page === 1 ? this.status : 'loadingMore';
    this.notifyListeners();
    let reply: PageReply<T> | null;
    try {
      reply = await this.fetchPage(page);
    } catch (error) {
      console.debug('page', page, 'failed:', error);
      reply = null;
    }
    if (!ticket.current) return page === 1 ? this.newestRefresh : 'fail';
    if (!reply) {
      this.status = this.items.length === 0 ? 'failedFirst' : page === 1 ? 'idle' : 'failedMore';
      this.notifyListeners();
      return 'fail';
    }
    this.take(page, reply);
    // A next page's rows come below what is shown: they may wait for the frames of a scroll.
    if (page > 1) this.notifyListenersLater();
    else this.notifyListeners();
    return this.noMore ? 'noMore' : 'success';
  }

  private take(page: number, reply: PageReply<T>): void {
    const join = this.options.joinPage ?? ((held, next) => [...held, ...next]);
    this.items = page === 1 ? reply.items : join(this.items, reply.items);
    this.page = page;
    this.count = reply.count ?? null;
    this.noMore = isLastPage(this.options.stopRule, page, this.limit, reply);
    this.status = this.items.length === 0 ? 'empty' : this.noMore ? 'noMore' : 'idle';
  }
}

/**
 * A paged list owned by a control, redrawn on every change unless `listen` is false (the part
 * that shows the list listens then); the latest `fetchPage` is used.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions<T>, { listen = true } = {}): PagedListSource<T> {
  const [source] = useState(() => new PagedListSource(fetchPage, options));
  useLayoutEffect(() => source.setFetcher(fetchPage));
  return useListen(source, { listen });
}
