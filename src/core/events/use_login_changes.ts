import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppEvents, eventBus } from './event_bus';
import { SpUtil } from '@/core/storage/sp_util';

/** Calls the listener with the new login state on every "zuno_loginStatusChanged" while the caller is shown. */
export function useLoginChanges(listener: (loggedIn: boolean) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const onChange = (value?: unknown) => latest.current(value === true);
    eventBus.on(AppEvents.loginStatusChanged, onChange);
    return () => eventBus.off(AppEvents.loginStatusChanged, onChange);
  }, []);
}

const subscribeLogin = (listener: () => void) => {
  const onChange = () => listener();
  eventBus.on(AppEvents.loginStatusChanged, onChange);
  return () => eventBus.off(AppEvents.loginStatusChanged, onChange);
};

const storedLogin = () => SpUtil.getBool('isLogin') === true;

/**
 * Whether somebody is logged in, as the stored flag says. The caller draws again at every login
 * change by itself, also inside a card or list that does not redraw.
 */
export function useLoginFlag(): boolean {
  return useSyncExternalStore(subscribeLogin, storedLogin);
}
