export type EventListener = (arg?: unknown) => void;

/** The app-wide named-event bus. Listeners run at once, the last registered first. */
export class EventBus {
  private static instance: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  constructor() {
    // `new EventBus()` hands back the one instance, like the global `eventBus`.
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  on(name: string, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  off(name: string, listener?: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!listener) {
      this.listeners.delete(name);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit(name: string, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // The length is read once: a listener added during this emit is not called by it,
    // and one that removes itself does not disturb the walk towards index 0.
    for (let i = list.length - 1; i >= 0; i--) {
      list[i]?.(arg);
    }
  }
}

export const eventBus = new EventBus();

/** Event names shared by senders and listeners. */
export const AppEvents = {
  loginStatusChanged: 'zuno_loginStatusChanged',
  userHeaderImageChanged: 'zuno_userHeaderImageChanged',
  /**
   * Raised by the API clients when the server refuses the stored login. The lower layers cannot
   * reach the logout step themselves; the app core answers it (see `wireAppEvents`).
   */
  forcedLogout: 'zuno_forcedLogout',
  /** Raised by the push service when a coupon notification is tapped; the app core opens the coupons. */
  couponNotificationOpened: 'zuno_couponNotificationOpened',
} as const;
