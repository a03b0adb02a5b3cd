import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from './http_util';

/** The business parameters the server sets for the whole app. */
export class CommonServiceApi {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** is_under_review, stock_time_out, change_new_account, sales_deadline, …; an empty map on failure. */
  async getCommonBusinessParam(): Promise<JsonMap> {
    const reply = await this.http.get('common/business/param');
    const data = datasetOf(reply).data;
    return isSuccess(reply) && isJsonMap(data) ? data : {};
  }
}
