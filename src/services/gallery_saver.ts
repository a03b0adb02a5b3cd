import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from './blob_bytes';

/** The storage permission's answer, as the phone gives it. */
export type GalleryPermission = 'granted' | 'limited' | 'restricted' | 'notDetermined' | 'denied' | 'permanentlyDenied';

/** Saving pictures into the phone's photo gallery. */
export interface GallerySaver {
  requestPermission(): Promise<GalleryPermission>;
  /** Saves the picture and gives the saver's result text. */
  saveImage(bytes: Uint8Array, name: string): Promise<string>;
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface GallerySaverPlugin {
  requestPermission(): Promise<{ permission: GalleryPermission }>;
  saveImage(options: { base64: string; name: string }): Promise<{ result: string }>;
}

const PLUGIN = 'GallerySaver';

class NativeGallerySaver implements GallerySaver {
  private readonly plugin = registerPlugin<GallerySaverPlugin>(PLUGIN);

  async requestPermission(): Promise<GalleryPermission> {
    return (await this.plugin.requestPermission()).permission;
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<string> {
    return (await this.plugin.saveImage({ base64: bytesToBase64(bytes), name })).result;
  }
}

/** A browser has no gallery: the picture is offered as a download instead. */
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

/** A double for tests: answers with a set permission and records what it was asked to save. */
export class RecordingGallerySaver implements GallerySaver {
  permission: GalleryPermission = 'granted';
  permissionRequests = 0;
  readonly saved: Array<{ name: string; bytes: Uint8Array }> = [];

  async requestPermission(): Promise<GalleryPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<string> {
    this.saved.push({ name, bytes });
    return `gallery://${name}`;
  }
}

let current: GallerySaver | null = null;

export const Gallery = {
  get current(): GallerySaver {
    current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? new NativeGallerySaver() : new WebGallerySaver();
    return current;
  },
  replace(saver: GallerySaver): void {
    current = saver;
  },
};
