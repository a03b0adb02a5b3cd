import { loadCouponDialogs, loadRedbagModel } from '@/features/my_space';
import { CommonServiceApi } from '@/core/http/common_service_api';
import { TabController } from '@/ui/controls/tab_controller';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { AppLinksLayer } from '@/platform/app_links';
import { Environment } from '@/core/http/environment';
import { AppEvents, eventBus, type EventListener } from '@/core/events/event_bus';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { withPushCode } from '@/platform/lazy_push';
import { BestSaleBase, BuyerBase, SpringBase } from '@/features/home_feed/api/feed_sources';
import { MainService } from '@/features/home_feed/api/main_service';
import { arrivedEvent, takeEventAhead } from '@/features/home_feed/api/event_ahead';
import { currentUserStateModels, updateMsg, type UserStateModels } from './user_state';

/**
 * What launched the app (its notification, its link) is acted on once per run, by the first home
 * tab: the tab is built anew each time it is shown, and a launch must not reopen its page then.
 * Links that arrive later are followed for the rest of the run.
 */
export const LaunchItems = {
  notificationTaken: false,
  linkTaken: false,
  /** The launching link, until a platform that hands it over a second time as an arriving link has done so. */
  replayOfInitial: null as string | null,
  unsubscribeLinks: null as (() => void) | null,

  reset(): void {
    LaunchItems.unsubscribeLinks?.();
    Object.assign(LaunchItems, { notificationTaken: false, linkTaken: false, replayOfInitial: null, unsubscribeLinks: null });
  },
};

/** The app's own link scheme, as the native projects declare it: zuno://product/<id>. */
export const APP_LINK_SCHEME = 'zuno:';

/**
 * The path of a link of the app's own, after its scheme's host or under the share address of the
 * build's environment; null for any other link. Any other page could name a product and a sharer,
 * who would then be credited with the user's orders.
 */
function ownLinkPath(url: URL): string | null {
  if (url.protocol === APP_LINK_SCHEME) return url.pathname;
  let share: URL;
  try {
    share = new URL(Environment.shareUrl);
  } catch {
    return null;
  }
  const folder = share.pathname.replace(/\/+$/, '');
  return url.origin === share.origin && url.pathname.startsWith(`${folder}/`) ? url.pathname.slice(folder.length) : null;
}

/**
 * The product page arguments of an app link: `id` its last path segment, `shareUser` its
 * "from_user". Null for a link that is not the app's own, does not contain "product", cannot be
 * read, or has no segment.
 */
export function productLinkArgs(link: string): Record<string, string> | null {
  if (!link.includes('product')) return null;
  try {
    const url = new URL(link);
    const segments = (ownLinkPath(url) ?? '').split('/').filter((segment) => segment !== '');
    const id = segments[segments.length - 1];
    if (id === undefined) return null;
    const args: Record<string, string> = { id: decodeURIComponent(id) };
    const sharer = url.searchParams.get('from_user');
    if (sharer !== null) args.shareUser = sharer;
    return args;
  } catch {
    return null;
  }
}

/** Opens the product page of a product link; resolves once that page has closed. */
function openProductLink(link: string): Promise<unknown> {
  const params = productLinkArgs(link);
  return params ? NavigatorUtils.pushNamed(RouteUtils.productDetailPage, { params }) : Promise.resolve();
}

function onArrivingLink(link: string): void {
  if (link === LaunchItems.replayOfInitial) {
    LaunchItems.replayOfInitial = null;
    return;
  }
  void openProductLink(link);
}

/** The stored module tiles: a list of maps, or none. */
function storedModules(): JsonMap[] {
  const stored = SpUtil.getObjectList('mainModuleList');
  return stored ? stored.filter(isMap) : [];
}

/**
 * The home tab's state apart from its drawing: what it loads when it is built, its duties after
 * its first frame (launching notification and link, the register coupon, the user's state) and
 * its reaction to a change of login. Listeners are told after each change of what it shows.
 */
export class MainPageState extends ChangeNotifier {
  readonly service = new MainService();
  /** Read when the tab is built, so its first frame shows them. */
  isLogin = SpUtil.getBool('isLogin');
  eventStatus = false;
  eventMap: JsonMap | null = null;
  moduleList: JsonMap[] = storedModules();
  readonly bestSale = new BestSaleBase();
  readonly spring = new SpringBase();
  readonly buyer = new BuyerBase();
  readonly tabController = new TabController(3);
  private alive = false;
  /** The register coupon is being asked for or shown. */
  private couponBusy = false;
  /** The event the start asked for had arrived when the tab was made: the first set-up asks for none. */
  private eventArrived = false;

  constructor(private readonly userState: () => UserStateModels | null = currentUserStateModels) {
    super();
    // Read, not taken: a tab whose first drawing is thrown away is made again, and reads it again.
    const arrived = arrivedEvent();
    if (arrived) this.eventArrived = this.readEvent(arrived.value);
  }

  get sources(): readonly [BestSaleBase, SpringBase, BuyerBase] {
    return [this.bestSale, this.spring, this.buyer];
  }

  readonly loginListener: EventListener = (value) => {
    if (typeof value !== 'boolean') return;
    this.isLogin = value;
    this.notifyListeners();
    this._changLoginStatus(value);
  };

