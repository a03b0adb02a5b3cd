import { BannerModel } from '@/features/home_feed/api/banner_model';
import { readList } from '@/core/records/map_readers';
import { ChangeNotifier } from '@/core/events/change_notifier';

/** The app-wide home banners; empty until start-up or the home tab fills them. */
export class BannerProviderModel extends ChangeNotifier {
  bannerList: readonly BannerModel[] = [];

  /**
   * A non-empty list of banner maps replaces the banners and tells the listeners; an empty one
   * changes nothing. One unreadable banner fails the call and keeps the previous list.
   */
  updateBannerList(list: readonly unknown[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.bannerList = readList(list, BannerModel.fromMap);
    this.notifyListeners();
  }
}
