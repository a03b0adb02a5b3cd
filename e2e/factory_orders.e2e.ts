import type { Page } from '@playwright/test';
import { animationsDone, expect, recordBandTexts, settled, test, touchDrag, type Standin } from './fixtures';

/**
 * Spread over the returning user's storage by openApp. The tests that need rows use this account;
 * the empty-list test uses NO_ORDERS instead.
 */
const LOGGED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

/**
 * Used both to script a reply and to filter the log. The log itself records the full path, so
 * exact comparisons put /zuno/app/ in front.
 */
const LISTS = { inquiry: 'scoc/inquiry_order/list/v3', sample: 'scoc/sample_order/list', mass: 'scoc/sale_order/list' } as const;

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Covered pages stay mounted but hidden, so an unscoped lookup could match elements of a page
 * underneath.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
/** The list page of the factory tab on screen (also under the drawer). */
const list = (page: Page) => page.locator('[data-page="OrderPage"] [data-testid="factory-order-page"] [data-current] [data-testid="order-list-page"]');
const cards = (page: Page) => list(page).getByTestId('order-card');
const scroller = (page: Page) => list(page).getByTestId('refresh-list');

/**
 * The where entries are triples of field, operator and value, such as
 * ['builtin_sale_order_status', '=', 5]; no filter is an empty array, not a missing key.
 */
interface ListBody {
  page: number;
  limit: number;
  where: unknown[];
  orderBy: string[];
  from_app: boolean;
}

/**
 * Gives the bodies oldest first, so at(-1) is the latest request. Requests answered with a failure
 * count too, and a held one is listed before its reply is released.
 */
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => r.body as ListBody);

/** Opens "我的订单" through its route, as the "我的" tab does, and waits for the first list to load. */
async function openOrders(page: Page, openApp: OpenApp, factoryTabIndex: number) {
  await openApp({ storage: LOGGED_IN });
  // The push has to wait until the opening route has gone and a single route is left; otherwise it
  // would run while the app is still changing its own first page.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  // The void makes the callback return undefined, so evaluate does not wait for whatever pushNamed
  // returns. Route parameters are strings; index 1 opens the sample list and 2 the mass list.
  await page.evaluate((index) => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: String(index) } }), factoryTabIndex);
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await settled(page);
  // This needs at least one order, so an account without orders cannot use this helper and the
  // empty-list test repeats the steps itself.
  await expect(list(page).getByTestId('order-card').first()).toBeVisible();
}

/** Shows a tab of the factory orders and waits until its page has slid in. */
async function showTab(page: Page, name: string) {
  await top(page).getByTestId('factory-order-page').getByRole('tab', { name }).click();
  // The click returns while the pages are still moving; later steps look for the list marked
  // current and should not start in mid-slide.
  await expect(top(page).locator('[data-sliding]')).toHaveCount(0);
}

/** Waits until the sort, status and stage controls take taps again. */
async function unlocked(page: Page) {
  // Passes at once when the attribute is absent, so it proves the end of a lock only after the
  // refresh that sets it has begun.
  await expect(list(page)).not.toHaveAttribute('data-locked');
}


/**
 * Waits until neither the header nor the footer of the list is processing or showing its outcome,
 * so that the next drag starts a new pull instead of meeting the end of the last one.
 */
async function atRest(page: Page) {
  await expect(scroller(page).locator('[data-mode="processing"], [data-mode="processed"]')).toHaveCount(0);
}

/**
 * Scrolls to the end first, because only there does a further upward drag pull the footer. It
 * returns when the finger is lifted, not when the page has loaded, so callers wait for the rows or
 * the footer text themselves.
 */
async function pullUp(page: Page) {
  await atRest(page);
  // scrollHeight is more than the list can scroll; the browser clamps it to the last possible
  // offset.
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await touchDrag(page, 180, 600, 250);
}

/**
 * The counterpart for the header: from offset 0 the finger moves down 360 px, from 260 to 620.
 * Both heights must lie inside the viewport. As with pullUp, the caller waits for the result.
 */
async function pullDown(page: Page) {
  await atRest(page);
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  await touchDrag(page, 180, 260, 620);
}

/**
 * The list must be unlocked first: during the lock a tap on the selector opens no menu, and the
 * second click would wait for an option that does not come. The exact match keeps a name from also
 * matching a longer option that contains it.
 */
