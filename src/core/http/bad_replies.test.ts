// Runs malformed and failing replies through both API clients and every request service built
// on them: each failure ends the way it is meant to, nothing escapes unhandled, and only an
// invalid-login code removes the stored login.
import type { ScriptedReply } from '../../../server/control';
import { CommonServiceApi } from './common_service_api';
import { StoreServiceApi } from '@/features/catalogue/api/store_service_api';
import { UserServiceApi } from './user_service_api';
import { MemberService } from '@/features/member/api/member_service';
import { MessagesService, NewsType } from '@/features/messages/api/messages_service';
import { ProductService } from '@/features/catalogue/api/product_service';
import { ProductServiceFilter } from '@/features/catalogue/api/product_service_filter';
import { ShoppingCartService } from '@/features/cart/api/shopping_cart_service';
import { openMemoryStore, signIn, startApiStandin, type ApiStandin } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { Alioss } from './alioss';
import { HttpError } from './http_error';
import { HttpUtil, NETWORK_TOAST, REFUSAL_TOAST, isJsonMap } from './http_util';
import { HttpWithoutInterceptorUtil } from './http_without_interceptor_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';

/**
 * How one case must end. `transport` and `envelope` reject with an HttpError. `failure` and
 * `logout` resolve, upload aside, with the service's empty value where it has one, and a loud
 * client shows a toast. `success` resolves without a toast, however odd its dataset. Only `logout`
 * may touch the stored login.
 */
type Outcome = 'transport' | 'envelope' | 'failure' | 'logout' | 'success';

interface Kind {
  name: string;
  reply: ScriptedReply;
  outcome: Outcome;
  /** The server's message, which a loud client shows for a refusal that passes the envelope check (else a text of its own). */
  message?: string;
}

/**
 * Codes are matched by type as well as value: the texts '2000' and '1008' and the list [1008] are
 * plain failures, neither a success nor a logout. JSON drops an undefined dataset, so that entry
 * is a success with no dataset at all.
 */
const kinds: Kind[] = [
  ...[401, 403, 500, 503].map((status): Kind => ({ name: `HTTP ${status}`, reply: { status }, outcome: 'transport' })),
  { name: 'not JSON', reply: { broken: 'not-json' }, outcome: 'envelope' },
  { name: 'no meta', reply: { broken: 'no-meta' }, outcome: 'envelope' },
  ...[[{ meta: { code: 2000 } }], null, 'text', {}, { meta: null }, { meta: [] }, { meta: 'x' }, { data: {} }].map(
    (body): Kind => ({ name: `body ${JSON.stringify(body)}`, reply: { body }, outcome: 'envelope' }),
  ),
  ...[0, 2001, 50000].flatMap((code): Kind[] => [
    { name: `code ${code} with a message`, reply: { code, message: '服务器开小差了' }, outcome: 'failure', message: '服务器开小差了' },
    { name: `code ${code} without a message`, reply: { body: { meta: { code } } }, outcome: 'failure' },
    { name: `code ${code} with a number as message`, reply: { body: { meta: { code, user_message: 404 } } }, outcome: 'failure' },
  ]),
  ...['2000', '1008', null, [1008]].map((code): Kind => ({ name: `code ${JSON.stringify(code)}`, reply: { body: { meta: { code } } }, outcome: 'failure' })),
  { name: 'meta without code', reply: { body: { meta: { user_message: '未知错误' } } }, outcome: 'failure', message: '未知错误' },
  ...[1008, 1027].flatMap((code): Kind[] => [
    { name: `invalid login ${code}`, reply: { code, message: '登录已失效，请重新登录' }, outcome: 'logout', message: '登录已失效，请重新登录' },
    { name: `invalid login ${code} without a message`, reply: { body: { meta: { code } } }, outcome: 'logout' },
  ]),
  ...[
    undefined,
    null,
    [],
    'x',
    { data: null },
    { data: 'x' },
    { data: [] },
    { data: [null, 1] },
    { datalist: 'x' },
    { datalist: {} },
    { datalist: [null, 1] },
    { data: { AccessKeyId: 1, AccessKeySecret: null } },
  ].map((dataset): Kind => ({ name: `success, dataset ${JSON.stringify(dataset)}`, reply: { body: { meta: { code: 2000 }, dataset } }, outcome: 'success' })),
];

/**
 * Which check in `checkResolved` a resolved value must pass; `upload` can pass none, since that
 * operation is expected to reject.
 */
