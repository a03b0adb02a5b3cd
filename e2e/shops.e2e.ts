import type { Locator, Page } from '@playwright/test';
import { shots } from './app_handles';
import { expect, settled, test, touchDrag, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const USER_INFO = { user_id: 10001, phone: '13800138000', nickname: '林小满' };
/**
 * The storage of a logged-in user. The flag, the token and the user record belong together and are
 * the same three things that logIn writes one by one.
 */
const LOGGED_IN = { isLogin: true, jwt: 'standin-token-10001', phone: '13800138000', userInfo: USER_INFO };

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

const top = (page: Page) => page.locator('[data-top="true"]');
/** The refreshable list in view on the top page (tabs that are not shown keep theirs). */
const shownList = (page: Page) => top(page).locator('[data-testid="refresh-list"]:visible');
/**
 * The bodies sent to one path in the order of sending, so the first is the initial load and at(-1)
 * the latest request.
 */
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => r.body as Record<string, unknown>);

/** Opens the home shell; with a login, the followed shops and collected products are read as after a login. */
async function openHome(page: Page, openApp: OpenApp, storage: Record<string, unknown> = LOGGED_IN) {
  await openApp({ storage });
  await waitForApp(page);
  await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
  // Run only with a login and before the tests look at anything, as the follow buttons depend on
  // the list of followed shops.
  if (storage.isLogin) await page.evaluate(() => (window as any).zuno.models.products.init());
  await settled(page);
}

/** Opens a shop's page by its kind, as every shop card does. */
async function openShop(page: Page, id: number, kind: number) {
  // The id and kind travel as one array because evaluate passes a single argument. The void keeps
  // it from waiting on what the push returns, so settled does the waiting.
  await page.evaluate(([i, k]) => void (window as any).zuno.NavigatorUtils.pushToStoreDetailPage(i, k), [id, kind]);
  await settled(page);
}

async function closeTop(page: Page) {
  await page.evaluate(() => (window as any).zuno.navigator.top.close());
  await settled(page);
}

/** What a login page does once a user has logged in. */
async function logIn(page: Page) {
  // Storage first, event last: whoever listens for the login event must already find the token,
  // the user and the flag.
  await page.evaluate(async (info) => {
    const z = (window as any).zuno;
    await z.SpUtil.putString('jwt', 'standin-token-10001');
    await z.SpUtil.putObject('userInfo', info);
    await z.SpUtil.putBool('isLogin', true);
    z.eventBus.emit('zuno_loginStatusChanged', true);
  }, USER_INFO);
}

/** Waits until the list is neither loading nor folding its header or footer. */
async function atRest(list: Locator) {
  // Both conditions are needed: no header or footer in the middle of its work, and no busy mark on
  // the list itself.
  await expect(list.locator('[data-mode="processing"], [data-mode="processed"]')).toHaveCount(0);
  await expect(list).not.toHaveAttribute('data-busy');
}

/** Pulls the list up beyond its end. */
async function pullUp(page: Page) {
  const list = shownList(page);
  // A pull that begins while the last one is still folding away could be lost or measured against
  // a moving end, so the list has to rest first.
  await atRest(list);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The finger goes from y = 600 up to 220, so 380 px beyond an end that has already been reached.
  await touchDrag(page, 180, 600, 220);
}

const footerText = (page: Page) => shownList(page).getByTestId('footer-text');

