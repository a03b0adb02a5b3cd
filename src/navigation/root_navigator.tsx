import { Suspense, useEffect, useState, useSyncExternalStore, type AnimationEvent } from 'react';
import type { AppNavigator, PageRoute } from './app_navigator';
import { Capacitor } from '@capacitor/core';
import { lazyViews, useLazyViews } from '@/core/events/lazy_views';
import { afterPaint } from '@/core/events/scheduling';
import { PageErrorBoundary } from './page_error_boundary';
import { RouteContext } from './route_context';
import styles from './root_navigator.module.css';

// Android pages zoom in as its own apps do; elsewhere they slide in from the right edge.
const material = Capacitor.getPlatform() === 'android';

function animationClass(route: PageRoute): string | undefined {
  if (route.transition === 'none') return undefined;
  const bottom = route.transition === 'bottom';
  if (route.phase === 'entering') return bottom ? styles.enterBottom : material ? styles.enterMaterial : styles.enterPlatform;
  if (route.phase === 'exiting') return bottom ? styles.exitBottom : material ? styles.exitMaterial : styles.exitPlatform;
  return undefined;
}

/** The edge swipe's code: only a page above the first can be swiped, so it is fetched with the first one pushed. */
export const swipeBackCode = lazyViews(() => import('./swipe_back'));

/**
 * A page's body. A page that slides in over another page is drawn in two steps: its frame with
 * the push, so it starts to move at the next frame, and its body once that frame is painted. The
 * body is an ordinary update, not an interruptible one: the slide runs on the compositor, and an
 * interruptible body would start over with every reply and navigator change and come in late.
 * Over the start picture (the opening page shows through) a page is drawn whole: the first
 * screen never comes in empty.
 */
function PageBody({ route, framesFirst }: { route: PageRoute; framesFirst: boolean }) {
  const [drawn, setDrawn] = useState(!framesFirst);
  useEffect(() => (drawn ? undefined : afterPaint(() => setDrawn(true))), [drawn]);
  const frame = <div className={styles.pending} />;
  return drawn ? <Suspense fallback={frame}>{route.element}</Suspense> : frame;
}

/** Draws the navigator's pages: all mounted, covered ones hidden, the top one interactive once it has come in. */
export function RootNavigator({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  // A pushed page takes no touch while it comes in, which gives the code the time to arrive.
  const swipe = useLazyViews(swipeBackCode, navigator.swipeBack && navigator.canPop())?.swipeBackOf(navigator);
  const shown = navigator.rendered;
  const top = navigator.top;

  // Pages below a settled opaque page are not drawn, but stay mounted with their state. Their
  // content is skipped, not only hidden: hiding every element of a page restyles them all.
  let firstVisible = 0;
  for (let i = shown.length - 1; i >= 0; i--) {
    const route = shown[i]!;
    if (route.opaque && route.phase === 'idle' && route !== swipe?.revealing) {
      firstVisible = i;
      break;
    }
  }

  // No page takes taps while one comes in, nor while a sheet or dialog that closed over the top
  // page is still leaving: a second quick tap must not land on either unseen. A shield over all
  // of them takes those taps; marking the pages themselves would restyle every element of both.
  const shielded = shown.some((route, index) => route.phase === 'entering' || (route === top && shown.slice(index + 1).some((above) => above.phase === 'exiting' && !above.opaque)));

  return (
    <div className={styles.navigator}>
      {shown.map((route, index) => {
        const onAnimationEnd = (event: AnimationEvent) => {
          if (event.target === event.currentTarget) navigator.transitionDone(route);
        };
        const interactive = route === top;
        // The page a new one comes in over turns inert once it is covered, with its hiding.
        const beingCovered = shown[index + 1]?.phase === 'entering';
        const className = [styles.page, route.opaque ? styles.opaque : styles.translucent, animationClass(route), index < firstVisible && styles.covered]
          .filter(Boolean)
          .join(' ');
        // Each page is a main landmark: the shown one is the document's one, the covered ones are hidden with theirs.
        return (
          <main
            key={route.id}
            className={className}
            style={{ zIndex: index }}
            onAnimationEnd={onAnimationEnd}
            onTouchStart={swipe?.onTouchStart(route)}
            onTouchMove={swipe?.onTouchMove}
            onTouchEnd={swipe?.onTouchEnd}
            onTouchCancel={swipe?.onTouchEnd}
            inert={!interactive && !beingCovered}
            aria-hidden={!interactive}
            data-route={route.name ?? undefined}
            data-top={interactive || undefined}
            data-phase={route.phase}
            data-transition={route.transition}
          >
            <RouteContext.Provider value={route}>
              <PageErrorBoundary route={route}>
                <PageBody route={route} framesFirst={navigator.animate && route.opaque && route.transition !== 'none' && shown[index - 1]?.opaque === true} />
              </PageErrorBoundary>
            </RouteContext.Provider>
          </main>
        );
      })}
      {shielded && <div className={styles.shield} style={{ zIndex: shown.length }} data-testid="navigator-shield" />}
    </div>
  );
}
