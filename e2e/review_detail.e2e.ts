import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, signedInStorage, toasts, topPageProps } from './app_handles';
import { expect, settled, test, type Standin } from './fixtures';
import { seededCode } from '../server/fixtures/production_orders';

// The review pages' detail mode ("订单详情"), which no screen opens: reached through the
// development handle `openReviewDetail`, on the stand-in's stored orders.

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;
/**
 * The same three words key both path tables below and go unchanged to `openReviewDetail`.
 */
type Kind = 'mass' | 'sample' | 'inquiry';

/**
 * Used both to read the request log and to script a failing load, so an entry has to match the
 * path the page really requests; otherwise the load counts stay at zero and the scripted failure
 * hits nothing.
 */
const DETAIL_PATHS: Record<Kind, (id: number) => string> = {
  mass: (id) => `place_order/sale/${id}/v2`,
  sample: (id) => `place_order/sample/${id}`,
  inquiry: (id) => `place_order/inquiry/${id}`,
};
/**
 * The status change of each kind has its own path and its own body: the status field is
 * `builtin_sale_order_status` for mass orders, `status` for samples and
 * `builtin_inquiry_order_status` for inquiries.
 */
const DISPATCH: Record<Kind, string> = { mass: 'scoc/sale_order/dispatch', sample: 'scoc/sample_order/dispatch', inquiry: 'scoc/inquiry_order/dispatch' };

/**
 * Locators are resolved again at each use, so everything built on this one follows whichever page
 * is on top at that moment. After a push or a pop the same helper reads the new top page.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const detail = (page: Page) => top(page).locator('[data-mode="detail"]');
const bar = (page: Page) => detail(page).getByTestId('detail-bar');
const barButtons = (page: Page) => bar(page).getByRole('button');
const statusRow = (page: Page) => detail(page).getByTestId('status-row');
const countDown = (page: Page) => statusRow(page).getByTestId('count-down');
/**
 * Searched in the whole document rather than in the top page. The role `dialog` does not match an
 * `alertdialog`, which the sample receipt uses and which is therefore located directly there.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Opens the app signed in (as user 10001 unless told), home shown, toasts recorded. */
async function signIn(page: Page, openApp: OpenApp, storage: Record<string, unknown> = SIGNED_IN) {
  await openApp({ storage });
  // One route alone is not enough, since the opening page can itself be the single route; the name
  // check waits until it has been replaced. `window.zuno` may not exist yet on the first tries,
  // hence the guard in front.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  await recordToasts(page);
}

/**
 * The tests on orders 53 and 81 to 83 sign in as this user. Id 81 is used in all three kinds, so
 * the kind matters as much as the number.
 */
const as10004 = async (request: APIRequestContext, standin: Standin) => signedInStorage(request, standin.url, 10004);

