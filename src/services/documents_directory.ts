import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobBytes, bytesToBase64 } from './blob_bytes';

/** The app's documents directory, where downloads are kept under their file name. */
export interface DocumentsDirectory {
  /** The directory's path (on the phone a file URI). */
  path(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Writes (or overwrites) the file and gives its path. */
  write(name: string, data: Blob): Promise<string>;
  read(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

/** The phone's documents directory through @capacitor/filesystem. */
class NativeDocuments implements DocumentsDirectory {
  async path(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/\/$/, '');
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: Directory.Documents, path: name });
      return true;
    } catch {
      return false;
    }
  }

  async write(name: string, data: Blob): Promise<string> {
    const base64 = bytesToBase64(await blobBytes(data));
    return (await Filesystem.writeFile({ directory: Directory.Documents, path: name, data: base64 })).uri;
  }

  async read(name: string): Promise<Blob | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ directory: Directory.Documents, path: name });
    return typeof data === 'string' ? new Blob([base64ToBytes(data) as BlobPart]) : data;
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ directory: Directory.Documents, path: name }).catch(() => undefined);
  }
}

/** In a browser downloads live in memory for the run; the browser has no documents folder to offer. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Blob>();

  async path(): Promise<string> {
    return 'memory://documents';
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async write(name: string, data: Blob): Promise<string> {
    this.files.set(name, data);
    return `${await this.path()}/${name}`;
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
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
