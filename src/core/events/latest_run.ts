/** One run of a `LatestRun`: whether it is still the newest, and a signal aborted once it is not. */
export interface RunTicket {
  readonly current: boolean;
  readonly signal: AbortSignal;
}

/**
 * Runs of which only the newest counts: beginning one makes every earlier one stale, so a slow
 * reply to an older request can never replace a newer one's result.
 */
export class LatestRun {
  private controller = new AbortController();
  private ticket = LatestRun.ticketOf(this.controller.signal);

  private static ticketOf(signal: AbortSignal): RunTicket {
    return {
      get current() {
        return !signal.aborted;
      },
      signal,
    };
  }

  /** The newest run: work that belongs to it (loading its next page) checks this ticket. */
  get latest(): RunTicket {
    return this.ticket;
  }

  /** Begins a new run; every earlier ticket turns stale and its signal is aborted. */
  begin(): RunTicket {
    this.cancel();
    return this.ticket;
  }

  /** Makes every ticket given so far stale (a list that went away). */
  cancel(): void {
    this.controller.abort();
    this.controller = new AbortController();
    this.ticket = LatestRun.ticketOf(this.controller.signal);
  }
}
