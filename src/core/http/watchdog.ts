import { HttpError } from './http_error';

/**
 * A time limit on a transfer that can be re-armed as bytes arrive. It fails the transfer by
 * itself, whether or not the transport honours the abort it also signals (the phone's native
 * transfers may not), so a stalled transfer always ends.
 */
export class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expire: (error: HttpError) => void = () => {};
  private readonly expired = new Promise<never>((_, reject) => (this.expire = reject));

  constructor(ms: number, what: string) {
    this.expired.catch(() => undefined);
    this.arm(ms, what);
  }

  /** Aborted once the limit is reached. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get fired(): boolean {
    return this.controller.signal.aborted;
  }

  /** Starts the limit anew. */
  arm(ms: number, what: string): void {
    if (this.fired) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expire(new HttpError(what, 'ECONNABORTED'));
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The work's outcome, or the limit's failure if it comes first; the limit stops either way. */
  async race<T>(work: Promise<T>): Promise<T> {
    try {
      return await Promise.race([work, this.expired]);
    } finally {
      this.stop();
    }
  }
}
