import { ShoppingCartProviderModel } from '../models/shopping_cart_provider_model';
import { GlobalRouter } from '../services/global_router';
import { AppEvents, eventBus } from './event_bus';
import { wireForcedLogout } from './logout';
import { NavigatorUtils } from './navigator_utils';
import { RouteUtils } from './route_utils';
import { SpUtil } from './sp_util';

/** Opens the coupon list when a coupon notification is tapped; gives the unwiring. */
export function wireCouponNotifications(): () => void {
  // By its route, so a guest is asked to log in first.
  const onCouponNotification = () => void NavigatorUtils.pushNamed(RouteUtils.couponsList);
  eventBus.on(AppEvents.couponNotificationOpened, onCouponNotification);
  return () => eventBus.off(AppEvents.couponNotificationOpened, onCouponNotification);
}

const cart = () => GlobalRouter.navigatorKey.currentContext?.read(ShoppingCartProviderModel) ?? null;

/** Loads the signed-in user's cart; a failure has been told by the client and ends here. */
function loadCart(): void {
  cart()
    ?.getShoppingCartList()
    .catch((error: unknown) => console.debug('cart load failed:', error));
}

/** At start, once the stored login has been checked: a signed-in user finds the cart filled. */
export function loadCartOfStoredLogin(): void {
  if (SpUtil.getBool('isLogin') === true) loadCart();
}

/**
 * Until the home feed follows the login state itself, the cart does so here: filled after a
 * login, emptied after a logout. Gives the unwiring.
 */
export function wireCartToLoginState(): () => void {
  const onLoginChanged = (loggedIn: unknown) => {
    if (loggedIn === true) loadCart();
    else cart()?.clear();
  };
  eventBus.on(AppEvents.loginStatusChanged, onLoginChanged);
  return () => eventBus.off(AppEvents.loginStatusChanged, onLoginChanged);
}

/**
 * Answers what the lower layers ask for on the bus, since they may not reach navigation or the
 * logout step themselves: the API clients' forced logout and a tapped coupon notification; and
 * keeps the cart with the login state. Wired once at start-up; gives the unwiring.
 */
export function wireAppEvents(): () => void {
  const unwire = [wireForcedLogout(), wireCouponNotifications(), wireCartToLoginState()];
  return () => unwire.forEach((off) => off());
}
