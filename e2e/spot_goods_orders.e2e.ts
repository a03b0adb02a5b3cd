/*
 * Browser tests of the spot-goods orders: the lists by status, the detail page, and double taps on
 * confirming buttons. The opening helpers build on one another: signed in, then the orders page on
 * a given tab, then one order's detail. A test scripts a reply on standin where it needs a refusal
 * or a failure, acts on the page, and reads the request log to see what was sent. The log and the
 * recorded toasts grow through a test, so the expected lists and counts depend on the exact order
 * of steps; a further load or reload shifts the later ones.
 */
import type { Locator, Page } from '@playwright/test';
import { loadMore, recordToasts, shots, SIGNED_IN, toasts, usePlatformDoubles } from './app_handles';
import { animationsDone, expect, recordBandTexts, settled, test, waitForApp, type Standin } from './fixtures';
import { seedTime } from '../server/fixtures/seed_clock';

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */
const zuno = (page: Page) => page.evaluate.bind(page);

/**
 * The locator is resolved anew at each use, so it follows whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
/** The status list on screen. */
const list = (page: Page) => top(page).locator('[data-testid="spot-goods-order-page"] [data-current] [data-testid="spot-order-list"]');
/**
 * Looks only in the list on screen, so a count of 0 says that the order has left this list, not
 * that it is gone from the others.
 */
const card = (page: Page, id: number) => list(page).locator(`[data-testid="spot-order-card"][data-order="${id}"]`);
const detail = (page: Page) => top(page).locator('[data-page="SpotGoodsOrderDetailPage"]');
const bar = (page: Page) => detail(page).getByTestId('detail-bottom-bar');
/**
 * Looked up on the whole page and not inside top(page), as is the question card below.
 */
const sheet = (page: Page) => page.getByTestId('cancel-reason-sheet');
/**
 * getByRole passes over aria-hidden elements, so a card that is hidden in this way while it leaves
 * already counts as gone.
 */
const question = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const buttons = (scope: Locator) => scope.getByTestId('order-buttons').getByRole('button');
/**
 * Scoped to the spot-goods page to keep the outer tabs out of the match.
 */
const tab = (page: Page, name: string) => top(page).getByTestId('spot-goods-order-page').getByRole('tab', { name });

/**
 * Compared as strings, the bodies must agree in their key order too, and may hold no further keys.
 */
const sent = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => JSON.stringify(r.body));
/**
 * Refused and failed requests are in the log as well, so a page that is asked for again appears
 * twice.
 */
const listPages = async (standin: Standin) => (await standin.log('order/list')).map((r) => (r.body as { page: number }).page);
/**
 * Stands for the system back, where closeTop closes the top route directly.
 */
const back = (page: Page) => zuno(page)(() => (window as any).zuno.navigator.maybePop());
const closeTop = (page: Page) => zuno(page)(() => (window as any).zuno.navigator.top.close());
/**
 * The home route has no name and appears as null, so one entry means that only home is left.
 */
const routeNames = (page: Page) => zuno(page)(() => (window as any).zuno.navigator.routes.map((r: { name: string | null }) => r.name));
/** The arguments the page on top was opened with. */
const topProps = (page: Page): Promise<Record<string, unknown>> => zuno(page)(() => (window as any).zuno.navigator.top.element.props);
const launched = (page: Page): Promise<string[]> => zuno(page)(() => (window as any).zuno.platform.launcher.launched);

async function openSignedIn(page: Page, openApp: OpenApp) {
  // Without this double, launcher.launched would not be there for the customer-service test to
  // read.
  await usePlatformDoubles(page, { launcher: {} });
  await openApp({ storage: SIGNED_IN });
  await waitForApp(page);
  await page.waitForFunction(() => (window as any).zuno.navigator.routes.length === 1 && (window as any).zuno.navigator.top?.name !== 'opening');
  // Toasts are recorded from here on; tests that compare the whole list count on this starting
  // point.
  await recordToasts(page);
}

