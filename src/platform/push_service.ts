import { ANDROID_EXTRAS, PushSdkLayer, type PushMessage, type PushSdk } from '@/platform/push_sdk';
import { PushSettings } from '@/platform/push_settings';
import { isJsonMap } from '@/core/http/http_util';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';

const COUPON_NOTIFICATION = 1;

/** The custom fields of a tapped notification; throws when they cannot be read. */
function customFields(extras: unknown): Record<string, unknown> {
  if (!isJsonMap(extras)) throw new TypeError('extras is not a map');
  if (!(ANDROID_EXTRAS in extras)) return extras;
  const inner: unknown = JSON.parse(String(extras[ANDROID_EXTRAS]));
  if (!isJsonMap(inner)) throw new TypeError('Android extras are not an object');
  return inner;
}

/** Push notifications, one service per run: set-up, the user's alias, the badge, tapped notifications. */
export class PushService {
  private static one: PushService | null = null;

  static get instance(): PushService {
    PushService.one ??= new PushService();
    return PushService.one;
  }

  private constructor() {}

  private get sdk(): PushSdk {
    return PushSdkLayer.current;
  }

  /** Sets the SDK up once; completes after the alias step. */
  async initPlatformState(): Promise<void> {
    try {
      this.sdk.addEventHandler({
        onReceiveNotification: (message) => console.debug('push received', message),
        onOpenNotification: (message) => this.onOpenNotification(message),
        onReceiveMessage: () => {},
        onReceiveNotificationAuthorization: () => {},
      });
    } catch {
      // The handlers are a convenience; the set-up goes on without them.
    }
    this.sdk.setup({ appKey: PushSettings.pushAppKey, channel: PushSettings.pushChannel, production: true, debug: false });
    this.sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    this.sdk.getRegistrationID().then(
      (id) => console.debug('push registration id', id),
      () => undefined,
    );
    await SpUtil.getInstance();
    const phone = SpUtil.getObject('userInfo')?.phone;
    // An empty phone would give every such device the same alias.
    if (typeof phone !== 'string' || phone === '') return;
    // The digest and date helpers are not needed before the first screen.
    const { stringMd5 } = await import('@/core/records/text_utils');
    this.setAlias(stringMd5(phone));
  }

  setAlias(alias: string): void {
    this.sdk.setAlias(alias).catch(() => undefined);
  }

  removeAlias(): void {
    this.sdk.deleteAlias().catch(() => undefined);
  }

  resetBadge(): void {
    this.sdk.setBadge(0).catch(() => undefined);
  }

  /** The notification that launched the app, as the SDK reports it. */
  getLaunchAppNotification(): Promise<PushMessage> {
    return this.sdk.getLaunchAppNotification();
  }

  /** A coupon notification asks the app core to open the coupon list. */
  onOpenNotification(message: PushMessage): void {
    if (message.extras === undefined || message.extras === null) return;
    console.debug('push opened', message);
    if (isCouponNotification(message)) eventBus.emit(AppEvents.couponNotificationOpened);
  }
}

/** Whether a notification's custom fields carry the coupon type (the whole number 1); unreadable extras do not. */
export function isCouponNotification(message: PushMessage): boolean {
  if (message.extras === undefined || message.extras === null) return false;
  try {
    return customFields(message.extras).type === COUPON_NOTIFICATION;
  } catch (error) {
    console.debug('unreadable push extras', error);
    return false;
  }
}
