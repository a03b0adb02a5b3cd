import type { ProductProviderModel } from './product_provider_model';
import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { clearLocalInfos, forcedLogout } from '@/features/account';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { openCartSheet } from './cart_sheet_opener';

const isLoggedIn = () => SpUtil.getBool('isLogin') === true;

/** The logout step and the login-gated shortcuts of the product cards. */
export const MethodsUtils = {
  /** Settles once the change has been answered. */
  async collectButtonClicked(productId: number, model: ProductProviderModel, storeId: number | null): Promise<void> {
    if (!isLoggedIn()) {
      ToastHelper.toast('登录才能收藏商品哦~');
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    const change = model.inMyCollection(productId) ? model.singleDeleteFromMyCollection(productId) : model.add2MyCollection(productId, storeId);
    // The client has toasted a failed request already; nothing is left to tell.
    await change.catch((error: unknown) => console.debug('collection change failed:', error));
  },

  smallCartButtonClicked(productId: number): void {
    if (!isLoggedIn()) {
      ToastHelper.toast('登录才能加入购物车哦~');
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    openCartSheet(productId).catch((error: unknown) => {
      console.debug('cart sheet not loaded:', error);
      ToastHelper.toast(NETWORK_TOAST);
    });
  },

  /** The logout step; see `clearLocalInfos` of the logout module. */
  clearLocalInfos,

  /** The forced logout of the API clients, answered by the app core. */
  forcedLogout,
};
