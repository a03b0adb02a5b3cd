import type { Locator, Page } from '@playwright/test';
import { shots } from './app_handles';
import { expect, settled, test, touchPath, touchTap, waitForApp, type Standin } from './fixtures';

/**
 * These values come back in the expectations: 10001 as user_id in the collection request and as
 * from_user in the share link, level '2' and the vip_level text in the badge of the product page.
 */
const USER_INFO = { user_id: 10001, phone: '13800138000', nickname: '林小满', vip_level: '黄金会员', level: '2' };
/**
 * The storage openHome uses when none is given. The logged-out test passes {} instead, so it
 * starts without a login.
 */
const LOGGED_IN = { isLogin: true, jwt: 'standin-token-10001', phone: '13800138000', userInfo: USER_INFO };

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/** The handles of the local build this file uses. */
interface Handles {
  NavigatorUtils: { pushNamed(path: string, options?: { params?: Record<string, string> }): Promise<unknown> };
  /**
   * match gives null for a path without a route. openAsOnlyPage asserts that away, so a wrong path
   * fails there at once.
   */
  RouteUtils: { router: { match(path: string): { handler(params: unknown): unknown; params: unknown } | null } };
  SpUtil: { putString(k: string, v: string): Promise<unknown>; putObject(k: string, v: object): Promise<unknown>; putBool(k: string, v: boolean): Promise<unknown> };
  eventBus: { emit(name: string, value: unknown): void };
  /**
   * The length of routes counts sheets as well as pages: home shell, product page and an open cart
   * sheet make 3.
   */
  navigator: { routes: Array<{ name: string | null }>; top: { close(value?: unknown): void }; maybePop(): Promise<boolean>; pushAndRemoveUntil(element: unknown): Promise<unknown> };
  /**
   * The recording saver takes the place of the real gallery. Its permission can be changed between
   * two saves, and saved lists what was stored.
   */
  gallerySaver: { Gallery: { replace(saver: unknown): void }; RecordingGallerySaver: new () => { permission: string; saved: Array<{ name: string }> } };
  platform: { wechat: { calls: Array<{ call: string; share?: unknown }> }; launcher: { launched: string[] } };
}

/**
 * A locator is looked up afresh at each use, so this follows whichever route is on top at that
 * moment. Locators built on it, such as productPage and bar, can be made once and used again after
 * sheets and pages have come and gone.
 */
const topPage = (page: Page) => page.locator('[data-top="true"]');
const productPage = (page: Page) => page.locator('[data-top="true"] [data-page="ProductDetailPage"]');
const cartSheet = (page: Page) => page.getByTestId('add-cart-sheet');
const groupSheet = (page: Page) => page.getByTestId('group-sheet');
/**
 * Matches the start of the accessible name, so a chip whose label goes on after the colour is
 * still found. The name goes into the pattern unescaped and must therefore hold no special regular
 * expression characters.
 */
const sheetChip = (sheet: Locator, name: string) => sheet.getByRole('button', { name: new RegExp(`^${name}`) });
const bar = (page: Page) => productPage(page).getByTestId('bottom-bar');
/** The carousel's picture on screen (the looping carousel also holds copies of its end pages). */
const shownPicture = (page: Page) => productPage(page).locator('[data-autoplay] [data-slide]:not([style*="hidden"])').getByTestId('carousel-page').first();
/**
 * Filters by a part of the text, so another toast on screen at the same time does not disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the app on its home shell, with the platform doubles this file reads. */
