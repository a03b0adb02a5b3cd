import { showOrderCouponListDialog, type RedbagModel } from '@/features/my_space';
import { Datalist } from '@/features/addresses';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { type ShoppingCartProviderModel, PlaceOrderType, type PlaceProductItem, ShoppingCartService } from '@/features/cart';
import { AppPlatformLayer } from '@/platform/app_platform';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { PageRoute } from '@/navigation/app_navigator';
import { TapGuard } from '@/core/events/tap_guard';
import { OrderType } from '@/features/production_forms';
import { builtinOrderFrom, goodsTotal, isMultiply, orderBody, PLACE_TEXTS, readPlacedOrder, readPricedOrder } from '@/features/checkout/api/place_product_order';
import { ProductService, type AmountCheck, type PlacedReply } from '@/features/catalogue';
import { open, openAlone } from '@/navigation/open';

/** What the opener hands the page; fixed for its life. */
export interface PlaceProductPageProps {
  lines: PlaceProductItem[];
  /** The lines are cart rows, deleted once the order is placed. */
  fromCart: boolean;
  /** The cart rows of the lines; from the cart only. */
  cartListIds?: number[] | null;
  orderType: PlaceOrderType;
  /** A group order only: the group to join; none starts a new group. */
  groupId?: number | null;
}

/** The first amounts: still coming, failed in transport (the page offers to ask again), or shown. */
export type AmountsState = 'loading' | 'failed' | 'loaded';

/**
 * The state of "提交订单": the lines and their priced amounts, the address, the coupon and the
 * comment, and the submission. Listeners are told after each change.
 */
export class PlaceProductPageState extends ChangeNotifier {
  readonly productService = new ProductService();
  /** The lines shown and sent: the opener's, then the server's priced ones. */
  lines: PlaceProductItem[];
  /** Over the opener's lines, whatever the server prices. */
  readonly totalPrice: number;
  addressId: number | null = null;
  address: Datalist | null = null;
  needPayAmount: number | null = null;
  logisticsFee: number | null = null;
  discountAmount: number | null = null;
  coupons: RedbagModel[] = [];
  selectedCoupon: RedbagModel | null = null;
  comments = '';
  amountsState: AmountsState = 'loading';
  private alive = false;
  private started = false;
  private amountRuns = 0;
  /** Set once the server has placed the order: the page never sends it again. */
  private placedOrder = false;
  /** Set once the user has picked an address, which a late default address must not replace. */
  private addressPicked = false;
  private readonly guard = new TapGuard();

  constructor(
    readonly page: PlaceProductPageProps,
    private readonly route: PageRoute,
    private readonly cart: ShoppingCartProviderModel,
  ) {
    super();
    this.lines = page.lines;
    this.totalPrice = goodsTotal(page.lines);
  }

  get inStock(): boolean {
    return this.page.orderType === PlaceOrderType.InStockOrder;
  }

  setUp(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this._init();
  }

  tearDown(): void {
    this.alive = false;
  }

  /** The default address and the amounts, side by side. */
  async _init(): Promise<void> {
    void this.getDefualtAddress().catch((error: unknown) => console.debug('default address not loaded:', error));
    await this.loadAmounts();
  }

  async getDefualtAddress(): Promise<void> {
    const map = await this.productService.getDefualtAddress();
    if (!map || !this.alive || this.addressPicked) return;
    try {
      this.setAddress(Datalist.fromJson(map));
    } catch (error) {
      console.debug('default address unreadable:', error);
    }
  }

  /** The first amounts, or another try after they failed. */
  async loadAmounts(): Promise<void> {
    if (this.amountsState !== 'loading') {
      this.amountsState = 'loading';
      this.notifyListeners();
    }
    let applied = false;
    try {
      applied = await (this.inStock ? this.getNeedPayAmount() : this.getNeedPayGroupAmount());
    } catch (error) {
      // The client has shown the network message.
      console.debug('amounts not loaded:', error);
    }
    if (applied || !this.alive || !this.route.isActive) return;
    this.amountsState = 'failed';
    this.notifyListeners();
  }

  getNeedPayAmount(): Promise<boolean> {
    const couponId = this.selectedCoupon?.couponId ?? null;
    return this.priced(this.productService.getNeedPayAmount(this.lineMaps(), { couponId }));
  }

  getNeedPayGroupAmount(): Promise<boolean> {
    return this.priced(this.productService.getNeedPayGroupAmount(this.lineMaps()));
  }

  private lineMaps() {
    return this.lines.map((line) => line.toMap());
  }

