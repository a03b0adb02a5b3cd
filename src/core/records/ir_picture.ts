import { readText } from './map_readers';

/** A picture or document reference: its address, the name shown, and while it is added the file itself. */
export class IrPicture {
  url: string | null;
  name: string | null;
  /** The picked file; never written to a map. */
  file: File | null;
  /** True only on the placeholder entry of a picture whose upload is still running. */
  uploading: boolean;

  constructor(fields: { url?: string | null; name?: string | null; file?: File | null; uploading?: boolean } = {}) {
    this.url = fields.url ?? null;
    this.name = fields.name ?? null;
    this.file = fields.file ?? null;
    this.uploading = fields.uploading ?? false;
  }

  static fromMap(map: Record<string, unknown>): IrPicture {
    const file = map.file;
    return new IrPicture({
      url: readText(map, 'url'),
      name: readText(map, 'name'),
      file: typeof File !== 'undefined' && file instanceof File ? file : null,
    });
  }

  toMap(): { url: string | null; name: string | null; file: null } {
    return { url: this.url, name: this.name, file: null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The entries whose upload has finished: what a form shows read-only and sends. */
export function finishedPictures(list: readonly IrPicture[]): IrPicture[] {
  return list.filter((picture) => !picture.uploading);
}
