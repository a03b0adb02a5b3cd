import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import { datasetOf, HttpUtil, isJsonMap, isSuccess, type JsonMap } from '@/core/http/http_util';

/** The body of the member lists: always ten a page, no filter, the server's order. */
function memberPage(page: number): JsonMap {
  return { page, limit: PAGE_LIMIT, where: [], orderBy: [] };
}

function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The member programme's requests: the member centre, the level, consumption and income. */
export class MemberService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The member-centre summary, or null after a refusal (or a success without one). */
  async getUserCenter(): Promise<JsonMap | null> {
    const reply = await this.http.get('user_center/my/center');
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isJsonMap(data) ? data : null;
  }

  /** The user's level, or an empty map after a refusal. */
  async getMyLevel(): Promise<JsonMap> {
    const reply = await this.http.get('user_center/my/level');
    return isSuccess(reply) ? mapOrEmpty(datasetOf(reply).data) : {};
  }

  /** A page of consumption rows: the whole dataset (datalist, count), or an empty map. The named options are not used. */
  async getMyConsumeList(page: number, _options: { limit?: number; orderBy?: string[] } = {}): Promise<JsonMap> {
    const reply = await this.http.post('user_center/my/consume', { data: memberPage(page) });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** The income sums with a page of records (profit_record, count), or an empty map. The named options are not used. */
  async getMyIncome(page: number, _options: { limit?: number; orderBy?: string[] } = {}): Promise<JsonMap> {
    const reply = await this.http.post('user_center/my/profit', { data: memberPage(page) });
    return isSuccess(reply) ? mapOrEmpty(datasetOf(reply).data) : {};
  }
}
