import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '@/core/http/blob_bytes';

/** The storage permission's answer, as the phone gives it. */
export type GalleryPermission = 'granted' | 'limited' | 'restricted' | 'notDetermined' | 'denied' | 'permanentlyDenied';

/** The user did not let the app add to the photo album. */
export class GallerySaveRefused extends Error {
  override readonly name = 'GallerySaveRefused';
}

/** Saving pictures into the phone's photo album. */
export interface GallerySaver {
  requestPermission(): Promise<GalleryPermission>;
  /** Saves the picture and gives the saver's result text; fails when nothing was saved. */
  saveImage(bytes: Uint8Array, name: string): Promise<string>;
}

/** The album the app's pictures go to on Android. */
const ALBUM = '祖诺';

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/**
 * The phone's album through the media plugin. The plugin asks for what each platform needs
 * as it saves (iOS: adding to the photo library; Android writes into the app's own media
 * folder, which needs no permission), so the answer here is given by the save itself.
 */
class NativeGallerySaver implements GallerySaver {
  private album: Promise<string> | null = null;

  async requestPermission(): Promise<GalleryPermission> {
    return 'granted';
  }

  /** Android keeps saved pictures in an album of the app's own media folder, made on first use. */
  private androidAlbum(): Promise<string> {
    this.album ??= (async () => {
      const { albums } = await Media.getAlbums();
      const known = albums.find((album) => album.name === ALBUM);
      if (known) return known.identifier;
      await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
      return `${(await Media.getAlbumsPath()).path}/${ALBUM}`;
    })();
    this.album.catch(() => (this.album = null));
    return this.album;
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<string> {
    const dot = name.lastIndexOf('.');
    const ending = dot > 0 ? name.slice(dot + 1) : 'jpg';
    const path = `data:${MIME[ending] ?? 'image/jpeg'};base64,${bytesToBase64(bytes)}`;
    try {
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.androidAlbum() : undefined;
      const saved = await Media.savePhoto({ path, albumIdentifier, fileName: dot > 0 ? name.slice(0, dot) : name });
      return saved.filePath ?? saved.identifier ?? name;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'accessDenied') throw new GallerySaveRefused('photo library access refused');
      throw error;
    }
  }
}

/** A browser has no album: the picture is offered as a download instead. */
class WebGallerySaver implements GallerySaver {
  async requestPermission(): Promise<GalleryPermission> {
    return 'granted';
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<string> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return name;
  }
}

/** A double for tests: answers with a set permission, records what it saved; `fail` makes saving fail. */
export class RecordingGallerySaver implements GallerySaver {
  permission: GalleryPermission = 'granted';
  fail: 'refused' | 'error' | null = null;
  permissionRequests = 0;
  readonly saved: Array<{ name: string; bytes: Uint8Array }> = [];

  async requestPermission(): Promise<GalleryPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<string> {
    if (this.fail === 'refused') throw new GallerySaveRefused('refused by the test');
    if (this.fail === 'error') throw new Error('album unavailable in the test');
    this.saved.push({ name, bytes });
    return `gallery://${name}`;
  }
}

let current: GallerySaver | null = null;

export const Gallery = {
  get current(): GallerySaver {
    current ??= Capacitor.isNativePlatform() ? new NativeGallerySaver() : new WebGallerySaver();
    return current;
  },
  replace(saver: GallerySaver): void {
    current = saver;
  },
};
