// What tests steer: scripted replies for a path, and the log of requests received.

export interface ScriptedReply {
  /** An HTTP status other than 200 (the body is then a short text). */
  status?: number;
  /** An envelope with this code and message instead of the handler's reply. */
  code?: number;
  message?: string;
  /** Waits this long before answering (past the client's time-out to force one). */
  delayMs?: number;
  /** Waits until the hold of this name is released (`POST /__control/release`), then answers. */
  hold?: string;
  /** "not-json": a body that is not JSON; "no-meta": an envelope without meta. */
  broken?: 'not-json' | 'no-meta';
  /** A whole body to send as JSON instead of the handler's reply. */
  body?: unknown;
  /**
   * Sends these first bytes of the body (with status 200) and then nothing more, as a reply
   * that stalls half-way does; the connection stays open until the client leaves, the
   * stand-in is reset, or `stallMs` have passed.
   */
  stallAfter?: string;
  stallMs?: number;
}

export interface Script {
  method: string;
  path: string;
  times: number;
  reply: ScriptedReply;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export class Control {
  scripts: Script[] = [];
  log: LoggedRequest[] = [];
  /** Ends each reply still stalled. */
  readonly stalled = new Set<() => void>();
  private readonly holds = new Map<string, { released: Promise<void>; release: () => void }>();

  reset(): void {
    this.scripts = [];
    this.log = [];
    for (const end of [...this.stalled]) end();
    for (const name of [...this.holds.keys()]) this.release(name);
    this.holds.clear();
  }

  private holdOf(name: string) {
    let hold = this.holds.get(name);
    if (!hold) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }

  /** Resolves once the hold is released; at once when it was released before. */
  held(name: string): Promise<void> {
    return this.holdOf(name).released;
  }

  release(name: string): void {
    this.holdOf(name).release();
  }

  addScript(script: Partial<Script> & { path: string; reply: ScriptedReply }): void {
    this.scripts.push({ method: (script.method ?? '*').toUpperCase(), times: script.times ?? 1, ...script, path: script.path });
  }

  /** Takes the next scripted reply for a request, if any. */
  take(method: string, path: string): ScriptedReply | null {
    const index = this.scripts.findIndex((s) => s.path === path && (s.method === '*' || s.method === method));
    if (index < 0) return null;
    const script = this.scripts[index]!;
    script.times--;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script.reply;
  }
}
