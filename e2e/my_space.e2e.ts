import type { APIRequestContext, Page } from '@playwright/test';
import { loadMore, recordToasts, shots, signedInStorage, toasts } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/**
 * The account with rows in all three lists. Its counters read 15 products, 3 coupons and 20
 * footprints, and the tests below find the same numbers in the lists.
 */
const BUSY = 10004;
const NEW_CUSTOMER = 10005;

/** The newcomer's register coupon pop-up of the home tab stays away. */
const noRegisterCoupon = (standin: Standin) => standin.script('user_center/my/reg_coupons_detail', { body: { meta: { code: 2000, message: '成功' }, dataset: { data: [] } } });

/** Opens the app signed in as a seeded user (or as a guest) on "我的", with toasts recorded. */
async function openMyTab(page: Page, request: APIRequestContext, standin: Standin, openApp: OpenApp, userId: number | null) {
  // Has to be scripted before the app opens, since the home tab comes up first. A test that starts
  // as a guest and logs in later has to make this call itself.
  if (userId === NEW_CUSTOMER) await noRegisterCoupon(standin);
  // A null user id means a guest, who starts with empty storage and without a login request.
  await openApp({ storage: userId === null ? {} : await signedInStorage(request, standin.url, userId) });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await waitForApp(page);
  await recordToasts(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myTab(page)).toBeVisible();
}

/**
 * Not tied to the topmost route, so the tab can be addressed whatever lies above it. Being a
 * constant, it is usable inside openMyTab because that function first runs after the module has
 * loaded.
 */
const myTab = (page: Page) => page.locator('[data-page="MyPage"]');
/**
 * The name of the top route including its query, which is how the tests tell apart order pages
 * opened on different tabs.
 */
const topName = (page: Page) => page.evaluate(() => (window as any).zuno.navigator.top.name as string | null);
/**
 * Names the page component on the top route. The tabs live inside HomePage, so that is the answer
 * while "我的" is showing with nothing opened above it.
 */
const topPage = (page: Page) => page.evaluate(() => (window as any).zuno.navigator.top.element.type.displayName as string);
/**
 * Merges query and body into one record, where the body wins if both have a key. Values keep their
 * type: a page number from a query is '1', one from a JSON body is 1.
 */
const requests = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => ({ ...(r.query as object), ...(r.body as object) }) as Record<string, any>);

/** Screenshots once no tab view is sliding. */
async function tabShots(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // A tab view in motion would be caught between two pages. Pages without a tab view pass at once,
  // as no element matches.
  await expect(page.locator('[data-testid="tab-bar-view"][data-sliding]')).toHaveCount(0);
  await shots(page, shot, name);
}

/** Opens one of the four counters of "我的" and waits for its page. */
async function openCounter(page: Page, label: string, pageName: string) {
  await myTab(page).getByRole('button', { name: label }).click();
  await expect(page.locator(`[data-top="true"] [data-page="${pageName}"]`)).toBeVisible();
  await settled(page);
}

async function back(page: Page) {
  // Goes back through the browser history, not the app's navigator handle. The page is settled
  // beforehand so that the step back doesn't interrupt a transition that is still running.
  await settled(page);
  await page.goBack();
  await settled(page);
}

