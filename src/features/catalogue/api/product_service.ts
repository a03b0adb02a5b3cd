import { signedInUserId } from '@/core/http/user_service_api';
import { HttpUtil, datasetOf, isJsonMap, isSuccess, userMessageOf, type JsonMap, type Reply } from '@/core/http/http_util';
import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import type { ProductServiceFilter } from './product_service_filter';

/**
 * What an order amount check answers: the priced order on success; false when the product can
 * no longer be bought (60001); -1 for 60002; null when there is no stock (60000) or on any other
 * refusal.
 */
export type AmountAnswer = JsonMap | false | -1 | null;

const AMOUNT_CODES: ReadonlyMap<unknown, AmountAnswer> = new Map<unknown, AmountAnswer>([
  [60000, null],
  [60001, false],
  [60002, -1],
]);

/** An amount check's answer, with the message the server gave when it refused (null when it gave none). */
export interface AmountCheck {
  answer: AmountAnswer;
  serverMessage: string | null;
}

function amountCheck(reply: Reply): AmountCheck {
  if (isSuccess(reply)) {
    const data = datasetOf(reply).data;
    return { answer: isJsonMap(data) ? data : null, serverMessage: null };
  }
  return { answer: AMOUNT_CODES.get(reply.meta.code) ?? null, serverMessage: userMessageOf(reply) };
}

/** What an order request answers once the server has placed the order: its data, whatever it holds. */
export interface PlacedReply {
  data: unknown;
}

/**
 * Requests of the product area. Those that send "user_id" read it from the stored profile
 * when called, and fail before any request when nobody is signed in.
 */
export class ProductService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The product detail map, or null. */
  async getProductDetail(id: number): Promise<JsonMap | null> {
    return this.data(await this.http.get(`product/${id}`), isJsonMap) as JsonMap | null;
  }

  /** The product's coupons (coupon maps), or an empty list. */
  async getProductCoupons(id: number): Promise<unknown[]> {
    const reply = await this.http.get(`coupons/product/${id}`);
    const list = datasetOf(reply).datalist;
    return isSuccess(reply) && Array.isArray(list) ? list : [];
  }

  /** The category tree, or null. */
  async getProductCategoryList(): Promise<unknown> {
    return this.data(await this.http.get('category/list'), (data) => data !== null);
  }

  /**
   * POST "home/search", the keyword channel: the list narrowed by one code field (by default the
   * third-level category code) rather than by a typed keyword. The dataset, or an empty map.
   */
  async getProductListWithKeyword(page: number, { barcode = null, filter, filterName = null }: { barcode?: string | null; filter: ProductServiceFilter; filterName?: string | null }): Promise<JsonMap> {
    const common = filter.getParamaters();
    if (barcode !== null) common.where.push([filterName ?? 'third_category_code', '=', barcode]);
    const reply = await this.http.post('home/search', { data: { ...common, kw: null, limit: PAGE_LIMIT, page } });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** POST "product/list": the dataset (datalist, count, sidebar), or an empty map. */
  async getProductListWithFilter(page: number, categoryName: string | null, filter: ProductServiceFilter, { kw = null }: { kw?: string | null } = {}): Promise<JsonMap> {
    const data = { ...filter.getParamaters(), category_name: categoryName, limit: PAGE_LIMIT, page, kw };
    const reply = await this.http.post('product/list', { data });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** The relation list (followed shops with their ids, collected products with theirs, footprints, coupons), or false. */
  async getUserCenterRel(): Promise<unknown[] | false> {
    const reply = await this.http.get('user_center/my/rel');
    const data = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(data) ? data : false;
  }

  /** The user's default delivery address map, or null. */
  async getDefualtAddress(): Promise<JsonMap | null> {
    return this.data(await this.http.get('address/defaut_address'), isJsonMap) as JsonMap | null;
  }

  /** Prices the lines of a spot-goods order; see `AmountCheck`. */
  async getNeedPayAmount(lines: unknown[], { couponId = null }: { couponId?: number | null } = {}): Promise<AmountCheck> {
    return amountCheck(await this.http.post('order/amount/get/v2', { data: { lines, coupon_id: couponId } }));
  }

  /** Prices the lines of a group order; see `AmountCheck`. */
  async getNeedPayGroupAmount(lines: unknown[]): Promise<AmountCheck> {
    return amountCheck(await this.http.post('order/group/amount/get/v2', { data: { lines } }));
  }

  /** Places a spot-goods order; null when the server refused it. */
  async placeOrder(order: JsonMap): Promise<PlacedReply | null> {
    return this.placed(await this.http.post('order', { data: order }));
  }

  /** Opens a group buy; null when the server refused it. */
  async placeGroupOrder(order: JsonMap): Promise<PlacedReply | null> {
    return this.placed(await this.http.post('group', { data: order }));
  }

  /** Joins an open group buy; null when the server refused it. */
  async joinGroupOrder(order: JsonMap): Promise<PlacedReply | null> {
    return this.placed(await this.http.post('group/join', { data: order }));
  }

  async addProduct2MyCollection({ productId, storeId }: { productId: number; storeId: number | null }): Promise<boolean> {
    return this.accepted('post', 'user_center/collection', { store_id: storeId, product_id: productId, user_id: signedInUserId() });
  }

  /** One request for several products; each entry gets the user's id as its last key. */
  async addAllProduct2MyCollection(items: ReadonlyArray<{ product_id: number; store_id: number | null }>): Promise<boolean> {
    const userId = signedInUserId();
    return this.accepted('post', 'user_center/collection', items.map((item) => ({ ...item, user_id: userId })));
  }

  async deleteProductFromMyCollection({ productIds }: { productIds: number[] }): Promise<boolean> {
    return this.accepted('delete', 'user_center/collection', { product_ids: productIds, user_id: signedInUserId() });
  }

  async addProduct2MyConcerns({ storeId }: { storeId: number }): Promise<boolean> {
    return this.accepted('post', 'user_center/concern', { store_id: storeId, user_id: signedInUserId() });
  }

  async deleteProductFromMyConcerns({ storeIds }: { storeIds: number[] }): Promise<boolean> {
    return this.accepted('delete', 'user_center/concern', { store_ids: storeIds, user_id: signedInUserId() });
  }

  private placed(reply: Reply): PlacedReply | null {
    return isSuccess(reply) ? { data: datasetOf(reply).data ?? null } : null;
  }

  /** The reply's data when it succeeded and has the expected shape, else null. */
  private data(reply: Reply, shaped: (data: unknown) => boolean): unknown {
    const data = datasetOf(reply).data ?? null;
    return isSuccess(reply) && shaped(data) ? data : null;
  }

  private async accepted(method: 'post' | 'delete', path: string, data: unknown): Promise<boolean> {
    return isSuccess(await this.http[method](path, { data }));
  }
}
