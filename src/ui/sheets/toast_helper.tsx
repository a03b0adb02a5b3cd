import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadOnce } from '@/core/events/load_once';
import { setNoticeSink } from '@/core/events/notices';
import type { NavigatorObserver } from '@/navigation/app_navigator';
import { GlobalRouter } from '@/navigation/global_router';

export const TOAST_MS = 2000;
/** How long an answered confirm card takes to fade out. */
export const CONFIRM_EXIT_MS = 150;

export type Entry =
  | { kind: 'toast'; id: number; text: string }
  | { kind: 'loading'; id: number }
  | { kind: 'confirm'; id: number; title: string; confirm?: (() => void) | null; cancel?: (() => void) | null; leaving?: boolean };

let nextId = 1;
let entries: Entry[] = [];
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** The back each shown confirm card holds on the page beneath it, released once it is answered or gone. */
const heldBacks = new Map<number, () => void>();

function set(next: Entry[]): void {
  entries = next;
  for (const [id, release] of heldBacks) {
    if (next.some((e) => e.id === id && !(e.kind === 'confirm' && e.leaving))) continue;
    heldBacks.delete(id);
    release();
  }
  for (const listener of [...listeners]) listener();
}

function remove(id: number): void {
  if (entries.some((e) => e.id === id)) set(entries.filter((e) => e.id !== id));
}

/**
 * An answered confirm card fades out before it goes, its barrier still taking the taps, so the
 * second tap of a double tap reaches neither its buttons nor the page beneath; the rest goes at once.
 */
function close(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (entry?.kind !== 'confirm') return remove(id);
  if (entry.leaving) return;
  set(entries.map((e) => (e === entry ? { ...entry, leaving: true } : e)));
  setTimeout(() => remove(id), CONFIRM_EXIT_MS);
}

/** Text toasts, the loading overlay and the confirm card, drawn above every page. */
export const ToastHelper = {
  /** A short message low on the screen for 2 s; a new one replaces one still showing. */
  toast(text: string): void {
    clearTimeout(toastTimer);
    const id = nextId++;
    set([...entries.filter((e) => e.kind !== 'toast'), { kind: 'toast', id, text }]);
    toastTimer = setTimeout(() => remove(id), TOAST_MS);
  },

  /** Shows a spinner that blocks taps; returns its close function. It also closes on a page change. */
  loading(): () => void {
    const id = nextId++;
    set([...entries, { kind: 'loading', id }]);
    return () => remove(id);
  },

  /**
   * The small "取消" / "确定" card; either button closes it first, then runs its callback. While it
   * shows, back (Android's button, the browser's) closes the card alone, running neither.
   */
  showCustomDialog(confirm: (() => void) | null | undefined, title: string, options: { cancel?: () => void } = {}): void {
    const id = nextId++;
    set([...entries.filter((e) => e.kind !== 'confirm'), { kind: 'confirm', id, title, confirm, cancel: options.cancel }]);
    const page = GlobalRouter.navigatorKey.currentState.top;
    if (!page) return;
    const closeCard = () => {
      close(id);
      return false;
    };
    heldBacks.set(id, page.addWillPop(closeCard, { alone: true }));
  },
};

// The messages of the code below the controls (a server's refusal, the network gone) come here;
// read at each call, so a test's spy on the toast sees them.
setNoticeSink((text) => ToastHelper.toast(text));

/** Closes loading overlays and the confirm card whenever the current page changes. */
export const toastNavigatorObserver: NavigatorObserver = () => {
  const kept = entries.filter((e) => e.kind === 'toast');
  if (kept.length !== entries.length) set(kept);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * The overlay's drawing, fetched once. The start shows none of it, so it loads after the first
 * screen, or with the first entry shown before then; a failed fetch is tried again on the next.
 */
const overlayView = loadOnce(() => import('./toast_overlay'));

export const loadOverlayView = overlayView.load;

/** The overlay root: installed once by the app root, above the navigator. */
export function OverlayRoot() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const view = overlayView.loaded;
  const [, setViewLoaded] = useState(view !== null);
  useEffect(() => () => clearTimeout(toastTimer), []);
  useEffect(() => {
    if (overlayView.loaded || shown.length === 0) return;
    let live = true;
    loadOverlayView().then(
      () => live && setViewLoaded(true),
      (error: unknown) => console.debug('overlay not loaded:', error),
    );
    return () => void (live = false);
  }, [shown]);
  if (!view || shown.length === 0) return null;
  return <view.OverlayEntries entries={shown} close={close} />;
}
