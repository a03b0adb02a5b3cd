import { SpUtil } from '@/core/storage/sp_util';
import { blobBytes, bytesToBase64 } from './blob_bytes';
import { Environment } from './environment';
import { HttpError, toHttpError } from './http_error';
import { HttpUtil, isJsonMap, isSuccess, datasetOf } from './http_util';
import { loginOf } from './reply_login';
import { transfer } from './transfer';

/** Temporary object-storage credentials as "common/file/get/oss" hands them out. */
export interface OssCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** ISO 8601 end of validity. */
  Expiration: string;
  [key: string]: unknown;
}

const CREDENTIALS_KEY = 'ossToken';

/** Stored credentials are dropped this long before they expire, so a slow upload does not meet a 403. */
export const CREDENTIALS_MARGIN_MS = 60_000;

/** The same policy for every upload: any object up to 1048576000 bytes. */
export const OSS_POLICY = {
  expiration: '2069-05-22T03:15:00.000Z',
  conditions: [['content-length-range', 0, 1048576000]],
} as const;

function isCredentials(value: unknown): value is OssCredentials {
  return (
    isJsonMap(value) &&
    ['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration'].every((key) => typeof value[key] === 'string' && value[key] !== '')
  );
}

/** Usable when the end of validity is readable and more than the margin away. */
function stillValid(credentials: OssCredentials, now: number): boolean {
  const end = Date.parse(credentials.Expiration);
  return Number.isFinite(end) && now < end - CREDENTIALS_MARGIN_MS;
}

/** The picture type its first two bytes show: JPEG, PNG, WebP (RIFF) or HEIC (a zero size field). */
export function sniffType(head: Uint8Array): string | null {
  const [a, b] = head;
  if (a === 255 && b === 216) return 'jpg';
  if (a === 0x89 && b === 0x50) return 'png';
  if (a === 0x52 && b === 0x49) return 'webp';
  if (a === 0 && b === 0) return 'heic';
  return null;
}

/**
 * The object's name: the file name with the time inserted as its second dot-separated part;
 * a name without any dot gets the type its first two bytes show.
 */
export function ossObjectName(path: string, head: Uint8Array, time: number): string {
  const parts = path.slice(path.lastIndexOf('/') + 1).split('.');
  if (parts.length === 1) {
    const type = sniffType(head);
    if (type) parts.push(type);
  }
  parts.splice(1, 0, String(time));
  return parts.join('.');
}

export function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const [secretBytes, textBytes] = [encoder.encode(secret), encoder.encode(text)];
  // A page that is not a secure context (the dev server opened on a phone by its network
  // address) has no Web Crypto; the same signature comes from a small library then.
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    const [{ hmac }, { sha1 }] = await Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/legacy.js')]);
    return bytesToBase64(hmac(sha1, secretBytes, textBytes));
  }
  const key = await subtle.importKey('raw', secretBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return bytesToBase64(new Uint8Array(await subtle.sign('HMAC', key, textBytes)));
}

/** Characters that would end the path of an address are escaped; everything else stays as named. */
function addressSegment(name: string): string {
  return name.replace(/[%#?]/g, (c) => encodeURIComponent(c));
}

/** Uploads files straight into object storage with temporary credentials from the server. */
export class Alioss {
  static get bucket(): string {
    return Environment.ossBucket;
  }

  static get endpoint(): string {
    return Environment.ossEndpoint;
  }

  static get folderName(): string {
    return Environment.ossFolderName;
  }

  /** Where the form is posted and where every uploaded object's address starts. */
  static get ossPrefix(): string {
    return Environment.ossPrefix;
  }

  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** Valid stored credentials, else fresh ones from the server (stored for later uploads), else null. */
  async getStsToken(): Promise<OssCredentials | null> {
    const credentials = await this.credentials();
    return typeof credentials === 'string' ? null : credentials;
  }

  /** The credentials, or why there are none: the server refused (it has said why) or sent none readable. */
  private async credentials(): Promise<OssCredentials | 'refused' | 'unreadable'> {
    const stored = SpUtil.getObject(CREDENTIALS_KEY);
    if (isCredentials(stored) && stillValid(stored, Date.now())) return stored;
    const reply = await this.http.get('common/file/get/oss');
    if (!isSuccess(reply)) return 'refused';
    const data = datasetOf(reply).data;
    if (!isCredentials(data)) return 'unreadable';
    // The last user's credentials are never kept for the next one.
    if (loginOf(reply).current) void SpUtil.putObject(CREDENTIALS_KEY, data);
    return data;
  }

  /**
   * Uploads the file and gives its address on 204, null on another success status. A refusal
   * of the storage rejects with an HttpError carrying the status (403: credentials refused).
   */
  async upload(file: File): Promise<string | null> {
    const head = await blobBytes(file.slice(0, 2));
    const name = ossObjectName(file.name, head, Date.now());
    const credentials = await this.credentials();
    if (credentials === 'refused') throw new HttpError('no object-storage credentials', 'ERR_CREDENTIALS');
    if (credentials === 'unreadable') throw new HttpError('unreadable object-storage credentials', 'ERR_CREDENTIALS_UNREADABLE');

    const policy = utf8Base64(JSON.stringify(OSS_POLICY));
    const signature = await hmacSha1Base64(credentials.AccessKeySecret, policy);
    const form = new FormData();
    form.append('Filename', name);
    form.append('key', `${Alioss.folderName}/${name}`);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', credentials.AccessKeyId);
    form.append('signature', signature);
    form.append('x-oss-security-token', credentials.SecurityToken);
    form.append('file', file, name);

    const prefix = Alioss.ossPrefix;
    let status: number;
    try {
      // No token, no hooks, no time-out: the storage's own reply decides.
      status = (await transfer(prefix, 'text', { method: 'POST', body: form })).status;
    } catch (error) {
      throw toHttpError(error, prefix);
    }
    return status === 204 ? `${prefix}/${Alioss.folderName}/${addressSegment(name)}` : null;
  }
}
