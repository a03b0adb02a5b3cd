import { Environment } from './environment';
import { ServerClient, type Reply } from './http_util';

/**
 * The quiet API client for background requests: the same address, token and forced logout
 * as `HttpUtil`, but it never shows anything; failures reach the caller as errors.
 */
export class HttpWithoutInterceptorUtil {
  private static one: HttpWithoutInterceptorUtil | null = null;
  private readonly client = new ServerClient(false);

  static get instance(): HttpWithoutInterceptorUtil {
    HttpWithoutInterceptorUtil.one ??= new HttpWithoutInterceptorUtil();
    return HttpWithoutInterceptorUtil.one;
  }

  private constructor() {}

  get baseUrl(): string {
    return Environment._evn;
  }

  get(path: string): Promise<Reply> {
    return this.client.send('GET', path);
  }
}
