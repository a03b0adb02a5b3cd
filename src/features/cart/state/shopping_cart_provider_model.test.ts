/*
 * Runs the cart model against a scripted test server and checks what each action sends, shows,
 * stores and tells its listeners. A test builds a fresh cart with setUp, loads it, scripts the
 * next reply when it needs an unusual one, calls the action, and then compares the request log,
 * the toasts, the overlay closings and the notification count. Scripting has to come before the
 * request it is meant for. Many actions start their reload without waiting for it, so the tests
 * poll for the expected request and then pause briefly to catch one too many. The quantity and
 * invalid-product tests fake the timeouts while the sockets run in real time.
 */
import type { ScriptedReply } from '../../../../server/control';
import type { _Sku } from '@/features/cart/api/shopping_cart_item';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { CART_TEXTS, COUNT_DEBOUNCE_MS, ShoppingCartProviderModel } from './shopping_cart_provider_model';

const kit = setUpApiTests({ signedIn: true });

const LIST = 'order/shopping_cart/list/v2';
const ROW = 'order/shopping_cart';
const COLLECT = 'user_center/collection';
const AMOUNT = 'order/amount/get/v2';
/**
 * Code 50000 makes a refusal: the transport works but the server says no. The model then shows the
 * message as a toast, and a list load or a deletion still resolves, unlike a 502, which makes a
 * load reject.
 */
const refusal = (message = '服务繁忙'): ScriptedReply => ({ code: 50000, message });
/**
 * Replaces the whole reply body, for data the test server would not give by itself. A script with
 * only delayMs keeps the server's own answer and just postpones it.
 */
const payload = (data: unknown): ScriptedReply => ({ body: { meta: { code: 2000, user_message: '成功' }, dataset: { data } } });

let closes: number;
let dialogs: Array<{ title: string; confirm: () => void }>;

beforeEach(() => {
  closes = 0;
  dialogs = [];
  // Replaces the loading overlay by its closer alone, so closes counts overlays that were taken
  // down. A path that leaves its overlay open, or that shows none, adds nothing, and the failure
  // tests rely on that difference.
  vi.spyOn(ToastHelper, 'loading').mockImplementation(() => () => void closes++);
  // Keeps the confirm callback instead of running it, so a test can check that nothing is sent
  // before the user agrees.
  vi.spyOn(ToastHelper, 'showCustomDialog').mockImplementation((confirm, title) => void dialogs.push({ title, confirm: confirm! }));
});

/** A logout as the app runs it: the stored login goes, then the cart is emptied. */
function logout(cart: ShoppingCartProviderModel): void {
  // The removal is not awaited, so the clear happens in the same turn, before a reply still on its
  // way can be handled.
  void SpUtil.remove('jwt');
  cart.clear();
}

/**
 * Each test gets its own cart, so no ticks or lists carry over. The notification count is handed
 * out as a function, because a destructured number would stay at its first value. In the same way
 * row, ids and ticked search the list at each call and so see what a reload has put there.
 */
function setUp() {
  const cart = new ShoppingCartProviderModel();
  cart.productProviderModel = new ProductProviderModel();
  let notified = 0;
  cart.addListener(() => notified++);
  const row = (id: number): _Sku => {
    const found = cart.shoppingCartList.flatMap((s) => s.products.flatMap((p) => p.rows)).find((r) => r.shoppingCartId === id);
    if (!found) throw new Error(`no row ${id}`);
    return found;
  };
  const ids = () => cart.shoppingCartList.flatMap((s) => s.products.flatMap((p) => p.rows.map((r) => r.shoppingCartId)));
  const ticked = () => cart.shoppingCartList.flatMap((s) => s.products.flatMap((p) => p.rows.filter((r) => r.selected).map((r) => r.shoppingCartId)));
  // Setting selected on a row changes no total by itself; calculateSelected works out the sums and
  // notifies once for the whole group. Tests that count notifications therefore add one for each
  // tick call.
  const tick = (...rowIds: number[]) => {
    for (const id of rowIds) row(id).selected = true;
    cart.calculateSelected();
  };
  return { cart, notified: () => notified, row, ids, ticked, tick };
}

const toasts = () => vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text);
/**
 * Reads the requests logged under one path, optionally of one method. Deleting and listing differ
 * only in the path's tail, and the deletion test expects nothing under ROW after a list load, so
 * the log has to keep the two apart.
 */
