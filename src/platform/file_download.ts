import { Documents, type AppFolder, type DownloadProgress } from '@/core/storage/documents_directory';
import { Gallery, GallerySaveRefused } from './gallery_saver';
import { toHttpError } from '@/core/http/http_error';
import { tell } from '@/core/events/notices';
import { transfer } from '@/core/http/transfer';
import { Watchdog } from '@/core/http/watchdog';

export type { DownloadProgress } from '@/core/storage/documents_directory';

/** A download that receives nothing for this long fails, and its partial file is removed. */
export const DOWNLOAD_IDLE_MS = 15_000;

export interface DownloadResult {
  status: number;
  /** Where the file now is: the folder, "/", the file name. */
  path: string;
  size: number;
}

/** A download target must stay inside its folder. */
function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new Error('a download needs a plain file name');
  }
}

/** The picture's kind from its first bytes, for the name it is saved under. */
function pictureEnding(bytes: Uint8Array): string {
  const [a, b, c, d] = bytes;
  if (a === 0xff && b === 0xd8) return 'jpg';
  if (a === 0x89 && b === 0x50 && c === 0x4e && d === 0x47) return 'png';
  if (a === 0x47 && b === 0x49 && c === 0x46) return 'gif';
  if (a === 0x52 && b === 0x49 && c === 0x46 && d === 0x46) return 'webp';
  return 'jpg';
}

/** Brings files from the network onto the phone; no API client, token or envelope is involved. */
export class FileDownloader {
  /**
   * Downloads into one of the app's own folders (documents unless told otherwise) under the file
   * name, replacing a file of that name. On the phone the reply streams to disk; elsewhere it is
   * written once whole. A download that receives nothing for 15 s fails, and a failed download
   * leaves no partial file.
   */
  async download(url: string, fileName: string, options: { onProgress?: DownloadProgress; folder?: AppFolder } = {}): Promise<DownloadResult> {
    checkFileName(fileName);
    const folder = options.folder ?? 'documents';
    const limit = new Watchdog(DOWNLOAD_IDLE_MS, `nothing received for ${DOWNLOAD_IDLE_MS} ms`);
    const report: DownloadProgress = (received, total) => {
      limit.arm(DOWNLOAD_IDLE_MS, `nothing received for ${DOWNLOAD_IDLE_MS} ms`);
      options.onProgress?.(received, total);
    };
    const documents = Documents.current;
    if (documents.streamer) {
      try {
        const file = await limit.race(documents.streamer.stream(url, fileName, folder, { onProgress: report, abandoned: limit.signal, idleMs: DOWNLOAD_IDLE_MS }));
        return { status: 200, ...file };
      } catch (error) {
        throw toHttpError(error, url);
      }
    }
    let response;
    try {
      response = await limit.race(
        transfer(url, 'blob', { signal: limit.signal, onBytes: report }),
      );
    } catch (error) {
      throw toHttpError(error, url);
    }
    try {
      const path = await documents.write(fileName, response.data, folder);
      return { status: response.status, path, size: response.data.size };
    } catch (error) {
      await documents.remove(fileName, folder);
      throw error;
    }
  }

  /**
   * Saves a network picture into the phone's album; gives the saver's result, or null when
   * nothing was saved (a refused permission, or a saver that failed, each told with a toast).
   * The picture is saved under a name of ours, never one taken from its address.
   */
  async save2gallery(url: string): Promise<string | null> {
    let bytes: Uint8Array;
    try {
      bytes = (await transfer(url, 'bytes')).data;
    } catch (error) {
      throw toHttpError(error, url);
    }
    const gallery = Gallery.current;
    if ((await gallery.requestPermission()) === 'denied') {
      tell('请授予权限');
      return null;
    }
    try {
      return await gallery.saveImage(bytes, `zuno_${Date.now()}.${pictureEnding(bytes)}`);
    } catch (error) {
      console.debug('picture not saved', error);
      tell(error instanceof GallerySaveRefused ? '请授予权限' : '图片保存失败');
      return null;
    }
  }
}
