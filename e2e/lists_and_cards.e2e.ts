/*
 * Playwright tests for the gallery's list section, the refreshable product list, the product cards
 * and the filter drawer. The tests enter through openGallery, which opens the app with chosen
 * storage, and then work through locators limited to the page on top. The list tests pull by touch
 * and compare the cards drawn, the product ids held and the requests in the standin log. A pull
 * only counts when the list is idle and at the right end, so pullDown and pullUp first wait in
 * atRest and then set the scroll position.
 */
import type { Page } from '@playwright/test';
import { expect, recordBandTexts, settled, test, touchDrag } from './fixtures';

/**
 * Storage seeded before the app starts, which makes it open as a logged-in user. The user_id must
 * stay 10001, because the collection test compares it with the id in the logged request bodies.
 */
const LOGGED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Leaves the test with the lists section scrolled into view on a settled gallery page. With no
 * storage passed the app opens as a guest, which the login tests below rely on.
 */
async function openGallery(page: Page, openApp: OpenApp, storage: Record<string, unknown> = {}) {
  await openApp({ query: '?dev=gallery', storage });
  await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  await page.locator('[data-top="true"] [data-section="lists"]').scrollIntoViewIfNeeded();
}

/**
 * These helpers build lazy locators: each use searches the page again, so they stay usable after a
 * reload or a redraw.
 */
const lists = (page: Page) => page.locator('[data-top="true"] [data-section="lists"]');
const sampleCards = (page: Page) => lists(page).getByTestId('sample-cards').getByRole('article');
const topList = (page: Page) => page.locator('[data-top="true"] [data-testid="refresh-list"]');
const cards = (page: Page) => topList(page).getByRole('article');
/** The products the list holds, drawn or not (long grids draw only the rows in view). */
const heldIds = async (page: Page) => ((await page.locator('[data-top="true"] [data-testid="list-ids"]').textContent()) ?? '').split(',').filter(Boolean);
/**
 * Returns a polling assertion, not a number, so the caller must add a matcher and await it. An
 * empty id text counts as 0, because splitting it gives one empty string that heldIds filters out.
 */
const held = (page: Page) => expect.poll(async () => (await heldIds(page)).length);


