import type { Page } from '@playwright/test';
import { shots, topPageProps, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const loginOf = (userId: number, phone: string, nickname: string) => ({
  isLogin: true,
  jwt: `standin-token-${userId}`,
  phone,
  userInfo: { user_id: userId, phone, nickname, vip_level: '普通会员', level: '1' },
});
const LOGGED_IN = loginOf(10001, '13800138000', '林小满');

/**
 * Pages under the top one stay in the document, so a search of the whole page could hit a covered
 * page. A locator is resolved again at each use, so this one follows the top page as pages open
 * and close.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const home = (page: Page) => top(page).locator('[data-page="MainPage"]');
const scroller = (page: Page) => home(page).getByTestId('home-scroll');
const tabTiles = (page: Page, tab: number) => home(page).locator(`[data-tab-key="Tab${tab}"] [data-product]`);

/**
 * Waiting for the first tile means the first feed request has been answered, so the request logs
 * start from a known state. Pass an empty storage for a guest; leaving it out logs in the default
 * user.
 */
async function openHome(page: Page, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>, storage: Record<string, unknown> = LOGGED_IN) {
  await openApp({ storage });
  await waitForApp(page);
  await expect(tabTiles(page, 0).first()).toBeVisible();
  await settled(page);
}

/**
 * The browser limits scrollTop to the furthest position, so setting it to scrollHeight lands at
 * the end. The end is measured once: tiles that load afterwards lie below the position reached.
 */
const scrollTo = (page: Page, y: number | 'end') =>
  scroller(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
    // The browser sends its own scroll event later, and none when the position did not change.
    // Sending one here makes the page's scroll handlers run before the helper returns.
    el.dispatchEvent(new Event('scroll'));
  }, y);

const banners = (page: Page) => home(page).getByTestId('banner-carousel');
/**
 * An attribute is text, so the index comes back as '0', '1' or '2' and has to be compared with
 * strings.
 */
const bannerShown = (page: Page) => banners(page).locator(':scope > div').getAttribute('data-current');

