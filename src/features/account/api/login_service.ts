import { AppPlatformLayer } from '@/platform/app_platform';
import { HttpUtil, datasetOf, isSuccess, type JsonMap, type Reply } from '@/core/http/http_util';
import { loginResultOf, type LoginResult } from './login_record';

/** The third-party accounts a user can log in with. */
export type VendorTag = 'wx' | 'apple';

/** The platform code the server records with a login or a registration. */
export function registerFrom(platform: string): '1' | '2' | 'unknown' {
  if (platform === 'android') return '1';
  if (platform === 'ios') return '2';
  return 'unknown';
}

/** Requests of the login area: SMS codes, the three logins, registration and the user's profile. */
export class LoginService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** Asked for each request: the platform layer may be replaced while the app runs (tests). */
  private registerFrom(): string {
    return registerFrom(AppPlatformLayer.current.platform);
  }

  /** An SMS code for a phone login; the reply's data holds its `uuid`. */
  postCode(phone: string): Promise<Reply> {
    return this.http.post('user_center/sms/code/v2', { data: { phone, tag: null } });
  }

  login(phone: string, code: string, uuid: string): Promise<Reply> {
    return this.http.post('user_center/login_by_phone/v2', { data: { phone, code, uuid, register_from: this.registerFrom() } });
  }

  /** An SMS code for binding a phone number to a new WeChat or Apple account. */
  postvendorCode(phone: string): Promise<Reply> {
    return this.http.post('user_center/sms/code/binding_wx', { data: { phone } });
  }

  /** Logs in with a WeChat authorisation code or an Apple user id; null when no reply came. */
  async loginByVendor(code: string, tag: VendorTag): Promise<Reply | null> {
    try {
      return await this.http.get(`user_center/login_by_third_platform?code=${encodeURIComponent(code)}&tag=${encodeURIComponent(tag)}`);
    } catch (error) {
      console.debug('third-party login failed', error);
      return null;
    }
  }

  /** Creates the account of a new WeChat or Apple user with a phone number; the login result, or null. */
  async bindPhoneNo(
    phone: string | null | undefined,
    uuid: string | null | undefined,
    code: string | null | undefined,
    tag: VendorTag,
    vendorInfo?: JsonMap | null,
  ): Promise<LoginResult | null> {
    const reply = await this.http.post('user_center/register_by_third_platform', {
      data: {
        phone: phone ?? '',
        uuid: uuid ?? '',
        code: code ?? '',
        tag,
        vendor_user_info: vendorInfo ?? {},
        register_from: this.registerFrom(),
      },
    });
    return isSuccess(reply) ? loginResultOf(datasetOf(reply).data) : null;
  }

  /** The signed-in user's profile map in the reply's data. */
  getUserInfo(): Promise<Reply> {
    return this.http.get('user_center/my');
  }

  updateUserInfo(userCode: string, phone: string, nickname: string, userIcon: string): Promise<Reply> {
    return this.http.put('user_center/my', { data: { user_code: userCode, phone, nickname, user_icon: userIcon } });
  }
}
