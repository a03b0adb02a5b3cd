/*
 * Draws the root navigator inside the scope's models and gives it, by context, the view for a
 * failed page; the overlay stands outside that context.
 */
import { useEffect } from 'react';
import type { ProviderScope } from '@/core/events/providers';
import { MultiProvider } from '@/core/events/providers';
import { GlobalRouter } from '@/navigation/global_router';
import { OverlayRoot, toastNavigatorObserver } from '@/ui/sheets/toast_helper';
import { PageFailedView } from '@/navigation/page_error_boundary';
import { RootNavigator } from '@/navigation/root_navigator';
import { PageFailedLater } from '@/ui/controls/page_failed_later';

/** The app root: the models, the one root navigator and the overlay above it (antd-mobile's texts are Chinese by default). */
export function MyApp({ scope }: { scope: ProviderScope }) {
  const navigator = GlobalRouter.navigatorKey.currentState;
  useEffect(() => {
    // The start-up code sets the same scope before the first render; setting it here covers a root
    // mounted with another one, as in the home page tests. The logout step that clears the
    // products reads it.
    GlobalRouter.navigatorKey.currentContext = scope;
    return navigator.addObserver(toastNavigatorObserver);
  }, [navigator, scope]);
  return (
    <MultiProvider scope={scope}>
      <PageFailedView.Provider value={PageFailedLater}>
        <RootNavigator navigator={navigator} />
      </PageFailedView.Provider>
      <OverlayRoot />
    </MultiProvider>
  );
}
