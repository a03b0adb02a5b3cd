/*
 * Checks that a reply is tied to the login its request was sent under, and that the code storing
 * replies drops one whose login has since been replaced. The first two groups cover the comparison
 * itself and the note both clients leave on a reply. The last group runs each row of STORES twice:
 * once undisturbed, to show that something is stored, and once with the token changed while the
 * reply is delayed, after which nothing may be stored. Results come from SpUtil, or from `stored`
 * for models that keep them in memory.
 */
import { GStateModel } from '../models/g_state_model';
import { ProductProviderModel } from '../models/product_provider_model';
import { ShoppingCartProviderModel } from '../models/shopping_cart_provider_model';
import { UserRelProvider } from '../models/user_rel_provider';
import { storeReloadedProfile } from '../pages/login/login_record';
import { LoginService } from '../pages/login/login_service';
import { setUpApiTests } from '../test/api_standin';
import { SpUtil } from '../Utils/sp_util';
import { Alioss } from './alioss';
import { HttpUtil } from './http_util';
import { HttpWithoutInterceptorUtil } from './http_without_interceptor_util';
import { loginOf, sameLogin } from './reply_login';

const kit = setUpApiTests({ signedIn: true });

/** Another user logs in on the device while a reply is on its way. */
const NEXT_LOGIN = 'standin-token-10002';

/**
 * Checks every 5 ms, up to 400 times, so it gives up after roughly 2 s; the final expect then
 * fails the test instead of letting it go on with the condition unmet.
 */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !holds(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(holds()).toBe(true);
}

describe('sameLogin', () => {
  it.each([
    ['the same login', 'T1', 'T1', true],
    ['logged out since', 'T1', '', false],
    ['another login since', 'T1', 'T2', false],
    ["a guest's request, logged in since", '', 'T1', false],
    ['a guest then and now', '', '', true],
  ])('%s: %s then, %s now', (_case, carried, stored, same) => {
    // A change in either direction counts: a guest's request does not belong to the login made
    // after it.
    expect(sameLogin(carried, stored)).toBe(same);
  });
});

describe('the login a reply carried', () => {
  it.each([
    ['the loud client', () => HttpUtil.instance.get('user_center/my')],
    ['the quiet client', () => HttpWithoutInterceptorUtil.instance.get('user_center/my')],
  ])('%s notes it on each reply; a reply it never sent belongs to no login', async (_client, send) => {
    const reply = await send();
    expect(loginOf(reply).current).toBe(true);
    void SpUtil.putString('jwt', NEXT_LOGIN);
    // The same reply object gives a different answer now, because it is judged against the token
    // stored at the time of asking.
    expect(loginOf(reply).current).toBe(false);
    expect(loginOf({ meta: { code: 2000 } }).current).toBe(false);
  });
});

/**
 * Each store of a reply: what starts its request, the path it asks, and what it has stored
 * afterwards. Run once under one login, once with the next login made while the reply travels.
 */
const STORES: Array<[string, string, () => Promise<unknown>, () => unknown]> = [
  ['the profile', 'user_center/my', async () => storeReloadedProfile(await new LoginService().getUserInfo()), () => SpUtil.getObject('userInfo')?.vip_level ?? null],
  ['the upload credentials', 'common/file/get/oss', () => new Alioss().getStsToken(), () => SpUtil.getObject('ossToken')],
  [
    'the collected and followed sets',
    'user_center/my/rel',
    async () => {
      const model = new ProductProviderModel();
      await model.init();
      return model;
    },
    () => SpUtil.getStringList('myCollection').length > 0 || null,
  ],
  [
    'a heart',
    'user_center/collection',
    () => new ProductProviderModel().add2MyCollection(2012, 102, { showToast: false }),
    () => SpUtil.getStringList('myCollection').includes('2012') || null,
  ],
  [
    'the relation counters',
    'user_center/my/rel',
    async () => {
      // The count lives in the model, so it is copied to `stored` for the reader. `|| null` turns
      // a count of 0, the result of a dropped reply, into the null the test looks for.
      const model = new UserRelProvider();
      await model.updateRelCount();
      stored.counters = model.collectionCount || null;
    },
    () => stored.counters,
  ],
  [
    'the unread count',
    'news/unread_news_count',
    async () => {
      const model = new GStateModel();
      await model.updateUnReadMessageCount();
      stored.unread = model.unreadCount || null;
    },
    () => stored.unread,
  ],
  [
    'the cart',
    'order/shopping_cart/list/v2',
    async () => {
      const model = new ShoppingCartProviderModel();
      model.productProviderModel = new ProductProviderModel();
      await model.getShoppingCartList();
      stored.cart = model.shoppingCartList.length || null;
    },
    () => stored.cart,
  ],
];
/**
 * Stands after STORES, whose functions use it only once a test runs, when this line has been
 * executed.
 */
const stored: Record<string, unknown> = {};

describe('a reply whose login has ended writes nothing', () => {
  beforeEach(() => {
    // Emptied key by key, since the STORES functions hold on to this one object.
    for (const key of Object.keys(stored)) delete stored[key];
  });

  it.each(STORES)('%s', async (_store, path, start, read) => {
    // Taken before the first run, because the profile row overwrites userInfo.
    const signedIn = SpUtil.getObject('userInfo');
    await start();
    // Without this check a null at the end would prove nothing: the reader might never find a
    // value.
    expect(read()).not.toBeNull();

    // Undoes the first run. The profile row reads vip_level, so it can end in null only if the
    // record put back here has none.
    void SpUtil.putObject('userInfo', signedIn!);
    void SpUtil.remove('ossToken');
    void SpUtil.remove('myCollection');
    for (const key of Object.keys(stored)) delete stored[key];
    kit.standin.script(path, { delayMs: 150 });
    // The first run has already logged requests for this path, so the wait below looks for one
    // more than that.
    const asked = kit.standin.log(path).length;
    const running = start();
    // The token may change only after the request has arrived. Changed earlier, the request could
    // go out under the next login, and storing its reply would be right.
    await until(() => kit.standin.log(path).length > asked);
    void SpUtil.putString('jwt', NEXT_LOGIN);
    await running;
    expect(read()).toBeNull();
  });
});
