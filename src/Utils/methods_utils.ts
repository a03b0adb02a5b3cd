import type { ProductProviderModel } from '../models/product_provider_model';
import { showAddCartModal } from '../pages/shopping_cart/add_cart_sheet';
import { ToastHelper } from '../services/toast_helper';
import { clearLocalInfos, forcedLogout } from './logout';
import { NavigatorUtils } from './navigator_utils';
import { RouteUtils } from './route_utils';
import { SpUtil } from './sp_util';

const isLoggedIn = () => SpUtil.getBool('isLogin') === true;

/** The logout step and the login-gated shortcuts of the product cards. */
export const MethodsUtils = {
  collectButtonClicked(productId: number, model: ProductProviderModel, storeId: number | null): void {
    if (!isLoggedIn()) {
      ToastHelper.toast('登录才能收藏商品哦~');
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    const change = model.inMyCollection(productId) ? model.singleDeleteFromMyCollection(productId) : model.add2MyCollection(productId, storeId);
    // The client has toasted a failed request already; nothing is left to tell.
    change.catch((error: unknown) => console.debug('collection change failed:', error));
  },

  smallCartButtonClicked(productId: number): void {
    if (!isLoggedIn()) {
      ToastHelper.toast('登录才能加入购物车哦~');
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    void showAddCartModal(productId);
  },

  /** The logout step; see `clearLocalInfos` of the logout module. */
  clearLocalInfos,

  /** The forced logout of the API clients, answered by the app core. */
  forcedLogout,
};
