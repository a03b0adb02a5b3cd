import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';

/** What another part of the app forgets at a logout; it may settle later (the push alias). */
export type LogoutStep = () => void | Promise<void>;

const logoutSteps: LogoutStep[] = [];

/**
 * Adds what the logout step also forgets, in the order added: the app registers the other
 * features' steps at start-up, so this feature reaches none of them. Gives the removal.
 */
export function addLogoutStep(step: LogoutStep): () => void {
  logoutSteps.push(step);
  return () => {
    const at = logoutSteps.indexOf(step);
    if (at >= 0) logoutSteps.splice(at, 1);
  };
}

/**
 * The logout step: removes the stored login and the upload credentials and runs the registered
 * steps (the search histories, the push alias, the collected and followed sets), so the next
 * account on the device starts with neither the last one's storage keys, its searches nor its
 * hearts. Keeps "phone" and everything else. Resolves once every step has settled.
 */
export function clearLocalInfos(): Promise<void> {
  void SpUtil.remove('jwt');
  void SpUtil.remove('userInfo');
  void SpUtil.remove('isLogin');
  void SpUtil.remove('ossToken');
  const pending = logoutSteps.map((step) => step());
  return Promise.all(pending).then(() => undefined);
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
