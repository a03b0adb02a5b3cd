/*
 * Checks how a prepared payment becomes a WeChat Pay request, either signed here with a local
 * configuration or taken over from a reply the server has signed. Nonce, time stamp and byte
 * source are passed in wherever an exact result is expected. The environment and signing switches
 * are module-wide state, so the cases that change them must restore them for the tests that
 * follow.
 */
import { EnvironmentConfig } from '@/core/http/environment';
import { generateNonceStr, generateTimeStamp, LocalPaySigning, signText, wechatPayConfig, wechatPayRequest } from './wechat_pay';

const PREPAY = 'wx201410272009395522657a690389285100';
const NONCE = 'abcdefghijklmnopqrstuvwxyzABCD';

describe('WeChat Pay request', () => {
  it.each([
    [false, 'wx0000000000000001', '1900000001', '512311906E3BDF969EF8D30CAAAC5815'],
    [true, 'wx0000000000000002', '1900000002', '564EF86C70C9B9FBD36D31BEBF7041B7'],
  ])('useNewKey %s: the local configuration, its sign text in order and the upper-case MD5', (useNewKey, appId, partnerId, sign) => {
    const config = wechatPayConfig(useNewKey)!;
    expect([config.appId, config.partnerId]).toEqual([appId, partnerId]);
    const request = wechatPayRequest({ prepayId: PREPAY, out_trade_no: 'PAY1' }, config, { nonceStr: NONCE, timeStamp: '1414411784' });
    expect(request).toEqual({ appId, partnerId, prepayId: PREPAY, packageValue: 'Sign=WXPay', nonceStr: NONCE, timeStamp: 1414411784, sign });
    expect(signText({ appId, nonceStr: NONCE, partnerId, prepayId: PREPAY, timeStamp: 1414411784 }, config.key)).toBe(
      `appid=${appId}&noncestr=${NONCE}&package=Sign=WXPay&partnerid=${partnerId}&prepayid=${PREPAY}&timestamp=1414411784&key=${config.key}`,
    );
    expect(config.key).toMatch(/^[A-Z0-9]{32}$/);
  });

  it.each([
    ['a release environment', () => (EnvironmentConfig.local = false)],
    ['the local environment walking a release road', () => (LocalPaySigning.on = false)],
  ])('%s signs nothing: no configuration, and a reply without signed parameters gives no request', (_case, release) => {
    // The spread copies the settings before release() changes them, and the finally block restores
    // them even when an expectation throws.
    const saved = { ...EnvironmentConfig };
    release();
    try {
      expect([wechatPayConfig(false), wechatPayConfig(true)]).toEqual([null, null]);
      expect(wechatPayRequest({ prepayId: PREPAY, out_trade_no: 'PAY1' }, wechatPayConfig(false))).toBeNull();
    } finally {
      Object.assign(EnvironmentConfig, saved);
      LocalPaySigning.on = true;
    }
  });

  it('forwards the parameters the server signed, unchanged, and holds no key for them', () => {
    const signed = { appid: 'wxserver', partnerid: '1234567890', prepayid: PREPAY, package: 'Sign=WXPay', noncestr: 'serverNonce', timestamp: '1700000000', sign: 'SERVERSIGN', out_trade_no: 'PAY1' };
    // A local configuration is passed too, so this also shows that the server's signature wins.
    // The digit string becomes a number, and out_trade_no is not carried over.
    expect(wechatPayRequest(signed, wechatPayConfig(false))).toEqual({
      appId: 'wxserver',
      partnerId: '1234567890',
      prepayId: PREPAY,
      packageValue: 'Sign=WXPay',
      nonceStr: 'serverNonce',
      timeStamp: 1700000000,
      sign: 'SERVERSIGN',
    });
    // One of them missing: signed here, on the prepay id.
    const { sign: _sign, ...partial } = signed;
    // Local signing reads prepayId, not the server's prepayid, so the id is added under that name.
    expect(wechatPayRequest({ ...partial, prepayId: PREPAY }, wechatPayConfig(false))?.appId).toBe('wx0000000000000001');
    expect(wechatPayRequest({ out_trade_no: 'PAY1' }, wechatPayConfig(false))).toBeNull();
  });

  it('draws 30 letters, each byte beyond the last whole run of 52 drawn again', () => {
    // 207 % 52 = 51 ("Z"); 208 and 255 are left out.
    expect(generateNonceStr((buffer) => buffer.fill(207))).toBe('Z'.repeat(30));
    // Each 32-byte draw yields 16 letters here, since half its bytes are refused. The nonce
    // therefore needs a second draw, cut off after 14 letters.
    const fair = generateNonceStr((buffer) => buffer.map((_, i) => [208, 0, 255, 1][i % 4]!));
    expect(fair).toBe('ab'.repeat(15));
    expect(generateNonceStr()).toMatch(/^[a-zA-Z]{30}$/);
  });

  it.each([
    [1414411784123, '1414411784'],
    [1700000000999, '1700000000'],
  ])('time stamp of %d ms: %s', (now, stamp) => {
    // The milliseconds are cut, not rounded: 1700000000999 stays in second 1700000000.
    expect(generateTimeStamp(now)).toBe(stamp);
  });
});