/** Drags across the banners by dx, with the mouse or a finger. */
async function dragBanners(page: Page, dx: number, by: 'mouse' | 'finger') {
  const box = (await banners(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the edge it moves away from, which leaves room for its
  // length. In a box at x 0 and 375 wide, a dx of -150 runs from 345 to 195.
  const from = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  // Eight equal steps, the last exactly dx from the start: for -150 they are 18.75 pixels apart.
  // The moves between let the carousel follow a drag instead of seeing one jump.
  const xs = Array.from({ length: 8 }, (_, i) => from + (dx * (i + 1)) / 8);
  if (by === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (const x of xs) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  // Playwright's mouse sends no touch events, so the finger is played through the DevTools
  // protocol, which ties this branch to Chromium. A touchEnd carries an empty list because no
  // finger is left on the screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (const x of xs) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The page numbers in the order they were requested, so one comparison covers count and order: [1,
 * 2] is a first load and one further page, [1, 1] a feed started twice.
 */
const pagesAsked = async (standin: { log(path: string): Promise<Array<{ body: unknown }>> }) => (await standin.log('bestsale/list')).map((r) => (r.body as { page: number }).page);

test('the home tab: header, banners, catalogue, event and modules, then the feeds that load on, each tab at its own place', async ({ page, openApp, shot, standin }) => {
  await openHome(page, openApp);
  await expect(home(page).getByTestId('message-badge')).toHaveText('8');
  await expect(home(page).getByTestId('event-entrance')).toBeVisible();
  await page.waitForTimeout(400);
  await shots(page, shot, 'home-top');

  // The banners turn by mouse or finger, round past either end; a drag opens nothing, a tap opens its banner.
  for (const [dx, by, shown] of [
    [-150, 'mouse', '1'],
    [150, 'finger', '0'],
    [150, 'finger', '2'],
    [-150, 'mouse', '0'],
  ] as const) {
    // A negative dx moves on to the next banner. The shown index goes from 0 to 1, back to 0, back
    // past the start to 2 and on past the end to 0, which also shows that there are three banners.
    // Each row depends on where the one before it stopped.
    await dragBanners(page, dx, by);
    await expect.poll(() => bannerShown(page)).toBe(shown);
  }
  // Checked after four drags and before the tap, so a product page here could only come from a
  // drag taken for a click.
  await expect(top(page).locator('[data-page="ProductDetailPage"]')).toHaveCount(0);
  await banners(page).locator('[data-slide="0"]').click();
  await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
  await page.goBack();
  await settled(page);

  await scrollTo(page, 330);
  await page.waitForTimeout(300);
  await shots(page, shot, 'home-modules');

  // The end of the page asks the shown feed for its next page.
  await scrollTo(page, 'end');
  await expect(tabTiles(page, 0)).toHaveCount(20);
  await expect.poll(() => pagesAsked(standin)).toEqual([1, 2]);
  await shots(page, shot, 'home-feed');
  // Read after the second page has loaded, so it is a place deep in this feed. The visit to the
  // other tab scrolls the same element, and the check after the return needs exactly this number
  // again.
  const kept = await scroller(page).evaluate((el) => el.scrollTop);

  await home(page).getByRole('tab', { name: '买手推荐' }).click();
  await expect(tabTiles(page, 2)).toHaveCount(10);
  await page.waitForTimeout(300);
  await shot('home-feed-tab-375');
  // The unpaged feed ends once a load brings nothing new instead of repeating its ten.
  await scrollTo(page, 'end');
  await expect(home(page).locator('[data-tab-key="Tab2"]')).toHaveAttribute('data-status', 'noMore');
  // The status alone would not show repeated tiles, so the count is checked again after the load
  // that brought nothing new.
  await expect(tabTiles(page, 2)).toHaveCount(10);
  await home(page).getByRole('tab', { name: '秋冬新款' }).click();
  await expect(tabTiles(page, 0)).toHaveCount(20);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(kept);

  await tabTiles(page, 0).first().click();
  await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
});

test('a guest sees the login tips; a completed login reloads the user state behind the overlay, restarts the feeds and offers the register coupon', async ({ page, openApp, shot, standin }) => {
  await openHome(page, openApp, {});
  const tipsBar = home(page).getByRole('button', { name: /立即登录/ });
  await expect(tipsBar).toBeVisible();
  await scrollTo(page, 700);
  await page.waitForTimeout(300);
  await shots(page, shot, 'home-guest');
  const fab = await home(page).getByRole('button', { name: '回到顶部' }).boundingBox();
  const tips = await tipsBar.boundingBox();
  // y grows downwards: the button's lower edge must lie above the upper edge of the login bar, so
  // the two do not overlap.
  expect(fab!.y + fab!.height).toBeLessThan(tips!.y);
  expect(await standin.log('news/unread_news_count')).toHaveLength(0);

  // As the login page ends: the login stored, then the event.
  const newcomer = loginOf(10005, '13500135000', '新客135');
  // The two delays keep the reload going long enough for the overlay to be seen. The coupon reply
  // comes after 1200 ms and the count after 800 ms; without them the overlay could be gone before
  // the first check looks for it.
  await standin.script('news/unread_news_count', { delayMs: 800 });
  // The pop-up, once it shows, takes the overlay's place.
  await standin.script('user_center/my/reg_coupons_detail', { delayMs: 1200 });
  await page.evaluate(async (login) => {
    const z = (window as any).zuno;
    // The setter is chosen by the type of the value: text such as jwt, the boolean isLogin, and
    // userInfo as an object. Each write is awaited, so the whole login is stored before the event
    // tells the app to read it.
    for (const [key, value] of Object.entries(login)) await (typeof value === 'string' ? z.SpUtil.putString(key, value) : typeof value === 'boolean' ? z.SpUtil.putBool(key, value) : z.SpUtil.putObject(key, value));
    z.eventBus.emit('zuno_loginStatusChanged', true);
  }, newcomer);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '优惠券' })).toBeVisible();
  await expect(tipsBar).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect.poll(async () => (await standin.log('news/unread_news_count')).length).toBe(1);
  await expect.poll(async () => (await standin.log('user_center/my/rel')).length).toBeGreaterThan(0);
  // The first 1 is the guest's load and the second is the feed restarting after the login. A
  // restart that ran twice would add a third entry.
  await expect.poll(() => pagesAsked(standin)).toEqual([1, 1]);
  await page.waitForTimeout(400);
  await shots(page, shot, 'home-register-coupon');
  await page.getByRole('button', { name: '查看优惠券' }).click();
  await expect(top(page).locator('[data-page="RedbagPage"]')).toBeVisible();

  // A logout leaves the feeds as they are and the badge at 0.
  await top(page).getByRole('button', { name: '返回' }).click();
  await settled(page);
  // Only the event is sent here; the stored login is not touched by the test. The bar and the
  // badge therefore have to react to the event's value.
  await page.evaluate(() => (window as any).zuno.eventBus.emit('zuno_loginStatusChanged', false));
  await expect(tipsBar).toBeVisible();
  await expect(home(page).getByTestId('message-badge')).toHaveCount(0);
  expect(await pagesAsked(standin)).toEqual([1, 1]);
});

