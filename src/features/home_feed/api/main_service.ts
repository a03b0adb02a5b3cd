import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap, type Reply } from '@/core/http/http_util';
import { HttpWithoutInterceptorUtil } from '@/core/http/http_without_interceptor_util';
import type { ProductServiceFilter } from '@/features/catalogue';

/** The list a success reply holds under the key, or null when the server refused or sent none. */
function listOf(reply: Reply, key: 'data' | 'datalist'): unknown[] | null {
  const list = datasetOf(reply)[key];
  return isSuccess(reply) && Array.isArray(list) ? list : null;
}

/** The map a success reply holds in `dataset.data`, or null when the server refused or sent none. */
function dataMapOf(reply: Reply): JsonMap | null {
  const data = datasetOf(reply).data;
  return isSuccess(reply) && isJsonMap(data) ? data : null;
}

/** How many tiles the two unpaged feeds ask for. */
const FEED_COUNT = 10;

/** Requests of the home feed. Banners and catalogue go through the quiet client: they fail without a word. */
export class MainService {
  constructor(
    readonly http: HttpUtil = HttpUtil.instance,
    private readonly quiet: HttpWithoutInterceptorUtil = HttpWithoutInterceptorUtil.instance,
  ) {}

  /** The home banners as the server sends them; an empty list when the server reports a failure. */
  async getBanner(): Promise<unknown[]> {
    return (await this.fetchBanner()) ?? [];
  }

  /** The first `count` catalogue entries; an empty list when the server reports a failure. */
  async getProductCatalog({ count = 10 }: { count?: number } = {}): Promise<unknown[]> {
    return (await this.fetchProductCatalog({ count })) ?? [];
  }

  /** The banners, or null when the server reports a failure (so a stored copy is kept). */
  async fetchBanner(): Promise<unknown[] | null> {
    return listOf(await this.quiet.get('toploopshow/v3'), 'datalist');
  }

  /** The catalogue, or null when the server reports a failure (so a stored copy is kept). */
  async fetchProductCatalog({ count = 10 }: { count?: number } = {}): Promise<unknown[] | null> {
    return listOf(await this.quiet.get(`productcatalog?count=${count}`), 'data');
  }

  /** The registration coupons of the signed-in user; null when the server refused. */
  async getRegisterCoupon(): Promise<unknown[] | null> {
    return listOf(await this.http.get('user_center/my/reg_coupons_detail'), 'data');
  }

  /** The event of the home entrance (`status`, `url`, `info`); null when the server refused. */
  async getMainPageEventStatus(data: JsonMap): Promise<JsonMap | null> {
    return dataMapOf(await this.http.post('activity/status', { data }));
  }

  /** One page of the "秋冬新款" feed. */
  async getBestSaleList(page = 1): Promise<JsonMap | null> {
    return dataMapOf(await this.http.post('bestsale/list', { data: { page, limit: PAGE_LIMIT } }));
  }

  /** The "爆品精选" feed: the server sends no pages, only its current tiles. */
  async getSpringList(): Promise<JsonMap | null> {
    return dataMapOf(await this.http.get(`spring/list?count=${FEED_COUNT}`));
  }

  /** The "买手推荐" feed: the server sends no pages, only its current tiles. */
  async getBuyerList(): Promise<JsonMap | null> {
    return dataMapOf(await this.http.get(`buyerrecommended/list?count=${FEED_COUNT}`));
  }

  /** One page of the newest products, sorted and filtered; the reply also offers the drawer's `sidebar`. */
  async getNewProductList(page: number, filter: ProductServiceFilter): Promise<JsonMap | null> {
    return this.specialList('newfashion/list', page, filter);
  }

  /** One page of the best sellers, sorted and filtered. */
  async getRecommendedProductList(page: number, filter: ProductServiceFilter): Promise<JsonMap | null> {
    return this.specialList('recommended/list', page, filter);
  }

  /** One page of the special-price products, sorted and filtered. */
  async getSpecialProductList(page: number, filter: ProductServiceFilter): Promise<JsonMap | null> {
    return this.specialList('special/list', page, filter);
  }

  /** The filter's keys first, then `limit` and `page`. */
  private async specialList(path: string, page: number, filter: ProductServiceFilter): Promise<JsonMap | null> {
    return dataMapOf(await this.http.post(path, { data: { ...filter.getParamaters(), limit: PAGE_LIMIT, page } }));
  }
}
