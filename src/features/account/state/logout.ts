import { clearProducts } from '@/models/lazy_product';
import { pushService } from '@/pages/opening/lazy_push';
import { forgetSearchHistories } from '@/pages/search/search_history';
import { GlobalRouter } from '@/navigation/global_router';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';

/**
 * The logout step: removes the stored login, the upload credentials, the search histories and
 * the push alias, and empties the collected and followed sets, so the next account on the device
 * starts with neither the last one's storage keys, its searches nor its hearts. Keeps "phone"
 * and everything else. Resolves once the push alias is gone (its code may still be loading).
 */
export function clearLocalInfos(): Promise<void> {
  void SpUtil.remove('jwt');
  void SpUtil.remove('userInfo');
  void SpUtil.remove('isLogin');
  void SpUtil.remove('ossToken');
  forgetSearchHistories();
  const aliasRemoved = pushService().then(
    (push) => push.removeAlias(),
    () => undefined,
  );
  const scope = GlobalRouter.navigatorKey.currentContext;
  if (scope) clearProducts(scope);
  return aliasRemoved;
}

/** The server no longer accepts the stored login: log out and tell every page at once. */
export function forcedLogout(): void {
  void SpUtil.putBool('isLogin', false);
  void clearLocalInfos();
  eventBus.emit(AppEvents.loginStatusChanged, false);
}

/** Answers the API clients' forced logout; gives the unwiring. */
export function wireForcedLogout(): () => void {
  const onForcedLogout = () => forcedLogout();
  eventBus.on(AppEvents.forcedLogout, onForcedLogout);
  return () => eventBus.off(AppEvents.forcedLogout, onForcedLogout);
}
