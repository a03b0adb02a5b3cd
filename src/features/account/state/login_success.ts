import type { JsonMap } from '@/core/records/map_readers';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { stringMd5 } from '@/core/records/text_utils';
import { PushService } from '@/platform/push_service';

/**
 * Stores a completed login, points the push alias at the user, closes the login page and tells
 * the app. The phone is the one typed for a phone login, else the profile's.
 */
export function loginSuccess(jwt: string, profile: JsonMap, phone: string | null, closePage: () => void): void {
  const profilePhone = typeof profile.phone === 'string' ? profile.phone : null;
  // An empty number would give every such device the same alias.
  const number = phone || profilePhone || null;
  void SpUtil.putString('jwt', jwt);
  void (number ? SpUtil.putString('phone', number) : SpUtil.remove('phone'));
  void SpUtil.putObject('userInfo', profile);
  void SpUtil.putBool('isLogin', true);
  if (number) PushService.instance.setAlias(stringMd5(number));
  closePage();
  eventBus.emit(AppEvents.loginStatusChanged, true);
}