test('the module tiles open the special list with its sort bar, drawer and search, and the recommended stores', async ({ page, openApp, shot, standin }) => {
  await openHome(page, openApp);
  await scrollTo(page, 330);
  await home(page).getByRole('button', { name: '新品首发' }).click();
  const list = top(page).locator('[data-page="MainListPage"]');
  await expect(list.getByRole('heading', { name: '新品首发' })).toBeVisible();
  await expect(list.getByTestId('product-grid').locator('[data-product]').first()).toBeVisible();
  await settled(page);
  await shots(page, shot, 'special-list');

  await list.getByRole('button', { name: '销量' }).click();
  // The log keeps earlier requests too, so the newest one is taken, and polled for because the tap
  // returns before the request arrives.
  await expect.poll(async () => (await standin.log('newfashion/list')).at(-1)?.body).toMatchObject({ isSalesDesc: true, page: 1 });
  await list.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '0-100' }).click();
  // The choice 0-100 is sent as the pair [0, 100] while the drawer is still open, before its
  // confirm button is pressed. The sales order chosen earlier must still be in the same request.
  await expect.poll(async () => (await standin.log('newfashion/list')).at(-1)?.body).toMatchObject({ filter: { sell_price: [0, 100] }, isSalesDesc: true });
  await page.waitForTimeout(300);
  await shot('special-list-drawer');
  await page.getByRole('button', { name: '确定' }).click();
  await settled(page);
  // The search finds only the products of this list.
  await list.getByRole('button', { name: '搜索' }).click();
  const search = top(page).locator('[data-page="SearchPage"]');
  await search.getByRole('button', { name: '连衣裙', exact: true }).click();
  await expect.poll(async () => ((await standin.log('home/search')).at(-1)?.body as { where?: unknown[] } | undefined)?.where).toContainEqual(['new_products_sequence', '!=', null]);
  await settled(page);
  await search.getByRole('button', { name: '取消' }).click();
  await settled(page);
  await top(page).getByRole('button', { name: '返回' }).click();
  await settled(page);

  await home(page).getByRole('button', { name: '品牌专区' }).click();
  const stores = top(page).locator('[data-page="RecommendStorePage"]');
  await expect(stores.locator('[data-store]')).toHaveCount(6);
  await expect(stores.getByTestId('store-banner')).toBeVisible();
  await settled(page);
  await page.waitForTimeout(300);
  await shots(page, shot, 'recommend-stores');
  await stores.locator('[data-store="104"] [data-product]').first().click();
  await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
  await page.goBack();
  await settled(page);
  await stores.locator('[data-store="104"]').getByText('云裳').click();
  await expect(top(page).locator('[data-page="BrandDetailPage"]')).toBeVisible();
  // The whole log is compared, so this also shows that coming back from the product page did not
  // load the stores again. Query values arrive as text, hence '1' and '10'.
  expect((await standin.log('store/recommend_stores')).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }]);
});

