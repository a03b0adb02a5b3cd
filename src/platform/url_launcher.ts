import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** Hands an address to the phone: "tel:" starts a call, a web address opens outside the app. */
export interface UrlLauncher {
  /** Whether the phone took the address; callers that ignore the result may leave it. */
  launch(url: string): Promise<boolean>;
}

/** Only addresses a user expects to leave the app for; anything else is refused. */
export function isLaunchable(url: string): boolean {
  return /^tel:[0-9+\-() ]+$/.test(url) || /^https?:\/\/[^\s]+$/i.test(url);
}

class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      console.debug('the phone did not open the address', error);
      return false;
    }
  }
}

class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

/** A double for tests: records every address; `fail` answers false. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  fail: boolean;

  constructor(script: { fail?: boolean } = {}) {
    this.fail = script.fail ?? false;
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return !this.fail && isLaunchable(url);
  }
}

export const UrlLauncherLayer = platformLayer<UrlLauncher, { fail?: boolean }>(
  'launcher',
  SCRIPTABLE ? (script) => new RecordingUrlLauncher(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher()),
);

/** Starts a phone call to the number; the result is the phone's. */
export function dial(number: string): Promise<boolean> {
  return UrlLauncherLayer.current.launch(`tel:${number}`);
}
