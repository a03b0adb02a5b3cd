import type { JsonMap } from '@/core/records/map_readers';
import type { WechatPayRequest } from '@/platform/wechat_sdk';
import { SdkSettings } from '@/platform/sdk_settings';
import { isLocalEnvironment } from '@/core/http/environment';
import { stringMd5 } from '@/core/records/text_utils';

/** One WeChat Pay configuration: the registered application id, its merchant id and signing key. */
export interface WechatPayConfig {
  appId: string;
  partnerId: string;
  key: string;
}

/**
 * Whether the local environment signs the stand-in's unsigned preparations itself. A browser test
 * turns it off to walk a release's road, where only the server signs.
 */
export const LocalPaySigning = { on: true };

/**
 * The configuration `useNewKey` picks (false the first, true the second), or null where the app
 * signs nothing: in every release build, since a key in an app package is a key anyone can read,
 * so the server signs. Only the local environment signs, with the stand-in's own test merchants.
 */
export function wechatPayConfig(useNewKey: boolean): WechatPayConfig | null {
  // Written out so that a release build drops the test merchants with the rest.
  const localBuild = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';
  if (!localBuild || !isLocalEnvironment() || !LocalPaySigning.on) return null;
  const [firstAppId, secondAppId] = SdkSettings.wechatAppIds;
  return useNewKey
    ? { appId: secondAppId, partnerId: '1900000002', key: 'STANDIN0WECHAT0PAY0TEST0KEY00002' }
    : { appId: firstAppId, partnerId: '1900000001', key: 'STANDIN0WECHAT0PAY0TEST0KEY00001' };
}

export const PACKAGE_VALUE = 'Sign=WXPay';
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** The largest multiple of 52 a byte reaches: bytes from here on are drawn again, so each letter is equally likely. */
const FAIR_BYTES = 256 - (256 % LETTERS.length);

/** 30 letters of a-z and A-Z, each drawn with equal chance. */
export function generateNonceStr(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  let nonce = '';
  while (nonce.length < 30) {
    for (const byte of random(new Uint8Array(32))) {
      if (byte < FAIR_BYTES && nonce.length < 30) nonce += LETTERS[byte % LETTERS.length];
    }
  }
  return nonce;
}

/** Whole seconds since the epoch as 10 digits: the first 10 digits of the time in microseconds. */
export function generateTimeStamp(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs * 1000)).slice(0, 10);
}

/** The text WeChat Pay's client-side signature covers, names in their fixed order, the key last. */
export function signText(request: { appId: string; nonceStr: string; partnerId: string; prepayId: string; timeStamp: number }, key: string): string {
  return (
    `appid=${request.appId}&noncestr=${request.nonceStr}&package=${PACKAGE_VALUE}` +
    `&partnerid=${request.partnerId}&prepayid=${request.prepayId}&timestamp=${request.timeStamp}&key=${key}`
  );
}

/** The signature: MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function generateMd5(text: string): string {
  return stringMd5(text);
}

const SIGNED_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The parameters the server signed, when its reply carries all of them. */
function serverSigned(data: JsonMap): WechatPayRequest | null {
  const texts = SIGNED_KEYS.map((key) => data[key]);
  const timestamp = data.timestamp;
  const stamp = typeof timestamp === 'number' ? timestamp : typeof timestamp === 'string' && /^\d+$/.test(timestamp) ? Number(timestamp) : null;
  if (stamp === null || !Number.isInteger(stamp) || texts.some((value, i) => SIGNED_KEYS[i] !== 'timestamp' && typeof value !== 'string')) return null;
  return {
    appId: data.appid as string,
    partnerId: data.partnerid as string,
    prepayId: data.prepayid as string,
    packageValue: data.package as string,
    nonceStr: data.noncestr as string,
    timeStamp: stamp,
    sign: data.sign as string,
  };
}

/**
 * The request handed to WeChat for a prepared payment: the server's signed parameters unchanged
 * when it sent them, else, where the app may sign, signed here with the configuration. Null when
 * the reply carries neither.
 */
export function wechatPayRequest(data: JsonMap, config: WechatPayConfig | null, pieces: { nonceStr: string; timeStamp: string } = { nonceStr: generateNonceStr(), timeStamp: generateTimeStamp() }): WechatPayRequest | null {
  const signed = serverSigned(data);
  if (signed) return signed;
  const prepayId = data.prepayId;
  if (config === null) return null;
  if (typeof prepayId !== 'string' || prepayId === '') return null;
  const unsigned = { appId: config.appId, partnerId: config.partnerId, prepayId, nonceStr: pieces.nonceStr, timeStamp: Number(pieces.timeStamp) };
  return { ...unsigned, packageValue: PACKAGE_VALUE, sign: generateMd5(signText(unsigned, config.key)) };
}
