import { LoginStamp } from '@/core/http/reply_login';
import { ChangeNotifier } from '@/core/events/change_notifier';

function countOf(entry: unknown): number | null {
  const count = (entry as Record<string, unknown> | null | undefined)?.count;
  return Number.isInteger(count) ? (count as number) : null;
}

/** The signed-in user's four relation counters; kept until the next refresh, never stored. */
export class UserRelProvider extends ChangeNotifier {
  /** The run's counters, made by the app-wide scope on first read: its code loads with the first page that needs it. */
  static createIn(): UserRelProvider {
    return new UserRelProvider();
  }

  concernCount = 0;
  collectionCount = 0;
  footmarkCount = 0;
  couponCount = 0;

  /**
   * Reloads the counters from the server. A reply without data changes nothing but is still
   * announced; an unreadable reply (fewer than four items, a count missing or not whole) or a
   * failed request leaves them as they were and tells nobody. A transport failure has been
   * toasted by the client. A reply whose login has ended changes nothing.
   */
  async updateRelCount(): Promise<void> {
    const login = LoginStamp.now();
    let result: { data: unknown } | null;
    try {
      // The client loads with the first reload: the start makes none.
      const { UserServiceApi } = await import('@/core/http/user_service_api');
      result = await new UserServiceApi().getMyCollectionsNumber();
    } catch {
      return;
    }
    if (result === null || !login.current) return;
    const { data } = result;
    if (data !== null) {
      if (!Array.isArray(data) || data.length < 4) return;
      const counts = data.slice(0, 4).map(countOf);
      if (counts.some((c) => c === null)) return;
      [this.concernCount, this.collectionCount, this.footmarkCount, this.couponCount] = counts as number[];
    }
    this.notifyListeners();
  }
}
