import { HttpUtil, datasetOf, isSuccess } from '../../services/http_util';

/** Search requests of the product area. */
export class SearchService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The recommended search words: maps with a `name` text; an empty list when the server reports a failure. */
  async getRecommendSearch(): Promise<unknown[]> {
    const reply = await this.http.get('home/search/key');
    const list = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(list) ? list : [];
  }
}
