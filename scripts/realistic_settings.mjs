// Every build setting of .env.example with a value of the length a real one has: the size
// figures weigh a build as a maker's release carries it, not one of empty settings. The values
// are made up (hosts under example.com, random certificate bodies).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** A certificate's PEM text as long as a 2048-bit RSA server certificate's (its body does not compress). */
function pemOfRealisticSize() {
  const body = randomBytes(1000).toString('base64');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN CERTIFICATE-----', ...lines, '-----END CERTIFICATE-----'].join('\\n');
}

const hex = (digits) => randomBytes(Math.ceil(digits / 2)).toString('hex').slice(0, digits);

/** The value for a setting, by what its name says it holds. */
function valueOf(name) {
  const env = /^VITE_(PROD|PRE|TEST|LOCAL)_/.exec(name)?.[1]?.toLowerCase() ?? 'prod';
  const host = (service) => `https://${service}${env === 'prod' ? '' : `-${env}`}.zuno-fashion.example.com`;
  if (name.endsWith('_PEM')) return pemOfRealisticSize();
  if (name.endsWith('_API_ORIGINS')) return `${host('api2')} ${host('api3')}`;
  if (name.endsWith('_API_URL')) return env === 'test' ? `${host('api')}:8443` : host('api');
  if (name.endsWith('_APP_ROUTE_URL')) return host('router');
  if (name.endsWith('_SHARE_URL')) return host('share');
  if (name.endsWith('_WEB_HOSTS')) return ['www', 'activity', 'h5'].map((service) => new URL(host(service)).host).join(',');
  if (name.endsWith('_SDK_STATEMENT_URL')) return `${host('www')}/legal/app-sdk-list.html`;
  const fixed = {
    VITE_OSS_BUCKET: 'zuno-fashion-pictures',
    VITE_OSS_ENDPOINT: 'oss-cn-hangzhou.aliyuncs.com',
    VITE_WECHAT_APP_ID: `wx${hex(16)}`,
    VITE_WECHAT_NEW_APP_ID: `wx${hex(16)}`,
    VITE_WECHAT_UNIVERSAL_LINK: 'https://app.zuno-fashion.example.com/wechat/',
    VITE_PUSH_APP_KEY: hex(24),
    VITE_PUSH_CHANNEL: 'zuno-official',
    VITE_APPLE_SERVICE_ID: 'com.zunofashion.app.signin',
    VITE_APPLE_REDIRECT_URI: 'https://app.zuno-fashion.example.com/apple/return',
    VITE_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1587654321',
    VITE_ALIPAY_APP_ID: '2021004123456789',
    VITE_CUSTOMER_SERVICE_NUMBER: '400-820-6688',
    VITE_CUSTOMER_SERVICE_WECHAT: 'zuno-kefu-official',
    VITE_MAKER_WEBSITE: 'https://www.zuno-fashion.example.com',
    VITE_SERVICE_MAILBOX: 'service@zuno-fashion.example.com',
    VITE_INQUIRY_EXAMPLE_PICTURE_1: 'https://zuno-fashion-pictures.oss-cn-hangzhou.aliyuncs.com/examples/inquiry_example_1.jpg',
    VITE_INQUIRY_EXAMPLE_PICTURE_2: 'https://zuno-fashion-pictures.oss-cn-hangzhou.aliyuncs.com/examples/inquiry_example_2.jpg',
  };
  return fixed[name] ?? `${name.toLowerCase()}-value`;
}

/**
 * Every setting .env.example names, each with a value of realistic size; `standinUrl` is the
 * local environment's stand-in address (the page's own origin when none is given).
 */
export function realisticSettings({ standinUrl = '' } = {}) {
  const names = [...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_[A-Z0-9_]+)=/gm)].map((m) => m[1]);
  return Object.fromEntries(names.map((name) => [name, name === 'VITE_STANDIN_URL' ? standinUrl : valueOf(name)]));
}
