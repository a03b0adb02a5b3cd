import { showWebviewShareSheet } from '@/ui/sheets/share_sheet';
import { showProductCouponListDialog, type UserRelProvider, RedbagModel } from '@/features/my_space';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { IrPicture } from '@/core/records/ir_picture';
import { readList, textOrNull, wholeOrNull, type JsonMap } from '@/core/records/map_readers';
import type { ProductProviderModel } from './product_provider_model';
import { type ShoppingCartProviderModel, PlaceOrderType, PlaceProductItem, showAddCartModal, showGroupModal } from '@/features/cart';
import { dial } from '@/platform/url_launcher';
import { SdkSettings } from '@/platform/sdk_settings';
import { Environment } from '@/core/http/environment';
import { FileDownloader } from '@/platform/file_download';
import { HttpError } from '@/core/http/http_error';
import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { AppEvents, eventBus, type EventListener } from '@/core/events/event_bus';
import { MethodsUtils } from './methods_utils';
import type { PageRoute } from '@/navigation/app_navigator';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { isRepeatTap, TapGuard } from '@/core/events/tap_guard';
import { productDetailModelFromJson, type GroupLine, type ProductDetailModel } from '@/features/catalogue/api/product_detail_model';
import { canOpenSheet, NO_SELECTION, openingSelection, selectionProblem, type SheetSelection } from '@/features/catalogue/rules/product_detail_sheet_rules';
import { decimalNumber, getMinSupplyNum } from '@/features/catalogue/rules/product_detail_texts';
import { ProductService } from '@/features/catalogue/api/product_service';
import { takeProductAhead } from '@/features/catalogue/api/product_ahead';
import { open } from '@/navigation/open';

/** What the page was opened with; fixed for its life. */
export interface ProductDetailPageProps {
  id: number | null;
  showDetailModal: boolean;
  /** Who shared the product; sent as `from_user` with the lines made here. */
  shareUser: number | null;
}

/** The app-wide models the page works with. */
export interface ProductDetailModels {
  product: ProductProviderModel;
  cart: ShoppingCartProviderModel;
  userRel: UserRelProvider;
}

export const SHARE_DESCRIPTION = '线上选款 省心省力\n专人跟单 订单无忧';

/** Starts and stops the picture carousel's autoplay; the carousel draws itself from it. */
export class CarouselController extends ChangeNotifier {
  autoplay = true;

  stopAutoplay(): void {
    this.autoplay = false;
    this.notifyListeners();
  }

  startAutoplay(): void {
    this.autoplay = true;
    this.notifyListeners();
  }
}

/** The one-entry menu of a long press, open at a screen point until it answers. */
export interface SaveMenu {
  x: number;
  y: number;
  answer(choice: 'download' | null): void;
}

/** The stored profile's user id, level number and level name. */
function storedUser(): { userId: number | null; vipLevel: string | null; level: string | null } {
  const info: JsonMap = SpUtil.getObject('userInfo') ?? {};
  const level = info.level;
  return { userId: wholeOrNull(info, 'user_id'), vipLevel: textOrNull(info, 'vip_level'), level: typeof level === 'number' ? String(level) : textOrNull(info, 'level') };
}

/**
 * The whole state of one product page: the record, the user's fields, the old sheet's choices
 * and every action of the page. Listeners are told after each change.
 */
export class ProductDetailPageState extends ChangeNotifier {
  readonly productService = new ProductService();
  productData: ProductDetailModel | null = null;
  selection: SheetSelection = NO_SELECTION;
  userId: number | null = null;
  minSupplyNum = 0;
  tapPosition: { x: number; y: number } | null = null;
  readonly carouselController = new CarouselController();
  coupons: RedbagModel[] = [];
  level: string | null = null;
  vipLevel: string | null = null;
  isLogin = SpUtil.getBool('isLogin');
  /** The first load failed: the page offers to try again. */
  loadFailed = false;
  saveMenu: SaveMenu | null = null;
  private loads = 0;
  private alive = false;
  private sheetOpen = false;
  /** Actions that open a sheet or a page, or send a request, ignore taps while they run. */
  private readonly guard = new TapGuard();

