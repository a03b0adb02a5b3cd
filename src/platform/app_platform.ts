import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { version as buildVersion } from '../../package.json';
import { platformLayer, SCRIPTABLE } from './platform_script';

export type PlatformName = 'android' | 'ios' | 'web';

/** The app's own life on the phone: its platform and version, leaving it, coming back to it. */
export interface AppPlatform {
  readonly platform: PlatformName;
  /** False where the app cannot end itself (iOS): a way out must be offered in the app instead. */
  readonly canCloseApp: boolean;
  /** Leaves the app: Android closes its screen. */
  closeApp(): void;
  /** The version text of the installed package. */
  getVersion(): Promise<string>;
  /** Calls back each time the app returns to the foreground; gives the unregister function. */
  onResume(listener: () => void): () => void;
  /** Allows the two portrait positions, upright and upside down, and no other. */
  lockPortrait(): Promise<void>;
}

class NativeAppPlatform implements AppPlatform {
  readonly platform = Capacitor.getPlatform() as PlatformName;
  readonly canCloseApp = this.platform !== 'ios';

  closeApp(): void {
    // iOS lets no app end itself: the plugin answers "unimplemented" there and the app stays.
    App.exitApp().catch((error: unknown) => console.debug('the platform keeps the app open', error));
  }

  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }

  /**
   * The plugin's lock knows one portrait position only, so the phone's own settings decide:
   * the manifest's sensorPortrait on Android, the supported orientations on iOS.
   */
  async lockPortrait(): Promise<void> {}
}

/** A browser tab cannot be closed by its page; the close is recorded and the tab asked to close. */
export class WebAppPlatform implements AppPlatform {
  readonly platform: PlatformName = 'web';
  readonly canCloseApp = true;
  closes = 0;

  closeApp(): void {
    this.closes++;
    console.debug('app closed');
    window.close();
  }

  async getVersion(): Promise<string> {
    return buildVersion;
  }

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  /** A browser's "portrait" holds both positions; most refuse any lock outside full screen. */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

/** A double for tests: a scripted platform and version; records closes; `resume()` plays a return to the foreground. */
export class RecordingAppPlatform implements AppPlatform {
  readonly platform: PlatformName;
  readonly canCloseApp: boolean;
  version: string;
  closes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(script: { platform?: PlatformName; version?: string } = {}) {
    this.platform = script.platform ?? 'android';
    this.canCloseApp = this.platform !== 'ios';
    this.version = script.version ?? buildVersion;
  }

  closeApp(): void {
    this.closes++;
  }

  async getVersion(): Promise<string> {
    return this.version;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}

export const AppPlatformLayer = platformLayer<AppPlatform, { platform?: PlatformName; version?: string }>(
  'app',
  SCRIPTABLE ? (script) => new RecordingAppPlatform(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeAppPlatform() : new WebAppPlatform()),
);