  /**
   * Applies an amount answer; true when its amounts are now shown. Without amounts the page
   * closes: with no value when the product can no longer be bought, with false when there is no
   * stock. The server's own message, when it sent one, is what the user reads (the client has
   * shown it); the page's text stands in only for a refusal without one. A reply to an older
   * request, or one reaching a page that has gone, changes nothing.
   */
  private async priced(request: Promise<AmountCheck>): Promise<boolean> {
    const run = ++this.amountRuns;
    const { answer, serverMessage } = await request;
    if (!this.alive || run !== this.amountRuns) return false;
    if (answer === false || answer === null || answer === -1) {
      if (serverMessage === null && answer === false) ToastHelper.toast(PLACE_TEXTS.offSale);
      if (serverMessage === null && answer === null) ToastHelper.toast(PLACE_TEXTS.noStock);
      this.route.close(answer === null ? false : undefined);
      return false;
    }
    let priced;
    try {
      priced = readPricedOrder(answer);
    } catch (error) {
      console.debug('amount reply unreadable:', error);
      ToastHelper.toast(PLACE_TEXTS.amountsUnreadable);
      return false;
    }
    if (priced.lines !== null) this.lines = priced.lines;
    this.coupons = priced.coupons;
    // The choice stands for the coupon of this list, so the sheet's tap on it takes it off again.
    const chosenId = this.selectedCoupon?.couponId ?? null;
    if (chosenId !== null) this.selectedCoupon = priced.coupons.find((coupon) => coupon.couponId === chosenId) ?? this.selectedCoupon;
    this.needPayAmount = priced.needPayAmount;
    this.logisticsFee = priced.logisticsFee;
    this.discountAmount = priced.discountAmount;
    this.amountsState = 'loaded';
    this.notifyListeners();
    return true;
  }

  setComments(text: string): void {
    this.comments = text;
    this.notifyListeners();
  }

  private setAddress(address: Datalist): void {
    this.address = address;
    this.addressId = address.id;
    this.notifyListeners();
  }

  /** The address book as a picker, the current address marked; nothing picked keeps the choice. */
  chooseAddress(): void {
    void this.guard.run('address', async () => {
      const picked = await open('Address', { isPicker: true, selectedId: this.addressId });
      if (!(picked instanceof Datalist) || !this.alive) return;
      this.addressPicked = true;
      this.setAddress(picked);
    });
  }

  /**
   * The coupon sheet, then the amounts again with the new choice under the overlay. A dismissed
   * sheet changes nothing; when the new amounts do not come, the earlier coupon comes back, so
   * the choice always matches the amounts shown.
   */
  chooseCoupon(): void {
    if (!this.inStock || this.coupons.length === 0) return;
    void this.guard.run('coupon', async () => {
      const answer = await showOrderCouponListDialog({ coupons: this.coupons, selected: this.selectedCoupon });
      if (answer === undefined || !this.alive) return;
      const previous = this.selectedCoupon;
      this.selectedCoupon = answer;
      this.notifyListeners();
      const close = ToastHelper.loading();
      let applied = false;
      try {
        applied = await this.getNeedPayAmount();
      } catch (error) {
        console.debug('amounts not loaded for the coupon:', error);
      } finally {
        close();
      }
      if (applied || !this.alive) return;
      this.selectedCoupon = previous;
      this.notifyListeners();
    });
  }

  /** "提交订单": one submission at a time. */
  submit(): void {
    void this.guard.run('submit', () => this.placeOrder());
  }

  /**
   * Posts the order under the overlay, once. Once placed: the ordered cart rows go (cart orders
   * only, not awaited), the cashier opens, and when its page has gone the order-created page is
   * the only page left, unless a page has taken the place of the whole stack meanwhile.
   */
  async placeOrder(): Promise<void> {
    if (this.placedOrder) {
      ToastHelper.toast(PLACE_TEXTS.orderUnreadable);
      return;
    }
    if (this.addressId === null) {
      ToastHelper.toast(PLACE_TEXTS.noAddress);
      return;
    }
    const { groupId = null } = this.page;
    const body = orderBody({
      comments: this.comments,
      lines: this.lines,
      addressId: this.addressId,
      couponId: this.inStock ? (this.selectedCoupon?.couponId ?? null) : null,
      builtinOrderFrom: builtinOrderFrom(AppPlatformLayer.current.platform),
      groupOrderId: this.inStock ? null : groupId,
    });
    const close = ToastHelper.loading();
    let placed: PlacedReply | null = null;
    try {
      if (this.inStock) placed = await this.productService.placeOrder(body);
      else if (groupId !== null) placed = await this.productService.joinGroupOrder(body);
      else placed = await this.productService.placeGroupOrder(body);
    } catch (error) {
      console.debug('order not placed:', error);
    } finally {
      close();
    }
    if (placed === null) return;
    // Placed, even when its reply does not read: another tap would place a second order.
    this.placedOrder = true;
    const order = readPlacedOrder(placed.data);
    if (!order) {
      ToastHelper.toast(PLACE_TEXTS.orderUnreadable);
      return;
    }
    if (this.inStock && this.page.fromCart) this.removeCartRows(this.page.cartListIds ?? []);
    const multiply = this.inStock ? { isMultiply: isMultiply(this.lines) } : {};
    await open('Pay', { outTradeNo: order.outTradeNo, orderType: 3, payAmount: order.payAmount, id: order.id, ...multiply });
    // Left by a page that put another in place of the whole stack ("返回首页", buying again): that page stays.
    if (!this.route.isActive) return;
    void openAlone('OrderCreated', { id: order.id, orderType: OrderType.OnStockOrder });
  }

  /** Deletes the ordered rows and then reloads the whole cart; nothing waits for either. */
  private removeCartRows(ids: number[]): void {
    void new ShoppingCartService()
      .deleteShoppingCart(ids)
      .then((deleted) => (deleted ? this.cart.getShoppingCartList() : undefined))
      .catch((error: unknown) => console.debug('cart not reloaded:', error));
  }
}