  constructor(
    readonly page: ProductDetailPageProps,
    private readonly models: ProductDetailModels,
    private readonly route: PageRoute,
    /** Shows the colour-and-size sheet; its code loads with the first opening. */
    private readonly showSheet: (state: ProductDetailPageState) => Promise<void>,
  ) {
    super();
  }

  get productId(): number {
    return this.page.id ?? 0;
  }

  readonly loginListener: EventListener = (value) => {
    this.isLogin = value === true;
    if (!this.isLogin) {
      // The last user's own fields do not outlive their login.
      this.userId = null;
      this.level = null;
      this.vipLevel = null;
      this.coupons = [];
    }
    void this._init();
  };

  setUp(): void {
    this.alive = true;
    this.isLogin = SpUtil.getBool('isLogin');
    void this._init();
    eventBus.on(AppEvents.loginStatusChanged, this.loginListener);
  }

  tearDown(): void {
    this.alive = false;
    eventBus.off(AppEvents.loginStatusChanged, this.loginListener);
    this.saveMenu?.answer(null);
  }

  /** Reads the product, then the user's fields and coupons; only the newest run of a live page writes. */
  async _init(): Promise<void> {
    const run = ++this.loads;
    const current = () => this.alive && run === this.loads;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    let map: JsonMap | null;
    try {
      // The reply asked for as the page was opened, if it was.
      map = await (takeProductAhead(this.productId) ?? this.productService.getProductDetail(this.productId));
    } catch (error) {
      // The client has shown the network message.
      console.debug('product not loaded:', error);
      if (current()) this.failFirstLoad();
      return;
    }
    if (!current()) return;
    if (map) {
      let record: ProductDetailModel;
      try {
        record = productDetailModelFromJson(map);
      } catch (error) {
        console.debug('product reply unreadable:', error);
        ToastHelper.toast('商品信息有误');
        this.failFirstLoad();
        return;
      }
      this.productData = record;
      this.minSupplyNum = getMinSupplyNum(record);
    } else if (!this.productData) {
      // A refusal, whose message the client has shown.
      this.loadFailed = true;
    }
    if (this.isLogin) {
      Object.assign(this, storedUser());
      this._updateUserCenterPageRel();
    }
    if (this.page.showDetailModal) void this.showBottomSheet();
    this.notifyListeners();
    if (!this.isLogin) return;
    let list: unknown[];
    try {
      list = await this.productService.getProductCoupons(this.productId);
    } catch (error) {
      console.debug('coupons not loaded:', error);
      return;
    }
    if (!current()) return;
    try {
      this.coupons = readList(list, RedbagModel.fromMap);
    } catch (error) {
      console.debug('coupons unreadable:', error);
      this.coupons = [];
      ToastHelper.toast('优惠信息有误');
    }
    this.notifyListeners();
  }

  private failFirstLoad(): void {
    if (this.productData) return;
    this.loadFailed = true;
    this.notifyListeners();
  }

  _updateUserCenterPageRel(): void {
    void this.models.userRel.updateRelCount();
  }

  /** True when somebody is logged in; otherwise opens the login page. */
  justifyLoginStatus(): boolean {
    if (this.isLogin) return true;
    void NavigatorUtils.pushNamed(RouteUtils.login);
    return false;
  }

  /** Back: an earlier page takes over, or on the only page the home shell does. */
  back(): void {
    if (this.route.navigator.routes.indexOf(this.route) > 0) this.route.close();
    else void NavigatorUtils.pushToHomePage();
  }

  /** The system back on the only page lands on the home shell instead of leaving the app. */
  onWillPop(): boolean {
    if (this.route.navigator.routes.indexOf(this.route) > 0) return true;
    void NavigatorUtils.pushToHomePage();
    return false;
  }

