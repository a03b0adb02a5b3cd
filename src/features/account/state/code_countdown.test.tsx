/*
 * Drives the countdown with fake timers, first as a bare class whose ticks are collected in an
 * array, then through a small button component that uses the hook as a page would. Together the
 * tests fix the tick order, the rules for restarting and the cleanup on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { CountdownTimer, codeButtonLabel, useCodeCountdown } from './code_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountdownTimer', () => {
  it('ticks at once with the total, then each second with what is left, last with 0, and stops', () => {
    const ticks: number[] = [];
    const timer = new CountdownTimer(3000, 1000, (ms) => ticks.push(ms));
    timer.start();
    expect(ticks).toEqual([3000]);
    // Runs two seconds past the end, so a tick after 0 would show up in the list.
    vi.advanceTimersByTime(5000);
    expect([ticks, timer.isRunning]).toEqual([[3000, 2000, 1000, 0], false]);
  });

  it('does not start again while it runs, nor once run down until its total is set anew', () => {
    const ticks: number[] = [];
    const timer = new CountdownTimer(2000, 1000, (ms) => ticks.push(ms));
    timer.start();
    vi.advanceTimersByTime(1000);
    // Ignored because the interval still runs; the start after the next second is refused for
    // another reason, the total being 0.
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.start();
    expect(ticks).toEqual([2000, 1000, 0]);
    // A fresh total makes start work again and adds 1000 and 0 to the ticks.
    timer.setTotal(1000);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([2000, 1000, 0, 1000, 0]);
  });
});

function CodeButton() {
  const { seconds, start } = useCodeCountdown();
  return (
    <button type="button" onClick={start}>
      {codeButtonLabel(seconds)}
    </button>
  );
}

describe('the code button wait', () => {
  it('reads "60秒" at once, down to "1秒", then "获取验证码"; a second start counts from 60 again', () => {
    render(<CodeButton />);
    const button = screen.getByRole('button');
    const labels: string[] = [];
    act(() => button.click());
    // Each label is read before its second passes, so the 60 entries run from 60 to 1 and the last
    // advance brings 0.
    for (let i = 0; i < 60; i++) {
      labels.push(button.textContent!);
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(labels.slice(0, 3)).toEqual(['60秒', '59秒', '58秒']);
    expect(labels.slice(-2)).toEqual(['2秒', '1秒']);
    expect(button.textContent).toBe('获取验证码');
    act(() => button.click());
    expect(button.textContent).toBe('60秒');
  });

  it('stops when the page goes: later ticks change nothing', () => {
    const { unmount } = render(<CodeButton />);
    act(() => screen.getByRole('button').click());
    unmount();
    // No pending timer proves that the interval itself was cleared, not just its updates ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