async function openHome(page: Page, openApp: OpenApp, storage: Record<string, unknown> = LOGGED_IN) {
  // An init script runs before the page's own scripts, but only for navigations that come after it
  // is added. It therefore has to stand before openApp, or the app would start without the
  // doubles.
  await page.addInitScript(() => {
    (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = { wechat: {}, launcher: {} };
  });
  await openApp({ storage });
  await waitForApp(page);
  await expect(topPage(page).getByRole('tab', { name: '首页' })).toBeVisible();
  await settled(page);
}

/** Opens a product by its route over the home shell. */
async function openProduct(page: Page, params: Record<string, string>) {
  // The function is sent to the browser as text and cannot see variables of the test, so params
  // goes over as an argument. The void drops the promise of pushNamed; returning it would make
  // evaluate wait until that promise settles.
  await page.evaluate((p) => void (window as unknown as { zuno: Handles }).zuno.NavigatorUtils.pushNamed('/productDetailPage', { params: p }), params);
  // With the sheet asked for, it may already stand over the page.
  await expect(params.showDetailModal ? page.getByTestId('product-detail-sheet') : productPage(page)).toBeVisible();
  await settled(page);
}

/** A shared link that opened the app: the product page is the only page. */
async function openAsOnlyPage(page: Page, path: string) {
  // Goes through the router with the whole path, so the query string is read by the route itself,
  // while openProduct hands over ready params.
  await page.evaluate((p) => {
    const z = (window as unknown as { zuno: Handles }).zuno;
    const found = z.RouteUtils.router.match(p)!;
    void z.navigator.pushAndRemoveUntil(found.handler(found.params));
  }, path);
  await expect(productPage(page)).toBeVisible();
  await settled(page);
}

/**
 * Takes one picture per width, for example product-guest-375 and product-guest-414. The size goes
 * back to 375 by 667 at the end because later steps count on it, such as the scroll limits worked
 * out from 375.
 */
async function shotAtWidths(page: Page, shot: (name: string) => Promise<void>, name: string) {
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 736 });
    // Gives the page a moment to lay itself out at the new width before the picture is taken.
    await page.waitForTimeout(150);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * The count runs from the start of the test, so a later check either names the running total or
 * compares with a number taken earlier.
 */
const requests = async (standin: Standin, path: string) => (await standin.log(path)).length;