/** Opens the review page of the kind on a stored order, in its detail mode, once it shows the order. */
async function openDetail(page: Page, kind: Kind, id: number) {
  // `void` drops the handle's result, so `evaluate` does not wait for it; arrival is judged by
  // `data-phase` below. `as const` keeps the pair a tuple, so that `k` is typed as a kind and `i`
  // as a number.
  await page.evaluate(([k, i]) => void window.zuno!.openReviewDetail(k, i), [kind, id] as const);
  await expect(detail(page)).toHaveAttribute('data-phase', 'shown');
  await expect(detail(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await settled(page);
}

/** Back to the page below, through the app's back. */
async function back(page: Page) {
  // Pops whatever is on top, so a viewer or form opened over the order needs one call of its own
  // before a second call leaves the order.
  await page.evaluate(() => window.zuno!.navigator.maybePop());
  await settled(page);
}

async function openPayments(page: Page) {
  // Has to run before the payment tables are read: the amounts are not in the page while the
  // section is closed, and `rowTexts` does not wait for rows. The `aria-expanded` check supplies
  // that wait.
  await detail(page).getByRole('button', { name: '付款明细' }).click();
  await expect(detail(page).getByRole('button', { name: '付款明细' })).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Gives one array per row, in cell order: time, amount, channel, slip. A payment without a slip
 * has '' in the last place. `evaluateAll` reads at once without retrying, so a table that is not
 * there yet gives an empty list instead of an error.
 */
const rowTexts = (page: Page, testId: string) =>
  detail(page)
    .getByTestId(testId)
    .getByTestId('payment-row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)));

/**
 * Counts loads since the test began, including the one that opened the page. Callers therefore
 * take the number first and compare it with a later one, such as `loads + 1` after one reload.
 */
const detailLoads = async (standin: Standin, kind: Kind, id: number) => (await standin.log(DETAIL_PATHS[kind](id))).filter((r) => r.method === 'GET').length;

test.describe('the mass order review page in detail mode', () => {
  test('the chip, stage and count-down by status, the price rows and terms, and "付款明细" with both tables; a proof opens the viewer', async ({ page, openApp, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'mass', 63);
    // `toHaveText` with a string compares the whole text, here the status chip and the stage run
    // together, so any further text in the row would fail it.
    await expect(statusRow(page)).toHaveText('生产中面辅料到仓');
    await expect(countDown(page)).toHaveCount(0);
    await expect(detail(page).getByTestId('order-code-row')).toContainText('订单编号: DH');
    await expect(detail(page).getByTestId('price-row')).toHaveText('单价:￥114.46数量:700件');
    // 114.46 × 700 = 80122, and the payment sums further down are shares of this total.
    await expect(detail(page).getByTestId('total-row')).toHaveText('总计:￥80122');
    await expect(detail(page).getByTestId('review-spec')).toContainText('付款方式预付款30% - 阶段款40% - 尾款30%');
    await expect(detail(page).getByTestId('refusal-banner')).toHaveCount(0);
    await expect(barButtons(page)).toHaveText(['立即付款', '催单']);

    await expect(detail(page).getByTestId('payment-amounts')).toHaveCount(0);
    await openPayments(page);
    // With terms of 30, 40 and 30 %: 80122 × 0.3 = 24036.6 is paid, 80122 × 0.4 = 32048.8 is due
    // at this stage, and 80122 − 24036.6 = 56085.4 is left of the whole order.
    await expect(detail(page).getByTestId('payment-amounts')).toHaveText('已支付金额：24036.6当前待支付金额：32048.8整单待支付金额：56085.4');
    const [unconfirmed] = await rowTexts(page, 'unconfirmed-payments');
    // The first cell holds the date and time, so it is cut off here and matched by pattern on the
    // next line: any date, but an exact time of day.
    expect(unconfirmed!.slice(1)).toEqual(['￥32048.8', '银行转账', '付款凭证']);
    expect(unconfirmed![0]).toMatch(/^\d{4}-\d{2}-\d{2} 15:20:00$/);
    expect((await rowTexts(page, 'history-payments')).map((row) => row.slice(1))).toEqual([['￥24036.6', '微信', '']]);
    await shots(page, shot, 'review-detail-mass-1');

    // A click needs exactly one match. It works here because just one of this order's two payments
    // has a slip.
    await detail(page).getByRole('button', { name: '付款凭证' }).click();
    const viewer = top(page).getByTestId('preview-image');
    await expect(viewer.locator('img')).toHaveCount(2);
    await settled(page);
    // The first back closes the image viewer and must leave the order page standing; the second
    // one leaves the order.
    await back(page);
    await expect(detail(page)).toBeVisible();
    await back(page);

    // Awaiting the first payment since yesterday: two days to pay, the clock running.
    await openDetail(page, 'mass', 56);
    await expect(statusRow(page)).toContainText('待付款');
    // Matched in part, since the remaining time after the label keeps changing.
    await expect(countDown(page)).toContainText('剩余时间: ');
    await expect(barButtons(page)).toHaveText(['立即付款']);
    await shots(page, shot, 'review-detail-mass-14');
    await back(page);
    // Awaiting payment for a week: the time is over, the clock gone.
    await openDetail(page, 'mass', 57);
    // The exact text is what proves the clock is gone: a count-down would add its own text to this
    // row, as it does for order 56 above.
    await expect(statusRow(page)).toHaveText('待付款');
    await back(page);

    // Returned yesterday: the refusal above, three days to alter it; the quantity alone, no prices or payments.
    await openDetail(page, 'mass', 77);
    await expect(detail(page).getByTestId('refusal-banner')).toHaveText('请补充合同编号对应的交货批次');
    await expect(countDown(page)).toContainText('剩余时间: ');
    await expect(detail(page).getByTestId('quantity-row')).toHaveText('数量:500件');
    await expect(detail(page).getByTestId('price-row')).toHaveCount(0);
    await expect(detail(page).getByTestId('payment-card')).toHaveCount(0);
    await expect(detail(page).getByTestId('review-spec')).not.toContainText('付款方式');
    await expect(barButtons(page)).toHaveText(['立即修改']);
    await shots(page, shot, 'review-detail-mass-12');
    await back(page);
    // Returned nineteen days ago: no clock.
    await openDetail(page, 'mass', 62);
    await expect(detail(page).getByTestId('refusal-banner')).toBeVisible();
    await expect(countDown(page)).toHaveCount(0);

    // Finished, paid over three channels.
    await back(page);
    await openDetail(page, 'mass', 73);
    await openPayments(page);
    // These rows are not sliced, so index 2 is the channel: 0 is the time and 1 the amount.
    expect((await rowTexts(page, 'history-payments')).map((row) => row[2])).toEqual(['微信', '银行转账', '支付宝']);
    await expect(barButtons(page)).toHaveText(['再来一单']);
  });

  test('the bar by status: "催单" sends nothing; cancel asks "确认取消订单?" and sends one change; receipt; the forms open on the order', async ({ page, openApp, standin }) => {
    await signIn(page, openApp);
    await openDetail(page, 'mass', 52);
    await expect(statusRow(page)).toHaveText('待审核');
    await expect(detail(page).getByTestId('payment-card')).toHaveCount(0);
    await expect(barButtons(page)).toHaveText(['取消订单', '催单']);
    await bar(page).getByRole('button', { name: '催单' }).click();
    // The button stays in the bar but can be pressed once; the toast is the whole effect.
    await expect(bar(page).getByRole('button', { name: '催单' })).toBeDisabled();
    expect(await toasts(page)).toEqual(['催单成功，工作人员会尽快为您审核~']);

    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await dialog(page, '确认取消订单?').getByRole('button', { name: '否' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settled(page);
    // Taken after the declined dialog and before the real cancel, so that the later `loads + 1`
    // counts just the reload which the cancel causes.
    const loads = await detailLoads(standin, 'mass', 52);
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    // A second tap while the change is on its way sends nothing more.
    await standin.script(DISPATCH.mass, { delayMs: 800 }, { times: 1 });
    const yes = dialog(page, '确认取消订单?').getByRole('button', { name: '是' });
    await yes.tap();
    await expect.poll(async () => (await standin.log(DISPATCH.mass)).length).toBe(1);
    // `force` skips Playwright's checks that the button is enabled and uncovered. Without it the
    // tap would wait for a button that may be blocked by then, and the double tap would not be
    // tried.
    await yes.tap({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail(page)).toHaveAttribute('data-status', '4');
    await expect(barButtons(page)).toHaveText(['重新下单']);
    // The exact list covers three things at once: the second tap added no request, and neither
    // "催单" nor the dialog answered with "否" sent a status change.
    expect((await standin.log(DISPATCH.mass)).map((r) => r.body)).toEqual([{ builtin_sale_order_status: 4, ids: [52] }]);
    expect(await toasts(page)).toContain('取消订单成功');
    // The order is read again: its record now says cancelled.
    await expect.poll(() => detailLoads(standin, 'mass', 52)).toBe(loads + 1);
    // The row shows the loaded record, so this text can appear only after the reload, whereas the
    // bar above already changed with the accepted cancel.
    await expect(statusRow(page)).toHaveText('已取消');
    // "催单" stays pressed for the page's life.
    await bar(page).getByRole('button', { name: '重新下单' }).click();
    const form = top(page).locator('[data-page="MassOrderPlacePage"]');
    await expect(form).toHaveAttribute('data-action', 'place');
    // `data-source` is the kind, a colon and the order code, which shows that the form was opened
    // from a mass order and not empty.
    await expect(form).toHaveAttribute('data-source', /^mass:DH/);
    await expect(form.getByRole('heading', { name: '下大货单' })).toBeVisible();
    await settled(page);
    await back(page);
    await back(page);

    await openDetail(page, 'mass', 71);
    await expect(barButtons(page)).toHaveText(['立即付款', '确认收货']);
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await dialog(page, '确认收货成功?').getByRole('button', { name: '是' }).click();
    await expect(detail(page)).toHaveAttribute('data-status', '6');
    await expect(barButtons(page)).toHaveText(['立即付款', '再来一单']);
    // Looks for one entry among several, because the log still holds the cancel of order 52 from
    // earlier in this test.
    expect((await standin.log(DISPATCH.mass)).map((r) => r.body)).toContainEqual({ builtin_sale_order_status: 6, ids: [71] });
    expect(await toasts(page)).toContain('收货成功');
    await back(page);

    await openDetail(page, 'mass', 77);
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).locator('[data-page="MassOrderPlacePage"]')).toHaveAttribute('data-action', 'edit');
    await expect(top(page).getByRole('heading', { name: '订单修改' })).toBeVisible();
  });

  test('paying: at 14 with 30 % paid the cashier opens for the rest; in production the amount dialog proposes what is due and refuses 0, −1 and more than due', async ({ page, openApp, standin, request }) => {
    await signIn(page, openApp, await as10004(request, standin));
    await openDetail(page, 'mass', 81);
    await openPayments(page);
    // Compared as exact text, including the number format: the paid sum reads 3000 without
    // decimals, while the two open sums read 0.0 and 7000.0.
    await expect(detail(page).getByTestId('payment-amounts')).toHaveText('已支付金额：3000当前待支付金额：0.0整单待支付金额：7000.0');
    expect((await rowTexts(page, 'history-payments')).map((row) => row.slice(1))).toEqual([['￥3000.0', '银行转账', '付款凭证']]);
    await expect(countDown(page)).toHaveCount(0);
    const loads = await detailLoads(standin, 'mass', 81);
    // Nothing is due at this stage (0.0), so no amount is asked for and the cashier opens directly
    // with the whole remainder of 7000.
    await bar(page).getByRole('button', { name: '立即付款' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    expect(await topPageProps(page)).toEqual({ outTradeNo: seededCode('mass', 81), orderType: 1, payAmount: 7000 });
    await settled(page);
    await back(page);
    // Returning from the cashier loads the order once more. The request may come after the pop has
    // settled, hence the polling.
    await expect.poll(() => detailLoads(standin, 'mass', 81)).toBe(loads + 1);
    await back(page);

    // 3000 + 4000 due by now, 2500 paid.
    await openDetail(page, 'mass', 53);
    await openPayments(page);
    // Due now: 3000 + 4000 − 2500 = 4500. Left of the whole order: 7500. The dialog proposes the
    // first sum and accepts anything up to the second.
    await expect(detail(page).getByTestId('payment-amounts')).toHaveText('已支付金额：2500当前待支付金额：4500.0整单待支付金额：7500.0');
    // This unconfirmed transfer shows "确认中" in the amount cell, where the one of order 63 shows a
    // sum.
    expect(await rowTexts(page, 'unconfirmed-payments')).toEqual([[expect.stringMatching(/ 14:00:00$/), '确认中', '银行转账', '付款凭证']]);
    await bar(page).getByRole('button', { name: '立即付款' }).click();
    const amount = dialog(page, '请输入支付金额');
    const field = amount.getByRole('textbox', { name: '支付金额' });
    await expect(field).toHaveValue('4500.0');
    // The upper bound is the whole remainder, not the proposed 4500: 7500.01 is refused by one
    // cent, and 7500 is accepted further down.
    for (const text of ['0', '-1', '7500.01']) {
      await field.fill(text);
      await amount.getByRole('button', { name: '确认支付' }).click();
      await expect.poll(() => toasts(page)).toContain('请输入正确的数值');
      // Empties the recorded toasts after each value. Otherwise the message from "0" would still
      // be in the list and satisfy the check for "-1" and "7500.01" at once. Setting the length
      // keeps the same array in use.
      await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0));
      await expect(amount).toBeVisible();
    }
    // "取消支付" asks first; "否" keeps the dialog.
    await amount.getByRole('button', { name: '取消支付' }).click();
    await dialog(page, '确认取消支付?').getByRole('button', { name: '否' }).click();
    await expect(amount).toBeVisible();
    await field.fill('7500');
    await amount.getByRole('button', { name: '确认支付' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    // The typed text arrives at the cashier as the number 7500, in place of the proposed 4500.
    expect(await topPageProps(page)).toEqual({ outTradeNo: seededCode('mass', 53), orderType: 1, payAmount: 7500 });
    await settled(page);
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('a failed first load shows "重试", which loads the order; a failed reload keeps what is shown', async ({ page, openApp, standin }) => {
    await signIn(page, openApp);
    // Scripted for one request and before the page opens, so the first load fails and the one made
    // by "重试" gets the stored order.
    await standin.script(DETAIL_PATHS.mass(52), { status: 500 }, { times: 1 });
    // `openDetail` cannot be used here, since it waits for the phase `shown`, which this load does
    // not reach.
    await page.evaluate(() => void window.zuno!.openReviewDetail('mass', 52));
    await expect(detail(page)).toHaveAttribute('data-phase', 'failed');
    await expect(detail(page).getByTestId('load-failed')).toContainText('加载失败');
    await expect(bar(page)).toHaveCount(0);
    await settled(page);
    await detail(page).getByRole('button', { name: '重试' }).click();
    await expect(detail(page)).toHaveAttribute('data-phase', 'shown');
    await expect(statusRow(page)).toHaveText('待审核');

    // A cancel whose reload fails in transport leaves the order on the screen, with the bar of its new status.
    await standin.script(DETAIL_PATHS.mass(52), { status: 500 }, { times: 1 });
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await dialog(page, '确认取消订单?').getByRole('button', { name: '是' }).click();
    // The bar follows the accepted cancel and does not need the reload. The status row reads the
    // loaded record, so it still says "待审核" at the end of this test.
    await expect(barButtons(page)).toHaveText(['重新下单']);
    await expect.poll(async () => (await toasts(page)).includes('网络开小差了，请稍后重试')).toBe(true);
    await expect(detail(page)).toHaveAttribute('data-phase', 'shown');
    await expect(statusRow(page)).toHaveText('待审核');
  });
});

test.describe('the sample order review page in detail mode', () => {
  test('a fee of 0.3 with 0.1 paid: 0.2 to pay, both tables with a slip, the clock over; paid beyond the fee: no "立即付款"; a return long ago shows no clock', async ({ page, openApp, standin, request, shot }) => {
    await signIn(page, openApp, await as10004(request, standin));
    await openDetail(page, 'sample', 81);
    await expect(statusRow(page)).toHaveText('待付款');
    await expect(detail(page).getByTestId('amount-row')).toHaveText('打样金额: ￥0.3');
    await openPayments(page);
    expect(await rowTexts(page, 'unconfirmed-payments')).toEqual([[expect.stringMatching(/ 16:45:00$/), '确认中', '银行转账', '付款凭证']]);
    expect((await rowTexts(page, 'history-payments')).map((row) => row.slice(1))).toEqual([['￥0.1', '支付宝', '']]);
    await shots(page, shot, 'review-detail-sample-9');
    await detail(page).getByRole('button', { name: '付款凭证' }).click();
    await expect(top(page).getByTestId('preview-image').locator('img')).toHaveCount(2);
    await settled(page);
    await back(page);
    await bar(page).getByRole('button', { name: '立即付款' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    // Exact equality matters here: in floating point 0.3 − 0.1 gives 0.19999999999999998, so a
    // plain subtraction passed on to the cashier would fail this check.
    expect(await topPageProps(page)).toEqual({ outTradeNo: seededCode('sample', 81), orderType: 2, payAmount: 0.2 });
    await settled(page);
    await back(page);
    await back(page);

    await openDetail(page, 'sample', 83);
    // Order 50, in the next test, has these same two buttons with "立即付款" in front. Here more than
    // the fee has been paid, so that button is absent.
    await expect(barButtons(page)).toHaveText(['再次打样', '确认收货']);
    await back(page);
    await openDetail(page, 'sample', 82);
    await expect(detail(page).getByTestId('refusal-banner')).toHaveText('尺码表缺少衣长，请补充后再提交');
    await expect(countDown(page)).toHaveCount(0);
    // As with a returned mass order, neither the amount nor the payments are shown while the order
    // waits to be altered.
    await expect(detail(page).getByTestId('amount-row')).toHaveCount(0);
    await expect(detail(page).getByTestId('payment-card')).toHaveCount(0);
  });

  test('running clocks at 8 and 9; the bar by status; cancel and receipt change the bar without a reload; the forms open on the order', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'sample', 42);
    await expect(detail(page).getByTestId('refusal-banner')).toHaveText('款式图不清晰，请补充背面图');
    await expect(countDown(page)).toContainText('剩余时间: ');
    await expect(barButtons(page)).toHaveText(['立即修改']);
    await shots(page, shot, 'review-detail-sample-8');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    const sampleForm = top(page).locator('[data-page="SampleOrderPlacePage"]');
    await expect(sampleForm).toHaveAttribute('data-action', 'edit');
    // Compared with the full stored code, so a form opened on another sample order would fail.
    await expect(sampleForm).toHaveAttribute('data-source', `sample:${seededCode('sample', 42)}`);
    await settled(page);
    await back(page);
    await back(page);

    await openDetail(page, 'sample', 49);
    await expect(countDown(page)).toContainText('剩余时间: ');
    await expect(barButtons(page)).toHaveText(['立即付款']);
    await back(page);

    await openDetail(page, 'sample', 46);
    await expect(statusRow(page)).toHaveText('打样中面辅料到仓');
    await expect(barButtons(page)).toHaveText(['再次打样']);
    await shots(page, shot, 'review-detail-sample-1');
    await back(page);

    await openDetail(page, 'sample', 44);
    await expect(barButtons(page)).toHaveText(['取消订单', '催单']);
    const loads = await detailLoads(standin, 'sample', 44);
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await dialog(page, '确认取消订单?').getByRole('button', { name: '是' }).click();
    await expect(barButtons(page)).toHaveText(['重新下单']);
    expect((await standin.log(DISPATCH.sample)).map((r) => r.body)).toEqual([{ status: 4, ids: [44] }]);
    // Not read again: the status text is still the loaded one.
    await expect(statusRow(page)).toHaveText('待审核');
    // Unlike a mass order, a cancelled sample order is not fetched again: the count stays where it
    // was before the cancel.
    expect(await detailLoads(standin, 'sample', 44)).toBe(loads);
    await back(page);

    await openDetail(page, 'sample', 50);
    await expect(barButtons(page)).toHaveText(['立即付款', '再次打样', '确认收货']);
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    // The sample receipt asks in an `alertdialog` confirmed with "确定", while the mass order uses a
    // `dialog` with "是", so the `dialog` helper would not find it.
    await page.getByRole('alertdialog', { name: '是否确认收货?' }).getByRole('button', { name: '确定' }).click();
    // Receipt removes "再次打样" and "确认收货" and adds "下大货单"; "立即付款" stays, so receipt does not end the
    // payment.
    await expect(barButtons(page)).toHaveText(['立即付款', '下大货单']);
    expect((await standin.log(DISPATCH.sample)).map((r) => r.body)).toContainEqual({ status: 11, ids: [50] });
    expect(await toasts(page)).toContain('收货成功');
    await bar(page).getByRole('button', { name: '下大货单' }).click();
    const massForm = top(page).locator('[data-page="MassOrderPlacePage"]');
    // The source is the sample although the form is the mass order's: the new order starts from
    // the sample order, with the action `place` and not `edit`.
    await expect(massForm).toHaveAttribute('data-source', /^sample:DY/);
    await expect(massForm).toHaveAttribute('data-action', 'place');
  });
});

test.describe('the inquiry review page in detail mode', () => {
  test('the guidance price once answered, the clock of a return, the bar by status; cancel asks "确认取消询价?"; the conversions open their forms', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'inquiry', 67);
    await expect(statusRow(page)).toHaveText('询价成功');
    // Accepts any whole or decimal price; order 61 below pins an exact one.
    await expect(detail(page).getByTestId('guidance-price')).toHaveText(/^平台指导价: ￥\d+(\.\d+)?$/);
    await expect(barButtons(page)).toHaveText(['下打样单', '下大货单']);
    await shots(page, shot, 'review-detail-inquiry-1');
    await bar(page).getByRole('button', { name: '下打样单' }).click();
    await expect(top(page).locator('[data-page="SampleOrderPlacePage"]')).toHaveAttribute('data-source', /^inquiry:XJ/);
    await settled(page);
    await back(page);
    await bar(page).getByRole('button', { name: '下大货单' }).click();
    await expect(top(page).locator('[data-page="MassOrderPlacePage"]')).toHaveAttribute('data-source', /^inquiry:XJ/);
    await settled(page);
    await back(page);
    await back(page);

    await openDetail(page, 'inquiry', 61);
    await expect(detail(page).getByTestId('guidance-price')).toHaveText('平台指导价: ￥82.5');
    // A guidance price does not imply a bar: this inquiry shows a price, yet the bar is missing
    // altogether rather than empty.
    await expect(bar(page)).toHaveCount(0);
    await back(page);

    await openDetail(page, 'inquiry', 66);
    await expect(detail(page).getByTestId('refusal-banner')).toHaveText('请补充面料成分与克重');
    await expect(countDown(page)).toContainText('剩余时间: ');
    await expect(detail(page).getByTestId('guidance-price')).toHaveCount(0);
    await shots(page, shot, 'review-detail-inquiry-8');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).locator('[data-page="InquiryOrderPlace"]')).toHaveAttribute('data-action', 'edit');
    await expect(top(page).getByRole('heading', { name: '订单修改' })).toBeVisible();
    await settled(page);
    await back(page);
    await back(page);

    await openDetail(page, 'inquiry', 62);
    await expect(barButtons(page)).toHaveText(['取消询价', '催单']);
    await shots(page, shot, 'review-detail-inquiry-0');
    await bar(page).getByRole('button', { name: '取消询价' }).click();
    await dialog(page, '确认取消询价?').getByRole('button', { name: '是' }).click();
    await expect(barButtons(page)).toHaveText(['重新下单']);
    // Like the sample page, the inquiry page changes its bar after a cancel while the row keeps
    // the loaded status.
    await expect(statusRow(page)).toHaveText('待审核');
    expect((await standin.log(DISPATCH.inquiry)).map((r) => r.body)).toEqual([{ builtin_inquiry_order_status: 4, ids: [62] }]);
    expect(await toasts(page)).toContain('取消询价成功');
    await bar(page).getByRole('button', { name: '重新下单' }).click();
    await expect(top(page).locator('[data-page="InquiryOrderPlace"]')).toHaveAttribute('data-action', 'place');
  });

  test('a return four days ago shows no clock', async ({ page, openApp, standin, request }) => {
    await signIn(page, openApp, await as10004(request, standin));
    await openDetail(page, 'inquiry', 81);
    await expect(detail(page).getByTestId('refusal-banner')).toBeVisible();
    await expect(statusRow(page)).toHaveText('待修改');
    await expect(countDown(page)).toHaveCount(0);
    // The bar still offers "立即修改" when the count-down is no longer shown, so the button does not
    // depend on the clock.
    await expect(barButtons(page)).toHaveText(['立即修改']);
  });
});

test('the route index lists stored orders to open the detail mode on', async ({ page, openApp, shot }) => {
  // Opens the app directly instead of through `signIn`, which passes no query and waits for the
  // home page.
  await openApp({ query: '?dev=routes', storage: SIGNED_IN });
  await expect(top(page).getByText('确认页的订单详情')).toBeVisible();
  await settled(page);
  const entries = top(page).getByTestId('review-details');
  // Brings the entry into view so that the screenshot taken before the click includes it.
  await entries.getByRole('button', { name: /^打样单 49/ }).scrollIntoViewIfNeeded();
  await shot('route-index-review-details-375');
  await entries.getByRole('button', { name: /^打样单 49/ }).click();
  // Both attributes sit on one element, so this checks that the entry opens the sample page in its
  // detail mode, and that the order loaded has status 9.
  await expect(top(page).locator('[data-page="SampleOrderDetailPage"][data-mode="detail"]')).toHaveAttribute('data-status', '9');
});

