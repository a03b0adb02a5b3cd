import { useEffect, useRef } from 'react';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { SpUtil } from '../../Utils/sp_util';

/** The first page of every run. It draws nothing itself: the start picture shows through it. */
export function OpeningPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await SpUtil.getInstance();
      void NavigatorUtils.pushToHomePage();
    })();
  }, []);
  return <div style={{ flex: 1 }} />;
}
