import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** Puts a text on the phone's clipboard. */
export interface TextClipboard {
  /** Whether the text is on the clipboard now. */
  copy(text: string): Promise<boolean>;
}

class NativeClipboard implements TextClipboard {
  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.debug('the phone did not take the text', error);
      return false;
    }
  }
}

/**
 * The copy a browser does for a selected text field, for browsers that refuse the clipboard API
 * (an insecure page, a denied permission).
 */
export function copyBySelection(text: string, doc: Document = document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Kept off screen, and large enough type that iOS does not zoom in on it.
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
  doc.body.appendChild(field);
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

export class WebClipboard implements TextClipboard {
  async copy(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      console.debug('the browser refused the clipboard', error);
    }
    return copyBySelection(text);
  }
}

/** A double for tests: keeps every copied text; `fail` answers false and keeps nothing. */
export class RecordingClipboard implements TextClipboard {
  readonly copied: string[] = [];
  fail: boolean;

  constructor(script: { fail?: boolean } = {}) {
    this.fail = script.fail ?? false;
  }

  async copy(text: string): Promise<boolean> {
    if (this.fail) return false;
    this.copied.push(text);
    return true;
  }
}

export const ClipboardLayer = platformLayer<TextClipboard, { fail?: boolean }>(
  'clipboard',
  SCRIPTABLE ? (script) => new RecordingClipboard(script) : null,
  () => (Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard()),
);
