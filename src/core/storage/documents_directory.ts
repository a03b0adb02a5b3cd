import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobBytes, bytesToBase64 } from '@/core/http/blob_bytes';

/**
 * The app's own folders for downloads, never a public one: documents in the app's data folder,
 * the update package in its cache folder (cleared at each start).
 */
export type AppFolder = 'documents' | 'cache';

/** Bytes received so far and the announced total, -1 when the reply announces none. */
export type DownloadProgress = (received: number, total: number) => void;

/** Streams a download straight to a file, so no large file passes through memory. */
export interface DownloadStreamer {
  /**
   * Downloads into a file of the folder and gives its path and size. Each chunk that arrives is
   * reported. A failed download leaves no file behind, and neither does one given up through
   * `abandoned` (it is removed once the transfer ends).
   */
  stream(
    url: string,
    name: string,
    folder: AppFolder,
    options: { onProgress: DownloadProgress; abandoned: AbortSignal; idleMs: number },
  ): Promise<{ path: string; size: number }>;
}

/** The app's download folders. */
export interface DocumentsDirectory {
  /** The folder's path (on the phone a file URI). */
  path(folder?: AppFolder): Promise<string>;
  exists(name: string, folder?: AppFolder): Promise<boolean>;
  /** Writes (or overwrites) the file and gives its path. */
  write(name: string, data: Blob, folder?: AppFolder): Promise<string>;
  read(name: string, folder?: AppFolder): Promise<Blob | null>;
  remove(name: string, folder?: AppFolder): Promise<void>;
  /** Present where downloads can stream to disk (the phone). */
  readonly streamer: DownloadStreamer | null;
}

const NATIVE_FOLDERS: Record<AppFolder, { directory: Directory; prefix: string }> = {
  documents: { directory: Directory.Data, prefix: 'documents/' },
  cache: { directory: Directory.Cache, prefix: '' },
};

/** The phone's own folders through @capacitor/filesystem. */
export class NativeDocuments implements DocumentsDirectory, DownloadStreamer {
  readonly streamer = this;
  private attempt = 0;

  async path(folder: AppFolder = 'documents'): Promise<string> {
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    return (await Filesystem.getUri({ directory, path: prefix })).uri.replace(/\/$/, '');
  }

  async exists(name: string, folder: AppFolder = 'documents'): Promise<boolean> {
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    try {
      await Filesystem.stat({ directory, path: prefix + name });
      return true;
    } catch {
      return false;
    }
  }

  async write(name: string, data: Blob, folder: AppFolder = 'documents'): Promise<string> {
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    const base64 = bytesToBase64(await blobBytes(data));
    return (await Filesystem.writeFile({ directory, path: prefix + name, data: base64, recursive: true })).uri;
  }

  async read(name: string, folder: AppFolder = 'documents'): Promise<Blob | null> {
    if (!(await this.exists(name, folder))) return null;
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    const { data } = await Filesystem.readFile({ directory, path: prefix + name });
    return typeof data === 'string' ? new Blob([base64ToBytes(data) as BlobPart]) : data;
  }

  async remove(name: string, folder: AppFolder = 'documents'): Promise<void> {
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    await Filesystem.deleteFile({ directory, path: prefix + name }).catch(() => undefined);
  }

  /**
   * The transfer plugin streams the reply into a file of its own for this attempt, which takes
   * the file's name only once complete; the socket gives up after the idle limit too.
   */
  async stream(
    url: string,
    name: string,
    folder: AppFolder,
    { onProgress, abandoned, idleMs }: { onProgress: DownloadProgress; abandoned: AbortSignal; idleMs: number },
  ): Promise<{ path: string; size: number }> {
    const { directory, prefix } = NATIVE_FOLDERS[folder];
    const part = `${prefix}${name}.${++this.attempt}.part`;
    const dropPart = () => Filesystem.deleteFile({ directory, path: part }).catch(() => undefined);
    let listener: PluginListenerHandle | null = null;
    try {
      // The transfer writes to a full path and makes no folders of its own.
      if (prefix !== '') await Filesystem.mkdir({ directory, path: prefix, recursive: true }).catch(() => undefined);
      const target = (await Filesystem.getUri({ directory, path: part })).uri;
      listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.url === url && !abandoned.aborted) {
          onProgress(status.bytes, status.lengthComputable && status.contentLength > 0 ? status.contentLength : -1);
        }
      });
      const transfer = FileTransfer.downloadFile({ url, path: target, progress: true, connectTimeout: idleMs, readTimeout: idleMs });
      // Given up on: whatever the transfer still writes is removed when it ends.
      abandoned.addEventListener('abort', () => void transfer.then(dropPart, dropPart));
      await transfer;
      if (abandoned.aborted) throw new Error('download given up');
      const { size } = await Filesystem.stat({ directory, path: part });
      // The new file replaces an earlier one of that name.
      await Filesystem.deleteFile({ directory, path: prefix + name }).catch(() => undefined);
      await Filesystem.rename({ directory, toDirectory: directory, from: part, to: prefix + name });
      return { path: (await Filesystem.getUri({ directory, path: prefix + name })).uri, size };
    } catch (error) {
      await dropPart();
      throw error;
    } finally {
      await listener?.remove();
    }
  }
}

/** In a browser downloads live in memory for the run; the browser has no folders to offer. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Blob>();
  readonly streamer = null;

  private key(name: string, folder: AppFolder): string {
    return folder === 'documents' ? name : `${folder}/${name}`;
  }

  async path(folder: AppFolder = 'documents'): Promise<string> {
    return `memory://${folder}`;
  }

  async exists(name: string, folder: AppFolder = 'documents'): Promise<boolean> {
    return this.files.has(this.key(name, folder));
  }

  async write(name: string, data: Blob, folder: AppFolder = 'documents'): Promise<string> {
    this.files.set(this.key(name, folder), data);
    return `${await this.path(folder)}/${name}`;
  }

  async read(name: string, folder: AppFolder = 'documents'): Promise<Blob | null> {
    return this.files.get(this.key(name, folder)) ?? null;
  }

  async remove(name: string, folder: AppFolder = 'documents'): Promise<void> {
    this.files.delete(this.key(name, folder));
  }
}

let current: DocumentsDirectory | null = null;

export const Documents = {
  get current(): DocumentsDirectory {
    current ??= Capacitor.isNativePlatform() ? new NativeDocuments() : new MemoryDocuments();
    return current;
  },
  replace(directory: DocumentsDirectory): void {
    current = directory;
  },
};
