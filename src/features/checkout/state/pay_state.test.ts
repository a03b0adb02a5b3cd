/*
 * Runs PayState from the tap on "去支付" to the page the user ends on, with recording SDKs, a
 * scripted pay service and a real navigator, all on fake time. A test scripts the replies through
 * `cashier`, starts payments with `tap`, then moves the clock over the 2000, 4000 and 3000 ms
 * waits. What came of it is read from two traces: the names of the routes on the stack, and the
 * list of requests the service was sent. The environment has to be chosen before `cashier` runs,
 * because PayState fixes its sandbox flag when it is constructed. The SDK layers are global, so a
 * second `cashier` in one test takes them over from the first.
 */
import { AlipaySdkLayer, RecordingAlipaySdk, type AlipayScript } from '@/platform/alipay_sdk';
import { AppPlatformLayer, RecordingAppPlatform } from '@/platform/app_platform';
import { RecordingWechatSdk, WechatSdkLayer, type WechatScript } from '@/platform/wechat_sdk';
import { Env, Environment, EnvironmentConfig, PRE } from '@/core/http/environment';
import type { Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { openMemoryStore } from '@/test/api_standin';
import { AppNavigator, type PageRoute } from '@/navigation/app_navigator';
import { SpUtil } from '@/core/storage/sp_util';
import type { PayProps, PayResultProps } from '@/features/checkout/api/pay_records';
import type { PayService } from '@/features/checkout/api/pay_service';
import { PayState, sdkOutcome, type PayScreen, type SdkResult } from './pay_state';

/**
 * The trade here, PAY0001, differs from the cashier's own ZN880001, so an assertion can tell
 * whether a query names the prepared trade or the one the page was opened with.
 */
const ORDER_STRING = `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'PAY0001', total_amount: '279.00' }))}&sign=x`;
/**
 * The amount is a number here. The preparation sends it as 279, while the queries and the result
 * page carry the text '279'.
 */
const SPOT: PayProps = { outTradeNo: 'ZN880001', orderType: 3, payAmount: 279, id: 880001, isMultiply: false };

/**
 * Without `data` the dataset is left out altogether instead of being present and empty, which is
 * how the "no data" and refusal cases are made. Code 2000 is the accepted one.
 */
const envelope = (code: number, data?: unknown): Reply => ({ meta: { code, user_message: code === 2000 ? '成功' : '不行' }, ...(data === undefined ? {} : { dataset: { data } }) });

/** Replies of the fake service by path; a function answers each call afresh. */
type Replies = Partial<Record<'payments' | 'payments/result' | 'payments/query', Reply | null | ((body: unknown) => Reply | null | Promise<Reply | null>)>>;

/**
 * One service and one `sent` list stand behind the factory, although PayState asks the factory
 * anew for each request. The preparation, the Alipay check and the queries therefore land in a
 * single list in the order they were made.
 */
function fakeService(replies: Replies) {
  const sent: Array<[string, unknown]> = [];
  const answer = (path: keyof Replies, body: unknown) => {
    // Recorded before the reply is worked out, so a preparation that is held back or answered with
    // null still shows as sent.
    sent.push([path, body]);
    const reply = replies[path];
    // A function may return a promise the test settles later; Promise.resolve follows it, which is
    // how a preparation is kept pending. A path without a reply gives null, which PayState takes
    // as a refused preparation or a check without an answer.
    return Promise.resolve(typeof reply === 'function' ? reply(body) : (reply ?? null));
  };
  const service = {
    getPayInfo: (body: unknown) => answer('payments', body),
    AlipayCheckPay: (body: unknown) => answer('payments/result', body),
    checkAsyncPay: (body: unknown) => answer('payments/query', body),
  } as unknown as PayService;
  return { sent, factory: () => service };
}

/** The cashier on a navigator of its own, with the card and result pages as named routes. */
function cashierOn() {
  const navigator = new AppNavigator();
  navigator.animate = false;
  void navigator.push(null, { name: 'opener' });
  void navigator.push(null, { name: 'cashier' });
  // The route itself is kept, not its position, so a test can close the cashier even while a card
  // or a result page lies above it.
  const cashier = navigator.top!;
  const opened: PayResultProps[] = [];
  const screen: PayScreen = {
    // A getter, because PayState asks again after each wait whether the cashier still stands. A
    // value copied here would stay true after the cashier had closed.
    get isActive() {
      return cashier.isActive;
    },
    showWaiting() {
      void navigator.push(null, { name: 'card', opaque: false });
      const route = navigator.top!;
      // `isOpen` is read from the route at each use, so a card closed by the test through the
      // navigator counts as dismissed for PayState too.
      return { route, close: () => route.close(), get isOpen() { return route.isActive; } };
    },
    openResult(props, spot: PageRoute | null) {
      opened.push(props);
      // The outcome goes into the route name, so a comparison of names also checks the result.
      // `slice(7)` in the tests cuts off "result:" again.
      const name = `result:${props.results}`;
      if (spot) {
        // The index is taken before the replacement, since `spot` can no longer be looked up once
        // it has left the stack. The new page is then read from the same place, which need not be
        // the top.
        const at = navigator.routes.indexOf(spot);
        void navigator.pushReplacement(spot, null, { name });
        return navigator.routes[at]!;
      }
      void navigator.push(null, { name });
      return navigator.top!;
    },
  };
  return { navigator, cashier, screen, opened, names: () => navigator.routes.map((r) => r.name) };
}

interface Setup {
  props?: PayProps;
  replies: Replies;
  wechat?: WechatScript;
  alipay?: AlipayScript;
}

/**
 * Builds a cashier that is ready for a tap. The doubles go into their layers first because `setUp`
 * subscribes to WeChat's answers and to the app's resume on whatever is current at that moment;
 * replaced later, they would have no listener.
 */
async function cashier({ props = SPOT, replies, wechat = {}, alipay = {} }: Setup) {
  const wx = new RecordingWechatSdk(wechat);
  const ali = new RecordingAlipaySdk(alipay);
  const app = new RecordingAppPlatform();
  WechatSdkLayer.replace(wx);
  AlipaySdkLayer.replace(ali);
  AppPlatformLayer.replace(app);
  const view = cashierOn();
  const service = fakeService(replies);
  const state = new PayState(props, view.screen, service.factory);
  state.setUp();
  // Lets the installed check finish. It may switch the choice to Alipay, and a tap before that
  // would still pay by WeChat.
  await vi.advanceTimersByTimeAsync(0);
  return { ...view, state, wx, ali, app, sent: service.sent, paths: () => service.sent.map(([path]) => path) };
}

/** A tap on "去支付": the payment starts, and what answers at once comes in. Gives when it lets the next tap in. */
async function tap(c: { state: PayState }): Promise<{ released: Promise<void> }> {
  // `payOrder` does not refuse a tap itself; each call starts a payment, and the promise tells the
  // caller when to let the next one in. It is returned inside an object because an async function
  // that returned it bare would make `await tap(c)` wait for the release.
  const released = c.state.payOrder();
  await vi.advanceTimersByTimeAsync(0);
  return { released };
}

/**
 * The reply carries a prepay id and a trade but no signature, so the request has to be signed on
 * the device. With `local` off the same reply is unreadable.
 */
const PREPARED_WX = envelope(2000, { prepayId: 'wx-prepay-1', out_trade_no: 'PAY0001' });
const PREPARED_ALI = envelope(2000, ORDER_STRING);
const PAID = envelope(2000, { status: 'success' });
/**
 * Any status text but 'success' means not paid. A missing status is a different case: it counts as
 * no answer.
 */
const NOT_PAID = envelope(2000, { status: 'NOTPAY' });

/**
 * A copy of the settings taken as the module loads. Tests write `env` and `local` straight into
 * the shared object, and `afterEach` copies these values back so the next test does not inherit
 * them.
 */
const saved = { ...EnvironmentConfig };

beforeEach(async () => {
  vi.useFakeTimers();
  await openMemoryStore();
  vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(EnvironmentConfig, saved);
});

describe('sdkOutcome', () => {
  // The pay type decides which field is read. The empty Alipay status is what PayState passes on
  // when the Alipay call itself rejects, so a broken call ends as a failure. For WeChat 0 and -2
  // are singled out, and codes on either side of them, such as 5 and -3, fail.
  it.each([
    [2, { resultStatus: '9000', result: '', memo: '' }, 'check'],
    [2, { resultStatus: '6001', result: '', memo: '' }, 'canceled'],
    [2, { resultStatus: '4000', result: '', memo: '' }, 'failed'],
    [2, { resultStatus: '', result: '', memo: '' }, 'failed'],
    [1, { errCode: 0 }, 'check'],
    [1, { errCode: -1 }, 'failed'],
    [1, { errCode: -2 }, 'canceled'],
    [1, { errCode: -3 }, 'failed'],
    [1, { errCode: 5 }, 'failed'],
  ] as Array<[number, SdkResult, string]>)('pay type %d, %j: %s', (payType, result, outcome) => {
    expect(sdkOutcome(result, payType)).toBe(outcome);
  });
});

describe('the cashier', () => {
  it('chooses Alipay when WeChat is not installed, WeChat when it is', async () => {
    const without = await cashier({ replies: {}, wechat: { installed: false } });
    expect([without.state.wechatInstalled, without.state.wechatChosen, without.state.alipayChosen]).toEqual([false, false, true]);
    const installed = await cashier({ replies: {} });
    expect([installed.state.wechatInstalled, installed.state.wechatChosen, installed.state.alipayChosen]).toEqual([true, true, false]);
    // Chosen twice on purpose: picking the way that is already chosen leaves it chosen and does
    // not toggle back to WeChat.
    installed.state.choose(2);
    installed.state.choose(2);
    expect([installed.state.wechatChosen, installed.state.alipayChosen]).toEqual([false, true]);
  });

  it.each([
    [0, ['opener', 'cashier', 'result:success'], true],
    [-1, ['opener', 'cashier', 'result:failed'], false],
    [-2, ['opener', 'cashier', 'result:canceled'], false],
    [-3, ['opener', 'cashier', 'result:failed'], false],
  ])('WeChat answer %d', async (errCode, routes, checked) => {
    const c = await cashier({ replies: { payments: PREPARED_WX, 'payments/query': PAID }, wechat: { errCode } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(0);
    // Code 0 brings the waiting card first, since the server still has to confirm. The other codes
    // open their result page at once and ask the server nothing.
    expect(c.names()).toEqual(checked ? ['opener', 'cashier', 'card'] : routes);
    // 1999 ms and then 1 ms more pin the wait to WECHAT_CHECK_MS: no query just before it, the
    // query and its page right at it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.paths()).toEqual(['payments']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.names()).toEqual(routes);
    // The query asks about the prepared trade, the amount as text.
    expect(c.sent.slice(1)).toEqual(checked ? [['payments/query', { out_trade_no: 'PAY0001', order_type: 3, pay_amount: '279', pay_type: 1 }]] : []);
    expect(c.opened.at(-1)).toEqual({ results: routes.at(-1)!.slice(7), amount: '279', orderId: 880001, orderType: 3, isMultiply: false });
  });

  it('signs the WeChat request with the configuration useNewKey picks at the tap', async () => {
    const c = await cashier({ replies: { payments: PREPARED_WX }, wechat: { payAnswers: 'never' } });
    // Stored after `setUp` and before the tap, so the test passes only if the key is read when the
    // payment starts.
    await SpUtil.putBool('useNewKey', true);
    await tap(c);
    const [pay] = c.wx.calls.filter((call) => call.call === 'pay');
    // The signature is matched by its form, 32 upper-case hex digits, not by its value; the ids
    // show which configuration was used.
    expect(pay).toMatchObject({ request: { appId: 'wx0000000000000002', partnerId: '1900000002', prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{32}$/) } });
    // The preparation names the order the cashier was opened with, and its amount is still a
    // number.
    expect(c.sent).toEqual([['payments', { out_trade_no: 'ZN880001', order_type: 3, pay_amount: 279, pay_type: 1 }]]);
  });

  it('takes one answer for its latest payment: a second answer, or one to an earlier payment, opens nothing', async () => {
    // The first answer clears the payment WeChat is awaited for, so the second one finds none and
    // is dropped.
    const c = await cashier({ replies: { payments: PREPARED_WX }, wechat: { errCode: -1, payAnswers: 'twice' } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.names()).toEqual(['opener', 'cashier', 'result:failed']);
    c.navigator.top!.close();

    // Unanswered, then paid again: the late answer to the first goes to nobody but the latest.
    c.wx.script.payAnswers = 'never';
    await tap(c);
    // The second payment replaces the first as the one awaiting WeChat. The answer -2 therefore
    // goes to payment 2 and opens "canceled", and -1 then finds no payment waiting.
    await tap(c);
    c.wx.answerPay(-2);
    c.wx.answerPay(-1);
    expect(c.names()).toEqual(['opener', 'cashier', 'result:canceled']);
  });

  it.each([
    ['WeChat answers', { payAnswers: 'once', errCode: -2 }, () => {}, true],
    ['the user comes back without an answer', { payAnswers: 'never' }, (c: { app: RecordingAppPlatform }) => c.app.resume(), true],
    ['nothing yet', { payAnswers: 'never' }, () => {}, false],
  ] as const)('"去支付" holds from the tap until %s', async (_case, wechat, then, free) => {
    const c = await cashier({ replies: { payments: PREPARED_WX }, wechat });
    let released = false;
    const { released: tapDone } = await tap(c);
    // The promise is observed, not awaited: in the "nothing yet" case it is still pending here,
    // and awaiting it would hang the test.
    void tapDone.then(() => (released = true));
    then(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(free);
    expect(c.paths()).toEqual(['payments']);
    // An answer after the return still counts.
    if (wechat.payAnswers === 'never') {
      c.wx.answerPay(-1);
      expect(c.names()).toEqual(['opener', 'cashier', 'result:failed']);
    }
  });

  it.each([
    ['WeChat', true, PREPARED_WX],
    ['Alipay', false, PREPARED_ALI],
  ] as const)('back during the %s preparation: its reply hands nothing over and lets the next tap in', async (_way, installed, prepared) => {
    // Does nothing until the service is asked. The call puts the promise's resolver here, so the
    // test decides when the preparation answers.
    let prepare: (reply: Reply) => void = () => {};
    const c = await cashier({ replies: { payments: () => new Promise<Reply>((resolve) => (prepare = resolve)) }, wechat: { installed } });
    const { released } = await tap(c);
    // The route closes but the state is not disposed, so what stops the payment is the check that
    // the cashier still stands when the reply arrives.
    c.cashier.close();
    prepare(prepared);
    // Waiting here also proves the release: a payment dropped without it would leave this line
    // pending until the test times out.
    await released;
    expect(c.wx.calls.filter((call) => call.call === 'pay')).toEqual([]);
    expect(c.ali.calls).toEqual([]);
    expect(ToastHelper.toast).not.toHaveBeenCalled();
    expect(c.names()).toEqual(['opener']);
  });

  it.each([
    ['refuses', async () => false],
    [
      'throws',
      async () => {
        throw new Error('WeChat is gone');
      },
    ],
  ])('WeChat %s the payment: "无法打开微信", no page, and the next tap pays again', async (_case, pay) => {
    const c = await cashier({ replies: { payments: PREPARED_WX } });
    // False and a thrown error end in the same branch, since a payment counts as sent only when
    // the call resolves to true. That branch drops the awaited payment, so the late success below
    // opens not even the card.
    c.wx.pay = pay;
    const { released } = await tap(c);
    await released;
    expect(ToastHelper.toast).toHaveBeenCalledWith('无法打开微信');
    expect(c.names()).toEqual(['opener', 'cashier']);
    // A late answer on the stream belongs to no payment.
    c.wx.answerPay(0);
    expect(c.names()).toEqual(['opener', 'cashier']);
    await tap(c);
    expect(c.paths()).toEqual(['payments', 'payments']);
  });

  it.each([
    ['still being prepared: the earlier check opens its page', false, ['opener', 'cashier', 'result:success']],
    ['past its preparation: the earlier check opens nothing', true, ['opener', 'cashier']],
  ] as const)('a second payment %s', async (_case, secondPrepared, routes) => {
    let prepareSecond: (reply: Reply) => void = () => {};
    let preparations = 0;
    // The first preparation answers at once, the second stays pending until `prepareSecond` is
    // called, which puts the first payment's check on either side of the handover. Payment 1
    // counts while the last prepared number is 1 (1 >= 1) and stops counting once it is 2.
    const payments = () => (++preparations === 1 ? PREPARED_WX : new Promise<Reply>((resolve) => (prepareSecond = resolve)));
    const c = await cashier({ replies: { payments, 'payments/query': PAID } });
    await tap(c);
    expect(c.names()).toEqual(['opener', 'cashier', 'card']);
    // The card dismissed, the user pays again while the first check waits.
    c.navigator.top!.close();
    // The second payment gets no answer of its own, so any page that opens comes from the first
    // payment's check.
    c.wx.script.payAnswers = 'never';
    await tap(c);
    if (secondPrepared) prepareSecond(envelope(2000, { prepayId: 'wx-prepay-2', out_trade_no: 'PAY0002' }));
    await vi.advanceTimersByTimeAsync(2000);
    // The query goes out in both cases and still names PAY0001: its request was built when WeChat
    // answered, before the second preparation changed the stored trade. Being outdated only keeps
    // its page from opening.
    expect(c.sent.filter(([path]) => path === 'payments/query')).toEqual([['payments/query', { out_trade_no: 'PAY0001', order_type: 3, pay_amount: '279', pay_type: 1 }]]);
    expect(c.names()).toEqual(routes);
    expect(c.wx.calls.filter((call) => call.call === 'pay')).toHaveLength(secondPrepared ? 2 : 1);
  });

  it('in a release only the server signs: its parameters go to WeChat unchanged, a reply without them reaches nobody', async () => {
    // With `local` off nothing is signed on the device. The first reply, which lacks the server's
    // signature, ends in the toast and releases the tap; the second is complete and goes through.
    EnvironmentConfig.local = false;
    const signed = { appid: 'wxserver', partnerid: '1234567890', prepayid: 'wx-prepay-9', package: 'Sign=WXPay', noncestr: 'serverNonce', timestamp: 1700000000, sign: 'SERVERSIGN', out_trade_no: 'PAY0009' };
    let preparations = 0;
    const c = await cashier({ replies: { payments: () => (++preparations === 1 ? PREPARED_WX : envelope(2000, signed)) }, wechat: { payAnswers: 'never' } });
    await tap(c);
    expect(ToastHelper.toast).toHaveBeenCalledWith('支付信息有误，请稍后重试');
    expect(c.wx.calls.filter((call) => call.call === 'pay')).toEqual([]);
    await tap(c);
    expect(c.wx.calls.filter((call) => call.call === 'pay')).toEqual([
      { call: 'pay', request: { appId: 'wxserver', partnerId: '1234567890', prepayId: 'wx-prepay-9', packageValue: 'Sign=WXPay', nonceStr: 'serverNonce', timeStamp: 1700000000, sign: 'SERVERSIGN' } },
    ]);
  });

  it('a refused preparation reaches neither SDK', async () => {
    const c = await cashier({ replies: { payments: envelope(60042) } });
    await tap(c);
    // The same refusal again by the other way, so both payment paths are seen to stop before their
    // SDK.
    c.state.choose(2);
    await tap(c);
    expect(c.wx.calls.filter((call) => call.call === 'pay')).toEqual([]);
    expect(c.ali.calls).toEqual([]);
    expect(c.names()).toEqual(['opener', 'cashier']);
  });

  it('the card dismissed before the check answers: the result above the cashier; the cashier closed first: nothing', async () => {
    const c = await cashier({ replies: { payments: PREPARED_WX, 'payments/query': NOT_PAID } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(0);
    // Dismissing the card does not cancel the check. With no card left to replace, the result page
    // opens directly above the cashier.
    c.navigator.top!.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.names()).toEqual(['opener', 'cashier', 'result:failed']);

    c.navigator.top!.close();
    await tap(c);
    await vi.advanceTimersByTimeAsync(0);
    c.navigator.top!.close();
    c.cashier.close();
    // `dispose` ends the subscriptions but leaves the check's timer running. The query is still
    // sent, and its result is dropped because the cashier is no longer on the stack.
    c.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    // The timer ran on and asked, but nothing opened.
    expect(c.paths()).toEqual(['payments', 'payments/query', 'payments', 'payments/query']);
    expect(c.names()).toEqual(['opener']);
  });

  it.each([
    ['no data', envelope(2000)],
    // The money may be gone: without a status the check has not answered.
    ['data without a status', envelope(2000, { out_trade_no: 'PAY0001' })],
    ['a status that is no text', envelope(2000, { status: 1 })],
    ['a refusal without data', envelope(50000)],
    ['a transport failure', null],
  ])('a query with %s closes the card with our toast', async (_name, reply) => {
    // The query is judged by its status alone, not by the reply's code, so an accepted reply
    // without one ends like a transport failure: card closed, toast shown, no result page.
    const c = await cashier({ replies: { payments: PREPARED_WX, 'payments/query': reply } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.names()).toEqual(['opener', 'cashier']);
    expect(ToastHelper.toast).toHaveBeenCalledWith('支付结果查询失败，请稍后在订单中查看');
  });
});

describe('the Alipay check by environment', () => {
  // To be called before `cashier`, as the sandbox flag is read once at construction. `address`
  // stands in for the server address, which PayState compares with PRE's own to decide whether an
  // accepted payment is queried as well.
  function select(env: Env, address: string | null = null) {
    EnvironmentConfig.env = env;
    EnvironmentConfig.local = false;
    if (address) vi.spyOn(Environment, '_evn', 'get').mockReturnValue(address);
  }

  // What shows at once, 4 s later and 3 s after that; a "not paid" outside production is asked once more.
  it.each([
    ['production, accepted: success at once, no query', Env.PROD, null, 2000, ['result:success', 'result:success', 'result:success'], 0],
    ['production, refused: the query decides', Env.PROD, null, 60043, ['card', 'result:failed', 'result:failed'], 1],
    ['pre-release address: success, then the query, and one more', Env.PRE, PRE.evn, 2000, ['result:success', 'card', 'result:failed'], 2],
    ['pre-release, another address: success only', Env.PRE, 'https://api.other.zuno.invalid', 2000, ['result:success', 'result:success', 'result:success'], 0],
    ['test: the query only, and one more', Env.TEST, null, 2000, ['card', 'card', 'result:failed'], 2],
  ] as const)('%s', async (_name, env, address, resultCode, [atOnce, after4s, after7s], queries) => {
    select(env, address);
    const c = await cashier({ replies: { payments: PREPARED_ALI, 'payments/result': envelope(resultCode), 'payments/query': NOT_PAID }, wechat: { installed: false } });
    expect(c.state.sandbox).toBe(env !== Env.PROD);
    // The second pre-release check, traced: the accepted reply puts the success page in the card's
    // place at once. At 4000 ms the query says NOTPAY, so that page closes and the card returns.
    // At 7000 ms the last query says NOTPAY again and the failed page replaces the card.
    await tap(c);
    expect(c.ali.calls).toEqual([{ call: 'pay', orderString: ORDER_STRING, sandbox: env !== Env.PROD }]);
    expect(c.names().slice(2)).toEqual([atOnce]);
    // 3999 + 1 and then 2999 + 1 ms check both delays from each side: nothing changes a
    // millisecond early.
    await vi.advanceTimersByTimeAsync(3999);
    expect(c.names().slice(2)).toEqual([atOnce]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.names().slice(2)).toEqual([after4s]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.names().slice(2)).toEqual([after4s]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.names().slice(2)).toEqual([after7s]);
    expect(c.paths()).toEqual(['payments', 'payments/result', ...Array<string>(queries).fill('payments/query')]);
    // The whole SDK map goes to the check; the query names the trade the result echoes.
    expect(c.sent[1]).toEqual(['payments/result', c.ali.answers[0]]);
    expect(c.ali.answers[0]!.result).toContain('"out_trade_no":"PAY0001"');
    for (const query of c.sent.slice(2)) expect(query).toEqual(['payments/query', { out_trade_no: 'PAY0001', order_type: 3, pay_amount: '279', pay_type: 2 }]);
  });

  it.each([
    ['test', Env.TEST, 'result:success'],
    ['production', Env.PROD, 'result:failed'],
  ] as const)('in %s a "not paid" before the notice: the second check finds it paid', async (_name, env, page) => {
    select(env);
    let asked = 0;
    // Not paid at 4000 ms, paid whenever asked again. Outside production the second query at 7000
    // ms gets the paid answer; in production the first one is final, so the page stays "failed".
    const answer = () => (++asked === 1 ? NOT_PAID : PAID);
    const c = await cashier({ replies: { payments: PREPARED_ALI, 'payments/result': envelope(60043), 'payments/query': answer }, wechat: { installed: false } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.names()).toEqual(['opener', 'cashier', page]);
  });

  it.each([
    ['6001', 'result:canceled'],
    ['4000', 'result:failed'],
  ])('status %s opens its page at once, without the card', async (resultStatus, page) => {
    const c = await cashier({ replies: { payments: PREPARED_ALI }, wechat: { installed: false }, alipay: { resultStatus } });
    await tap(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.names()).toEqual(['opener', 'cashier', page]);
    // Exactly one page was opened, straight from the SDK's status, with the amount as text and the
    // order's own id.
    expect(c.opened).toEqual([{ results: page.slice(7), amount: '279', orderId: 880001, orderType: 3, isMultiply: false }]);
  });

  it('a result naming no trade closes the card with our toast', async () => {
    const c = await cashier({ replies: { payments: PREPARED_ALI, 'payments/result': envelope(2000) }, wechat: { installed: false } });
    // Replaces the double's own answer with a success whose text cannot be parsed. The call is
    // still recorded by hand, since the replaced method no longer does it.
    c.ali.pay = async (orderString, sandbox) => {
      c.ali.calls.push({ call: 'pay', orderString, sandbox });
      return { resultStatus: '9000', result: 'not json', memo: '' };
    };
    await tap(c);
    // With no trade to ask about, the card closes without a query being scheduled; the full query
    // delay passes here to show that no page follows later.
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.names()).toEqual(['opener', 'cashier']);
    expect(ToastHelper.toast).toHaveBeenCalledWith('支付结果查询失败，请稍后在订单中查看');
  });
});
