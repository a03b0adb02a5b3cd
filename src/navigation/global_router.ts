import { AppNavigator } from './app_navigator';
import type { ProviderScope } from '@/core/events/providers';

/** The one root navigator, and the app-wide models, for code that has no page of its own. */
export const GlobalRouter = {
  navigatorKey: {
    currentState: new AppNavigator(),
    /** Set by the app root when it mounts. */
    currentContext: null as ProviderScope | null,
  },
};
