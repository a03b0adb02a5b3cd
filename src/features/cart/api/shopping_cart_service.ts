import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from '@/core/http/http_util';

/**
 * The cart requests. A refusal has
 * been shown by the client; the requests answer it with null or false. A transport failure is
 * passed on, except by the deletion, which answers false.
 */
export class ShoppingCartService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /**
   * POST "order/shopping_cart/list/v2": the whole cart, or only the lines of one second
   * category. The payload on success (an empty map when the server sent none), else null.
   */
  async getShoppingCart({ categoryName = null }: { categoryName?: string | null } = {}): Promise<JsonMap | null> {
    const filter = { second_category_name: categoryName === null ? [] : [categoryName] };
    const reply = await this.http.post('order/shopping_cart/list/v2', { data: { filter } });
    if (!isSuccess(reply)) return null;
    const data = datasetOf(reply).data;
    return isJsonMap(data) ? data : {};
  }

  /** POST "order/shopping_cart/" with one cart line map: true when the server took it. */
  async addShoppingCart(line: JsonMap): Promise<boolean> {
    return isSuccess(await this.http.post('order/shopping_cart/', { data: line }));
  }

  /** POST "order/shopping_carts/" with the lines as the whole body, a JSON array. */
  async addMultiShoppingCart(lines: readonly JsonMap[]): Promise<boolean> {
    return isSuccess(await this.http.post('order/shopping_carts/', { data: lines }));
  }

  /** PUT "order/shopping_cart/<id>/v2" with the row's new count. */
  async updateShoppingCartItemCount(shoppingCartId: number, count: number): Promise<boolean> {
    return isSuccess(await this.http.put(`order/shopping_cart/${shoppingCartId}/v2`, { data: { count } }));
  }

  /** DELETE "order/shopping_cart" with {"ids"}; false also when the request fails in transport. */
  async deleteShoppingCart(ids: readonly number[]): Promise<boolean> {
    try {
      return isSuccess(await this.http.delete('order/shopping_cart', { data: { ids } }));
    } catch (error) {
      console.debug(error);
      return false;
    }
  }
}