test.describe('原创 tab', () => {
  // The two tabs share one keyword but keep separate hints, histories and recommendations, and the
  // steps switch between them to show which part is shared.
  test('designer and brand lists share one keyword picked on the keyword page; cards follow and open their shops', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await top(page).getByRole('tab', { name: '原创' }).click();
    const designers = top(page).getByTestId('designer-list').locator('article');
    await expect(designers).toHaveCount(6);
    // Compared as text, so the order of the keys counts as well, which an object comparison would
    // ignore.
    expect(JSON.stringify((await bodies(standin, 'store/designer/list/v2'))[0])).toBe(JSON.stringify({ kw: '', limit: 10, orderBy: ['gen_time DESC'], page: 1, where: [] }));
    // The cards must stand in the order the server sent them, which is not the order of their ids.
    expect(await designers.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-store')))).toEqual(['107', '106', '108', '109', '101', '102']);
    await expect(top(page).getByTestId('original-search')).toHaveText('搜索设计师');
    await shots(page, shot, 'original-designers');

    // A follow from a card moves its count at once.
    const first = designers.first();
    await first.getByRole('button', { name: '+关注' }).click();
    await expect(first.getByTestId('designer-follows')).toHaveText('985');
    await expect(first.getByRole('button', { name: '已关注' })).toBeVisible();

    // The keyword page gets this tab's history key, hint and fresh recommendations; its keyword reloads the list.
    const picker = top(page).locator('[data-page="KeywordAndRecommendPage"]');
    await top(page).getByTestId('original-search').click();
    await settled(page);
    await expect(picker.getByLabel('搜索关键词')).toHaveAttribute('placeholder', '搜索设计师');
    await expect(picker.getByTestId('recommend-section').getByRole('button')).toHaveText(['新中式', '独立设计师', '廓形', '植物染', '杭州']);
    await picker.getByRole('button', { name: '新中式' }).click();
    await settled(page);
    await expect(designers).toHaveCount(1);
    await expect(designers.first()).toHaveAttribute('data-store', '106');
    await expect(top(page).getByTestId('original-search')).toHaveText('新中式');
    // The word is stored in the history of the tab it was searched from. The brand history stays
    // empty although the brand list uses the same word.
    expect(await page.evaluate(() => [(window as any).zuno.SpUtil.getStringList('designerSearchHistory'), (window as any).zuno.SpUtil.getStringList('brandSearchHistory')])).toEqual([['新中式'], []]);

    // The brand tab searches with the same keyword.
    await top(page).getByRole('tab', { name: '品牌' }).click();
    await expect(top(page).getByText('没有找到相关的品牌店铺哟～')).toBeVisible();
    // Waits for the tab's sliding to finish, so the screenshot does not catch two tabs side by
    // side.
    await expect(top(page).getByTestId('tab-bar-view')).not.toHaveAttribute('data-sliding');
    // The very first brand request already has the keyword, so the brand list was not loaded
    // before its tab was shown.
    expect((await bodies(standin, 'store/brand/list'))[0]).toMatchObject({ kw: '新中式', page: 1 });
    await shots(page, shot, 'original-brands-none');

    // Cancelled, the keyword page clears the keyword: both lists reload, the brand tab with its own hint.
    await top(page).getByTestId('original-search').click();
    await settled(page);
    // The shared keyword is already filled in, although it was picked from the other tab.
    await expect(picker.getByLabel('搜索关键词')).toHaveValue('新中式');
    await expect(picker.getByLabel('搜索关键词')).toHaveAttribute('placeholder', '搜索品牌');
    await expect(picker.getByTestId('recommend-section').getByRole('button')).toHaveText(['森屿', '通勤女装', '基础款', '户外']);
    await picker.getByRole('button', { name: '取消' }).click();
    await settled(page);
    const brands = top(page).getByTestId('brand-list').locator('article');
    await expect(brands).toHaveCount(4);
    await expect(top(page).getByTestId('original-search')).toHaveText('搜索品牌');
    // The third request has an empty keyword: the designer list was reloaded too, even though the
    // brand tab was the one in view.
    expect((await bodies(standin, 'store/designer/list/v2')).map((b) => b.kw)).toEqual(['', '新中式', '']);
    await expect(brands.first().getByTestId('brand-strip').getByRole('button').first()).toHaveText('¥39.00');
    await expect(top(page).getByTestId('tab-bar-view')).not.toHaveAttribute('data-sliding');
    await shots(page, shot, 'original-brands');

    // A strip product opens the product; the card opens the brand page.
    await brands.first().getByTestId('brand-strip').getByRole('button').first().click();
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
    await closeTop(page);
    await brands.first().click();
    // The card has its own tap besides those of the products in its strip, and a tap on a strip
    // product must not lead here.
    await expect(top(page).locator('[data-page="BrandDetailPage"]')).toHaveAttribute('data-store', '112');
  });
});