/** "我的订单" on the spot-goods tab given, by its route, once that tab's list has loaded. */
async function openOrders(page: Page, openApp: OpenApp, spotGoodsTabIndex: number) {
  await openSignedIn(page, openApp);
  // The function runs in the browser and cannot see this scope, so the index is handed over as an
  // argument. Route parameters are strings.
  await zuno(page)((index) => void (window as any).zuno.NavigatorUtils.pushNamed('/orderPage', { params: { type: '0', spotGoodsTabIndex: String(index) } }), spotGoodsTabIndex);
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await settled(page);
  // Needs a tab with at least one order: on an empty or refused list this wait would fail.
  await expect(list(page).getByTestId('spot-order-card').first()).toBeVisible();
}

/** Opens the order's detail from its card and waits until it has loaded. */
async function openDetail(page: Page, id: number) {
  // An order has one line for each product, so the first is taken. The card must already be loaded
  // in the list on screen.
  await card(page, id).getByTestId('order-line').first().click();
  await expect(detail(page).getByTestId('order-status-header')).toBeVisible();
  await settled(page);
}

/** A local time written as the server writes it, seconds ago. */
const secondsAgo = (seconds: number) => {
  // For example, 1794 seconds before 12:30:00 gives 12:00:06. getMonth counts from 0, hence the +
  // 1 below.
  const d = new Date(Date.now() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * Joins the digits as hours, minutes and seconds: 19 minutes 42 seconds reads "001942".
 * evaluateAll does not wait, so a clock that is not there gives an empty string and a changing one
 * has to be polled.
 */
const clockDigits = (scope: Locator) => scope.getByTestId('countdown-clock').locator('[data-digit]').evaluateAll((ds) => ds.map((d) => d.getAttribute('data-digit')).join(''));

test.describe('spot-goods order lists', () => {
  test('the tab bars: a tap selects a status with its line under it alone; the outer tabs change with no line', async ({ page, openApp }) => {
    await openOrders(page, openApp, 0);
    const statusBar = top(page).getByTestId('spot-goods-order-page').getByRole('tablist');
    // The selected tab holds the line: a span as wide as its label.
    const lineUnder = async (name: string) => {
      // Gives the line's offset from the label's left edge, the difference in width, the offset of
      // the lower edges, and the line's height. A label at x 100, y 60, 48 wide and 30 high, with
      // a line at x 100, y 88, 48 wide and 2 high, gives [0, 0, 0, 2].
      const [label, line] = await Promise.all([tab(page, name).boundingBox(), tab(page, name).locator('span').boundingBox()]);
      return [Math.round(line!.x - label!.x), Math.round(line!.width - label!.width), Math.round(line!.y + line!.height - (label!.y + label!.height)), line!.height];
    };
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '待发货').click();
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page)).toHaveAttribute('data-index', '2');
    // One span in the whole bar: the tabs that are not selected hold no line at all.
    await expect(statusBar.locator('[role="tab"] span')).toHaveCount(1);
    // Polled, so a line that is still moving has time to arrive.
    await expect.poll(() => lineUnder('待发货')).toEqual([0, 0, 0, 2]);

    const outer = (name: string) => top(page).getByRole('tab', { name, exact: true });
    await outer('云工厂订单').click();
    await expect(outer('云工厂订单')).toHaveAttribute('aria-selected', 'true');
    await expect(outer('现货订单')).toHaveAttribute('aria-selected', 'false');
    // An outer tab does hold a span, but one without height, so nothing is drawn.
    await expect(outer('云工厂订单').locator('span')).toHaveCSS('height', '0px');
    // Going to the other kind of order and back leaves the status bar where it was, on 待发货.
    await outer('现货订单').click();
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
  });

  test('待付款 asks for status 1 alone; the A, B, A order; cancelling with a reason', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 1);
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
    // The single entry also shows that no other status list was fetched on the way in.
    expect(await sent(standin, 'order/list')).toEqual(['{"page":1,"limit":10,"where":[["builtin_stock_order_status","=",1]],"orderBy":[],"from_app":true}']);
    await expect(list(page).getByTestId('order-status')).toHaveText(['待付款', '待付款', '待付款']);

    // The order's lines come from shop A, then B, then A again. The card gathers them into two
    // shop blocks, the first with both of A's lines, and shows the status once, beside the first
    // shop.
    const abA = card(page, 3024);
    await expect(abA.getByTestId('order-store')).toHaveCount(2);
    await expect(abA.getByTestId('order-status')).toHaveCount(1);
    await expect(abA.getByTestId('shop-row')).toHaveText([/^素白设计工作室待付款$/, '云裳']);
    await expect(abA.getByTestId('order-store').first().getByTestId('line-name')).toHaveText(['亚麻宽松衬衫 男女同款', '圆领纯棉基础T恤']);
    await expect(buttons(abA)).toHaveText(['取消订单', '立即付款']);
    await expect(buttons(card(page, 3011))).toHaveText(['取消订单', '修改地址', '立即付款']);
    // 398 less 20 is 378. The next order has no discount, so its card shows the amount due alone.
    await expect(card(page, 3011).getByTestId('card-total')).toHaveText('总价:￥398   优惠:￥20   应付金额:￥378.00');
    await expect(card(page, 3023).getByTestId('card-total')).toHaveText('应付金额:￥299.00');
    await expect(card(page, 3023).getByTestId('group-badge')).toHaveText('拼团中');
    await shots(page, shot, 'spot-orders-unpaid');

    await buttons(abA).filter({ hasText: '取消订单' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveAccessibleName('商品无货');
    await settled(page);
    await animationsDone(page);
    await shots(page, shot, 'spot-orders-cancel-sheet');
    // Spaces alone count as no reason: once "其他" is chosen, confirming gives a toast and sends
    // nothing.
    await sheet(page).getByTestId('other-reason').fill('   ');
    // Typing alone does not choose "其他".
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveAccessibleName('商品无货');
    await sheet(page).getByRole('radio', { name: '其他' }).getByTestId('radio-mark').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toEqual(['请输入原因']);
    expect(await standin.log('order/cancel')).toEqual([]);
    // The spaces around the reason are trimmed before it is sent, as the logged body shows.
    await sheet(page).getByTestId('other-reason').fill(' 不需要 ');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await sent(standin, 'order/cancel')).toEqual(['{"order_id":3024,"cancel_reason":"不需要"}']);
    await expect.poll(() => toasts(page)).toEqual(['请输入原因', '取消成功']);
    // Page 1 twice: the first load, and the reload that the cancelling brings.
    await expect.poll(() => listPages(standin)).toEqual([1, 1]);
    await expect(card(page, 3024)).toHaveCount(0);
  });

  test('pay opens the cashier with the trade and the several-shops flag, and the list reloads when it closes', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 1);
    await buttons(card(page, 3024)).filter({ hasText: '立即付款' }).click();
    const pay = top(page).locator('[data-page="Pay"]');
    await expect(pay).toBeVisible();
    expect((await standin.log('order/out_trade_no')).map((r) => [r.method, r.query])).toEqual([['GET', { id: '3024' }]]);
    // The order number closes the trade number, after ZN and 14 digits. isMultiply is true because
    // this order spans two shops, and the amount is a number, so 436.70 appears as 436.7.
    expect(await topProps(page)).toEqual({ outTradeNo: expect.stringMatching(/^ZN\d{14}3024$/), orderType: 3, payAmount: 436.7, id: 3024, isMultiply: true });
    // The refresh after it is refused: the list empties.
    await standin.script('order/list', { code: 50000, message: '服务繁忙' });
    await settled(page);
    await closeTop(page);
    await expect(list(page).getByTestId('empty-state')).toHaveText('您还没有相关的订单哦~');
    // The refused reload is logged too, so page 1 appears twice although the list ended up empty.
    expect(await listPages(standin)).toEqual([1, 1]);
    await expect.poll(() => toasts(page)).toEqual(['服务繁忙']);
    await shots(page, shot, 'spot-orders-empty');
  });

  test('待收货: confirming receipt asks first; 已完成 and closed orders offer what their group state allows', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 3);
    const shipped = card(page, 3012);
    await expect(buttons(shipped)).toHaveText(['查看物流', '确认收货']);
    await buttons(shipped).filter({ hasText: '确认收货' }).click();
    // Declining comes first: the single confirm request checked further down then also shows that
    // this answer sent nothing.
    await question(page, '是否确认收货?').getByRole('button', { name: '取消' }).click();
    await expect(question(page, '是否确认收货?')).toHaveCount(0);
    await buttons(shipped).filter({ hasText: '确认收货' }).click();
    await question(page, '是否确认收货?').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toEqual(['确认成功']);
    expect(await sent(standin, 'order/receipt/confirm')).toEqual(['{"ids":[3012]}']);
    await expect.poll(() => listPages(standin)).toEqual([1, 1]);
    await expect(shipped).toHaveCount(0);

    await buttons(card(page, 3007)).filter({ hasText: '查看物流' }).click();
    await expect(top(page).locator('[data-page="ExpressPage"]')).toBeVisible();
    // The picture's address is matched on its path alone; the other arguments must be exact, with
    // none besides.
    expect(await topProps(page)).toEqual({ expressCode: 'yuantong', expressCompany: '圆通速递', expressNumber: 'YT7561203345821', productPicture: expect.stringMatching(/files\/products\/2301/) });
    await settled(page);
    await back(page);

    await tab(page, '已完成').click();
    await expect(card(page, 3014)).toBeVisible();
    // Both orders are done, yet only the second can be bought again: the choice of buttons does
    // not follow from the status alone.
    await expect(buttons(card(page, 3014))).toHaveText(['删除订单']);
    await expect(buttons(card(page, 3009))).toHaveText(['删除订单', '再次购买']);
    await expect(card(page, 3014).getByTestId('card-total')).toHaveText('实付金额:￥299.00');
    await shots(page, shot, 'spot-orders-done');
  });

  test('全部: a failed page is asked for again, the empty page ends the list; buying a closed order again', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 0);
    await expect(list(page).getByTestId('spot-order-card')).toHaveCount(10);
    await standin.script('order/list', { status: 500 });
    // Recording has to start before the load that fails, because the footer's text may be gone by
    // the time a plain check looks for it.
    const bandTexts = await recordBandTexts(page);
    await loadMore(page, list(page));
    // Shown only until the footer folds away.
    await expect.poll(bandTexts).toContain('footer-text:网络错误');
    await loadMore(page, list(page));
    await expect(list(page).getByTestId('spot-order-card')).toHaveCount(20);
    await loadMore(page, list(page));
    await expect(list(page).getByTestId('spot-order-card')).toHaveCount(23);
    await loadMore(page, list(page));
    await expect(list(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // Page 2 is there twice because its first request failed. Page 3 brought only 3 of a possible
    // 10 orders, yet page 4 was still asked for: a short page does not end the list, an empty one
    // does.
    expect(await listPages(standin)).toEqual([1, 2, 2, 3, 4]);

    const closed = card(page, 3001);
    await expect(closed.getByTestId('order-status')).toHaveText('已取消');
    await expect(buttons(closed)).toHaveText(['删除订单', '再次购买']);
    await expect(buttons(card(page, 3016))).toHaveText(['删除订单']);
    await expect(card(page, 3016).getByTestId('card-refund')).toHaveText('已退款:￥299.00');
    await expect(card(page, 3018).getByTestId('order-status')).toHaveText('退款中');
    // The three dots belong to the text itself; an ellipsis drawn by CSS would not be part of what
    // toHaveText reads.
    await expect(card(page, 3003).getByTestId('line-name')).toHaveText('防风连帽夹克 男女同款秋冬加厚三合一...');
    await card(page, 3016).evaluate((el) => el.scrollIntoView());
    // A toast still on screen would end up in the pictures.
    await expect(page.getByRole('status')).toHaveCount(0);
    await shots(page, shot, 'spot-orders-closed');

    // With the amount refused, buying again stops before the cart: the app shows its own wording
    // and not this message, sends no cart request, and stays on the orders page above home.
    await standin.script('order/amount/get/v2', { code: 60000, message: '部分商品库存不足，请修改数量' });
    await buttons(closed).filter({ hasText: '再次购买' }).click();
    await expect.poll(() => toasts(page)).toContain('该商品已无法购买');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await standin.log('order/shopping_carts/')).toEqual([]);
    expect(await routeNames(page)).toHaveLength(2);

    // The scripted refusal answered one request only, so the same button now goes through. The
    // orders page is closed and home shows its cart tab.
    await buttons(closed).filter({ hasText: '再次购买' }).click();
    await expect(top(page).getByTestId('home-shell')).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '进货车', selected: true })).toBeVisible();
    expect(await routeNames(page)).toHaveLength(1);
    // Parsed back from the string so that objectContaining can pin the fields that matter and
    // leave the others open. Both products go in one request.
    expect(JSON.parse((await sent(standin, 'order/shopping_carts/'))[0]!)).toEqual([
      expect.objectContaining({ product_id: 2401, title: '商务免烫长袖衬衫', product_name: '商务免烫长袖衬衫', color_id: 1109, size_id: 103, count: 2, price: 69 }),
      expect.objectContaining({ product_id: 2402, color_id: 1111, size_id: 203, count: 2 }),
    ]);
    await expect(top(page).getByTestId('product-2401')).toBeVisible();
    await expect(top(page).getByTestId('product-2402')).toBeVisible();
  });

  test('a page refused without a message says "操作失败，请稍后重试"', async ({ page, openApp, standin }) => {
    // openOrders cannot be used here, since it waits for a card and this list stays empty. The
    // reply is scripted before the route is pushed because opening the page already asks for the
    // list.
    await openSignedIn(page, openApp);
    await standin.script('order/list', { body: { meta: { code: 5000 } } });
    await zuno(page)(() => void (window as any).zuno.NavigatorUtils.pushNamed('/orderPage', { params: { type: '0', spotGoodsTabIndex: '0' } }));
    await expect.poll(() => toasts(page)).toEqual(['操作失败，请稍后重试']);
    await expect(list(page).getByTestId('spot-order-card')).toHaveCount(0);
  });
});

