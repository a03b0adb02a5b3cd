import type { Page } from '@playwright/test';
import { expect, releaseAndDraw, settled, test, type Standin } from './fixtures';

// The shared controls as a quick user meets them: fast taps, quick changes, failing replies.

const LOGGED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

const top = (page: Page) => page.locator('[data-top="true"]');
const section = (page: Page, id: string) => top(page).locator(`[data-section="${id}"]`);
/**
 * Reads the product ids the list page writes out as text, parted by commas. Empty parts are
 * dropped before the conversion because Number('') is 0, which would turn an empty list into [0].
 * The locator is not tied to the top route, so it also works while the filter drawer is open.
 */
const heldIds = async (page: Page) => ((await page.locator('[data-page="ProductListDemoPage"] [data-testid="list-ids"]').textContent()) ?? '').split(',').filter(Boolean).map(Number);

/**
 * Scrolls to the section named by at, because tapAt works with screen coordinates and needs its
 * target in view. Without storage the gallery opens for a guest.
 */
async function openGallery(page: Page, openApp: OpenApp, at: string, storage: Record<string, unknown> = {}) {
  await openApp({ query: '?dev=gallery', storage });
  await expect(top(page).getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  await section(page, at).scrollIntoViewIfNeeded();
}

async function openProductList(page: Page, openApp: OpenApp) {
  await openGallery(page, openApp, 'lists', LOGGED_IN);
  await section(page, 'lists').getByRole('button', { name: '商品列表（刷新与加载）' }).click();
  await settled(page);
}

/** A finger tap at a point of the screen. */
async function tapAt(page: Page, x: number, y: number) {
  // Sends the touch straight to the browser, without Playwright's waiting for a steady, enabled
  // target. The tap lands on whatever is at that point right now, which the tests of early and
  // repeated taps depend on.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page) {
  // Call this before the action: toasts already on screen are not noted. It watches for added
  // elements that have the status role themselves, so a new text inside a standing toast is not
  // counted. The function returned reads the list gathered so far.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.getAttribute('role') === 'status') seen.push(node.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

/** The product ids the stand-in answers to a list request body, asked directly (marked, so the app's own requests can be told apart). */
async function rowsFor(page: Page, standin: Standin, body: unknown): Promise<number[]> {
  const reply = await page.request.post(`${standin.url}/zuno/app/product/list`, { data: body, headers: { bearer: LOGGED_IN.jwt, 'x-probe': '1' } });
  const datalist = ((await reply.json()) as { dataset: { datalist: Array<{ id: number }> } }).dataset.datalist;
  return datalist.map((row) => row.id);
}

/** Clicks the buttons named, one after another, `gapMs` apart, inside the page (no waiting on each). */
async function quickClicks(page: Page, scope: string, names: string[], gapMs: number) {
  // The loop runs inside the browser, so no round trip between test and page stretches the gap
  // between two clicks.
  await page.evaluate(
    async ([selector, labels, gap]) => {
      // Each label is searched for just before its click, since the click before may have redrawn
      // the controls.
      for (const [i, label] of (labels as string[]).entries()) {
        if (i > 0) await new Promise((r) => setTimeout(r, gap as number));
        // The scope is repeated in all three parts because a comma starts a new selector; without
        // it the last two would search the whole document. The trimmed text must match in full,
        // and the first match in document order is clicked.
        const target = [...document.querySelectorAll<HTMLElement>(`${selector as string} button, ${selector as string} [role="button"], ${selector as string} span`)].find(
          (el) => el.textContent?.trim() === label,
        );
        if (!target) throw new Error(`no ${label as string}`);
        target.click();
      }
    },
    [scope, names, gapMs] as const,
  );
}

test.describe('lists under quick changes', () => {
  test('two sort taps, then two chip taps, each within 100 ms: the list ends with the rows of the last reply', async ({ page, openApp, standin, shot }) => {
    await openProductList(page, openApp);
    await expect(top(page).getByRole('article')).toHaveCount(10);
    // Leaves out the probes of rowsFor, which carry the x-probe header, and so counts what the app
    // itself asked for.
    const asked = async () => (await standin.log('product/list')).filter((r) => !r.headers['x-probe']).map((r) => r.body);
    const before = (await asked()).length;

    // The earlier request is answered last: its rows must not replace the newer ones.
    await standin.script('product/list', { hold: 'older sort' });
    await quickClicks(page, '[data-top="true"] [data-page="ProductListDemoPage"]', ['销量', '批发价'], 50);
    await expect.poll(async () => (await asked()).length).toBe(before + 2);
    const [bySales, byPrice] = (await asked()).slice(before);
    // Fixes which request is which: the first asks by sales, the second by price, and both start
    // again at page 1.
    expect([bySales, byPrice]).toMatchObject([{ page: 1, isSalesDesc: true }, { page: 1, isPricesDesc: true }]);
    const priceRows = await rowsFor(page, standin, byPrice);
    // Guards the test itself: if both orders gave the same rows, a late reply replacing the newer
    // one would go unnoticed.
    expect(priceRows).not.toEqual(await rowsFor(page, standin, bySales));
    await expect.poll(() => heldIds(page)).toEqual(priceRows);
    // Lets the late reply arrive and be drawn before the ids are read again. Reading sooner would
    // pass without proving anything.
    await releaseAndDraw(page, standin, 'older sort', 'product/list');
    expect(await heldIds(page)).toEqual(priceRows);

    await top(page).getByText('筛选').click();
    const drawer = page.getByTestId('screen-drawer');
    await expect(drawer).toBeVisible();
    await settled(page);
    // Opens the section first, as quickClicks throws when it finds no element with the label.
    await drawer.locator('[data-section="商品分类"]').getByRole('button', { name: '展开' }).click();
    await standin.script('product/list', { hold: 'older filter' });
    await quickClicks(page, '[data-testid="screen-drawer"]', ['卫衣', '衬衫'], 50);
    // Two sorts and two chips make 4 beyond the starting count.
    await expect.poll(async () => (await asked()).length).toBe(before + 4);
    const last = (await asked()).at(-1) as { where: unknown };
    // The chips add up, so the last request carries both categories and not just the one tapped
    // last.
    expect(last.where).toEqual([['third_category_name', 'in', ['卫衣', '衬衫']]]);
    const lastRows = await rowsFor(page, standin, last);
    await expect.poll(() => heldIds(page)).toEqual(lastRows);
    await releaseAndDraw(page, standin, 'older filter', 'product/list');
    expect(await heldIds(page)).toEqual(lastRows);
    await shot('list-after-quick-changes-375');
  });

  test('a first page answered 500 shows the failed state, and "重试" loads it', async ({ page, openApp, standin, shot }) => {
    await openGallery(page, openApp, 'lists', LOGGED_IN);
    // Waits until the gallery's own cards are drawn, so that the failure scripted next is met by
    // the list page.
    await expect(section(page, 'lists').getByTestId('sample-cards').getByRole('article')).toHaveCount(4);
    await standin.script('product/list', { status: 500 });
    await section(page, 'lists').getByRole('button', { name: '商品列表（刷新与加载）' }).click();
    await expect(top(page).getByTestId('load-failed')).toContainText('加载失败');
    await shot('list-first-page-failed-375');
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(top(page).getByRole('article')).toHaveCount(10);
  });
});

test.describe('taps while a page comes in', () => {
  test('a second tap that lands on a page still sliding in chooses nothing', async ({ page, openApp }) => {
    await openGallery(page, openApp, 'shared-pages');
    // The next page stays in its coming-in phase until released, however long the taps take to arrive.
    await page.evaluate(() => {
      // Swaps the navigator's transitionDone for a version that keeps entering routes back and
      // passes the others on. It is bound first because it is later called as a plain function and
      // would lose its this.
      const navigator = window.zuno!.navigator;
      const done = navigator.transitionDone.bind(navigator);
      const held: Parameters<typeof done>[0][] = [];
      navigator.transitionDone = (route) => void (route.phase === 'entering' ? held.push(route) : done(route));
      (window as unknown as { releaseEntering: () => void }).releaseEntering = () => {
        // The real method goes back in place before the kept routes are handed to it, and
        // splice(0) empties the list while giving them out.
        navigator.transitionDone = done;
        for (const route of held.splice(0)) done(route);
      };
    });
    // The opener's place is taken before the tap, while the gallery is still at rest.
    const opener = (await section(page, 'shared-pages').getByRole('button', { name: '选择颜色' }).boundingBox())!;
    await tapAt(page, opener.x + opener.width / 2, opener.y + opener.height / 2);
    const entering = page.locator('[data-phase="entering"][data-top="true"]');
    const first = entering.getByTestId('option-list').getByRole('button').first();
    await expect(first).toBeVisible();
    // Where the row stands once the slide has drawn its last frame, the page still coming in.
    await entering.evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
    const row = (await first.boundingBox())!;
    await tapAt(page, row.x + row.width / 2, row.y + row.height / 2);
    // The tap has been handled while the page was still coming in.
    await expect(entering).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { releaseEntering: () => void }).releaseEntering());
    await settled(page);
    // The colour page is still on top, so the early tap did not choose a colour and close it.
    // Going back then shows that no colour reached the gallery.
    await expect(top(page).locator('h1')).toHaveText('请选择颜色');
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await expect(page.getByTestId('chosen-colour')).toHaveText('颜色：未选择');
  });

  test('the colour page after a failure shows "重试", which loads the colours', async ({ page, openApp, standin, shot }) => {
    await openGallery(page, openApp, 'shared-pages');
    // Only the first request fails; the retry gets the real colours.
    await standin.script('common_interface/get_color', { status: 500 });
    await section(page, 'shared-pages').getByRole('button', { name: '选择颜色' }).click();
    await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
    await shot('color-select-failed-375');
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(top(page).getByRole('heading', { name: '红色系' })).toBeVisible();
  });
});

