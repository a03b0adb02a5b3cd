import { platformLayer, SCRIPTABLE } from './platform_script';

export type ChannelListener = (channel: string, message: string) => void;

/**
 * The script channels of an embedded web page. A page calls a channel by posting
 * `{ channel: 'Toast', message: '…' }` to `window.parent`; a page of the app's own origin
 * also finds `window.Toast.postMessage('…')`, the form mobile web views give their channels.
 */
export interface WebViewChannels {
  /** Delivers the frame's messages on the named channels until the returned stop is called. */
  connect(frame: HTMLIFrameElement, channels: readonly string[], onMessage: ChannelListener): () => void;
}

interface ChannelPost {
  channel: string;
  message: string;
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (data === null || typeof data !== 'object') return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

/** The origin of the page the frame was given, or null for none. */
function loadedOrigin(frame: HTMLIFrameElement): string | null {
  try {
    const origin = new URL(frame.src).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** An iframe in the app's own web view, on the phone as in a browser. */
class FrameWebViewChannels implements WebViewChannels {
  connect(frame: HTMLIFrameElement, channels: readonly string[], onMessage: ChannelListener): () => void {
    // Only the frame's own window may call, only while it shows a page of the origin it was
    // given (a link it followed to another site may not), and only on the channels installed.
    const onPost = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== loadedOrigin(frame)) return;
      if (!isChannelPost(event.data) || !channels.includes(event.data.channel)) return;
      onMessage(event.data.channel, event.data.message);
    };
    const install = () => {
      try {
        const page = frame.contentWindow as (Window & Record<string, unknown>) | null;
        for (const channel of channels) {
          if (page) page[channel] = { postMessage: (message: unknown) => onMessage(channel, String(message)) };
        }
      } catch {
        // Another origin: it posts to the parent instead.
      }
    };
    window.addEventListener('message', onPost);
    frame.addEventListener('load', install);
    return () => {
      window.removeEventListener('message', onPost);
      frame.removeEventListener('load', install);
    };
  }
}

/** A double for tests: remembers the open connection, and `deliver` plays a message of the page. */
export class RecordingWebViewChannels implements WebViewChannels {
  readonly connections: Array<{ src: string; channels: readonly string[]; open: boolean }> = [];
  private listener: { channels: readonly string[]; onMessage: ChannelListener } | null = null;

  connect(frame: HTMLIFrameElement, channels: readonly string[], onMessage: ChannelListener): () => void {
    const connection = { src: frame.getAttribute('src') ?? '', channels, open: true };
    this.connections.push(connection);
    const listener = { channels, onMessage };
    this.listener = listener;
    return () => {
      connection.open = false;
      if (this.listener === listener) this.listener = null;
    };
  }

  /** True when an open connection took the message. */
  deliver(channel: string, message: string): boolean {
    if (!this.listener?.channels.includes(channel)) return false;
    this.listener.onMessage(channel, message);
    return true;
  }
}

export const WebViewLayer = platformLayer<WebViewChannels, object>(
  'webview',
  SCRIPTABLE ? () => new RecordingWebViewChannels() : null,
  () => new FrameWebViewChannels(),
);
