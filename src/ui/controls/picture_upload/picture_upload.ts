import { IrPicture } from '@/core/records/ir_picture';
import { PictureCompressorLayer, type PictureFormat } from '@/platform/picture_compressor';
import { PicturePickerLayer } from '@/platform/picture_picker';
import { Alioss, sniffType } from '@/core/http/alioss';
import { blobBytes } from '@/core/http/blob_bytes';
import { HttpError } from '@/core/http/http_error';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { SpUtil } from '@/core/storage/sp_util';

/** Pictures above this many bytes are compressed before they go up. */
export const COMPRESS_ABOVE_BYTES = 512000;
export const COMPRESS_QUALITY = 50;
export const PICTURE_ERROR_TOAST = '图片错误';
export const UPLOAD_FAILED_TOAST = '图片上传失败';
export const PERMISSION_TOAST = '请允许权限';

/** The picker's message when more are chosen than allowed. */
export const limitMessage = (count: number): string => `最多只能选${count}张哦~`;

/**
 * Asks for the camera and the storage permissions on every tap, then opens the picker for at most
 * `limit` pictures; a permission not granted stops with a toast and gives nothing.
 */
export async function pickPictures(limit: number, message: string): Promise<File[]> {
  const picker = PicturePickerLayer.current;
  const answers = await picker.requestPermissions();
  if (answers.camera !== 'granted' || answers.storage !== 'granted') {
    ToastHelper.toast(PERMISSION_TOAST);
    return [];
  }
  return picker.pickMultiImage({ limit, limitMessage: message });
}

/** "_compress" as the second dot-separated part; a name without a dot may first get its type. */
export function compressedName(name: string, type: string | null = null): string {
  const parts = name.split('.');
  if (parts.length === 1 && type) parts.push(type);
  parts.splice(1, 0, '_compress');
  return parts.join('.');
}

/** The name's last part decides, case-sensitively; anything unknown is written as JPEG. */
export function compressionFormat(name: string): PictureFormat {
  const last = name.slice(name.lastIndexOf('.') + 1);
  return last === 'png' || last === 'webp' || last === 'heic' ? last : 'jpeg';
}

/** Takes the entry itself out of the list, wherever it stands now; false when it is gone already. */
export function removeEntry(list: IrPicture[], picture: IrPicture): boolean {
  const index = list.indexOf(picture);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

export { finishedPictures } from '@/core/records/ir_picture';

/** What an upload control hands the batch: the caller's list and how to tell about changes. */
export interface UploadTarget {
  list: IrPicture[];
  /** An entry was added or removed. */
  listChanged?: () => void;
  /** Draw the list again. */
  refresh: () => void;
  /** Whether a picture named without a dot gets its type from its first bytes. */
  sniffUnnamedType: boolean;
}

class PictureError extends Error {}

/** The file that goes up: the picture itself, or its compressed copy when it is large. */
async function preparePicture(picture: File, sniffUnnamedType: boolean): Promise<File> {
  if (picture.size <= COMPRESS_ABOVE_BYTES) return picture;
  try {
    const type = sniffUnnamedType && !picture.name.includes('.') ? sniffType(await blobBytes(picture.slice(0, 2))) : null;
    const name = compressedName(picture.name, type);
    return await PictureCompressorLayer.current.compress(picture, { quality: COMPRESS_QUALITY, format: compressionFormat(name), name });
  } catch (error) {
    throw new PictureError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * One retry with fresh credentials after a 403: the stored ones are dropped first. Alioss itself
 * drops them only near their expiry, so this is the one place a refusal is answered. Pictures
 * and attachments go up through it.
 */
export async function uploadOnce(file: File): Promise<string | null> {
  try {
    return await new Alioss().upload(file);
  } catch (error) {
    if (!(error instanceof HttpError && error.status === 403)) throw error;
    void SpUtil.remove('ossToken');
    return new Alioss().upload(file);
  }
}

/** A refusal of credentials has been toasted by the client already; anything else gets the upload's own toast. */
export function failureToast(error: unknown): string | null {
  if (error instanceof PictureError) return PICTURE_ERROR_TOAST;
  if (error instanceof HttpError && error.code === 'ERR_CREDENTIALS') return null;
  return UPLOAD_FAILED_TOAST;
}

/** The last "/"-separated segment of a path or an address. */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Each picture's work holds its own placeholder object, not a position: entries removed or
 * added meanwhile cannot make it write over another picture, and a placeholder that is gone
 * (cancelled or deleted) simply drops the result.
 */
async function uploadPicture(picture: File, placeholder: IrPicture, target: UploadTarget): Promise<void> {
  const listed = () => target.list.indexOf(placeholder);
  const drop = (toast: string | null) => {
    if (!removeEntry(target.list, placeholder)) return;
    target.listChanged?.();
    target.refresh();
    if (toast) ToastHelper.toast(toast);
  };
  try {
    const file = await preparePicture(picture, target.sniffUnnamedType);
    if (listed() < 0) return;
    const url = await uploadOnce(file);
    if (!url) throw new Error('the storage gave no address');
    const index = listed();
    if (index < 0) return;
    target.list[index] = new IrPicture({ url, name: lastSegment(url), file });
    target.refresh();
  } catch (error) {
    console.debug('报错', error);
    drop(failureToast(error));
  }
}

/**
 * Adds a placeholder per picture, in the picker's order, and prepares and uploads them all at
 * once. Each ends as a finished entry or leaves the list with a toast; none stays a placeholder.
 */
export async function uploadBatch(pictures: readonly File[], target: UploadTarget): Promise<void> {
  const jobs = pictures.map((picture) => {
    const placeholder = new IrPicture({ uploading: true });
    target.list.push(placeholder);
    target.listChanged?.();
    return () => uploadPicture(picture, placeholder, target);
  });
  target.refresh();
  await Promise.all(jobs.map((job) => job()));
  target.refresh();
}
