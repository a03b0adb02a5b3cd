import { ChangeNotifier } from './change_notifier';

/** The app-wide unread message count, refreshed by the home feed and the message pages. */
export class GStateModel extends ChangeNotifier {
  unreadCount = 0;
}
