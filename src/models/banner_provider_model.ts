import { ChangeNotifier } from './change_notifier';

/** The app-wide home banners; empty until start-up or the home tab fills them. */
export class BannerProviderModel extends ChangeNotifier {
  bannerList: unknown[] = [];
}
