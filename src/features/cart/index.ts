// What the other features, the app and the tools take of this feature.
export { PlaceOrderType, PlaceProductItem } from './api/place_product_item';
export { ShoppingCartItem } from './api/shopping_cart_item';
export { ShoppingCartService } from './api/shopping_cart_service';
export { showAddCartModal } from './parts/add_cart_sheet';
export { showGroupModal } from './parts/group_order_sheet';
export { cartOf, clearCart } from './state/lazy_cart';
export { ShoppingCartProviderModel } from './state/shopping_cart_provider_model';
export { loadAddCartSheet } from './loaders';
