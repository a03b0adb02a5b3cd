import { AppPlatformLayer } from '@/platform/app_platform';
import { Environment } from '@/core/http/environment';
import { isJsonMap, type JsonMap } from '@/core/http/http_util';
import { HttpWithoutInterceptorUtil } from '@/core/http/http_without_interceptor_util';
import { transfer } from '@/core/http/transfer';
import { Watchdog } from '@/core/http/watchdog';
import { SpUtil } from '@/core/storage/sp_util';

/** Both halves of the upgrade request may take this long: until the reply starts, and for the rest of it. */
export const UPGRADE_TIMEOUT_MS = 3000;

const LOGIN_INVALID = 1008;

/** The opening page's requests: the online check and the upgrade check. */
export class OpeningService {
  constructor(private readonly http: HttpWithoutInterceptorUtil = HttpWithoutInterceptorUtil.instance) {}

  /**
   * False only when the server answers 1008. The quiet client's forced logout, not this
   * answer, is what drops a stored login the server no longer accepts.
   */
  async isLogin(): Promise<boolean> {
    try {
      const reply = await this.http.get('user_center/check_if_online');
      return reply.meta.code !== LOGIN_INVALID;
    } catch {
      return true;
    }
  }

  /**
   * Asks the app-router host about a newer version: a plain JSON post without the API
   * clients' token, hooks or certificate rule. Gives the reply's `data`, or null on any failure.
   */
  async checkUpgrade(version: string): Promise<JsonMap | null> {
    const phone = SpUtil.getString('phone');
    const body: JsonMap = {
      version,
      apk_name: 'zuno',
      platform: AppPlatformLayer.current.platform === 'ios' ? 'iOS' : 'Android',
      ...(phone !== '' ? { phone } : {}),
    };
    try {
      // Each half fails the check by itself (the phone's native fetch does not heed an abort):
      // the reply must start within the limit, and then arrive whole within it.
      const limit = new Watchdog(UPGRADE_TIMEOUT_MS, `no answer within ${UPGRADE_TIMEOUT_MS} ms`);
      const { data: text } = await limit.race(
        transfer(`${Environment.appRouteUrl}/api/eoms/upgrade/version`, 'text', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
          signal: limit.signal,
          onBytes: (received) => {
            if (received === 0) limit.arm(UPGRADE_TIMEOUT_MS, `reply not read within ${UPGRADE_TIMEOUT_MS} ms`);
          },
        }),
      );
      const reply: unknown = JSON.parse(text);
      if (!isJsonMap(reply)) throw new Error('upgrade reply is not an object');
      return isJsonMap(reply.data) ? reply.data : null;
    } catch (error) {
      console.debug('upgrade check failed:', error);
      return null;
    }
  }
}
