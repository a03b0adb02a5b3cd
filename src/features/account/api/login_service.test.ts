import { AppPlatformLayer, RecordingAppPlatform, type PlatformName } from '@/platform/app_platform';
import { NETWORK_TOAST, datasetOf, isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { LoginService, registerFrom } from './login_service';

const kit = setUpApiTests();
const service = new LoginService();

// Android is the default here, which is why the expected bodies below carry `register_from` "1". A
// test that swaps the platform cannot affect the next one.
beforeEach(() => AppPlatformLayer.replace(new RecordingAppPlatform({ platform: 'android' })));

/** The code the stand-in sent to a phone, as a test reads it through the control API. */
async function smsCode(phone: string): Promise<{ code: string; uuid: string }> {
  return (await (await fetch(`${kit.standin.url}/__control/sms?phone=${phone}`)).json()) as { code: string; uuid: string };
}

describe('requests', () => {
  // Expected bodies are written as JSON text, so key order counts as well as values. The row
  // without values shows null and undefined turning into empty strings and a missing vendor map
  // into {}, so no key is dropped from the body.
  it.each([
    ['postCode', () => service.postCode('13800138000'), 'POST', 'user_center/sms/code/v2', '{"phone":"13800138000","tag":null}'],
    ['login', () => service.login('13800138000', '1234', 'u-1'), 'POST', 'user_center/login_by_phone/v2', '{"phone":"13800138000","code":"1234","uuid":"u-1","register_from":"1"}'],
    ['postvendorCode', () => service.postvendorCode('13800138000'), 'POST', 'user_center/sms/code/binding_wx', '{"phone":"13800138000"}'],
    [
      'bindPhoneNo',
      () => service.bindPhoneNo('13800138000', 'u-2', '4321', 'wx', { unionid: 'x', nickname: '阿陈' }),
      'POST',
      'user_center/register_by_third_platform',
      '{"phone":"13800138000","uuid":"u-2","code":"4321","tag":"wx","vendor_user_info":{"unionid":"x","nickname":"阿陈"},"register_from":"1"}',
    ],
    ['bindPhoneNo without values', () => service.bindPhoneNo(null, undefined, null, 'apple'), 'POST', 'user_center/register_by_third_platform', '{"phone":"","uuid":"","code":"","tag":"apple","vendor_user_info":{},"register_from":"1"}'],
    ['updateUserInfo', () => service.updateUserInfo('ZN10001', '13800138000', '小满', 'https://p/a.png'), 'PUT', 'user_center/my', '{"user_code":"ZN10001","phone":"13800138000","nickname":"小满","user_icon":"https://p/a.png"}'],
  ] as const)('%s sends its body, keys in order', async (_name, call, method, path, body) => {
    await call();
    const [request] = kit.standin.log(path);
    expect([request!.method, JSON.stringify(request!.body)]).toEqual([method, body]);
  });

  // The code 'a b&c' tests the encoding: sent raw, the & would end the value early and start a
  // separate parameter named c.
  it.each([
    ['a b&c', 'wx', { code: 'a b&c', tag: 'wx' }],
    ['000123.standin.10003', 'apple', { code: '000123.standin.10003', tag: 'apple' }],
  ] as const)('loginByVendor sends %j and %s as query values, code first', async (code, tag, query) => {
    await service.loginByVendor(code, tag);
    const [request] = kit.standin.log('user_center/login_by_third_platform');
    expect(request!.method).toBe('GET');
    // Comparing entry lists checks the order of the keys, which `toEqual` on two plain objects
    // would ignore.
    expect(Object.entries(request!.query)).toEqual(Object.entries(query));
  });

  it('getUserInfo reads the signed-in profile', async () => {
    // The token decides whose profile comes back, here user 10002. It has to be stored before the
    // request is made.
    void SpUtil.putString('jwt', 'standin-token-10002');
    const reply = await service.getUserInfo();
    expect(datasetOf(reply).data).toMatchObject({ user_id: 10002, phone: '13900139000', wx_unionid: 'union-wx-chen', wx_nickname: '陈记' });
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', 'unknown'],
  ] as const)('register_from on %s is %j, asked anew for each request', async (platform: PlatformName, expected) => {
    // The service was built once, before this swap, so the expected value can appear only if the
    // platform is read at call time. For 'ios' both requests must carry "2"; 'web' matches neither
    // known platform and gives "unknown".
    AppPlatformLayer.replace(new RecordingAppPlatform({ platform }));
    await service.login('13800138000', '1', 'u');
    await service.bindPhoneNo('13800138000', 'u', '1', 'wx', {});
    const sent = [...kit.standin.log('user_center/login_by_phone/v2'), ...kit.standin.log('user_center/register_by_third_platform')];
    expect(sent.map((r) => (r.body as { register_from: string }).register_from)).toEqual([expected, expected]);
    expect(registerFrom(platform)).toBe(expected);
  });
});

describe('results', () => {
  it('a phone login with the code sent logs in, and the code works once', async () => {
    const sent = await service.postCode('13800138000');
    // The code never appears in the reply to `postCode`, which holds only the `uuid`, so the test
    // has to fetch it separately. Both are then needed for the login.
    const { code, uuid } = await smsCode('13800138000');
    expect(datasetOf(sent).data).toEqual({ uuid });
    const reply = await service.login('13800138000', code, uuid);
    expect(datasetOf(reply).data).toMatchObject({ jwt: expect.any(String), user_info: { user_id: 10001, phone: '13800138000' } });
    // Repeats the same phone, code and uuid. The reply still arrives, but it is no success, since
    // the first login used the code up.
    expect(isSuccess(await service.login('13800138000', code, uuid))).toBe(false);
  });

  it('a new WeChat user gets 2000 without jwt, registers with a phone and is known from then on', async () => {
    const first = await service.loginByVendor('C1', 'wx');
    const wechatUser = datasetOf(first!).data as Record<string, unknown>;
    // Success alone does not mean logged in: a first-time WeChat user gets a success whose data
    // describes the vendor account and has no `jwt` key. A caller has to check for the token
    // before treating the reply as a login.
    expect([isSuccess(first!), 'jwt' in wechatUser, wechatUser.unionid]).toEqual([true, false, 'union-C1']);
    await service.postvendorCode('13312345678');
    const { code, uuid } = await smsCode('13312345678');
    // The vendor data from the first reply goes back unchanged as `vendor_user_info`, which is how
    // the new account gets its `wx_unionid`.
    const result = await service.bindPhoneNo('13312345678', uuid, code, 'wx', wechatUser);
    expect(result).toMatchObject({ jwt: expect.any(String), user_info: { phone: '13312345678', wx_unionid: 'union-C1' } });
    // The same vendor code now finds the registered account, so the data holds a `user_info` with
    // the bound phone number.
    expect(datasetOf((await service.loginByVendor('C1', 'wx'))!).data).toMatchObject({ user_info: { phone: '13312345678' } });
  });

  it('loginByVendor yields null when no reply comes', async () => {
    // A 502 counts as no reply: the request throws, and `loginByVendor` catches it and returns
    // null.
    kit.standin.script('user_center/login_by_third_platform', { status: 502 });
    expect(await service.loginByVendor('C1', 'wx')).toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledWith(NETWORK_TOAST);
  });

  // Null is reached by two routes. A refusal such as code 40021 fails `isSuccess`, so its data is
  // never read, and the toast shows the server's own message. A success without a text token or a
  // readable profile goes through `loginResultOf`, which shows the network text instead.
  it.each([
    ['a refusal', { code: 40021, message: '验证码错误' }, '验证码错误'],
    ['a success without a token', { body: { meta: { code: 2000 }, dataset: { data: { user_info: {} } } } }, NETWORK_TOAST],
    ['a success without a profile', { body: { meta: { code: 2000 }, dataset: { data: { jwt: 't', user_info: 'x' } } } }, NETWORK_TOAST],
  ])('bindPhoneNo yields null for %s, with a message', async (_name, reply, message) => {
    kit.standin.script('user_center/register_by_third_platform', reply);
    expect(await service.bindPhoneNo('13800138000', 'u', '1', 'wx', {})).toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledWith(message);
  });

  it('passes a transport failure of the other requests on', async () => {
    kit.standin.script('user_center/sms/code/v2', { status: 500 });
    // `postCode` has no catch of its own, unlike `loginByVendor`, so a caller has to handle the
    // rejection.
    await expect(service.postCode('13800138000')).rejects.toThrow();
  });
});
