import { HttpUtil, datasetOf, isSuccess } from '../../services/http_util';
import { HttpWithoutInterceptorUtil } from '../../services/http_without_interceptor_util';

/** Requests of the home feed. Banners and catalogue go through the quiet client: they fail without a word. */
export class MainService {
  constructor(
    readonly http: HttpUtil = HttpUtil.instance,
    private readonly quiet: HttpWithoutInterceptorUtil = HttpWithoutInterceptorUtil.instance,
  ) {}

  /** The home banners as the server sends them; an empty list when the server reports a failure. */
  async getBanner(): Promise<unknown[]> {
    const reply = await this.quiet.get('toploopshow/v3');
    const list = datasetOf(reply).datalist;
    return isSuccess(reply) && Array.isArray(list) ? list : [];
  }

  /** The first `count` catalogue entries; an empty list when the server reports a failure. */
  async getProductCatalog({ count = 10 }: { count?: number } = {}): Promise<unknown[]> {
    const reply = await this.quiet.get(`productcatalog?count=${count}`);
    const list = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(list) ? list : [];
  }
}
