import { HttpUtil, datasetOf, isJsonMap, isSuccess, type JsonMap } from '../../services/http_util';
import type { ProductDetailModel } from '../product/product_detail_model';

// The sheets load with their own chunk when first opened: the app-wide cart model uses this
// service too, and the first screen need not carry them.
const sheets = () => import('./add_cart_sheet');

/**
 * The cart requests and the openers of the colour-and-size and group-buy sheets. A refusal has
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

  /** The colour-and-size sheet for a product; resolves once it is closed. */
  async showAddCartModal(productId: number, { productData, shareUser }: { productData?: ProductDetailModel | null; shareUser?: number | null } = {}): Promise<void> {
    await (await sheets()).showAddCartSheet(productId, productData, shareUser);
  }

  /** The group-buy sheet: starting a group (`isPlace`) or joining `groupId` in `colorId`; resolves once it is closed. */
  async showGroupModal(productData: ProductDetailModel, isPlace: boolean, { groupId, colorId }: { groupId?: number | null; colorId?: number | null } = {}): Promise<void> {
    await (await sheets()).showGroupSheet(productData, isPlace, groupId, colorId);
  }
}
