/** How long a reply asked for ahead stays a page's to take; the page takes it as it is built. */
export const AHEAD_FRESH_MS = 5000;

interface Held<K, T> {
  key: K;
  reply: Promise<T>;
  at: number;
  arrived?: { value: T };
}

/**
 * Replies a page asks for as it is opened, so the request runs while the page's frame is drawn
 * and its code loads. The page takes its reply once, as it is built; a reply not taken while
 * fresh is dropped, and the same key asked for again meanwhile shares the request.
 */
export class AskedAhead<K, T> {
  private held: Held<K, T> | null = null;

  private fresh(key: K): boolean {
    return this.held !== null && this.held.key === key && Date.now() - this.held.at < AHEAD_FRESH_MS;
  }

  ask(key: K, request: () => Promise<T>): void {
    if (this.fresh(key)) return;
    const reply = request();
    const held: Held<K, T> = { key, reply, at: Date.now() };
    // A failure is the page's to tell, once it takes the reply.
    reply.then((value) => void (held.arrived = { value }), () => undefined);
    this.held = held;
  }

  /**
   * The reply under this key if it has already arrived, left in place: a drawing that reads it
   * may be thrown away and made again (a part of it was still loading). The page takes the
   * reply with `take` once its drawing is on the screen.
   */
  arrived(key: K): { value: T } | null {
    return (this.fresh(key) && this.held!.arrived) || null;
  }

  /** The reply asked for ahead under this key, taken once; null when there is none still fresh. */
  take(key: K): Promise<T> | null {
    if (!this.fresh(key)) return null;
    const { reply } = this.held!;
    this.held = null;
    return reply;
  }
}