test.describe('product page', () => {
  test('logged out: loading view, login prompts and gates; a login reloads price, badge and offers', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp, {});
    // The reply is held before the page is opened, so the loading view stays for both screenshots
    // instead of flashing past.
    await standin.script('product/2001', { hold: 'product' });
    await openProduct(page, { id: '2001' });
    await expect(productPage(page).getByTestId('product-loading')).toBeVisible();
    await shotAtWidths(page, shot, 'product-loading');
    await standin.release('product');

    const guestPrice = productPage(page).getByRole('button', { name: '登录查看进货价', exact: true });
    await expect(guestPrice).toBeVisible();
    await expect(productPage(page).getByRole('button', { name: /立即登录/ })).toBeVisible();
    // includeHidden lets the role query find the button even while it is hidden from the
    // accessibility tree, so its position can be checked without scrolling. It sits at 60px for
    // the guest and drops to 16px once the login prompt is gone.
    const fab = productPage(page).getByRole('button', { name: '回到顶部', includeHidden: true });
    await expect(fab).toHaveCSS('bottom', '60px');
    await shotAtWidths(page, shot, 'product-guest');

    await bar(page).getByRole('button', { name: '加入进货车' }).click();
    const login = topPage(page).locator('[data-page="LoginPage"]');
    await expect(login).toBeVisible();
    await settled(page);
    await login.getByRole('button', { name: '关闭' }).click();
    await expect(productPage(page)).toBeVisible();
    // Closing the login page without logging in must not reload anything: the product was read
    // once, and a guest's page has not asked for coupons at all.
    expect(await standin.log('product/2001')).toHaveLength(1);
    expect(await requests(standin, 'coupons/product/2001')).toBe(0);

    // The login page stores the login and tells everyone.
    await page.evaluate(async (info) => {
      const z = (window as unknown as { zuno: Handles }).zuno;
      // All three values are stored, each write awaited, before the event goes out. A listener
      // that reads the storage when it hears the event then finds the complete login.
      await z.SpUtil.putString('jwt', 'standin-token-10001');
      await z.SpUtil.putObject('userInfo', info);
      await z.SpUtil.putBool('isLogin', true);
      z.eventBus.emit('zuno_loginStatusChanged', true);
    }, USER_INFO);
    await expect(productPage(page).locator('[data-price="shown"]').first()).toHaveText('￥89.00');
    await expect(productPage(page).locator('[data-level="2"]')).toContainText('黄金会员');
    await expect(productPage(page).getByTestId('offers')).toContainText('新用户新人专享券');
    // One read as a guest and one after the login event make 2. The coupons are asked for the
    // first time now, hence 1.
    expect(await requests(standin, 'product/2001')).toBe(2);
    expect(await requests(standin, 'coupons/product/2001')).toBe(1);
    await expect(productPage(page).getByRole('button', { name: /立即登录/ })).toHaveCount(0);
    await expect(fab).toHaveCSS('bottom', '16px');
    await shotAtWidths(page, shot, 'product-logged-in');

    await bar(page).getByRole('button', { name: '收藏' }).click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '收藏' })).toHaveAttribute('data-state', 'collected');
    // Comparing the whole list shows two things at once: the body is right, and the tap sent
    // exactly one request.
    expect((await standin.log('user_center/collection')).map((r) => [r.method, r.body])).toEqual([['POST', { store_id: 101, product_id: 2001, user_id: 10001 }]]);

    await bar(page).getByRole('button', { name: '加入进货车' }).click();
    // The page hands over its own record: nothing is read again.
    await expect(cartSheet(page)).toContainText('亚麻宽松衬衫 男女同款');
    // Still the 2 reads from before, so opening the sheet cost no further request.
    expect(await requests(standin, 'product/2001')).toBe(2);
  });

  test('every bar, both sheets in turn, open groups, customisation and the collapsing title', async ({ page, openApp, shot }) => {
    await openHome(page, openApp);
    // Made before any product is open, which works because nothing is looked up yet. The same
    // holds for groups further down, which serves product 2005 and then 2004.
    const scroll = productPage(page).getByTestId('product-scroll');
    // Closes whatever is on top, sheet or page alike, and waits for the pop because the promise is
    // returned. One call too few or too many leaves the next step on the wrong route.
    const closeTop = () => page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());

    // Spot stock and group buying: the buy bar; "选择规格" opens the colour-and-size sheet, then the group sheet.
    await openProduct(page, { id: '2005' });
    await expect(bar(page)).toHaveAttribute('data-bar', 'buy');
    await productPage(page).getByRole('button', { name: '选择规格' }).click();
    await expect(cartSheet(page)).toContainText('圆领纯棉基础T恤');
    // Closing the colour-and-size sheet is what brings up the group sheet, so it takes a second
    // close to get back to the page.
    await closeTop();
    await expect(sheetChip(groupSheet(page), '白色')).toHaveAttribute('aria-pressed', 'true');
    // Started from the page's own button the group sheet leaves the other colours open to choice,
    // unlike joining an existing group below.
    await expect(sheetChip(groupSheet(page), '灰色')).toBeEnabled();
    await closeTop();
    const groups = productPage(page).getByTestId('group-line');
    await expect(groups).toHaveCount(2);
    await expect(productPage(page).getByTestId('open-groups')).toContainText('满10件，即可拼单成功！快直接参拼单吧！');
    await expect(groups.first()).toContainText(/陈记服饰白色\s+还差3件拼成/);
    await groups.nth(1).scrollIntoViewIfNeeded();
    await shot('product-groups-375');
    await groups.nth(1).getByRole('button', { name: '去拼单' }).click();
    // Joining group 7051 of black: only its colour can be chosen.
    await expect(sheetChip(groupSheet(page), '黑色')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheetChip(groupSheet(page), '白色')).toBeDisabled();
    await closeTop();

    // The title shows once the body has scrolled past the screen width less 56.
    const title = productPage(page).locator('h1');
    // Tests both sides of the limit: 375 - 56 = 319 still shows no title, and one pixel more, 375
    // - 55 = 320, shows it.
    await scroll.evaluate((el) => (el.scrollTop = 375 - 56));
    await expect(title).toHaveText('');
    await scroll.evaluate((el) => (el.scrollTop = 375 - 55));
    await expect(title).toHaveText('商品详情');
    await shot('product-collapsed-375');
    await scroll.evaluate((el) => (el.scrollTop = 0));
    await expect(title).toHaveText('');
    // No sheet is open at this point, so this closes product 2005 itself and leaves the home shell
    // for the next product.
    await closeTop();

    // Taken off sale: the band, no "选择规格", the open groups still there.
    await openProduct(page, { id: '2004' });
    await expect(bar(page)).toHaveText('商品已下架');
    await expect(groups).toHaveCount(2);
    await expect(productPage(page).getByRole('button', { name: '选择规格' })).toHaveCount(0);
    await shotAtWidths(page, shot, 'product-bar-off-shelf');
    await closeTop();

    // Group buying without stock: "发起拼团" and the hint without groups; seven groups on three pages.
    await openProduct(page, { id: '2006' });
    await expect(productPage(page).getByTestId('group-hint')).toHaveText('满30件，即可拼单成功！');
    await bar(page).getByRole('button', { name: '发起拼团' }).click();
    await expect(sheetChip(groupSheet(page), '米白色')).toHaveAttribute('aria-pressed', 'true');
    // The first close ends the group sheet so that the bar can be photographed, the second one
    // below ends the page.
    await closeTop();
    await shot('product-bar-group-375');
    await closeTop();
    await openProduct(page, { id: '2007' });
    // With three groups to a page, seven make 3 + 3 + 1, which is why the last page holds a single
    // line.
    await expect(productPage(page).getByTestId('group-page')).toHaveCount(3);
    await expect(productPage(page).getByTestId('group-page').last().getByTestId('group-line')).toHaveCount(1);
    await productPage(page).getByTestId('open-groups').scrollIntoViewIfNeeded();
    await shot('product-open-groups-375');
    await closeTop();

    // Neither stock nor group buying: customisation with the first three of each picture list; its shop entry opens the ordinary shop page.
    await openProduct(page, { id: '2008' });
    await shotAtWidths(page, shot, 'product-bar-customise');
    await bar(page).getByRole('button', { name: '店铺' }).click();
    await expect(topPage(page).locator('[data-page="StoreDetailPage"]')).toHaveAttribute('data-store', '101');
    await closeTop();
    await bar(page).getByRole('button', { name: '云工厂定制' }).click();
    await expect(topPage(page).getByTestId('maker-form')).toBeVisible();
    const pictures = (title: string) =>
      topPage(page).getByTestId(`pictures-${title}`).locator('[data-url]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-url')!.replace(/^.*\//, '')));
    expect(await pictures('款式图')).toEqual(['2008-view-1.svg', '2008-view-2.svg', '2008-view-3.svg']);
    expect(await pictures('详情图')).toEqual(['2008-detail-1.svg', '2008-detail-2.svg', '2008-detail-3.svg']);
    await closeTop();

    // The buy bar's shop entry opens the page of the store kind; "客服" dials the hotline.
    await bar(page).getByRole('button', { name: '客服' }).click();
    // The launcher double notes the address instead of dialling. The list is compared as a whole,
    // so nothing else in this test may have launched anything.
    const launched = await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.platform.launcher.launched);
    expect(launched).toEqual(['tel:000-0000-0000']);
  });

  test('a shared link: the share carries the current user; back on the only page gives the home shell', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // The link names 42 as the sharer, while the share made from this page must carry the
    // logged-in user, 10001.
    await openAsOnlyPage(page, '/productDetailPage?id=2001&shareUser=42');
    await expect(productPage(page).locator('[data-price="shown"]').first()).toHaveText('￥89.00');
    await productPage(page).getByRole('button', { name: '分享', exact: true }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    // Leaves time for the sheet to finish coming up before the screenshots.
    await page.waitForTimeout(300);
    await shotAtWidths(page, shot, 'product-share-sheet');
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await expect(sheet).toHaveCount(0);
    const calls = await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.platform.wechat.calls);
    // The double may have noted other calls as well, so only the page shares are picked out.
    // Comparing with a list of one also rules out a second share.
    expect(calls.filter((c) => c.call === 'shareWebPage').map((c) => c.share)).toEqual([
      {
        url: `${standin.url}/share/product/2001?from_user=10001`,
        title: '【祖诺商城】亚麻宽松衬衫 男女同款',
        description: '线上选款 省心省力\n专人跟单 订单无忧',
        thumbnail: `${standin.url}/files/products/2001.svg`,
        scene: 'timeline',
        transaction: 'text',
      },
    ]);

    // There is no page below to return to, so the pop has to put the home shell in place. A route
    // count of 1 shows that the product page was replaced and not covered.
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await expect(topPage(page).getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.routes.length)).toBe(1);
  });

  test('a long press offers to save the picture; a refusal says so; the carousel plays on either way', async ({ page, openApp, shot }) => {
    await openHome(page, openApp);
    await page.evaluate(() => {
      // The saver is kept on window.zuno so that later evaluate calls, which share no variables
      // with this one, can read its list and change its permission.
      const z = (window as unknown as { zuno: Handles & { saver: unknown } }).zuno;
      z.saver = new z.gallerySaver.RecordingGallerySaver();
      z.gallerySaver.Gallery.replace(z.saver);
    });
    // Reads the names anew at each call, as the list in the browser grows while the test runs.
    const saver = () => page.evaluate(() => (window as unknown as { zuno: { saver: { saved: Array<{ name: string }> } } }).zuno.saver.saved.map((s) => s.name));
    await openProduct(page, { id: '2001' });
    const carousel = productPage(page).locator('[data-autoplay]');
    // Presses with the raw mouse, which neither scrolls nor waits for the target, so the picture
    // must already be on screen. The point lies at most 200 pixels below its top edge: a picture
    // 1200 pixels high is pressed at 200 and not at 600, which could be off screen.
    const longPress = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
      await page.mouse.down();
      // Holding the button still for 650 ms is what makes this a long press and not a click.
      await page.waitForTimeout(650);
      await page.mouse.up();
    };
    const menuEntry = page.getByText('保存图片到相册', { exact: true });

    await longPress(shownPicture(page));
    await expect(menuEntry).toBeVisible();
    // The carousel must stand still while the menu is open, or another picture could slide in
    // under the choice. It is checked to play again after a save, a dismissal and a refusal.
    await expect(carousel).toHaveAttribute('data-autoplay', 'false');
    await shotAtWidths(page, shot, 'product-save-menu');
    await menuEntry.click();
    await expect(toast(page, '下载完成')).toBeVisible();
    expect(await saver()).toEqual([expect.stringMatching(/^zuno_\d+\.\w+$/)]);
    await expect(carousel).toHaveAttribute('data-autoplay', 'true');

    // Dismissed without a choice: nothing saved, the carousel plays again.
    await longPress(shownPicture(page));
    await expect(menuEntry).toBeVisible();
    // A point away from the menu entry, so the click dismisses the menu without choosing.
    await page.mouse.click(20, 400);
    await expect(menuEntry).toHaveCount(0);
    await expect(carousel).toHaveAttribute('data-autoplay', 'true');

    await page.evaluate(() => ((window as unknown as { zuno: { saver: { permission: string } } }).zuno.saver.permission = 'denied'));
    const detail = productPage(page).getByTestId('detail-picture').first();
    // Needed because longPress works with screen coordinates and the detail pictures stand further
    // down the page.
    await detail.scrollIntoViewIfNeeded();
    await longPress(detail);
    await menuEntry.click();
    await expect(toast(page, '请授予权限')).toBeVisible();
    // The one entry is the picture saved at the start; the refused attempt added none.
    expect(await saver()).toHaveLength(1);
    await expect(carousel).toHaveAttribute('data-autoplay', 'true');
  });

  test('the pictures turn by a swipe either way round, spring back from a short drag, turn by themselves, and a tap turns nothing', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openProduct(page, { id: '2001' });
    // Measured once and used for all gestures, which holds as long as the page is not scrolled in
    // between.
    const carousel = productPage(page).locator('[data-autoplay] > [data-current]');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Takes fractions of the carousel's width: from 0.8 to 0.2 the finger moves left and the next
    // picture comes, from 0.2 to 0.8 the previous one.
    const swipe = (from: number, to: number) => touchPath(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
    // In three steps: a slower finger resting on the picture would make a long press.
    const nudge = async (dx: number) => {
      // Sends raw touch events over the DevTools protocol to control the number of steps. A dx of
      // 20 moves the finger by about 7, 13 and 20 pixels from the middle, too short a way to turn
      // the picture.
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (const step of [1, 2, 3]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 3, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    const count = await productPage(page).locator('[data-autoplay] [data-slide]').count();
    expect(count).toBeGreaterThan(1);
    await expect(carousel).toHaveAttribute('data-current', '0');
    await swipe(0.8, 0.2);
    await expect(carousel).toHaveAttribute('data-current', '1');
    await nudge(20);
    // data-place counts one higher than data-current, because the copy of the last picture stands
    // in front of the first. Picture 1 is therefore at place 2, and being back there shows that
    // the track has sprung back.
    await expect(carousel.locator('[data-place]')).toHaveAttribute('data-place', '2');
    await expect(carousel).toHaveAttribute('data-current', '1');
    // The first swipe goes from picture 1 to 0, the second past the beginning to the last one,
    // index count - 1.
    await swipe(0.2, 0.8);
    await swipe(0.2, 0.8);
    await expect(carousel).toHaveAttribute('data-current', String(count - 1));
    // The copy it slid onto gives way to the last picture itself.
    await expect(carousel.locator('[data-place]')).toHaveAttribute('data-place', String(count));
    // Taken before the tap and compared at the end, so a page opened by the tap would show up as a
    // higher number.
    const routes = await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.routes.length);
    await touchTap(page, box.x + box.width / 2, y);
    // By itself, round to the first.
    await expect(carousel).toHaveAttribute('data-current', '0', { timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.routes.length)).toBe(routes);
  });

  test('the older sheet: defaults, quantity rules, the cart line with its sharer, and a purchase that found no stock', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // All params are strings, as in a link. The sharer '42' has to reach the cart line as the
    // number 42.
    await openProduct(page, { id: '2001', showDetailModal: '1', shareUser: '42' });
    const sheet = page.getByTestId('product-detail-sheet');
    await expect(sheet).toBeVisible();
    // exact is needed here: by default a name matches as a part, and 'L' would also find '2XL'.
    const chip = (name: string) => sheet.getByRole('button', { name, exact: true });
    // White does not come in S: the first size it offers is chosen, S cannot be tapped.
    await expect(chip('白色')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('S')).toBeDisabled();
    await page.waitForTimeout(300);
    await shotAtWidths(page, shot, 'product-old-sheet');

    const field = sheet.getByRole('textbox', { name: '购买数量' });
    // The quantity stands at 1, so this tap is refused with a toast; the following tap on the plus
    // button leads to 2.
    await sheet.getByRole('button', { name: '减少' }).click();
    await expect(toast(page, '受不了啦，宝贝不能在减少啦~')).toBeVisible();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(field).toHaveValue('2');
    // A zero is refused and the field falls back to the last good value, 2. Too long an entry is
    // cut instead: 123456 becomes 1234.
    await field.fill('0');
    await expect(toast(page, '数量必须大于1')).toBeVisible();
    await expect(field).toHaveValue('2');
    await field.fill('123456');
    await expect(field).toHaveValue('1234');
    // Back to 2, the count expected in the cart line and in the purchase below.
    await field.fill('2');

    await sheet.getByRole('button', { name: '加入进货车' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    const [added] = await standin.log('order/shopping_cart/');
    // Comparing entries instead of the object checks the order of the keys as well, which toEqual
    // on two objects would ignore.
    expect(Object.entries(added!.body as object)).toEqual([
      ['product_id', 2001],
      ['title', '亚麻宽松衬衫 男女同款'],
      ['product_icon_url', `${standin.url}/files/products/2001.svg`],
      ['color_id', 1101],
      ['color_name', '白色'],
      ['size_id', 103],
      ['size_name', 'M'],
      ['count', 2],
      ['from_user', 42],
    ]);

    // Oat does not come in 2XL: choosing it drops the size, and both buttons ask for one.
    await chip('2XL').click();
    // The tap on the other colour must clear a size that colour lacks, otherwise the cart would be
    // sent a pair that does not exist.
    await chip('燕麦色').click();
    await expect(chip('2XL')).toBeDisabled();
    await sheet.getByRole('button', { name: '加入进货车' }).click();
    await expect(toast(page, '请选择尺码')).toBeVisible();
    // Still the 1 request from before: the missing size was caught in the sheet and nothing was
    // sent.
    expect(await requests(standin, 'order/shopping_cart/')).toBe(1);

    // A refused line shows the server's word and no success.
    await chip('L').click();
    // The script answers one request, so it is set right before the tap it is meant for.
    await standin.script('order/shopping_cart/', { code: 60012, message: '该颜色尺码不存在' });
    await sheet.getByRole('button', { name: '加入进货车' }).click();
    await expect(toast(page, '该颜色尺码不存在')).toBeVisible();

    await sheet.getByRole('button', { name: '立即购买' }).click();
    await expect(topPage(page).locator('[data-page="PlaceProductPage"]')).toBeVisible();
    // Polled because the order page may be visible before its request has reached the log. The
    // colour and size are the ones chosen last, and the sharer travels along.
    await expect.poll(async () => (await standin.log('order/amount/get/v2')).map((r) => r.body)).toEqual([
      { lines: [expect.objectContaining({ product_id: 2001, color_id: 1103, color_name: '燕麦色', size_id: 104, size_name: 'L', count: 2, price: 89, from_user: 42, store_id: 0 })], coupon_id: null },
    ]);
    // Counted and held before the order page closes, so the one reread that follows can be seen
    // and its reply kept waiting.
    const reads = await requests(standin, 'product/2001');
    await standin.script('product/2001', { hold: 'reread' });
    // Closes the order page with the result false, which the product page takes as a purchase that
    // found no stock.
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.top.close(false));
    await settled(page);
    await page.keyboard.press('Escape');
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await expect(sheet).toHaveCount(0);
    // The bar changes while the reread is still held, so this comes from the result alone. Once
    // the reply is let through, the stock it reports brings the buy bar back.
    await expect(bar(page)).toHaveText('商品已下架');
    await expect.poll(() => requests(standin, 'product/2001')).toBe(reads + 1);
    await standin.release('reread');
    await expect(bar(page)).toHaveAttribute('data-bar', 'buy');
  });

  test('bad input: an unreadable reply offers a retry, a missing product says so, double taps open one page', async ({ page, openApp, standin, shot }) => {
    const errors: string[] = [];
    // Attached before the app opens and compared with an empty list at the very end, so an
    // uncaught exception anywhere in this test makes it fail.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, openApp);
    // The reply has the success code but a nearly empty record, with the price as a string. The
    // failure therefore has to come from checking the data and not from the code.
    await standin.script('product/2001', { body: { meta: { code: 2000, user_message: '' }, dataset: { data: { id: 2001, sell_price: '89' } } } });
    await openProduct(page, { id: '2001' });
    await expect(toast(page, '商品信息有误')).toBeVisible();
    // Under the failure the bar is drawn as inactive as it is.
    await expect(bar(page)).toHaveAttribute('data-greyed', 'true');
    await expect(bar(page).getByRole('button', { name: '立即购买' })).toBeDisabled();
    expect(await bar(page).getByRole('button', { name: '立即购买' }).evaluate((el) => getComputedStyle(el.parentElement!).filter)).toBe('grayscale(1)');
    await shots(page, shot, 'product-failed', { small: true });
    // The scripted body served one request only, so the retry gets the normal product.
    await productPage(page).getByTestId('load-failed').getByRole('button', { name: '重试' }).click();
    await expect(productPage(page).locator('[data-price="shown"]').first()).toHaveText('￥89.00');
    await expect(bar(page)).not.toHaveAttribute('data-greyed');

    await bar(page).getByRole('button', { name: '加入进货车' }).dblclick();
    await expect(cartSheet(page)).toHaveCount(1);
    // Home shell, product page and one sheet make 3. A second sheet from the double click would
    // make 4.
    expect(await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.routes.length)).toBe(3);
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await settled(page);
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await settled(page);

    // The old sheet's button during a slow reply: one line sent, one answer.
    await openProduct(page, { id: '2003', showDetailModal: '1' });
    const sheet = page.getByTestId('product-detail-sheet');
    await expect(sheet.getByRole('textbox', { name: '购买数量' })).toHaveValue('5');
    // With the reply held, the second click of the pair falls while the first request is still
    // unanswered.
    await standin.script('order/shopping_cart/', { hold: 'add' });
    await sheet.getByRole('button', { name: '加入进货车' }).dblclick();
    await standin.release('add');
    await expect(toast(page, '添加成功')).toBeVisible();
    // A single 5 shows both that one line was sent and that it carried the preset quantity.
    expect((await standin.log('order/shopping_cart/')).map((r) => (r.body as { count: number }).count)).toEqual([5]);
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await expect(sheet).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());
    await settled(page);

    // Without an id the page asks for product 0, exactly once, and then shows the failure.
    await openProduct(page, {});
    await expect(toast(page, '商品不存在')).toBeVisible();
    await expect(productPage(page).getByTestId('load-failed')).toBeVisible();
    expect((await standin.log('product/0')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