const sent = (path: string, method?: string) => kit.standin.log(path).filter((r) => !method || r.method === method);
/**
 * Gives one entry for each list request, in the log's order. An empty array means the whole cart
 * was asked for, so [['裤装'], []] reads as a filtered load followed by a full one.
 */
const listFilters = () => sent(LIST).map((r) => (r.body as { filter: { second_category_name: string[] } }).filter.second_category_name);

// Real time for the sockets while fake timers stand still.
const nextTurn = (globalThis as unknown as { setImmediate(f: () => void): void }).setImmediate;
const turn = () => new Promise<void>((r) => nextTurn(r));
/**
 * Lets real time pass by spinning through event-loop turns, which works while setTimeout is faked.
 * It is used before asserting that a request is absent, since one sent by mistake needs some time
 * to reach the log.
 */
async function flowFor(ms: number): Promise<void> {
  const until = performance.now() + ms;
  while (performance.now() < until) await turn();
}
/**
 * Polls until the condition holds and throws after 3 real seconds, so a reload that does not come
 * fails the test with a clear message. A condition that is already true returns at once and proves
 * nothing about later requests.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await turn();
  }
}

/**
 * The rows that can be bought, in shop order. Rows 9010 and 9011 belong to invalid products and
 * are listed in disableList instead, and 9012 is the id the next added line receives.
 */
const ALL_ROWS = [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009];

