import { signedInUserId } from '../../api/user_service_api';
import { HttpUtil, datasetOf, isSuccess, type JsonMap } from '../../services/http_util';
import { PAGE_LIMIT } from '../../api/paged_list_request';
import type { ProductServiceFilter } from './product_service_filter';

/**
 * Requests of the product area. Those that send "user_id" read it from the stored profile
 * when called, and fail before any request when nobody is signed in.
 */
export class ProductService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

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

  private async accepted(method: 'post' | 'delete', path: string, data: unknown): Promise<boolean> {
    return isSuccess(await this.http[method](path, { data }));
  }
}
