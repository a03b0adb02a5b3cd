import { createAppModels } from '../models/app_models';
import { ProductProviderModel } from '../models/product_provider_model';
import { ShoppingCartProviderModel } from '../models/shopping_cart_provider_model';
import { GlobalRouter } from '../services/global_router';
import { setUpApiTests } from '../test/api_standin';
import { loadCartOfStoredLogin, wireCartToLoginState } from './app_wiring';
import { AppEvents, eventBus } from './event_bus';
import { SpUtil } from './sp_util';

const kit = setUpApiTests({ signedIn: true });

afterEach(() => {
  // The navigator key is shared by the module, so a scope left here would reach the next test.
  GlobalRouter.navigatorKey.currentContext = null;
});

describe('the cart and the login state', () => {
  it('fills the cart of a stored login at start and after a login, and empties it after a logout', async () => {
    const scope = createAppModels();
    GlobalRouter.navigatorKey.currentContext = scope;
    const cart = scope.read(ShoppingCartProviderModel);
    expect(cart.productProviderModel).toBe(scope.read(ProductProviderModel));
    const unwire = wireCartToLoginState();
    try {
      loadCartOfStoredLogin();
      await vi.waitFor(() => expect(cart.shoppingCartList).toHaveLength(4));
      eventBus.emit(AppEvents.loginStatusChanged, false);
      // Checked without waiting: the logout event has to empty the cart synchronously.
      expect(cart.shoppingCartList).toEqual([]);
      // With the stored flag off the next start-up load must do nothing, so the two logged
      // requests are the first load and the login event.
      void SpUtil.putBool('isLogin', false);
      loadCartOfStoredLogin();
      eventBus.emit(AppEvents.loginStatusChanged, true);
      await vi.waitFor(() => expect(cart.shoppingCartList).toHaveLength(4));
      expect(kit.standin.log('order/shopping_cart/list/v2')).toHaveLength(2);
    } finally {
      // Runs after a failed expectation too, so no listener stays on the shared bus.
      unwire();
    }
  });
});