test.describe('store and brand pages', () => {
  // Starts as a guest, so that prices are hidden at first and the login at the end has something
  // to change.
  test('sort and filter change the product request; pages load to the end and a failed page is asked for again; a login reloads the products only', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp, {});
    await openShop(page, 101, 2);
    const shop = top(page).locator('[data-page="StoreDetailPage"]');
    const cards = shop.locator('article');
    await expect(cards.first()).toBeVisible();
    // The exact text of the first request: unused sort fields go out as null and are not left out,
    // and the keys keep their order.
    expect(JSON.stringify((await bodies(standin, 'store/product/search'))[0])).toBe(
      JSON.stringify({ orderBy: [], where: [['store_id', '=', 101]], filter: {}, isSalesDesc: null, isPricesDesc: null, limit: 10, page: 1 }),
    );
    await expect(shop.getByTestId('store-header')).toContainText('素白设计工作室');
    await expect(shop.getByTestId('store-tags')).toHaveText('原创设计/极简');
    await expect(cards.first().locator('[data-price="guest"]')).toHaveText('登录查看进货价');
    await shots(page, shot, 'store-page-guest');

    // Page 2 fails once and is asked for again; an empty page 3 ends the list.
    await standin.script('store/product/search', { status: 500 });
    // This pull asks for page 2 and gets the 500. The footer shows the error and the cards already
    // loaded remain.
    await pullUp(page);
    await expect(footerText(page)).toHaveText('网络错误');
    // The shop's twelve products but the one it has taken down.
    await pullUp(page);
    // Ten cards from page 1 and one from page 2. That page is not full, yet the end is known only
    // after the empty page 3.
    await expect(cards).toHaveCount(11);
    await pullUp(page);
    await expect(footerText(page)).toHaveText('亲，没有更多了哦~');
    // Page 2 appears twice because the failure did not move the page number on. Had it done so,
    // the eleventh product would have been skipped.
    expect((await bodies(standin, 'store/product/search')).map((b) => b.page)).toEqual([1, 2, 2, 3]);

    await shop.getByRole('button', { name: '销量' }).click();
    // Sorting by newest replaces sorting by sales: the last request has isSalesDesc back at null,
    // while the one before had it true with an empty orderBy.
    await shop.getByRole('button', { name: '上新' }).click();
    await expect.poll(async () => (await bodies(standin, 'store/product/search')).at(-1)).toMatchObject({ page: 1, isSalesDesc: null, orderBy: ['on_shift_time DESC'] });
    expect((await bodies(standin, 'store/product/search')).at(-2)).toMatchObject({ page: 1, isSalesDesc: true, orderBy: [] });
    await shop.getByRole('button', { name: /筛选/ }).click();
    const drawer = page.getByTestId('screen-drawer');
    await drawer.getByRole('button', { name: '200以上' }).click();
    await shots(page, shot, 'store-drawer');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(cards).toHaveCount(3);
    // The choice of 200 and above becomes a closed range up to 9999.99. The sort picked earlier
    // stays, and the list starts again at page 1.
    expect((await bodies(standin, 'store/product/search')).at(-1)).toMatchObject({ page: 1, orderBy: ['on_shift_time DESC'], filter: { sell_price: [200, 9999.99] } });

    // Scrolled under the bar, the shop's name moves into it.
    await shownList(page).evaluate((el) => (el.scrollTop = 0));
    await expect(shop.getByTestId('overlay-bar')).toHaveAttribute('data-solid', 'false');
    // At 0 the bar is see-through. An offset of 300 is enough to move the header under it, which
    // turns the bar solid.
    await shownList(page).evaluate((el) => (el.scrollTop = 300));
    await expect(shop.getByTestId('overlay-bar')).toHaveAttribute('data-solid', 'true');
    await expect(shop.getByTestId('overlay-bar')).toContainText('素白设计工作室');
    await shots(page, shot, 'store-page-scrolled');

    await logIn(page);
    await expect(cards.first().locator('[data-price="shown"]')).toBeVisible();
    // The reload after the login keeps both the sort and the filter and only goes back to the
    // first page.
    expect((await bodies(standin, 'store/product/search')).at(-1)).toMatchObject({ page: 1, orderBy: ['on_shift_time DESC'], filter: { sell_price: [200, 9999.99] } });
    // The shop's own record was read once, on opening, so the login reloaded the products and
    // nothing else.
    expect(await standin.log('store')).toHaveLength(1);
  });

  test('a first load that fails offers "重试"; an empty shop shows its empty view; the brand page unfolds its introduction and keeps it through a reload', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // Scripted before the page is opened, because the page asks for its products at once.
    await standin.script('store/product/search', { status: 502 });
    await openShop(page, 103, 2);
    const shop = top(page).locator('[data-page="StoreDetailPage"]');
    await expect(shop.getByTestId('load-failed')).toBeVisible();
    // The header comes from another request than the products, so it is shown although the
    // products failed.
    await expect(shop.getByTestId('store-header')).toContainText('织里童装');
    await expect(shop.getByTestId('store-tags')).toHaveCount(0);
    await shop.getByRole('button', { name: /筛选/ }).click();
    // No filter choices have arrived with the failed reply, so the filter button must open
    // nothing.
    await expect(page.getByTestId('screen-drawer')).toHaveCount(0);
    await shots(page, shot, 'store-failed');
    // A successful reply without products, to tell the empty view apart from the failed one.
    await standin.script('store/product/search', { body: { meta: { code: 2000 }, dataset: { datalist: [], sidebar: { categories: [], colors: [], styles: [] } } } });
    await shop.getByRole('button', { name: '重试' }).click();
    await expect(shop.getByText('暂无相关数据')).toBeVisible();
    await shots(page, shot, 'store-empty');
    await closeTop(page);

    await openShop(page, 110, 4);
    const brand = top(page).locator('[data-page="BrandDetailPage"]');
    await expect(brand.locator('article').first()).toBeVisible();
    await expect(brand.getByRole('button', { name: '已关注' })).toHaveCount(0);
    const intro = brand.getByTestId('intro-text');
    await expect(intro).toHaveAttribute('data-expanded', 'false');
    await shots(page, shot, 'brand-page');
    await intro.getByRole('button', { name: '展开' }).click();
    await expect(intro).toContainText('门店可按陈列指导成套订货。收起');
    // Only the event is sent and the storage is left alone, which is enough to make the page
    // reload its products.
    await page.evaluate(() => (window as any).zuno.eventBus.emit('zuno_loginStatusChanged', false));
    // Four product requests in this test: the failed one and its retry for shop 103, then the
    // first load and this reload for shop 110.
    await expect.poll(async () => (await standin.log('store/product/search')).length).toBe(4);
    // The introduction was unfolded before the reload and has to stay that way. It is folded again
    // only by its own button.
    await expect(intro).toHaveAttribute('data-expanded', 'true');
    await shots(page, shot, 'brand-page-unfolded');
    await intro.getByRole('button', { name: '收起' }).click();
    await expect(intro).toHaveAttribute('data-expanded', 'false');
  });
});