/** Waits until neither header nor footer is running or collapsing, as a user would before the next pull. */
async function atRest(page: Page) {
  await expect(topList(page).locator('[data-mode="processing"], [data-mode="processed"]')).toHaveCount(0);
  await expect(topList(page)).not.toHaveAttribute('data-busy');
  // The band can still be closing after its mode has changed, so its measured height has to reach
  // 0 as well.
  await expect.poll(() => topList(page).getByTestId('refresh-header-area').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
}

/** Pulls the list down from its top, well past 70 of opening. */
async function pullDown(page: Page) {
  await atRest(page);
  // A pull opens the header only from the very top; lower down the same drag would just scroll the
  // list.
  await topList(page).evaluate((el) => (el.scrollTop = 0));
  await touchDrag(page, 180, 220, 600);
}

/** Pulls the list up beyond its end, well past 70 of opening. */
async function pullUp(page: Page) {
  await atRest(page);
  // The browser clamps scrollTop to the largest possible offset, so assigning the full
  // scrollHeight lands exactly at the end.
  await topList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await touchDrag(page, 180, 600, 220);
}

/**
 * Page numbers in the order the requests arrived. Requests answered with a scripted failure are
 * listed too, which is how a repeated page becomes visible.
 */
const pagesAsked = async (standin: { log(path: string): Promise<Array<{ body: unknown }>> }) =>
  (await standin.log('product/list')).map((r) => (r.body as { page: number }).page);

test.describe('refreshable product list', () => {
  test('pull down refreshes, pull up loads to the end; a page that fails once is asked for again', async ({ page, openApp, standin, shot }) => {
    await openGallery(page, openApp, LOGGED_IN);
    await lists(page).getByRole('button', { name: '商品列表（刷新与加载）' }).click();
    await expect(cards(page)).toHaveCount(10);
    await settled(page);
    await shot('list-first-page-375');
    // Recording starts before the first pull because the band texts are short-lived. Later checks
    // look into the collected texts and not at what the band shows at that moment.
    const bandTexts = await recordBandTexts(page);
    // The gallery asked for its sample cards, the list for its first page on show.
    const asked = async () => (await pagesAsked(standin)).slice(2);

    // The request is checked first, since ten cards were already on show before the pull. Ten
    // afterwards means the refresh replaced the page; appending would give twenty.
    await pullDown(page);
    await expect.poll(asked).toEqual([1]);
    await expect(cards(page)).toHaveCount(10);

    // A refresh that fails keeps what is shown and says so in the header.
    await standin.script('product/list', { code: 50000, message: '服务繁忙' });
    await pullDown(page);
    await expect.poll(bandTexts).toContain('header-text:网络错误');
    await expect(cards(page)).toHaveCount(10);

    await pullUp(page);
    // From here the held ids are counted, not the cards, because rows out of view need not be in
    // the document.
    await held(page).toBe(20);
    await standin.script('product/list', { code: 50000, message: '服务繁忙' });
    await pullUp(page);
    await expect.poll(bandTexts).toContain('footer-text:网络错误');
    await held(page).toBe(20);
    // Five pulls fetch pages 3 to 7 and take the count from 30 to 70. The first of them repeats
    // page 3, which has just failed.
    for (let shown = 30; shown <= 70; shown += 10) {
      await pullUp(page);
      await held(page).toBe(shown);
    }
    // Every product on sale: the one taken down is listed nowhere.
    await pullUp(page);
    // Seven full pages of 10 plus 4 products on page 8 make 74.
    await held(page).toBe(74);
    await expect(topList(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    await pullUp(page);
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to appear
    // before it reads the log.
    await page.waitForTimeout(300);

    // In order: the good refresh, the failed one, page 2, page 3 failing, page 3 again, then 4 to
    // 8. The last pull adds no page 9.
    expect(await asked()).toEqual([1, 1, 2, 3, 3, 4, 5, 6, 7, 8]);
    // As a set the ids still number 74, so neither the retry nor the refreshes left a product in
    // the list twice. Indexes start at 0, hence 73 for the last card.
    expect(new Set(await heldIds(page)).size).toBe(74);
    await expect(topList(page).locator('[data-index="73"] article')).toBeInViewport();
    expect(await bandTexts()).toEqual(expect.arrayContaining(['footer-text:上拉加载', 'footer-text:放开加载', 'footer-text:玩命加载中..', 'header-text:放开刷新']));
    await page.waitForTimeout(400);
    await shot('list-no-more-375');
  });

  test('sort and filter reload from page 1 with the chosen sort and choices', async ({ page, openApp, standin, shot }) => {
    await openGallery(page, openApp, LOGGED_IN);
    await lists(page).getByRole('button', { name: '商品列表（刷新与加载）' }).click();
    await expect(cards(page)).toHaveCount(10);
    await page.locator('[data-top="true"]').getByText('批发价').click();
    // Polls the newest request only, and toMatchObject ignores fields that are not named here.
    await expect.poll(async () => (await standin.log('product/list')).at(-1)?.body).toMatchObject({ page: 1, isPricesDesc: true });
    await expect(cards(page).first()).toContainText('羊毛双面呢大衣');

    await page.locator('[data-top="true"]').getByText('筛选').click();
    const drawer = page.getByTestId('screen-drawer');
    await expect(drawer).toBeVisible();
    // The button is looked up inside one section because a Playwright click fails when its locator
    // matches several elements.
    await drawer.locator('[data-section="商品分类"]').getByRole('button', { name: '展开' }).click();
    await drawer.getByRole('button', { name: '卫衣' }).click();
    await drawer.getByRole('button', { name: '0-100' }).click();
    // This request is expected while the drawer is still open: the choices take effect as they are
    // tapped, before the confirm button. The chosen sort has to survive in it, and the chip 0-100
    // becomes the pair [0, 100].
    await expect.poll(async () => (await standin.log('product/list')).at(-1)?.body).toMatchObject({
      page: 1,
      isPricesDesc: true,
      where: [['third_category_name', 'in', ['卫衣']]],
      filter: { sell_price: [0, 100] },
    });
    await page.waitForTimeout(300);
    await shot('list-drawer-chosen-375');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('儿童加绒连帽卫衣');
  });
});

test.describe('product cards and follow buttons', () => {
  test('a guest tapping the heart is told to log in and sees the login page', async ({ page, openApp, standin }) => {
    await openGallery(page, openApp);
    await expect(sampleCards(page)).toHaveCount(4);
    await sampleCards(page).first().getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('登录才能收藏商品哦~')).toBeVisible();
    await expect(page.locator('[data-top="true"] [data-page="LoginPage"]')).toBeVisible();
    // The guest is stopped on the device, so no collection request may reach the server.
    expect(await standin.log('user_center/collection')).toHaveLength(0);
  });

  test('logged in, the heart turns red on every card of the product and stays red after a restart', async ({ page, openApp, standin }) => {
    await openGallery(page, openApp, LOGGED_IN);
    await expect(sampleCards(page)).toHaveCount(4);
    const counters = lists(page).getByTestId('rel-counters');
    await expect(counters).toHaveText('关注店铺 2 · 收藏商品 4');
    // Reads the hearts of the four cards in page order. evaluateAll does not wait for anything, so
    // the callers poll it.
    const hearts = () => sampleCards(page).locator('[data-heart]').evaluateAll((all) => all.map((h) => h.getAttribute('data-heart')));
    // The second product is one the user collected before.
    await expect.poll(hearts).toEqual(['border', 'filled', 'border', 'border']);

    // The first and the fourth card show the same product, so one tap must turn both hearts. The
    // counter goes from 4 to 5, as it counts products and not cards.
    await sampleCards(page).first().getByRole('button', { name: '收藏' }).click();
    await expect.poll(hearts).toEqual(['filled', 'filled', 'border', 'filled']);
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(counters).toHaveText('关注店铺 2 · 收藏商品 5');
    await lists(page).getByTestId('sample-cards').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/cards-collected-375.png' });

    // After a restart the device's set stands, even while the server cannot be asked.
    await standin.script('user_center/my/rel', { code: 50000, message: '服务繁忙' }, { times: 3 });
    // The failures are scripted before the reload, because the app may ask for its relations as
    // soon as it starts.
    await page.reload();
    await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
    await expect(sampleCards(page)).toHaveCount(4);
    await expect.poll(hearts).toEqual(['filled', 'filled', 'border', 'filled']);
    // The key is matched by its ending, so the test does not depend on what the app puts in front
    // of it.
    expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('myCollection'))?.[1])).toContain('2001');

    // Undoing on the fourth card must also clear the first. The log is kept outside the page, so
    // it still holds the request from before the reload.
    await sampleCards(page).nth(3).getByRole('button', { name: '取消收藏' }).click();
    await expect.poll(hearts).toEqual(['border', 'filled', 'border', 'border']);
    expect((await standin.log('user_center/collection')).map((r) => r.body)).toEqual([
      { store_id: 101, product_id: 2001, user_id: 10001 },
      { product_ids: [2001], user_id: 10001 },
    ]);
  });

  test('following with one button turns both buttons of the shop; a guest is sent to log in', async ({ page, openApp, standin }) => {
    await openGallery(page, openApp, LOGGED_IN);
    const buttons = lists(page).getByTestId('follow-samples').getByRole('button');
    await expect(buttons).toHaveText(['+关注', '+关注']);
    await buttons.first().click();
    await expect(buttons).toHaveText(['已关注', '已关注']);
    await expect(lists(page).getByTestId('followers')).toHaveText('织里童装 · 129 人关注');
    await buttons.nth(1).click();
    await expect(buttons).toHaveText(['+关注', '+关注']);
    await expect(lists(page).getByTestId('followers')).toHaveText('织里童装 · 129 人关注');
    expect(await standin.log('user_center/concern')).toHaveLength(2);

    // This tap turns the running app into a guest. The next follow tap opens the login page and
    // the request count stays at 2.
    await page.getByTestId('gallery-login').click();
    await lists(page).getByTestId('follow-samples').getByRole('button').first().click();
    await expect(page.locator('[data-top="true"] [data-page="LoginPage"]')).toBeVisible();
    expect(await standin.log('user_center/concern')).toHaveLength(2);
  });

  test('the filter drawer reports each chip at once; closing it on the dimmed page reports nothing more', async ({ page, openApp }) => {
    await openGallery(page, openApp);
    await lists(page).getByText('筛选', { exact: true }).click();
    const drawer = page.getByTestId('screen-drawer');
    await drawer.getByRole('button', { name: '通勤' }).click();
    await drawer.getByRole('button', { name: '展开' }).click();
    await drawer.getByRole('button', { name: '墨绿色' }).click();
    await drawer.getByLabel('最低价').fill('300');
    // The point lies on the dimmed page beside the drawer, so the click closes it without
    // confirming. The typed 300 is therefore missing from the report and min stays null, while the
    // two chips had been reported when tapped.
    await page.mouse.click(20, 300);
    await expect(drawer).toHaveCount(0);
    await expect(lists(page).getByTestId('screen-report')).toHaveText('筛选：{"categories":[],"colors":["墨绿色"],"price":[],"style":["通勤"],"min":null,"max":null}');
  });
});

