/** Base of the app-wide models: listeners are told after each change. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private changes = 0;
  private later = false;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Tells the listeners of a change that may be drawn after what is more urgent (rows added
   * below the screen): the pages draw it as an interruptible update.
   */
  notifyListenersLater(): void {
    this.later = true;
    try {
      this.notifyListeners();
    } finally {
      this.later = false;
    }
  }

  /** True while the listeners are told of a change that may wait. */
  readonly drawsLater = (): boolean => this.later;

  /** For useSyncExternalStore: subscribe and a snapshot that moves on every notification. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.changes;
}