/** The header of a day as the lists print it: "M月dd日" this year, "yyyy年MM月dd日" in any other. */
function dayLabel(daysAgo: number): string {
  const d = new Date();
  // A day of zero or below rolls over into the month before, and into the year before where
  // needed. On 3 March of a common year, 5 days ago sets day -2, which is 26 February.
  d.setDate(d.getDate() - daysAgo);
  const dd = String(d.getDate()).padStart(2, '0');
  // The month is padded in the long form only: 5 March reads "3月05日" this year and "2023年03月05日"
  // when it lies in 2023.
  if (d.getFullYear() === new Date().getFullYear()) return `${d.getMonth() + 1}月${dd}日`;
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${dd}日`;
}

test.describe('我的', () => {
  test('signed in: profile with sales code and badge, counters, order entries and recommendations page by page', async ({ page, request, standin, openApp, shot }) => {
    // Reading the clipboard back from the page needs this permission; it is granted before the app
    // opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMyTab(page, request, standin, openApp, BUSY);
    const tab = myTab(page);
    await expect(tab.getByTestId('user-row')).toContainText('苏杭女装批发');
    await expect(tab.getByTestId('user-row')).toContainText('销售码：ZN8K2Q');
    await expect(tab.locator('[data-level="3"]')).toHaveText('铂金会员');
    // The order is shops, products, coupons, footprints. The last three reappear below as 15
    // deleted collection products, 3 unused coupons and 20 footprints.
    await expect(tab.getByTestId('counters').locator('button > span:first-child')).toHaveText(['3', '15', '3', '20']);
    // The middle figure may be any whole number, while the two sums around it are fixed to the
    // cent.
    await expect(tab.getByTestId('member-value').locator('> span:first-child')).toHaveText(['￥156200.00', /^\d+$/, '￥18650.00']);
    await expect(tab.getByTestId('product-grid').getByRole('article')).toHaveCount(10);
    await shots(page, shot, 'my-tab');

    // "复制" copies the code and opens nothing.
    await tab.getByRole('button', { name: '复制', exact: true }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZN8K2Q');
    expect(await toasts(page)).toEqual(['已复制']);
    expect(await topPage(page)).toBe('HomePage');

    await loadMore(page, tab);
    await expect(tab.getByTestId('product-grid').getByRole('article')).toHaveCount(20);
    // Compared as text, because these values travel in the query. The complete list also shows
    // that one pull-up asks for one page.
    expect((await requests(standin, 'recommend_products/list')).map((q) => [q.show_page, q.page, q.limit])).toEqual([
      ['2', '1', '10'],
      ['2', '2', '10'],
    ]);

    await tab.getByRole('button', { name: '待收货' }).click();
    await settled(page);
    // The entry passes both the kind of order and the tab to start on: type 0 with index 3 here,
    // type 1 with index 1 for "打样单". "查看更多" gives the type without an index.
    expect(await topName(page)).toBe('/orderPage?type=0&spotGoodsTabIndex=3');
    await back(page);
    await tab.getByRole('tab', { name: '云工厂订单' }).click();
    await tab.getByRole('button', { name: '打样单' }).click();
    await settled(page);
    expect(await topName(page)).toBe('/orderPage?type=1&factoryTabIndex=1');
    await back(page);
    await tab.getByRole('button', { name: '查看更多' }).click();
    await settled(page);
    expect(await topName(page)).toBe('/orderPage?type=1');
  });

  test('a guest sees "登录/注册" and "--", the recommendations still load, an entry asks for a login; a login while hidden reloads the tab', async ({ page, request, standin, openApp, shot }) => {
    await openMyTab(page, request, standin, openApp, null);
    const tab = myTab(page);
    await expect(tab.getByTestId('user-row')).toHaveText('登录/注册');
    // A guest gets dashes, not zeros, which keeps "unknown" apart from an account that really has
    // nothing.
    await expect(tab.getByTestId('counters').locator('button > span:first-child')).toHaveText(['--', '--', '--', '--']);
    await expect(tab.getByTestId('member-value').locator('> span:first-child')).toHaveText(['--', '--', '--']);
    await expect(tab.getByTestId('product-grid').getByRole('article')).toHaveCount(10);
    await shots(page, shot, 'my-tab-guest');
    await tab.getByRole('button', { name: '我的足迹' }).click();
    await expect(page.locator('[data-top="true"] [data-page="LoginPage"]')).toBeVisible();
    await settled(page);
    await page.locator('[data-top="true"]').getByRole('button', { name: '关闭' }).click();
    await settled(page);

    // Logged in on another tab: the hidden tab loads again and shows the counters it is given
    // (followed shops, products, footprints, coupons; the coupons are shown before the footprints).
    await page.getByRole('tab', { name: '首页' }).click();
    // The same counts are served for up to five requests, so a reload that asks more than once
    // doesn't fall back to the seeded numbers halfway.
    await standin.script('user_center/my/rel', { body: { meta: { code: 2000 }, dataset: { data: [{ count: 0 }, { count: 99 }, { count: 100 }, { count: 5 }] } } }, { times: 5 });
    await noRegisterCoupon(standin);
    const login = await signedInStorage(request, standin.url, NEW_CUSTOMER);
    // Stores the login the way the app keeps it, choosing the setter by the type of the value:
    // objects, booleans, and text for the rest. The writes are awaited one after another.
    await page.evaluate(async (stored) => {
      const { SpUtil, eventBus } = (window as any).zuno;
      for (const [key, value] of Object.entries(stored)) await (typeof value === 'object' ? SpUtil.putObject(key, value) : typeof value === 'boolean' ? SpUtil.putBool(key, value) : SpUtil.putString(key, value));
      // Emitted last, because listeners that reload on this event need the complete login in
      // storage.
      eventBus.emit('zuno_loginStatusChanged', true);
    }, login);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(tab.getByTestId('user-row')).toContainText('新客135');
    await expect(tab.getByTestId('user-row')).not.toContainText('销售码');
    // Shows both sides of the limit: 99 is printed as it is and 100 becomes "99+". The coupon
    // count of 5 stands third although the reply has it fourth.
    await expect(tab.getByTestId('counters').locator('button > span:first-child')).toHaveText(['0', '99', '5', '99+']);
  });
});

test.describe('我的收藏', () => {
  test('by shop: a shop split over two pages shows once; shops open their pages; marks, select-all, delete and the other tab', async ({ page, top, request, standin, openApp, shot }) => {
    await openMyTab(page, request, standin, openApp, BUSY);
    await openCounter(page, '商品收藏', 'MyCollectionPage');
    const store = top.getByTestId('collection-list-store');
    await expect(store.getByTestId('store-header').first()).toContainText('青禾原创');
    // Page 1: 4 shops with 10 products; page 2 goes on with the fourth shop.
    await expect(store.getByTestId('section-list')).toHaveAttribute('data-items', '14');
    await tabShots(page, shot, 'collect-store');
    await loadMore(page, store);
    // Headers count as items too: 15 products under 6 shops make 21. Page 2 adds 5 products and 2
    // headers; a repeated header for the fourth shop would make it 22.
    await expect(store.getByTestId('section-list')).toHaveAttribute('data-items', '21');
    // Asks for page 3, after which the list reports its end.
    await loadMore(page, store);
    await expect(store.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    expect((await requests(standin, 'user_center/my/collection')).map((b) => [b.groupBy, b.page, b.orderBy[0]])).toEqual([
      ['store', 1, 'store_id DESC'],
      ['store', 2, 'store_id DESC'],
      ['store', 3, 'store_id DESC'],
    ]);

    // A brand opens its brand page, a designer shop the store page.
    await store.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = 0));
    await store.getByTestId('store-header').filter({ hasText: '云裳' }).click();
    await settled(page);
    expect(await topPage(page)).toBe('BrandDetailPage');
    await back(page);
    await store.getByTestId('store-header').filter({ hasText: '青禾原创' }).click();
    await settled(page);
    expect(await topPage(page)).toBe('StoreDetailPage');
    await back(page);

    // The time tab once, so that it has its rows when the delete happens.
    await top.getByRole('tab', { name: '按时间查看' }).click();
    const time = top.getByTestId('collection-list-time');
    await expect(time.getByTestId('date-label').first()).toHaveText(dayLabel(0));
    await top.getByRole('tab', { name: '按店铺查看' }).click();

    await top.getByTestId('manage-action').click();
    await expect(top.getByTestId('manage-action')).toHaveText('完成');
    // Pressed with nothing marked. This brings the toast asking for a selection and sends no
    // delete, as the single logged request further down confirms.
    await top.getByTestId('collection-bottom').getByRole('button', { name: '删除' }).click();
    // The first press marks everything and the second clears it again, so the marks set next start
    // from an empty selection.
    await top.getByRole('button', { name: '全选' }).click();
    await expect(store.locator('[data-selected="false"]')).toHaveCount(0);
    await top.getByRole('button', { name: '全选' }).click();
    await expect(store.locator('[data-selected="true"]')).toHaveCount(0);
    // The shop's header marks its three products; a row marks itself.
    await store.getByTestId('store-header').filter({ hasText: '青禾原创' }).click();
    await store.locator('[data-product="2406"]').click();
    await tabShots(page, shot, 'collect-manage');
    // Baseline for the reloads after the delete. It is taken here because the number of list
    // requests so far depends on the pages and tabs visited above.
    const listRequests = (await standin.log('user_center/my/collection')).length;
    await top.getByTestId('collection-bottom').getByRole('button', { name: '删除' }).click();
    await expect(top.getByTestId('manage-action')).toHaveText('管理');
    await expect(top.getByTestId('collection-bottom')).toHaveCount(0);
    // The header contributed 2505, 2502 and 2501, the row 2406, and the ids keep the order of
    // marking. One entry in the log means one request for all four.
    expect((await standin.log('user_center/collection')).map((r) => r.body)).toEqual([{ product_ids: [2505, 2502, 2501, 2406], user_id: BUSY }]);
    expect(await toasts(page)).toEqual(['请选择一条收藏删除', '删除成功']);
    await expect(store.getByTestId('store-header').first()).toContainText('云裳');
    // Asked for again after the delete, so that the counters on "我的" follow. A lower bound is
    // enough here, since other moments may refresh them too.
    await expect.poll(async () => (await standin.log('user_center/my/rel')).length).toBeGreaterThanOrEqual(2);

    // The first switch after the delete reloads the time tab; the next ones do not.
    await top.getByRole('tab', { name: '按时间查看' }).click();
    // One request is the shop tab reloading right after the delete, the other the time tab
    // reloading when it is shown. The time tab had rows already, so without a reload it would go
    // on listing deleted products.
    await expect.poll(async () => (await standin.log('user_center/my/collection')).length).toBe(listRequests + 2);
    await top.getByRole('tab', { name: '按店铺查看' }).click();
    await top.getByRole('tab', { name: '按时间查看' }).click();
    await expect(time.getByTestId('date-label').first()).toHaveText(dayLabel(0));
    await tabShots(page, shot, 'collect-time');
    // Still two above the baseline after switching back and forth: the need to reload is used up
    // by the first switch.
    expect((await standin.log('user_center/my/collection')).length).toBe(listRequests + 2);

    // Manage mode belongs to the tab shown: a switch leaves it.
    await top.getByTestId('manage-action').click();
    // The bar is looked up inside the time list, which shows that manage mode started on the tab
    // in view and not on the shop tab.
    await expect(time.getByTestId('collection-bottom')).toBeVisible();
    await top.getByRole('tab', { name: '按店铺查看' }).click();
    await expect(top.getByTestId('manage-action')).toHaveText('管理');
    await expect(top.getByTestId('collection-bottom')).toHaveCount(0);
  });

  test('with "全选" on, the rows of the next page arrive marked and are deleted with the rest', async ({ page, top, request, standin, openApp }) => {
    await openMyTab(page, request, standin, openApp, BUSY);
    await openCounter(page, '商品收藏', 'MyCollectionPage');
    const store = top.getByTestId('collection-list-store');
    await expect(store.getByTestId('section-list')).toHaveAttribute('data-items', '14');
    await top.getByTestId('manage-action').click();
    await top.getByRole('button', { name: '全选' }).click();
    // The pull-up happens while "全选" is on and before anything is deleted. New rows have to take
    // over the mark, or the delete would leave them behind.
    await loadMore(page, store);
    await expect(store.getByTestId('section-list')).toHaveAttribute('data-items', '21');
    await store.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(store.getByTestId('store-header').filter({ hasText: '素白设计工作室' })).toHaveAttribute('data-selected', 'true');
    await expect(store.locator('[data-selected="false"]')).toHaveCount(0);
    await top.getByTestId('collection-bottom').getByRole('button', { name: '删除' }).click();
    await expect(top.getByTestId('empty-state')).toContainText('您还没有收藏商品哦~');
    // 15 is the user's full number of collected products, ten from the first page and five that
    // arrived after "全选" was pressed.
    expect(((await standin.log('user_center/collection'))[0]!.body as { product_ids: number[] }).product_ids).toHaveLength(15);
  });
});

test.describe('我的足迹', () => {
  test('days newest first, a day split over two pages shows once, a refused delete keeps the marks, two deleted', async ({ page, top, request, standin, openApp, shot }) => {
    await openMyTab(page, request, standin, openApp, BUSY);
    await openCounter(page, '我的足迹', 'MyFootmarkPage');
    const list = top.getByTestId('collection-list-time');
    await expect(list.getByTestId('date-label').first()).toHaveText(dayLabel(0));
    // Ten products under five day headings make 15 items.
    await expect(list.getByTestId('section-list')).toHaveAttribute('data-items', '15');
    await shots(page, shot, 'footmark');
    await loadMore(page, list);
    // Page 2 goes on with the fifth day: 12 days, 20 products.
    await expect(list.getByTestId('section-list')).toHaveAttribute('data-items', '32');
    // After the pull-up there are 12 headings and 20 products, 32 items. Page 2 thus adds 10
    // products and 7 new days; a second heading for the fifth day would make 33.
    await list.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // 400 days back always falls in an earlier year, so this covers the long form of the heading,
    // while the first one covers the short form.
    await expect(list.getByTestId('date-label').last()).toHaveText(dayLabel(400));
    // The page number is a number but the user id in the condition is text. Footprints are
    // requested without groupBy, which the undefined in last place stands for; the lists of days
    // are formed from the time order.
    expect((await requests(standin, 'user_center/my/footprint')).map((b) => [b.page, b.limit, b.orderBy, b.where, b.groupBy])).toEqual([
      [1, 10, ['gen_time DESC'], [['user_id', '=', String(BUSY)]], undefined],
      [2, 10, ['gen_time DESC'], [['user_id', '=', String(BUSY)]], undefined],
    ]);

    await list.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = 0));
    await top.getByTestId('manage-action').click();
    await list.locator('[data-product="2309"]').click();
    await list.locator('[data-product="2001"]').click();
    // Limited to DELETE, so that another method on the same path would not use up the refusal. It
    // applies once, and the second press goes through.
    await standin.script('user_center/footprint', { code: 50000, message: '服务繁忙' }, { method: 'DELETE' });
    await top.getByRole('button', { name: '删除' }).click();
    // A refusal shows the server's message and must leave manage mode and both marks alone, so
    // that the user can press again without choosing anew.
    await expect.poll(() => toasts(page)).toEqual(['服务繁忙']);
    await expect(top.getByTestId('manage-action')).toHaveText('完成');
    await expect(list.locator('[data-selected="true"]')).toHaveCount(2);
    await top.getByRole('button', { name: '删除' }).click();
    await expect(top.getByTestId('manage-action')).toHaveText('管理');
    expect(await toasts(page)).toEqual(['服务繁忙', '删除成功']);
    // Both attempts carry the same ids in the order they were marked, which shows that the second
    // was sent from the marks kept after the refusal.
    expect((await standin.log('user_center/footprint')).map((r) => r.body)).toEqual([
      { product_ids: [2309, 2001], user_id: BUSY },
      { product_ids: [2309, 2001], user_id: BUSY },
    ]);
    await expect(list.locator('[data-product="2309"]')).toHaveCount(0);
    await back(page);
    // 20 footprints less the two deleted. The tab lay underneath during the delete and has to show
    // the new number on return.
    await expect(myTab(page).getByRole('button', { name: '我的足迹' })).toContainText('18');
  });
});

test.describe('我的优惠券', () => {
  test('each status is asked for when its tab first shows; stamps and grey on used and expired; "去使用" leaves for a fresh home', async ({ page, top, request, standin, openApp, shot }) => {
    await openMyTab(page, request, standin, openApp, BUSY);
    await openCounter(page, '我的优惠券', 'RedbagPage');
    // Each status has a list of its own, so the cards are looked up by status and those of a tab
    // visited earlier can't be counted by mistake.
    const cards = (status: string) => top.getByTestId(`redbag-list-${status}`).getByTestId('redbag-item');
    await expect(cards('1')).toHaveCount(3);
    await expect(cards('1').first()).toContainText('会员专享券');
    // Only the unused coupons have been asked for at this point; the other two statuses wait until
    // their tabs are shown.
    expect((await requests(standin, 'user_center/my/coupons')).map((q) => q.status)).toEqual(['1']);
    await tabShots(page, shot, 'coupons');
    await top.getByRole('tab', { name: '已使用' }).click();
    await expect(cards('2')).toHaveCount(2);
    await expect(cards('2').first().getByRole('img', { name: '已使用' })).toBeVisible();
    await top.getByRole('tab', { name: '已过期' }).click();
    await expect(cards('3')).toHaveCount(1);
    await tabShots(page, shot, 'coupons-expired');
    await top.getByRole('tab', { name: '未使用' }).click();
    // Returning to the first tab adds no fourth request, so a list that has loaded is kept when
    // its tab is left.
    expect((await requests(standin, 'user_center/my/coupons')).map((q) => q.status)).toEqual(['1', '2', '3']);

    await cards('1').first().getByRole('button', { name: '去使用' }).click();
    await settled(page);
    // A single remaining route means that the coupon page was removed together with what lay below
    // it, so there is nothing to go back to from the home page.
    expect(await page.evaluate(() => (window as any).zuno.navigator.routes.length)).toBe(1);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('a new customer: the empty states of coupons, collections and footprints; a failed first load offers "重试"', async ({ page, top, request, standin, openApp, shot }) => {
  await openMyTab(page, request, standin, openApp, NEW_CUSTOMER);
  await openCounter(page, '我的优惠券', 'RedbagPage');
  await expect(top.getByTestId('empty-state')).toContainText('您还没有相关的优惠券哦~');
  await back(page);
  await openCounter(page, '商品收藏', 'MyCollectionPage');
  await expect(top.getByTestId('empty-state')).toContainText('您还没有收藏商品哦~');
  await top.getByRole('tab', { name: '按时间查看' }).click();
  // Looked up inside the second tab page, because the first tab has an empty state of its own and
  // Playwright refuses a check whose locator matches two elements.
  await expect(top.locator('[data-tab-page="1"]').getByTestId('empty-state')).toContainText('您还没有收藏商品哦~');
  await tabShots(page, shot, 'collect-empty');
  await back(page);

  // Scripted before the counter is pressed, so the page's first request fails. The retry is
  // answered normally and, for this user, ends in the empty text.
  await standin.script('user_center/my/footprint', { status: 503 });
  await openCounter(page, '我的足迹', 'MyFootmarkPage');
  await expect(top.getByTestId('load-failed')).toContainText('加载失败');
  await top.getByRole('button', { name: '重试' }).click();
  await expect(top.getByTestId('empty-state')).toContainText('您还没有任何足迹哦~');
  await shots(page, shot, 'footmark-empty');
});
