import type { LocalDocument } from './document_viewer';
import { Documents } from '@/core/storage/documents_directory';
import { FileDownloader } from './file_download';
import { bareAddress } from '@/core/http/http_error';
import { stringMd5 } from '@/core/records/text_utils';

/** The name shown for a document: the last "/"-separated segment of its address, decoded. */
export function documentFileName(url: string): string {
  const path = bareAddress(url);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The local file of a document: a digest of the whole address, so documents that merely share a
 * file name keep files of their own, and the name's ending, which tells the viewer the type.
 */
export function documentFileKey(url: string): string {
  const ending = /\.([A-Za-z0-9]{1,10})$/.exec(documentFileName(url))?.[1];
  return ending ? `${stringMd5(url)}.${ending.toLowerCase()}` : stringMd5(url);
}

export type DocumentProgress = (received: number, total: number) => void;

/**
 * The document's local copy: the one kept from an earlier visit, else a fresh download. A copy is
 * kept only when the whole reply arrived (the downloader writes it once complete); a reply shorter
 * than it announced is thrown away.
 */
export async function loadDocument(url: string, onProgress: DocumentProgress): Promise<LocalDocument> {
  const documents = Documents.current;
  const key = documentFileKey(url);
  const local = async (path: string): Promise<LocalDocument> => ({ path, name: documentFileName(url), read: () => documents.read(key) });
  if (await documents.exists(key)) {
    onProgress(1, 1);
    return local(`${await documents.path()}/${key}`);
  }
  let announced = -1;
  const result = await new FileDownloader().download(url, key, {
    onProgress: (received, total) => {
      announced = total;
      onProgress(received, total);
    },
  });
  if (announced > 0 && result.size !== announced) {
    await documents.remove(key);
    throw new Error(`document cut short: ${result.size} of ${announced} bytes`);
  }
  return local(result.path);
}
