import { CommonServiceApi } from '../../api/common_service_api';
import { TabController } from '../../components/small_controls/tab_controller';
import { ChangeNotifier } from '../../models/change_notifier';
import { isMap, type JsonMap } from '../../models/map_readers';
import { AppEvents, eventBus, type EventListener } from '../../Utils/event_bus';
import { loadOnce } from '../../Utils/load_once';
import { SpUtil } from '../../Utils/sp_util';
import { BestSaleBase, BuyerBase, SpringBase } from './feed_sources';
import { MainService } from './main_service';
import { currentUserStateModels, updateMsg, type UserStateModels } from './user_state';

/** What launched the app and the register coupon, acted on after the first frame. */
const launchDuties = loadOnce(() => import('./launch_duties'));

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

  constructor(private readonly userState: () => UserStateModels | null = currentUserStateModels) {
    super();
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
    // Once every effect of the first commit has run, the home shell's too.
    queueMicrotask(() => void this.openPage().catch(() => {}));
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
    const event = await this.service.getMainPageEventStatus({ name: '' });
    if (!event || typeof event.status !== 'boolean' || !this.alive) return;
    this.eventStatus = event.status;
    this.eventMap = event;
    this.notifyListeners();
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

  /** What launched the app, then the register coupon; the code comes after the first screen. */
  async openPage(): Promise<void> {
    const duties = await launchDuties.load();
    duties.takeLaunchNotification();
    await duties.takeLaunchLink();
    if (this.alive && this.isLogin) void this.getCoupons();
  }

  /** The register coupon pop-up, when the server offers a coupon; one pop-up at a time. */
  async getCoupons(): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    try {
      await (await launchDuties.load()).showRegisterCoupon(this.service, () => this.alive);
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
