import { Capacitor } from '@capacitor/core';
import { AppPlatformLayer } from '@/platform/app_platform';
import { Environment } from '@/core/http/environment';
import { OpeningService } from '@/features/opening/api/opening_service';

/**
 * The upgrade check of every start. Its reply also sets the API address for the run. True
 * when a forced update was offered and its dialog has closed; any failure counts as "nothing new".
 * `onDialogClosed` hears when a release was shown and the user has left its dialog.
 */
export async function _checkUpdate({ onDialogClosed }: { onDialogClosed?: () => void } = {}): Promise<boolean> {
  try {
    const version = await AppPlatformLayer.current.getVersion();
    // Only a phone keeps a temporary folder; the clean-up's code loads there only, beside the check.
    if (Capacitor.isNativePlatform()) {
      void import('../state/temporary_folder').then(
        (folder) => folder.cleanTemporaryFolder(),
        (error: unknown) => console.debug('temporary folder not cleaned:', error),
      );
    }
    const data = await new OpeningService().checkUpgrade(version);
    if (!data) return false;
    Environment._evn = data.sys_url;
    // Only an explicit "not the latest" offers a release.
    if (data.is_latest !== false) return false;
    // The dialog and the release record load only when there is something to offer.
    const [{ upgradeDataFromJson }, { showUpgradeDialog }] = await (await import('./upgrade_offer')).loadUpgradeDialog();
    const upgrade = upgradeDataFromJson(data);
    await showUpgradeDialog(upgrade);
    onDialogClosed?.();
    return upgrade.forced;
  } catch (error) {
    console.debug('upgrade check skipped:', error);
    return false;
  }
}
