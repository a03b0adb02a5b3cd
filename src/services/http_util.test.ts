import { DEV_TOKEN, setUpApiTests, signIn, startApiStandin, type ApiStandin } from '../test/api_standin';
import { AppEvents, eventBus } from '../Utils/event_bus';
import { SpUtil } from '../Utils/sp_util';
import { acceptsRefusedCertificate, CertificateTrustLayer } from './certificate_trust';
import { Environment } from './environment';
import { HttpError } from './http_error';
import { CONNECT_TIMEOUT_MS, HttpUtil, NETWORK_TOAST } from './http_util';
import { HttpWithoutInterceptorUtil } from './http_without_interceptor_util';
import { ToastHelper } from './toast_helper';

const installedPems: string[] = [];
// Has to be in place before a client is first built, because the certificate test counts the PEMs
// handed over at that moment.
CertificateTrustLayer.replace({ acceptBeyondTrustStore: async (pem) => void installedPems.push(pem) });

const kit = setUpApiTests();
let standin: ApiStandin;
let toasts: string[];
let logouts: unknown[];
const onLogin = (value?: unknown) => logouts.push(value);

// One listener serves the whole file. It looks up `logouts` when it is called, so the fresh array
// from beforeEach is the one it fills; `off` needs the same function reference.
beforeAll(() => eventBus.on(AppEvents.loginStatusChanged, onLogin));
afterAll(() => eventBus.off(AppEvents.loginStatusChanged, onLogin));
beforeEach(() => {
  standin = kit.standin;
  toasts = [];
  logouts = [];
  // `vi.mocked` changes only the type, so ToastHelper.toast must already be a mock function when
  // this hook runs.
  vi.mocked(ToastHelper.toast).mockImplementation((text) => void toasts.push(text));
});

/**
 * Looked up on each call, so that loading the file does not touch the client.
 */
const http = () => HttpUtil.instance;
const quiet = () => HttpWithoutInterceptorUtil.instance;
/**
 * Gives the login keys still present, in this fixed order whatever the storage order, so tests can
 * compare the list directly.
 */
const storedLogin = () => ['jwt', 'userInfo', 'isLogin', 'phone'].filter((key) => SpUtil.containsKey(key));

describe('address and header', () => {
  it('sends to the API address, "/zuno/app/" and the path with its query, and follows a replaced address', async () => {
    await http().get('store?id=104');
    expect(standin.log('store')[0]!.query).toEqual({ id: '104' });

    const other = await startApiStandin();
    try {
      await http().get('common/business/param');
      await quiet().get('common/business/param');
      expect(other.log('common/business/param')).toHaveLength(2);
      expect(standin.log('common/business/param')).toHaveLength(0);
      expect(quiet().baseUrl).toBe(other.url);
    } finally {
      // Points the address back even when an expectation above throws; otherwise the following
      // requests would go to a server that has been closed.
      Environment._evn = standin.url;
      await other.close();
    }
  });

  it('carries the stored token raw in "bearer", and no such header without one', async () => {
    await http().get('common/business/param');
    signIn();
    await http().get('common/business/param');
    await quiet().get('common/business/param');
    // The log keeps the order of the awaited requests: the first went out before signIn and has no
    // header, the next two carry the token with no prefix.
    const headers = standin.log('common/business/param').map((r) => r.headers.bearer);
    expect(headers).toEqual([undefined, DEV_TOKEN, DEV_TOKEN]);
  });

  it('asks the certificate layer once per client to accept the environment certificate', () => {
    http();
    quiet();
    // Two entries in all, one per client, although earlier tests have used both many times. The
    // list is never cleared, so a client built or registered twice would show up as a third entry.
    expect(installedPems).toEqual([Environment.zunoiosPEM, Environment.zunoiosPEM]);
  });
});

