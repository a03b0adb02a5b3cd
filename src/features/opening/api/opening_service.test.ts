import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { PushSdkLayer, RecordingPushSdk } from '@/platform/push_sdk';
import { setUpApiTests, signIn } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { pushService } from '@/platform/lazy_push';
import { OpeningService, UPGRADE_TIMEOUT_MS } from './opening_service';
import { upgradeDataFromJson } from './upgrade_data';
import { ServerTime } from '@/core/records/date_readers';

const kit = setUpApiTests();
const UPGRADE = '/api/eoms/upgrade/version';
const steer = (settings: Record<string, unknown>) =>
  fetch(`${kit.standin.url}/__control/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });

// checkUpgrade reads the platform when it is called, so a test that needs iOS can replace this
// layer again in its body.
beforeEach(() => {
  AppPlatformLayer.replace(new RecordingAppPlatform({ platform: 'android' }));
});

describe('isLogin', () => {
  it.each([
    ['a valid login', null, true],
    ['code 1008', { code: 1008, message: '登录已失效，请重新登录' }, false],
    ['another failure code', { code: 5000, message: '服务繁忙' }, true],
    ['an HTTP failure', { status: 500 }, true],
    ['a body that is not JSON', { broken: 'not-json' as const }, true],
  ])('answers %s with %j', async (_case, reply, online) => {
    signIn();
    if (reply) kit.standin.script('user_center/check_if_online', reply);
    expect(await new OpeningService().isLogin()).toBe(online);
  });

  it('leaves the logout of a login the server refuses to the quiet client: once, with the alias dropped', async () => {
    // An earlier test's logout may still wait for the push code: it reaches the layer of its time.
    await pushService();
    // One more timer turn lets work that was waiting for the push code finish before the recording
    // layer is installed, so it cannot add a call to this test's count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const push = new RecordingPushSdk();
    PushSdkLayer.replace(push);
    signIn();
    // Overwrites the token that signIn stored, so it has to come after it.
    void SpUtil.putString('jwt', 'standin-token-revoked');
    const events: unknown[] = [];
    const listener = (value?: unknown) => events.push(value);
    eventBus.on(AppEvents.loginStatusChanged, listener);
    try {
      expect(await new OpeningService().isLogin()).toBe(false);
    } finally {
      // The event bus outlives the test; a listener left on it would go on collecting events from
      // later ones.
      eventBus.off(AppEvents.loginStatusChanged, listener);
    }
    // A single false entry proves that the logout was announced once, not repeated by isLogin
    // itself.
    expect(events).toEqual([false]);
    expect([SpUtil.getBool('isLogin'), SpUtil.containsKey('jwt'), SpUtil.containsKey('userInfo')]).toEqual([false, false, false]);
    // The alias is dropped through push code that may finish after isLogin has answered, hence the
    // wait.
    await vi.waitFor(() => expect(push.callsOf('deleteAlias')).toHaveLength(1));
  });
});

describe('checkUpgrade', () => {
  // An empty stored phone leaves the phone key out of the body, while a filled one is sent as it
  // is.
  it.each([
    ['Android without a stored phone', 'android', '', { version: '1.0.0', apk_name: 'zuno', platform: 'Android' }],
    ['iOS with the stored phone', 'ios', '13800138000', { version: '1.0.0', apk_name: 'zuno', platform: 'iOS', phone: '13800138000' }],
  ] as const)('posts the version on %s, without the login token', async (_case, platform, phone, body) => {
    AppPlatformLayer.replace(new RecordingAppPlatform({ platform }));
    signIn();
    void SpUtil.putString('phone', phone);
    expect(await new OpeningService().checkUpgrade('1.0.0')).toEqual({ sys_url: kit.standin.url, is_latest: true });
    const [request] = kit.standin.log(UPGRADE);
    expect(request!.body).toEqual(body);
    // The user is signed in here, so a missing bearer header shows that the token was left out,
    // not that there was none.
    expect(request!.headers.bearer).toBeUndefined();
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('hands back the whole release of a forced update', async () => {
    await steer({ mode: 'forced' });
    const data = (await new OpeningService().checkUpgrade('1.0.0'))!;
    expect(data).toMatchObject({ is_latest: false, is_force: 1, version: '1.1.0', oss_path: `${kit.standin.url}/files/zuno-1.1.0.apk` });
    const release = upgradeDataFromJson(data);
    expect([release.forced, release.desc?.startsWith('1. 新增云工厂快速询价'), release.createTime && ServerTime.local(release.createTime).toText()]).toEqual([true, true, '2024-05-20T10:00:00.000']);
  });

  // A reply without data, or with text as its data, parses well and ends as null at the last
  // check. Broken text and a list fail earlier, and the catch turns them into the same null.
  it.each([
    ['an HTTP failure', { status: 503 }],
    ['a body that is not JSON', { broken: 'not-json' as const }],
    ['a reply without data', { body: { message: 'ok' } }],
    ['data that is not an object', { body: { data: 'latest' } }],
    ['a reply that is a list', { body: [{ data: {} }] }],
  ])('gives null for %s', async (_case, reply) => {
    kit.standin.script(UPGRADE, reply);
    expect(await new OpeningService().checkUpgrade('1.0.0')).toBeNull();
  });

  describe('the 3 s limits', () => {
    /** A server that answers nothing until the request is given up: no headers, or headers and then no body. */
    function silentServer(stage: 'headers' | 'body') {
      return vi.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
        const signal = init!.signal!;
        // This promise never resolves; it rejects with the signal's reason once the watchdog
        // aborts the request.
        const aborted = () => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason as Error)));
        if (stage === 'headers') return aborted();
        // The response starts at once but its stream delivers no bytes, and the abort turns the
        // pending read into an error.
        const body = new ReadableStream<Uint8Array>({ start: (controller) => void aborted().catch((error: unknown) => controller.error(error)) });
        return Promise.resolve(new Response(body, { status: 200 }));
      });
    }

    it.each(['headers', 'body'] as const)('gives up on a reply whose %s do not come within 3000 ms', async (stage) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        silentServer(stage);
        let answer: unknown = 'waiting';
        void new OpeningService().checkUpgrade('1.0.0').then((data) => (answer = data));
        // After 2999 ms the check must still be waiting, and the next single millisecond reaches
        // the limit. In the body case the headers arrive before the fake clock moves, so the
        // second half's limit also ends at 3000.
        await vi.advanceTimersByTimeAsync(UPGRADE_TIMEOUT_MS - 1);
        expect(answer).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() => expect(answer).toBeNull());
        // The steps above are relative to the constant and would pass with another value; this
        // pins it to 3000.
        expect(UPGRADE_TIMEOUT_MS).toBe(3000);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('reads a release leniently: members of another kind or unreadable dates count as absent', () => {
    // The text '1' is not the number 1, so isForce becomes null and forced is false; 3.5 is not
    // whole and 42 is not text.
    const release = upgradeDataFromJson({ is_force: '1', id: 3.5, desc: 42, create_time: 'soon', update_time: '2024-05-21 09:30:00' });
    expect([release.forced, release.isForce, release.id, release.desc, release.createTime]).toEqual([false, null, null, null, null]);
    // The date text names no zone, and its hour 9 comes back as the local hour.
    expect(release.updateTime?.getHours()).toBe(9);
  });
});
