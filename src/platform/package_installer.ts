import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { platformLayer, SCRIPTABLE } from './platform_script';

const ANDROID_PACKAGE = 'application/vnd.android.package-archive';

/** Hands a new version of the app to the platform. */
export interface PackageInstaller {
  /** Opens a downloaded Android package with the platform's installer. */
  installPackage(path: string): Promise<void>;
  /** Opens the app's page in the store. */
  openStorePage(url: string): Promise<void>;
}

class NativePackageInstaller implements PackageInstaller {
  async installPackage(path: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: ANDROID_PACKAGE });
  }

  async openStorePage(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** A browser installs nothing; the store page opens in a new tab. */
class WebPackageInstaller implements PackageInstaller {
  async installPackage(path: string): Promise<void> {
    console.debug('a browser cannot install', path);
  }

  async openStorePage(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** A double for tests: records what it was handed; `fail` makes both calls fail. */
export class RecordingPackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  readonly storePages: string[] = [];
  fail: boolean;

  constructor(script: { fail?: boolean } = {}) {
    this.fail = script.fail ?? false;
  }

  async installPackage(path: string): Promise<void> {
    this.installed.push(path);
    if (this.fail) throw new Error('installer refused');
  }

  async openStorePage(url: string): Promise<void> {
    this.storePages.push(url);
    if (this.fail) throw new Error('store page refused');
  }
}

export const PackageInstallerLayer = platformLayer<PackageInstaller, { fail?: boolean }>(
  'installer',
  SCRIPTABLE ? (script) => new RecordingPackageInstaller(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativePackageInstaller() : new WebPackageInstaller()),
);
