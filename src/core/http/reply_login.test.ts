/*
 * Checks that what a reply brings is stored only while the login its request carried is still the
 * stored one. The plain comparison comes first, then the stamp that both API clients leave on a
 * reply, and last a table of stores run twice each: under one login, and with the token replaced
 * while the reply travels. Some stores write to SpUtil, others to app-wide models whose values are
 * collected in `held`, so one test body can read both kinds.
 */
import { GStateModel } from '@/features/messages/state/g_state_model';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';
import { storeReloadedProfile } from '@/features/account/api/login_record';
import { LoginService } from '@/features/account/api/login_service';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { Alioss } from './alioss';
import { HttpUtil } from './http_util';
import { HttpWithoutInterceptorUtil } from './http_without_interceptor_util';
import { loginOf, sameLogin } from './reply_login';

const kit = setUpApiTests({ signedIn: true });

/** Another user logs in on the device while a reply is on its way. */
const NEXT_LOGIN = 'standin-token-10002';

/**
 * Looks again every 5 ms, up to 400 times, so it gives up after about two seconds. The closing
 * expect turns a condition that never held into a failure here.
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
    // Only the stored side changes: the stamp keeps the token from the start of the request, so
    // the same reply object stops being current.
    void SpUtil.putString('jwt', NEXT_LOGIN);
    expect(loginOf(reply).current).toBe(false);
    // An object no client has noted gets `LoginStamp.unknown`, whose token equals no stored one.
    expect(loginOf({ meta: { code: 2000 } }).current).toBe(false);
  });
});

/** What the app-wide models below hold after their reload, by store. */
const held: Record<string, unknown> = {};

/** A store that is an app-wide model: a fresh one reloads, and what it then holds is kept. */
function model<M>(store: string, path: string, make: () => M, reload: (m: M) => Promise<unknown>, holds: (m: M) => unknown): [string, string, () => Promise<unknown>, () => unknown] {
  // Each start builds its own model, so the second run cannot see what the first one loaded. A
  // count of 0 or an empty value is held as null, the mark for "nothing stored".
  const start = async () => {
    const made = make();
    await reload(made);
    held[store] = holds(made) || null;
  };
  return [store, path, start, () => held[store] ?? null];
}

/**
 * Each store of a reply: the path it asks, what starts its request, and what it has stored
 * afterwards. Run once under one login, once with the next login made while the reply travels.
 */
const STORES: Array<[string, string, () => Promise<unknown>, () => unknown]> = [
  ['the profile', 'user_center/my', async () => storeReloadedProfile(await new LoginService().getUserInfo()), () => SpUtil.getObject('userInfo')?.vip_level ?? null],
  ['the upload credentials', 'common/file/get/oss', () => new Alioss().getStsToken(), () => SpUtil.getObject('ossToken')],
  ['the collected and followed sets', 'user_center/my/rel', () => new ProductProviderModel().init(), () => SpUtil.getStringList('myCollection').length > 0 || null],
  ['a heart', 'user_center/collection', () => new ProductProviderModel().add2MyCollection(2012, 102, { showToast: false }), () => SpUtil.getStringList('myCollection').includes('2012') || null],
  model('the relation counters', 'user_center/my/rel', () => new UserRelProvider(), (m) => m.updateRelCount(), (m) => m.collectionCount),
  model('the unread count', 'news/unread_news_count', () => new GStateModel(), (m) => m.updateUnReadMessageCount(), (m) => m.unreadCount),
  model(
    'the cart',
    'order/shopping_cart/list/v2',
    () => Object.assign(new ShoppingCartProviderModel(), { productProviderModel: new ProductProviderModel() }),
    (m) => m.getShoppingCartList(),
    (m) => m.shoppingCartList.length,
  ),
];

describe('a reply whose login has ended writes nothing', () => {
  beforeEach(() => {
    // The read functions look into this same object, so its keys are removed one by one.
    for (const key of Object.keys(held)) delete held[key];
  });

  it.each(STORES)('%s', async (_store, path, start, read) => {
    const signedIn = SpUtil.getObject('userInfo');
    await start();
    // Shows that the store does write under an unchanged login; without this, the null at the end
    // could come from a store that never writes.
    expect(read()).not.toBeNull();

    // The first run's traces go before the second: the profile is put back as it was, since a user
    // must stay signed in, and the rest is removed.
    void SpUtil.putObject('userInfo', signedIn!);
    void SpUtil.remove('ossToken');
    void SpUtil.remove('myCollection');
    for (const key of Object.keys(held)) delete held[key];
    kit.standin.script(path, { delayMs: 150 });
    // The first run has already logged requests on this path, so the wait below is for the count
    // to grow, not for a first entry.
    const asked = kit.standin.log(path).length;
    const running = start();
    await until(() => kit.standin.log(path).length > asked);
    // The token may change only once the request is out. Changed earlier, the request would carry
    // the new login and its reply would count as current.
    void SpUtil.putString('jwt', NEXT_LOGIN);
    await running;
    expect(read()).toBeNull();
  });
});
