import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** A document the user picked: its name, where it lives, its length, and its content. */
export interface PickedDocument {
  name: string;
  /** On the phone the file's path; a browser hides paths and gives the name. */
  path: string;
  /** Bytes. */
  size: number;
  /** The content, read when it is about to go up. */
  read(): Promise<File>;
}

/** One document of any type from the phone. */
export interface DocumentPicker {
  /** The picked document, or null when the user cancelled. */
  pickDocument(): Promise<PickedDocument | null>;
}

/** The phone's own document chooser through @capawesome/capacitor-file-picker. */
class NativeDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<PickedDocument | null> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch {
      // The plugin rejects a cancelled chooser.
      return null;
    }
    if (!picked) return null;
    const path = picked.path ?? picked.name;
    return {
      name: picked.name,
      path,
      size: picked.size,
      read: async () => {
        const blob = picked.blob ?? (await (await fetch(Capacitor.convertFileSrc(path))).blob());
        return new File([blob], picked.name, { type: picked.mimeType || blob.type });
      },
    };
  }
}

const fromFile = (file: File): PickedDocument => ({ name: file.name, path: file.name, size: file.size, read: async () => file });

/** A browser's file input; a chooser closed without a file gives null. */
class WebDocumentPicker implements DocumentPicker {
  pickDocument(): Promise<PickedDocument | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file && fromFile(file));
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A scripted answer: a document of that name and length (zero bytes inside), or null for a cancel. */
export type ScriptedDocument = { name: string; size: number; path?: string } | null;

export interface DocumentPickerScript {
  /** The answers of the coming picks, in order; once used up a pick is a cancel. */
  picks?: ScriptedDocument[];
}

/** A double for tests: records each pick and answers as scripted. */
export class RecordingDocumentPicker implements DocumentPicker {
  picks = 0;
  private readonly answers: ScriptedDocument[];

  constructor(script: DocumentPickerScript = {}) {
    this.answers = [...(script.picks ?? [])];
  }

  /** Adds the answer of a later pick. */
  queue(answer: ScriptedDocument): void {
    this.answers.push(answer);
  }

  async pickDocument(): Promise<PickedDocument | null> {
    this.picks++;
    const answer = this.answers.shift() ?? null;
    if (!answer) return null;
    const file = new File([new Uint8Array(answer.size)], answer.name);
    return { ...fromFile(file), path: answer.path ?? answer.name };
  }
}

export const DocumentPickerLayer = platformLayer<DocumentPicker, DocumentPickerScript>(
  'documentPicker',
  SCRIPTABLE ? (script) => new RecordingDocumentPicker(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeDocumentPicker() : new WebDocumentPicker()),
);
