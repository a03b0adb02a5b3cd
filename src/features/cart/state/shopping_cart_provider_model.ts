import { ProductService, type AmountAnswer, ProductProviderModel } from '@/features/catalogue';
import { PlaceProductItem } from '@/features/cart/api/place_product_item';
import { DisableItem, ShoppingCartItem, ShoppingCartSecondCategory, asCartInteger, type _Product, type _Sku } from '@/features/cart/api/shopping_cart_item';
import { ShoppingCartService } from '@/features/cart/api/shopping_cart_service';
import { isJsonMap, type JsonMap } from '@/core/http/http_util';
import { LoginStamp } from '@/core/http/reply_login';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { decimalAdd } from '@/core/records/decimal_math';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { cartCode } from './cart_code';
import { isMap, readList, wrongKind } from '@/core/records/map_readers';
import type { ProviderScope } from '@/core/events/providers';

/** How long a quantity waits for the next tap on the same row before it is sent. */
export const COUNT_DEBOUNCE_MS = 500;
/** The success toast of moving all invalid products waits for the skipped-products toast to be read. */
export const MOVED_TOAST_DELAY_MS = { afterSkipped: 1500, plain: 500 } as const;

export const CART_TEXTS = {
  deleted: '删除成功',
  added: '添加成功',
  noneSelected: '当前没有选中的商品，请确认',
  confirmDelete: '确认删除商品吗?',
  moved: '移至收藏夹成功',
  partlyGone: '部分商品已不能购买,无法移至收藏夹',
  invalidCleared: '清空失效商品成功',
  unreadable: '进货车数据异常，请稍后重试',
} as const;

/**
 * Where the cart stands since the last `clear`: no reply yet, the first load failed (nothing
 * has ever been shown, so the cart page offers "重试"), or loaded at least once.
 */
export type CartLoadState = 'pending' | 'failed' | 'loaded';

/** What checkout hands the confirmation page: the order lines and, in the same order, their cart rows. */
export interface CartCheckout {
  lines: PlaceProductItem[];
  cartIds: number[];
}

interface CollectionEntry {
  product_id: number;
  store_id: number | null;
}

/** A list of the reply that must be a list of maps; anything else fails the load. */
function listOfMaps<T>(payload: JsonMap, key: string, read: (map: JsonMap) => T | null): T[] {
  const value = payload[key];
  if (!Array.isArray(value) || !value.every(isMap)) return wrongKind(key, 'a list of maps');
  return readList(value, (map) => read(map)!);
}

const printed = (error: unknown) => console.debug(error);

/**
 * The app-wide purchase cart: the shop groups of the signed-in user, the ticks and their
 * totals under the ordering rules, the cart tab's edit mode and filter, and the quantity change
 * waiting to be sent. Listeners hear of it at the end of each recalculation, once at `clear`, and
 * when the first load since then fails or is tried again. Its code, with the cart records and
 * their exact sums, loads with the first use (see `lazy_cart.ts`), not with the first screen.
 */
export class ShoppingCartProviderModel extends ChangeNotifier {
  /** The run's cart, made by the app-wide scope on first read. */
  static createIn(scope: ProviderScope): ShoppingCartProviderModel {
    const cart = new ShoppingCartProviderModel();
    // Moving cart rows to the collection goes through the one collection model.
    cart.productProviderModel = scope.read(ProductProviderModel);
    return cart;
  }

  readonly shoppingCartService = new ShoppingCartService();
  shoppingCartList: ShoppingCartItem[] = [];
  categoryList: ShoppingCartSecondCategory[] = [];
  disableList: DisableItem[] = [];
  /** Products in the whole cart. */
  inCartProductAmount: number | null = 0;
  /** Pieces of the counted rows. */
  selectedTotalAmount = 0;
  /** Counted rows: ticked and not closed. */
  selectedSkuAmount = 0;
  selectedTotalPrice = 0;
  selectAll = false;
  isEdit = false;
  isSecondCategoryShow = false;
  /** Ticked rows the ordering rules closed, over all shops. */
  notMatchMixedSkuAmount = 0;
  countTimer: ReturnType<typeof setTimeout> | null = null;
  pendingCountSku: _Sku | null = null;
  /** The filter of the last load started; null for the whole cart. */
  secondCategoryName: string | null = null;

