import { lazyViews, preloadViews, useLazyViews } from '@/core/events/lazy_views';
import type { PageRoute } from '@/navigation/app_navigator';

// What a page that threw shows is drawn seldom, so it and its button stay out of the start. The
// first screen fetches it once idle, so it is at hand even when the network is not.
const failedViews = lazyViews(() => import('./page_failed'));

export const preloadPageFailed = (): void => preloadViews(failedViews);

/** `PageFailed`, drawn once its chunk is in. */
export function PageFailedLater({ route }: { route: PageRoute }) {
  const views = useLazyViews(failedViews, true);
  return views ? <views.PageFailed route={route} /> : null;
}
