import { ChangeNotifier } from './change_notifier';

/** The signed-in user's four relation counters; kept until the next refresh, never stored. */
export class UserRelProvider extends ChangeNotifier {
  concernCount = 0;
  collectionCount = 0;
  footmarkCount = 0;
  couponCount = 0;

  /** Reloads the counters from the server; filled in with the counters request. */
  async updateRelCount(): Promise<void> {}
}
