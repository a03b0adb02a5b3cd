/*
 * Draws the navigator's pages and the overlay inside one model scope; an effect gives the shared
 * navigator key that scope and registers the toast observer.
 */
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ProviderScope } from './models/providers';
import { MultiProvider } from './models/providers';
import { GlobalRouter } from './services/global_router';
import { OverlayRoot, toastNavigatorObserver } from './services/toast_helper';
import { RootNavigator } from './Utils/navigator/root_navigator';

/** The app root: the models, the Chinese texts, the one root navigator and the overlay above it. */
export function MyApp({ scope }: { scope: ProviderScope }) {
  const navigator = GlobalRouter.navigatorKey.currentState;
  useEffect(() => {
    GlobalRouter.navigatorKey.currentContext = scope;
    // What addObserver returns becomes the effect's cleanup, which React runs before the effect
    // repeats for another navigator or scope, and on unmount.
    return navigator.addObserver(toastNavigatorObserver);
  }, [navigator, scope]);
  return (
    <MultiProvider scope={scope}>
      <ConfigProvider locale={zhCN}>
        <RootNavigator navigator={navigator} />
        <OverlayRoot />
      </ConfigProvider>
    </MultiProvider>
  );
}