test.describe('one change at a time', () => {
  test('two taps on a heart during a slow reply send one request and show one toast', async ({ page, openApp, standin }) => {
    await openGallery(page, openApp, 'lists', LOGGED_IN);
    const heart = section(page, 'lists').getByTestId('sample-cards').getByRole('article').first().getByRole('button', { name: '收藏' });
    await heart.scrollIntoViewIfNeeded();
    // Started before the first tap so that no toast is missed.
    const toasts = await recordToasts(page);
    await standin.script('user_center/collection', { hold: 'heart' });
    const box = (await heart.boundingBox())!;
    await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
    // Keeps the two taps apart as separate touches while the held reply is still out.
    await page.waitForTimeout(150);
    await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
    await standin.release('heart');
    await expect(section(page, 'lists').getByTestId('sample-cards').getByRole('article').first().getByRole('button', { name: '取消收藏' })).toBeVisible();
    // Waits a little longer so that a second request or toast, if there were one, would have time
    // to appear. Counting at once could miss it.
    await page.waitForTimeout(300);
    expect(await standin.log('user_center/collection')).toHaveLength(1);
    expect(await toasts()).toEqual(['收藏成功']);
  });

  test('two follow buttons of one shop tapped during a slow reply send one follow', async ({ page, openApp, standin }) => {
    await openGallery(page, openApp, 'lists', LOGGED_IN);
    const buttons = section(page, 'lists').getByTestId('follow-samples').getByRole('button');
    await expect(buttons).toHaveText(['+关注', '+关注']);
    await buttons.first().scrollIntoViewIfNeeded();
    await standin.script('user_center/concern', { hold: 'follow' });
    // Taps the two different buttons in turn while the first reply is held. The guard must
    // therefore work for the shop and not just for the button tapped.
    for (const i of [0, 1]) {
      const box = (await buttons.nth(i).boundingBox())!;
      await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(100);
    }
    await standin.release('follow');
    // One follow changes both buttons, so they share the shop's state.
    await expect(buttons).toHaveText(['已关注', '已关注']);
    await page.waitForTimeout(300);
    expect(await standin.log('user_center/concern')).toHaveLength(1);
    await expect(section(page, 'lists').getByTestId('followers')).toHaveText('织里童装 · 129 人关注');
  });
});

