import { isMap } from '../../models/map_readers';
import { AppLinksLayer } from '../../platform/app_links';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { RouteUtils } from '../../Utils/route_utils';
import { isCouponNotification, PushService } from '../opening/push_service';
import type { MainService } from './main_service';

// What the home tab does once its first frame is up: what launched the app, the register coupon.

/**
 * What launched the app (its notification, its link) is acted on once per run, by the first home
 * tab: the tab is built anew each time it is shown, and a launch must not reopen its page then.
 * Links that arrive later are followed for the rest of the run.
 */
export const LaunchItems = {
  notificationTaken: false,
  linkTaken: false,
  /** The launching link, until a platform that hands it over a second time as an arriving link has done so. */
  replayOfInitial: null as string | null,
  unsubscribeLinks: null as (() => void) | null,

  reset(): void {
    LaunchItems.unsubscribeLinks?.();
    Object.assign(LaunchItems, { notificationTaken: false, linkTaken: false, replayOfInitial: null, unsubscribeLinks: null });
  },
};

/**
 * The product page arguments of an app link: `id` its last path segment, `shareUser` its
 * "from_user". Null for a link that does not contain "product", cannot be read, or has no segment.
 */
export function productLinkArgs(link: string): Record<string, string> | null {
  if (!link.includes('product')) return null;
  try {
    const url = new URL(link);
    const id = url.pathname.split('/').filter((segment) => segment !== '').at(-1);
    if (id === undefined) return null;
    const args: Record<string, string> = { id: decodeURIComponent(id) };
    const sharer = url.searchParams.get('from_user');
    if (sharer !== null) args.shareUser = sharer;
    return args;
  } catch {
    return null;
  }
}

/** Opens the product page of a product link; resolves once that page has closed. */
function openProductLink(link: string): Promise<unknown> {
  const params = productLinkArgs(link);
  return params ? NavigatorUtils.pushNamed(RouteUtils.productDetailPage, { params }) : Promise.resolve();
}

function onArrivingLink(link: string): void {
  if (link === LaunchItems.replayOfInitial) {
    LaunchItems.replayOfInitial = null;
    return;
  }
  void openProductLink(link);
}

/** A launching notification of the coupon kind opens the coupon list (the login page for a guest). */
export function takeLaunchNotification(): void {
  if (LaunchItems.notificationTaken) return;
  LaunchItems.notificationTaken = true;
  let asked: Promise<Record<string, unknown>>;
  try {
    asked = PushService.instance.getLaunchAppNotification();
  } catch {
    return;
  }
  asked.then(
    (message) => {
      if (!isMap(message) || !('extras' in message)) return;
      console.debug('extras == ', message);
      if (isCouponNotification(message)) void NavigatorUtils.pushNamed(RouteUtils.couponsList);
    },
    () => undefined,
  );
}

/**
 * A launching product link opens its product page and resolves once that page has closed.
 * Links that arrive while the app runs open their product page too, from now on.
 */
export async function takeLaunchLink(): Promise<void> {
  const links = AppLinksLayer.current;
  if (LaunchItems.linkTaken) return;
  LaunchItems.linkTaken = true;
  let initial: string | null = null;
  try {
    initial = await links.getInitialLink();
  } catch (error) {
    console.debug('no launching link:', error);
  }
  LaunchItems.replayOfInitial = initial;
  LaunchItems.unsubscribeLinks ??= links.onLink(onArrivingLink);
  if (initial !== null) await openProductLink(initial);
}

/** The register coupon pop-up, when the server offers a coupon, while `alive` holds. */
export async function showRegisterCoupon(service: MainService, alive: () => boolean): Promise<void> {
  // The pop-up's code loads beside the request.
  const popUp = Promise.all([import('../../components/dialogs/coupon_dialogs'), import('../my/redbag/redbag_model')]);
  popUp.catch(() => {});
  const first = (await service.getRegisterCoupon())?.[0];
  if (!alive() || !isMap(first)) return;
  const [{ showCouponDialog }, { RedbagModel }] = await popUp;
  if (!alive()) return;
  let opened = false;
  await showCouponDialog({
    redbagModel: RedbagModel.fromMap(first),
    dismiss: (dialog) => dialog.close(),
    showCouponList: (dialog) => {
      if (opened) return;
      opened = true;
      dialog.close();
      void NavigatorUtils.pushNamed(RouteUtils.couponsList);
    },
  });
}
