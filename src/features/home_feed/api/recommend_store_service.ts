import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from '@/core/http/http_util';

/** The shops the platform recommends. */
export class RecommendStoreService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** One page: a map with `store_banner` and the page's `datalist`; null when the server refused. */
  async getRecommandStoreData(page: number): Promise<JsonMap | null> {
    const reply = await this.http.get(`store/recommend_stores?page=${page}&limit=${PAGE_LIMIT}`);
    const data = datasetOf(reply).datalist;
    return isSuccess(reply) && isJsonMap(data) ? data : null;
  }
}
