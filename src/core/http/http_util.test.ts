import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { ProviderScope } from '@/core/events/providers';
import { DEV_TOKEN, setUpApiTests, signIn, startApiStandin, type ApiStandin } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { acceptsRefusedCertificate, CertificateTrustLayer } from './certificate_trust';
import { GlobalRouter } from '@/navigation/global_router';
import { Environment } from './environment';
import { HttpError } from './http_error';
import { CONNECT_TIMEOUT_MS, HttpUtil, IDLE_TIMEOUT_MS, NETWORK_TOAST, REFUSAL_TOAST } from './http_util';
import { HttpWithoutInterceptorUtil } from './http_without_interceptor_util';
import { serverCertificate } from './server_certificate';
import { ToastHelper } from '@/ui/sheets/toast_helper';

/**
 * Not renewed in beforeEach: the clients are built once per run, possibly in an earlier test, so
 * their requests for the certificate have to be kept until the test that counts them.
 */
const installedPems: string[] = [];
// Has to run before the first use of a client, because the ServerClient constructor asks the
// current layer straight away. pem is a function that loads the text on demand, hence the await
// inside.
CertificateTrustLayer.replace({ acceptBeyondTrustStore: async (pem) => void installedPems.push(await pem()) });

const kit = setUpApiTests();
let standin: ApiStandin;
let toasts: string[];
let logouts: unknown[];
/**
 * Kept in a constant so that on and off get the same function; an inline one could not be removed
 * again.
 */
const onLogin = (value?: unknown) => logouts.push(value);

beforeAll(() => eventBus.on(AppEvents.loginStatusChanged, onLogin));
afterAll(() => eventBus.off(AppEvents.loginStatusChanged, onLogin));
beforeEach(() => {
  standin = kit.standin;
  toasts = [];
  logouts = [];
  // vi.mocked changes the type and nothing else, so ToastHelper.toast has to be a mock already by
  // the time this hook runs.
  vi.mocked(ToastHelper.toast).mockImplementation((text) => void toasts.push(text));
});

/**
 * A function rather than a constant, so the client is created at first use, after the certificate
 * layer above is in place.
 */
const http = () => HttpUtil.instance;
const quiet = () => HttpWithoutInterceptorUtil.instance;
/**
 * Gives the login keys still stored, in this fixed order, so one toEqual shows both what went and
 * what stayed; after a forced logout the answer is ["phone"].
 */
const storedLogin = () => ['jwt', 'userInfo', 'isLogin', 'phone'].filter((key) => SpUtil.containsKey(key));

