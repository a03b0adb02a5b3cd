/*
 * Checks the detail page of a mass order across its statuses: the header, the buttons of the
 * bottom bar, the payment dialog, the cashier, and what happens after a failed load. Most tests
 * first change a stored order through `changeOrder`, then reach it from the order list with
 * `openMass`, which opens the app again so that the list is read after the change. Results are
 * checked on the screen and in the requests logged by `standin`, where counts taken before an
 * action show what it caused. The length of the navigator's route stack shows that a double click
 * opened one page or dialog and not two.
 */
import type { Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps } from './app_handles';
import { animationsDone, expect, settled, test, type Standin } from './fixtures';

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * A prefix, not a whole path: order 51 is read at `place_order/sale/51/v2`.
 */
const DETAIL = 'place_order/sale';
const DISPATCH = 'scoc/sale_order/dispatch';
const LIST = 'scoc/sale_order/list';

const top = (page: Page) => page.locator('[data-top="true"]');
const bar = (page: Page) => top(page).getByTestId('detail-bar');
const header = (page: Page) => top(page).getByTestId('status-header');
/**
 * `allTextContents` reads once and does not retry, so callers first wait for something that shows
 * the page is up to date. The comparison covers the order of the buttons as well as their labels.
 */
const barTexts = (page: Page) => bar(page).getByRole('button').allTextContents();
/**
 * Looked up on the whole page, so a dialog left lying under another page would be found too.
 */
const payAll = (page: Page) => page.getByRole('dialog', { name: '请输入支付金额' });
const amountField = (page: Page) => payAll(page).getByLabel('支付金额');
/**
 * Counts the reads of one order so far. Take it before an action and compare afterwards to see
 * whether the page read its order again.
 */
const detailLoads = async (standin: Standin, id: number) => (await standin.log(`${DETAIL}/${id}/v2`)).length;

/** Changes a stored mass order as the platform's staff would. */
async function changeOrder(page: Page, standin: Standin, id: number, change: { status?: number; fields?: Record<string, unknown> }) {
  // This bypasses the app, so a detail page that is already open shows the change only after
  // reading its order again.
  const reply = await page.request.post(`${standin.url}/__control/production_order`, { data: { table: 'mass', id, ...change } });
  expect(reply.ok()).toBe(true);
}

/** A local time some hours back, as the stand-in writes its times. */
function hoursAgo(hours: number): string {
  // `toISOString` prints UTC, so the time is first shifted by the zone's offset. At UTC+8 the
  // offset is -480 minutes; subtracting it adds 8 hours, and 04:00 UTC prints as 12:00, the local
  // clock. The slice keeps 19 characters, up to the seconds, and drops the milliseconds and the
  // "Z".
  const at = new Date(Date.now() - hours * 3600 * 1000);
  return new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
}

/** Order 51 at a first payment of 3000 on 10000, 1000 of it paid, changed an hour ago. */
const firstPaymentDue = () => ({
  sale_order_code: 'DH001',
  total_amount: 10000,
  first_pay: 3000,
  second_pay: 2000,
  paid: 1000,
  modified_time: hoursAgo(1),
  history_pay_detail: [{ id: 1, pay_time: hoursAgo(2), pay_money: 1000, pay_type: 1 }],
  unconfirm_pay_detail: [],
});

/** Opens "大货单" of "我的订单" as the "我的" tab does, then the newest order whose status is `status`. */
async function openMass(page: Page, openApp: OpenApp, status: string) {
  await openApp({ storage: SIGNED_IN });
  // Waits until the `opening` page has given way to a single first page. The route counts in the
  // tests build on this: first page 1, order page 2, detail page 3.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '2' } }));
  // `data-current` limits the search to the tab being shown, so a card in another tab's list
  // cannot be clicked.
  const list = top(page).locator('[data-current] [data-testid="order-list-page"]');
  await list.getByTestId('order-card').filter({ has: page.getByTestId('order-status').getByText(status, { exact: true }) }).first().click();
  await expect(top(page).getByRole('heading', { name: '大货单详情' })).toBeVisible();
  await settled(page);
  await expect(header(page)).toBeVisible();
  // Comes last, once the detail page stands, so that tests can compare the whole list of toasts
  // with just those their own steps cause.
  await recordToasts(page);
}

/** Back from the page on top to the detail page, which has read its order again. */
async function backToDetail(page: Page, standin: Standin, id: number, loadsBefore: number) {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '大货单详情' })).toBeVisible();
  // The read may arrive after the heading shows, hence the poll. `loadsBefore` has to be taken
  // before the cashier opens; with 1 read then, 2 are expected now.
  await expect.poll(() => detailLoads(standin, id)).toBe(loadsBefore + 1);
}

