import { ChangeNotifier } from '../../models/change_notifier';
import { isMap, type JsonMap } from '../../models/map_readers';
import { ToastHelper } from '../../services/toast_helper';
import { LatestRun } from '../../components/custom_easy_refresh/latest_run';
import type { PageRoute } from '../../Utils/navigator/app_navigator';
import { TapGuard } from '../../Utils/tap_guard';
import { OrderPageSerivce } from '../my/order_page_service';
import type { DetailPhase } from './factory_detail_types';

export const URGE_TOAST = '催单成功，工作人员会尽快为您审核~';
export const UNREADABLE_ORDER = '订单信息有误';

/**
 * What a production order's detail page knows and does: it loads the order when set up and
 * again on `_init`, only the newest load's reply counts, and the actions that send a request or
 * open a page ignore taps while they run. Listeners are told after each change.
 */
export abstract class FactoryDetailState<M> extends ChangeNotifier {
  /** The order; none while its first load has not succeeded. */
  model: M | null = null;
  /** The first load failed in transport: the page offers to try again. */
  loadFailed = false;
  isUrged = false;
  readonly orderService = new OrderPageSerivce();
  protected readonly guard = new TapGuard();
  private readonly loads = new LatestRun();
  private alive = false;

  constructor(
    readonly id: number,
    protected readonly route: PageRoute,
  ) {
    super();
  }

  get phase(): DetailPhase {
    return this.model !== null ? 'shown' : this.loadFailed ? 'failed' : 'loading';
  }

  setUp(): void {
    this.alive = true;
    void this._init();
  }

  tearDown(): void {
    this.alive = false;
    this.loads.cancel();
  }

  /** The order's map from the server; a refusal gives an empty map. */
  protected abstract fetchDetail(): Promise<unknown>;

  /** The order of a map; fails when the map does not read. */
  protected abstract readModel(map: JsonMap): M;

  /** Runs after each successful load, before listeners are told. */
  protected loaded(model: M): void {
    void model;
  }

  /**
   * Loads the order. A refused or empty reply changes nothing (the client has shown the server's
   * message); a transport failure fails the first load only, so a shown order stays.
   */
  async _init(): Promise<void> {
    const run = this.loads.begin();
    if (this.loadFailed) {
      this.loadFailed = false;
      this.changed();
    }
    let reply: unknown;
    try {
      reply = await this.fetchDetail();
    } catch (error) {
      console.debug('order detail not loaded:', error);
      if (run.current && this.model === null) {
        this.loadFailed = true;
        this.changed();
      }
      return;
    }
    if (!run.current || !isMap(reply) || Object.keys(reply).length === 0) return;
    let model: M;
    try {
      model = this.readModel(reply);
    } catch (error) {
      console.debug('order detail unreadable:', error);
      ToastHelper.toast(UNREADABLE_ORDER);
      return;
    }
    this.model = model;
    this.loaded(model);
    this.changed();
  }

  /** "催单": nothing is sent; the button has no action for the rest of this page's life. */
  _urgentOrder(): void {
    this.isUrged = true;
    ToastHelper.toast(URGE_TOAST);
    this.changed();
  }

  protected changed(): void {
    if (this.alive) this.notifyListeners();
  }
}