async function chooseStatus(page: Page, name: string) {
  await list(page).getByTestId('status-selector').click();
  await list(page).getByTestId('status-menu').getByRole('option', { name, exact: true }).click();
}

test.describe('factory order lists', () => {
  test('the mass tab opens first and loads alone; the other lists load when first shown and keep their state', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 2);
    const factory = top(page).getByTestId('factory-order-page');
    await expect(top(page).getByRole('tab', { name: '云工厂订单', selected: true })).toBeVisible();
    await expect(factory.getByRole('tab', { name: '大货单', selected: true })).toBeVisible();
    // Ten is the page size sent as limit, so a full first page is on screen.
    await expect(cards(page)).toHaveCount(10);
    const log = await standin.log();
    // Keeping just the /scoc/ paths drops the app's other requests. A single entry proves that the
    // inquiry and sample lists have not loaded in the background.
    expect(log.filter((r) => r.path.includes('/scoc/')).map((r) => [r.method, r.path])).toEqual([['POST', `/zuno/app/${LISTS.mass}`]]);
    // Compared as text so that the order of the keys is fixed too, which toEqual would ignore.
    expect(JSON.stringify(log.find((r) => r.path.endsWith(LISTS.mass))!.body)).toBe('{"page":1,"limit":10,"where":[],"orderBy":["gen_time DESC"],"from_app":true}');
    await shot('factory-orders-mass');

    // Rows, filter and scroll position stay while another tab is shown.
    await unlocked(page);
    await list(page).getByTestId('status-selector').click();
    await expect(list(page).getByTestId('status-menu').getByRole('option')).toHaveText(['待审核', '待付款', '已取消', '待修改', '生产中', '待收货', '已完成', '全部']);
    await animationsDone(page);
    await shot('factory-orders-status-menu');
    await list(page).getByTestId('status-menu').getByRole('option', { name: '生产中' }).click();
    // One request from opening and one from the filter. Waiting for the second before the lock
    // check makes sure the check does not pass before the refresh has started.
    await expect.poll(async () => (await bodies(standin, LISTS.mass)).length).toBe(2);
    await unlocked(page);
    // Set after the refresh has finished, so that the new rows cannot move it; 400 is then
    // expected unchanged when the tab comes back.
    await scroller(page).evaluate((el) => (el.scrollTop = 400));
    await showTab(page, '打样单');
    await expect(cards(page).first()).toBeVisible();
    expect((await bodies(standin, LISTS.sample)).map((b) => b.page)).toEqual([1]);
    await shot('factory-orders-sample');
    await showTab(page, '询价单');
    await expect(cards(page).first()).toBeVisible();
    await shot('factory-orders-inquiry');
    await showTab(page, '大货单');
    await expect(list(page).getByTestId('status-selector')).toHaveText('生产中');
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400);
    // The totals are unchanged after coming back: two for mass, one each for the others. Showing a
    // list again must not reload it.
    expect((await bodies(standin, LISTS.mass)).length).toBe(2);
    expect((await bodies(standin, LISTS.sample)).length).toBe(1);
    expect((await bodies(standin, LISTS.inquiry)).length).toBe(1);
  });
});

/**
 * Looked up on the whole page, not inside the list. It is removed when closed, so a count of 0
 * means closed.
 */
const drawer = (page: Page) => page.getByTestId('cycle-drawer');

