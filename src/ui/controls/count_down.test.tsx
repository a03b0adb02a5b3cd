/*
 * Checks the deadline arithmetic on its own, then the digits the drawn clock shows for a frozen
 * system time. The digits are read from the `data-digit` attributes and joined, so a day part
 * shows up as two more characters in front.
 */
import { act, render, screen } from '@testing-library/react';
import { CountDown, countDownDeadline } from './count_down';

const at = (text: string) => new Date(text);

describe('deadline', () => {
  it.each([
    ['three days after the change by default', { modifiedTime: at('2024-05-18T10:00:00') }, '2024-05-21T10:00:00'],
    ['seconds only', { modifiedTime: at('2024-05-18T10:00:00'), addDay: 0, addSecond: 1800 }, '2024-05-18T10:30:00'],
    ['minutes count too', { modifiedTime: at('2024-05-18T10:00:00'), addDay: 2, addMinutes: 15 }, '2024-05-20T10:15:00'],
    ['the end time wins', { endTime: at('2024-06-01T00:00:00'), modifiedTime: at('2024-05-18T10:00:00') }, '2024-06-01T00:00:00'],
  ])('%s', (_name, input, expected) => {
    expect(countDownDeadline(input)).toEqual(at(expected));
  });

  it('without either time there is none', () => expect(countDownDeadline({ modifiedTime: null })).toBeNull());
});

describe('CountDown', () => {
  // The fake timers replace Date too, so the moment of first drawing is exactly the time each test
  // sets.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const digits = () => [...document.querySelectorAll('[data-digit]')].map((d) => d.getAttribute('data-digit')).join('');

  it('a day after the change the clock is handed exactly two days, with the day part', () => {
    vi.setSystemTime(at('2024-05-19T10:00:00'));
    render(<CountDown modifiedTime={at('2024-05-18T10:00:00')} />);
    expect(screen.getByTestId('count-down')).toHaveTextContent(/^剩余时间:/);
    expect(screen.getByText('天')).toBeInTheDocument();
    // Three default days make the deadline 21 May 10:00, which is 48 hours after the set time: 02
    // days, 00:00:00.
    expect(digits()).toBe('02000000');
  });

  // The day part hangs on whole days left: 86399 s truncates to 0, 86400 s to 1.
  it.each([
    ['23:59:59 left has no day part', '2024-05-18T10:00:01', '235959'],
    ['exactly one day has it', '2024-05-18T10:00:00', '01000000'],
  ])('%s', (_name, now, shown) => {
    vi.setSystemTime(at(now));
    render(<CountDown endTime={at('2024-05-19T10:00:00')} />);
    expect(digits()).toBe(shown);
  });

  it('drawn again later it keeps counting from its first reckoning', () => {
    vi.setSystemTime(at('2024-05-18T10:00:00'));
    const { rerender } = render(<CountDown endTime={at('2024-05-18T10:00:10')} />);
    act(() => void vi.advanceTimersByTime(3000));
    // The new end time changes the duration passed down, yet the clock goes on from its first 10
    // s: 10 - 3 = 7.
    rerender(<CountDown endTime={at('2024-05-18T11:00:00')} />);
    expect(digits()).toBe('000007');
  });
});
