import { showAddCartSheet } from './add_cart_sheet';

/** The cart requests; the colour-and-size sheet stands in until the cart is built. */
export class ShoppingCartService {
  async showAddCartModal(productId: number, _options: { productData?: unknown; shareUser?: number | null } = {}): Promise<void> {
    await showAddCartSheet(productId);
  }
}