test.describe('designer pages', () => {
  test('a designer store opened by its kind: three tabs, each loaded once; a follow change on one tab moves the other\'s count', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // Fails the first read of the introduction only, so the retry button gets the real one.
    await standin.script('store/designer/introduce', { status: 500 });
    await openShop(page, 101, 1);
    const designer = top(page).locator('[data-page="DesignerDetailPage"]');
    const intro = designer.getByTestId('designer-introduce-tab');
    await expect(intro.getByTestId('load-failed')).toBeVisible();
    await intro.getByRole('button', { name: '重试' }).click();
    await expect(intro.getByTestId('introduce-follows')).toHaveText('2319');
    await expect(intro.getByRole('button', { name: '已关注' })).toBeVisible();
    // The retry must repeat the same query. The id is a string here because it comes from the URL.
    expect((await standin.log('store/designer/introduce')).map((r) => r.query)).toEqual([{ store_id: '101' }, { store_id: '101' }]);
    await page.waitForTimeout(200);
    await shots(page, shot, 'designer-introduce');

    await designer.getByRole('tab', { name: '全部样衣' }).click();
    const products = designer.getByTestId('designer-product-tab');
    await expect(products.locator('article').first()).toBeVisible();
    // Opened by its kind, the record takes its counts from the introduction.
    await expect(products.getByTestId('product-follows')).toHaveText('2319');
    expect((await bodies(standin, 'store/designer/all_product'))[0]).toMatchObject({ where: [['store_id', '=', 101]], page: 1, limit: 10 });
    await page.waitForTimeout(200);
    await shots(page, shot, 'designer-products');
    await products.getByRole('button', { name: '已关注' }).click();
    // One less than 2319 after unfollowing. The next steps read the same number on the other tab,
    // so both must draw on one count.
    await expect(products.getByTestId('product-follows')).toHaveText('2318');

    await designer.getByRole('tab', { name: '介绍' }).click();
    await expect(intro.getByTestId('introduce-follows')).toHaveText('2318');
    await intro.getByRole('button', { name: '+关注' }).click();
    await expect(intro.getByTestId('introduce-follows')).toHaveText('2319');
    await designer.getByRole('tab', { name: '全部样衣' }).click();
    await expect(products.getByTestId('product-follows')).toHaveText('2319');

    await designer.getByRole('tab', { name: '品牌' }).click();
    await expect(designer.getByTestId('designer-brand')).toContainText('SUBAI 素白');
    await page.waitForTimeout(200);
    await shots(page, shot, 'designer-brand');
    await designer.getByRole('tab', { name: '介绍' }).click();
    await designer.getByRole('tab', { name: '品牌' }).click();
    // Returning to the brand tab asks for nothing new, so its count stays at one. The three reads
    // of the introduction include the failed one and its retry.
    expect([(await standin.log('store/designer/brand')).length, (await standin.log('store/designer/introduce')).length]).toEqual([1, 3]);

    // A logout leaves the products; a login reloads them.
    const asked = (await standin.log('store/designer/all_product')).length;
    await page.evaluate(() => (window as any).zuno.eventBus.emit('zuno_loginStatusChanged', false));
    await page.evaluate(() => (window as any).zuno.eventBus.emit('zuno_loginStatusChanged', true));
    // Two events were sent but only one more request is expected, so it is the login that reloads
    // and not the logout.
    await expect.poll(async () => (await standin.log('store/designer/all_product')).length).toBe(asked + 1);
  });

  test('a platform from the designer list: two designers fill three places, a designer opens within the platform, and a follow shows on the card', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await top(page).getByRole('tab', { name: '原创' }).click();
    const card = top(page).locator('article[data-store="109"]');
    await expect(card.getByTestId('designer-follows')).toHaveText('5127');
    await card.click();
    await settled(page);
    const platform = top(page).locator('[data-page="DesignerPlatformPage"]');
    const items = platform.getByTestId('designer-carousel').locator('[data-designer]');
    await expect(items).toHaveCount(3);
    // With two designers the last is repeated to fill the third place: 321, 322, 322.
    expect(await items.evaluateAll((all) => all.map((el) => el.getAttribute('data-designer')))).toEqual(['321', '322', '322']);
    await page.waitForTimeout(300);
    await shots(page, shot, 'platform');

    await platform.getByRole('button', { name: '+关注' }).click();
    await expect(platform.getByTestId('platform-follows')).toHaveText('关注人数 5128');
    // The element found here only serves to run the code in the page. What gets scrolled is the
    // last div directly inside the platform page.
    await platform.locator('div').first().evaluate(() => {
      const scroller = document.querySelector('[data-top="true"] [data-page="DesignerPlatformPage"] > div:last-child') as HTMLElement;
      scroller.scrollTop = 200;
    });
    await expect(platform.getByTestId('overlay-bar')).toContainText('深圳原创设计中心');

    // Sends the click straight to the element, so it works wherever the carousel has placed the
    // item. The third place is the repeated designer 322.
    await items.nth(2).dispatchEvent('click');
    await settled(page);
    const designer = top(page).locator('[data-page="DesignerDetailPage"]');
    await expect(designer.getByTestId('designer-introduce')).toContainText('李想');
    await expect(designer.getByTestId('designer-introduce')).toContainText('全部样衣');
    // Within a platform it is the platform that is followed, so the designer's page has neither
    // counts nor a follow button.
    await expect(designer.getByTestId('introduce-counts')).toHaveCount(0);
    await expect(designer.getByRole('button', { name: /关注/ })).toHaveCount(0);
    // Opened from a platform, the introduction needs both ids: the platform's as the store and the
    // designer's own.
    expect((await standin.log('store/designer/introduce')).at(-1)!.query).toEqual({ store_id: '109', designer_id: '322' });
    await designer.getByRole('tab', { name: '全部样衣' }).click();
    await expect(designer.getByTestId('designer-product-tab').locator('article')).toHaveCount(2);
    // The products are narrowed by the designer here, whereas a designer store opened by its kind
    // narrows them by the store.
    expect((await bodies(standin, 'store/designer/all_product')).at(-1)).toMatchObject({ where: [['designer_id', '=', 322]] });
    await closeTop(page);
    await closeTop(page);
    // Two pages were closed, the designer and then the platform. The card below went from 5127 to
    // 5128 without its list being reloaded by hand.
    await expect(card.getByTestId('designer-follows')).toHaveText('5128');

    // A platform with no designers at all, where there is nothing to repeat and the page shows its
    // empty text instead.
    await standin.script('store/designer_platform', { body: { meta: { code: 2000 }, dataset: { data: { data: { name: '新平台', follows: 0 }, designers: [] } } } });
    await openShop(page, 102, 3);
    await expect(top(page).getByText('旗下还没有设计师哦~')).toBeVisible();
    await shots(page, shot, 'platform-no-designers');
  });
});

