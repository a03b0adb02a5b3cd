// Per-maker identifiers of the platform SDKs. They are build settings (VITE_…), each read by its
// own name, with plainly void placeholders, so no real value lives in the repository; see
// .env.example.

import { PushSettings, setting } from './push_settings';

export const SdkSettings = {
  /** The first WeChat application id, and the one registered while the server asks for the new account. */
  wechatAppIds: [
    setting(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000001'),
    setting(import.meta.env.VITE_WECHAT_NEW_APP_ID, 'wx0000000000000002'),
  ] as const,
  wechatUniversalLink: setting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.zuno.invalid/wechat/'),
  ...PushSettings,
  /** Sign in with Apple's service id and return address, read only where the system sheet is missing. */
  appleServiceId: setting(import.meta.env.VITE_APPLE_SERVICE_ID, 'invalid.zuno.signin'),
  appleRedirectUri: setting(import.meta.env.VITE_APPLE_REDIRECT_URI, 'https://app.zuno.invalid/apple/'),
  /** The app's page in the App Store. */
  appStoreUrl: setting(import.meta.env.VITE_APP_STORE_URL, 'https://apps.zuno.invalid/app/id0000000000'),
  /** The customer-service phone number that every "客服" entry dials. */
  customerServiceNumber: setting(import.meta.env.VITE_CUSTOMER_SERVICE_NUMBER, '000-0000-0000'),
  /** The customer-service WeChat account that contacts a user after a quick inquiry. */
  customerServiceWechat: setting(import.meta.env.VITE_CUSTOMER_SERVICE_WECHAT, 'kefu.zuno.invalid'),
  /** The service mailbox the order forms name for special requests. */
  serviceMailbox: setting(import.meta.env.VITE_SERVICE_MAILBOX, 'service@zuno.invalid'),
  /** The maker's web site, opened outside the app. */
  makerWebsite: setting(import.meta.env.VITE_MAKER_WEBSITE, 'https://www.zuno.invalid'),
};
