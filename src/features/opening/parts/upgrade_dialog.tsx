import { useEffect, useState, useSyncExternalStore } from 'react';
import { CustomRoundCornerButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { blackAt, scaleTransitionTransitions, showDialogRoute } from '@/ui/sheets/dialog_route';
import { AppPlatformLayer } from '@/platform/app_platform';
import { PackageInstallerLayer } from '@/platform/package_installer';
import { SdkSettings } from '@/platform/sdk_settings';
import { FileDownloader } from '@/platform/file_download';
import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { UpgradeData } from '@/features/opening/api/upgrade_data';
import newVersionBg from '@/features/opening/images/new_version_bg.svg';
import styles from './upgrade_dialog.module.css';

export const PACKAGE_FILE = 'zuno.apk';
export const INSTALL_FAILED_TOAST = '安装包无法打开，请稍后重试';

/** How often the dialog redraws the progress while a download runs. */
export const REDRAW_MS = 100;

/**
 * The download of the Android package, shared by the dialog and its button. One redraw timer
 * runs from the start of a download to its end, whichever way it ends; a retry starts a new one.
 */
export class PackageDownload {
  downloading = false;
  /** From 0 to 1; null while the server announces no total. */
  progress: number | null = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ossPath: string | null) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private redraw(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The dialog is gone: nothing to redraw, but a running download still completes. */
  detach(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  async start(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    this.progress = 0;
    this.redraw();
    this.timer = setInterval(() => this.redraw(), REDRAW_MS);
    // What the user is told when this step fails.
    let failure = NETWORK_TOAST;
    try {
      if (!this.ossPath) throw new Error('the release has no package address');
      // Into the cache folder: the package is of no use once installed, and each start clears it.
      const { path } = await new FileDownloader().download(this.ossPath, PACKAGE_FILE, {
        folder: 'cache',
        onProgress: (received, total) => {
          this.progress = total > 0 ? Math.min(1, received / total) : null;
        },
      });
      this.progress = 1;
      this.stopTimer();
      this.redraw();
      failure = INSTALL_FAILED_TOAST;
      await PackageInstallerLayer.current.installPackage(path);
      AppPlatformLayer.current.closeApp();
    } catch (error) {
      console.debug('error', error);
      ToastHelper.toast(failure);
      this.stopTimer();
      this.downloading = false;
      this.redraw();
    }
  }
}

/** The percentage shown in the fill: rounded down, with room on its right once past 9 %. */
export function progressLabel(progress: number): { text: string; marginRight: string | 0 } {
  return { text: `${Math.floor(progress * 100)}%`, marginRight: progress > 0.09 ? dp(20) : 0 };
}

function ProgressBar({ progress }: { progress: number | null }) {
  if (progress === null) {
    return (
      <div className={styles.track} role="progressbar" aria-label="下载进度">
        <div className={styles.indeterminate} />
      </div>
    );
  }
  const label = progressLabel(progress);
  return (
    <div className={styles.track} role="progressbar" aria-label="下载进度" aria-valuenow={Math.floor(progress * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div className={styles.fill} style={{ width: `${progress * 100}%` }}>
        <span className={styles.percent} style={{ marginRight: label.marginRight }}>
          {label.text}
        </span>
      </div>
    </div>
  );
}

function UpgradeDialog({ data, onLater }: { data: UpgradeData; onLater: () => void }) {
  const [download] = useState(() => new PackageDownload(data.ossPath));
  useSyncExternalStore(download.subscribe, download.getVersion);
  useEffect(() => () => download.detach(), [download]);

  const upgrade = async () => {
    const app = AppPlatformLayer.current;
    if (app.platform !== 'ios') {
      void download.start();
      return;
    }
    try {
      await PackageInstallerLayer.current.openStorePage(SdkSettings.appStoreUrl);
    } catch (error) {
      console.debug('store page not opened', error);
    }
    app.closeApp();
  };

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="upgrade-title">
      <div className={styles.card} />
      <img className={styles.picture} src={newVersionBg} alt="" draggable={false} />
      <div className={styles.column}>
        <div className={styles.space} />
        <h2 id="upgrade-title" className={styles.title}>
          发现新版本
        </h2>
        <p className={styles.desc}>{data.desc ?? '版本优化'}</p>
        {download.downloading ? (
          <div className={styles.downloading}>
            <ProgressBar progress={download.progress} />
            <p className={styles.hint}>新版本正在努力更新中，请稍后</p>
          </div>
        ) : (
          <div className={styles.actions}>
            <CustomRoundCornerButton onPressed={() => void upgrade()} childText="马上升级" width={334} height={72} />
            {!data.forced && (
              <button type="button" className={styles.later} onClick={onLater}>
                以后再说
              </button>
            )}
          </div>
        )}
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

/** Shows the release; resolves once the dialog has closed ("以后再说" or back). */
export async function showUpgradeDialog(data: UpgradeData): Promise<void> {
  await showDialogRoute<void>((dialog) => <UpgradeDialog data={data} onLater={() => dialog.close()} />, {
    name: 'dialog:upgrade',
    barrierColor: blackAt(0.5),
    barrierDismissible: false,
    durationMs: 100,
    transition: scaleTransitionTransitions,
    placement: 'center',
  }).result;
}