  /** Whether the cart has been loaded since the last `clear`; told to listeners when it changes. */
  loadState: CartLoadState = 'pending';

  /** The collected-products model; handed over when the app models are made. */
  productProviderModel: ProductProviderModel | null = null;

  private loadsStarted = 0;
  private lastApplied = 0;
  private checkingOut = false;

  /**
   * Loads the cart (one second category, or the whole of it), keeps the ticks by row id and
   * recalculates. A refusal changes nothing; a transport failure or an unreadable reply fails
   * the returned promise and changes nothing. A reply older than one already shown is dropped.
   */
  async getShoppingCartList({ categoryName = null }: { categoryName?: string | null } = {}): Promise<void> {
    // What was under way for the last user changes nothing.
    const login = LoginStamp.now();
    const load = ++this.loadsStarted;
    this.secondCategoryName = categoryName;
    if (this.loadState === 'failed') this.setLoadState('pending');
    let payload: JsonMap | null;
    try {
      payload = await this.shoppingCartService.getShoppingCart({ categoryName });
    } catch (error) {
      if (login.current) this.firstLoadFailed();
      throw error;
    }
    if (!login.current || load < this.lastApplied) return;
    if (payload === null) {
      this.firstLoadFailed();
      return;
    }

    let shops: ShoppingCartItem[], disabled: DisableItem[], categories: ShoppingCartSecondCategory[] | null;
    try {
      shops = listOfMaps(payload, 'datalist', ShoppingCartItem.fromJson);
      disabled = listOfMaps(payload, 'disable', DisableItem.fromJson);
      categories = categoryName === null ? listOfMaps(payload, 'sidebar', ShoppingCartSecondCategory.fromJson) : null;
    } catch (error) {
      ToastHelper.toast(CART_TEXTS.unreadable);
      this.firstLoadFailed();
      throw error;
    }

    this.lastApplied = load;
    this.loadState = 'loaded';
    // The ticks as they stand now, so one made while the request ran is kept.
    const ticked = new Set<number>();
    for (const row of this.rows()) if (row.selected) ticked.add(row.shoppingCartId);

    this.shoppingCartList = shops;
    this.disableList = disabled;
    if (categories !== null) {
      this.inCartProductAmount = asCartInteger(payload.count);
      this.categoryList = categories;
    }
    if (shops.length === 0) {
      this.isEdit = false;
      this.pendingCountSku = null;
      if (categoryName !== null) {
        // Nothing of that category is left: show the whole cart instead.
        this.isSecondCategoryShow = false;
        this.secondCategoryName = null;
        this.reload(login, { whole: true });
        return;
      }
    }
    for (const row of this.rows()) if (ticked.has(row.shoppingCartId)) row.selected = true;
    this.calculateSelected();
  }

  /** A load failed: only while nothing was ever shown does the cart count as failed. */
  private firstLoadFailed(): void {
    if (this.loadState !== 'loaded') this.setLoadState('failed');
  }

  private setLoadState(state: CartLoadState): void {
    if (this.loadState === state) return;
    this.loadState = state;
    this.notifyListeners();
  }

  /** Applies the ordering rules to every shop, recomputes the totals and `selectAll`, then notifies. */
  calculateSelected(): void {
    this.selectedTotalAmount = 0;
    this.selectedSkuAmount = 0;
    this.selectedTotalPrice = 0;
    this.notMatchMixedSkuAmount = 0;
    for (const shop of this.shoppingCartList) {
      this.notMatchMixedSkuAmount += shop.calculateSelected();
      shop.checkStoreAmountAndPrice(this.isEdit);
      this.selectedTotalAmount += shop.selectedTotalAmount;
      this.selectedSkuAmount += shop.selectedSkuAmount;
      this.selectedTotalPrice = decimalAdd(shop.totalSelectedPrice, this.selectedTotalPrice);
    }
    // As a shop's: nothing that can be ordered ticked, and "全选" does not show as ticked.
    const everyRow = this.shoppingCartList.every((shop) => shop.rowsTicked);
    this.selectAll = everyRow && (this.isEdit || this.shoppingCartList.length === 0 || this.selectedSkuAmount > 0);
    this.notifyListeners();
  }

