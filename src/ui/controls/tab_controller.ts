/** The selected tab, shared by a tab bar and the page's tab view. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number): void {
    // Staying on the same tab or asking for one out of range is silently ignored, and listeners
    // are not called.
    if (value === this.current || value < 0 || value >= this.length) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field keeps `this` and one identity when passed bare to useSyncExternalStore, which
   * would resubscribe if the function changed.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getIndex = () => this.current;
}
