/*
 * Tests the percentage label and drives `PackageDownload` directly, without drawing the dialog.
 * Tests that reach the network first steer how the test server answers, then call `start()`. The
 * outcome is read from the download's own fields, the toasts, and what the recording platform and
 * installer noted, both replaced before each test.
 */
import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { PackageInstallerLayer, RecordingPackageInstaller } from '@/platform/package_installer';
import { Documents, MemoryDocuments } from '@/core/storage/documents_directory';
import { setUpApiTests } from '@/test/api_standin';
import { NETWORK_TOAST } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { INSTALL_FAILED_TOAST, PackageDownload, progressLabel } from './upgrade_dialog';

const toasts = () => vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text);

const kit = setUpApiTests();
let app: RecordingAppPlatform;
let installer: RecordingPackageInstaller;
const steer = (settings: Record<string, unknown>) =>
  fetch(`${kit.standin.url}/__control/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
const packageUrl = () => `${kit.standin.url}/files/zuno-1.1.0.apk`;

beforeEach(() => {
  app = new RecordingAppPlatform();
  installer = new RecordingPackageInstaller();
  AppPlatformLayer.replace(app);
  PackageInstallerLayer.replace(installer);
  Documents.replace(new MemoryDocuments());
});

it.each([
  [0.05, '5%', 0],
  [0.09, '9%', 0],
  [0.5, '50%', 'calc(20 * var(--dp))'],
  [0.999, '99%', 'calc(20 * var(--dp))'],
  [1, '100%', 'calc(20 * var(--dp))'],
])('a progress of %d reads %s with a right margin of %j', (progress, text, marginRight) => {
  expect(progressLabel(progress)).toEqual({ text, marginRight });
});

describe('PackageDownload', () => {
  it('downloads "zuno.apk", hands it to the installer, closes the app and stops its redraw timer', async () => {
    await steer({ packageBytes: 64 * 1024, pieceDelayMs: 5 });
    const download = new PackageDownload(packageUrl());
    const seen: Array<number | null> = [];
    download.subscribe(() => seen.push(download.progress));
    const done = download.start();
    // `start()` sets the flag and the timer before its first await, so both can be read while the
    // promise is pending.
    expect([download.downloading, download.timerRunning]).toEqual([true, true]);
    await done;
    expect(installer.installed).toEqual(['memory://cache/zuno.apk']);
    expect(app.closes).toBe(1);
    expect(download.timerRunning).toBe(false);
    expect(seen.at(-1)).toBe(1);
  });

  it('after a failure shows the buttons again with no timer left; a retry runs one timer of its own', async () => {
    await steer({ packageStatus: 500 });
    const download = new PackageDownload(packageUrl());
    vi.spyOn(globalThis, 'setInterval');
    await download.start();
    // The failure text becomes the install one only after the file is saved, so a 500 reply gives
    // the network toast.
    expect([download.downloading, download.timerRunning, app.closes, toasts()]).toEqual([false, false, 0, [NETWORK_TOAST]]);

    await steer({ packageStatus: 200, packageBytes: 32 * 1024, pieceDelayMs: 5 });
    await download.start();
    // One interval for the failed start and one for the retry.
    expect(setInterval).toHaveBeenCalledTimes(2);
    expect([download.timerRunning, installer.installed.length]).toEqual([false, 1]);
  });

  it('shows no percentage while the server announces no length', async () => {
    // Progress reaches listeners only on a redraw, every 100 ms, so the pieces must come slowly
    // enough for one to fall mid-download.
    await steer({ announceLength: false, packageBytes: 32 * 1024, pieceDelayMs: 30 });
    const download = new PackageDownload(packageUrl());
    const seen = new Set<number | null>();
    download.subscribe(() => seen.add(download.progress));
    await download.start();
    expect(seen).toContain(null);
    // 0 comes from the start and 1 from the end; any other number would be a made-up percentage.
    expect([...seen].filter((p) => p !== null && p !== 0 && p !== 1)).toEqual([]);
  });

  it('keeps the app open when the installer cannot open the package', async () => {
    await steer({ packageBytes: 16 * 1024, pieceDelayMs: 1 });
    // The rejection skips `closeApp()`, which comes after the install in the same try block.
    installer.fail = true;
    const download = new PackageDownload(packageUrl());
    await download.start();
    expect([app.closes, download.downloading, toasts()]).toEqual([0, false, [INSTALL_FAILED_TOAST]]);
  });

  it('treats a release without a package address as a failed download, and says so', async () => {
    // A null address throws inside the try block before any request, so no server steering is
    // needed.
    const download = new PackageDownload(null);
    await download.start();
    expect([download.downloading, installer.installed, toasts()]).toEqual([false, [], [NETWORK_TOAST]]);
  });
});
