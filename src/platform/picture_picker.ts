import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { tell } from '@/core/events/notices';
import type { PermissionAnswer } from './permissions';
import { platformLayer, SCRIPTABLE } from './platform_script';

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

/** Where a single picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** Pictures from the phone: the camera or the gallery, several at once or one from a given source. */
export interface PicturePicker {
  /** Asks for the camera and the storage permissions together. */
  requestPermissions(): Promise<PictureCaptureAnswers>;
  /** The pictures picked, in the picker's order; empty when the user cancelled. */
  pickMultiImage(options: MultiPickOptions): Promise<File[]>;
  /** One picture, taken with the rear camera or chosen from the gallery, at full size; null when cancelled. */
  pickImage(source: PictureSource): Promise<File | null>;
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
    if (photos.length === 0) tell(PICK_AT_LEAST_ONE);
    if (photos.length > limit) tell(limitMessage);
    return Promise.all(photos.slice(0, limit).map((p, i) => photoFile(p.webPath, p.path, p.format, i)));
  }

  async pickImage(source: PictureSource): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      return photo.webPath ? await photoFile(photo.webPath, photo.path, photo.format, 0) : null;
    } catch {
      // The plugin rejects a cancelled camera or picker.
      return null;
    }
  }
}

/** The browser's file chooser for pictures; `capture` asks a phone's browser for its camera. */
function chooseFiles({ multiple, capture }: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A browser offers a file input; a phone's browser puts its camera in the same chooser. The input
 * cannot hold the user to the limit, so extra pictures are dropped with the limit message.
 */
class WebPicturePicker implements PicturePicker {
  async requestPermissions(): Promise<PictureCaptureAnswers> {
    return { camera: 'granted', storage: 'granted' };
  }

  async pickMultiImage({ limit, limitMessage }: MultiPickOptions): Promise<File[]> {
    const files = await chooseFiles({ multiple: limit > 1, capture: false });
    if (files.length > limit) tell(limitMessage);
    return files.slice(0, limit);
  }

  async pickImage(source: PictureSource): Promise<File | null> {
    return (await chooseFiles({ multiple: false, capture: source === 'camera' }))[0] ?? null;
  }
}

export interface PicturePickerScript {
  camera?: PermissionAnswer;
  storage?: PermissionAnswer;
}

export type PicturePickerCall =
  | { call: 'requestPermissions' }
  | { call: 'pickMultiImage'; options: MultiPickOptions }
  | { call: 'pickImage'; source: PictureSource };

/** A double for tests: answers the permissions as scripted and hands out the picks queued for it. */
export class RecordingPicturePicker implements PicturePicker {
  readonly calls: PicturePickerCall[] = [];
  private readonly picks: File[][] = [];

  constructor(readonly script: PicturePickerScript = {}) {}

  /** The pictures the next pick gives (an empty list is a cancel; a single pick takes the first). */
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

  async pickImage(source: PictureSource): Promise<File | null> {
    this.calls.push({ call: 'pickImage', source });
    return this.picks.shift()?.[0] ?? null;
  }
}

export const PicturePickerLayer = platformLayer<PicturePicker, PicturePickerScript>(
  'picker',
  SCRIPTABLE ? (script) => new RecordingPicturePicker(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativePicturePicker() : new WebPicturePicker()),
);
