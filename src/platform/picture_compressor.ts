import { blobBytes } from '@/core/http/blob_bytes';
import { platformLayer, SCRIPTABLE } from './platform_script';

export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'heic';

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  format: PictureFormat;
  /** The compressed file's name. */
  name: string;
}

/** Re-encodes a picture smaller. */
export interface PictureCompressor {
  compress(file: File, options: CompressOptions): Promise<File>;
}

const MIME: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic' };

const encodable = new Map<string, boolean>();

/** Whether the web view's canvas writes the type; one that cannot falls back to PNG silently. */
function canEncode(mime: string): boolean {
  if (!encodable.has(mime)) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    encodable.set(mime, canvas.toDataURL(mime).startsWith(`data:${mime}`));
  }
  return encodable.get(mime)!;
}

/**
 * The web view decodes the picture and encodes it again at the quality asked for; the app runs in
 * the web view on the phone too, so this serves both. A picture it cannot decode (HEIC outside
 * Apple's web view) fails; a format it cannot write (HEIC) is written as JPEG, named so.
 */
class CanvasPictureCompressor implements PictureCompressor {
  async compress(file: File, { quality, format, name }: CompressOptions): Promise<File> {
    let mime = MIME[format];
    let target = name;
    if (!canEncode(mime)) {
      mime = MIME.jpeg;
      target = `${name.replace(/\.[^.]*$/, '')}.jpg`;
    }
    // Loaded on first use; its worker is pointed at the app's own copy of the library, not a CDN.
    const [{ default: imageCompression }, { default: libURL }] = await Promise.all([
      import('browser-image-compression'),
      import('browser-image-compression/dist/browser-image-compression.js?url'),
    ]);
    const blob = await imageCompression(new File([file], file.name, { type: file.type || mime }), {
      initialQuality: quality / 100,
      fileType: mime,
      useWebWorker: true,
      libURL: new URL(libURL, document.baseURI).href,
      alwaysKeepResolution: true,
      maxIteration: 1,
    });
    return new File([blob], target, { type: mime });
  }
}

export interface PictureCompressorScript {
  /** Every compression fails. */
  fail?: boolean;
}

/** A double for tests: records what it was asked and answers with a file a tenth the size (or fails). */
export class RecordingPictureCompressor implements PictureCompressor {
  readonly calls: Array<{ file: File; options: CompressOptions }> = [];

  constructor(readonly script: PictureCompressorScript = {}) {}

  async compress(file: File, options: CompressOptions): Promise<File> {
    this.calls.push({ file, options });
    if (this.script.fail) throw new Error('scripted compression failure');
    const bytes = (await blobBytes(file)).slice(0, Math.ceil(file.size / 10));
    return new File([bytes], options.name, { type: MIME[options.format] });
  }
}

export const PictureCompressorLayer = platformLayer<PictureCompressor, PictureCompressorScript>(
  'compressor',
  SCRIPTABLE ? (script) => new RecordingPictureCompressor(script) : null,
  () => new CanvasPictureCompressor(),
);
