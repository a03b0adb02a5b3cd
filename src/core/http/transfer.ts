import { HttpError, passesStatusRule } from './http_error';

/** Bytes of the reply's body received so far and its announced length, -1 when none is announced. */
export type BytesReceived = (received: number, total: number) => void;

export interface TransferOptions {
  method?: string;
  headers?: Record<string, string>;
  /**
   * A text (the API's JSON) or a form. A form goes as it is, so the browser, or on the phone
   * the native layer, writes its boundary.
   */
  body?: string | FormData;
  signal?: AbortSignal;
  /** Told once when the reply has started (0 bytes) and again as each piece of its body arrives. */
  onBytes?: BytesReceived;
}

export interface Transferred<T> {
  status: number;
  data: T;
}

interface ReplyKinds {
  text: string;
  blob: Blob;
  bytes: Uint8Array;
}

/**
 * The length the reply announces for the bytes it hands over. A reply the browser decodes on its
 * way (compressed) announces the length of its encoded form, which says nothing about those.
 */
function announcedLength(response: Response): number {
  const header = response.headers.get('content-length');
  const encoding = response.headers.get('content-encoding');
  if (header === null || (encoding !== null && encoding !== 'identity')) return -1;
  const length = Number(header);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

async function readBody(response: Response, onBytes: BytesReceived | undefined): Promise<Uint8Array[]> {
  const total = announcedLength(response);
  onBytes?.(0, total);
  if (!response.body) return [];
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    received += value.byteLength;
    onBytes?.(received, total);
  }
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

function decoded<K extends keyof ReplyKinds>(chunks: Uint8Array[], kind: K, type: string): ReplyKinds[K] {
  const value = kind === 'text' ? new TextDecoder().decode(joined(chunks)) : kind === 'blob' ? new Blob(chunks as BlobPart[], { type }) : joined(chunks);
  return value as ReplyKinds[K];
}

function failureOf(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const code = name === 'AbortError' || name === 'TimeoutError' ? 'ECONNABORTED' : 'ERR_NETWORK';
  return new HttpError(error instanceof Error ? error.message : String(error), code);
}

/**
 * One HTTP exchange over `fetch`, its reply body read whole as the kind asked for. A status the
 * status rule refuses rejects with an HttpError that carries the status and the reply's text; a
 * connection that fails, before or during the reply, rejects as a network failure. Limits are
 * the caller's: a transport may not honour the abort of `signal`.
 */
export async function transfer<K extends keyof ReplyKinds>(url: string, kind: K, options: TransferOptions = {}): Promise<Transferred<ReplyKinds[K]>> {
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: options.signal,
    });
    const { status } = response;
    if (!passesStatusRule(status)) {
      const data = decoded(await readBody(response, undefined).catch(() => []), 'text', '');
      throw new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', status, { status, data });
    }
    const chunks = await readBody(response, options.onBytes);
    return { status, data: decoded(chunks, kind, response.headers.get('content-type') ?? '') };
  } catch (error) {
    throw failureOf(error);
  }
}
