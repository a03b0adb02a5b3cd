import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;
/**
 * Read back from the open cashier or written by hand for openCashier. orderType goes to the server
 * as order_type: 3 for the spot goods here, 2 for the sample order, 1 for the mass order.
 * payAmount is in yuan and may have a fraction, as in 0.2.
 */
interface PayArgs {
  outTradeNo: string | null;
  orderType: number;
  payAmount: number;
  id?: number | null;
  isMultiply?: boolean | null;
}

/**
 * Covered pages stay in the DOM, so a page locator without this scope could match one lying under
 * another.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const cashier = (page: Page) => top(page).locator('[data-page="Pay"]');
const result = (page: Page) => top(page).locator('[data-page="PayResult"]');
/**
 * Not scoped to the top route, so a count of 0 proves that the card has left the whole stack and
 * is not merely covered.
 */
const waiting = (page: Page) => page.locator('[data-dialog="dialog:waiting"]');
const way = (page: Page, label: string) => cashier(page).getByTestId('pay-way').filter({ hasText: label });
const ticked = (page: Page, label: string) => cashier(page).getByRole('radio', { name: label });
const payButton = (page: Page) => cashier(page).getByRole('button', { name: '去支付' });
/**
 * The bar's arrow and systemBack are separate roads: after a success the arrow also closes the
 * cashier, while maybePop takes one step back.
 */
const barBack = (page: Page) => top(page).getByTestId('custom-app-bar').getByRole('button', { name: '返回' });

/**
 * Keeps only POST entries, in the order the server logged them, so the length of the list is the
 * number of requests the app really posted.
 */
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
/** The pages on the stack, bottom first, by their page names (dialogs by their route names). */
async function routeNames(page: Page): Promise<Array<string | null>> {
  // Reading in the middle of a transition could still count a page that is leaving, so the stack
  // is read only at rest.
  await settled(page);
  return page.locator('[data-phase]').evaluateAll((els) => els.map((el) => el.querySelector('[data-page]')?.getAttribute('data-page') ?? el.getAttribute('data-route')));
}
/**
 * Keeps only the "pay" entries of the double's call list. The result is a copy taken at that
 * moment, so a test has to ask again, or poll, to see later calls.
 */
const calls = (page: Page, layer: 'wechat' | 'alipay'): Promise<any[]> => page.evaluate((l) => (window as any).zuno.platform[l].calls.filter((c: { call: string }) => c.call === 'pay'), layer);
/**
 * Merges into the running double's script, so keys that are not named keep their value: after {
 * payAnswers: 'once', errCode: -3 }, passing { errCode: 0 } leaves payAnswers at 'once'.
 */
const script = (page: Page, layer: 'wechat' | 'alipay', change: Record<string, unknown>) => page.evaluate(([l, c]) => Object.assign((window as any).zuno.platform[l as string].script, c), [layer, change] as const);
const systemBack = (page: Page) => page.evaluate(() => (window as any).zuno.navigator.maybePop());

/** The trade an Alipay order string names. */
const tradeOf = (orderString: string): string => (JSON.parse(new URLSearchParams(orderString).get('biz_content')!) as { out_trade_no: string }).out_trade_no;

/** The payment platform's notice that a payment went through. */
async function notifyPaid(request: APIRequestContext, standin: Standin, trade: { out_trade_no: string } | { prepay_id: string }): Promise<string> {
  // A trade can be named by its trade number, which the Alipay order string shows, or by the
  // prepay id, the only handle a WeChat request gives.
  const reply = await request.post(`${standin.url}/__control/payments/notify`, { data: trade });
  expect(reply.ok()).toBe(true);
  // The payment's own trade number, which the preparation answered.
  return ((await reply.json()) as { out_trade_no: string }).out_trade_no;
}