  setSelectedAll(value: boolean): void {
    for (const row of this.rows()) row.selected = value;
    this.calculateSelected();
  }

  async cleanShoppingCartSelected(): Promise<void> {
    for (const shop of this.shoppingCartList) {
      shop.selected = false;
      for (const product of shop.products) {
        product.selected = false;
        for (const row of product.rows) row.selected = false;
      }
    }
    this.calculateSelected();
  }

  /**
   * Tells the server a row's new count, which the caller has written into the row: once per
   * burst of changes of that row, 500 ms after the last. A change of another row sends the
   * waiting one at once.
   */
  async changeCount(row: _Sku): Promise<void> {
    const waiting = this.pendingCountSku;
    if (waiting !== null && this.countTimer !== null) {
      clearTimeout(this.countTimer);
      if (waiting.shoppingCartId !== row.shoppingCartId) void this.sendCount(waiting, LoginStamp.now(), { reloadWhenAccepted: false }).catch(printed);
    }
    this.pendingCountSku = row;
    const login = LoginStamp.now();
    const timer = setTimeout(() => {
      if (this.countTimer === timer) this.countTimer = null;
      void this.sendCount(row, login, { reloadWhenAccepted: true }).catch(printed);
    }, COUNT_DEBOUNCE_MS);
    this.countTimer = timer;
  }

  /** Sends the row's count as it is now. A refused count would stay on screen: the reload puts the server's back. */
  private async sendCount(row: _Sku, login: LoginStamp, { reloadWhenAccepted }: { reloadWhenAccepted: boolean }): Promise<void> {
    const accepted = await this.shoppingCartService.updateShoppingCartItemCount(row.shoppingCartId, row.count);
    if (!accepted || reloadWhenAccepted) this.reload(login);
  }

