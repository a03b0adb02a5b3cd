import type { ProductServiceFilter } from './product_service_filter';
import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from '@/core/http/http_util';
import { PAGE_LIMIT } from '@/core/http/paged_list_request';

/** Shop search, one shop's products and one shop's information. */
export class StoreServiceApi {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The dataset (datalist, count) of one page of shops for the keyword, or an empty map. Other named options are not used. */
  async getStoreListOfHomeSearch(
    page: number,
    options: { kw?: string | null; filter?: unknown; limit?: number; orderBy?: string[] } = {},
  ): Promise<JsonMap> {
    const data = { kw: options.kw ?? '', page, limit: PAGE_LIMIT, where: [], orderBy: [], filter: {} };
    const reply = await this.http.post('store/home/search', { data });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** The dataset (datalist, count, sidebar) of one page of the shop's products, or an empty map. */
  async getStoreSearchProductList(page: number, storeId: number, filter: ProductServiceFilter): Promise<JsonMap> {
    const body = filter.getParamaters();
    const data = { ...body, where: [...body.where, ['store_id', '=', storeId]], limit: PAGE_LIMIT, page };
    const reply = await this.http.post('store/product/search', { data });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** The shop's information, or an empty map. */
  async getMyStoreManager(id?: number | null): Promise<JsonMap> {
    const reply = await this.http.get(`store?id=${encodeURIComponent(String(id ?? 0))}`);
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isJsonMap(data) ? data : {};
  }
}
