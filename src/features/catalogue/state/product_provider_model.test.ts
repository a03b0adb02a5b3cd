/*
 * Runs the app-wide collection and follow sets, and the relation counters, against a local API
 * server with a signed-in user. A change goes from the model through the product service to the
 * server; only an accepted reply alters the set and its stored copy, and then listeners are
 * notified. Tests queue special replies with `script` before the call they are meant for, then
 * read requests back from the log. The reload of the counters runs unawaited behind a
 * notification, so it is checked by waiting. The last block drives `UserRelProvider` alone, to
 * show which replies it takes over and which it drops whole.
 */
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { ProductProviderModel } from './product_provider_model';
import { ProviderScope } from '@/core/events/providers';
import { UserRelProvider } from '@/features/my_space/state/user_rel_provider';

const kit = setUpApiTests({ signedIn: true });

/** With `counters`, the model finds the app-wide counters as in the app and reloads them on each notification. */
function setUp({ counters = false } = {}) {
  const model = new ProductProviderModel();
  const rel = new UserRelProvider();
  // The model looks up `UserRelProvider` through this global context. Without one, its optional
  // chain stops there and a notification sends no counter request, which keeps the request logs of
  // the other tests free of reloads.
  if (counters) GlobalRouter.navigatorKey.currentContext = new ProviderScope([model, rel]);
  let notified = 0;
  model.addListener(() => notified++);
  return { model, rel, notified: () => notified };
}

afterEach(() => {
  // The context is global to the module, so one left behind would make models of later tests
  // reload the counters too.
  GlobalRouter.navigatorKey.currentContext = null;
});

/**
 * Texts of the toasts in call order, from the first argument of each call.
 */
const toasts = () => vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text);
const stored = () => [SpUtil.getStringList('myCollection'), SpUtil.getStringList('myConcerns')];
const relRequests = () => kit.standin.log('user_center/my/rel').length;

