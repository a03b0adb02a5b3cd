import { lazyViews, useLazyViews } from '@/core/events/lazy_views';
import type { PageRoute } from '@/navigation/app_navigator';

// What a page that threw shows is drawn seldom, so it and its button stay out of the start, and
// load when a page first fails: a phone reads them from the app's own files. Not fetched ahead at
// idle: their style sheets would restyle the whole first screen while it scrolls.
const failedViews = lazyViews(() => import('./page_failed'));

/** `PageFailed`, drawn once its chunk is in. */
export function PageFailedLater({ route }: { route: PageRoute }) {
  const views = useLazyViews(failedViews, true);
  return views ? <views.PageFailed route={route} /> : null;
}