describe('loading the cart', () => {
  it('fills the shops, invalid products, categories and count, and notifies once', async () => {
    const { cart, notified, ids } = setUp();
    await cart.getShoppingCartList();
    expect(cart.shoppingCartList.map((s) => s.storeId)).toEqual([101, 104, 105, 102]);
    expect(ids()).toEqual(ALL_ROWS);
    expect(cart.disableList.map((d) => [d.productId, d.storeId, d.shoppingCartId])).toEqual([
      [2004, 101, [9010]],
      [2999, -1, [9011]],
    ]);
    expect(cart.categoryList.map((c) => [c.secondCategoryName, c.times])).toEqual([
      ['上装', 4],
      ['外套', 1],
      ['裤装', 1],
    ]);
    expect([cart.inCartProductAmount, cart.selectedSkuAmount, cart.selectAll, notified()]).toEqual([8, 0, false, 1]);
  });

  it('keeps ticks by row id across reloads, also one made while the reload ran; closed rows are judged afresh', async () => {
    const { cart, ticked, tick, row } = setUp();
    await cart.getShoppingCartList();
    tick(9001, 9002, 9009);
    expect([row(9001).closeCheckbox, cart.notMatchMixedSkuAmount]).toEqual([true, 2]);
    // The delay opens a gap between request and reply in which the next line ticks 9003. The ticks
    // must therefore be taken over when the reply arrives; a copy made at the start of the load
    // would lose that one.
    kit.standin.script(LIST, { delayMs: 100 });
    const reload = cart.getShoppingCartList();
    row(9003).selected = true;
    await reload;
    // Four rows stay ticked but only 9009 counts: 4 pieces at 129 make the 516 below. The other
    // three make up the 3 rows that miss their minimum.
    expect(ticked()).toEqual([9001, 9002, 9003, 9009]);
    // 2005 alone at 2 + 1 pieces stays below its minimum of 10; 2304 alone is below its minimum of 3.
    expect([cart.notMatchMixedSkuAmount, cart.selectedSkuAmount, cart.selectedTotalAmount, cart.selectedTotalPrice]).toEqual([3, 1, 4, 516]);
  });

  it('a filtered load leaves the categories and the count; one that brings no shop loads the whole cart without notifying', async () => {
    const { cart, notified, ids } = setUp();
    await cart.getShoppingCartList();
    await cart.getShoppingCartList({ categoryName: '裤装' });
    expect([ids(), cart.categoryList.length, cart.inCartProductAmount, cart.secondCategoryName, notified()]).toEqual([[9008], 3, 8, '裤装', 2]);

    cart.isEdit = true;
    cart.isSecondCategoryShow = true;
    // No shop has this category, so the awaited call resets the flags and the filter without
    // notifying and starts a full load that it does not wait for. That is why the count is still 2
    // right after it and reaches 3 only later.
    await cart.getShoppingCartList({ categoryName: '配饰' });
    expect([cart.isEdit, cart.isSecondCategoryShow, cart.secondCategoryName, notified()]).toEqual([false, false, null, 2]);
    await until(() => notified() === 3);
    expect(ids()).toEqual(ALL_ROWS);
    expect(listFilters()).toEqual([[], ['裤装'], ['配饰'], []]);
  });

  it("a filtered load whose reply counts and groups only its category keeps the whole cart's count and categories", async () => {
    const { cart, ids } = setUp();
    await cart.getShoppingCartList();
    const shop = { store_id: 102, store_name: '型录', product_list: [{ product_id: 2102, price: 99, sku_list: [{ shopping_cart_id: 9008, count: 1, stock: 9, is_valid: true }] }] };
    // The reply's own count of 1 and its single category describe the filtered part only. Taking
    // them over would shrink the expected 8 and the three categories to what the filter shows.
    kit.standin.script(LIST, payload({ datalist: [shop], disable: [], sidebar: [{ second_category_name: '裤装', times: 1 }], count: 1 }));
    await cart.getShoppingCartList({ categoryName: '裤装' });
    expect([ids(), cart.inCartProductAmount, cart.categoryList.map((c) => [c.secondCategoryName, c.times])]).toEqual([
      [9008],
      8,
      [
        ['上装', 4],
        ['外套', 1],
        ['裤装', 1],
      ],
    ]);
  });

  it('an empty cart of the whole recalculates to nothing and notifies', async () => {
    const { cart, notified } = setUp();
    await cart.getShoppingCartList();
    cart.setSelectedAll(true);
    kit.standin.script(LIST, payload({ datalist: [], disable: [], sidebar: [], count: 0 }));
    await cart.getShoppingCartList();
    // The three notifications are the first load, the select-all and the empty reload. The sums
    // fall to 0 while selectAll keeps the value the user gave it.
    expect([cart.selectedTotalPrice, cart.selectedSkuAmount, cart.notMatchMixedSkuAmount, cart.selectAll, cart.inCartProductAmount, notified()]).toEqual([0, 0, 0, true, 0, 3]);
  });

  // Each row gives the reply, whether the load's promise resolves or rejects, and the one toast
  // expected. Only the refusal resolves. The rows with a broken shape pass the transport and fail
  // on reading, so they must be detected before any part of the cart is replaced.
  it.each([
    ['a refusal', refusal(), 'resolves', ['服务繁忙']],
    ['a transport failure', { status: 502 }, 'rejects', ['网络开小差了，请稍后重试']],
    ['shops that are no list', payload({ datalist: {}, disable: [], sidebar: [] }), 'rejects', [CART_TEXTS.unreadable]],
    ['an invalid product that is no map', payload({ datalist: [], disable: [null], sidebar: [] }), 'rejects', [CART_TEXTS.unreadable]],
    ['no categories in a load of the whole cart', payload({ datalist: [], disable: [] }), 'rejects', [CART_TEXTS.unreadable]],
    ['no payload', payload(null), 'rejects', [CART_TEXTS.unreadable]],
  ] as const)('%s changes nothing and tells nobody', async (_name, reply, outcome, told) => {
    const { cart, notified, ticked, tick } = setUp();
    await cart.getShoppingCartList();
    tick(9009);
    const before = [cart.shoppingCartList, cart.disableList, cart.categoryList, cart.selectedTotalPrice];
    kit.standin.script(LIST, reply);
    if (outcome === 'rejects') await expect(cart.getShoppingCartList()).rejects.toThrow();
    else await cart.getShoppingCartList();
    expect([cart.shoppingCartList, cart.disableList, cart.categoryList, cart.selectedTotalPrice]).toEqual(before);
    // Identity is checked besides equality, because an equal but newly built list would pass the
    // comparison above. The 2 notifications below are the first load and the tick; the failed load
    // adds none.
    expect(cart.shoppingCartList).toBe(before[0]);
    expect([ticked(), notified(), toasts()]).toEqual([[9009], 2, told]);
  });

  it.each([
    ['a refusal', refusal(), 'resolves'],
    ['a transport failure', { status: 502 }, 'rejects'],
    ['an unreadable reply', payload({ datalist: {}, disable: [], sidebar: [] }), 'rejects'],
  ] as const)('tells whether the cart has loaded since the last clear: %s of the first load fails it, a retry and a later failure do not', async (_name, reply, outcome) => {
    const { cart, notified } = setUp();
    const states: string[] = [];
    cart.addListener(() => states.push(cart.loadState));
    kit.standin.script(LIST, reply);
    const first = cart.getShoppingCartList();
    if (outcome === 'rejects') await expect(first).rejects.toThrow();
    else await first;
    await cart.getShoppingCartList();
    // A script serves one request and the first load used it up, so the failure is scripted again
    // for a load that follows a successful one.
    kit.standin.script(LIST, reply);
    await cart.getShoppingCartList().catch(() => undefined);
    cart.clear();
    // The failed first load notifies, the retry notifies as it returns to pending and again when
    // loaded, and the clear goes back to pending. The failure after the successful load adds no
    // entry, so a cart already on screen is not turned into an error state.
    expect([states, notified()]).toEqual([['failed', 'pending', 'loaded', 'pending'], 4]);
  });

  it('drops a reply older than the one shown', async () => {
    const { cart, notified, ids } = setUp();
    kit.standin.script(LIST, { delayMs: 150, ...payload({ datalist: [{ store_id: 1, product_list: [] }], disable: [], sidebar: [] }) });
    const older = cart.getShoppingCartList();
    // The older request must have reached the server before the newer one starts, otherwise the
    // newer one could take the delayed script. The dropped reply holds a single shop without
    // products, so showing it would leave 1 shop instead of 4.
    await until(() => sent(LIST).length === 1);
    await cart.getShoppingCartList();
    await older;
    expect([ids(), cart.shoppingCartList.length, notified()]).toEqual([ALL_ROWS, 4, 1]);
  });
});