type Shape = 'reply' | 'list' | 'map' | 'nullable' | 'boolean' | 'credentials' | 'upload';

/**
 * One client or service call under test. It is paired with every kind, so its expectations must
 * hold for all of them.
 */
interface Operation {
  name: string;
  /**
   * The reply is scripted for this path, so it must be the one `call` requests.
   */
  path: string;
  /**
   * False means the toast list must stay empty for every kind.
   */
  loud: boolean;
  /**
   * Checked for a success, and also for a refusal when the operation has no `empty`.
   */
  shape: Shape;
  /** The value of a reply whose code is not 2000, where the service has one. */
  empty?: unknown;
  /**
   * A function, so the request starts inside the loop, once the store, the login and the script of
   * the case are in place.
   */
  call: () => Promise<unknown>;
}

const http = () => HttpUtil.instance;
const user = new UserServiceApi();
const stores = new StoreServiceApi();

/**
 * Entries without `empty` hand over the reply itself even when it is a refusal, or, for upload,
 * reject. bindVendor appears twice because its argument changes the result: on a refusal it gives
 * null with a code and false without one.
 */
const operations: Operation[] = [
  { name: 'HttpUtil.get', path: 'common/business/param', loud: true, shape: 'reply', call: () => http().get('common/business/param') },
  { name: 'HttpUtil.post', path: 'store/home/search', loud: true, shape: 'reply', call: () => http().post('store/home/search', { data: { kw: '' } }) },
  { name: 'HttpUtil.put', path: 'user_center/my/invited_code_v2', loud: true, shape: 'reply', call: () => http().put('user_center/my/invited_code_v2', { data: {} }) },
  { name: 'HttpUtil.delete', path: 'user_center/footprint', loud: true, shape: 'reply', call: () => http().delete('user_center/footprint', { data: {} }) },
  { name: 'getStaticOption', path: 'common/static_define', loud: true, shape: 'reply', call: () => http().getStaticOption(['static_sample_type']) },
  { name: 'getCommonOption', path: 'common/component/select', loud: true, shape: 'reply', call: () => http().getCommonOption([{ table: 'common_product', fields: { id: 'id' } }]) },
  { name: 'getBuiltinOption', path: 'common/map_code', loud: true, shape: 'reply', call: () => http().getBuiltinOption(['BuiltinSampleOrderType']) },
  { name: 'quiet get', path: 'toploopshow/v3', loud: false, shape: 'reply', call: () => HttpWithoutInterceptorUtil.instance.get('toploopshow/v3') },
  { name: 'getMyFansList', path: 'user_center/my/fans', loud: true, shape: 'map', empty: {}, call: () => user.getMyFansList(1) },
  { name: 'getMyFootmark', path: 'user_center/my/footprint', loud: true, shape: 'nullable', empty: null, call: () => user.getMyFootmark(1) },
  { name: 'deleteMyFootmark', path: 'user_center/footprint', loud: true, shape: 'boolean', empty: false, call: () => user.deleteMyFootmark([2001]) },
  { name: 'myCollections', path: 'user_center/my/collection', loud: true, shape: 'nullable', empty: null, call: () => user.myCollections('store', 1) },
  { name: 'getMyCollectionsNumber', path: 'user_center/my/rel', loud: true, shape: 'nullable', empty: null, call: () => user.getMyCollectionsNumber() },
  { name: 'getCoupon', path: 'user_center/my/coupons', loud: true, shape: 'list', empty: [], call: () => user.getCoupon('1') },
  { name: 'setInvitedCode', path: 'user_center/my/invited_code_v2', loud: true, shape: 'boolean', empty: false, call: () => user.setInvitedCode('ZNA7M3') },
  { name: 'getInvitedCode', path: 'user_center/my/invited_code_v2', loud: true, shape: 'nullable', empty: null, call: () => user.getInvitedCode() },
  { name: 'bindVendor', path: 'user_center/my/relate_vendor', loud: true, shape: 'nullable', empty: null, call: () => user.bindVendor('code', 'wx') },
  { name: 'unbindVendor', path: 'user_center/my/relate_vendor', loud: true, shape: 'boolean', empty: false, call: () => user.bindVendor(null, 'apple') },
  { name: 'getStoreListOfHomeSearch', path: 'store/home/search', loud: true, shape: 'map', empty: {}, call: () => stores.getStoreListOfHomeSearch(1, { kw: '云' }) },
  {
    name: 'getStoreSearchProductList',
    path: 'store/product/search',
    loud: true,
    shape: 'map',
    empty: {},
    call: () => stores.getStoreSearchProductList(1, 101, new ProductServiceFilter()),
  },
  { name: 'getMyStoreManager', path: 'store', loud: true, shape: 'map', empty: {}, call: () => stores.getMyStoreManager(101) },
  { name: 'getCommonBusinessParam', path: 'common/business/param', loud: true, shape: 'map', empty: {}, call: () => new CommonServiceApi().getCommonBusinessParam() },
  { name: 'getProductDetail', path: 'product/2001', loud: true, shape: 'nullable', empty: null, call: () => new ProductService().getProductDetail(2001) },
  { name: 'getProductCoupons', path: 'coupons/product/2001', loud: true, shape: 'list', empty: [], call: () => new ProductService().getProductCoupons(2001) },
  { name: 'getNeedPayAmount', path: 'order/amount/get/v2', loud: true, shape: 'nullable', empty: null, call: async () => (await new ProductService().getNeedPayAmount([])).answer },
  { name: 'addShoppingCart', path: 'order/shopping_cart/', loud: true, shape: 'boolean', empty: false, call: () => new ShoppingCartService().addShoppingCart({ product_id: 2001 }) },
  { name: 'getUserCenter', path: 'user_center/my/center', loud: true, shape: 'nullable', empty: null, call: () => new MemberService().getUserCenter() },
  { name: 'getMyLevel', path: 'user_center/my/level', loud: true, shape: 'map', empty: {}, call: () => new MemberService().getMyLevel() },
  { name: 'getMyConsumeList', path: 'user_center/my/consume', loud: true, shape: 'map', empty: {}, call: () => new MemberService().getMyConsumeList(1) },
  { name: 'getMyIncome', path: 'user_center/my/profit', loud: true, shape: 'map', empty: {}, call: () => new MemberService().getMyIncome(1) },
  { name: 'getMessagesData', path: 'news/list', loud: true, shape: 'nullable', empty: [], call: () => new MessagesService().getMessagesData(NewsType.spotGoods, 1) },
  { name: 'getAllUnreadMessages', path: 'news/unread_news_count', loud: false, shape: 'reply', call: () => new MessagesService().getAllUnreadMessages() },
  { name: 'getStsToken', path: 'common/file/get/oss', loud: true, shape: 'credentials', empty: null, call: () => new Alioss().getStsToken() },
  { name: 'upload', path: 'common/file/get/oss', loud: true, shape: 'upload', call: () => new Alioss().upload(new File([new Uint8Array([255, 216, 1])], 'a.jpg')) },
];

