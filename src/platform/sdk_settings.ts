// Per-maker identifiers of the platform SDKs. They are build settings (VITE_…) with harmless
// placeholders, so no real value lives in the repository; see .env.example.

import { PushSettings, setting } from './push_settings';

const vars = import.meta.env;

export const SdkSettings = {
  /** The first WeChat application id, and the one registered while the server asks for the new account. */
  wechatAppIds: [
    setting(vars.VITE_WECHAT_APP_ID, 'wx0000000000000001'),
    setting(vars.VITE_WECHAT_NEW_APP_ID, 'wx0000000000000002'),
  ] as const,
  wechatUniversalLink: setting(vars.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.zuno.invalid/wechat/'),
  ...PushSettings,
  /** Sign in with Apple's service id and return address, read only where the system sheet is missing. */
  appleServiceId: setting(vars.VITE_APPLE_SERVICE_ID, 'invalid.zuno.signin'),
  appleRedirectUri: setting(vars.VITE_APPLE_REDIRECT_URI, 'https://app.zuno.invalid/apple/'),
  /** The app's page in the App Store. */
  appStoreUrl: setting(vars.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  /** The customer-service phone number that every "客服" entry dials. */
  customerServiceNumber: setting(vars.VITE_CUSTOMER_SERVICE_NUMBER, '400-000-0000'),
  /** The customer-service WeChat account that contacts a user after a quick inquiry. */
  customerServiceWechat: setting(vars.VITE_CUSTOMER_SERVICE_WECHAT, 'zuno-kefu01'),
  /** The service mailbox the order forms name for special requests. */
  serviceMailbox: setting(vars.VITE_SERVICE_MAILBOX, 'service@zuno.invalid'),
  /** The maker's web site, opened outside the app. */
  makerWebsite: setting(vars.VITE_MAKER_WEBSITE, 'https://www.zuno.invalid'),
};