describe('clear', () => {
  it('restores the start state, notifies once and drops the reply of a load started before it', async () => {
    const { cart, notified } = setUp();
    await cart.getShoppingCartList({ categoryName: '上装' });
    cart.setSelectedAll(true);
    // Moves the flags away from their start values, since a clear that forgot them could not be
    // told from one that reset them. The 3 notifications at the end are the load, the select-all
    // and the clear; the late reply adds none.
    Object.assign(cart, { isEdit: true, isSecondCategoryShow: true });
    kit.standin.script(LIST, { delayMs: 100 });
    const late = cart.getShoppingCartList();
    logout(cart);
    await late;
    expect({
      lists: [cart.shoppingCartList, cart.categoryList, cart.disableList],
      totals: [cart.selectedTotalAmount, cart.selectedSkuAmount, cart.selectedTotalPrice, cart.notMatchMixedSkuAmount, cart.inCartProductAmount],
      flags: [cart.selectAll, cart.isEdit, cart.isSecondCategoryShow, cart.secondCategoryName, cart.pendingCountSku, cart.countTimer],
      notified: notified(),
    }).toEqual({ lists: [[], [], []], totals: [0, 0, 0, 0, 0], flags: [false, false, false, null, null, null], notified: 3 });
  });

  it('a change answered after it reloads nothing for the next user', async () => {
    const { cart } = setUp();
    await cart.getShoppingCartList();
    kit.standin.script(ROW, { delayMs: 100 }, { method: 'DELETE' });
    const deletion = cart.deleteByList([9001]);
    logout(cart);
    await deletion;
    // The deletion has been answered by now, and a reload started from it would not be awaited.
    // The pause gives such a request time to show up in the log.
    await new Promise((r) => setTimeout(r, 30));
    expect([sent(LIST).length, cart.shoppingCartList]).toEqual([1, []]);
  });
});

