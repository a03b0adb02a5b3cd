import { useEffect, useRef, useState } from 'react';

/**
 * A countdown in steps. `start` calls the tick handler at once with the time left, then every
 * interval with what is left, last with 0, and stops. The time left is the total, which runs
 * down: a countdown that runs, or whose total is 0, does not start again until it is set anew.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private total: number,
    private readonly interval: number,
    private readonly onTick: (msLeft: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  setTotal(ms: number): void {
    this.total = ms;
  }

  start(): void {
    if (this.timer !== null || this.total <= 0) return;
    this.timer = setInterval(() => {
      this.total = Math.max(0, this.total - this.interval);
      if (this.total === 0) this.stop();
      this.onTick(this.total);
    }, this.interval);
    this.onTick(this.total);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const CODE_WAIT_MS = 60_000;

/** The SMS-code button's wait: the whole seconds left (0 while it does not run) and its start. */
export function useCodeCountdown(): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<CountdownTimer | null>(null);

  useEffect(() => {
    let shown = true;
    const countdown = new CountdownTimer(CODE_WAIT_MS, 1000, (ms) => {
      // Setting the total again is what lets the next code request count.
      if (ms === 0) countdown.setTotal(CODE_WAIT_MS);
      if (shown) setSeconds(Math.trunc(ms / 1000));
    });
    timer.current = countdown;
    return () => {
      shown = false;
      countdown.stop();
    };
  }, []);

  return { seconds, start: () => timer.current?.start() };
}

/** The code button's label. */
export function codeButtonLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}秒` : '获取验证码';
}
