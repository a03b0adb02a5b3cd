import { useEffect, useState, type ReactNode } from 'react';
import { CustomEasyRefresh } from '@/ui/lists/custom_easy_refresh';
import { EasyRefresh, EasyRefreshController } from '@/ui/lists/easy_refresh';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import type { PageLoad } from '@/ui/lists/page_load';
import { ScreenService } from '@/styles/screen_service';
import { useRoute } from '@/navigation/route_context';
import { OverlayBar } from './overlay_bar';
import styles from './designer_pages.module.css';

/** How far down the card starts, and past which the bar turns white: 360 design pixels of the screen's height. */
export const cardOffset = () => ScreenService.getHeight(360);

const noMore = async () => 'success' as const;

export interface DesignerCardTabProps<T> {
  testId: string;
  load: PageLoad<T>;
  retry: () => void;
  /** The picture behind the tab once loaded. */
  background: (value: T) => string | null;
  /** The fixed picture over the background. */
  overlay: string;
  card: (value: T) => ReactNode;
}

/**
 * The frame of the designer's introduction and brand tabs: the designer's picture behind the
 * tab, a card that scrolls up over it beside a strip through which the picture shows, and a
 * bar that turns white once the card has passed it. A pull-up at the end loads nothing.
 */
export function DesignerCardTab<T>({ testId, load, retry, background, overlay, card }: DesignerCardTabProps<T>) {
  const route = useRoute();
  const [controller] = useState(() => new EasyRefreshController());
  const [threshold] = useState(cardOffset);
  const [solid, setSolid] = useState(false);
  const loaded = load.kind === 'done';

  useEffect(() => {
    const el = controller.scroller.current;
    if (!el || !loaded) return;
    // Exactly at the offset the bar stays as it is.
    const update = () => setSolid((held) => (el.scrollTop > threshold ? true : el.scrollTop < threshold ? false : held));
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [controller, threshold, loaded]);

  let body: ReactNode;
  if (load.kind === 'done') {
    body = (
      <div className={styles.cardRow}>
        <div className={styles.cardStrip} />
        <EasyRefresh controller={controller} onLoad={noMore} footer={CustomEasyRefresh.customBlankFooter()}>
          <div className={styles.cardList} style={{ paddingTop: threshold }}>
            <div className={styles.card} style={{ minHeight: `calc(100vh - 112px - env(safe-area-inset-top) - env(safe-area-inset-bottom) - ${threshold}px)` }}>
              {card(load.value)}
            </div>
          </div>
        </EasyRefresh>
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <div className={styles.failedPanel}>
        <LoadFailedView onRetry={retry} />
      </div>
    );
  } else {
    body = <CommonLoading size={40} color="#FFFFFF" />;
  }

  return (
    <div className={styles.tab} data-testid={testId} data-state={load.kind}>
      {load.kind === 'done' && (
        <div className={styles.tabBackground}>
          <ZNNetworkImage url={background(load.value) ?? ''} fit="fitWidth" fill />
        </div>
      )}
      <img src={overlay} alt="" className={styles.tabOverlay} draggable={false} />
      <div className={styles.tabFrame}>
        <div className={styles.tabBar}>
          <OverlayBar solid={solid} onBack={() => route.close()} />
        </div>
        <div className={styles.tabBody}>{body}</div>
      </div>
    </div>
  );
}