describe('quantity changes', () => {
  // Only the two timeout functions are faked. The clock and the event-loop turns that flowFor and
  // until depend on stay real, so requests still travel while the debounce waits for the test to
  // move time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Takes the row id from the path's second-last part: order/shopping_cart/9001/v2 gives '9001'.
  // All changes of 9001 come before those of 9002, so the result does not show which row was sent
  // first.
  const puts = () => sent('order/shopping_cart/9001/v2').concat(sent('order/shopping_cart/9002/v2')).map((r) => [r.path.split('/').at(-2), r.body]);

  // Inside this function kit is the cart set-up and hides the server kit of the same name.
  async function loaded(categoryName: string | null = null) {
    const kit = setUp();
    await kit.cart.getShoppingCartList({ categoryName });
    return kit;
  }
  // The new count goes onto the row first, because changeCount receives nothing but the row. Its
  // promise is not awaited, as the debounce ends only when the test advances the fake time.
  const change = (cart: ShoppingCartProviderModel, row: _Sku, count: number) => {
    row.count = count;
    void cart.changeCount(row);
    cart.calculateSelected();
  };

  it('three taps within 300 ms send one count, the last, 500 ms after the last tap, then one reload with the filter', async () => {
    const { cart, row } = await loaded('上装');
    change(cart, row(9001), 3);
    await vi.advanceTimersByTimeAsync(150);
    change(cart, row(9001), 4);
    await vi.advanceTimersByTimeAsync(150);
    change(cart, row(9001), 5);
    // The taps fall at 0, 150 and 300 ms, so the send is due at 800. This stops at 799, where
    // nothing may have left, and the single millisecond further down triggers it.
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS - 1);
    await flowFor(40);
    expect(puts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => listFilters().length === 2);
    await flowFor(40);
    expect([puts(), listFilters()]).toEqual([[['9001', { count: 5 }]], [['上装'], ['上装']]]);
  });

  it('a change of another row sends the waiting one at once without a reload; the new one waits its 500 ms', async () => {
    const { cart, row } = await loaded();
    change(cart, row(9001), 3);
    await vi.advanceTimersByTimeAsync(200);
    change(cart, row(9002), 2);
    await until(() => puts().length === 1);
    await flowFor(40);
    expect([puts(), listFilters().length]).toEqual([[['9001', { count: 3 }]], 1]);
    // Row 9002 changed at 200 ms and is due at 700; this runs to 699 and passes 500, when the
    // timer of 9001 would have fired. Still seeing one request shows that sending 9001 early also
    // cancelled its timer.
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS - 1);
    await flowFor(40);
    expect(puts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => listFilters().length === 2);
    await flowFor(40);
    expect([puts(), listFilters().length]).toEqual([
      [
        ['9001', { count: 3 }],
        ['9002', { count: 2 }],
      ],
      2,
    ]);
  });

  it('two changes of one row 600 ms apart send and reload twice', async () => {
    const { cart, row } = await loaded();
    change(cart, row(9001), 3);
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    await until(() => listFilters().length === 2);
    await vi.advanceTimersByTimeAsync(100);
    change(cart, row(9001), 6);
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    await until(() => listFilters().length === 3);
    expect(puts()).toEqual([
      ['9001', { count: 3 }],
      ['9001', { count: 6 }],
    ]);
    expect(row(9001).count).toBe(6);
  });

  it('a refused count reloads, so the server\'s count shows again', async () => {
    const { cart, row } = await loaded();
    change(cart, row(9001), 40);
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    // The log shows the reload before its reply has been applied, so the condition also waits for
    // the row to fall back from 40 to the server's 2.
    await until(() => listFilters().length === 2 && row(9001).count === 2);
    expect(toasts()).toEqual(['库存不足']);
  });

  it('clear while a count waits sends nothing', async () => {
    const { cart, row } = await loaded();
    change(cart, row(9001), 3);
    await vi.advanceTimersByTimeAsync(200);
    logout(cart);
    await vi.advanceTimersByTimeAsync(2 * COUNT_DEBOUNCE_MS);
    await flowFor(40);
    expect([puts(), listFilters().length]).toEqual([[], 1]);
  });
});