describe('ProductProviderModel', () => {
  it('collects in order, mirrors the set as decimal texts and reloads the counters on each notification', async () => {
    const { model, rel, notified } = setUp({ counters: true });
    // The calls are awaited one after another, so 2012 is no longer busy when it is asked for
    // again and a third request goes out. Adding it a second time leaves its place in the set,
    // hence 2012 before 2007.
    const answers = [await model.add2MyCollection(2012, 101), await model.add2MyCollection(2007, 101, { showToast: false }), await model.add2MyCollection(2012, 101)];
    expect(answers).toEqual([true, true, true]);
    expect([...model.collections]).toEqual([2012, 2007]);
    expect(stored()[0]).toEqual(['2012', '2007']);
    // Two texts for three changes: the second call switched its toast off.
    expect(toasts()).toEqual(['收藏成功', '收藏成功']);
    expect(notified()).toBe(3);
    // The model does not await the reload, so its requests may still be on their way when the
    // change resolves.
    await vi.waitFor(() => expect(relRequests()).toBe(3));
    // The server already holds four collected products for this user (the `init` test lists them);
    // 2012 and 2007 make six. The model's own set has two, because `init` was not called here.
    await vi.waitFor(() => expect(rel.collectionCount).toBe(6));
    expect(kit.standin.log('user_center/collection')[0]!.body).toEqual({ store_id: 101, product_id: 2012, user_id: 10001 });

    await model.singleDeleteFromMyCollection(2012);
    expect(model.inMyCollection(2012)).toBe(false);
    expect(stored()[0]).toEqual(['2007']);
    // A removal sends a list of ids even for a single product.
    expect(kit.standin.log('user_center/collection').at(-1)!.body).toEqual({ product_ids: [2012], user_id: 10001 });
    expect(toasts().at(-1)).toBe('取消收藏成功');
    await vi.waitFor(() => expect(rel.collectionCount).toBe(5));
  });

  it('follows and unfollows with true, and a refused change notifies with the set unchanged and false', async () => {
    const { model, notified } = setUp();
    expect(await model.add2MyConcerns(103)).toBe(true);
    expect(model.inMyConcerns(103)).toBe(true);
    // The scripted reply serves one DELETE only, so the same unfollow succeeds when it is asked
    // again below.
    kit.standin.script('user_center/concern', { code: 40004, message: '店铺不存在' }, { method: 'DELETE' });
    expect(await model.singleDeleteFromMyConcerns(103)).toBe(false);
    expect(model.inMyConcerns(103)).toBe(true);
    expect(await model.singleDeleteFromMyConcerns(103)).toBe(true);
    expect(stored()[1]).toEqual([]);
    // One notification per answer: the follow, the refused unfollow and the accepted one.
    // Listeners need the refused one as well, since the busy mark is gone by then.
    expect(notified()).toBe(3);
    // The refusal is the client's toast; the model adds none.
    expect(toasts()).toEqual(['关注成功', '店铺不存在', '取消关注成功']);
    expect(kit.standin.log('user_center/concern').map((r) => r.body)).toEqual([
      { store_id: 103, user_id: 10001 },
      { store_ids: [103], user_id: 10001 },
      { store_ids: [103], user_id: 10001 },
    ]);
  });

  it('one change at a time per product and per shop: a second ask while the first runs sends nothing', async () => {
    const { model, notified } = setUp();
    // The delays keep both first requests open while the other calls of the list are made.
    kit.standin.script('user_center/collection', { delayMs: 150 });
    kit.standin.script('user_center/concern', { delayMs: 150 });
    // Each call runs up to its first wait before the next one starts, so the id is marked busy
    // before the second ask checks it. Adding and removing share one busy set per kind, which is
    // why the removal is ignored as well.
    await Promise.all([
      expect(model.add2MyCollection(2012, 101)).resolves.toBe(true),
      expect(model.add2MyCollection(2012, 101)).resolves.toBe(false),
      model.singleDeleteFromMyCollection(2012),
      model.add2MyConcerns(103),
      expect(model.add2MyConcerns(103)).resolves.toBe(false),
      expect(model.singleDeleteFromMyConcerns(103)).resolves.toBe(false),
    ]);
    expect([kit.standin.log('user_center/collection').length, kit.standin.log('user_center/concern').length]).toEqual([1, 1]);
    // The two replies may arrive in either order.
    expect(toasts().sort()).toEqual(['关注成功', '收藏成功'].sort());
    // Ignored calls return before `change`, so only the two changes that were sent notify.
    expect([model.inMyCollection(2012), model.inMyConcerns(103), model.collectionBusy(2012), model.concernBusy(103), notified()]).toEqual([true, true, false, false, 2]);
    // Once answered, the next change goes through.
    await model.singleDeleteFromMyCollection(2012);
    // Shows that the busy mark was lifted: a mark left behind would turn this removal into a
    // silent no-op.
    expect(model.inMyCollection(2012)).toBe(false);
  });

  it('a transport failure fails the change without notifying; a missing shop id is looked up as 0', async () => {
    const { model, notified } = setUp();
    kit.standin.script('user_center/collection', { status: 502 });
    // The error passes through `change` to the caller. Its `finally` lifts the busy marks, but
    // applying, toasting and notifying are all skipped.
    await expect(model.add2MyCollection(2012, 101)).rejects.toThrow();
    expect(model.inMyCollection(2012)).toBe(false);
    expect(notified()).toBe(0);
    // Put in directly, so that the lookup of a null id, which falls back to 0, has something to
    // find.
    model.concerns.add(0);
    expect(model.inMyConcerns(null)).toBe(true);
  });

  it('several products go in one list body; removing several takes them all out', async () => {
    const { model } = setUp();
    const entries = [
      { product_id: 2003, store_id: 101 },
      { product_id: 2401, store_id: 105 },
    ];
    expect(await model.addAll2MyCollection(entries)).toBe(true);
    kit.standin.script('user_center/collection', { code: 40004, message: '商品不存在' });
    // The refusal leaves the two products from the first call in the set, ready for the removals
    // below.
    expect(await model.addAll2MyCollection(entries)).toBe(false);
    // The model passes the entries on without a user; the id of the signed-in user is on every
    // entry by the time the request is sent.
    expect(kit.standin.log('user_center/collection')[0]!.body).toEqual([
      { product_id: 2003, store_id: 101, user_id: 10001 },
      { product_id: 2401, store_id: 105, user_id: 10001 },
    ]);
    // Limited to DELETE, the method of the removal that follows.
    kit.standin.script('user_center/collection', { code: 50000, message: '服务繁忙' }, { method: 'DELETE' });
    expect(await model.mutilDeleteFromMyCollection([2003, 2401])).toBe(false);
    expect(model.collections.size).toBe(2);
    expect(await model.mutilDeleteFromMyCollection([2003, 2401])).toBe(true);
    expect(model.collections.size).toBe(0);
    // The accepted removal of several products passes no toast text, so the refusal stays the last
    // entry.
    expect(toasts()).toEqual(['收藏成功', '商品不存在', '服务繁忙']);
  });

  it('init lets the server sets replace the stored ones and stores them back', async () => {
    const { model, notified } = setUp();
    // 'x7' is not a whole number and is dropped on reading. 9 does enter the set, but goes again
    // when the server's ids replace it.
    void SpUtil.putStringList('myCollection', ['9', 'x7']);
    await model.init();
    // The ids keep the order of the server's reply, in the set and in the stored texts alike.
    expect([...model.collections]).toEqual([2002, 2005, 2303, 2501]);
    expect([...model.concerns]).toEqual([101, 104]);
    expect(stored()).toEqual([['2002', '2005', '2303', '2501'], ['101', '104']]);
    expect(notified()).toBe(1);
  });

  it('init with a refused relation request keeps the stored ids and tells nobody; clear empties all and redraws once', async () => {
    const { model, notified } = setUp({ counters: true });
    void SpUtil.putStringList('myCollection', ['12', '7']);
    void SpUtil.putStringList('myConcerns', ['104']);
    // On a refusal `init` returns after reading the stored ids, before it replaces, saves or
    // notifies.
    kit.standin.script('user_center/my/rel', { code: 50000, message: '服务繁忙' });
    await model.init();
    expect([[...model.collections], [...model.concerns]]).toEqual([[12, 7], [104]]);
    expect(notified()).toBe(0);
    model.clear();
    expect([model.collections.size, model.concerns.size, SpUtil.containsKey('myCollection'), SpUtil.containsKey('myConcerns')]).toEqual([0, 0, false, false]);
    // `clear` notifies through the base class and so bypasses the override that reloads the
    // counters.
    expect(notified()).toBe(1);
    // Nobody is signed in any more: the counters are not asked for.
    await new Promise((r) => setTimeout(r, 20));
    // The single request is the one `init` made; the short wait above gives an unwanted reload
    // time to show up.
    expect(relRequests()).toBe(1);
    // With the server refusing again, `init` can only fill the sets from storage, so empty sets
    // prove that the stored ids are gone.
    kit.standin.script('user_center/my/rel', { code: 50000, message: '服务繁忙' });
    await model.init();
    expect(model.collections.size + model.concerns.size).toBe(0);
  });
});

