import { useContext, useEffect, useState } from 'react';
import { RouteContext } from './route_context';

/** True once the caller's page has come in; at once outside the root navigator. */
export function useHasEntered(): boolean {
  const route = useContext(RouteContext);
  const [entered, setEntered] = useState(() => route === null || route.phase !== 'entering');
  useEffect(() => {
    if (entered || !route) return;
    let live = true;
    void route.entered.then(() => live && setEntered(true));
    return () => {
      live = false;
    };
  }, [route, entered]);
  return entered;
}