describe('deleting', () => {
  it('the ticked rows, closed ones too, after the confirmation; nothing ticked asks nothing', async () => {
    const { cart, tick, ids } = setUp();
    await cart.getShoppingCartList();
    await cart.deleteSelected();
    expect([toasts(), dialogs.length]).toEqual([[CART_TEXTS.noneSelected], 0]);
    tick(9001, 9007);
    await cart.deleteSelected();
    expect(dialogs.map((d) => d.title)).toEqual([CART_TEXTS.confirmDelete]);
    expect(sent(ROW)).toEqual([]);
    // Confirming starts the deletion but returns nothing to wait for, hence the polling for both
    // the reload and the vanished row.
    dialogs[0]!.confirm();
    await until(() => sent(LIST).length === 2 && !ids().includes(9001));
    expect(sent(ROW)[0]!.body).toEqual({ ids: [9001, 9007] });
    expect(toasts()).toEqual([CART_TEXTS.noneSelected, CART_TEXTS.deleted]);
  });

  // The columns are the name, the server's answer, the call, the ids sent, the toasts besides the
  // refusal's own, and the total of list requests. A total of 1 is just the initial load and 2
  // includes a reload.
  it.each([
    ['deleteByList reloads only after a deletion', 'refused', (c: ShoppingCartProviderModel) => c.deleteByList([9001]), { ids: [9001] }, [], 1],
    ['deleteByList quietly', 'accepted', (c: ShoppingCartProviderModel) => c.deleteByList([9001], { showToast: false }), { ids: [9001] }, [], 2],
    ['deleteProduct reloads either way', 'refused', (c: ShoppingCartProviderModel) => c.deleteProduct(c.shoppingCartList[1]!.productList![1]!), { ids: [9004, 9005] }, [], 2],
    ['deleteProduct', 'accepted', (c: ShoppingCartProviderModel) => c.deleteProduct(c.shoppingCartList[1]!.productList![1]!), { ids: [9004, 9005] }, [CART_TEXTS.deleted], 2],
    ['deleteDisableItem', 'accepted', (c: ShoppingCartProviderModel) => c.deleteDisableItem(c.disableList[1]!), { ids: [9011] }, [CART_TEXTS.deleted], 2],
    ['deleteAllDisableItem tells nothing when refused', 'refused', (c: ShoppingCartProviderModel) => c.deleteAllDisableItem(), { ids: [9010, 9011] }, [], 1],
    ['deleteAllDisableItem', 'accepted', (c: ShoppingCartProviderModel) => c.deleteAllDisableItem(), { ids: [9010, 9011] }, [CART_TEXTS.invalidCleared], 2],
  ] as const)('%s (%s)', async (_name, answer, run, body, told, lists) => {
    const { cart } = setUp();
    await cart.getShoppingCartList();
    if (answer === 'refused') kit.standin.script(ROW, refusal('删除失败'), { method: 'DELETE' });
    await run(cart);
    // Where 1 list request is expected this holds at once, so the pause after it is what catches
    // an unwanted reload.
    await until(() => sent(LIST).length === lists);
    await new Promise((r) => setTimeout(r, 30));
    expect([sent(ROW, 'DELETE').map((r) => r.body), toasts(), sent(LIST).length]).toEqual([[body], answer === 'refused' ? ['删除失败', ...told] : told, lists]);
  });
});

