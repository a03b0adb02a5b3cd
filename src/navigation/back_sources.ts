import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';

/**
 * Keeps one browser history entry per page above the first, so the browser's back
 * closes the top page; Android's back button does the same through the navigator. A lone page
 * that answers back itself (see `addWillPop`) keeps one entry too.
 */
export class HistoryBridge {
  private extra = 0;
  private ignoredPops = 0;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: History = window.history,
  ) {}

  attach(target: Window = window): () => void {
    const onPopState = () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        this.sync();
        return;
      }
      this.extra = Math.max(0, this.extra - 1);
      void this.navigator.maybePop().finally(() => this.sync());
    };
    target.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
    return () => {
      target.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }

  /** Brings the number of our history entries in line with the stack. */
  private sync(): void {
    // While our own traversal is under way, a push would land in the wrong place.
    if (this.ignoredPops > 0) return;
    const routes = this.navigator.routes;
    // A lone page that answers back itself keeps one entry, so the browser's back reaches it.
    const wanted = routes.length === 1 && routes[0]!.answersBackAlone ? 1 : Math.max(0, routes.length - 1);
    while (this.extra < wanted) {
      this.extra++;
      this.history.pushState({ zunoPage: this.extra }, '');
    }
    if (this.extra > wanted) {
      const steps = this.extra - wanted;
      this.extra = wanted;
      this.ignoredPops++;
      this.history.go(-steps);
    }
  }
}

/** Wires the browser's back and Android's back button to the navigator. */
export function attachBackSources(navigator: AppNavigator): void {
  navigator.swipeBack = Capacitor.getPlatform() === 'ios';
  if (Capacitor.getPlatform() === 'android') {
    void App.addListener('backButton', () => void navigator.maybePop());
    navigator.onRootBack ??= () => void App.exitApp();
    return;
  }
  new HistoryBridge(navigator).attach();
}
