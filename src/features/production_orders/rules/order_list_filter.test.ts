/*
 * Exercises the order list filter without a server: the conditions and sort it would send, and the
 * lock that refreshes put on it. The first group drives `chooseStatus`, `chooseCycle` and
 * `toggleSort` and reads the outcome back through `where` and `orderBy`. The second swaps the
 * timers for fakes, calls `refreshStarted` and `refreshEnded` in different orders, and moves the
 * clock by hand to watch `isLoading`. Each case builds its own filter, so no choice or running
 * count carries over.
 */
import { INQUIRY_LIST, MASS_LIST, OrderListFilter, REFRESH_DELAY_MS, SAMPLE_LIST } from './order_list_filter';

const KINDS = { inquiry: INQUIRY_LIST, sample: SAMPLE_LIST, mass: MASS_LIST };

describe('where and order of the three lists', () => {
  // Code 1 widens to a set where the kind has `inProduction`: sample sends `in [1, 3]`, while
  // inquiry, where it is null, sends `= 1`. 999 sends no condition, yet `orderStatus` still reads
  // 999.
  it.each([
    ['inquiry', 1, [['builtin_inquiry_order_status', '=', 1]]],
    ['inquiry', 8, [['builtin_inquiry_order_status', '=', 8]]],
    ['sample', 1, [['builtin_sample_order_status', 'in', [1, 3]]]],
    ['sample', 10, [['builtin_sample_order_status', '=', 10]]],
    ['mass', 1, [['builtin_sale_order_status', 'in', [1, 15]]]],
    ['mass', 14, [['builtin_sale_order_status', '=', 14]]],
    ['mass', 999, []],
    ['inquiry', 999, []],
  ] as const)('%s status %i asks for %j', (kind, code, where) => {
    const filter = new OrderListFilter(KINDS[kind]);
    filter.chooseStatus(code);
    expect(filter.where).toEqual(where);
    expect(filter.orderStatus).toBe(code);
  });

  it.each(['sample', 'mass'] as const)('%s: a stage asks for status 1 alone and the stage; a status choice clears the stage', (kind) => {
    const filter = new OrderListFilter(KINDS[kind]);
    const field = KINDS[kind].statusField;
    filter.chooseStatus(1);
    filter.chooseCycle(40);
    // The stage choice replaces the `in [1, 3]` or `in [1, 15]` left by the status choice with a
    // plain `= 1`.
    expect(filter.where).toEqual([
      [field, '=', 1],
      ['builtin_production_order_cycle', '=', 40],
    ]);
    expect([filter.orderStatus, filter.orderCycle]).toEqual([1, 40]);
    filter.chooseStatus(999);
    expect([filter.where, filter.orderStatus, filter.orderCycle]).toEqual([[], 999, null]);
  });

  it('the inquiry list has no stages', () => {
    const filter = new OrderListFilter(INQUIRY_LIST);
    expect(filter.chooseCycle(40)).toBe(false);
    expect(filter.where).toEqual([]);
  });

  it('the first request asks for the newest first; the toggle flips it', () => {
    const filter = new OrderListFilter(MASS_LIST);
    expect(filter.orderBy).toEqual(['gen_time DESC']);
    filter.toggleSort();
    expect(filter.orderBy).toEqual(['gen_time ASC']);
  });

  it('each request gets a list of its own', () => {
    const filter = new OrderListFilter(MASS_LIST);
    filter.chooseCycle(25);
    const sent = filter.where;
    // `where` spreads both parts into a new array, so the pop shortens this copy alone; the filter
    // keeps its status and stage conditions.
    sent.pop();
    expect(filter.where).toHaveLength(2);
  });
});

describe('the lock around refreshes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds sort, status and stage from the start of a refresh until 1200 ms after it ended, failed or not', () => {
    const filter = new OrderListFilter(SAMPLE_LIST);
    filter.refreshStarted();
    expect([filter.toggleSort(), filter.chooseStatus(4), filter.chooseCycle(30)]).toEqual([false, false, false]);
    vi.advanceTimersByTime(5000);
    filter.refreshEnded();
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(filter.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(filter.isLoading).toBe(false);
    expect(filter.toggleSort()).toBe(true);
    expect(filter.orderBy).toEqual(['gen_time ASC']);
  });

  it('an earlier refresh ending does not unlock while a later one runs', () => {
    const filter = new OrderListFilter(MASS_LIST);
    filter.refreshStarted();
    filter.refreshStarted();
    filter.refreshEnded();
    // The first end lowered the running count from 2 to 1 and returned before setting a timer, so
    // waiting longer cannot unlock.
    vi.advanceTimersByTime(3 * REFRESH_DELAY_MS);
    expect(filter.isLoading).toBe(true);
    filter.refreshEnded();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(filter.isLoading).toBe(false);
  });

  it('a refresh that starts during the pause keeps it locked until its own pause is over', () => {
    const filter = new OrderListFilter(MASS_LIST);
    filter.refreshStarted();
    filter.refreshEnded();
    vi.advanceTimersByTime(600);
    filter.refreshStarted();
    // The second start cancelled a timer with 600 ms to go; left alone, it would have turned
    // `isLoading` false within this wait.
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(filter.isLoading).toBe(true);
    filter.refreshEnded();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(filter.isLoading).toBe(false);
  });
});