test.describe('followed shops', () => {
  test('login-only; three tabs by kind with their empty texts', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp, {});
    // Without a login the route leads to the login page instead of the list.
    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/storeConcern'));
    await expect(top(page).locator('[data-page="LoginPage"]')).toBeVisible();
    await closeTop(page);

    await logIn(page);
    // Loads the followed shops for the new login before the page is opened, so its cards can show
    // 已关注.
    await page.evaluate(() => (window as any).zuno.models.products.init());
    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/storeConcern'));
    await settled(page);
    const following = top(page).locator('[data-page="MyFollowingShop"]');
    await expect(following.locator('article[data-store="101"]')).toBeVisible();
    await expect(following.locator('article[data-store="101"]').getByRole('button', { name: '已关注' })).toBeVisible();
    await shots(page, shot, 'following-designers');
    await following.getByRole('tab', { name: '品牌' }).click();
    await expect(following.locator('article[data-store="104"]')).toBeVisible();
    await following.getByRole('tab', { name: '店铺' }).click();
    await expect(following.getByText('您还没有收藏任何店铺哟~')).toBeVisible();
    await expect(following.getByTestId('tab-bar-view')).not.toHaveAttribute('data-sliding');
    await shots(page, shot, 'following-shops-empty');
    // One request for each tab, in the order they were opened. They differ only in groupBy, and
    // each starts at page 1 with no further conditions.
    expect((await bodies(standin, 'user_center/my/concern')).map((b) => [b.groupBy, b.page, b.limit, b.where])).toEqual([
      ['designer', 1, 10, []],
      ['brand', 1, 10, []],
      ['seller', 1, 10, []],
    ]);
  });
});