test.describe('spot-goods order detail', () => {
  test('unpaid: the countdown of the window, the amount due, no payment lines; cancelling, then the bar arrow reloads the list', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 1);
    await openDetail(page, 3024);
    const header = detail(page).getByTestId('order-status-header');
    await expect(header).toContainText('待付款');
    await expect(header.getByTestId('count-down')).toContainText('剩余时间: ');
    // Both 19 and 20 minutes are accepted, because the clock runs on while the page is being
    // opened.
    expect(await clockDigits(header)).toMatch(/^00(19|20)\d\d$/);
    await expect(header.getByTestId('amount-due')).toHaveText('应付金额￥436.70');
    await expect(detail(page).getByTestId('info-line')).toHaveText([/^订单编号：XH\d{8}024$/, /^提交时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
    await expect(detail(page).getByTestId('detail-total')).toHaveText('应付金额：￥436.70');
    await expect(detail(page).getByTestId('amounts-block')).toContainText('运       费：￥0.00');
    // No arrow, in step with the bar below, which offers no 修改地址. Order 3011 has that button, and
    // there the address row opens the editor.
    await expect(detail(page).getByTestId('address-arrow')).toHaveCount(0);
    await expect(buttons(bar(page))).toHaveText(['取消订单', '立即付款']);
    await shots(page, shot, 'spot-order-detail-unpaid');

    await buttons(bar(page)).filter({ hasText: '取消订单' }).click();
    // The reason is left as it was preselected, 商品无货, which is what the request then carries.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await sent(standin, 'order/cancel')).toEqual(['{"order_id":3024,"cancel_reason":"商品无货"}']);
    await expect(detail(page).getByTestId('order-status-header')).toContainText('取消原因:商品无货');
    await expect(buttons(bar(page))).toHaveText(['删除订单', '随便逛逛']);
    // One read on opening and one after the cancelling, which brings the new status and buttons.
    expect((await standin.log('order/detail')).length).toBe(2);
    await settled(page);
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The order has changed, so leaving the detail makes the list load page 1 again.
    await expect.poll(() => listPages(standin)).toEqual([1, 1]);
  });

  test('the window running out reloads the order; a failed first load offers 重试; a failed reload keeps the bar', async ({ page, openApp, standin }) => {
    await openOrders(page, openApp, 1);
    // Fetches the order's real reply, so that only its time needs changing before it is played
    // back.
    const reply = (await (await page.request.get(`${standin.url}/zuno/app/order/detail?id=3011`, { headers: { bearer: SIGNED_IN.jwt } })).json()) as { dataset: { data: Record<string, unknown> } };
    // Drops the request just made, and the list's first page with it; the counts below start from
    // zero.
    await page.request.delete(`${standin.url}/__control/log`);
    // The window is 30 minutes, or 1800 seconds, so 1794 seconds ago leaves about 6 on the clock,
    // which reads "000006" or a little less.
    reply.dataset.data.order_time = secondsAgo(1794);
    await standin.script('order/detail', { body: reply });
    await openDetail(page, 3011);
    expect(await clockDigits(detail(page))).toMatch(/^00000\d$/);
    expect((await standin.log('order/detail')).length).toBe(1);
    // The window ends a few seconds later, and the order is read again.
    await expect.poll(async () => (await standin.log('order/detail')).length, { timeout: 12000 }).toBe(2);
    // The scripted reply served the first read only. This one carries the server's own order time
    // again, with 26 to 27 minutes left.
    await expect.poll(() => clockDigits(detail(page))).toMatch(/^002[67]\d\d$/);

    // The cashier closes; the reload after it fails, and the bar of the unpaid order stays.
    await buttons(bar(page)).filter({ hasText: '立即付款' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    // Scripted while the cashier is open, so that the failure falls on the reload that its closing
    // sets off.
    await standin.script('order/detail', { status: 500 });
    await settled(page);
    await closeTop(page);
    await expect.poll(() => toasts(page)).toContain('网络开小差了，请稍后重试');
    await expect(buttons(bar(page))).toHaveText(['取消订单', '修改地址', '立即付款']);
    // A payment was tried: back reloads the list (the log was cleared after its first page).
    await back(page);
    await expect.poll(() => listPages(standin)).toEqual([1]);

    await standin.script('order/detail', { status: 500 });
    // openDetail would wait for the status header, which a failed first load does not show. There
    // is no bar either, as no order has been loaded yet.
    await card(page, 3023).getByTestId('order-line').click();
    await expect(detail(page).getByTestId('load-failed')).toBeVisible();
    await expect(bar(page).getByRole('button')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '重试' }).click();
    await expect(detail(page).getByTestId('order-status-header')).toContainText('待付款');
  });

  test('paid, closed and refunded orders; customer service; deleting closes the page with true; 随便逛逛', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 2);
    await openDetail(page, 3021);
    const info = detail(page).getByTestId('info-line');
    // The expected times go through the seed's own seedTime instead of being written out. A paid
    // order has three lines more than an unpaid one: method, amount and time of payment.
    await expect(info).toHaveText([/^订单编号：/, `提交时间：${seedTime('2024-11-08 20:12:05')}`, '支付方式：在线支付/微信支付', '实付金额：￥417.00', `付款时间：${seedTime('2024-11-08 20:15:05')}`]);
    await expect(detail(page).getByTestId('detail-total')).toHaveText('实付金额：￥417.00');
    await expect(buttons(bar(page))).toHaveText(['取消订单', '联系客服']);
    await shots(page, shot, 'spot-order-detail-paid');
    await buttons(bar(page)).filter({ hasText: '取消订单' }).click();
    // For a paid order 取消订单 opens a card pointing to customer service, not the sheet of reasons.
    await question(page, '请联系客服').getByRole('button', { name: '取消' }).click();
    await buttons(bar(page)).filter({ hasText: '联系客服' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:000-0000-0000']);
    // Nothing changed: the system back brings no reload.
    await back(page);
    await expect(detail(page)).toHaveCount(0);
    expect(await listPages(standin)).toEqual([1]);

    await tab(page, '全部').click();
    await expect(card(page, 3011)).toBeVisible();
    // A wheel turned while the first page is still settling is not taken: turn it until page 2 is asked for.
    await expect(async () => {
      // Turns the wheel only while page 2 has not been asked for. A retry that went on to page 3
      // would upset the request count after the deletion.
      if (!(await listPages(standin)).includes(2)) await loadMore(page, list(page));
      await expect(card(page, 3004)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await openDetail(page, 3004);
    const header = detail(page).getByTestId('order-status-header');
    await expect(header.locator('[data-picture]')).toHaveAttribute('data-picture', '6');
    await expect(header.getByTestId('refund-block')).toHaveText('已退款退款金额：￥354.00退款渠道：微信支付');
    await expect(header).toContainText('取消原因:不想要了');
    await expect(info.last()).toHaveText('退款金额：￥354');
    await expect(buttons(bar(page))).toHaveText(['删除订单', '随便逛逛']);
    await shots(page, shot, 'spot-order-detail-refund');

    await buttons(bar(page)).filter({ hasText: '删除订单' }).click();
    await question(page, '是否删除订单?').getByRole('button', { name: '确定' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('删除成功');
    expect(await sent(standin, 'order/remove')).toEqual(['{"ids":[3004]}']);
    // Four in all: page 1 of the first tab, pages 1 and 2 of 全部, and the reload after the
    // deletion.
    await expect.poll(async () => (await listPages(standin)).length).toBe(4);
    await expect(card(page, 3004)).toHaveCount(0);

    await openDetail(page, 3011);
    await expect(buttons(bar(page))).toHaveText(['取消订单', '修改地址', '立即付款']);
    await detail(page).getByTestId('address-row').click();
    await expect(top(page).locator('[data-page="PageOrderEditWithModel"]')).toBeVisible();
    // Only the old address id goes to the page as an argument; the order and its address travel
    // through the shared orderEdit model, read next.
    expect(await topProps(page)).toEqual({ oldAddressId: 302 });
    expect(await zuno(page)(() => {
      // Picks out plain fields, since what evaluate returns has to be serialised on its way to the
      // test.
      const { address, addressId, orderId, userName, phoneNumber } = (window as any).zuno.models.orderEdit;
      return { address, addressId, orderId, userName, phoneNumber };
    })).toEqual({ address: '浙江省 金华市\n义乌市福田街道国际商贸城二区东门外贸仓库3号', addressId: 302, orderId: 3011, userName: '林小满', phoneNumber: '13800138000' });
    await settled(page);
    await closeTop(page);
    // Orders 3021, 3004 and 3011 were read once each, and 3011 again when the address editor
    // closed, even though nothing was edited.
    await expect.poll(async () => (await standin.log('order/detail')).length).toBe(4);
    await back(page);

    await loadMore(page, list(page));
    await openDetail(page, 3017);
    await expect(detail(page).getByTestId('order-status-header')).toHaveText('已取消取消原因:超时未支付');
    await shots(page, shot, 'spot-order-detail-closed');
    await buttons(bar(page)).filter({ hasText: '随便逛逛' }).click();
    await expect(top(page).getByTestId('home-shell')).toBeVisible();
    expect(await routeNames(page)).toHaveLength(1);
  });
});

test.describe('double taps', () => {
  /**
   * Two finger taps at the centre of a button, the second once the first has closed its sheet or
   * card and while it is still leaving: the page's clock stands still between them, so the exit
   * cannot end before the second tap however slow the machine. Gives the routes whose pages the
   * two taps' clicks reached.
   */
  async function doubleTap(page: Page, button: Locator, closing: string): Promise<string[]> {
    // Measured once, before the first tap: the second must land on the same spot even if the
    // button has moved or gone by then.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.evaluate(() => {
      // Each call makes its own array. A listener left from an earlier call keeps writing to the
      // old one, so results do not mix.
      const reached: string[] = ((window as any).__reached = []);
      const onClick = (event: Event) => {
        // A click outside any element with data-route leaves no entry, so an empty result means
        // that no page was reached.
        const route = (event.target as Element).closest('[data-route]')?.getAttribute('data-route');
        if (route) reached.push(route);
      };
      // Capturing on the document sees the click before handlers further down can stop it.
      document.addEventListener('click', onClick, { capture: true });
    });
    // A second on, so that the time asked for is still ahead when the call arrives.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // A raw tap at coordinates, without the checks of a locator's tap, which would wait for a
    // button that is on its way out.
    await page.touchscreen.tap(x, y);
    // The selector has to match the leaving state only; one that also matched the open sheet or
    // card would let the second tap come too early.
    await expect(page.locator(closing)).toBeAttached();
    await page.touchscreen.tap(x, y);
    // Time must run again, or the exit would never finish and the caller's checks that it is gone
    // would fail.
    await page.clock.resume();
    return page.evaluate(() => (window as any).__reached);
  }

  test('a double tap on a sheet\'s or a card\'s "确定" acts once and reaches nothing beneath', async ({ page, openApp, standin }) => {
    // Installed before the app opens, so that the page's timers run on the clock that doubleTap
    // later stops.
    await page.clock.install();
    await openOrders(page, openApp, 1);
    await buttons(card(page, 3024)).filter({ hasText: '取消订单' }).click();
    await expect(sheet(page)).toBeVisible();
    await settled(page);
    const sheetTaps = await doubleTap(page, sheet(page).getByRole('button', { name: '确定' }), '[data-dialog="sheet:cancelReason"]:not([data-open])');
    // One entry for two taps: the first click reached the sheet, and the second reached neither
    // the sheet nor the page under it.
    expect(sheetTaps).toEqual(['sheet:cancelReason']);
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page, 3024)).toHaveCount(0);
    expect(await sent(standin, 'order/cancel')).toEqual(['{"order_id":3024,"cancel_reason":"商品无货"}']);
    // The same two routes as before: the second tap did not open an order's detail from the list
    // beneath.
    expect(await routeNames(page)).toEqual([null, '/orderPage?type=0&spotGoodsTabIndex=1']);

    await tab(page, '待收货').click();
    const shipped = card(page, 3012);
    await buttons(shipped).filter({ hasText: '确认收货' }).click();
    const ask = question(page, '是否确认收货?');
    // The card stands above every page: neither tap reaches one.
    expect(await doubleTap(page, ask.getByRole('button', { name: '确定' }), '[aria-hidden="true"][role="dialog"]')).toEqual([]);
    await expect(shipped).toHaveCount(0);
    expect(await sent(standin, 'order/receipt/confirm')).toEqual(['{"ids":[3012]}']);
    expect(await routeNames(page)).toEqual([null, '/orderPage?type=0&spotGoodsTabIndex=1']);
    // One toast for each action, in order; a confirmation handled twice would have added another.
    await expect.poll(() => toasts(page)).toEqual(['取消成功', '确认成功']);
  });
});
