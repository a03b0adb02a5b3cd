import { ShoppingCartService } from '../pages/shopping_cart/shopping_cart_service';
import type { JsonMap } from '../services/http_util';
import { ToastHelper } from '../services/toast_helper';
import { ChangeNotifier } from './change_notifier';

/** The app-wide purchase cart. Starts empty: no shop groups, no categories, nothing selected. */
export class ShoppingCartProviderModel extends ChangeNotifier {
  shopGroups: unknown[] = [];
  secondCategories: unknown[] = [];
  invalidProducts: unknown[] = [];
  isEditing = false;
  readonly shoppingCartService = new ShoppingCartService();

  /**
   * Adds one cart line; an empty map sends nothing. A refusal has been shown by the client and
   * a transport failure is passed on.
   */
  async addShoppingCart(line: JsonMap): Promise<void> {
    if (Object.keys(line).length === 0) return;
    if (!(await this.shoppingCartService.addShoppingCart(line))) return;
    ToastHelper.toast('添加成功');
    this.reloadWholeCart();
  }

  // HOOK(cart list): the whole cart is read again here once the model holds its list.
  private reloadWholeCart(): void {}
}
