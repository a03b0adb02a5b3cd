import { useLayoutEffect, useRef } from 'react';
import { FadingCircle } from '@/ui/lists/fading_circle';
import type { Entry } from './toast_helper';
import styles from './toast_overlay.module.css';

function ConfirmCard({ entry, close }: { entry: Extract<Entry, { kind: 'confirm' }>; close: (id: number) => void }) {
  const answer = (callback: (() => void) | null | undefined) => () => {
    if (entry.leaving) return;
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

/** Logical pixels between a lifted toast and what it keeps clear of. */
const CLEAR_GAP = 12;

/**
 * The text toast, low on the screen. The page on top may mark controls there with
 * `data-toast-clear` (the login page's third-party icons): the toast then stands just above them.
 */
function TextToast({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const marked = document.querySelector('[data-top="true"] [data-toast-clear]');
    if (!el || !marked) return;
    const own = el.getBoundingClientRect();
    const keep = marked.getBoundingClientRect();
    if (own.bottom + CLEAR_GAP <= keep.top || own.top >= keep.bottom) return;
    el.style.top = `${keep.top - CLEAR_GAP}px`;
    el.style.transform = 'translateY(-100%)';
  }, []);
  return (
    <div ref={box} className={styles.toast} role="status">
      {/* A server's message may be of any length: at most three lines show. */}
      <span className={styles.toastText}>{text}</span>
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
            return <TextToast key={entry.id} text={entry.text} />;
        }
      })}
    </>
  );
}
