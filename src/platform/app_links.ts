import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link that launched the app; null when it was started otherwise. May fail with a platform error. */
  getInitialLink(): Promise<string | null>;
  /** Calls back with each link that arrives while the app runs; gives the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

class NativeAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}

/** A browser page is never opened by an app link. */
class WebAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  onLink(): () => void {
    return () => {};
  }
}

export interface AppLinksScript {
  initialLink?: string | null;
  /** Asking for the launching link fails, as a platform error would. */
  failInitial?: boolean;
}

/** A double for tests: a scripted launching link; `open(url)` plays a link arriving while the app runs. */
export class RecordingAppLinks implements AppLinks {
  initialLink: string | null;
  failInitial: boolean;
  initialAsked = 0;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(script: AppLinksScript = {}) {
    this.initialLink = script.initialLink ?? null;
    this.failInitial = script.failInitial ?? false;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialAsked++;
    if (this.failInitial) throw new Error('app links unavailable');
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export const AppLinksLayer = platformLayer<AppLinks, AppLinksScript>(
  'appLinks',
  SCRIPTABLE ? (script) => new RecordingAppLinks(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeAppLinks() : new WebAppLinks()),
);