describe('reply envelope', () => {
  it('hands a success on unchanged without a toast', async () => {
    signIn();
    const reply = await http().get('user_center/my/rel');
    expect(reply.meta.code).toBe(2000);
    expect((reply.dataset as { data: unknown[] }).data).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  it('toasts the message of a failure code, prints the address and hands the reply on', async () => {
    standin.script('store', { code: 40004, message: '店铺不存在' });
    // A failure code in the envelope still resolves the promise, so callers have to look at
    // meta.code themselves; only transport and envelope errors reject.
    const reply = await http().get('store?id=9');
    expect(reply.meta).toMatchObject({ code: 40004, user_message: '店铺不存在' });
    expect(toasts).toEqual(['店铺不存在']);
    expect(console.debug).toHaveBeenCalledWith(`ERROR:${standin.url}/zuno/app/store?id=9`);
    expect(storedLogin()).toEqual([]);
  });

  it('shows no toast for a failure without a message', async () => {
    // `body` replaces the whole envelope, so meta here has no message field at all.
    standin.script('store', { body: { meta: { code: 5000 } } });
    expect((await http().get('store?id=1')).meta.code).toBe(5000);
    expect(toasts).toEqual([]);
  });
});

describe('forced logout', () => {
  it.each([1008, 1027])('%i while logged in: toasts, logs out once for a burst, keeps "phone"', async (code) => {
    signIn();
    // Four replies are scripted because four requests are in flight together, and each must get
    // the logout code.
    standin.script('user_center/my/rel', { code, message: '登录已失效，请重新登录' }, { times: 4 });
    const replies = await Promise.all([1, 2, 3, 4].map(() => http().get('user_center/my/rel')));
    expect(replies.every((r) => r.meta.code === code)).toBe(true);
    // The first reply ends the login and the other three find it already ended, so one event is
    // sent. The toasts are not merged: all four appear.
    expect(logouts).toEqual([false]);
    expect(storedLogin()).toEqual(['phone']);
    expect(toasts).toEqual(Array(4).fill('登录已失效，请重新登录'));
  });

  it.each([1008, 1027])('%i while logged out: the toast only', async (code) => {
    // A profile without a token counts as logged out. It must survive the reply, which shows that
    // the clean-up is skipped and not merely silent.
    void SpUtil.putObject('userInfo', { user_id: 10001 });
    standin.script('user_center/my/rel', { code, message: '请先登录' });
    await http().get('user_center/my/rel');
    expect([logouts, storedLogin(), toasts]).toEqual([[], ['userInfo'], ['请先登录']]);
  });

  it('a stale reply does not log out a login made while it was on its way', async () => {
    signIn();
    standin.script('user_center/my/rel', { code: 1008, message: '登录已失效', delayMs: 150 });
    const stale = http().get('user_center/my/rel');
    // At 50 ms the request has left with the old token and its reply is still about 100 ms away.
    // Storing the new token sooner could let the request carry it, and the reply would no longer
    // be stale.
    await new Promise((r) => setTimeout(r, 50));
    void SpUtil.putString('jwt', 'token-of-the-new-login');
    await stale;
    expect([logouts, SpUtil.getString('jwt')]).toEqual([[], 'token-of-the-new-login']);
  });

  it('the quiet client logs out the same way, without a toast', async () => {
    signIn();
    standin.script('news/unread', { code: 1027, message: '账号已在其他设备登录' }, { times: 2 });
    await Promise.all([quiet().get('news/unread'), quiet().get('news/unread')]);
    expect([logouts, storedLogin(), toasts]).toEqual([[false], ['phone'], []]);
  });
});

describe('transport failures', () => {
  // Each row holds a name, the scripted reply and the expected error code; both clients run
  // through the same rows. HTTP 401 and 403 are here because a bare status does not log out, only
  // the envelope codes 1008 and 1027 do. The JSON list wraps a valid envelope, so it is the outer
  // shape that must be refused.
  const failures: Array<[string, Parameters<ApiStandin['script']>[1], string]> = [
    ['HTTP 401', { status: 401 }, 'ERR_BAD_RESPONSE'],
    ['HTTP 403', { status: 403 }, 'ERR_BAD_RESPONSE'],
    ['HTTP 500', { status: 500 }, 'ERR_BAD_RESPONSE'],
    ['a body that is not JSON', { broken: 'not-json' }, 'ERR_ENVELOPE'],
    ['an envelope without meta', { broken: 'no-meta' }, 'ERR_ENVELOPE'],
    ['a JSON list', { body: [{ meta: { code: 2000 } }] }, 'ERR_ENVELOPE'],
    ['meta that is not an object', { body: { meta: 'ok' } }, 'ERR_ENVELOPE'],
  ];

  it.each(failures)('%s: the network toast, the error passed on, the login kept', async (_name, reply, code) => {
    signIn();
    standin.script('user_center/my/rel', reply);
    // Turns the rejection into a value; were the request to succeed, the reply would land here and
    // fail the instance check.
    const error = await http().get('user_center/my/rel').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(code);
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect([logouts, storedLogin()]).toEqual([[], ['jwt', 'userInfo', 'isLogin', 'phone']]);
  });

  it.each(failures)('%s through the quiet client: the error only', async (_name, reply, code) => {
    standin.script('toploopshow/v3', reply);
    await expect(quiet().get('toploopshow/v3')).rejects.toMatchObject({ code });
    expect(toasts).toEqual([]);
  });

  it('a refused connection is a transport failure', async () => {
    Environment._evn = 'http://127.0.0.1:1';
    try {
      await expect(http().get('common/business/param')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
      await expect(quiet().get('common/business/param')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    } finally {
      Environment._evn = standin.url;
    }
    // Two requests failed but one toast appeared, the loud client's.
    expect(toasts).toEqual([NETWORK_TOAST]);
  });

  it('the error carries the status and the reply, and nothing of the request', async () => {
    signIn();
    standin.script('user_center/my/rel', { status: 500 });
    const error = (await http()
      .get('user_center/my/rel')
      .catch((e: unknown) => e)) as HttpError;
    expect(error).toMatchObject({ status: 500, reply: { status: 500, data: 'stand-in error' } });
    // An error's message and stack are not enumerable, so the spread leaves them out; they are
    // added by hand to have the token searched for there too.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toContain(DEV_TOKEN);
  });

  it(`times out when no reply has started within ${CONNECT_TIMEOUT_MS} ms`, async () => {
    // Only these two timers are faked, so the rest of the runtime the real requests depend on
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standin.script('common/business/param', { delayMs: CONNECT_TIMEOUT_MS + 5000 }, { times: 2 });
      // The catch is attached at once, so the rejection is already handled when it occurs during
      // the timer advance below.
      const loud = http().get('common/business/param').catch((e: unknown) => e);
      const silent = quiet().get('common/business/param').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 100);
      expect(toasts).toEqual([]);
      // Moves from 100 ms before the limit to 100 ms after it.
      await vi.advanceTimersByTimeAsync(200);
      expect(await loud).toMatchObject({ code: 'ECONNABORTED' });
      expect(await silent).toMatchObject({ code: 'ECONNABORTED' });
      expect(toasts).toEqual([NETWORK_TOAST]);
      // Brings the clock to 5100 ms past the limit, beyond the scripted delay of 5000 ms past it,
      // before real timers return.
      await vi.advanceTimersByTimeAsync(5000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('option queries', () => {
  it('post the names or table queries and hand the decoded reply on', async () => {
    const statics = await http().getStaticOption(['static_sample_type']);
    const builtins = await http().getBuiltinOption(['BuiltinSaleOrderType']);
    // `fields` maps each name wanted in the reply to a table column: `data_value: 'name'` makes
    // the company's name come back as data_value.
    const tables = await http().getCommonOption([{ table: 'common_express_company', fields: { id: 'id', data_value: 'name' }, where: { code: 'SF' } }]);
    expect(standin.log('common/static_define')[0]!.body).toEqual(['static_sample_type']);
    expect(standin.log('common/map_code')[0]!.body).toEqual(['BuiltinSaleOrderType']);
    expect(statics.dataset).toMatchObject({ data: { static_sample_type: { default: [21] } } });
    expect(builtins.dataset).toMatchObject({ data: { BuiltinSaleOrderType: expect.arrayContaining([{ value: 1, label: '包工包料' }]) } });
    expect(tables.dataset).toEqual({ data: { common_express_company: [{ id: 1, data_value: '顺丰速运' }] } });
  });

  // DELETE sends its `data` as a JSON body just as PUT does, not as a query.
  it('put and delete send their JSON body', async () => {
    signIn();
    await http().put('user_center/my/invited_code_v2', { data: { invited_code: 'ZNA7M3' } });
    await http().delete('user_center/footprint', { data: { product_ids: [2001], user_id: 10001 } });
    expect(standin.log('user_center/my/invited_code_v2')[0]).toMatchObject({ method: 'PUT', body: { invited_code: 'ZNA7M3' } });
    expect(standin.log('user_center/footprint')[0]).toMatchObject({ method: 'DELETE', body: { product_ids: [2001], user_id: 10001 } });
  });
});

describe('certificate rule', () => {
  const pinned = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----';
  // The comparison is on the exact text: one changed letter (MIIB to MIIC) or a single added line
  // break is enough for a refusal.
  it.each([
    [pinned, pinned, true],
    [pinned.replace('MIIB', 'MIIC'), pinned, false],
    [`${pinned}\n`, pinned, false],
    ['', '', false],
  ])('a refused certificate %#: accepted %s', (presented, pin, accepted) => {
    expect(acceptsRefusedCertificate(presented, pin)).toBe(accepted);
  });
});