test('a type that is no number opens the spot-goods tab; a factory tab index out of range opens the inquiries', async ({ page, openApp, standin }) => {
  await openApp({ storage: LOGGED_IN });
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  // Neither value is usable: 'x' is no number and 5 is beyond the three factory tabs. Each falls
  // back to the first tab of its own level, the second becoming visible only once the factory tab
  // is tapped.
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: 'x', factoryTabIndex: '5' } }));
  await expect(top(page).getByRole('tab', { name: '现货订单', selected: true })).toBeVisible();
  await expect(top(page).getByTestId('spot-goods-order-page').getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await top(page).getByRole('tab', { name: '云工厂订单' }).click();
  await expect(top(page).getByTestId('factory-order-page').getByRole('tab', { name: '询价单', selected: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // One inquiry request in all: the spot-goods tab asked for nothing under /scoc/, and the factory
  // lists waited until they were shown.
  expect((await standin.log()).filter((r) => r.path.includes('/scoc/')).map((r) => r.path)).toEqual([`/zuno/app/${LISTS.inquiry}`]);
});

test.describe('sort and filters', () => {
  test('mass: status, stage in the drawer, 全部, the time toggle and the lock after each refresh', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 2);
    const sent = async () => (await bodies(standin, LISTS.mass)).map((b) => [b.page, b.where, b.orderBy]);
    await unlocked(page);

    // The refresh is held, so the list stays locked while the test looks.
    await standin.script(LISTS.mass, { hold: 'in production' });
    await chooseStatus(page, '生产中');
    // One label can stand for several status codes: this one sends 1 and 15 with 'in', while a
    // label with a single code sends '='.
    await expect.poll(async () => (await sent()).at(-1)).toEqual([1, [['builtin_sale_order_status', 'in', [1, 15]]], ['gen_time DESC']]);
    await expect(list(page).getByTestId('status-selector')).toHaveText('生产中');

    // "筛选" opens the drawer even while the list is locked; the stage buttons wait for the lock.
    await expect(list(page)).toHaveAttribute('data-locked');
    await list(page).getByTestId('cycle-filter').click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: '车缝作业' })).toBeDisabled();
    await standin.release('in production');
    await expect(cards(page).getByTestId('order-status').first()).toHaveText('生产中');
    // allTextContents reads at once without retrying, so the check above first waits for the
    // filtered rows to replace the old ones.
    const statuses = await cards(page).getByTestId('order-status').allTextContents();
    expect(new Set(statuses)).toEqual(new Set(['生产中']));
    expect(statuses).toHaveLength(8);
    await unlocked(page);
    await expect(drawer(page).getByRole('button', { name: '车缝作业' })).toBeEnabled();
    await settled(page);
    await shot('factory-orders-drawer');
    await drawer(page).getByRole('button', { name: '车缝作业' }).click();
    await expect(drawer(page)).toHaveCount(0);
    // Choosing a stage narrows the status from 'in' [1, 15] to '=' 1 and adds the stage as a
    // second condition, yet the selector keeps its label.
    await expect.poll(async () => (await sent()).at(-1)).toEqual([
      1,
      [
        ['builtin_sale_order_status', '=', 1],
        ['builtin_production_order_cycle', '=', 40],
      ],
      ['gen_time DESC'],
    ]);
    await expect(list(page).getByTestId('status-selector')).toHaveText('生产中');
    // Status 15 with the same stage stays out: the stage asks for status 1 alone.
    await expect(cards(page)).toHaveCount(2);
    await unlocked(page);
    await list(page).getByTestId('cycle-filter').click();
    await expect(drawer(page).locator('[data-chosen]')).toHaveText('车缝作业');
    // Clicks near the left edge, since the default click at the centre could land on the drawer
    // instead of the barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 300 } });
    await expect(drawer(page)).toHaveCount(0);

    await standin.script(LISTS.mass, { hold: 'all' });
    await chooseStatus(page, '全部');
    // Choosing 全部 drops the stage along with the status, so where is empty; the drawer is opened
    // again further down to confirm that no stage is marked.
    await expect.poll(async () => (await sent()).at(-1)).toEqual([1, [], ['gen_time DESC']]);
    await expect(list(page).getByTestId('status-selector')).toHaveText('全部');

    // Within the lock the toggle and the selector send nothing.
    const before = (await sent()).length;
    await expect(list(page)).toHaveAttribute('data-locked');
    // force skips Playwright's wait for an enabled element, which would otherwise hold the click
    // back until the lock ends and defeat the check.
    await list(page).getByTestId('sort-toggle').click({ force: true });
    await list(page).getByTestId('status-selector').click({ force: true });
    await expect(list(page).getByTestId('status-menu')).toHaveCount(0);
    await standin.release('all');
    await unlocked(page);
    // Counted again only after the release and the unlock, so a tap that had merely been queued
    // during the lock would show up here.
    expect((await sent()).length).toBe(before);
    await list(page).getByTestId('cycle-filter').click();
    await expect(drawer(page).locator('[data-chosen]')).toHaveCount(0);
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 300 } });
    await expect(drawer(page)).toHaveCount(0);

    const toggle = list(page).getByTestId('sort-toggle');
    const fills = () => toggle.locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    const [upBefore, downBefore] = await fills();
    await toggle.click();
    await expect.poll(async () => (await sent()).at(-1)).toEqual([1, [], ['gen_time ASC']]);
    // The two arrows swap colours: fills [a, b] become [b, a]. Comparing with the earlier values
    // keeps the test free of fixed colours.
    expect(await fills()).toEqual([downBefore, upBefore]);
    await expect(toggle).toHaveAttribute('data-asc', 'true');
  });

  test('sample "打样中" asks for 1 and 3; inquiry "询价成功" for 1', async ({ page, openApp, standin }) => {
    await openOrders(page, openApp, 1);
    await unlocked(page);
    await chooseStatus(page, '打样中');
    // The sample list has its own status field and codes; all three matching rows carry the same
    // label, whichever of the two codes they have.
    await expect.poll(async () => (await bodies(standin, LISTS.sample)).at(-1)?.where).toEqual([['builtin_sample_order_status', 'in', [1, 3]]]);
    await expect(cards(page).getByTestId('order-status')).toHaveText(['打样中', '打样中', '打样中']);
    await showTab(page, '询价单');
    await expect(cards(page).first()).toBeVisible();
    await unlocked(page);
    await expect(list(page).getByTestId('cycle-filter')).toHaveCount(0);
    await chooseStatus(page, '询价成功');
    await expect.poll(async () => (await bodies(standin, LISTS.inquiry)).at(-1)?.where).toEqual([['builtin_inquiry_order_status', '=', 1]]);
  });
});

