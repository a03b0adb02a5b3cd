import { useEffect, useRef } from 'react';
import { AppEvents, eventBus } from './event_bus';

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
