import { useEffect, useSyncExternalStore } from 'react';
import { FadingCircle } from '../components/empty_states/fading_circle';
import type { NavigatorObserver } from '../Utils/navigator/app_navigator';
import styles from './toast_helper.module.css';

export const TOAST_MS = 2000;

type Entry =
  | { kind: 'toast'; id: number; text: string }
  | { kind: 'loading'; id: number }
  | { kind: 'confirm'; id: number; title: string; confirm?: (() => void) | null; cancel?: (() => void) | null };

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function set(next: Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function close(id: number): void {
  if (entries.some((e) => e.id === id)) set(entries.filter((e) => e.id !== id));
}

/** Text toasts, the loading overlay and the confirm card, drawn above every page. */
export const ToastHelper = {
  /** A short message low on the screen for 2 s; a new one replaces one still showing. */
  toast(text: string): void {
    clearTimeout(toastTimer);
    const id = nextId++;
    set([...entries.filter((e) => e.kind !== 'toast'), { kind: 'toast', id, text }]);
    toastTimer = setTimeout(() => close(id), TOAST_MS);
  },

  /** Shows a spinner that blocks taps; returns its close function. It also closes on a page change. */
  loading(): () => void {
    const id = nextId++;
    set([...entries, { kind: 'loading', id }]);
    return () => close(id);
  },

  /** The small "取消" / "确定" card; either button closes it first, then runs its callback. */
  showCustomDialog(confirm: (() => void) | null | undefined, title: string, options: { cancel?: () => void } = {}): void {
    const id = nextId++;
    set([...entries.filter((e) => e.kind !== 'confirm'), { kind: 'confirm', id, title, confirm, cancel: options.cancel }]);
  },
};

/** Closes loading overlays and the confirm card whenever the current page changes. */
export const toastNavigatorObserver: NavigatorObserver = () => {
  const kept = entries.filter((e) => e.kind === 'toast');
  if (kept.length !== entries.length) set(kept);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function ConfirmCard({ entry }: { entry: Extract<Entry, { kind: 'confirm' }> }) {
  const answer = (callback: (() => void) | null | undefined) => () => {
    close(entry.id);
    callback?.();
  };
  return (
    <div className={styles.confirmBarrier} onClick={(e) => e.stopPropagation()}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={entry.title}>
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

/** The overlay root: installed once by the app root, above the navigator. */
export function OverlayRoot() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  useEffect(() => () => clearTimeout(toastTimer), []);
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
            return <ConfirmCard key={entry.id} entry={entry} />;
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
