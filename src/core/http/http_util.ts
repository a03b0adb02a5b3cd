import { isMap, type JsonMap } from '@/core/records/map_readers';
import { eventBus, AppEvents } from '@/core/events/event_bus';
import { CertificateTrustLayer } from './certificate_trust';
import { Environment } from './environment';
import { bareAddress, HttpError, toHttpError } from './http_error';
import { LoginStamp, noteReplyLogin } from './reply_login';
import { tell } from '@/core/events/notices';
import { transfer } from './transfer';
import { Watchdog } from './watchdog';

export const SUCCESS_CODE = 2000;
export const API_PREFIX = 'zuno/app/';
export const CONNECT_TIMEOUT_MS = 10_000;
/** Once a reply has started, the longest it may go without a byte. */
export const IDLE_TIMEOUT_MS = 10_000;
export const NETWORK_TOAST = '网络开小差了，请稍后重试';
/** Shown for a refusal whose reply carries no message of its own. */
export const REFUSAL_TOAST = '操作失败，请稍后重试';
const INVALID_LOGIN_CODES: readonly unknown[] = [1008, 1027];

export type { JsonMap } from '@/core/records/map_readers';

export interface ReplyMeta {
  code?: unknown;
  user_message?: unknown;
  internal_message?: unknown;
  notice?: unknown;
}

/** A decoded reply: always an object with a meta object; the rest as the server sent it. */
export interface Reply extends JsonMap {
  meta: ReplyMeta;
  dataset?: unknown;
}

/** A decoded JSON object (not a list, not null). */
export const isJsonMap = isMap;

export function isSuccess(reply: Reply): boolean {
  return reply.meta.code === SUCCESS_CODE;
}

/** The message the server gave the user with a reply; null when it gave none (or only blanks). */
export function userMessageOf(reply: Reply): string | null {
  const message = reply.meta.user_message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The reply's dataset, or an empty map when it has none. */
export function datasetOf(reply: Reply): JsonMap {
  return isJsonMap(reply.dataset) ? reply.dataset : {};
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Request bodies are JSON; a request without data sends none. */
const JSON_TYPE = 'application/json; charset=utf-8';
const ACCEPT = 'application/json, text/plain, */*';

function parseEnvelope(text: string, status: number): Reply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError('reply is not JSON', 'ERR_ENVELOPE', status);
  }
  if (!isJsonMap(body) || !isJsonMap(body.meta)) throw new HttpError('reply without meta', 'ERR_ENVELOPE', status);
  return body as Reply;
}

// Loaded only by a certificate layer that pins: the text is long and the start has no use for it.
const serverCertificate = async (): Promise<string> => (await import('./server_certificate')).serverCertificate();

const isInvalidLogin = (reply: Reply) => INVALID_LOGIN_CODES.includes(reply.meta.code);

/**
 * Asks the app core to log out, once: only for a request that carried the token, while its login
 * is still the stored one. A reply whose login has ended (an earlier reply of the same burst has
 * logged out already, or a newer login stands) neither toasts nor logs out again. The listeners
 * run at once, before the caller of the request resumes.
 */
function forceLogoutFor(login: LoginStamp, tokenSent: boolean): void {
  if (tokenSent && login.current) eventBus.emit(AppEvents.forcedLogout);
}

/**
 * What both API clients share: the address rule, the token header, the envelope check,
 * the forced logout and the time-out. `loud` adds the toasts and the debug line.
 */
export class ServerClient {
  constructor(private readonly loud: boolean) {
    CertificateTrustLayer.current.acceptBeyondTrustStore(serverCertificate).catch(() => {
      console.debug('certificate layer unavailable; the trust store decides');
    });
  }

  async send(method: Method, path: string, data?: unknown): Promise<Reply> {
    const address = `${Environment._evn}/${API_PREFIX}${path}`;
    const login = LoginStamp.now();
    // The login token goes to the build's own API origins and nowhere else.
    const token = Environment.isTrustedApiAddress(address) ? login.token : '';
    let reply: Reply;
    try {
      const { text, status } = await this.exchange(method, address, token, data);
      reply = parseEnvelope(text, status);
    } catch (error) {
      if (this.loud) tell(NETWORK_TOAST);
      throw toHttpError(error, address);
    }
    noteReplyLogin(reply, login);
    if (reply.meta.code !== SUCCESS_CODE) {
      if (this.loud) {
        // Without its query, which may carry a user's ids.
        console.debug(`ERROR:${bareAddress(address)}`);
        // A burst of invalid-login replies tells the user once, with the one that logs out.
        const told = isInvalidLogin(reply) && token !== '' && !login.current;
        if (!told) tell(userMessageOf(reply) ?? REFUSAL_TOAST);
      }
      if (isInvalidLogin(reply)) forceLogoutFor(login, token !== '');
    }
    return reply;
  }

  /**
   * Sends the request under two limits: the reply must start within the connect limit, and
   * once it has started it may not go quiet for longer than the idle limit, so a reply that
   * stalls half-way fails like one that never came.
   */
  private async exchange(method: Method, address: string, token: string, data: unknown) {
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (token !== '') headers.bearer = token;
    const hasBody = data !== undefined && data !== null;
    if (hasBody) headers['Content-Type'] = JSON_TYPE;
    const limit = new Watchdog(CONNECT_TIMEOUT_MS, `no reply within ${CONNECT_TIMEOUT_MS} ms`);
    const { data: text, status } = await limit.race(
      transfer(address, 'text', {
        method,
        headers,
        body: hasBody ? JSON.stringify(data) : undefined,
        signal: limit.signal,
        onBytes: () => limit.arm(IDLE_TIMEOUT_MS, `reply stalled for ${IDLE_TIMEOUT_MS} ms`),
      }),
    );
    return { text, status };
  }
}

/** The server API client of the run: toasts failures and forces the logout on an invalid login. */
export class HttpUtil {
  private static one: HttpUtil | null = null;
  private readonly client = new ServerClient(true);

  static get instance(): HttpUtil {
    HttpUtil.one ??= new HttpUtil();
    return HttpUtil.one;
  }

  private constructor() {}

  get(path: string): Promise<Reply> {
    return this.client.send('GET', path);
  }

  post(path: string, options: { data?: unknown } = {}): Promise<Reply> {
    return this.client.send('POST', path, options.data);
  }

  put(path: string, options: { data?: unknown } = {}): Promise<Reply> {
    return this.client.send('PUT', path, options.data);
  }

  delete(path: string, options: { data?: unknown } = {}): Promise<Reply> {
    return this.client.send('DELETE', path, options.data);
  }

  /** Static option groups, e.g. "static_sample_type". */
  getStaticOption(groups: readonly string[]): Promise<Reply> {
    return this.post('common/static_define', { data: groups });
  }

  /** Rows of option tables: [{table, fields: {outputKey: column}, where?}]. */
  getCommonOption(queries: ReadonlyArray<{ table: string; fields: Record<string, string>; where?: JsonMap }>): Promise<Reply> {
    return this.post('common/component/select', { data: queries });
  }

  /** Built-in enumerations, e.g. "BuiltinSampleOrderType". */
  getBuiltinOption(names: readonly string[]): Promise<Reply> {
    return this.post('common/map_code', { data: names });
  }
}
