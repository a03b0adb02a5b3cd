import { GlobalRouter } from '@/navigation/global_router';
import { LoginStamp } from '@/core/http/reply_login';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { SpUtil } from '@/core/storage/sp_util';
import { ChangeNotifier } from '@/core/events/change_notifier';
import { COLLECTION_KEY, CONCERNS_KEY, forgetStoredSets, setsCode } from './stored_sets';
import { UserRelProvider } from '@/features/my_space';

// The product requests' client loads with the first of them: the start makes none.
const productService = async () => new (await import('@/features/catalogue/api/product_service')).ProductService();

/** Stored texts that are not whole numbers are dropped: they could never match an id. */
function idsOf(texts: readonly string[]): number[] {
  return texts.filter((t) => /^-?\d+$/.test(t.trim())).map((t) => Number(t));
}

function idsIn(entry: unknown, key: string): number[] {
  const list = (entry as Record<string, unknown> | null | undefined)?.[key];
  return Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * The app-wide sets of collected product ids and followed shop ids, mirrored on the device.
 * Every change is answered by the server first; a change notifies once its reply is in,
 * accepted or not, and each notification also reloads the user's relation counters.
 * One change at a time per product and per shop: a change asked for while one of the same id
 * runs (a second tap on a heart, another follow button of the shop) is ignored.
 * Its code loads with the first use (see `lazy_product.ts`), not with the first screen.
 */
export class ProductProviderModel extends ChangeNotifier {
  /** The run's sets, made by the app-wide scope on first read. */
  static createIn(): ProductProviderModel {
    return new ProductProviderModel();
  }

  readonly collections = new Set<number>();
  readonly concerns = new Set<number>();
  private readonly collecting = new Set<number>();
  private readonly following = new Set<number>();

  /** Whether a change of this product's collection is waiting for the server. */
  collectionBusy(productId: number): boolean {
    return this.collecting.has(productId);
  }

  /** Whether a follow or unfollow of this shop is waiting for the server. */
  concernBusy(storeId: number): boolean {
    return this.following.has(storeId);
  }

  inMyCollection(productId: number | null | undefined): boolean {
    return productId !== null && productId !== undefined && this.collections.has(productId);
  }

  /** A missing shop id is looked up as 0. */
  inMyConcerns(storeId: number | null | undefined): boolean {
    return this.concerns.has(storeId ?? 0);
  }

  /** Reads the stored sets, then lets the server's sets replace them. */
  async init(): Promise<void> {
    for (const id of idsOf(SpUtil.getStringList(COLLECTION_KEY))) this.collections.add(id);
    for (const id of idsOf(SpUtil.getStringList(CONCERNS_KEY))) this.concerns.add(id);
    const login = LoginStamp.now();
    const rel = await (await productService()).getUserCenterRel();
    if (rel === false || !login.current) return;
    replace(this.concerns, idsIn(rel[0], 'concerns'));
    replace(this.collections, idsIn(rel[1], 'collections'));
    this.saveMyCollection2SharePreferences();
    this.saveMyConcerns2SharePreferences();
    this.notifyListeners();
  }

  /**
   * Empties both sets and the stored keys and tells the listeners, so every heart and follow
   * button redraws. The relation counters are not reloaded: nobody is signed in any more.
   */
  clear(): void {
    this.concerns.clear();
    this.collections.clear();
    forgetStoredSets();
    super.notifyListeners();
  }

  /** True when the server accepted; false when refused, or ignored while a change of the product runs. */
  async add2MyCollection(productId: number, storeId: number | null, { showToast = true }: { showToast?: boolean } = {}): Promise<boolean> {
    if (this.collecting.has(productId)) return false;
    return this.change(this.collecting, [productId], async () => (await productService()).addProduct2MyCollection({ productId, storeId }), () => this.collected([productId], true), showToast ? '收藏成功' : null);
  }

  /** Several products at once; their hearts ignore taps meanwhile. True when the server accepted. */
  async addAll2MyCollection(items: ReadonlyArray<{ product_id: number; store_id: number | null }>, { showToast = true }: { showToast?: boolean } = {}): Promise<boolean> {
    const ids = items.map((item) => item.product_id);
    return this.change(this.collecting, ids, async () => (await productService()).addAllProduct2MyCollection(items), () => this.collected(ids, true), showToast ? '收藏成功' : null);
  }

  async singleDeleteFromMyCollection(productId: number): Promise<void> {
    if (this.collecting.has(productId)) return;
    await this.change(this.collecting, [productId], async () => (await productService()).deleteProductFromMyCollection({ productIds: [productId] }), () => this.collected([productId], false), '取消收藏成功');
  }

  /** Several products at once, without a toast; true when the server accepted. */
  async mutilDeleteFromMyCollection(productIds: number[]): Promise<boolean> {
    return this.change(this.collecting, productIds, async () => (await productService()).deleteProductFromMyCollection({ productIds }), () => this.collected(productIds, false), null);
  }

  /** True when the server accepted the follow; false when refused, or ignored while a change of the shop runs. */
  async add2MyConcerns(storeId: number): Promise<boolean> {
    if (this.following.has(storeId)) return false;
    return this.change(this.following, [storeId], async () => (await productService()).addProduct2MyConcerns({ storeId }), () => this.followed(storeId, true), '关注成功');
  }

  /** True when the server accepted the unfollow; false when refused, or ignored while a change of the shop runs. */
  async singleDeleteFromMyConcerns(storeId: number): Promise<boolean> {
    if (this.following.has(storeId)) return false;
    return this.change(this.following, [storeId], async () => (await productService()).deleteProductFromMyConcerns({ storeIds: [storeId] }), () => this.followed(storeId, false), '取消关注成功');
  }

  /**
   * Marks the ids busy while the server answers; an accepted change is applied and toasted, unless
   * its login has ended meanwhile; listeners hear of every answer.
   */
  private async change(busy: Set<number>, ids: readonly number[], send: () => Promise<boolean>, apply: () => void, toast: string | null): Promise<boolean> {
    const login = LoginStamp.now();
    const marked = ids.filter((id) => !busy.has(id));
    for (const id of marked) busy.add(id);
    let accepted: boolean;
    try {
      accepted = await send();
    } finally {
      for (const id of marked) busy.delete(id);
    }
    const taken = accepted && login.current;
    if (taken) {
      apply();
      if (toast) ToastHelper.toast(toast);
    }
    this.notifyListeners();
    return taken;
  }

  private collected(productIds: readonly number[], on: boolean): void {
    for (const id of productIds) {
      if (on) this.collections.add(id);
      else this.collections.delete(id);
    }
    this.saveMyCollection2SharePreferences();
  }

  private followed(storeId: number, on: boolean): void {
    if (on) this.concerns.add(storeId);
    else this.concerns.delete(storeId);
    this.saveMyConcerns2SharePreferences();
  }

  saveMyCollection2SharePreferences(): void {
    void SpUtil.putStringList(COLLECTION_KEY, [...this.collections].map(String));
  }

  saveMyConcerns2SharePreferences(): void {
    void SpUtil.putStringList(CONCERNS_KEY, [...this.concerns].map(String));
  }

  /** Also reloads the relation counters, which follow every change of these sets. */
  override notifyListeners(): void {
    super.notifyListeners();
    void GlobalRouter.navigatorKey.currentContext?.read(UserRelProvider).updateRelCount();
  }
}

function replace(set: Set<number>, ids: readonly number[]): void {
  set.clear();
  for (const id of ids) set.add(id);
}

setsCode.tell(ProductProviderModel);
