import { HttpUtil, datasetOf, isSuccess, type Reply } from '../../services/http_util';
import { HttpWithoutInterceptorUtil } from '../../services/http_without_interceptor_util';

/** The list a success reply holds under the key, or null when the server refused or sent none. */
function listOf(reply: Reply, key: 'data' | 'datalist'): unknown[] | null {
  const list = datasetOf(reply)[key];
  return isSuccess(reply) && Array.isArray(list) ? list : null;
}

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
}
