import { Environment } from '@/core/http/environment';
import { AppLinksLayer, RecordingAppLinks } from '@/platform/app_links';
import { PushSdkLayer, RecordingPushSdk, type PushMessage } from '@/platform/push_sdk';
import { setUpApiTests, signIn } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { LaunchItems, MainPageState, productLinkArgs } from './main_page_state';
import { askEventAhead } from '@/features/home_feed/api/event_ahead';

/**
 * vi.mock is moved above the imports, so its factory can only use values that were hoisted with
 * it.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as Array<{ name: string | null; list: () => void }> }));
// The replaced dialog stays open until its button is used: the promise resolves only when
// showCouponList calls close. That lets a test hold one pop-up open while another is asked for.
vi.mock('@/features/my_space/parts/coupon_dialogs', () => ({
  showCouponDialog: ({ redbagModel, showCouponList }: { redbagModel: { couponName: string | null }; showCouponList: (d: { close(): void }) => void }) =>
    new Promise<void>((resolve) => dialogs.shown.push({ name: redbagModel.couponName, list: () => showCouponList({ close: resolve }) })),
}));

const kit = setUpApiTests();
let pushed: Array<[string, Record<string, string> | null | undefined]>;
/**
 * Holds one function for each pushed page; calling it resolves that push, as if the page had been
 * left.
 */
let closePushed: Array<() => void>;

beforeEach(() => {
  // Without the reset, a link or notification taken in one test would count as handled in the
  // next.
  LaunchItems.reset();
  dialogs.shown = [];
  pushed = [];
  closePushed = [];
  // The returned promise stays pending, so code that waits for the pushed page keeps waiting until
  // the test closes it.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.params]);
    return new Promise((resolve) => closePushed.push(() => resolve(undefined)));
  });
  // Fresh recorders carry no launch item. A test that needs one replaces the layer again before it
  // creates its state.
  PushSdkLayer.replace(new RecordingPushSdk());
  AppLinksLayer.replace(new RecordingAppLinks());
});

const states: MainPageState[] = [];
// Taking all entries out with splice leaves the array empty for the next test. Tearing down
// matters because a state left alive would still react to login events.
afterEach(() => states.splice(0).forEach((state) => state.tearDown()));

/** A set-up state without app-wide models: the user's state is not what these tests look at. */
function started(): MainPageState & { loaded: Promise<void> } {
  const state = new MainPageState(() => null);
  // The set-up promise is kept and not awaited, so a test can look at the state as it is before
  // any reply and wait for loaded later.
  const loaded = state.setUp();
  states.push(state);
  return Object.assign(state, { loaded });
}