  // The taps of the bars and the body.

  addToCartOrBuy(): void {
    void this.guard.run('cartSheet', async () => {
      if (!this.justifyLoginStatus()) return;
      await showAddCartModal(this.productId, { productData: this.productData, shareUser: this.page.shareUser });
    });
  }

  chooseColourAndSize(): void {
    void this.guard.run('cartSheet', async () => {
      const record = this.productData;
      if (!record || !this.justifyLoginStatus()) return;
      if (record.isRemain === true) await showAddCartModal(this.productId, { productData: record, shareUser: this.page.shareUser });
      if (record.groupBuy) await showGroupModal(record, true);
    });
  }

  startGroup(): void {
    void this.guard.run('groupSheet', async () => {
      if (!this.productData || !this.justifyLoginStatus()) return;
      await showGroupModal(this.productData, true);
    });
  }

  joinGroup(group: GroupLine): void {
    void this.guard.run('groupSheet', async () => {
      if (!this.productData) return;
      await showGroupModal(this.productData, false, { groupId: group.groupOrderId, colorId: group.colorId });
    });
  }

  /** The customisation form with the first three product and detail pictures. */
  customise(): void {
    void this.guard.run('maker', async () => {
      if (!this.productData || !this.justifyLoginStatus()) return;
      const pictures = (list: string[] | null) =>
        (list ?? [])
          .slice(0, 3)
          .filter((url) => url !== '')
          .map((url) => new IrPicture({ url, name: url }));
      await open('MakerPage', { stylePictures: pictures(this.productData.pictureList), detailPictures: pictures(this.productData.detailPictureList) });
    });
  }

  collect(tap: { detail: number }): void {
    const record = this.productData;
    if (!record || isRepeatTap(tap)) return;
    void this.guard.run('collect', () => MethodsUtils.collectButtonClicked(record.id ?? this.productId, this.models.product, record.storeInfo?.storeId ?? null));
  }

  callService(): void {
    void dial(SdkSettings.customerServiceNumber);
  }

  /** The shop page that fits the store kind; `ordinary` always opens the ordinary one. */
  openStore(ordinary: boolean): void {
    const store = this.productData?.storeInfo;
    if (!store) return;
    void this.guard.run('store', () =>
      ordinary ? open('StoreDetailPage', { storeId: store.storeId, flag: false }) : NavigatorUtils.pushToStoreDetailPage(store.storeId, store.identify),
    );
  }

  openCart(): void {
    void this.guard.run('cart', async () => {
      if (!this.justifyLoginStatus()) return;
      await open('ShoppingCartPage');
    });
  }

  openOffers(): void {
    const record = this.productData;
    if (!record) return;
    const mixed = record.mixedBatch;
    void this.guard.run('offers', () =>
      showProductCouponListDialog({
        minMixSupplyNum: mixed && record.mixedNum !== null ? String(record.mixedNum) : null,
        minMixSupplyPrice: mixed && record.mixedPrice !== null ? decimalNumber(record.mixedPrice) : null,
        redbagModels: this.coupons,
      }),
    );
  }

  /** The share sheet, behind the login gate; the link carries the current user's id. */
  shareModal(): void {
    void this.guard.run('share', async () => {
      const record = this.productData;
      if (!record || !this.justifyLoginStatus()) return;
      const userId = this.userId ?? storedUser().userId;
      await showWebviewShareSheet({
        title: record.title,
        url: `${Environment.shareUrl}/product/${record.id ?? this.productId}${userId === null ? '' : `?from_user=${userId}`}`,
        subtitle: SHARE_DESCRIPTION,
        shareImage: record.icon,
      });
    });
  }

  /** A finger went down on a picture: a long press opens its menu there. */
  fingerDown(x: number, y: number): void {
    this.tapPosition = { x, y };
  }

