import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { ToastHelper } from '../services/toast_helper';
import type { PermissionAnswer } from './permissions';
import { platformLayer } from './platform_script';

export interface PictureCaptureAnswers {
  camera: PermissionAnswer;
  storage: PermissionAnswer;
}

export interface MultiPickOptions {
  /** The most pictures one pick may give. */
  limit: number;
  /** Shown when more pictures were chosen than the limit allows. */
  limitMessage: string;
}

/** Pictures from the phone: the camera or the gallery, several at once. */
export interface PicturePicker {
  /** Asks for the camera and the storage permissions together. */
  requestPermissions(): Promise<PictureCaptureAnswers>;
  /** The pictures picked, in the picker's order; empty when the user cancelled. */
  pickMultiImage(options: MultiPickOptions): Promise<File[]>;
}

const granted = (answer: string): PermissionAnswer => (answer === 'granted' || answer === 'limited' ? 'granted' : (answer as PermissionAnswer));

function pictureName(path: string | undefined, format: string, index: number): string {
  const segment = path?.slice(path.lastIndexOf('/') + 1);
  return segment || `IMG_${Date.now()}_${index}.${format}`;
}

async function photoFile(webPath: string, path: string | undefined, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  return new File([blob], pictureName(path, format, index), { type: blob.type || `image/${format}` });
}

/** Shown when the user confirms the phone's picker with nothing chosen. */
export const PICK_AT_LEAST_ONE = '至少要选1张图片哦';

/**
 * The phone's own multi-picture picker through @capacitor/camera, opened straight away (its
 * camera entry is the phone's). It cannot be given texts, so the limit is held here too: extra
 * pictures are dropped with the limit message.
 */
class NativePicturePicker implements PicturePicker {
  async requestPermissions(): Promise<PictureCaptureAnswers> {
    const answer = await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
    return { camera: granted(answer.camera), storage: granted(answer.photos) };
  }

  async pickMultiImage({ limit, limitMessage }: MultiPickOptions): Promise<File[]> {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ quality: 100, limit }));
    } catch {
      // The plugin rejects a cancelled picker.
      return [];
    }
    if (photos.length === 0) ToastHelper.toast(PICK_AT_LEAST_ONE);
    if (photos.length > limit) ToastHelper.toast(limitMessage);
    return Promise.all(photos.slice(0, limit).map((p, i) => photoFile(p.webPath, p.path, p.format, i)));
  }
}

/**
 * A browser offers a file input; a phone's browser puts its camera in the same chooser. The input
 * cannot hold the user to the limit, so extra pictures are dropped with the limit message.
 */
class WebPicturePicker implements PicturePicker {
  async requestPermissions(): Promise<PictureCaptureAnswers> {
    return { camera: 'granted', storage: 'granted' };
  }

  pickMultiImage({ limit, limitMessage }: MultiPickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length > limit) ToastHelper.toast(limitMessage);
        done(files.slice(0, limit));
      });
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export interface PicturePickerScript {
  camera?: PermissionAnswer;
  storage?: PermissionAnswer;
}

export type PicturePickerCall = { call: 'requestPermissions' } | { call: 'pickMultiImage'; options: MultiPickOptions };

/** A double for tests: answers the permissions as scripted and hands out the picks queued for it. */
export class RecordingPicturePicker implements PicturePicker {
  readonly calls: PicturePickerCall[] = [];
  private readonly picks: File[][] = [];

  constructor(readonly script: PicturePickerScript = {}) {}

  /** The pictures the next pick gives (an empty list is a cancel). */
  queue(files: File[]): void {
    this.picks.push(files);
  }

  async requestPermissions(): Promise<PictureCaptureAnswers> {
    this.calls.push({ call: 'requestPermissions' });
    return { camera: this.script.camera ?? 'granted', storage: this.script.storage ?? 'granted' };
  }

  async pickMultiImage(options: MultiPickOptions): Promise<File[]> {
    this.calls.push({ call: 'pickMultiImage', options });
    return (this.picks.shift() ?? []).slice(0, options.limit);
  }
}

export const PicturePickerLayer = platformLayer<PicturePicker, PicturePickerScript>(
  'picker',
  (script) => new RecordingPicturePicker(script),
  () => (Capacitor.isNativePlatform() ? new NativePicturePicker() : new WebPicturePicker()),
);
