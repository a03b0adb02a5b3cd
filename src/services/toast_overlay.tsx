/*
 * Renders the live overlay entries in list order, picking the markup by each entry's kind. It
 * keeps no state of its own: entries arrive as props, and a confirm card asks to be removed by
 * passing its id to close. Loading boxes and toasts have no way to dismiss themselves here; they
 * go when their entry leaves the list. Entry ids serve as React keys, so an entry keeps its
 * element while others come and go around it.
 */
import { FadingCircle } from '../components/empty_states/fading_circle';
import type { Entry } from './toast_helper';
import styles from './toast_overlay.module.css';

function ConfirmCard({ entry, close }: { entry: Extract<Entry, { kind: 'confirm' }>; close: (id: number) => void }) {
  // Wraps either button's callback in the same click handler. A null or missing callback is fine:
  // the button then only closes the card.
  const answer = (callback: (() => void) | null | undefined) => () => {
    // A leaving entry is still rendered, so its buttons can still be hit; this keeps a late tap
    // from answering again.
    if (entry.leaving) return;
    // Closing comes before the callback, so a callback that throws cannot stop the card from being
    // asked to close.
    close(entry.id);
    callback?.();
  };
  return (
    <div className={`${styles.confirmBarrier} ${entry.leaving ? styles.leaving : ''}`} onClick={(e) => e.stopPropagation()}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={entry.title} aria-hidden={entry.leaving || undefined}>
        <div className={styles.cardTitle}>{entry.title}</div>
        <div className={styles.cardDivider} />
        <div className={styles.cardButtons}>
          <button type="button" className={styles.cancel} onClick={answer(entry.cancel)}>
            取消
          </button>
          <span className={styles.buttonDivider} />
          <button type="button" className={styles.confirm} onClick={answer(entry.confirm)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** What the overlay root shows: the loading overlays, the confirm card and the toast. */
export function OverlayEntries({ entries: shown, close }: { entries: readonly Entry[]; close: (id: number) => void }) {
  return (
    <>
      {shown.map((entry) => {
        switch (entry.kind) {
          case 'loading':
            return (
              <div key={entry.id} className={styles.loadingBarrier} data-testid="loading-overlay">
                <div className={styles.loadingBox}>
                  <FadingCircle color="#fff" size={40} />
                </div>
              </div>
            );
          case 'confirm':
            return <ConfirmCard key={entry.id} entry={entry} close={close} />;
          case 'toast':
            return (
              <div key={entry.id} className={styles.toast} role="status">
                {/* A server's message may be of any length: at most three lines show. */}
                <span className={styles.toastText}>{entry.text}</span>
              </div>
            );
        }
      })}
    </>
  );
}