test.describe('screens at two widths', () => {
  // Makes a separate test for each width, so each starts from a freshly opened app.
  for (const width of [375, 414]) {
    test(`toasts, the loading spinner, failed states and the guest coupon pop-up at ${width} px`, async ({ page, openApp, standin }) => {
      await page.setViewportSize({ width, height: 740 });
      await openGallery(page, openApp, 'dialogs');

      // Twelve characters stay on one line.
      await page.evaluate(() => window.zuno!.ToastHelper.toast('云工厂下单满额立减优惠券'));
      const toast = page.getByRole('status');
      await expect(toast).toHaveText('云工厂下单满额立减优惠券');
      await page.waitForTimeout(300);
      // A second line of text would push the toast beyond 36 pixels, so this stands for one line.
      expect((await toast.boundingBox())!.height).toBeLessThan(36);
      await page.screenshot({ path: `e2e/screenshots/toast-${width}.png` });
      await page.evaluate(() => window.zuno!.ToastHelper.toast('网络开小差了，请稍后重试。当前网络不可用，请检查网络设置后再试一次'));
      await page.waitForTimeout(300);
      const long = (await toast.boundingBox())!;
      // The long text must use nearly the full screen: more than 315 pixels at width 375, more
      // than 354 at 414.
      expect(long.width).toBeGreaterThan(width - 60);
      await page.screenshot({ path: `e2e/screenshots/toast-long-${width}.png` });

      // loading() is called at once and shows the spinner; what it returns is the function that
      // ends it, which the timer calls after 900 ms. The picture at about 400 ms falls in between,
      // and the count of 0 afterwards waits for the end.
      await page.evaluate(() => void setTimeout(window.zuno!.ToastHelper.loading(), 900));
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/loading-${width}.png` });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      // A guest's coupon: the value gives way, the name and condition stay whole.
      await section(page, 'dialogs').scrollIntoViewIfNeeded();
      await section(page, 'dialogs').getByRole('button', { name: '新人优惠券弹窗', exact: true }).click();
      const coupon = page.getByRole('dialog', { name: '优惠券' });
      await expect(coupon).toContainText('登录查看进货价');
      await settled(page);
      await page.waitForTimeout(400);
      // A span whose content is wider than its box is cut off; one pixel is allowed for rounding.
      // Spans with child elements are left out so that a text is not counted twice. Two times
      // false also shows that both texts were found.
      const cut = await coupon.locator('span').evaluateAll((spans) =>
        spans.filter((s) => /新人专享券|满500可用/.test(s.textContent ?? '') && s.children.length === 0).map((s) => s.scrollWidth > s.clientWidth + 1),
      );
      expect(cut).toEqual([false, false]);
      await page.screenshot({ path: `e2e/screenshots/dialog-coupon-guest-${width}.png` });
      await page.getByRole('button', { name: '关闭' }).click();
      await settled(page);

      // Scripted right before the tap that asks for the colours. Nobody retries here, as the
      // failed state itself is what gets photographed.
      await standin.script('common_interface/get_color', { status: 500 });
      await section(page, 'shared-pages').scrollIntoViewIfNeeded();
      await section(page, 'shared-pages').getByRole('button', { name: '选择颜色' }).click();
      await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `e2e/screenshots/color-failed-${width}.png` });
      // Returns to the gallery, since the next section is looked for on the top route.
      await top(page).getByRole('button', { name: '返回' }).click();
      await settled(page);

      await standin.script('product/list', { status: 500 });
      await section(page, 'lists').scrollIntoViewIfNeeded();
      await section(page, 'lists').getByRole('button', { name: '商品列表（刷新与加载）' }).click();
      await expect(top(page).getByTestId('load-failed')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `e2e/screenshots/list-failed-${width}.png` });
    });
  }
});