/** Checks what a call gave for a reply that passed the envelope check. */
function checkResolved(operation: Operation, kind: Kind, value: unknown, label: string): void {
  // A refusal must give exactly the declared empty value. Null is such a value, as for
  // getInvitedCode, so the test is against undefined, the mark of an operation that declares none.
  if (kind.outcome !== 'success' && operation.empty !== undefined) {
    expect(value, label).toEqual(operation.empty);
    return;
  }
  // All entries are worked out for the value and one is picked by shape. `nullable` rules out
  // undefined alone. `credentials` wants null even for a success, because no dataset in `kinds`
  // holds usable keys: the closest has a number and a null. `upload` is false since its cases are
  // settled before this function is called.
  const fits: Record<Shape, boolean> = {
    reply: isJsonMap(value) && isJsonMap(value.meta),
    list: Array.isArray(value),
    map: isJsonMap(value),
    boolean: typeof value === 'boolean',
    credentials: value === null,
    nullable: value !== undefined,
    upload: false,
  };
  expect(fits[operation.shape], label).toBe(true);
}

/**
 * 34 operations times 44 kinds make 1496 cases; a new entry in either table is paired with the
 * whole of the other.
 */
const cases = operations.flatMap((operation) => kinds.map((kind) => ({ operation, kind })));

let standin: ApiStandin;
/**
 * Toasts and events get fresh arrays for each case. The toast mock and `onLogin` read the
 * variables when they are called, so they push into the current arrays.
 */