  async deleteByList(ids: readonly number[], { showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    await this.deleteRows(ids, showToast);
  }

  /** Deletes the rows; on success toasts when asked and reloads. True when the server deleted them. */
  private async deleteRows(ids: readonly number[], showToast: boolean): Promise<boolean> {
    const login = LoginStamp.now();
    const deleted = await this.shoppingCartService.deleteShoppingCart(ids);
    if (!deleted) return false;
    if (showToast) ToastHelper.toast(CART_TEXTS.deleted);
    this.reload(login);
    return true;
  }

  /** Deletes every ticked row, closed ones too, once the buyer confirms. */
  async deleteSelected(): Promise<void> {
    const ids = this.rows()
      .filter((row) => row.selected)
      .map((row) => row.shoppingCartId);
    if (ids.length === 0) {
      ToastHelper.toast(CART_TEXTS.noneSelected);
      return;
    }
    ToastHelper.showCustomDialog(() => void this.deleteByList(ids), CART_TEXTS.confirmDelete);
  }

  async deleteProduct(product: _Product): Promise<void> {
    await this.deleteWholeProduct(product);
  }

  /** Deletes every row of the product and reloads whatever the answer; true when deleted. */
  private async deleteWholeProduct(product: _Product): Promise<boolean> {
    return this.deleteThenReload(product.rows.map((row) => row.shoppingCartId));
  }

  async deleteDisableItem(item: DisableItem): Promise<void> {
    await this.deleteThenReload(item.rowIds);
  }

  private async deleteThenReload(ids: readonly number[]): Promise<boolean> {
    const login = LoginStamp.now();
    const deleted = await this.shoppingCartService.deleteShoppingCart(ids);
    if (deleted) ToastHelper.toast(CART_TEXTS.deleted);
    this.reload(login);
    return deleted;
  }

  async deleteAllDisableItem(): Promise<void> {
    const ids = this.disableList.flatMap((item) => item.rowIds);
    if (await this.deleteRows(ids, false)) ToastHelper.toast(CART_TEXTS.invalidCleared);
  }

  /**
   * Collects every product with a ticked row (one entry each) and, once the server has
   * collected them, deletes the ticked rows. Success is told only when both were accepted.
   */
  async selectedMoveToMyCollection(): Promise<void> {
    const ids: number[] = [];
    const entries: CollectionEntry[] = [];
    for (const shop of this.shoppingCartList) {
      for (const product of shop.products) {
        // A product without an id cannot be collected, so its rows stay in the cart.
        if (product.productId === null) continue;
        let productIsAddToList = false;
        for (const row of product.rows) {
          if (!row.selected) continue;
          ids.push(row.shoppingCartId);
          if (!productIsAddToList) {
            entries.push({ product_id: product.productId, store_id: shop.storeId });
            productIsAddToList = true;
          }
        }
      }
    }
    if (ids.length === 0) {
      ToastHelper.toast(CART_TEXTS.noneSelected);
      return;
    }
    let moved = false;
    const close = ToastHelper.loading();
    try {
      moved = (await this.collections().addAll2MyCollection(entries, { showToast: false })) && (await this.deleteRows(ids, false));
    } catch (error) {
      printed(error);
    } finally {
      close();
    }
    if (moved) ToastHelper.toast(CART_TEXTS.moved);
  }

  /** Collects the product and, once collected, deletes all its rows. */
  async productMoveToMyCollection(product: _Product, storeId: number | null): Promise<void> {
    if (product.productId === null) return;
    if (!(await this.collections().add2MyCollection(product.productId, storeId, { showToast: false }))) return;
    if (await this.deleteWholeProduct(product)) ToastHelper.toast(CART_TEXTS.moved);
  }

  /** Collects the invalid product and, once collected, deletes its rows. */
  async disableItemMoveToMyCollection(item: DisableItem): Promise<void> {
    if (item.productId === null) return;
    if (!(await this.collections().add2MyCollection(item.productId, item.storeId, { showToast: false }))) return;
    if (await this.deleteThenReload(item.rowIds)) ToastHelper.toast(CART_TEXTS.moved);
  }

  /**
   * Collects every invalid product that still exists and then deletes its rows; gone ones
   * (shop −1) stay in the list and are named in a toast first.
   */
  async moveAllDisableItemToMyCollection(): Promise<void> {
    const ids: number[] = [];
    const entries: CollectionEntry[] = [];
    let skipped = false;
    for (const item of this.disableList) {
      if (item.storeId === -1) {
        skipped = true;
        continue;
      }
      if (item.productId === null) continue;
      entries.push({ product_id: item.productId, store_id: item.storeId });
      ids.push(...item.rowIds);
    }
    if (skipped) ToastHelper.toast(CART_TEXTS.partlyGone);
    if (entries.length === 0) return;
    const close = ToastHelper.loading();
    try {
      const moved = (await this.collections().addAll2MyCollection(entries)) && (await this.deleteRows(ids, false));
      if (moved) setTimeout(() => ToastHelper.toast(CART_TEXTS.moved), skipped ? MOVED_TOAST_DELAY_MS.afterSkipped : MOVED_TOAST_DELAY_MS.plain);
    } catch (error) {
      printed(error);
    } finally {
      close();
    }
  }

  /**
   * Adds one cart line; an empty map sends nothing. A refusal has been shown by the client and
   * a transport failure is passed on.
   */
  async addShoppingCart(line: JsonMap): Promise<void> {
    if (Object.keys(line).length === 0) return;
    const login = LoginStamp.now();
    if (!(await this.shoppingCartService.addShoppingCart(line))) return;
    ToastHelper.toast(CART_TEXTS.added);
    this.reloadWholeCart(login);
  }

  /** Adds the lines in one request; sends nothing unless every line is a map with something in it. */
  async addMultiShoppingCart(lines: readonly unknown[]): Promise<void> {
    if (!lines.every((line) => isJsonMap(line) && Object.keys(line).length > 0)) return;
    const login = LoginStamp.now();
    if (!(await this.shoppingCartService.addMultiShoppingCart(lines as JsonMap[]))) return;
    ToastHelper.toast(CART_TEXTS.added);
    this.reloadWholeCart(login);
  }

  /** After an add the whole cart is read again: the new line may lie outside the filter. */
  private reloadWholeCart(login: LoginStamp): void {
    this.reload(login, { whole: true });
  }

  /**
   * Back to the start: an empty cart, no totals, no edit mode or filter, nothing waiting to be
   * sent; it follows a logout, so replies to requests of the login that ended change nothing.
   * Notifies once.
   */
  clear(): void {
    if (this.countTimer !== null) clearTimeout(this.countTimer);
    this.countTimer = null;
    this.pendingCountSku = null;
    this.shoppingCartList = [];
    this.categoryList = [];
    this.disableList = [];
    this.inCartProductAmount = 0;
    this.selectedTotalAmount = 0;
    this.selectedSkuAmount = 0;
    this.selectedTotalPrice = 0;
    this.selectAll = false;
    this.isEdit = false;
    this.isSecondCategoryShow = false;
    this.notMatchMixedSkuAmount = 0;
    this.secondCategoryName = null;
    this.loadState = 'pending';
    this.notifyListeners();
  }

  /**
   * Starts checkout with the counted rows: the server prices them under the loading overlay.
   * Gives the lines and their cart row ids when the check passed; null when it did not (the
   * cart is reloaded so closed rows and changed stock show), when nothing is counted or while a
   * check runs. A transport failure is passed on.
   */
  async placeOrder(): Promise<CartCheckout | null> {
    const lines: PlaceProductItem[] = [];
    const cartIds: number[] = [];
    for (const shop of this.shoppingCartList) {
      for (const product of shop.products) {
        for (const row of product.rows) {
          if (!row.selected || row.closeCheckbox) continue;
          lines.push(
            new PlaceProductItem({
              storeId: shop.storeId,
              productId: product.productId,
              productName: product.title,
              productIconUrl: product.productIconUrl,
              colorId: row.colorId,
              colorName: row.colorName,
              sizeId: row.sizeId,
              sizeName: row.sizeName,
              count: row.count,
              price: product.price,
              fromUser: row.fromUser,
            }),
          );
          cartIds.push(row.shoppingCartId);
        }
      }
    }
    if (lines.length === 0 || this.checkingOut) return null;
    this.checkingOut = true;
    const login = LoginStamp.now();
    const close = ToastHelper.loading();
    let answer: AmountAnswer;
    try {
      ({ answer } = await new ProductService().getNeedPayAmount(lines.map((line) => line.toMap())));
    } finally {
      close();
      this.checkingOut = false;
    }
    if (answer === null || answer === false || answer === -1) {
      this.reload(login);
      return null;
    }
    return { lines, cartIds };
  }

  /** Every row of every shop, in order. */
  private rows(): _Sku[] {
    return this.shoppingCartList.flatMap((shop) => shop.products.flatMap((product) => product.rows));
  }

  private collections(): ProductProviderModel {
    if (!this.productProviderModel) throw new Error('the cart model has no collection model');
    return this.productProviderModel;
  }

  /** Reloads without waiting (keeping the filter unless `whole`), unless the login of `login` has ended. */
  private reload(login: LoginStamp, { whole = false }: { whole?: boolean } = {}): void {
    if (!login.current) return;
    void this.getShoppingCartList({ categoryName: whole ? null : this.secondCategoryName }).catch(printed);
  }
}

cartCode.tell(ShoppingCartProviderModel);
