/*
 * Checks which stored pairs of flag and version `hasConsent` accepts, writing each row into a
 * fresh in-memory store first.
 */
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { hasConsent } from './privacy_gate';

beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
});

it.each([
  [{}, false],
  [{ agreePrivacyLicense: true }, false],
  [{ agreePrivacyLicense: true, agreePrivacyVersion: 0.5 }, false],
  [{ agreePrivacyLicense: false, agreePrivacyVersion: 1.0 }, false],
  [{ agreePrivacyLicense: true, agreePrivacyVersion: 1.0 }, true],
  [{ agreePrivacyLicense: true, agreePrivacyVersion: 1.5 }, true],
])('stored %j counts as consent: %j', (stored, consent) => {
  // A key missing from the row stays unset. 0.5 is below `PRIVACY_VERSION` (1) and fails, while
  // 1.5 passes.
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') void SpUtil.putBool(key, value);
    else void SpUtil.putDouble(key, value);
  }
  expect(hasConsent()).toBe(consent);
});