test.describe('paging, failures and the detail pages', () => {
  test('a page that fails once is asked for again; the list ends at the first empty page', async ({ page, openApp, standin }) => {
    await openOrders(page, openApp, 2);
    // Recording must start before the pull, because the footer may show the failure too briefly
    // for a direct check. Entries read as test id, colon, text.
    const texts = await recordBandTexts(page);
    await standin.script(LISTS.mass, { status: 500 });
    await pullUp(page);
    await expect.poll(texts).toContain('footer-text:网络错误');
    await expect(cards(page)).toHaveCount(10);
    // There are 24 orders, so pages 2 and 3 bring the rows to 20 and then 24. The short third page
    // does not end the list; one more pull gets the empty page 4, which does.
    for (const shown of [20, 24]) {
      await pullUp(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    await pullUp(page);
    await expect(list(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // Page 2 appears twice: the failed request did not advance the page number, so the next pull
    // asked for it again.
    expect((await bodies(standin, LISTS.mass)).map((b) => b.page)).toEqual([1, 2, 2, 3, 4]);
    const codes = await cards(page).evaluateAll((all) => all.map((card) => card.textContent));
    // 24 different texts among 24 rows show that the repeated page was not appended twice.
    expect(new Set(codes).size).toBe(24);
  });

  test('a refresh failing in transport keeps the rows and says so; sort works again 1200 ms later', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 2);
    const texts = await recordBandTexts(page);
    const first = await cards(page).allTextContents();
    await unlocked(page);
    // Whether the list is still locked when the failure shows, seen from inside the page: the
    // lock's 1200 ms are the page's, not the test's round trips.
    await list(page).evaluate((element) => {
      // evaluate returns as soon as the observer is set up, long before the failure, so the result
      // is left on window and read later.
      const seen = window as unknown as { lockedAtFailure?: boolean };
      const observer = new MutationObserver(() => {
        if (element.querySelector('[data-testid="header-text"]')?.textContent !== '网络错误') return;
        // Noted once, at the first sight of the failure text, then the observer stops; later
        // changes would otherwise overwrite the answer after the lock has ended.
        seen.lockedAtFailure = element.hasAttribute('data-locked');
        observer.disconnect();
      });
      observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await standin.script(LISTS.mass, { status: 500 });
    await pullDown(page);
    // Shown only until the header folds away.
    await expect.poll(texts).toContain('header-text:网络错误');
    await shot('factory-orders-failed-refresh');
    expect(await cards(page).allTextContents()).toEqual(first);
    expect(await page.evaluate(() => (window as unknown as { lockedAtFailure?: boolean }).lockedAtFailure)).toBe(true);
    await unlocked(page);
    await list(page).getByTestId('sort-toggle').click();
    await expect.poll(async () => (await bodies(standin, LISTS.mass)).at(-1)?.orderBy).toEqual(['gen_time ASC']);
    await expect(cards(page)).toHaveCount(10);
  });

  test('a row opens its detail page; closed with true the list reloads its first page with its filters, closed by back nothing', async ({ page, openApp, standin }) => {
    await openOrders(page, openApp, 2);
    await unlocked(page);
    await chooseStatus(page, '待收货');
    await expect(cards(page)).toHaveCount(2);
    await unlocked(page);
    const asked = async () => (await bodies(standin, LISTS.mass)).length;
    // Taken after the filter's refresh is done, so each later difference comes from closing a
    // detail page.
    const count = await asked();

    await cards(page).first().click();
    await expect(top(page).locator('[data-page="MassOrderDetailPage"]')).toBeVisible();
    await expect.poll(async () => (await standin.log('place_order/sale/71/v2')).length).toBe(1);
    await settled(page);
    // Goes back without a result. The count is compared only after the page has slid out, giving a
    // reload time to show.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await settled(page);
    expect(await asked()).toBe(count);

    await cards(page).nth(1).click();
    // The detail request proves that the second page is open; closing earlier could hit the list
    // page itself.
    await expect.poll(async () => (await standin.log('place_order/sale/72/v2')).length).toBe(1);
    await settled(page);
    await page.evaluate(() => window.zuno!.navigator.top!.close(true));
    await expect.poll(asked).toBe(count + 1);
    // The reload keeps the chosen status, 5 for 待收货, and starts again from page 1. toMatchObject
    // leaves the other body fields out of the comparison.
    expect((await bodies(standin, LISTS.mass)).at(-1)).toMatchObject({ page: 1, where: [['builtin_sale_order_status', '=', 5]], orderBy: ['gen_time DESC'] });
  });
});

const NO_ORDERS = { isLogin: true, jwt: 'standin-token-10002', phone: '13900139000', userInfo: { user_id: 10002, phone: '13900139000', nickname: '陈记服饰' } };

// The tests are registered once per size; the width goes into the group title and the screenshot
// names so that the two runs stay apart.
for (const [width, height] of [
  [375, 667],
  [414, 896],
] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('an empty list shows an empty area; a first page that fails offers 重试', async ({ page, openApp, standin, shot }) => {
      await openApp({ storage: NO_ORDERS });
      await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
      // Scripted for the sample list alone, so the mass list opened next still gets its normal
      // empty reply and the failure waits for the tab change.
      await standin.script(LISTS.sample, { status: 500 });
      await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '2' } }));
      await expect.poll(async () => (await bodies(standin, LISTS.mass)).length).toBe(1);
      await settled(page);
      await expect(list(page).getByTestId('refresh-list')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await shot(`factory-orders-empty-${width}`);
      await showTab(page, '打样单');
      await expect(list(page).getByRole('button', { name: '重试' })).toBeVisible();
      await shot(`factory-orders-failed-first-${width}`);
      await list(page).getByRole('button', { name: '重试' }).click();
      await expect(list(page).getByRole('button', { name: '重试' })).toHaveCount(0);
      // Two requests, both for page 1: the failed one and the one sent by the button.
      expect((await bodies(standin, LISTS.sample)).map((b) => b.page)).toEqual([1, 1]);
    });

    if (width === 414) {
      test('tabs, the stage drawer and a failed refresh', async ({ page, openApp, standin, shot }) => {
        await openOrders(page, openApp, 1);
        await shot('factory-orders-sample-414');
        await unlocked(page);
        await list(page).getByTestId('cycle-filter').click();
        await expect(drawer(page)).toBeVisible();
        await settled(page);
        await shot('factory-orders-drawer-414');
        await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 300 } });
        await expect(drawer(page)).toHaveCount(0);
        await chooseStatus(page, '全部');
        await unlocked(page);
        await standin.script(LISTS.sample, { status: 500 });
        // Installed before the pull, as the header folds away soon after showing the failure.
        const texts = await recordBandTexts(page);
        await pullDown(page);
        await expect.poll(texts).toContain('header-text:网络错误');
        await shot('factory-orders-failed-refresh-414');
        await showTab(page, '大货单');
        await expect(cards(page).first()).toBeVisible();
        await shot('factory-orders-mass-414');
      });
    }
  });
}