/** Signed in with the doubles asked for, the seeded cart's ordinary shop ordered: the cashier open over "提交订单". */
async function cashierFromCart(page: Page, openApp: OpenApp, doubles: Record<string, object>): Promise<PayArgs> {
  // Has to precede openApp, so that the app finds the doubles when it starts.
  await usePlatformDoubles(page, doubles);
  await openApp({ storage: SIGNED_IN });
  await waitForApp(page);
  await page.getByRole('tab', { name: '进货车' }).click();
  const cart = top(page).locator('[data-page="ShoppingCartPage"]');
  // Only shop 102 is ticked, which makes this a one-shop order: the cashier gets isMultiply false,
  // and "查看订单" can lead to a single order's detail.
  await cart.locator('[data-testid="store-card"][data-store="102"]').getByRole('checkbox', { name: '杭城设计师联盟' }).click();
  await cart.getByTestId('cart-bottom-bar').getByRole('button', { name: '去结算' }).click();
  const order = top(page).locator('[data-page="PlaceProductPage"]');
  // The order page has to show its address before "提交订单" is pressed, or the tap could run ahead of
  // it.
  await expect(order.getByTestId('address-contact')).toBeVisible();
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(cashier(page)).toBeVisible();
  await settled(page);
  await recordToasts(page);
  // Reads the props of whatever page is on top, so this must come after the cashier is visible and
  // settled.
  return (await topPageProps(page)) as unknown as PayArgs;
}

/**
 * The same token the app is started with, so orders placed through the API belong to the user who
 * then opens them in the app.
 */
const TOKEN = SIGNED_IN.jwt;

/** Places a spot-goods order (or starts a group) for user 10001 through the API: its trade, amount and id. */
async function placeByApi(request: APIRequestContext, standin: Standin, path: 'order' | 'group', lines: Array<Record<string, number>>) {
  const reply = await request.post(`${standin.url}/zuno/app/${path}`, { headers: { bearer: TOKEN }, data: { comments: '', lines, address_id: 301, coupon_id: null, builtin_order_from: 'unknown' } });
  // The server wraps its payload as dataset.data. The caller gets the order's own trade number,
  // amount and id, which is what PayArgs needs.
  const { data } = ((await reply.json()) as { dataset: { data: { out_trade_no: string; pay_amount: number; id: number } } }).dataset;
  return data;
}

/** A production order's code, as its detail gives it. */
async function orderCode(request: APIRequestContext, standin: Standin, path: string, key: string): Promise<string> {
  // The name of the code field differs by order kind, sample_order_code or sale_order_code, so the
  // caller passes it as key.
  const reply = await request.get(`${standin.url}/zuno/app/${path}`, { headers: { bearer: TOKEN } });
  return ((await reply.json()) as { dataset: { data: Record<string, string> } }).dataset.data[key]!;
}

/** Opens the cashier over the page on top, as an order page does. */
async function openCashier(page: Page, args: PayArgs) {
  // The void drops what openCashier returns. Without it, evaluate would wait for a returned
  // promise to settle before the test could go on.
  await page.evaluate((a) => void (window as any).zuno.openCashier(a), args);
  await expect(cashier(page)).toBeVisible();
  await settled(page);
}

