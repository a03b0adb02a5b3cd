import { wireUserState } from '../pages/main/user_state';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { wireForcedLogout } from '@/features/account';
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
 * Answers what the lower layers ask for on the bus, since they may not reach navigation or the
 * logout step themselves: the API clients' forced logout and a tapped coupon notification;
 * and keeps the signed-in user's own state current on every change of login.
 * Wired once at start-up; gives the unwiring.
 */
export function wireAppEvents(): () => void {
  const unwire = [wireForcedLogout(), wireCouponNotifications(), wireUserState()];
  return () => unwire.forEach((off) => off());
}
