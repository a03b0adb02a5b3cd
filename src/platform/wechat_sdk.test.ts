/*
 * Checks how NativeWechatSdk turns the plugin's callback pairs into promises and response streams.
 * `fakeWechat` holds the callbacks of each request, `sdkOver` builds the SDK on it and collects
 * both streams, and `answer` plays WeChat's reply. Authorisations and payments resolve once handed
 * over, with the outcome following on a stream. A share resolves with the outcome itself, so the
 * test must answer before awaiting it.
 */
import { NativeWechatSdk, type WechatAuthResponse, type WechatCordova, type WechatPayRequest, type WechatResponse } from './wechat_sdk';

const BUILT_ID = 'wx0000000000000001';

/**
 * The `never` parameter lets callbacks that expect different values share one list; `answer` casts
 * back before calling.
 */
type Callbacks = { ok: (value?: never) => void; fail: (reason: unknown) => void };

/** The Cordova plugin's object: records each call and keeps its callbacks for the test to answer. */
function fakeWechat(installed: boolean | number = 1) {
  const calls: Array<[string, ...unknown[]]> = [];
  const pending: Callbacks[] = [];
  const keep = (ok: (value?: never) => void, fail: (reason: unknown) => void) => pending.push({ ok, fail });
  const plugin: WechatCordova = {
    Scene: { SESSION: 0, TIMELINE: 1 },
    Type: { WEBPAGE: 7 },
    // Answers at once and is not kept in `pending`, so an installed check can't be mistaken for
    // the latest request.
    isInstalled: (ok) => ok(installed),
    auth: (scope, state, ok, fail) => {
      calls.push(['auth', scope, state]);
      keep(ok as never, fail);
    },
    sendPaymentRequest: (params, ok, fail) => {
      calls.push(['sendPaymentRequest', params]);
      keep(ok as never, fail);
    },
    share: (message, ok, fail) => {
      calls.push(['share', message]);
      keep(ok as never, fail);
    },
  };
  /** Answers the latest request, as the plugin does once WeChat is back. */
  const answer = (outcome: { ok: unknown } | { fail: unknown }) => {
    // Popping means a request is answered once; with nothing pending, the next lines would throw.
    const request = pending.pop()!;
    // Tests for the key, not its value, so `{ ok: undefined }` counts as a success.
    if ('ok' in outcome) (request.ok as (value: unknown) => void)(outcome.ok);
    else request.fail(outcome.fail);
  };
  return { plugin, calls, answer };
}

function sdkOver(wechat: ReturnType<typeof fakeWechat> | null) {
  // The plugin comes from an async loader, and null stands for a build without it.
  const sdk = new NativeWechatSdk(async () => wechat?.plugin ?? null, BUILT_ID);
  const auths: WechatAuthResponse[] = [];
  const pays: WechatResponse[] = [];
  // Both streams are collected in every test, so an answer on the wrong one shows up.
  sdk.onAuthResponse((response) => auths.push(response));
  sdk.onPayResponse((response) => pays.push(response));
  return { sdk, auths, pays };
}

const PAYMENT: WechatPayRequest = {
  appId: BUILT_ID,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abcdefghijklmnopqrstuvwxyzABCD',
  timeStamp: 1414411784,
  sign: '0123456789ABCDEF0123456789ABCDEF',
};