describe('moving to the collection', () => {
  type Answer = 'accepted' | 'collection refused' | 'collection lost in transport' | 'deletion refused';
  const script = (answer: Answer) => {
    if (answer === 'collection refused') kit.standin.script(COLLECT, refusal('收藏失败'), { method: 'POST' });
    if (answer === 'collection lost in transport') kit.standin.script(COLLECT, { status: 502 }, { method: 'POST' });
    if (answer === 'deletion refused') kit.standin.script(ROW, refusal('删除失败'), { method: 'DELETE' });
  };
  const collected = () => sent(COLLECT, 'POST').map((r) => r.body);
  const deleted = () => sent(ROW, 'DELETE').map((r) => r.body);

  // Collecting comes before deleting, so a failed collection sends no deletion and the rows stay
  // in the cart. If only the deletion is refused, the product is in the collection and in the cart
  // as well, which the last assertion accepts.
  it.each([
    ['accepted', [CART_TEXTS.moved], true],
    ['collection refused', ['收藏失败'], false],
    ['collection lost in transport', ['网络开小差了，请稍后重试'], false],
    ['deletion refused', ['删除失败'], true],
  ] as const)('the ticked products, one entry each: %s', async (answer, told, deletes) => {
    const { cart, tick, ids } = setUp();
    await cart.getShoppingCartList();
    await cart.selectedMoveToMyCollection();
    // Rows 9001 and 9002 are two variants of product 2005 and 9004 belongs to 2307. Three ticked
    // rows thus give two collection entries but three ids to delete.
    tick(9001, 9002, 9004);
    script(answer);
    await cart.selectedMoveToMyCollection();
    expect(collected()).toEqual([
      [
        { product_id: 2005, store_id: 101, user_id: 10001 },
        { product_id: 2307, store_id: 104, user_id: 10001 },
      ],
    ]);
    expect(deleted()).toEqual(deletes ? [{ ids: [9001, 9002, 9004] }] : []);
    expect([toasts(), closes]).toEqual([[CART_TEXTS.noneSelected, ...told], 1]);
    if (answer === 'accepted') await until(() => !ids().includes(9001));
    expect(cart.productProviderModel!.inMyCollection(2307)).toBe(answer === 'accepted' || answer === 'deletion refused');
  });

  it.each([
    ['accepted', [CART_TEXTS.deleted, CART_TEXTS.moved], true, 2],
    ['collection refused', ['收藏失败'], false, 1],
    ['deletion refused', ['删除失败'], true, 2],
  ] as const)('one product: %s', async (answer, told, deletes, lists) => {
    const { cart } = setUp();
    await cart.getShoppingCartList();
    script(answer);
    await cart.productMoveToMyCollection(cart.shoppingCartList[2]!.productList![0]!, 105);
    await until(() => sent(LIST).length === lists);
    // A single product is posted as a plain map, while the ticked products go out as a list.
    expect([collected(), deleted(), toasts()]).toEqual([[{ product_id: 2401, store_id: 105, user_id: 10001 }], deletes ? [{ ids: [9006, 9007] }] : [], told]);
  });

  it('one invalid product: a gone one cannot be collected and stays; an off-sale one moves', async () => {
    const { cart } = setUp();
    await cart.getShoppingCartList();
    await cart.disableItemMoveToMyCollection(cart.disableList[1]!);
    expect([deleted(), toasts()]).toEqual([[], ['商品不存在']]);
    await cart.disableItemMoveToMyCollection(cart.disableList[0]!);
    await until(() => cart.disableList.length === 1);
    expect([collected().at(-1), deleted(), toasts().at(-1)]).toEqual([{ product_id: 2004, store_id: 101, user_id: 10001 }, [{ ids: [9010] }], CART_TEXTS.moved]);
  });

  describe('all invalid products', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['accepted', ['收藏成功'], [{ ids: [9010] }], true],
      ['collection refused', ['收藏失败'], [], false],
      ['deletion refused', ['收藏成功', '删除失败'], [{ ids: [9010] }], false],
    ] as const)('skip the gone one and say so at once, then the rest: %s', async (answer, told, deletions, moved) => {
      const { cart } = setUp();
      await cart.getShoppingCartList();
      script(answer);
      await cart.moveAllDisableItemToMyCollection();
      expect([collected(), deleted(), toasts(), closes]).toEqual([[[{ product_id: 2004, store_id: 101, user_id: 10001 }]], deletions, [CART_TEXTS.partlyGone, ...told], 1]);
      // The success toast waits 1500 ms when the toast about skipped products was shown, and 500
      // ms when it was not. The check stops one millisecond before and then steps onto the limit.
      await vi.advanceTimersByTimeAsync(1499);
      expect(toasts()).not.toContain(CART_TEXTS.moved);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts().at(-1) === CART_TEXTS.moved).toBe(moved);
    });

    it('without the skipped toast the success follows after 500 ms; only gone ones send nothing', async () => {
      const { cart } = setUp();
      await cart.getShoppingCartList();
      const [offSale, gone] = cart.disableList;
      cart.disableList = [offSale!];
      await cart.moveAllDisableItemToMyCollection();
      await vi.advanceTimersByTimeAsync(499);
      expect(toasts()).toEqual(['收藏成功']);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts()).toEqual(['收藏成功', CART_TEXTS.moved]);

      // With nothing left to collect there is no request and no overlay, so both counts stay at
      // the 1 of the move before.
      cart.disableList = [gone!];
      await cart.moveAllDisableItemToMyCollection();
      expect([collected().length, toasts().at(-1), closes]).toEqual([1, CART_TEXTS.partlyGone, 1]);
    });
  });
});

describe('adding lines', () => {
  const LINE = { product_id: 2001, title: '亚麻宽松衬衫', product_icon_url: '', color_id: 1101, color_name: '白色', size_id: 104, size_name: 'L', count: 2, from_user: null };

  // One bad entry holds back the whole list: [LINE, null] does not send its good line either, and
  // no toast appears. An empty list has no bad entry and is posted.
  it.each([
    ['an empty list is posted', [], true],
    ['a list with an empty map is not', [{}], false],
    ['a list with a null is not', [LINE, null], false],
    ['lines are posted', [LINE], true],
  ] as const)('%s', async (_name, lines, posts) => {
    const { cart } = setUp();
    await cart.getShoppingCartList({ categoryName: '裤装' });
    await cart.addMultiShoppingCart(lines);
    expect(sent('order/shopping_carts/').map((r) => r.body)).toEqual(posts ? [lines] : []);
    if (posts) await until(() => listFilters().length === 2);
    // The whole cart is read again: the filter is dropped.
    expect([toasts(), listFilters()]).toEqual(posts ? [[CART_TEXTS.added], [['裤装'], []]] : [[], [['裤装']]]);
  });

  it('one line reloads the whole cart', async () => {
    const { cart, ids } = setUp();
    await cart.addShoppingCart(LINE);
    await until(() => ids().includes(9012));
    expect(listFilters()).toEqual([[]]);
  });
});