  /** The save menu at the last finger-down point; the carousel pauses while it is open. */
  _imgLongPress(url: string): void {
    void this.guard.run('saveMenu', async () => {
      const at = this.tapPosition ?? { x: 0, y: 0 };
      this.carouselController.stopAutoplay();
      try {
        const choice = await new Promise<'download' | null>((resolve) => {
          this.saveMenu = {
            ...at,
            answer: (value) => {
              if (this.saveMenu === null) return;
              this.saveMenu = null;
              this.notifyListeners();
              resolve(value);
            },
          };
          this.notifyListeners();
        });
        if (choice === 'download' && (await new FileDownloader().save2gallery(url)) !== null) ToastHelper.toast('下载完成');
      } catch (error) {
        console.debug('picture not saved:', error);
        ToastHelper.toast(error instanceof HttpError ? NETWORK_TOAST : '图片保存失败');
      } finally {
        if (this.alive) this.carouselController.startAutoplay();
      }
    });
  }

  // The old sheet.

  /** Opens the old sheet, unless it is open already or the product offers nothing to choose. */
  async showBottomSheet(): Promise<void> {
    const record = this.productData;
    if (this.sheetOpen || !canOpenSheet(record)) return;
    this.sheetOpen = true;
    this.setSelection(openingSelection(record, this.selection));
    try {
      await this.showSheet(this);
    } finally {
      this.sheetOpen = false;
    }
  }

  setSelection(selection: SheetSelection): void {
    this.selection = selection;
    this.notifyListeners();
  }

  /** The old sheet's two buttons: the login gate, then its own check, then the action. */
  sheetAction(action: 'cart' | 'buy'): void {
    void this.guard.run(`sheet-${action}`, async () => {
      if (!this.justifyLoginStatus()) return;
      const problem = selectionProblem(this.selection);
      if (problem) {
        ToastHelper.toast(problem);
        return;
      }
      await (action === 'cart' ? this.add2ShoppingCart() : this.placeProduct());
    });
  }

  private get choiceComplete(): boolean {
    const s = this.selection;
    return s.selectedColorId !== null && s.selectedSizeId !== null && s.count > 0;
  }

  /** Buys the chosen line at once; an order page that found no stock marks the product off sale and reads it again. */
  async placeProduct(): Promise<void> {
    const record = this.productData;
    if (!record || !this.choiceComplete) {
      ToastHelper.toast('请确认选择完整');
      return;
    }
    const s = this.selection;
    const line = new PlaceProductItem({
      productId: record.id ?? this.productId,
      productName: record.title,
      productIconUrl: record.icon,
      colorId: s.selectedColorId,
      colorName: s.selectedColorName,
      sizeId: s.selectedSizeId,
      sizeName: s.selectedSizeName,
      count: s.count,
      price: record.sellPrice,
      fromUser: this.page.shareUser,
    });
    const result = await open('PlaceProductPage', { lines: [line], fromCart: false, orderType: PlaceOrderType.InStockOrder });
    if (result !== false || !this.alive) return;
    record.onShift = false;
    this.notifyListeners();
    const map = await this.productService.getProductDetail(this.productId);
    if (!map || !this.alive) return;
    try {
      this.productData = productDetailModelFromJson(map);
      this.minSupplyNum = getMinSupplyNum(this.productData);
    } catch (error) {
      console.debug('product reply unreadable:', error);
      ToastHelper.toast('商品信息有误');
    }
    this.notifyListeners();
  }

  /** Puts the chosen line into the cart. */
  async add2ShoppingCart(): Promise<void> {
    const record = this.productData;
    if (!record || !this.choiceComplete) {
      ToastHelper.toast('请确认选择完整');
      return;
    }
    const s = this.selection;
    await this.models.cart.addShoppingCart({
      product_id: record.id ?? this.productId,
      title: record.title,
      product_icon_url: record.icon,
      color_id: s.selectedColorId,
      color_name: s.selectedColorName,
      size_id: s.selectedSizeId,
      size_name: s.selectedSizeName,
      count: s.count,
      from_user: this.page.shareUser,
    });
  }
}