  /** Resolves once the event and the business parameters have been read. */
  setUp(): Promise<void> {
    this.alive = true;
    const loaded = this._init();
    eventBus.on(AppEvents.loginStatusChanged, this.loginListener);
    return loaded;
  }

  /** Once the tab has been drawn: the user's state, then what launched the app and the coupon. */
  afterFirstFrame(): void {
    const models = this.userState();
    if (models) void updateMsg(models, this.isLogin, false);
    void this.openPage();
  }

  tearDown(): void {
    this.alive = false;
    eventBus.off(AppEvents.loginStatusChanged, this.loginListener);
    for (const source of this.sources) source.cancel();
  }

  /** The event entrance and the business parameters, each shown as soon as it has arrived. */
  async _init(): Promise<void> {
    await Promise.allSettled([this.getEventStatus(), this.getBussinessParams()]);
  }

  async getEventStatus(): Promise<void> {
    if (this.eventArrived) {
      this.eventArrived = false;
      // The reply the tab was made with is spent.
      void takeEventAhead();
      return;
    }
    const event = await (takeEventAhead() ?? this.service.getMainPageEventStatus({ name: '' }));
    if (this.alive && this.readEvent(event)) this.notifyListeners();
  }

  /** Takes an event reply that holds a status; false for one that does not. */
  private readEvent(event: JsonMap | null): boolean {
    if (!event || typeof event.status !== 'boolean') return false;
    this.eventStatus = event.status;
    this.eventMap = event;
    return true;
  }

  /**
   * Stores the stock time-out and the module tiles. A reply whose `pictures` is missing, not a
   * list or holds something other than maps leaves the tiles and their stored copy as they were.
   */
  async getBussinessParams(): Promise<void> {
    const params = await new CommonServiceApi().getCommonBusinessParam();
    if (Object.keys(params).length === 0) return;
    const stockTimeOut = params.stock_time_out;
    if (typeof stockTimeOut === 'number' && Number.isInteger(stockTimeOut)) void SpUtil.putInt('stock_time_out', stockTimeOut);
    const pictures = params.pictures;
    if (!Array.isArray(pictures) || !pictures.every(isMap)) return;
    void SpUtil.putObjectList('mainModuleList', pictures);
    if (!this.alive) return;
    this.moduleList = pictures;
    this.notifyListeners();
  }

  async openPage(): Promise<void> {
    // The notification is asked for before the link is looked at.
    await this.getLaunchAppNotification();
    await this.handleUrl();
    if (this.alive && this.isLogin) void this.getCoupons();
  }

  /** A launching notification of the coupon kind opens the coupon list (the login page for a guest). */
  getLaunchAppNotification(): Promise<void> {
    if (LaunchItems.notificationTaken) return Promise.resolve();
    LaunchItems.notificationTaken = true;
    return withPushCode(({ PushService, isCouponNotification }) => {
      let asked: Promise<Record<string, unknown>>;
      try {
        asked = PushService.instance.getLaunchAppNotification();
      } catch {
        return;
      }
      asked.then(
        (message) => {
          if (!isMap(message) || !('extras' in message)) return;
          console.debug('extras == ', message);
          if (isCouponNotification(message)) void NavigatorUtils.pushNamed(RouteUtils.couponsList);
        },
        () => undefined,
      );
    });
  }

  /**
   * A launching product link opens its product page and resolves once that page has closed.
   * Links that arrive while the app runs open their product page too, from now on.
   */
  async handleUrl(): Promise<void> {
    const links = AppLinksLayer.current;
    if (LaunchItems.linkTaken) return;
    LaunchItems.linkTaken = true;
    let initial: string | null = null;
    try {
      initial = await links.getInitialLink();
    } catch (error) {
      console.debug('no launching link:', error);
    }
    LaunchItems.replayOfInitial = initial;
    LaunchItems.unsubscribeLinks ??= links.onLink(onArrivingLink);
    if (initial !== null) await openProductLink(initial);
  }

  /** The register coupon pop-up, when the server offers a coupon; one pop-up at a time. */
  async getCoupons(): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    // The pop-up's code loads beside the request, not with the home tab.
    const popUp = Promise.all([loadCouponDialogs(), loadRedbagModel()]);
    popUp.catch(() => {});
    try {
      const first = (await this.service.getRegisterCoupon())?.[0];
      if (!this.alive || !isMap(first)) return;
      const [{ showCouponDialog }, { RedbagModel }] = await popUp;
      if (!this.alive) return;
      let opened = false;
      await showCouponDialog({
        redbagModel: RedbagModel.fromMap(first),
        dismiss: (dialog) => dialog.close(),
        showCouponList: (dialog) => {
          if (opened) return;
          opened = true;
          dialog.close();
          void NavigatorUtils.pushNamed(RouteUtils.couponsList);
        },
      });
    } catch (error) {
      // The client has shown a transport failure; an unreadable coupon shows nothing.
      console.debug('no register coupon:', error);
    } finally {
      this.couponBusy = false;
    }
  }

  /** The user's own state follows the login app-wide (see `wireUserState`); the tab adds its coupon and fresh feeds. */
  _changLoginStatus(loggedIn: boolean): void {
    if (!loggedIn) return;
    void this.getCoupons();
    for (const source of this.sources) void source.refresh();
  }
}
