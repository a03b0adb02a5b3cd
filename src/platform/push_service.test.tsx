/*
 * Drives the one PushService of the run through a recording SDK double, with in-memory storage and
 * the app's real router and coupon wiring. A tap goes from `push.open` to the handler that
 * `initPlatformState` registered, then over the event bus to the wiring, which opens a page on the
 * shared navigator. The double, the storage and the route stack are renewed before each test,
 * while the service, router and wiring last for the whole file.
 */
import type { ReactElement } from 'react';
import { PushSdkLayer, RecordingPushSdk } from '@/platform/push_sdk';
import { SdkSettings } from '@/platform/sdk_settings';
import { GlobalRouter } from '@/navigation/global_router';
import { wireCouponNotifications } from '@/app/app_wiring';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { stringMd5 } from '@/core/records/text_utils';
import { PushService } from './push_service';

const navigator = GlobalRouter.navigatorKey.currentState;
let push: RecordingPushSdk;

const topPage = () => ((navigator.top!.element as ReactElement).type as { displayName?: string }).displayName;

let unwire: () => void;
beforeAll(() => {
  navigator.animate = false;
  RouteUtils.router = createRouter();
  unwire = wireCouponNotifications();
});
afterAll(() => unwire());

beforeEach(async () => {
  push = new RecordingPushSdk();
  // The service outlives each test but reads `PushSdkLayer.current` at every use, so replacing the
  // double here is enough to redirect it.
  PushSdkLayer.replace(push);
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // Leaves one route on the stack, the base that the tap tests count from.
  navigator.pushAndRemoveUntil(<div>home</div>);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('initPlatformState', () => {
  it('registers the handlers, sets the SDK up for production and asks for alert, sound and badge', async () => {
    await PushService.instance.initPlatformState();
    // The order matters too. The slice leaves out whatever the alias step may add after these
    // four.
    expect(push.calls.slice(0, 4)).toEqual([
      { call: 'addEventHandler', args: [] },
      { call: 'setup', args: [{ appKey: SdkSettings.pushAppKey, channel: SdkSettings.pushChannel, production: true, debug: false }] },
      { call: 'applyPushAuthority', args: [{ sound: true, alert: true, badge: true }] },
      { call: 'getRegistrationID', args: [] },
    ]);
  });

  it.each([
    ['a stored phone', { user_id: 10001, phone: '13800138000' }, [[stringMd5('13800138000')]]],
    ['no phone', { user_id: 10001 }, []],
    ['an empty phone', { user_id: 10001, phone: '' }, []],
    ['a phone that is a number', { user_id: 10001, phone: 13800138000 }, []],
  ])('sets the alias from the stored profile with %s', async (_case, userInfo, aliases) => {
    void SpUtil.putObject('userInfo', userInfo);
    await PushService.instance.initPlatformState();
    // One inner list per call, holding its arguments; the empty list means `setAlias` was not
    // called.
    expect(push.callsOf('setAlias')).toEqual(aliases);
  });

  it('goes on when the handlers cannot be registered', async () => {
    vi.spyOn(push, 'addEventHandler').mockImplementation(() => {
      throw new Error('no handlers');
    });
    await PushService.instance.initPlatformState();
    expect(push.callsOf('setup')).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  // Runs after the outer hook, so the handlers land on this test's double; without it `push.open`
  // would reach no handler of the service.
  beforeEach(() => PushService.instance.initPlatformState());

  // The type must be the number 1: the JSON text `{"type":1,"coupon_id":504}` parses to it, while
  // the text "1" fails the strict comparison.
  it.each([
    ['type 1 in the extras', { extras: { type: 1 } }, 'RedbagPage'],
    ['type 1 in the Android extras', { extras: { 'cn.jpush.android.EXTRA': '{"type":1,"coupon_id":504}' } }, 'RedbagPage'],
    ['type 2 in the Android extras', { extras: { 'cn.jpush.android.EXTRA': '{"type":2}' } }, null],
    ['the text "1"', { extras: { type: '1' } }, null],
    ['no extras', { alert: '您有一张优惠券' }, null],
    ['extras without a type', { extras: { coupon_id: 504 } }, null],
    ['extras that are a text', { extras: 'type=1' }, null],
    ['Android extras that are not JSON', { extras: { 'cn.jpush.android.EXTRA': '{type:1' } }, null],
    ['Android extras holding a list', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }, null],
  ])('with %s opens %s for a logged-in user', async (_case, message, page) => {
    void SpUtil.putBool('isLogin', true);
    expect(() => push.open(message)).not.toThrow();
    await Promise.resolve();
    // Home plus the opened page makes 2; home alone makes 1.
    expect(navigator.routes).toHaveLength(page ? 2 : 1);
    if (page) expect([topPage(), navigator.top!.name]).toEqual([page, '/couponsList']);
  });

  it('opens the login page instead for a guest', async () => {
    push.open({ extras: { type: 1 } });
    await Promise.resolve();
    expect([topPage(), navigator.top!.name]).toEqual(['LoginPage', '/login']);
  });
});

it('resets the badge to 0 and removes the alias without waiting on the SDK', () => {
  // A rejecting SDK shows that `resetBadge` swallows the failure itself, since its caller gets no
  // promise to catch.
  const setBadge = vi.spyOn(push, 'setBadge').mockRejectedValue(new Error('no badge'));
  PushService.instance.resetBadge();
  PushService.instance.removeAlias();
  expect(setBadge.mock.calls).toEqual([[0]]);
  expect(push.callsOf('deleteAlias')).toHaveLength(1);
});
