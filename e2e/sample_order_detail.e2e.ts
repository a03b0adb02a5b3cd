import type { Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps } from './app_handles';
import { animationsDone, expect, settled, test, type Standin } from './fixtures';

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

const DETAIL = 'place_order/sample';
const DISPATCH = 'scoc/sample_order/dispatch';
const LIST = 'scoc/sample_order/list';

/**
 * The lookups below start from the page marked as topmost, because the pages under it can hold the
 * same test ids and button names. Locators are resolved anew at each use, so the same helpers
 * still work after a detail has been closed and opened again.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const bar = (page: Page) => top(page).getByTestId('detail-bar');
const header = (page: Page) => top(page).getByTestId('status-header');
const scroller = (page: Page) => top(page).getByTestId('nested-scroll-view');

/** Changes a stored sample order as the platform's staff would. */
async function changeOrder(page: Page, standin: Standin, id: number, change: { status?: number; fields?: Record<string, unknown> }) {
  // Sent through `page.request`, not through the app, so an open page keeps showing the old order
  // until it loads again. `fields` replaces single values of the record, such as `paid` or
  // `modified_time`.
  const reply = await page.request.post(`${standin.url}/__control/production_order`, { data: { table: 'sample', id, ...change } });
  expect(reply.ok()).toBe(true);
}

/** A local time some hours back, as the stand-in writes its times. */
function hoursAgo(hours: number): string {
  const at = new Date(Date.now() - hours * 3600 * 1000);
  // `toISOString` writes UTC, so the zone's offset is taken off first to make its digits read as
  // local time. At UTC+8 the offset is -480 minutes: 04:00 UTC is moved to 12:00. The first 19
  // characters end at the seconds and drop the milliseconds and the "Z".
  return new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
}

/** Opens "打样单" of "我的订单" as the "我的" tab does, then the order whose status is `status`. */
async function openSample(page: Page, openApp: OpenApp, status: string) {
  await openApp({ storage: SIGNED_IN });
  // Waits until the start page has given way to a single other route. A page pushed earlier would
  // land on top of `opening`, and the route counts checked later would no longer hold.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  // `void` drops the result of `pushNamed`, so that `evaluate` returns at once instead of waiting
  // for a promise it might hand back.
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '1' } }));
  const list = top(page).locator('[data-current] [data-testid="order-list-page"]');
  // The status is matched exactly and inside the card's status label, so the same words elsewhere
  // on a card do not select it. Several orders can share a status, hence `first()` below.
  const card = list.getByTestId('order-card').filter({ has: page.getByTestId('order-status').getByText(status, { exact: true }) });
  await card.first().click();
  await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();
  await settled(page);
  await expect(header(page)).toBeVisible();
  // Started last, when the header is drawn, so the tests that compare the whole list of toasts
  // look at what happens on the detail itself.
  await recordToasts(page);
}

/**
 * Reads the buttons once, without retrying: an empty bar gives an empty array. Call it after the
 * header is visible; where the bar is still to change, `toHaveText` on the buttons waits for it
 * instead.
 */
const barTexts = (page: Page) => bar(page).getByRole('button').allTextContents();

