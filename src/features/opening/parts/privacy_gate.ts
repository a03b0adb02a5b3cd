import { SpUtil } from '@/core/storage/sp_util';

/** The consent version of this build. */
export const PRIVACY_VERSION = 1.0;

/** Consent counts only when it was given for this version or a later one. */
export function hasConsent(): boolean {
  return SpUtil.getBool('agreePrivacyLicense') && SpUtil.getDouble('agreePrivacyVersion') >= PRIVACY_VERSION;
}

/**
 * Opens the device store and, on a first start, fetches the consent dialog, so the gate finds
 * both ready. Started as the app starts, beside its first frame.
 */
export async function prepareConsent(): Promise<void> {
  await SpUtil.getInstance();
  if (!hasConsent()) await import('./consent_dialog');
}

/**
 * Called first by the entry: the device store starts opening, and on a first start the consent
 * dialog starts loading, while the rest of the app's code is still being read. The start road
 * awaits the same opening.
 */
export function openStoreEarly(): void {
  void prepareConsent().catch((error: unknown) => console.debug('store not opened ahead:', error));
}

/**
 * True when consent is stored or given now. A refusal, or leaving the dialog with back,
 * gives false and stores nothing.
 */
export async function _privacyLicense(): Promise<boolean> {
  if (hasConsent()) return true;
  const { showConsentDialog } = await import('./consent_dialog');
  if ((await showConsentDialog()) !== true) return false;
  await Promise.all([SpUtil.putBool('agreePrivacyLicense', true), SpUtil.putDouble('agreePrivacyVersion', PRIVACY_VERSION)]);
  return true;
}
