import { wireUserState } from '@/features/home_feed';
import { pushService } from '@/platform/lazy_push';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { addLogoutStep, wireForcedLogout } from '@/features/account';
import { loadAddCartSheet } from '@/features/cart';
import { clearProducts, forgetSearchHistories, setCartSheetOpener } from '@/features/catalogue';
import { GlobalRouter } from '@/navigation/global_router';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';

/** Opens the coupon list when a coupon notification is tapped; gives the unwiring. */
export function wireCouponNotifications(): () => void {
  // By its route, so a guest is asked to log in first.
  const onCouponNotification = () => void NavigatorUtils.pushNamed(RouteUtils.couponsList);
  eventBus.on(AppEvents.couponNotificationOpened, onCouponNotification);
  return () => eventBus.off(AppEvents.couponNotificationOpened, onCouponNotification);
}

/**
 * What a logout forgets beyond the stored login: the user's searches, the push alias (its code
 * may still be loading) and the collected and followed sets, in this order. Gives the unwiring.
 */
export function wireLogoutSteps(): () => void {
  const off = [
    addLogoutStep(forgetSearchHistories),
    addLogoutStep(() =>
      pushService().then(
        (push) => push.removeAlias(),
        () => undefined,
      ),
    ),
    addLogoutStep(() => {
      const scope = GlobalRouter.navigatorKey.currentContext;
      if (scope) clearProducts(scope);
    }),
  ];
  return () => off.forEach((remove) => remove());
}

/** The product cards' cart shortcut shows the cart's sheet, whose code loads with the first tap. */
export function wireCartSheet(): () => void {
  return setCartSheetOpener((productId) => loadAddCartSheet().then(({ showAddCartModal }) => void showAddCartModal(productId)));
}

/**
 * Answers what the lower layers ask for on the bus, since they may not reach navigation or the
 * logout step themselves: the API clients' forced logout and a tapped coupon notification.
 * Registers what a logout forgets and what the cart shortcut opens, and keeps the signed-in
 * user's own state current on every change of login. Wired once at start-up; gives the unwiring.
 */
export function wireAppEvents(): () => void {
  const unwire = [wireForcedLogout(), wireLogoutSteps(), wireCartSheet(), wireCouponNotifications(), wireUserState()];
  return () => unwire.forEach((off) => off());
}