describe('address and header', () => {
  it('sends to the API address, "/zuno/app/" and the path with its query, and follows a replaced address on the list', async () => {
    await http().get('store?id=104');
    expect(standin.log('store')[0]!.query).toEqual({ id: '104' });

    const other = await startApiStandin();
    vi.stubEnv('VITE_STANDIN_URL', standin.url);
    // The second server has to be on the list before the assignment below, since an address off
    // the list is ignored.
    vi.stubEnv('VITE_LOCAL_API_ORIGINS', `https://api.zuno.invalid, ${other.url}`);
    try {
      Environment._evn = other.url;
      signIn();
      await http().get('common/business/param');
      await quiet().get('common/business/param');
      expect(other.log('common/business/param').map((r) => r.headers.bearer)).toEqual([DEV_TOKEN, DEV_TOKEN]);
      expect(standin.log('common/business/param')).toHaveLength(0);
      expect(quiet().baseUrl).toBe(other.url);
    } finally {
      // The address is shared state, so it goes back even when an assertion fails; otherwise it
      // would keep pointing at a server about to close.
      Environment._evn = standin.url;
      vi.stubEnv('VITE_LOCAL_API_ORIGINS', '');
      await other.close();
    }
  });

  it('an address off the list changes nothing, and no request carries the token there', async () => {
    const other = await startApiStandin();
    vi.stubEnv('VITE_STANDIN_URL', standin.url);
    Environment._evn = standin.url;
    try {
      signIn();
      for (const address of [other.url, `${other.url}/`, 'https://api.evil.invalid']) Environment._evn = address;
      await http().get('common/business/param');
      await quiet().get('common/business/param');
      expect(other.log('common/business/param')).toEqual([]);
      expect(standin.log('common/business/param').map((r) => r.headers.bearer)).toEqual([DEV_TOKEN, DEV_TOKEN]);
      expect(vi.mocked(console.debug).mock.calls.filter(([line]) => line === 'ignored API address:')).toHaveLength(3);
    } finally {
      await other.close();
    }
  });

  it('carries the stored token raw in "bearer", and no such header without one', async () => {
    await http().get('common/business/param');
    signIn();
    await http().get('common/business/param');
    await quiet().get('common/business/param');
    const headers = standin.log('common/business/param').map((r) => r.headers.bearer);
    // Compared with the bare token, so a scheme word in front of it would fail. The first entry is
    // undefined because send leaves the header out when the token is empty.
    expect(headers).toEqual([undefined, DEV_TOKEN, DEV_TOKEN]);
  });

  it('asks the certificate layer once per client to accept the environment certificate', async () => {
    http();
    quiet();
    // The constructor does not wait for the layer, and the text comes through a dynamic import, so
    // the second entry may arrive some turns later.
    await vi.waitFor(() => expect(installedPems).toHaveLength(2));
    expect(installedPems).toEqual([serverCertificate(), serverCertificate()]);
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

  it('toasts the message of a failure code, prints the address without its query and hands the reply on', async () => {
    standin.script('store', { code: 40004, message: '店铺不存在' });
    const reply = await http().get('store?id=9');
    expect(reply.meta).toMatchObject({ code: 40004, user_message: '店铺不存在' });
    expect(toasts).toEqual(['店铺不存在']);
    expect(console.debug).toHaveBeenCalledWith(`ERROR:${standin.url}/zuno/app/store`);
    expect(storedLogin()).toEqual([]);
  });

  it.each([
    ['no message', { code: 5000 }],
    ['an empty message', { code: 5000, user_message: '' }],
    ['a message of blanks', { code: 5000, user_message: '  ' }],
    ['a message that is no text', { code: 5000, user_message: 404 }],
  ])('a failure with %s says so in a text of its own', async (_name, meta) => {
    // The whole body is scripted here so that user_message can be missing or of the wrong type.
    // userMessageOf gives null for all four rows, and send then falls back to REFUSAL_TOAST.
    standin.script('store', { body: { meta } });
    expect((await http().get('store?id=1')).meta.code).toBe(5000);
    expect(toasts).toEqual([REFUSAL_TOAST]);
  });
});

describe('forced logout', () => {
  it.each([1008, 1027])(
    '%i while logged in: one toast and one logout for a burst; the upload keys and the hearts go, "phone" stays',
    async (code) => {
      signIn();
      const hearts = new ProductProviderModel();
      GlobalRouter.navigatorKey.currentContext = new ProviderScope([hearts]);
      let redraws = 0;
      // Counted from before the hearts are added, so the 1 expected below is the total for the
      // test: not one notification per list, nor one per reply.
      hearts.addListener(() => redraws++);
      hearts.collections.add(2001);
      hearts.concerns.add(101);
      // The hearts are now both in memory and in storage, and the logout has to clear both:
      // containsKey checks the stored lists, inMyCollection and inMyConcerns the model.
      hearts.saveMyCollection2SharePreferences();
      hearts.saveMyConcerns2SharePreferences();
      void SpUtil.putObject('ossToken', { AccessKeyId: 'id', AccessKeySecret: 'secret', SecurityToken: 't', Expiration: '2099-01-01T00:00:00Z' });
      standin.script('user_center/my/rel', { code, message: '登录已失效，请重新登录' }, { times: 4 });
      try {
        // The four requests start in the same turn, so they carry the same token and login stamp.
        // The first reply handled toasts and emits the forced logout, whose listeners run at once.
        // The other three then find their login no longer current and do neither, yet their
        // replies are still handed on.
        const replies = await Promise.all([1, 2, 3, 4].map(() => http().get('user_center/my/rel')));
        expect(replies.every((r) => r.meta.code === code)).toBe(true);
      } finally {
        GlobalRouter.navigatorKey.currentContext = null;
      }
      expect(logouts).toEqual([false]);
      expect(storedLogin()).toEqual(['phone']);
      expect(['ossToken', 'myCollection', 'myConcerns'].filter((key) => SpUtil.containsKey(key))).toEqual([]);
      expect([hearts.inMyCollection(2001), hearts.inMyConcerns(101), redraws]).toEqual([false, false, 1]);
      expect(toasts).toEqual(['登录已失效，请重新登录']);
    },
  );

  it('the client raises the forced logout with nothing cleared yet; the app core carries it out', async () => {
    signIn();
    const heard: string[][] = [];
    // Added after the app core's answer, so it hears the event first.
    const onRaised = () => heard.push(storedLogin());
    eventBus.on(AppEvents.forcedLogout, onRaised);
    try {
      standin.script('user_center/my/rel', { code: 1008, message: '登录已失效' });
      await http().get('user_center/my/rel');
    } finally {
      eventBus.off(AppEvents.forcedLogout, onRaised);
    }
    // The inner list was taken while the event was being raised and still holds all four keys, so
    // the client had cleared nothing by then. By the time get resumes, the synchronous listeners
    // have finished and "phone" alone is left.
    expect([heard, storedLogin(), logouts]).toEqual([[['jwt', 'userInfo', 'isLogin', 'phone']], ['phone'], [false]]);
  });

  it.each([1008, 1027])('%i while logged out: the toast only', async (code) => {
    // User data without a jwt: no token is sent, so forceLogoutFor does nothing. Had a logout run,
    // this key would be gone.
    void SpUtil.putObject('userInfo', { user_id: 10001 });
    standin.script('user_center/my/rel', { code, message: '请先登录' });
    await http().get('user_center/my/rel');
    expect([logouts, storedLogin(), toasts]).toEqual([[], ['userInfo'], ['请先登录']]);
  });

  it('a stale reply does not log out a login made while it was on its way', async () => {
    signIn();
    standin.script('user_center/my/rel', { code: 1008, message: '登录已失效', delayMs: 150 });
    const stale = http().get('user_center/my/rel');
    // Waits 50 ms of the reply's 150 ms delay, so the request has left with the old token and the
    // new one is stored before the reply arrives. The stamp taken at sending then no longer
    // matches the stored login.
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
  // The status rows fail the rule of 200 to 299 or 304. The others arrive with a good status and
  // fail in parseEnvelope; the list is refused even though its one element holds a valid meta.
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
    // Turns the rejection into a value, so several things can be checked on one error. If the
    // request succeeded by mistake, the reply would fail the instance check.
    const error = await http().get('user_center/my/rel').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(code);
    expect(toasts).toEqual([NETWORK_TOAST]);
    // Even HTTP 401 keeps the login: send throws before it looks at a reply code, and a logout
    // comes from the codes 1008 and 1027 alone.
    expect([logouts, storedLogin()]).toEqual([[], ['jwt', 'userInfo', 'isLogin', 'phone']]);
  });

  it.each(failures)('%s through the quiet client: the error only', async (_name, reply, code) => {
    standin.script('toploopshow/v3', reply);
    await expect(quiet().get('toploopshow/v3')).rejects.toMatchObject({ code });
    expect(toasts).toEqual([]);
  });

  it('a refused connection is a transport failure', async () => {
    vi.stubEnv('VITE_LOCAL_API_ORIGINS', 'http://127.0.0.1:1');
    Environment._evn = 'http://127.0.0.1:1';
    try {
      await expect(http().get('common/business/param')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
      await expect(quiet().get('common/business/param')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    } finally {
      Environment._evn = standin.url;
    }
    expect(toasts).toEqual([NETWORK_TOAST]);
  });

  it('the error carries the status and the reply, and nothing of the request', async () => {
    signIn();
    standin.script('user_center/my/rel', { status: 500 });
    const error = (await http()
      .get('user_center/my/rel')
      .catch((e: unknown) => e)) as HttpError;
    expect(error).toMatchObject({ status: 500, reply: { status: 500, data: 'stand-in error' } });
    // message and stack are not enumerable, so the spread would leave them out; they are added by
    // hand because a token could hide there too.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toContain(DEV_TOKEN);
  });

  it(`times out when no reply has started within ${CONNECT_TIMEOUT_MS} ms`, async () => {
    // Just the two timeout functions are faked. Sockets and promises go on in real time, so
    // requests can still travel while the clock of the limits stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standin.script('common/business/param', { delayMs: CONNECT_TIMEOUT_MS + 5000 }, { times: 2 });
      const loud = http().get('common/business/param').catch((e: unknown) => e);
      const silent = quiet().get('common/business/param').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 100);
      expect(toasts).toEqual([]);
      // The clock goes from 9,900 to 10,100 ms, just across the connect limit of 10,000; the empty
      // toast list before this step shows that nothing failed early.
      await vi.advanceTimersByTimeAsync(200);
      expect(await loud).toMatchObject({ code: 'ECONNABORTED' });
      expect(await silent).toMatchObject({ code: 'ECONNABORTED' });
      expect(toasts).toEqual([NETWORK_TOAST]);
      // Brings the clock to 15,100 ms, past the scripted delay of 15,000, so the late replies fall
      // due before the real timers return.
      await vi.advanceTimersByTimeAsync(5000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a reply that stalls after its first bytes', () => {
  // Node's own turn of the event loop, which the fake timers leave alone.
  const nextTurn = (globalThis as unknown as { setImmediate(f: () => void): void }).setImmediate;
  /** Real time for the sockets while the timers stand still. */
  const letBytesFlow = async () => {
    // performance.now is not faked either, so this is 150 ms of real time, given away turn by turn
    // so that socket events can run.
    const until = performance.now() + 150;
    while (performance.now() < until) await new Promise<void>((r) => nextTurn(r));
  };

  it(`fails once it has been quiet for ${IDLE_TIMEOUT_MS} ms, however late it started, on both clients`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standin.script('toploopshow/v3', { delayMs: 8000, stallAfter: '{"meta":' }, { times: 2 });
      const loud = http().get('toploopshow/v3').catch((e: unknown) => e);
      const silent = quiet().get('toploopshow/v3').catch((e: unknown) => e);
      await letBytesFlow();
      await vi.advanceTimersByTimeAsync(8000);
      // The first bytes have to reach the clients here, because onBytes is what replaces the
      // connect limit with the idle limit.
      await letBytesFlow();
      // Past the connect limit: the first bytes re-armed the wait.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 200);
      expect(toasts).toEqual([]);
      // The idle wait began at 8,000 ms and ends at 18,000. The step before stopped at 17,800
      // without a toast, and this one reaches 18,200. A limit counted from the start of the
      // request would have failed at 10,000.
      await vi.advanceTimersByTimeAsync(400);
      expect(await loud).toMatchObject({ code: 'ECONNABORTED' });
      expect(await silent).toMatchObject({ code: 'ECONNABORTED' });
      expect(toasts).toEqual([NETWORK_TOAST]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('option queries', () => {
  it('post the names or table queries and hand the decoded reply on', async () => {
    const statics = await http().getStaticOption(['static_sample_type']);
    const builtins = await http().getBuiltinOption(['BuiltinSaleOrderType']);
    // fields maps the key wanted in the reply to the table's column, so the column "name" comes
    // back as "data_value"; where narrows the rows to the one with code "SF".
    const tables = await http().getCommonOption([{ table: 'common_express_company', fields: { id: 'id', data_value: 'name' }, where: { code: 'SF' } }]);
    expect(standin.log('common/static_define')[0]!.body).toEqual(['static_sample_type']);
    expect(standin.log('common/map_code')[0]!.body).toEqual(['BuiltinSaleOrderType']);
    expect(statics.dataset).toMatchObject({ data: { static_sample_type: { default: [21] } } });
    expect(builtins.dataset).toMatchObject({ data: { BuiltinSaleOrderType: expect.arrayContaining([{ value: 1, label: '包工包料' }]) } });
    expect(tables.dataset).toEqual({ data: { common_express_company: [{ id: 1, data_value: '顺丰速运' }] } });
  });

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
  // The texts have to match exactly: one changed letter or an extra line break at the end is
  // enough for a refusal. Two empty texts are refused although they are equal, which matters
  // because pemSetting gives an empty text when a build sets no certificate.
  it.each([
    [pinned, pinned, true],
    [pinned.replace('MIIB', 'MIIC'), pinned, false],
    [`${pinned}\n`, pinned, false],
    ['', '', false],
  ])('a refused certificate %#: accepted %s', (presented, pin, accepted) => {
    expect(acceptsRefusedCertificate(presented, pin)).toBe(accepted);
  });
});
