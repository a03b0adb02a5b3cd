import { LoginStamp } from '@/core/http/reply_login';
import { ChangeNotifier } from '@/core/events/change_notifier';

/** The app-wide unread message count, refreshed by the home feed and the message pages. */
export class GStateModel extends ChangeNotifier {
  unreadCount = 0;
  private asked = 0;

  /**
   * Asks the server for the count. Only a whole number replaces it, and only the newest request's
   * reply counts, while its login is still the stored one; a failure leaves the count as it was
   * and tells no one.
   */
  async updateUnReadMessageCount(): Promise<void> {
    const ask = ++this.asked;
    const login = LoginStamp.now();
    let count: number | null;
    try {
      // Loaded with the first count, so the start-up chunk stays without the message records.
      const { MessagesService, unreadCountOf } = await import('@/features/messages/api/messages_service');
      count = unreadCountOf(await new MessagesService().getAllUnreadMessages());
    } catch (error) {
      console.debug('unread count failed:', error);
      return;
    }
    if (count === null || ask !== this.asked || !login.current) return;
    this.unreadCount = count;
    this.notifyListeners();
  }

  /** Back to 0 (nobody is signed in); a refresh still on its way is dropped. */
  clear(): void {
    this.asked++;
    this.unreadCount = 0;
    this.notifyListeners();
  }
}
