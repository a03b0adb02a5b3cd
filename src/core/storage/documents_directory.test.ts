/*
 * Drives FileDownloader through NativeDocuments with both Capacitor plugins replaced by fakes, so
 * the plugin calls and their arguments can be checked without a phone. The fakes share one hoisted
 * object: filesystem calls and transfer starts are logged in calls, while the progress listener
 * and the transfer's resolve and reject are kept for the test to fire by hand. A case starts a
 * download, waits for the transfer to begin, feeds it progress or an outcome, then checks the
 * result and the log.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { Documents, NativeDocuments } from './documents_directory';
import { DOWNLOAD_IDLE_MS, FileDownloader } from '@/platform/file_download';

// The phone's filesystem and transfer plugins, as far as a streamed download uses them.
const plugin = vi.hoisted(() => ({
  calls: [] as Array<[string, Record<string, unknown>]>,
  progress: null as ((status: ProgressStatus) => void) | null,
  transfer: null as { resolve: () => void; reject: (e: Error) => void } | null,
}));

vi.mock('@capacitor/filesystem', () => {
  const record = (name: string) => async (options: Record<string, unknown>) => {
    plugin.calls.push([name, options]);
    if (name === 'stat') return { size: 2048 };
    // The directory becomes part of the path, so an expected path also shows which folder was
    // used.
    if (name === 'getUri') return { uri: `file:///data/app/${String(options.directory)}/${String(options.path)}` };
    return {};
  };
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE' },
    Filesystem: { stat: record('stat'), getUri: record('getUri'), rename: record('rename'), deleteFile: record('deleteFile'), mkdir: record('mkdir') },
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      plugin.progress = listener;
      return { remove: async () => void (plugin.progress = null) };
    },
    downloadFile: (options: Record<string, unknown>) => {
      plugin.calls.push(['downloadFile', options]);
      return new Promise((resolve, reject) => (plugin.transfer = { resolve: () => resolve({ path: options.path }), reject }));
    },
  },
}));

const progress = (url: string, bytes: number, contentLength: number, lengthComputable = contentLength > 0): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength,
  lengthComputable,
});

const URL = 'https://oss.zuno.invalid/zuno-pics/quote.pdf';
const names = () => plugin.calls.map(([name]) => name);
/**
 * The transfer begins only after asynchronous steps; until then plugin.transfer is null and there
 * is nothing to resolve or reject.
 */
const started = () => vi.waitFor(() => expect(plugin.transfer).not.toBeNull());

// Without the reset to null, started() would return at once with the transfer of the case before.
beforeEach(() => {
  plugin.calls = [];
  plugin.transfer = null;
  Documents.replace(new NativeDocuments());
});

describe('a download on the phone', () => {
  it('streams into a file of its own in the app data folder, and renames it once whole', async () => {
    const reports: Array<[number, number]> = [];
    const done = new FileDownloader().download(URL, 'quote.pdf', { onProgress: (r, t) => reports.push([r, t]) });
    await started();
    plugin.progress!(progress(URL, 1024, 2048));
    // Progress for another address, or of type upload, must be dropped: neither 5 nor 1500 appears
    // in reports.
    plugin.progress!(progress('https://other.invalid/x', 5, 0));
    plugin.progress!({ ...progress(URL, 1500, 2048), type: 'upload' });
    // A length of 0 makes lengthComputable false, and the unknown total is reported as -1.
    plugin.progress!(progress(URL, 2048, 0));
    plugin.transfer!.resolve();
    expect(await done).toEqual({ status: 200, path: 'file:///data/app/DATA/documents/quote.pdf', size: 2048 });
    const [, download] = plugin.calls.find(([name]) => name === 'downloadFile')!;
    expect(download).toMatchObject({ url: URL, progress: true, readTimeout: DOWNLOAD_IDLE_MS, connectTimeout: DOWNLOAD_IDLE_MS });
    // The transfer writes to the full path of the attempt's own file, in a folder made first.
    const part = /^file:\/\/\/data\/app\/DATA\/(documents\/quote\.pdf\.\d+\.part)$/.exec(String(download.path))?.[1];
    expect(part).toBeDefined();
    expect(plugin.calls.find(([name]) => name === 'mkdir')![1]).toEqual({ directory: 'DATA', path: 'documents/', recursive: true });
    expect(plugin.calls.find(([name]) => name === 'rename')![1]).toEqual({ directory: 'DATA', toDirectory: 'DATA', from: part, to: 'documents/quote.pdf' });
    expect(reports).toEqual([
      [1024, 2048],
      [2048, -1],
    ]);
  });

  it('puts the package into the cache folder', async () => {
    const done = new FileDownloader().download(URL, 'zuno.apk', { folder: 'cache' });
    await started();
    plugin.transfer!.resolve();
    expect((await done).path).toBe('file:///data/app/CACHE/zuno.apk');
  });

  it('a failed transfer removes its partial file and renames nothing', async () => {
    const done = new FileDownloader().download(URL, 'quote.pdf').catch((e: unknown) => e);
    await started();
    plugin.transfer!.reject(new Error('Error downloading file: 404'));
    expect(await done).toMatchObject({ code: 'ERR_NETWORK' });
    expect(names()).not.toContain('rename');
    const [, download] = plugin.calls.find(([name]) => name === 'downloadFile')!;
    // The deleted paths are relative to the data folder; with its address put in front, the list
    // must equal the one path the transfer wrote to, so nothing else was deleted.
    expect(plugin.calls.filter(([name]) => name === 'deleteFile').map(([, o]) => `file:///data/app/DATA/${String(o.path)}`)).toEqual([download.path]);
  });

  it(`gives up after ${DOWNLOAD_IDLE_MS} ms without a byte, and removes what the transfer still writes`, async () => {
    // Only these two functions are faked, so the idle limit can pass without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done = new FileDownloader().download(URL, 'quote.pdf').catch((e: unknown) => e);
      await vi.waitFor(() => expect(plugin.transfer).not.toBeNull());
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 1000);
      plugin.progress!(progress(URL, 100, 2048));
      // The bytes above must restart the wait: by now 2 × DOWNLOAD_IDLE_MS − 1100 ms have been
      // advanced, yet only DOWNLOAD_IDLE_MS − 100 since the last byte. The next 200 ms cross the
      // limit.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 100);
      expect(names()).not.toContain('deleteFile');
      await vi.advanceTimersByTimeAsync(200);
      expect(await done).toMatchObject({ code: 'ECONNABORTED' });
      // The transfer completes after the download has already failed, so its file must be deleted
      // and not renamed into place.
      plugin.transfer!.resolve();
      await vi.waitFor(() => expect(names().filter((name) => name === 'deleteFile').length).toBeGreaterThan(0));
      expect(names()).not.toContain('rename');
    } finally {
      vi.useRealTimers();
    }
  });
});
