/*
 * Checks the countdown's counting without drawing anything. The digit readers are pure functions
 * of the remaining milliseconds and are compared as one assembled string. The ticker runs on fake
 * timers, with a subscriber that notes the seconds shown at each tick, so its order of ticks, end
 * and callback can be read from a list.
 */
import { ClockTicker, dayDigitCount, dayDigits, hourDigits, minuteDigits, secondDigits, showsDays, tickCount } from './clock_digits';

const S = 1000;
const H = 3600 * S;
const D = 24 * H;

/** What the clock draws for a remaining time: the day digits (when shown) and hh mm ss. */
function drawn(ms: number, shouldShowDays: boolean): string {
  // Hours wrap at 24 whether or not the days are shown, so the day part is the only place where
  // whole days appear.
  const days = showsDays(ms, shouldShowDays) ? dayDigits(dayDigitCount(ms)).map((read) => read(ms)).join('') + '天 ' : '';
  const pair = (readers: typeof hourDigits) => readers.map((read) => read(ms)).join('');
  return `${days}${pair(hourDigits)}:${pair(minuteDigits)}:${pair(secondDigits)}`;
}

describe('digits and days', () => {
  // 99 h 59 min is still 99 whole hours, so no days appear and 99 % 24 leaves 03; at 100 h they
  // appear unasked, as 4 days and 4 hours. Past 99 days the count takes a third digit.
  it.each([
    [D + 2 * H + 3 * 60 * S + 4 * S, true, '01天 02:03:04'],
    [30 * H, false, '06:00:00'],
    [99 * H + 59 * 60 * S, false, '03:59:00'],
    [100 * H, false, '04天 04:00:00'],
    [7 * D, true, '07天 00:00:00'],
    [123 * D, false, '123天 00:00:00'],
    [10.5 * S, false, '00:00:10'],
    [-5 * S, true, '00天 00:00:00'],
  ])('%d ms with days %s shows %s', (ms, shouldShowDays, expected) => {
    expect(drawn(ms, shouldShowDays)).toBe(expected);
  });

  it.each([
    [10 * S, 10],
    [10.5 * S, 10],
    [999, 0],
    [-1 * S, 0],
  ])('%d ms makes %d ticks', (ms, ticks) => expect(tickCount(ms)).toBe(ticks));
});

describe('ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const run = (ms: number) => {
    const onDone = vi.fn();
    const ticker = new ClockTicker(ms, { current: onDone });
    const seconds: number[] = [];
    // Listeners run after the second has been taken off, so a 10 s clock records 9 first and never
    // 10.
    ticker.subscribe(() => seconds.push(secondDigits[0](ticker.remaining) * 10 + secondDigits[1](ticker.remaining)));
    ticker.start();
    return { ticker, onDone, seconds };
  };

  it('10 s counts down to 00 and calls back once, a second after', () => {
    const { onDone, seconds } = run(10 * S);
    // The tenth tick brings the time to zero, and the callback has its own timer of one more
    // second, so it comes at 11 s.
    vi.advanceTimersByTime(10 * S);
    expect(seconds).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(S);
    expect(onDone).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * S);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('10.5 s makes ten ticks, leaves half a second, and calls back a second after the tenth', () => {
    const { ticker, onDone, seconds } = run(10.5 * S);
    vi.advanceTimersByTime(10 * S);
    // The tick count is fixed by the whole seconds at the start; the half second left over makes
    // no tick and does not delay the callback.
    expect([seconds.length, ticker.remaining]).toEqual([10, 500]);
    vi.advanceTimersByTime(S);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('under a second nothing ticks and nobody is called', () => {
    // With no whole second `start` returns before setting a timer, so the callback never comes
    // either.
    const { onDone, seconds } = run(900);
    vi.advanceTimersByTime(5 * S);
    expect([seconds, onDone.mock.calls.length]).toEqual([[], 0]);
  });

  it('a clock stopped before its end calls nobody, and started again goes on from where it stood', () => {
    const { ticker, onDone, seconds } = run(3 * S);
    vi.advanceTimersByTime(S);
    ticker.stop();
    vi.advanceTimersByTime(5 * S);
    expect(seconds).toEqual([2]);
    ticker.start();
    // Starting again counts ticks from the 2 s that remain: two ticks, then the callback in the
    // third second. The subscription outlives the stop.
    vi.advanceTimersByTime(3 * S);
    expect([seconds, onDone.mock.calls.length]).toEqual([[2, 1, 0], 1]);
  });

  it('the newest callback is the one called', () => {
    const first = vi.fn();
    const latest = { current: first };
    new ClockTicker(S, latest).start();
    const second = vi.fn();
    // The ticker holds the object and not the function, and reads `current` only when the end
    // timer fires, one tick and one second after the start.
    latest.current = second;
    vi.advanceTimersByTime(2 * S);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