describe('WeChat through its Cordova plugin', () => {
  it('is registered under the application id the native project was built with, and only that one', async () => {
    const { sdk } = sdkOver(fakeWechat());
    expect(await sdk.registerApp({ appId: BUILT_ID, universalLink: 'https://app.zuno.invalid/wechat/' })).toBe(true);
    expect(await sdk.registerApp({ appId: 'wx0000000000000002', universalLink: 'https://app.zuno.invalid/wechat/' })).toBe(false);
    expect(await sdkOver(null).sdk.registerApp({ appId: BUILT_ID, universalLink: '' })).toBe(false);
  });

  it.each([
    [1, true],
    [0, false],
    [true, true],
  ])('reads the installed answer %s as %s; without the plugin WeChat is missing', async (answer, installed) => {
    expect(await sdkOver(fakeWechat(answer)).sdk.isInstalled()).toBe(installed);
    expect(await sdkOver(null).sdk.isInstalled()).toBe(false);
  });

  it('asks for an authorisation with the scope and state, and puts the answer on the authorisation stream only', async () => {
    const wechat = fakeWechat();
    const { sdk, auths, pays } = sdkOver(wechat);
    // True means only that the request was handed over; no answer has been given yet.
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'zuno_1' })).toBe(true);
    expect(wechat.calls).toEqual([['auth', 'snsapi_userinfo', 'zuno_1']]);
    wechat.answer({ ok: { code: 'CODE-1', state: 'zuno_1', lang: 'zh_CN', country: 'CN' } });
    // Just the code and state are carried over; `lang` and `country` are dropped.
    expect(auths).toEqual([{ errCode: 0, errStr: null, code: 'CODE-1', state: 'zuno_1' }]);
    expect(pays).toEqual([]);
  });

  // The plugin reports failures as text, which is mapped to a code. The table for payments
  // differs: "发送请求失败" is -3 here but -1 there.
  it.each([
    ['用户点击取消并返回', -2],
    ['授权失败', -4],
    ['发送失败', -3],
    ['发送请求失败', -3],
    ['普通错误', -1],
    ['未知错误', -1],
  ])('answers the failure "%s" of an authorisation with errCode %i and the state asked with', async (text, errCode) => {
    const wechat = fakeWechat();
    const { sdk, auths } = sdkOver(wechat);
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'zuno_2' });
    wechat.answer({ fail: text });
    expect(auths).toEqual([{ errCode, errStr: text, code: null, state: 'zuno_2' }]);
  });

  it('an authorisation answer without a state carries the one asked with', async () => {
    const wechat = fakeWechat();
    const { sdk, auths } = sdkOver(wechat);
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'zuno_3' });
    // An empty state counts as none, so the requested one fills in.
    wechat.answer({ ok: { code: 'CODE-3', state: '' } });
    expect(auths[0]).toMatchObject({ code: 'CODE-3', state: 'zuno_3' });
  });

  it('hands nothing over when WeChat is missing', async () => {
    const wechat = fakeWechat(0);
    const { sdk } = sdkOver(wechat);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'zuno_4' })).toBe(false);
    expect(await sdk.pay(PAYMENT)).toBe(false);
    expect(await sdkOver(null).sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'zuno_4' })).toBe(false);
    // The installed check comes first, so neither request reached the plugin.
    expect(wechat.calls).toEqual([]);
  });

  it("hands a payment over in the plugin's names, and puts the answer on the payment stream only", async () => {
    const wechat = fakeWechat();
    const { sdk, auths, pays } = sdkOver(wechat);
    expect(await sdk.pay(PAYMENT)).toBe(true);
    // The timestamp goes over as text, 1414411784 becoming '1414411784', and the application id
    // and package value are left out.
    expect(wechat.calls).toEqual([
      [
        'sendPaymentRequest',
        { partnerid: '1900000109', prepayid: PAYMENT.prepayId, noncestr: PAYMENT.nonceStr, timestamp: '1414411784', sign: PAYMENT.sign },
      ],
    ]);
    wechat.answer({ ok: undefined });
    expect(pays).toEqual([{ errCode: 0, errStr: null }]);
    expect(auths).toEqual([]);
  });

  it.each([
    ['用户点击取消并返回', -2],
    ['发送请求失败', -1],
    ['普通错误', -1],
  ])('answers the failure "%s" of a payment with errCode %i', async (text, errCode) => {
    const wechat = fakeWechat();
    const { sdk, pays } = sdkOver(wechat);
    await sdk.pay(PAYMENT);
    wechat.answer({ fail: text });
    expect(pays).toEqual([{ errCode, errStr: text }]);
  });

  it('hands over no payment made for the other application id', async () => {
    const wechat = fakeWechat();
    // WeChat is installed here, so the refusal comes from the application id alone.
    expect(await sdkOver(wechat).sdk.pay({ ...PAYMENT, appId: 'wx0000000000000002' })).toBe(false);
    expect(wechat.calls).toEqual([]);
  });

  it('shares a web page to a chat or the timeline and gives the answer', async () => {
    const wechat = fakeWechat();
    const { sdk } = sdkOver(wechat);
    const page = { url: 'https://share.zuno.invalid/p/1', title: '【祖诺商城】衬衫', description: '真丝', thumbnail: 'https://oss.zuno.invalid/1.jpg' };
    const shared = sdk.shareWebPage({ ...page, scene: 'timeline', transaction: 'text' });
    // The share reaches the plugin only after the loader's promise settles; answering earlier
    // would find nothing pending.
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1));
    wechat.answer({ ok: undefined });
    expect(await shared).toEqual({ errCode: 0, errStr: null });
    const cancelled = sdk.shareWebPage({ ...page, thumbnail: '', scene: 'session' });
    // `calls` keeps growing, so the second share is the one that makes it 2.
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(2));
    wechat.answer({ fail: '用户点击取消并返回' });
    expect(await cancelled).toEqual({ errCode: -2, errStr: '用户点击取消并返回' });
    // The scene names become the plugin's numbers, timeline 1 and session 0. An empty thumbnail
    // yields no `thumb`, and `transaction` is not passed on.
    expect(wechat.calls.map(([, message]) => message)).toEqual([
      { message: { title: page.title, description: page.description, thumb: page.thumbnail, media: { type: 7, webpageUrl: page.url } }, scene: 1 },
      { message: { title: page.title, description: page.description, media: { type: 7, webpageUrl: page.url } }, scene: 0 },
    ]);
  });

  it('a share without WeChat answers as the SDK does without the app', async () => {
    const wechat = fakeWechat(0);
    const shared = sdkOver(wechat).sdk.shareWebPage({ url: 'u', title: 't', description: '', thumbnail: null, scene: 'session' });
    // Unlike an authorisation or a payment, a share is handed to the plugin even when WeChat is
    // not installed, and the plugin's own failure text is replaced by the SDK's wording.
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1));
    wechat.answer({ fail: '未安装微信' });
    expect(await shared).toEqual({ errCode: -3, errStr: '微信未安装' });
    // With no plugin at all there is nothing to answer, yet the caller gets the same result.
    expect(await sdkOver(null).sdk.shareWebPage({ url: 'u', title: 't', description: '', thumbnail: null, scene: 'session' })).toEqual({ errCode: -3, errStr: '微信未安装' });
  });
});