test.describe('the cashier', () => {
  // Follows one Alipay payment through its stages: payments prepares the trade, Alipay receives
  // the order string, its answer is posted to payments/result, and payments/query later decides
  // which result page appears.
  test('Alipay without WeChat: one preparation, the check, the query 4 s later, "支付成功" and its ways on', async ({ page, openApp, standin, request, shot }) => {
    const args = await cashierFromCart(page, openApp, { wechat: { installed: false }, alipay: {} });
    expect(args).toMatchObject({ orderType: 3, isMultiply: false });
    await expect(cashier(page).getByTestId('pay-way')).toHaveCount(1);
    await expect(way(page, '支付宝支付')).toBeVisible();
    await expect(ticked(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
    // Appending ".00" works because this order's amount is a whole number of yuan; an amount such
    // as 0.2 would need real formatting.
    await expect(cashier(page).getByTestId('pay-amount')).toHaveText(`￥${args.payAmount}.00`);
    await shots(page, shot, 'pay-cashier-alipay');

    // Two quick taps during a slow preparation: one payment.
    await standin.script('payments', { delayMs: 600 });
    // The preparation is held back for 600 ms, so the second click arrives while the first one is
    // still unanswered.
    await payButton(page).dblclick();
    await expect(waiting(page)).toContainText('支付结果确认中');
    // The exact one-element list is the proof that the second click sent nothing. pay_type is 2
    // for Alipay and 1 for WeChat.
    expect(await bodies(standin, 'payments')).toEqual([{ out_trade_no: args.outTradeNo, order_type: 3, pay_amount: args.payAmount, pay_type: 2 }]);
    const [paid] = await calls(page, 'alipay');
    expect(paid.sandbox).toBe(true);
    // This is the payment's trade number, made by the preparation, and not the order's outTradeNo.
    // The notice and the query both have to use it.
    const trade = tradeOf(paid.orderString);
    expect(trade).toMatch(/^PAY\d+/);
    const answer = await page.evaluate(() => (window as any).zuno.platform.alipay.answers[0]);
    // The app must pass Alipay's answer to the server unchanged, so the posted body is compared
    // with the very answer the double recorded.
    await expect.poll(() => bodies(standin, 'payments/result')).toEqual([answer]);
    await shots(page, shot, 'pay-waiting');

    // Sent while the app is still waiting to query. The query must find the trade paid, because
    // Alipay's own answer does not bring up the success page.
    await notifyPaid(request, standin, { out_trade_no: trade });
    await expect(result(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
    const [checked] = await standin.log('payments/result');
    const queries = (await standin.log('payments/query')).filter((r) => r.method === 'POST');
    // The query carries the amount as a string, while the preparation sent it as a number; toEqual
    // would fail if either changed its type.
    expect(queries.map((r) => r.body)).toEqual([{ out_trade_no: trade, order_type: 3, pay_amount: String(args.payAmount), pay_type: 2 }]);
    // Both times come from the server's log. The bound sits 100 ms under the 4 s wait to allow for
    // small differences in arrival.
    expect(queries[0]!.at - checked!.at).toBeGreaterThanOrEqual(3900);
    await expect(result(page).getByTestId('pay-result-amount')).toHaveText(`实付:￥${args.payAmount}.00`);
    await expect(result(page).getByRole('button', { name: '返回首页' })).toBeVisible();
    await expect(result(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    await expect(result(page).getByText('商品推荐')).toBeVisible();
    const recommended = await standin.log('recommend_products/list');
    // Query parameters arrive as strings. Other lists may have been requested as well, so it is
    // enough that this request is among them.
    expect(recommended.map((r) => r.query)).toContainEqual({ show_page: '3', page: '1', limit: '10' });
    await expect(waiting(page)).toHaveCount(0);
    // The cashier stays on the stack beneath the result page, and the waiting card is no longer
    // between them.
    expect((await routeNames(page)).slice(-2)).toEqual(['Pay', 'PayResult']);
    await shots(page, shot, 'pay-success');

    // A one-shop order: its detail, with no status.
    await result(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page).locator('[data-page="SpotGoodsOrderDetailPage"]').getByTestId('order-status-header')).toBeVisible();
    // An exact match, so a status property passed along by mistake would fail here.
    expect(await topPageProps(page)).toEqual({ id: args.id, pageType: 'detail' });
    await systemBack(page);
    await expect(result(page)).toBeVisible();
    await settled(page);

    // The bar's arrow closes the cashier too: the order-created page stands alone.
    await barBack(page).click();
    await expect(top(page).locator('[data-page="OrderCreated"]')).toBeVisible();
    expect(await routeNames(page)).toHaveLength(1);
  });

  // Alipay's status 6001 has to show as cancelled and 4000 as failed. Both pages offer a way back
  // to the same cashier, where paying again makes a new call to Alipay.
  test('Alipay cancelled, failed and refused: the result pages without the card, "重新支付" back to the cashier', async ({ page, openApp, standin, shot }) => {
    const args = await cashierFromCart(page, openApp, { wechat: { installed: false }, alipay: { resultStatus: '6001' } });
    await payButton(page).click();
    await expect(result(page).getByRole('heading', { name: '支付取消' })).toBeVisible();
    // An unpaid result says "应付", the amount due, where the success page says "实付", the amount
    // paid.
    await expect(result(page).getByTestId('pay-result-amount')).toHaveText(`应付:￥${args.payAmount}.00`);
    // Given an array, toHaveText checks number and order too: exactly these two buttons. The
    // pay-result scope leaves out the bar's back button.
    await expect(result(page).getByTestId('pay-result').getByRole('button')).toHaveText(['查看订单', '重新支付']);
    await expect(waiting(page)).toHaveCount(0);
    // A cancelled payment ends in the app: its answer is not posted to the server for checking.
    expect(await standin.log('payments/result')).toEqual([]);
    await shots(page, shot, 'pay-canceled');

    await result(page).getByRole('button', { name: '重新支付' }).click();
    await expect(cashier(page)).toBeVisible();
    await expect(ticked(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
    await settled(page);

    // The double reads its script at payment time, so the next tap fails without the app being
    // reopened.
    await script(page, 'alipay', { resultStatus: '4000' });
    await payButton(page).click();
    await expect(result(page).getByRole('heading', { name: '支付失败' })).toBeVisible();
    await expect(result(page).getByTestId('pay-result').getByRole('button')).toHaveText(['查看订单', '重新支付']);
    await shots(page, shot, 'pay-failed');
    // The bar's arrow closes only this page after a failure.
    await barBack(page).click();
    await expect(cashier(page)).toBeVisible();
    expect((await routeNames(page)).slice(-2)).toEqual(['PlaceProductPage', 'Pay']);

    // A refused preparation: the server's message, and nothing reaches Alipay.
    await standin.script('payments', { code: 60041, message: '该订单无需支付' });
    await payButton(page).click();
    await expect.poll(() => toasts(page)).toContain('该订单无需支付');
    // Still the two calls from the cancelled and the failed payment. The refused preparation added
    // no third one.
    expect(await calls(page, 'alipay')).toHaveLength(2);
    await expect(cashier(page)).toBeVisible();
  });

  // The payAnswers value 'never' keeps the WeChat double silent, so the test decides itself when
  // an answer comes, how many come and which code they carry.
  test('WeChat installed: both ways, the answers 0, −2, −1, −3, none and twice', async ({ page, openApp, standin, request, shot }) => {
    const args = await cashierFromCart(page, openApp, { wechat: { payAnswers: 'never' }, alipay: {}, app: {} });
    await expect(cashier(page).getByTestId('pay-way')).toHaveText(['微信支付', '支付宝支付']);
    await expect(ticked(page, '微信支付')).toHaveAttribute('aria-checked', 'true');
    // The way can be picked by its row or by its radio. Picking one clears the other, and tapping
    // a ticked radio must not clear it.
    await way(page, '支付宝支付').click();
    await expect(ticked(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
    await expect(ticked(page, '微信支付')).toHaveAttribute('aria-checked', 'false');
    await ticked(page, '支付宝支付').click();
    await expect(ticked(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
    await ticked(page, '微信支付').click();
    await expect(ticked(page, '微信支付')).toHaveAttribute('aria-checked', 'true');
    await shots(page, shot, 'pay-cashier');

    // Back in the app without an answer: "去支付" works again; of two answers to the latest payment, only the first counts.
    await payButton(page).click();
    await expect.poll(async () => (await calls(page, 'wechat')).length).toBe(1);
    // Coming back to the foreground is what frees the button when WeChat never answered; without
    // it, a second tap is ignored, as the one-payment-per-tap test shows.
    await page.evaluate(() => (window as any).zuno.platform.app.resume());
    await payButton(page).click();
    await expect.poll(async () => (await calls(page, 'wechat')).length).toBe(2);
    expect(await bodies(standin, 'payments')).toEqual([
      { out_trade_no: args.outTradeNo, order_type: 3, pay_amount: args.payAmount, pay_type: 1 },
      { out_trade_no: args.outTradeNo, order_type: 3, pay_amount: args.payAmount, pay_type: 1 },
    ]);
    // Both answers are sent back to back in one evaluate. Code -1 means failed and -2 cancelled,
    // so the title "支付失败" shows that the first one won, and the stack check shows that no second
    // result page was opened.
    await page.evaluate(() => {
      const wechat = (window as any).zuno.platform.wechat;
      wechat.answerPay(-1);
      wechat.answerPay(-2);
    });
    await expect(result(page).getByRole('heading', { name: '支付失败' })).toBeVisible();
    expect((await routeNames(page)).slice(-2)).toEqual(['Pay', 'PayResult']);
    await systemBack(page);
    await expect(cashier(page)).toBeVisible();
    await settled(page);

    // Code -3 has no title of its own and shows as a failure like -1. The loop pays three times
    // from the same cashier, so each round must end with it on top again.
    for (const [errCode, title] of [[-2, '支付取消'], [-1, '支付失败'], [-3, '支付失败']] as const) {
      await settled(page);
      await script(page, 'wechat', { payAnswers: 'once', errCode });
      await payButton(page).click();
      await expect(result(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await systemBack(page);
      await expect(cashier(page)).toBeVisible();
    }
    // Codes other than 0 settle the result in the app alone, so no payment so far has asked the
    // server.
    expect(await standin.log('payments/query')).toEqual([]);

    // Paid: the card, and 2 s later one query of the prepared trade; the result takes the card's place.
    await settled(page);
    // Only errCode changes; payAnswers stays at 'once' from the loop, so the double answers this
    // payment by itself.
    await script(page, 'wechat', { errCode: 0 });
    await payButton(page).click();
    await expect(waiting(page)).toBeVisible();
    // Five WeChat payments came before, two by hand and three in the loop, so the last entry is
    // the one just made.
    const paid = (await calls(page, 'wechat')).at(-1);
    // The signature differs with each request, so only its form is checked: 32 upper-case
    // hexadecimal digits.
    expect(paid.request).toMatchObject({ appId: 'wx0000000000000001', partnerId: '1900000001', packageValue: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{32}$/) });
    // A WeChat request shows only the prepay id. The notice's reply supplies the trade number that
    // the app's query is expected to carry.
    const trade = await notifyPaid(request, standin, { prepay_id: paid.request.prepayId });
    await expect(result(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
    const [query] = await standin.log('payments/query');
    expect(query!.body).toEqual({ out_trade_no: trade, order_type: 3, pay_amount: String(args.payAmount), pay_type: 1 });
    // Measured from the last preparation, which comes before WeChat's answer and so before the 2 s
    // wait begins. The bound of 1900 leaves 100 ms of slack.
    expect(query!.at - (await standin.log('payments')).at(-1)!.at).toBeGreaterThanOrEqual(1900);
    expect((await routeNames(page)).slice(-2)).toEqual(['Pay', 'PayResult']);
    await expect(waiting(page)).toHaveCount(0);
    expect(await standin.log('payments/query')).toHaveLength(1);
  });

  // No payment notice is sent in this test. WeChat reports the payments as done, but the server
  // still holds them as unpaid, so the query leads to "支付失败".
  test('the card dismissed, the cashier closed, and a query without data', async ({ page, openApp, standin }) => {
    const args = await cashierFromCart(page, openApp, { wechat: {}, alipay: {} });

    // Dismissed before the check answers: the result comes above the cashier.
    await payButton(page).click();
    await expect(waiting(page)).toBeVisible();
    // Playwright clicks the middle of an element by default; the position moves the click towards
    // the barrier's edge, away from a card in the middle.
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 600 } });
    await expect(waiting(page)).toHaveCount(0);
    await expect(result(page).getByRole('heading', { name: '支付失败' })).toBeVisible();
    expect((await routeNames(page)).slice(-2)).toEqual(['Pay', 'PayResult']);
    await systemBack(page);
    await expect(cashier(page)).toBeVisible();
    await settled(page);

    // The cashier closed first: the check still asks, and nothing opens.
    await payButton(page).click();
    await expect(waiting(page)).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 600 } });
    await expect(waiting(page)).toHaveCount(0);
    // With the card gone, this arrow belongs to the cashier. Closing it leaves the order-created
    // page, while the check of the payment is still pending.
    await barBack(page).click();
    await expect(top(page).locator('[data-page="OrderCreated"]')).toBeVisible();
    // One query came from the first payment and one from this one, so the total of 2 shows that
    // closing the cashier did not cancel the check.
    await expect.poll(async () => (await standin.log('payments/query')).length, { timeout: 5000 }).toBe(2);
    // A page that must not appear cannot be polled for, so the test gives it 300 ms after the
    // query and then reads the stack.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['OrderCreated']);

    // A query answered without data: the card goes, with our toast.
    await openCashier(page, args);
    await recordToasts(page);
    // Code 2000 makes this a successful reply, but its dataset holds no data. The app must not
    // take it for either a paid or an unpaid trade.
    await standin.script('payments/query', { body: { meta: { code: 2000, user_message: '成功' }, dataset: {} } });
    await payButton(page).click();
    await expect(waiting(page)).toBeVisible();
    await expect.poll(() => toasts(page)).toContain('支付结果查询失败，请稍后在订单中查看');
    await expect(waiting(page)).toHaveCount(0);
    // No result page was pushed: the cashier stays open above the order-created page.
    expect(await routeNames(page)).toEqual(['OrderCreated', 'Pay']);
  });

  test('"查看订单" by order kind: sample and mass orders on their cloud-factory tab, spot goods of several shops or a group on "全部"', async ({ page, openApp, standin, request }) => {
    // Each payment is cancelled on purpose: that is the short road to a result page with "查看订单",
    // and it needs no notice or query.
    await usePlatformDoubles(page, { wechat: { installed: false }, alipay: { resultStatus: '6001' } });
    await openApp({ storage: SIGNED_IN });
    await waitForApp(page);
    await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
    const several = await placeByApi(request, standin, 'order', [
      { product_id: 2005, color_id: 1101, size_id: 103, count: 1 },
      { product_id: 2101, color_id: 1107, size_id: 103, count: 1 },
    ]);
    const group = await placeByApi(request, standin, 'group', [{ product_id: 2006, color_id: 1102, size_id: 103, count: 2 }]);
    // Each case holds a name for the failure message, the cashier's arguments, the outer tab and
    // the inner tab. The group order sets no isMultiply, yet must reach the list like the order of
    // several shops.
    const cases: Array<[string, PayArgs, string, string]> = [
      ['sample', { outTradeNo: await orderCode(request, standin, 'place_order/sample/49', 'sample_order_code'), orderType: 2, payAmount: 0.2 }, '云工厂订单', '打样单'],
      ['mass', { outTradeNo: await orderCode(request, standin, 'place_order/sale/56/v2', 'sale_order_code'), orderType: 1, payAmount: 100 }, '云工厂订单', '大货单'],
      ['several shops', { outTradeNo: several.out_trade_no, orderType: 3, payAmount: several.pay_amount, id: several.id, isMultiply: true }, '现货订单', '全部'],
      ['group', { outTradeNo: group.out_trade_no, orderType: 3, payAmount: group.pay_amount, id: group.id }, '现货订单', '全部'],
    ];
    for (const [name, args, outer, inner] of cases) {
      await openCashier(page, args);
      await payButton(page).click();
      await expect(result(page).getByRole('heading', { name: '支付取消' }), name).toBeVisible();
      await settled(page);
      await result(page).getByRole('button', { name: '查看订单' }).click();
      const orders = top(page).locator('[data-page="OrderPage"]');
      await expect(orders.getByRole('heading', { name: '我的订单' }), name).toBeVisible();
      await expect(orders.getByRole('tab', { name: outer, selected: true }), name).toBeVisible();
      // The cloud-factory tab has a second row of tabs inside its own page, so the inner tab is
      // looked up there and not among the outer ones.
      if (outer === '云工厂订单') await expect(orders.getByTestId('factory-order-page').getByRole('tab', { name: inner, selected: true }), name).toBeVisible();
      // The spot-goods tabs stand in as their page until they are built; either shows the first tab.
      else await expect(orders.getByRole('tab', { name: inner, selected: true }).or(orders.getByTestId('arg-initialIndex').filter({ hasText: /^0$/ })), name).toBeVisible();
      // Three pages lie above the home page: the order list, the payment result and the cashier.
      // Each back waits for the previous transition, and the next case starts from home again.
      for (let i = 0; i < 3; i++) {
        await settled(page);
        await systemBack(page);
      }
      await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
    }
    // Reads all four preparations together, in case order: each must carry its own order type and
    // its amount as a number, 0.2 included.
    expect((await bodies(standin, 'payments')).map((b) => [b.order_type, b.pay_amount])).toEqual([
      [2, 0.2],
      [1, 100],
      [3, several.pay_amount],
      [3, group.pay_amount],
    ]);
  });
});

test.describe('one payment per tap', () => {
  // Unlike the slow preparation above, the server answers at once here, so the second tap can come
  // after the reply. The button must therefore stay held until WeChat answers, not just until the
  // preparation ends.
  test('"去支付" tapped twice with an instant server: one preparation, held until WeChat answers; then the result', async ({ page, openApp, standin, request, shot }) => {
    await cashierFromCart(page, openApp, { wechat: { payAnswers: 'never' }, alipay: {}, app: {} });
    await payButton(page).tap();
    await payButton(page).tap();
    await expect.poll(async () => (await calls(page, 'wechat')).length).toBe(1);
    expect(await bodies(standin, 'payments')).toHaveLength(1);

    const [paid] = await calls(page, 'wechat');
    // The trade must be paid before WeChat's answer is given, since that answer sets the query
    // going.
    await notifyPaid(request, standin, { prepay_id: paid.request.prepayId });
    await page.evaluate(() => (window as any).zuno.platform.wechat.answerPay(0));
    await expect(result(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
    // Counted again at the end, so that a second preparation or call held back until the answer
    // would be noticed.
    expect(await bodies(standin, 'payments')).toHaveLength(1);
    expect(await calls(page, 'wechat')).toHaveLength(1);
    await shots(page, shot, 'pay-one-per-tap');
  });

  // A preparation belongs to the cashier that asked for it. Once that cashier is closed, a late
  // reply must not open WeChat.
  test('back during a 3 s preparation: its answer hands nothing to WeChat', async ({ page, openApp, standin }) => {
    const args = await cashierFromCart(page, openApp, { wechat: {}, alipay: {} });
    await standin.script('payments', { delayMs: 3000 });
    // Set up before the tap so the reply cannot be missed. The endsWith test keeps out
    // payments/query and payments/result, which share the same beginning.
    const late = page.waitForResponse((r) => r.url().endsWith('/zuno/app/payments') && r.request().method() === 'POST');
    await payButton(page).tap();
    // Going back before the request has reached the server would not test a late answer, so its
    // arrival is awaited first.
    await expect.poll(async () => (await standin.log('payments')).length).toBe(1);
    await barBack(page).tap();
    await expect(top(page).locator('[data-page="OrderCreated"]')).toBeVisible();
    // Waits until the whole body is delivered; checking for calls earlier would pass simply
    // because the answer had not come.
    await (await late).finished();
    expect(await calls(page, 'wechat')).toEqual([]);

    // The next cashier's payment is the only one WeChat is handed: the second trade's.
    await openCashier(page, args);
    await payButton(page).tap();
    await expect(waiting(page)).toBeVisible();
    const handed = await calls(page, 'wechat');
    // The server has prepared two trades but WeChat got one call, and its prepay id ends in
    // 000002, that of the second preparation.
    expect(handed).toHaveLength(1);
    expect(handed[0].request.prepayId).toMatch(/000002$/);
  });

  test('a release\'s road: a preparation without the server\'s signed parameters reaches no WeChat; the server\'s go to it unchanged', async ({ page, openApp, standin, shot }) => {
    await cashierFromCart(page, openApp, { wechat: { payAnswers: 'never' }, alipay: {} });
    // With signing in the app switched off, the parameters have to come signed from the server.
    // The ordinary preparation brings none, so the payment stops with a toast.
    await page.evaluate(() => (window as any).zuno.signPaymentsInApp(false));
    await payButton(page).tap();
    await expect.poll(() => toasts(page)).toContain('支付信息有误，请稍后重试');
    expect(await calls(page, 'wechat')).toEqual([]);
    await expect(cashier(page)).toBeVisible();
    await shots(page, shot, 'pay-unsigned');

    // The partner id ends in 09 where the other tests see 01, so a request built from the app's
    // own values would not match.
    const signed = { appid: 'wx0000000000000001', partnerid: '1900000009', prepayid: 'wx-server-signed', package: 'Sign=WXPay', noncestr: 'serverNonce', timestamp: '1700000000', sign: 'SERVERSIGNED', out_trade_no: 'PAYSERVER1' };
    await standin.script('payments', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: signed } } });
    await payButton(page).tap();
    await expect.poll(async () => (await calls(page, 'wechat')).length).toBe(1);
    // The values pass through, but the names change: package becomes packageValue, and the
    // timestamp text '1700000000' becomes the number 1700000000. The exact match also shows that
    // out_trade_no is not handed to WeChat.
    expect((await calls(page, 'wechat'))[0].request).toEqual({
      appId: 'wx0000000000000001',
      partnerId: '1900000009',
      prepayId: 'wx-server-signed',
      packageValue: 'Sign=WXPay',
      nonceStr: 'serverNonce',
      timeStamp: 1700000000,
      sign: 'SERVERSIGNED',
    });
  });
});
