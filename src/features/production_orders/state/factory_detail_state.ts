import { ChangeNotifier } from '@/core/events/change_notifier';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { HttpError } from '@/core/http/http_error';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { LatestRun } from '@/core/events/latest_run';
import type { PageRoute } from '@/navigation/app_navigator';
import { TapGuard } from '@/core/events/tap_guard';
import { OrderPageSerivce } from '@/features/production_orders/api/order_page_service';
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
  /** The first load brought no order: the page offers to try again. */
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
   * Loads the order. A first load that brings no order (lost in transport, refused, or a reply
   * that does not read) ends in the failed state with its retry; a later one keeps the order
   * shown. The client has told of a lost connection or a refusal; a reply that does not read is
   * told here.
   */
  async _init(): Promise<void> {
    const run = this.loads.begin();
    if (this.loadFailed) {
      this.loadFailed = false;
      this.changed();
    }
    let model: M | null = null;
    try {
      model = this.orderOf(await this.fetchDetail());
    } catch (error) {
      if (!run.current) return;
      console.debug('order detail not loaded:', error);
      if (!(error instanceof HttpError)) ToastHelper.toast(UNREADABLE_ORDER);
    }
    if (!run.current) return;
    if (model === null) {
      if (this.model !== null) return;
      this.loadFailed = true;
      this.changed();
      return;
    }
    this.model = model;
    this.loaded(model);
    this.changed();
  }

  /** The order of a reply: null after a refusal (an empty map); fails when the reply holds no order that reads. */
  private orderOf(reply: unknown): M | null {
    if (!isMap(reply)) throw new TypeError('order reply without an order');
    return Object.keys(reply).length === 0 ? null : this.readModel(reply);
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