let toasts: string[];
let events: unknown[];
const onLogin = (value?: unknown) => events.push(value);
/**
 * Never reset: rejections gather over the whole run and are checked once at the end, so an entry
 * does not tell which case it came from.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// Unhandled rejections surface on Node's process, which the browser typings of the app do not know.
const node = (globalThis as unknown as { process: { on(event: string, f: typeof onUnhandled): void; off(event: string, f: typeof onUnhandled): void } })
  .process;

beforeAll(async () => {
  standin = await startApiStandin();
  eventBus.on(AppEvents.loginStatusChanged, onLogin);
  node.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  // Node removes a listener only when given the very function that was added, hence the named
  // handlers.
  node.off('unhandledRejection', onUnhandled);
  eventBus.off(AppEvents.loginStatusChanged, onLogin);
  await standin.close();
});

// One test runs the cases in sequence, because they share the store, the scripts, the toasts and
// the events. The first failed check ends the run, and its label names the operation and the kind.
it(`runs ${cases.length} bad replies through the clients and services`, async () => {
  // Keeps the tables from shrinking unnoticed: 34 operations with 29 kinds would give 986 and
  // fail.
  expect(cases.length).toBeGreaterThanOrEqual(1000);
  vi.spyOn(ToastHelper, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});

  for (const { operation, kind } of cases) {
    const label = `${operation.name} / ${kind.name}`;
    // Opened and signed in again for each case, as a logout case before it has removed the login
    // keys.
    await openMemoryStore();
    signIn();
    // Emptied after signing in, so nothing told during the setup counts for the case.
    toasts = [];
    events = [];
    // Drops a script left over from an earlier case, so that only this case's reply is waiting.
    standin.control.scripts = [];
    standin.script(operation.path, kind.reply);

    // Turns both endings into a plain value, so a rejection can be checked below instead of ending
    // the test here.
    const settled = await operation.call().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );

    // These kinds must reject for every operation, whatever its shape: no service may turn a
    // broken reply into an empty result.
    const broken = kind.outcome === 'transport' || kind.outcome === 'envelope';
    if (broken) {
      expect(settled.ok, label).toBe(false);
      const error = (settled as { error: unknown }).error;
      expect(error, label).toBeInstanceOf(HttpError);
      // The code tells the two apart. HTTP 401 and 403 count as transport failures like 500, so
      // they keep the login.
      expect((error as HttpError).code, label).toBe(kind.outcome === 'transport' ? 'ERR_BAD_RESPONSE' : 'ERR_ENVELOPE');
      // Compares the whole list, so a second toast for the same failure fails as well.
      expect(toasts, label).toEqual(operation.loud ? [NETWORK_TOAST] : []);
    } else if (operation.shape === 'upload') {
      // No kind supplies usable credentials, so upload rejects even for a success code: a refusal
      // gives ERR_CREDENTIALS, a success whose dataset cannot be used gives
      // ERR_CREDENTIALS_UNREADABLE.
      expect(settled.ok, label).toBe(false);
      expect((settled as { error: unknown }).error, label).toMatchObject({ code: kind.outcome === 'success' ? 'ERR_CREDENTIALS_UNREADABLE' : 'ERR_CREDENTIALS' });
    } else {
      // The error text joins the label, so an unexpected rejection shows its reason.
      expect(settled.ok, `${label}: ${String((settled as { error?: unknown }).error)}`).toBe(true);
      checkResolved(operation, kind, (settled as { value: unknown }).value, label);
      // A refusal without a usable text falls back to the client's own: code 2001 with the number
      // 404 as its message has no `message` in its kind, so REFUSAL_TOAST is expected.
      const told = kind.outcome === 'success' ? [] : [kind.message ?? REFUSAL_TOAST];
      expect(toasts, label).toEqual(operation.loud ? told : []);
    }

    const loggedOut = kind.outcome === 'logout';
    // A logout sends the event once, with false; the other kinds send none, the text code '1008'
    // included.
    expect(events, label).toEqual(loggedOut ? [false] : []);
    // `filter` keeps the order of the key list, so the arrays compare directly; the three keys go
    // together or stay together.
    expect(['jwt', 'userInfo', 'isLogin'].filter((key) => SpUtil.containsKey(key)), label).toEqual(loggedOut ? [] : ['jwt', 'userInfo', 'isLogin']);
    // The phone entry outlives a logout, which therefore must not clear the whole store.
    expect(SpUtil.getString('phone'), label).not.toBe('');
  }

  // Node reports an unhandled rejection only after pending promise jobs have run, so the test
  // waits a little before it reads the list.
  await new Promise((r) => setTimeout(r, 20));
  expect(unhandled).toEqual([]);
}, 120_000);