describe('checkout', () => {
  it('prices only the counted rows under the overlay and hands them over with their row ids', async () => {
    const { cart, tick } = setUp();
    await cart.getShoppingCartList();
    // 9001 and 9002 fall below the minimum of 10; 9007 is beyond its stock.
    tick(9001, 9002, 9003, 9004, 9007, 9009);
    const checkout = await cart.placeOrder();
    // Row 9003 has 2 pieces and alone misses its minimum of 3, but it counts here beside the 3
    // pieces of 9004 from the same shop.
    expect(checkout!.cartIds).toEqual([9003, 9004, 9009]);
    expect((sent(AMOUNT)[0]!.body as { lines: unknown }).lines).toEqual(checkout!.lines.map((l) => l.toMap()));
    expect(sent(AMOUNT)[0]!.body).toEqual({
      coupon_id: null,
      lines: [
        expect.objectContaining({ store_id: 104, product_id: 2304, product_name: '羊毛双面呢大衣', color_id: 1104, size_id: 103, count: 2, price: 599, from_user: null }),
        expect.objectContaining({ store_id: 104, product_id: 2307, count: 3, price: 229 }),
        expect.objectContaining({ store_id: 102, product_id: 2101, color_name: '黑色', size_name: 'M', count: 4, price: 129 }),
      ],
    });
    expect([closes, sent(LIST).length]).toEqual([1, 1]);
  });

  // The three codes end alike: the server's message is shown, the overlay closes, the cart is read
  // again and the caller gets null instead of a checkout.
  it.each([
    ['no stock (null)', 60000],
    ['off sale (false)', 60001],
    ['-1', 60002],
  ])('%s reloads and hands nothing over', async (_name, code) => {
    const { cart, tick } = setUp();
    await cart.getShoppingCartList();
    tick(9009);
    kit.standin.script(AMOUNT, { code, message: '不能下单' });
    expect(await cart.placeOrder()).toBeNull();
    await until(() => sent(LIST).length === 2);
    expect([toasts(), closes]).toEqual([['不能下单'], 1]);
  });

  // The block against a second checkout must be lifted however the first one ended, the rejected
  // promise included; otherwise the button would stay dead after one failure.
  it.each([
    ['passed', null, 'resolves'],
    ['was refused', { code: 60000, message: '不能下单' }, 'resolves'],
    ['was lost in transport', { status: 502 }, 'rejects'],
  ] as const)('after a first check that %s, "去结算" checks again', async (_name, reply, outcome) => {
    const { cart, tick } = setUp();
    await cart.getShoppingCartList();
    tick(9009);
    if (reply) kit.standin.script(AMOUNT, reply);
    if (outcome === 'rejects') await expect(cart.placeOrder()).rejects.toThrow();
    else await cart.placeOrder();
    const second = await cart.placeOrder();
    expect([second?.cartIds, sent(AMOUNT).length, closes]).toEqual([[9009], 2, 2]);
  });

  it('two checkouts at once send one check; the second hands nothing over', async () => {
    const { cart, tick } = setUp();
    await cart.getShoppingCartList();
    tick(9009);
    // The delay keeps the first check open while the second call arrives, which gets null without
    // opening an overlay of its own.
    kit.standin.script(AMOUNT, { delayMs: 50 });
    const [first, second] = await Promise.all([cart.placeOrder(), cart.placeOrder()]);
    expect([first?.cartIds, second, sent(AMOUNT).length, closes]).toEqual([[9009], null, 1, 1]);
  });

  it('a transport failure closes the overlay and reloads nothing; nothing counted sends nothing', async () => {
    const { cart, tick } = setUp();
    await cart.getShoppingCartList();
    expect(await cart.placeOrder()).toBeNull();
    tick(9009);
    kit.standin.script(AMOUNT, { status: 502 });
    await expect(cart.placeOrder()).rejects.toThrow();
    // Leaves time for a stray reload. Unlike a refusal, a lost request says nothing about the
    // stock, and the list count stays at the initial 1.
    await new Promise((r) => setTimeout(r, 30));
    expect([sent(AMOUNT).length, closes, sent(LIST).length]).toEqual([1, 1, 1]);
  });
});
