import { HttpUtil, isSuccess, type JsonMap } from '../../services/http_util';
import type { ProductDetailModel } from '../product/product_detail_model';

// The sheets load with their own chunk when first opened: the app-wide cart model uses this
// service too, and the first screen need not carry them.
const sheets = () => import('./add_cart_sheet');

/** The cart requests and the openers of the colour-and-size and group-buy sheets. */
export class ShoppingCartService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** POST "order/shopping_cart/" with one cart line map: true when the server took it. */
  async addShoppingCart(line: JsonMap): Promise<boolean> {
    return isSuccess(await this.http.post('order/shopping_cart/', { data: line }));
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
