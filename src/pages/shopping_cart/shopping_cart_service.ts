import { createElement } from 'react';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { PlaceholderPage } from '../placeholder_page';

/** The cart requests; the colour-and-size sheet stands in as a page until the cart is built. */
export class ShoppingCartService {
  async showAddCartModal(productId: number, _options: { productData?: unknown; shareUser?: number | null } = {}): Promise<void> {
    await NavigatorUtils.push(createElement(PlaceholderPage, { page: 'AddCartModal', title: '选择规格', args: { productId } }));
  }
}
