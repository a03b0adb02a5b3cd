import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Documents } from './documents_directory';
import { Gallery } from './gallery_saver';
import { passesStatusRule, toHttpError } from './http_error';
import { ToastHelper } from './toast_helper';

/** Bytes received so far and the announced total, -1 when the reply announces none. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadResult {
  status: number;
  /** Where the file now is: the documents directory, "/", the file name. */
  path: string;
  size: number;
}

/** A download target must stay inside the documents directory. */
function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new Error('a download needs a plain file name');
  }
}

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment) || 'picture';
  } catch {
    return segment;
  }
}

/** Brings files from the network onto the phone; no API client, token or envelope is involved. */
export class FileDownloader {
  constructor(private readonly client: AxiosInstance = axios.create()) {}

  /**
   * Downloads into the documents directory under the file name, replacing a file of that name.
   * The file is written once the whole reply is in, so a failed download leaves nothing behind.
   */
  async download(url: string, fileName: string, options: { onProgress?: DownloadProgress } = {}): Promise<DownloadResult> {
    checkFileName(fileName);
    const report = (event: AxiosProgressEvent) => options.onProgress?.(event.loaded, event.total && event.total > 0 ? event.total : -1);
    let response;
    try {
      response = await this.client.get<Blob>(url, { responseType: 'blob', validateStatus: passesStatusRule, onDownloadProgress: report });
    } catch (error) {
      throw toHttpError(error, url);
    }
    const documents = Documents.current;
    try {
      const path = await documents.write(fileName, response.data);
      return { status: response.status, path, size: response.data.size };
    } catch (error) {
      await documents.remove(fileName);
      throw error;
    }
  }

  /** Saves a network picture into the gallery; gives the saver's result, or null when the permission is denied. */
  async save2gallery(url: string): Promise<string | null> {
    let bytes: Uint8Array;
    try {
      const response = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: passesStatusRule });
      bytes = new Uint8Array(response.data);
    } catch (error) {
      throw toHttpError(error, url);
    }
    const gallery = Gallery.current;
    if ((await gallery.requestPermission()) === 'denied') {
      ToastHelper.toast('请授予权限');
      return null;
    }
    return gallery.saveImage(bytes, lastSegment(url));
  }
}