test.describe('sample order details', () => {
  test('under review: steps from "提交订单", no amount or payments; "催单" once; cancel asks, sends one change and the list reloads', async ({ page, openApp, standin, shot }) => {
    await openSample(page, openApp, '待审核');
    const steps = header(page).getByTestId('status-step');
    // An array checks the number of steps and their order as well as their texts.
    await expect(steps).toHaveText(['提交订单\u3000', '支付订单\u3000', '工厂打样\u3000', '物流发货\u3000', '确认收货\u3000']);
    await expect(steps.first()).toHaveAttribute('data-current', 'true');
    // The current step counts as finished too: the first step is current here and one is marked,
    // while an order awaiting payment has its second step current and two marked.
    await expect(header(page).locator('[data-finished]')).toHaveCount(1);
    // Outlined icons drawn inline stay open, their lines in the step's ink.
    const inks = await steps.evaluateAll((items) => items.map((item) => getComputedStyle(item.querySelector('svg > *')!)).map((s) => `${s.fill} ${s.stroke}`));
    // The current step is drawn in white and the four after it in grey. `none` as the fill is what
    // shows the icons are outlines.
    expect(inks).toEqual(['none rgb(255, 255, 255)', ...Array<string>(4).fill('none rgb(125, 126, 128)')]);
    await expect(header(page).getByTestId('order-amount')).toHaveCount(0);
    await expect(header(page).getByTestId('payment-card')).toHaveCount(0);
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
    expect(await barTexts(page)).toEqual(['取消订单', '催单']);
    await shots(page, shot, 'sample-detail-0');

    await bar(page).getByRole('button', { name: '催单' }).click();
    await expect(bar(page).getByRole('button', { name: '催单' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run until the
    // timeout. The single toast below shows that this second tap had no effect.
    await bar(page).getByRole('button', { name: '催单' }).click({ force: true });
    expect(await toasts(page)).toEqual(['催单成功，工作人员会尽快为您审核~']);

    // "取消" sends nothing.
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '确认取消订单?' }).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await standin.log(DISPATCH)).toEqual([]);

    // Opening the order has already fetched the list, so only entries after this count belong to
    // the cancellation.
    const listsBefore = (await standin.log(LIST)).length;
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    // A double click, to show that the second tap does not send the change again: the log below
    // must hold exactly one PUT, for order 44.
    await page.getByRole('dialog', { name: '确认取消订单?' }).getByRole('button', { name: '确定' }).dblclick();
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    const sent = await standin.log(DISPATCH);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['PUT', { status: 4, ids: [44] }]]);
    expect(await toasts(page)).toContain('取消订单成功');
    // Polled because the reload may be sent after the list is back on screen. `[1]` means one
    // request, for the first page.
    await expect.poll(async () => (await standin.log(LIST)).slice(listsBefore).map((r) => (r.body as { page: number }).page)).toEqual([1]);
  });

  test('awaiting receipt: the amount due exactly, the cashier and the reload after it; receipt under the overlay closes without a reload', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    // These amounts do not subtract cleanly in binary: 0.3 - 0.1 gives 0.19999999999999998. The
    // page must still show ￥0.20 and hand exactly 0.2 to the cashier. `openSample` starts the app
    // again after this, so the list and the detail both load the changed order.
    await changeOrder(page, standin, 50, { fields: { sample_amount: 0.3, paid: 0.1 } });
    await openSample(page, openApp, '待收货');
    await expect(header(page).getByTestId('status-step').nth(3)).toHaveAttribute('data-current', 'true');
    await expect(header(page).getByTestId('order-amount')).toHaveText('打样金额：￥0.30');
    expect(await barTexts(page)).toEqual(['立即付款', '再次打样', '确认收货']);
    await header(page).getByRole('button', { name: '付款明细' }).click();
    await expect(header(page).getByTestId('payment-amount')).toHaveText(['已支付金额：￥0.10', '待支付金额：￥0.20']);
    await expect(header(page).getByTestId('pay-records')).toHaveCount(2);
    await expect(header(page).getByTestId('pay-records').first()).toContainText('确认中明细');
    await expect(header(page).getByTestId('pay-detail').first()).toContainText('付款渠道：银行转账');
    await shots(page, shot, 'sample-detail-10');

    await bar(page).getByRole('button', { name: '立即付款' }).dblclick();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    await settled(page);
    // The trade number differs from run to run, so only its shape is checked, while `payAmount` is
    // compared exactly and would fail on a rounding remainder.
    expect(await topPageProps(page)).toEqual({ outTradeNo: expect.stringMatching(/^DY\d{11}$/), orderType: 2, payAmount: 0.2 });
    await expect(top(page).getByTestId('pay-amount')).toHaveText('￥0.20');
    // The first page, the orders, the detail and one cashier. A second cashier from the double
    // click would make five.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
    // The payment goes through while the cashier is open.
    await changeOrder(page, standin, 50, { fields: { paid: 0.3 } });
    // Going back makes the detail load again, which is how it learns of the payment: the log shows
    // two requests for order 50, one from opening it and one from this return.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(bar(page).getByRole('button')).toHaveText(['再次打样', '确认收货']);
    await expect(header(page).getByTestId('payment-amount')).toHaveText(['已支付金额：￥0.30', '待支付金额：￥0.00']);
    expect((await standin.log(`${DETAIL}/50`)).length).toBe(2);

    const listsBefore = (await standin.log(LIST)).length;
    // Holds the server's answer until `release`, so the overlay stays long enough to be seen.
    // Without it the answer could arrive before the check.
    await standin.script(DISPATCH, { hold: 'received' });
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog', { name: '是否确认收货?' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('received');
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect((await standin.log(DISPATCH)).map((r) => r.body)).toEqual([{ status: 11, ids: [50] }]);
    expect(await toasts(page)).toContain('收货成功');
    // That no request was sent can only be judged once the page is quiet; comparing at once could
    // pass before a late reload. Unlike a cancellation, a receipt leaves the list as it was
    // loaded.
    await settled(page);
    expect((await standin.log(LIST)).length).toBe(listsBefore);
  });

  test('awaiting payment with nothing due: only "取消订单"; the two-day count-down only while time is left', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    // More has been paid than the sample costs, 500 against 300, so the amount due is not above
    // zero and "立即付款" is missing from the bar.
    await changeOrder(page, standin, 49, { fields: { sample_amount: 300, paid: 500 } });
    await openSample(page, openApp, '待付款');
    expect(await barTexts(page)).toEqual(['取消订单']);
    await expect(header(page).getByTestId('status-step').nth(1)).toHaveAttribute('data-current', 'true');
    await expect(header(page).locator('[data-finished]')).toHaveCount(2);
    await expect(header(page).getByTestId('count-down')).toContainText('剩余时间:');
    await expect(header(page).getByTestId('payment-card')).toHaveCount(0);
    await shots(page, shot, 'sample-detail-9');

    // One hour past the two days of 48 hours. The count-down is measured from `modified_time`, so
    // changing that field alone makes it run out.
    await changeOrder(page, standin, 49, { fields: { modified_time: hoursAgo(49) } });
    // Back to the list and in again, because the open detail would not pick up the changed time by
    // itself.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('order-card').filter({ hasText: '待付款' }).click();
    // The stamp is awaited first: a header not yet drawn has no count-down either, and the next
    // check would pass for the wrong reason.
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待付款');
    await expect(header(page).getByTestId('count-down')).toHaveCount(0);
  });

  test('ordered: "查看订单" lists the mass orders in order, a row opens its page above the sheet; without mass orders nothing opens', async ({ page, openApp, standin, shot }) => {
    await openSample(page, openApp, '已下单');
    await expect(header(page).getByTestId('status-steps')).toHaveCount(0);
    await expect(header(page).getByTestId('payment-card')).toBeVisible();
    await bar(page).getByRole('button', { name: '查看订单' }).click();
    const sheet = page.getByTestId('related-orders-sheet');
    await expect(sheet.getByRole('heading', { name: '大货单' })).toBeVisible();
    // The patterns are anchored and end in the order's number, so they prove the order of the
    // rows: 54 first, then 55. The eight digits between may vary.
    await expect(sheet.getByTestId('related-order')).toHaveText([/^大货单编号:DH\d{8}054$/, /^大货单编号:DH\d{8}055$/]);
    await settled(page);
    await animationsDone(page);
    await shots(page, shot, 'sample-detail-sheet');
    await sheet.getByTestId('related-order').nth(1).click();
    await expect(top(page).locator('[data-page="MassOrderDetailPage"]').getByTestId('status-stamp')).toHaveText('待审核');
    expect(await standin.log('place_order/sale/55/v2')).toHaveLength(1);
    // The mass order was opened above the sheet, so going back must uncover the sheet with both
    // rows still in it, not the bare detail.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(sheet.getByTestId('related-order')).toHaveCount(2);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    // Empties both lists of linked orders. The detail has to be opened anew below to read them.
    await changeOrder(page, standin, 48, { fields: { link: { sale_ids: [], sample_ids: [] } } });
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('order-card').filter({ hasText: '已下单' }).click();
    await expect(header(page).getByTestId('status-stamp')).toHaveText('已下单');
    await bar(page).getByRole('button', { name: '查看订单' }).click();
    // Gives a sheet the time to appear before its absence is checked, first among the navigator's
    // routes and then in the document.
    await settled(page);
    expect(await page.evaluate(() => window.zuno!.navigator.top?.name ?? null)).not.toBe('sheet:related-orders');
    await expect(page.getByTestId('related-orders-sheet')).toHaveCount(0);
  });

  test('finished: "下大货单" asks for a code under the overlay and opens the mass form; a failed request opens nothing', async ({ page, openApp, standin, shot }) => {
    await openSample(page, openApp, '打样完成');
    await expect(header(page).getByTestId('status-note')).toHaveText('打样订单已完成，满意就立即去下个大货单吧!');
    expect(await barTexts(page)).toEqual(['再次打样', '下大货单']);
    await shots(page, shot, 'sample-detail-11');

    // The failure answers one request; the next tap gets an answer of its own. It must take the
    // overlay away again and leave the detail on top.
    await standin.script('common/sequence', { status: 500 });
    await bar(page).getByRole('button', { name: '下大货单' }).click();
    await expect.poll(() => toasts(page)).toContain('网络开小差了，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();

    await standin.script('common/sequence', { hold: 'code' });
    await bar(page).getByRole('button', { name: '下大货单' }).dblclick();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('code');
    await expect(top(page).getByRole('heading', { name: '大货单' })).toBeVisible();
    const sequence = await standin.log('common/sequence');
    // One request from the failed try and one from the held try. The double click added none, so
    // the entry at index 1 is the one that opened the form.
    expect(sequence).toHaveLength(2);
    expect(sequence[1]!.body).toMatchObject({ tablename: 'scoc_sale_order', ltable: 'scoc_sample_order', info: 'dydh' });
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
  });

  test('returned: the reason, a count-down and "立即修改" into the altering form; cancelled: "重新打样" into a new one', async ({ page, openApp, shot }) => {
    await openSample(page, openApp, '待修改');
    await expect(header(page).getByTestId('status-note')).toHaveText('退回原因:款式图不清晰，请补充背面图');
    await expect(header(page).getByTestId('count-down')).toBeVisible();
    await expect(header(page).getByTestId('order-amount')).toHaveCount(0);
    await shots(page, shot, 'sample-detail-8');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).getByRole('heading', { name: '打样单修改' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // The form and the detail under it both have a "返回" button. The first return must be over
    // before the next lookup, or the click could fall on the page that is leaving.
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('order-card').filter({ hasText: '已取消' }).click();
    // The detail's body is drawn a few frames after its page: read the bar once its header shows.
    await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();
    await settled(page);
    await expect(header(page)).toBeVisible();
    expect(await barTexts(page)).toEqual(['重新打样']);
    await bar(page).getByRole('button', { name: '重新打样' }).click();
    // `exact` matters here: "打样单" is also the beginning of "打样单详情" and "打样单修改", so a loose match
    // would accept the page just left.
    await expect(top(page).getByRole('heading', { name: '打样单', exact: true })).toBeVisible();
  });

  test('the tabs: each keeps its scroll position, and scrolling up leaves the tab bar under the page bar', async ({ page, openApp, shot }) => {
    await openSample(page, openApp, '待收货');
    const tabs = top(page).getByTestId('nested-scroll-pinned');
    // Tapped where the tab stands: a click Playwright retries (say, the tab list still sliding on a
    // slow machine) first scrolls the tab into view another way, moving the very position kept.
    const showTab = (name: string) => tabs.getByRole('tab', { name }).click({ force: true });
    // The header's height is the scroll position at which the tab bar reaches the page bar.
    // Positions below are counted from it: with a header of 400 px, `h + 300` is 700, which is 300
    // px into the tab's own content.
    const headerHeight = await top(page).getByTestId('nested-scroll-header').evaluate((el) => (el as HTMLElement).offsetHeight);
    await showTab('制作工艺');
    await expect(top(page).getByTestId('detail-tab-3')).toBeVisible();
    await scroller(page).evaluate((el, h) => (el.scrollTop = h + 300), headerHeight);
    const barBox = (await top(page).getByTestId('custom-app-bar').boundingBox())!;
    // A precision of 0 allows less than half a pixel between the bottom of the page bar and the
    // top of the tab bar.
    await expect.poll(async () => (await tabs.boundingBox())!.y).toBeCloseTo(barBox.y + barBox.height, 0);
    await expect(header(page)).not.toBeInViewport();
    await shots(page, shot, 'sample-detail-tab');
    // The wider screenshot moved the header's height; the position is set again at 375.
    await scroller(page).evaluate((el, h) => (el.scrollTop = h + 300), headerHeight);

    await showTab('物流信息');
    // A tab opened for the first time while the header is scrolled away starts at its own top,
    // directly under the pinned tab bar, and does not take over the 300 px of the tab before.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(headerHeight);
    // The browser limits `scrollTop` to the furthest position possible, but the assignment itself
    // yields the unlimited `scrollHeight`. Reading it again after `&&` returns where the page
    // really stopped.
    const end = await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight) && el.scrollTop);
    // Makes sure this tab has something to scroll. Otherwise its kept position would equal the
    // starting one and the check below would prove nothing.
    expect(end).toBeGreaterThan(headerHeight);
    await showTab('制作工艺');
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(headerHeight + 300);
    await showTab('物流信息');
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(end);
    // A tab never scrolled keeps the header as it stands.
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await showTab('订单信息');
    await expect(top(page).getByTestId('detail-tab-1').getByTestId('sku-row').first()).toBeVisible();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(header(page)).toBeInViewport();
    await scroller(page).evaluate((el, h) => (el.scrollTop = h), headerHeight);
    await expect(header(page)).not.toBeInViewport();
    await shots(page, shot, 'sample-detail-order-tab');
  });

  test('with the confirm card open, back (the system\'s, then the browser\'s) closes the card alone and sends nothing; then back closes the page', async ({ page, openApp, standin, shot }) => {
    await openSample(page, openApp, '待审核');
    const card = page.getByRole('dialog', { name: '确认取消订单?' });
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await expect(card).toBeVisible();
    await shots(page, shot, 'sample-detail-confirm-card', { small: true });
    // Stands for the system's back. The browser's back is tried separately with `goBack` below,
    // since it arrives through the history. Either may take away the card only.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(card).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();

    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await expect(card).toBeVisible();
    await page.goBack();
    await expect(card).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();
    expect(await standin.log(DISPATCH)).toEqual([]);

    // The same call as above, now with no card open, closes the detail itself.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  });

  test('a refused change toasts the server and stays; a refused, unreadable or lost first load offers "重试"', async ({ page, openApp, standin, shot }) => {
    await openSample(page, openApp, '待审核');
    await standin.script(DISPATCH, { code: 40020, message: '当前状态不可取消订单' });
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '确认取消订单?' }).getByRole('button', { name: '确定' }).click();
    // The server's own message is shown, and it is the only toast: the whole list is compared.
    await expect.poll(() => toasts(page)).toEqual(['当前状态不可取消订单']);
    await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');

    // Leaves the detail and opens it from the list, so that its next request is a first load with
    // nothing to show yet. It stops at the heading, because the header is not drawn when that load
    // fails.
    const reopen = async () => {
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByTestId('order-card').filter({ hasText: '待审核' }).click();
      await expect(top(page).getByRole('heading', { name: '打样单详情' })).toBeVisible();
    };
    // Expects the failing answer to have been scripted just before. The script is used up by the
    // first load, so "重试" gets the ordinary answer and the order appears. Until then there is
    // neither a progress mark nor a button bar.
    const failedThenRetried = async (toast: string) => {
      await reopen();
      await expect.poll(() => toasts(page)).toContain(toast);
      await expect(top(page).getByText('加载失败，请稍后重试')).toBeVisible();
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
      await expect(bar(page)).toHaveCount(0);
      await top(page).getByRole('button', { name: '重试' }).click();
      await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
    };
    await standin.script(`${DETAIL}/44`, { code: 40004, message: '订单不存在' });
    await failedThenRetried('订单不存在');

    // An answer that reports success but carries only the id and the status of the order. The page
    // must treat it as a failed load instead of drawing a half-empty detail.
    await standin.script(`${DETAIL}/44`, { body: { meta: { code: 2000, user_message: '', internal_message: [], notice: '' }, dataset: { data: { id: 44, builtin_sample_order_status: '待审核' } } } });
    await failedThenRetried('订单信息有误');

    await standin.script(`${DETAIL}/44`, { status: 500 });
    await failedThenRetried('网络开小差了，请稍后重试');

    // A refusal without a message, for which the page falls back to its general text. `reopen` is
    // used alone here, so the page stays in its failed state for the screenshot.
    await standin.script(`${DETAIL}/44`, { code: 5000 });
    await reopen();
    await expect.poll(() => toasts(page)).toContain('操作失败，请稍后重试');
    await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
    await shots(page, shot, 'sample-detail-failed', { small: true });
  });
});