test('what launched the app: a product link opens its product once per run, later links open theirs, a coupon notification asks a guest to log in', async ({ page, openApp, standin }) => {
  // The doubles come before openApp because the app reads its launch link and launch notification
  // as it starts.
  await usePlatformDoubles(page, { appLinks: { initialLink: 'zuno://product/2012?from_user=10002' }, push: { launchNotification: { extras: { 'cn.jpush.android.EXTRA': '{"type":1}' } } } });
  await openApp({ storage: {} });
  await waitForApp(page);
  await expect(top(page).locator('[data-page="LoginPage"], [data-page="ProductDetailPage"]').first()).toBeVisible();
  // Both launch pages open: the coupon list (a login for a guest) and the product.
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
  await expect(page.locator('[data-page="ProductDetailPage"]')).toHaveCount(1);
  await settled(page);
  await page.goBack();
  await settled(page);
  await top(page).getByRole('button', { name: '关闭' }).click();
  await settled(page);
  await expect(home(page)).toBeVisible();

  // A new home tab of the run opens neither again.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(tabTiles(page, 0).first()).toBeVisible();
  await expect(page.locator('[data-page="ProductDetailPage"], [data-page="LoginPage"]')).toHaveCount(0);

  // Links of another host or scheme open nothing; the app's own share link then opens its product.
  await page.evaluate((share) => {
    // The three links are opened in a row without waiting. One product page at the end, with id
    // 2105 from the last link, shows that the first two opened nothing.
    const links = (window as any).zuno.platform.appLinks;
    links.open('https://share.evil.invalid/product/2107?from_user=3');
    links.open('evil://product/2107?from_user=3');
    links.open(`${share}/product/2105?from_user=3`);
  }, `${standin.url}/share`);
  await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
  await settled(page);
  await expect(page.locator('[data-page="ProductDetailPage"]')).toHaveCount(1);
  expect(await topPageProps(page)).toMatchObject({ id: 2105, shareUser: 3 });
});

test('a banner page opens in the app only for a listed host: the stand-in\'s own in the web view, another host\'s in the phone\'s browser', async ({ page, openApp, standin, request, shot }) => {
  const list = ((await (await request.get(`${standin.url}/zuno/app/toploopshow/v3`)).json()) as { dataset: { datalist: Array<Record<string, unknown>> } }).dataset.datalist;
  const own = { ...list[2], location: `${standin.url}/web/spring-fair.html` };
  const outside = { ...own, location: 'https://promo.zuno.invalid/fair.html', info: { title: '站外活动', subtitle: '', share_image: '' } };
  await standin.script('toploopshow/v3', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist: [outside, own] } } }, { times: 5 });
  await usePlatformDoubles(page, { launcher: {} });
  await openHome(page, openApp);

  await banners(page).locator('[data-slide="0"]').click();
  await expect.poll(() => page.evaluate(() => (window as any).zuno.platform.launcher.launched)).toEqual(['https://promo.zuno.invalid/fair.html']);
  await expect(page.getByTestId('custom-webview')).toHaveCount(0);

  await dragBanners(page, -150, 'mouse');
  await expect.poll(() => bannerShown(page)).toBe('1');
  await banners(page).locator('[data-slide="1"]').click();
  // The web view's content is a document of its own inside a frame, which page locators do not
  // reach.
  const web = page.frameLocator('[data-top="true"] [data-testid="webview-frame"]');
  await expect(web.getByRole('heading', { name: '春季新品订货会' })).toBeVisible();
  await settled(page);
  await shot('banner-own-page-375');
  // Still the one address from the first tap: the second banner was not handed to the phone's
  // browser as well.
  expect(await page.evaluate(() => (window as any).zuno.platform.launcher.launched)).toEqual(['https://promo.zuno.invalid/fair.html']);
});
