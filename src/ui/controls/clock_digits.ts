// The counting rules of the sliding countdown clock, apart from its drawing.

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

/** Whole units of a remaining time, cut towards zero; a time already past counts as none left. */
function whole(ms: number, unit: number): number {
  return ms > 0 ? Math.trunc(ms / unit) : 0;
}

/** The days are shown when asked, and always once the time exceeds 99 whole hours. */
export function showsDays(ms: number, shouldShowDays: boolean): boolean {
  return shouldShowDays || whole(ms, HOUR) > 99;
}

/** Two day digits up to 99 days, else one per decimal digit of the day count. */
export function dayDigitCount(ms: number): number {
  const days = whole(ms, DAY);
  return days <= 99 ? 2 : String(days).length;
}

/** How many one-second ticks a remaining time makes: its whole seconds. */
export function tickCount(ms: number): number {
  return whole(ms, SECOND);
}

/** Reads one digit from a remaining time. */
export type DigitReader = (ms: number) => number;

/** Digit i from the right of a value: (value div 10^i) mod 10. */
const digit = (value: number, i: number) => Math.trunc(value / 10 ** i) % 10;

const pair = (unit: number, modulo: number): [DigitReader, DigitReader] => [
  (ms) => digit(whole(ms, unit) % modulo, 1),
  (ms) => digit(whole(ms, unit) % modulo, 0),
];

export const hourDigits = pair(HOUR, 24);
export const minuteDigits = pair(60 * SECOND, 60);
export const secondDigits = pair(SECOND, 60);

/** The day digits, most significant first. */
export function dayDigits(count: number): DigitReader[] {
  return Array.from({ length: count }, (_, k) => (ms: number) => digit(whole(ms, DAY), count - 1 - k));
}

/**
 * The one-second ticks every digit of a clock listens to: the remaining time goes down by a
 * second at each, for as many ticks as it had whole seconds, and `onDone` follows a second
 * after the tick that leaves no whole second.
 */
export class ClockTicker {
  private readonly listeners = new Set<() => void>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private done: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public remaining: number,
    /** Read when the time has run out, so the newest callback is the one called. */
    private readonly onDone: { readonly current?: (() => void) | undefined },
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.interval !== null) return;
    let left = tickCount(this.remaining);
    if (left === 0) return;
    this.interval = setInterval(() => {
      this.remaining -= SECOND;
      left--;
      if (left <= 0) this.stopTicks();
      for (const listener of [...this.listeners]) listener();
      if (tickCount(this.remaining) === 0) this.done = setTimeout(() => this.onDone.current?.(), SECOND);
    }, SECOND);
  }

  /** Stops the ticks and a pending `onDone`: a clock that has left the screen calls nobody. */
  stop(): void {
    this.stopTicks();
    if (this.done !== null) clearTimeout(this.done);
    this.done = null;
  }

  private stopTicks(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