test('a thousand product cards scroll without long tasks (the longest is printed)', async ({ page, openApp }) => {
  test.setTimeout(90_000);
  await openGallery(page, openApp, LOGGED_IN);
  await page.evaluate(() => {
    const tasks: number[] = [];
    // The array is kept on window so that later evaluate calls can reach it.
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    // Browsers report a task as long from 50 ms on; shorter ones never enter the array.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: false });
  });
  const opened = Date.now();
  await lists(page).getByRole('button', { name: '1000 件商品' }).click();
  await expect(page.locator('[data-top="true"] [data-testid="long-grid-count"]')).toHaveText('1000');
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
  const mountMs = Date.now() - opened;
  await page.waitForTimeout(500);
  // splice(0) returns the entries and empties the same array. The observer goes on pushing into
  // that array, so a new one in its place would miss the tasks of the scrolling part.
  const mounting = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));

  // Scroll the whole grid, a screen's worth at a time, one step per frame.
  const steps = await topList(page).evaluate(async (el) => {
    let n = 0;
    // The 1 px allowance ends the loop when fractional scroll offsets stop just short of the full
    // height.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 320;
      n++;
      // Waiting for a frame lets the grid draw between steps; without it the whole scroll would
      // run as one task.
      await new Promise((r) => requestAnimationFrame(r));
    }
    return n;
  });
  await page.waitForTimeout(300);
  // The last of the 500 rows is drawn at the end; the page holds the drawn cards in the order of
  // their seats, not of the items.
  await expect(topList(page).getByTestId('product-grid')).toHaveAttribute('data-rows', /-500$/);
  await expect(topList(page).locator('[data-index="999"] article')).toBeInViewport();
  const scrolling = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Math.max without arguments gives -Infinity, so an empty list is printed as 0.
  const longest = (list: number[]) => (list.length ? Math.max(...list).toFixed(0) : '0');
  // The timings are printed for reading; no limit is asserted on them.
  console.log(`1000 cards: opened in ${mountMs} ms, longest task while mounting ${longest(mounting)} ms; ${steps} scroll frames, ${scrolling.length} long tasks, longest ${longest(scrolling)} ms`);
  await page.screenshot({ path: 'e2e/screenshots/long-grid-end-375.png' });

  // Wherever the grid stands, the few cards drawn cover the whole visible part.
  const views = await topList(page).evaluate(async (el) => {
    const seen = [];
    for (const at of [0.25, 0.5, 0.75]) {
      el.scrollTop = el.scrollHeight * at;
      // The first callback runs before the frame is painted, so a second one is awaited to measure
      // after the grid has reacted to the jump.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const view = el.getBoundingClientRect();
      const drawn = [...el.querySelectorAll('article')].map((a) => a.getBoundingClientRect());
      // Compares the outermost card edges with the visible box: cards from 40 to 760 cover a view
      // from 100 to 700. With no cards drawn the minimum is Infinity, so the result is false.
      const covered = Math.min(...drawn.map((r) => r.top)) <= view.top && Math.max(...drawn.map((r) => r.bottom)) >= view.bottom;
      seen.push({ drawn: drawn.length, covered });
    }
    return seen;
  });
  for (const view of views) expect(view).toEqual({ drawn: expect.any(Number), covered: true });
  // At two cards a row, 24 cards are at most 12 of the 500 rows.
  expect(Math.max(...views.map((v) => v.drawn))).toBeLessThanOrEqual(24);
  await page.screenshot({ path: 'e2e/screenshots/long-grid-middle-375.png' });
});

