import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** A document in the documents directory. */
export interface LocalDocument {
  /** Its path (on the phone a file URI). */
  path: string;
  /** The name shown, whose ending tells the type. */
  name: string;
  read(): Promise<Blob | null>;
}

export type DocumentPresentation =
  /** Drawn inside the page from this address; `release` frees it when the page goes. */
  | { kind: 'frame'; src: string; release(): void }
  /** Handed to the platform's own viewer. */
  | { kind: 'opened' }
  /** Nothing here can show this type. */
  | { kind: 'unsupported' };

/** Shows a downloaded document. */
export interface DocumentViewer {
  present(document: LocalDocument): Promise<DocumentPresentation>;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content type a document's name ending stands for. */
export function documentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** The phone's viewer (QuickLook, or the app Android chooses for the type) opens the file. */
class NativeDocumentViewer implements DocumentViewer {
  async present(document: LocalDocument): Promise<DocumentPresentation> {
    try {
      await FileOpener.open({ filePath: document.path, contentType: documentType(document.name), openWithDefault: true });
      return { kind: 'opened' };
    } catch {
      return { kind: 'unsupported' };
    }
  }
}

/** A browser shows PDF in its own viewer; it has none for office files. */
class WebDocumentViewer implements DocumentViewer {
  async present(document: LocalDocument): Promise<DocumentPresentation> {
    const type = documentType(document.name);
    const data = type === 'application/pdf' ? await document.read() : null;
    if (!data) return { kind: 'unsupported' };
    const src = URL.createObjectURL(new Blob([data], { type }));
    return { kind: 'frame', src, release: () => URL.revokeObjectURL(src) };
  }
}

export interface DocumentViewerScript {
  answer?: DocumentPresentation['kind'];
}

/** A double for tests: records the documents shown and answers as scripted ('frame' by default). */
export class RecordingDocumentViewer implements DocumentViewer {
  readonly presented: LocalDocument[] = [];
  released = 0;

  constructor(readonly script: DocumentViewerScript = {}) {}

  async present(document: LocalDocument): Promise<DocumentPresentation> {
    this.presented.push(document);
    const kind = this.script.answer ?? 'frame';
    if (kind !== 'frame') return { kind };
    return { kind, src: `about:blank#${encodeURIComponent(document.name)}`, release: () => void this.released++ };
  }
}

export const DocumentViewerLayer = platformLayer<DocumentViewer, DocumentViewerScript>(
  'documents',
  SCRIPTABLE ? (script) => new RecordingDocumentViewer(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeDocumentViewer() : new WebDocumentViewer()),
);