/**
 * A real pause of 50 ms, used mostly before checking that something did not happen, since there is
 * no event to wait for in that case.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('productLinkArgs', () => {
  // {share} stands for the environment's share address, {origin} for its origin.
  it.each([
    ['{share}/product/123?from_user=45', { id: '123', shareUser: '45' }],
    ['{share}/product/123', { id: '123' }],
    ['zuno://product/2001/?from_user=7', { id: '2001', shareUser: '7' }],
    ['{share}/?product', null],
    ['{share}/store/12', null],
    ['product', null],
    // Not the app's own: another host, scheme or folder.
    ['https://share.evil.invalid/product/123?from_user=45', null],
    ['evil://product/123?from_user=45', null],
    ['{origin}/product/123?from_user=45', null],
    ['{origin}/shared/product/123', null],
  ])('%s opens %j', (pattern, args) => {
    // The origin cases remove the folder from the share address, so they show that the right host
    // alone is not enough: the path must begin with the share folder too.
    const link = pattern.replace('{share}', Environment.shareUrl).replace('{origin}', new URL(Environment.shareUrl).origin);
    expect(productLinkArgs(link)).toEqual(args);
  });
});

describe('what launched the app', () => {
  // Android delivers the extras as JSON text under one key, iOS as plain fields. Only the number 1
  // opens the coupon list; the text "1", unreadable JSON and missing extras do not.
  it.each<[string, PushMessage, boolean]>([
    ['Android extras with type 1', { extras: { 'cn.jpush.android.EXTRA': '{"type":1}' } }, true],
    ['iOS extras with type 1', { extras: { type: 1 } }, true],
    ['the type as the text "1"', { extras: { type: '1' } }, false],
    ['another type', { extras: { type: 2 } }, false],
    ['no extras', { title: '优惠券到账' }, false],
    ['unreadable Android extras', { extras: { 'cn.jpush.android.EXTRA': '{type' } }, false],
  ])('a launching notification with %s opens the coupon list: %s', async (_case, message, opens) => {
    PushSdkLayer.replace(new RecordingPushSdk({ launchNotification: message }));
    started().afterFirstFrame();
    const coupons = () => pushed.filter(([path]) => path === '/couponsList').length;
    // The positive case waits for the push to come. Both cases then pause, so that a second or an
    // unwanted push would still be counted.
    if (opens) await vi.waitFor(() => expect(coupons()).toBe(1));
    await settle();
    expect(coupons()).toBe(opens ? 1 : 0);
  });

  it('opens the launching product link, waits for its page, then asks for the coupon; a second tab of the run opens it no more', async () => {
    // The user is signed in before the state is created, because the coupon is not asked for while
    // logged out.
    signIn();
    AppLinksLayer.replace(new RecordingAppLinks({ initialLink: `${Environment.shareUrl}/product/2001?from_user=10002` }));
    started().afterFirstFrame();
    await vi.waitFor(() => expect(pushed).toEqual([['/productDetailPage', { id: '2001', shareUser: '10002' }]]));
    await settle();
    // The product page is still open here, as its push has not been resolved, so the coupon
    // request must not have gone out yet.
    expect(kit.standin.log('user_center/my/reg_coupons_detail')).toHaveLength(0);
    closePushed[0]!();
    await vi.waitFor(() => expect(kit.standin.log('user_center/my/reg_coupons_detail')).toHaveLength(1));
    // This is a second state in the same run without a reset, so the launching link counts as
    // opened and the number of pushes stays at one.
    started().afterFirstFrame();
    await settle();
    expect(pushed).toHaveLength(1);
  });

  it('follows product links that arrive later, after a launch by a product link too, and each only once', async () => {
    const links = new RecordingAppLinks({ initialLink: `${Environment.shareUrl}/product/2001` });
    AppLinksLayer.replace(links);
    started().afterFirstFrame();
    // Two states start, yet the links must have a single listener; with two, each arriving link
    // would open its page twice.
    started().afterFirstFrame();
    await vi.waitFor(() => expect(links.listening).toBe(1));
    // A platform that hands the launching link over again as an arriving one does not open it twice.
    links.open(`${Environment.shareUrl}/product/2001`);
    links.open(`${Environment.shareUrl}/product/2105?from_user=3`);
    links.open(`${Environment.shareUrl}/help`);
    expect(links.listening).toBe(1);
    // Of the three arriving links only the one for 2105 adds a push: 2001 was already opened as
    // the launching link, and the help address is no product link.
    expect(pushed.map(([, args]) => args)).toEqual([{ id: '2001' }, { id: '2105', shareUser: '3' }]);
  });

  it('still follows later links when asking for the launching one fails', async () => {
    // The request for the launching link fails in this recorder, but links that arrive later can
    // still be sent through it.
    const links = new RecordingAppLinks({ failInitial: true });
    AppLinksLayer.replace(links);
    started().afterFirstFrame();
    await vi.waitFor(() => expect(links.listening).toBe(1));
    links.open('zuno://product/2012');
    expect(pushed).toEqual([['/productDetailPage', { id: '2012' }]]);
  });
});

describe('business parameters and the event', () => {
  const params = (data: unknown) => ({ body: { meta: { code: 2000 }, dataset: { data } } });

  it('stores the module tiles and the stock time-out, and shows the event', async () => {
    const state = started();
    await state.loaded;
    expect(state.moduleList.map((m) => m.name)).toEqual(['新品首发', '爆款推荐', '品牌专区']);
    // The tiles are written to storage as well, where a later state finds them before its own
    // reply arrives.
    expect(SpUtil.getObjectList('mainModuleList')).toEqual(state.moduleList);
    expect(SpUtil.getInt('stock_time_out')).toBe(1800);
    expect([state.eventStatus, (state.eventMap?.info as { title: string }).title]).toEqual([true, '秋冬新品订货会']);
  });

  // The last column is the time-out expected in storage. The stored 600 survives only the reply
  // that carries none; 900 is taken even when the pictures beside it cannot be used, and one bad
  // picture rejects the whole list.
  it.each([
    ['an empty map', {}, 600],
    ['no pictures', { stock_time_out: 900 }, 900],
    ['pictures that are no list', { stock_time_out: 900, pictures: { name: 'x' } }, 900],
    ['a picture that is no map', { stock_time_out: 900, pictures: [{ name: 'x' }, 'y'] }, 900],
  ])('keeps the stored tiles after a reply with %s', async (_case, data, stockTimeOut) => {
    // The old values must be in storage before the state is created, so that there is something to
    // keep.
    void SpUtil.putObjectList('mainModuleList', [{ name: '旧模块', pic_url: 'https://pic/m.svg' }]);
    void SpUtil.putInt('stock_time_out', 600);
    // A request of an earlier test's state may still be on its way: it must not take this reply.
    kit.standin.script('common/business/param', params(data), { times: 5 });
    const state = started();
    await state.loaded;
    expect(state.moduleList).toEqual([{ name: '旧模块', pic_url: 'https://pic/m.svg' }]);
    expect(SpUtil.getObjectList('mainModuleList')).toEqual(state.moduleList);
    expect(SpUtil.getInt('stock_time_out')).toBe(stockTimeOut);
  });

  it.each([
    ['arrived before the tab was made is in its first state', true],
    ['still on its way when the tab was made is taken when it comes', false],
  ])('the event the start asked for: one %s; nothing is asked again', async (_case, arrivedFirst) => {
    // The event is requested before any state exists, and the state created below has to take over
    // that request.
    askEventAhead();
    if (arrivedFirst) await vi.waitFor(() => expect(kit.standin.log('activity/status')).toHaveLength(1));
    // The logged request only shows that it went out; the pause gives its reply time to arrive
    // before the state is made.
    if (arrivedFirst) await settle();
    const state = started();
    // Checked before loaded is awaited: an event that had already arrived must be there at once,
    // while one on its way leaves the status false.
    expect(state.eventStatus).toBe(arrivedFirst);
    await state.loaded;
    expect([state.eventStatus, (state.eventMap?.info as { title: string }).title]).toEqual([true, '秋冬新品订货会']);
    // A single request in total shows that the set-up used the early one and sent none of its own.
    expect(kit.standin.log('activity/status')).toHaveLength(1);
  });

  it('keeps the event as it was after a refusal', async () => {
    kit.standin.script('activity/status', { code: 5000, message: '活动未开始' });
    const state = started();
    await state.loaded;
    expect([state.eventStatus, state.eventMap]).toEqual([false, null]);
  });
});

describe('the register coupon and the login event', () => {
  it('shows one pop-up at a time; its button closes it and opens the coupon list', async () => {
    signIn();
    // The coupon reply is scripted for two requests, so a second pop-up cannot be missing merely
    // because the second reply had no coupon.
    kit.standin.script('user_center/my/reg_coupons_detail', { body: { meta: { code: 2000 }, dataset: { data: [{ coupon_name: '新人专享券', coupon_title: '30' }] } } }, { times: 2 });
    const state = started();
    // The two calls overlap on purpose, as neither is awaited; only one of them may show a dialog.
    void state.getCoupons();
    void state.getCoupons();
    await vi.waitFor(() => expect(dialogs.shown).toHaveLength(1));
    await settle();
    expect(dialogs.shown.map((d) => d.name)).toEqual(['新人专享券']);
    dialogs.shown[0]!.list();
    // A second press on the same button must not open the coupon list again.
    dialogs.shown[0]!.list();
    expect(pushed).toEqual([['/couponsList', undefined]]);
  });

  it('asks for no coupon while logged out; a completed login asks for it and restarts the three feeds at page 1', async () => {
    const state = started();
    state.afterFirstFrame();
    // Loading pages 1 and 2 first makes the restart visible, since a feed still at its beginning
    // would ask for page 1 anyway.
    await state.bestSale.refresh();
    await state.bestSale.loadMore();
    await settle();
    expect(kit.standin.log('user_center/my/reg_coupons_detail')).toHaveLength(0);
    signIn();
    eventBus.emit(AppEvents.loginStatusChanged, true);
    expect(state.isLogin).toBe(true);
    // The pages 1, 2, 1 show the restart after the login. Ten items mean that the new first page
    // replaced the earlier ones and was not appended to them.
    await vi.waitFor(() => {
      expect(kit.standin.log('user_center/my/reg_coupons_detail')).toHaveLength(1);
      expect(kit.standin.log('bestsale/list').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1]);
      expect(kit.standin.log('spring/list')).toHaveLength(1);
      expect(kit.standin.log('buyerrecommended/list')).toHaveLength(1);
      expect(state.bestSale.items).toHaveLength(10);
    });
    // After tearing down, the same event must cause nothing, so the coupon count stays at 1.
    state.tearDown();
    eventBus.emit(AppEvents.loginStatusChanged, true);
    await settle();
    expect(kit.standin.log('user_center/my/reg_coupons_detail')).toHaveLength(1);
  });
});