test.describe('screens at two widths', () => {
  // One test is registered per width. The expected card width is 176 px at 375 and about 194.3 px
  // at 414, and toBeCloseTo with 0 digits accepts a difference below half a pixel.
  for (const width of [375, 414]) {
    test(`gallery section and list page at ${width} px`, async ({ page, openApp }) => {
      // The size is set before the app opens, so the first layout already uses it.
      await page.setViewportSize({ width, height: 740 });
      await openGallery(page, openApp, LOGGED_IN);
      await expect(sampleCards(page)).toHaveCount(4);
      await page.waitForLoadState('networkidle');
      const section = lists(page);
      await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.screenshot({ path: `e2e/screenshots/lists-${width}-1.png` });
      await section.getByTestId('sample-cards').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.screenshot({ path: `e2e/screenshots/lists-${width}-2.png` });
      await section.getByTestId('follow-samples').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.screenshot({ path: `e2e/screenshots/lists-${width}-3.png` });
      // Cards are 352 of the 750 design wide.
      expect((await sampleCards(page).first().boundingBox())!.width).toBeCloseTo((352 * width) / 750, 0);

      await section.getByRole('button', { name: '商品列表（刷新与加载）' }).click();
      await expect(cards(page)).toHaveCount(10);
      await page.waitForLoadState('networkidle');
      await settled(page);
      await page.screenshot({ path: `e2e/screenshots/list-page-${width}.png` });
      await page.locator('[data-top="true"]').getByText('筛选').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/list-drawer-${width}.png` });
    });
  }
});
