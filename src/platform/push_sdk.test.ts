/*
 * Exercises the push layer against a fake plugin object and a private event target, so neither a
 * phone nor the real document is involved. Calls travel from the SDK wrapper through an async
 * plugin getter into the fake, which logs them in order; events travel the other way, from a
 * dispatched DOM event through the wrapper's listeners into a list of received messages. The
 * coupon case also passes the converted messages to the push service's own rule, so the two
 * modules are checked against the same message form.
 */
import { isCouponNotification } from '@/platform/push_service';
import { NativePushSdk, type JPushCordova, type PushMessage } from './push_sdk';

/** JPush's Cordova object: records each call; alias calls answer as told. */
function fakeJPush(aliasAnswer: 'ok' | 'fail' = 'ok') {
  const calls: Array<[string, ...unknown[]]> = [];
  // Answers through exactly one of the two callbacks, before the call returns, so the promise
  // built around it always settles. The call is logged first, so a refused one is recorded too.
  const alias = (name: string) => (params: unknown, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
    calls.push([name, params]);
    if (aliasAnswer === 'ok') ok({ sequence: 1 });
    else fail({ code: 6002, sequence: 1 });
  };
  const plugin: JPushCordova = {
    init: () => void calls.push(['init']),
    setDebugMode: (on) => void calls.push(['setDebugMode', on]),
    requestPermission: () => void calls.push(['requestPermission']),
    // Not logged, so reading the id leaves the recorded calls unchanged.
    getRegistrationID: (ok) => ok('1a0018970a8e0bf5ea5'),
    setAlias: alias('setAlias'),
    deleteAlias: alias('deleteAlias'),
    setBadgeNumber: (badge) => void calls.push(['setBadgeNumber', badge]),
  };
  return { plugin, calls };
}

/** Fires a document event the way Cordova does: the payload's fields set on the event itself. */
function fire(target: EventTarget, type: string, data: Record<string, unknown>): void {
  const event = new Event(type);
  // The fields must be the event's own enumerable properties, because the wrapper builds the
  // message from Object.entries of the event; a CustomEvent's detail would not be unpacked.
  Object.assign(event, data);
  target.dispatchEvent(event);
}

function handlersInto(received: Array<[string, PushMessage]>) {
  return {
    onReceiveNotification: (m: PushMessage) => received.push(['received', m]),
    onOpenNotification: (m: PushMessage) => received.push(['opened', m]),
    onReceiveMessage: (m: PushMessage) => received.push(['message', m]),
    // None of the events the wrapper listens to leads to this handler; it is here to complete the
    // handler interface.
    onReceiveNotificationAuthorization: (m: PushMessage) => received.push(['authorization', m]),
  };
}

describe("push through JPush's Cordova plugin", () => {
  it("sets the SDK up with the build's debug switch, and asks for the permission to notify", async () => {
    const jpush = fakeJPush();
    const sdk = new NativePushSdk(async () => jpush.plugin, new EventTarget());
    sdk.setup({ appKey: '000000000000000000000000', channel: 'developer-default', production: true, debug: false });
    sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    // Both calls above return nothing and reach the plugin only after its promise resolves, hence
    // the polling. Set-up was called first, so its two steps precede the permission request.
    await vi.waitFor(() => expect(jpush.calls).toEqual([['setDebugMode', false], ['init'], ['requestPermission']]));
    expect(await sdk.getRegistrationID()).toBe('1a0018970a8e0bf5ea5');
  });

  it('sets and deletes the alias, each call under a sequence of its own, and tells a refusal', async () => {
    const jpush = fakeJPush();
    const sdk = new NativePushSdk(async () => jpush.plugin, new EventTarget());
    await sdk.setAlias('5D41402ABC4B2A76B9719D911017C592');
    await sdk.deleteAlias();
    expect(jpush.calls).toEqual([
      ['setAlias', { sequence: 1, alias: '5D41402ABC4B2A76B9719D911017C592' }],
      ['deleteAlias', { sequence: 2 }],
    ]);
    // The object given to the fail callback becomes the rejection itself, so its code stays
    // readable to the caller.
    const refusing = new NativePushSdk(async () => fakeJPush('fail').plugin, new EventTarget());
    await expect(refusing.setAlias('A')).rejects.toMatchObject({ code: 6002 });
  });

  it('sets the badge number; without the plugin the calls fail, which the push service does not observe', async () => {
    const jpush = fakeJPush();
    await new NativePushSdk(async () => jpush.plugin, new EventTarget()).setBadge(0);
    expect(jpush.calls).toEqual([['setBadgeNumber', 0]]);
    const missing = new NativePushSdk(async () => null, new EventTarget());
    await expect(missing.setBadge(0)).rejects.toThrow();
    await expect(missing.setAlias('A')).rejects.toThrow();
  });

  it("hands the plugin's events to the handlers, each message as the SDK reports it", () => {
    const events = new EventTarget();
    const received: Array<[string, PushMessage]> = [];
    // Listening needs no plugin object, so a getter that gives null does not matter here.
    new NativePushSdk(async () => null, events).addEventHandler(handlersInto(received));
    fire(events, 'jpush.receiveNotification', { title: '祖诺', alert: '新品上架', extras: { type: 2 } });
    fire(events, 'jpush.openNotification', { title: '祖诺', alert: '优惠券到账', extras: { type: 1 } });
    fire(events, 'jpush.receiveMessage', { message: 'hello' });
    // No handler is mapped to this event, so four events fired give three messages received.
    fire(events, 'jpush.receiveRegistrationId', { registrationId: 'x' });
    expect(received).toEqual([
      ['received', { title: '祖诺', alert: '新品上架', extras: { type: 2 } }],
      ['opened', { title: '祖诺', alert: '优惠券到账', extras: { type: 1 } }],
      ['message', { message: 'hello' }],
    ]);
  });

  it("gives Android's custom fields as the JSON text the coupon rule reads", () => {
    const events = new EventTarget();
    const received: Array<[string, PushMessage]> = [];
    new NativePushSdk(async () => null, events).addEventHandler(handlersInto(received));
    // The plugin spreads the fields, as texts, beside the object it keeps under the Android key.
    fire(events, 'jpush.openNotification', { alert: '优惠券到账', extras: { type: '1', 'cn.jpush.android.EXTRA': { type: 1 } } });
    fire(events, 'jpush.openNotification', { alert: '新品', extras: { type: '2', 'cn.jpush.android.EXTRA': { type: 2 } } });
    const [[, coupon], [, other]] = received as [[string, PushMessage], [string, PushMessage]];
    // Only the value under the Android key becomes text: { type: 1 } turns into '{"type":1}',
    // while the spread type stays '1'.
    expect(coupon).toEqual({ alert: '优惠券到账', extras: { type: '1', 'cn.jpush.android.EXTRA': '{"type":1}' } });
    expect([isCouponNotification(coupon), isCouponNotification(other)]).toEqual([true, false]);
  });

  it('reports no launching notification: it arrives as an opened one', async () => {
    expect(await new NativePushSdk(async () => fakeJPush().plugin, new EventTarget()).getLaunchAppNotification()).toEqual({});
  });
});