/** Waits for the cashier on top and gives what it was opened with. */
async function cashier(page: Page) {
  // `topPageProps` reads whichever page is on top, so the cashier has to be there first.
  await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
  await settled(page);
  return topPageProps(page);
}

test.describe('mass order details', () => {
  test('first payment due: the steps, the count-down, the amounts; the cashier for what is due, and the order read again when it closes', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    await changeOrder(page, standin, 51, { fields: firstPaymentDue() });
    await openMass(page, openApp, '待付款');
    const steps = header(page).getByTestId('status-step');
    await expect(steps).toHaveText(['提交订单\u3000', '支付首付款\u3000', '工厂生产\u3000', '物流发货\u3000', '确认收货(支付尾款)']);
    // Steps count from 0, so index 1 is "支付首付款", the first payment.
    await expect(steps.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(header(page).getByTestId('order-code')).toHaveText('订单编码：DH001');
    await expect(header(page).getByTestId('order-amount')).toHaveText('总计金额：￥10000.00');
    await expect(header(page).getByTestId('count-down')).toContainText('剩余时间:');
    // The clock's digits: the days, then two each of hours, minutes and seconds.
    const digits = (await header(page).getByTestId('countdown-clock').locator('[data-digit]').evaluateAll((els) => els.map((el) => el.getAttribute('data-digit')))).join('');
    // Slicing from the end lets the days have any number of digits: "1225930" gives 1 day, 22
    // hours and 59 minutes, with the seconds left out. That makes 46 × 60 + 59 = 2819 minutes.
    const [days, hours, minutes] = [digits.slice(0, -6), digits.slice(-6, -4), digits.slice(-4, -2)].map(Number);
    const minutesLeft = (days! * 24 + hours!) * 60 + minutes!;
    // The order was changed one hour ago and just under 47 hours must remain, so the clock spans
    // 48 hours in all. The lower bound leaves ten minutes for the test itself to run.
    expect(minutesLeft).toBeGreaterThanOrEqual(46 * 60 + 50);
    expect(minutesLeft).toBeLessThan(47 * 60);
    await header(page).getByRole('button', { name: '付款明细' }).click();
    // Of 10000 in total, 1000 is paid. Due now is the rest of the first payment, 3000 - 1000 =
    // 2000, and for the whole order 10000 - 1000 = 9000.
    await expect(header(page).getByTestId('payment-amount')).toHaveText(['已支付金额：￥1000.00', '当前待支付金额：￥2000.00', '整单待支付金额：￥9000.00']);
    await expect(header(page).getByTestId('pay-records')).toHaveText([/^历史明细.*付款金额：￥1000\.00.*微信$/]);
    expect(await barTexts(page)).toEqual(['立即付款']);
    await shots(page, shot, 'mass-detail-14');

    const loads = await detailLoads(standin, 51);
    await bar(page).getByRole('button', { name: '立即付款' }).dblclick();
    expect(await cashier(page)).toEqual({ outTradeNo: 'DH001', orderType: 1, payAmount: 2000 });
    // First page, order page, detail page and one cashier; a second cashier from the double click
    // would make 5.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
    // The first payment is confirmed while the cashier is open.
    await changeOrder(page, standin, 51, { status: 1, fields: { paid: 3000 } });
    await backToDetail(page, standin, 51, loads);
    await expect(steps.nth(2)).toHaveAttribute('data-current', 'true');
    expect(await barTexts(page)).toEqual(['立即付款', '催单']);
    // A fully transparent background: the button is still offered once the first payment is in,
    // but no longer filled.
    await expect(bar(page).getByRole('button', { name: '立即付款' })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(header(page).getByTestId('count-down')).toHaveCount(0);
    await shots(page, shot, 'mass-detail-1');
  });

  test('pay all: the amount dialog checks the entry, opens one cashier and closes with it; "取消支付" asks first', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    // `paid` has to follow the spread, or the 1000 from `firstPaymentDue` would win over the 3000.
    await changeOrder(page, standin, 51, { status: 1, fields: { ...firstPaymentDue(), paid: 3000 } });
    await openMass(page, openApp, '生产中');
    await expect(header(page).getByTestId('order-code')).toHaveText('订单编码：DH001');
    await bar(page).getByRole('button', { name: '立即付款' }).dblclick();
    // The field starts with the order's second payment of 2000, written with one decimal.
    await expect(amountField(page)).toHaveValue('2000.0');
    // The dialog is a route of its own, so it makes 4 on top of the detail page's 3, and the
    // double click must not add a fifth.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
    await animationsDone(page);
    await shots(page, shot, 'mass-detail-pay-all');
    // A tap beside the card leaves it.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(payAll(page)).toBeVisible();

    const refused: string[] = [];
    // Nothing, zero, and one cent above what is still owed: 10000 - 3000 = 7000.
    for (const text of ['', '0', '7000.01']) {
      await amountField(page).fill(text);
      await payAll(page).getByRole('button', { name: '确认支付' }).click();
      // The expected list grows by one each round, so every refused entry must add exactly one
      // toast, and the entry itself must stay in the field.
      refused.push('请输入正确的数值');
      await expect.poll(() => toasts(page)).toEqual(refused);
      await expect(amountField(page)).toHaveValue(text);
    }
    // Letters never reach the field.
    await amountField(page).fill('');
    // Typed key by key, unlike `fill`, which sets the value in one go; the letters drop out and
    // 15a0b0 leaves 1500.
    await amountField(page).pressSequentially('15a0b0');
    await expect(amountField(page)).toHaveValue('1500');
    const loads = await detailLoads(standin, 51);
    await payAll(page).getByRole('button', { name: '确认支付' }).dblclick();
    expect(await cashier(page)).toEqual({ outTradeNo: 'DH001', orderType: 1, payAmount: 1500 });
    // The cashier opens above the dialog, which stays beneath it: 3 routes, the dialog and one
    // cashier.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(5);
    await backToDetail(page, standin, 51, loads);
    await expect(payAll(page)).toHaveCount(0);
    // Closing the cashier has to take the dialog with it, leaving the detail page as third route.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(3);

    await bar(page).getByRole('button', { name: '立即付款' }).click();
    // Differs from the amount the field starts with, so finding 321 after "否" proves the same
    // dialog was kept and not opened anew.
    await amountField(page).fill('321');
    await payAll(page).getByRole('button', { name: '取消支付' }).click();
    const asked = page.getByRole('dialog', { name: '确认取消支付?' });
    await asked.getByRole('button', { name: '否' }).click();
    await expect(asked).toHaveCount(0);
    await expect(amountField(page)).toHaveValue('321');
    await payAll(page).getByRole('button', { name: '取消支付' }).click();
    await asked.getByRole('button', { name: '是' }).click();
    await expect(payAll(page)).toHaveCount(0);
    await expect(asked).toHaveCount(0);
    await settled(page);
    // Still the one read made after the cashier closed; cancelling the dialog must not cause
    // another.
    expect(await detailLoads(standin, 51)).toBe(loads + 1);
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(3);
  });

  test('awaiting receipt: the rest due, then receipt under the overlay closes the page and the list asks its first page again', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    // An order of the list's first page, delivered.
    await changeOrder(page, standin, 58, { status: 5, fields: { total_amount: 10000, paid: 8000 } });
    await openMass(page, openApp, '待收货');
    await expect(header(page).getByTestId('status-step').nth(3)).toHaveAttribute('data-current', 'true');
    expect(await barTexts(page)).toEqual(['立即付款', '确认收货']);
    await header(page).getByRole('button', { name: '付款明细' }).click();
    // With 8000 of 10000 paid, the amount due now and the amount due for the whole order are both
    // 2000.
    await expect(header(page).getByTestId('payment-amount')).toHaveText(['已支付金额：￥8000.00', '当前待支付金额：￥2000.00', '整单待支付金额：￥2000.00']);
    await shots(page, shot, 'mass-detail-5');
    const loads = await detailLoads(standin, 58);
    await bar(page).getByRole('button', { name: '立即付款' }).click();
    // This order keeps its stored code, since the change above sets no `sale_order_code`, so only
    // the pattern of the code is checked.
    expect(await cashier(page)).toEqual({ outTradeNo: expect.stringMatching(/^DH\d{11}$/), orderType: 1, payAmount: 2000 });
    await backToDetail(page, standin, 58, loads);

    // Taken before the receipt, so that the list requests made afterwards can be cut out by
    // position at the end.
    const lists = await standin.log(LIST);
    // Holds the reply back until `release`, which keeps the overlay on screen long enough to be
    // checked.
    await standin.script(DISPATCH, { hold: 'received' });
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog', { name: '是否确认收货?' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('received');
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const sent = await standin.log(DISPATCH);
    // Comparing the body as JSON text fixes its keys, their order and the value types, and the
    // outer list allows a single request.
    expect(sent.map((r) => [r.method, JSON.stringify(r.body)])).toEqual([['PUT', '{"builtin_sale_order_status":6,"ids":[58]}']]);
    expect(await toasts(page)).toContain('收货成功');
    // Exactly one new list request is expected, equal to the last one before the receipt but for
    // `page`, which goes back to 1.
    await expect.poll(async () => (await standin.log(LIST)).slice(lists.length).map((r) => r.body)).toEqual([{ ...(lists.at(-1)!.body as object), page: 1 }]);
  });

  test('under review, returned, cancelled and finished: cancel closes the page; alter, order again and the completion banner', async ({ page, openApp, standin, shot }) => {
    // A finished order among the first page of the list.
    await openApp({ storage: SIGNED_IN });
    // Prepared now for the "已完成" part at the end of the test, so that the list already holds the
    // order when it is first read.
    await changeOrder(page, standin, 60, { status: 6, fields: { total_amount: 26520, paid: 26520 } });
    await openMass(page, openApp, '待审核');
    await expect(header(page).getByTestId('order-amount')).toHaveCount(0);
    await expect(header(page).getByTestId('payment-card')).toHaveCount(0);
    expect(await barTexts(page)).toEqual(['取消订单', '催单']);
    // A refused change shows the server's message and leaves the page as it was.
    await standin.script(DISPATCH, { code: 40020, message: '当前状态不可取消订单' }, { times: 1 });
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '确认取消订单?' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toEqual(['当前状态不可取消订单']);
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
    const lists = (await standin.log(LIST)).length;
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '确认取消订单?' }).getByRole('button', { name: '确定' }).dblclick();
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    // One body from the refused attempt and one from the accepted one; a third would mean the
    // double click on "确定" had sent its request twice.
    expect((await standin.log(DISPATCH)).map((r) => JSON.stringify(r.body))).toEqual(['{"builtin_sale_order_status":4,"ids":[54]}', '{"builtin_sale_order_status":4,"ids":[54]}']);
    expect(await toasts(page)).toContain('取消订单成功');
    await expect.poll(async () => (await standin.log(LIST)).length).toBe(lists + 1);

    // Opens a card from the list already on top, without opening the app again as `openMass` does,
    // so each use needs a `back` to the list first.
    const open = async (status: string) => {
      await top(page).getByTestId('order-card').filter({ has: page.getByTestId('order-status').getByText(status, { exact: true }) }).first().click();
      await expect(header(page).getByTestId('status-stamp')).toHaveText(status);
    };
    const back = async () => {
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await settled(page);
    };
    await open('待修改');
    await expect(header(page).getByTestId('status-note')).toHaveText('退回原因:请补充合同编号对应的交货批次');
    await expect(header(page).getByTestId('count-down')).toBeVisible();
    await expect(header(page).getByTestId('status-steps')).toHaveCount(0);
    // The toast of the cancellation has to be gone before the pictures are taken.
    await expect(page.getByText('取消订单成功')).toHaveCount(0);
    await shots(page, shot, 'mass-detail-12');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).getByRole('heading', { name: '大货单修改' })).toBeVisible();
    // Two steps back: from the alter page to the detail page, then to the list.
    await back();
    await back();

    await open('已取消');
    expect(await barTexts(page)).toEqual(['重新下单']);
    await bar(page).getByRole('button', { name: '重新下单' }).click();
    // Without `exact`, the name would also match "大货单详情", the heading of the detail page the
    // button was clicked on.
    await expect(top(page).getByRole('heading', { name: '大货单', exact: true })).toBeVisible();
    await back();
    await back();

    await open('已完成');
    await expect(header(page).getByTestId('status-note')).toHaveText('大货订单已完成，满意就再来一单吧~');
    await expect(header(page).getByTestId('status-steps')).toHaveCount(0);
    expect(await barTexts(page)).toEqual(['再来一单']);
    await shots(page, shot, 'mass-detail-6');
    await top(page).getByRole('tab', { name: '订单信息' }).click();
    await expect(top(page).getByTestId('detail-tab-1').getByTestId('sku-row')).toHaveCount(1);
    await expect(top(page).getByTestId('detail-tab-1')).toContainText('合同编号HT-');
    await shots(page, shot, 'mass-detail-6-order');
  });

  test('a refused first load and one lost in transport offer "重试"', async ({ page, openApp, standin, shot }) => {
    // Scripted before the app opens and used up by the first load, so "重试" gets the ordinary
    // reply.
    await standin.script(`${DETAIL}/54/v2`, { code: 40004, message: '订单不存在' }, { times: 1 });
    await openApp({ storage: SIGNED_IN });
    // The steps of `openMass` are repeated here because that helper waits for the status header,
    // which a failed load does not show.
    await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
    // Recording has to start before the card is clicked, since the toast comes from the page's
    // first load.
    await recordToasts(page);
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '2' } }));
    const card = top(page).getByTestId('order-card').filter({ has: page.getByTestId('order-status').getByText('待审核', { exact: true }) }).first();
    await card.click();
    await expect.poll(() => toasts(page)).toContain('订单不存在');
    await expect(top(page).getByText('加载失败，请稍后重试')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await shots(page, shot, 'mass-detail-failed', { small: true });
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');

    // This time the load fails with an HTTP status instead of a code and message, and the same
    // retry view must appear.
    await standin.script(`${DETAIL}/54/v2`, { status: 500 }, { times: 1 });
    await top(page).getByRole('button', { name: '返回' }).click();
    await card.click();
    await expect(top(page).getByText('加载失败，请稍后重试')).toBeVisible();
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
  });
});
