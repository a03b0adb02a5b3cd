import { HttpWithoutInterceptorUtil } from '../services/http_without_interceptor_util';
import { isSuccess } from '../services/http_util';
import { ChangeNotifier } from './change_notifier';
import { isMap, readWhole } from './map_readers';

/** The app-wide unread message count, refreshed by the home feed and the message pages. */
export class GStateModel extends ChangeNotifier {
  unreadCount = 0;
  /** Moves on with every refresh and clear: a reply to an older refresh changes nothing. */
  private generation = 0;

  /**
   * Asks the server for the count and notifies, also when it is unchanged; a count of null keeps
   * the shown one. A refusal, a reply without its data or a transport failure fails the call
   * and changes nothing.
   */
  async updateUnReadMessageCount(): Promise<void> {
    const mine = ++this.generation;
    // HOOK(messages): MessagesService.getAllUnreadMessages sends this request once the message area has its service.
    const reply = await HttpWithoutInterceptorUtil.instance.get('news/unread_news_count');
    const dataset = reply.dataset;
    const data = isMap(dataset) ? dataset.data : undefined;
    if (!isSuccess(reply) || !isMap(data)) throw new Error('no unread count in the reply');
    const count = readWhole(data, 'unread_count');
    if (mine !== this.generation) return;
    if (count !== null) this.unreadCount = count;
    this.notifyListeners();
  }

  /** Back to 0 (nobody is signed in); a refresh still on its way is dropped. */
  clear(): void {
    this.generation++;
    this.unreadCount = 0;
    this.notifyListeners();
  }
}