describe('UserRelProvider.updateRelCount', () => {
  it('takes the four counts in order and notifies', async () => {
    const rel = new UserRelProvider();
    let notified = 0;
    rel.addListener(() => notified++);
    // The counts carry no names: their position decides, in the order followed shops, collected
    // products, footmarks, coupons. Four different numbers would expose a swap.
    kit.standin.script('user_center/my/rel', { body: { meta: { code: 2000 }, dataset: { data: [{ count: 3 }, { count: 12 }, { count: 40 }, { count: 2 }] } } });
    await rel.updateRelCount();
    expect([rel.concernCount, rel.collectionCount, rel.footmarkCount, rel.couponCount, notified]).toEqual([3, 12, 40, 2, 1]);
  });

  it('announces a reply without data and keeps the counters', async () => {
    const rel = new UserRelProvider();
    // A start value other than 0 tells a kept counter from one that was reset.
    rel.footmarkCount = 7;
    const listener = vi.fn();
    rel.addListener(listener);
    kit.standin.script('user_center/my/rel', { body: { meta: { code: 2000 }, dataset: { data: null } } });
    await rel.updateRelCount();
    expect([rel.footmarkCount, listener.mock.calls.length]).toEqual([7, 1]);
  });

  it.each([
    ['a refused request', { code: 50000, message: '服务繁忙' }],
    ['an item without a count', { body: { meta: { code: 2000 }, dataset: { data: [{ count: 1 }, {}, { count: 1 }, { count: 1 }] } } }],
    ['a transport failure', { status: 502 }],
    ['three items', { body: { meta: { code: 2000 }, dataset: { data: [{ count: 1 }, { count: 1 }, { count: 1 }] } } }],
    ['a count that is not whole', { body: { meta: { code: 2000 }, dataset: { data: [{ count: 1 }, { count: 1.5 }, { count: 1 }, { count: 1 }] } } }],
  ] as const)('%s leaves the counters as they were, unannounced', async (_case, reply) => {
    const rel = new UserRelProvider();
    rel.couponCount = 5;
    const listener = vi.fn();
    rel.addListener(listener);
    kit.standin.script('user_center/my/rel', reply);
    await rel.updateRelCount();
    // Three of the replies begin with a valid count of 1. A `concernCount` still at 0 shows that
    // the whole reply is checked before any counter is set.
    expect([rel.concernCount, rel.couponCount]).toEqual([0, 5]);
    expect(listener).not.toHaveBeenCalled();
  });
});
