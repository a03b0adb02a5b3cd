/*
 * Plays through buying in a browser: the colour-and-size sheet, the order page with its amounts,
 * coupons and address, group orders, and the way on to the cashier. The tests steer the app partly
 * by taps and partly through `window.zuno`, while `standin` scripts the server's replies and logs
 * the requests. `openHome` comes first in each test, because it signs in, waits for the app and
 * starts the toast recorder; `openProduct` and `buyNow` build on it. Page locators look at the
 * page on top, so a page that is covered counts as absent.
 */
import type { Locator, Page } from '@playwright/test';
import { SIGNED_IN, recordToasts, shots, toasts, topPageProps } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/**
 * Describes just the part of `window.zuno` used here. Nothing checks it against the app's real
 * types, so a renamed handle shows up when a test runs and not when it compiles.
 */
interface Handles {
  MethodsUtils: { smallCartButtonClicked(id: number): void };
  NavigatorUtils: { pushNamed(path: string, options?: { params?: Record<string, string> }): Promise<unknown> };
  navigator: { routes: Array<{ name: string | null }>; top: { close(value?: unknown): void }; maybePop(): Promise<boolean> };
}
/**
 * `bind` keeps `page` as the receiver; `evaluate` taken off the page without it would lose its
 * `this`. The result is called like `page.evaluate` itself, with a function and one argument.
 */
const handles = (page: Page) => page.evaluate.bind(page);
type Zuno = { zuno: Handles };

/**
 * Resolved anew at each use, so it follows whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const cartSheet = (page: Page) => page.getByTestId('add-cart-sheet');
const groupSheet = (page: Page) => page.getByTestId('group-sheet');
/**
 * Looks inside the top page only. A count of zero therefore means that the order page is not on
 * top, which is also the case while the cashier covers it.
 */
const placePage = (page: Page) => top(page).locator('[data-page="PlaceProductPage"]');
const productPage = (page: Page) => top(page).locator('[data-page="ProductDetailPage"]');
const sizeRow = (sheet: Locator, size: string) => sheet.locator(`[data-testid="size-row"][data-size="${size}"]`);
/**
 * Matches the start of the name because the badge sits inside the button: with five pieces chosen,
 * the name may go on after the colour.
 */
const chip = (sheet: Locator, name: string) => sheet.getByRole('button', { name: new RegExp(`^${name}`) });
const badge = (sheet: Locator, name: string) => chip(sheet, name).getByTestId('colour-badge');
const field = (sheet: Locator, size: string) => sizeRow(sheet, size).getByRole('textbox');
const plus = (sheet: Locator, size: string) => sizeRow(sheet, size).getByRole('button', { name: '增加' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Returns the bodies of the requests with one method, in the order of the log, so that other calls
 * to the same path do not disturb the counts.
 */
const sent = async (standin: Standin, path: string, method = 'POST') => (await standin.log(path)).filter((r) => r.method === method).map((r) => r.body);

async function openHome(page: Page, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>) {
  await openApp({ storage: SIGNED_IN });
  await waitForApp(page);
  await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
  await settled(page);
  // Comes last because it wraps the app's `ToastHelper`, which exists only once the app is
  // running. Toasts shown before this point are not recorded.
  await recordToasts(page);
}

async function openProduct(page: Page, id: number) {
  // The promise of `pushNamed` is dropped on purpose, so the call returns at once; the bottom bar
  // tells when the page is there. Route parameters are strings, hence the conversion of the id.
  await handles(page)((p) => void (window as unknown as Zuno).zuno.NavigatorUtils.pushNamed('/productDetailPage', { params: { id: String(p) } }), id);
  await expect(productPage(page).getByTestId('bottom-bar')).toBeVisible();
  await settled(page);
}

/** "立即购买" on the product's page, the sheet filled with a count per size, then its own "立即购买": the sheet stays open beneath "提交订单". */
async function buyNow(page: Page, id: number, counts: Record<string, number>) {
  // The counts must reach the product's minimum, or the sheet refuses and no order page opens. For
  // product 2005 that is 10, which `{ M: 8, L: 2 }` meets exactly. The returned `order` is a lazy
  // locator, so callers still have to wait for its content.
  await openProduct(page, id);
  const sheet = cartSheet(page);
  await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
  for (const [size, count] of Object.entries(counts)) await field(sheet, size).fill(String(count));
  await sheet.getByRole('button', { name: '立即购买' }).click();
  return { sheet, order: placePage(page) };
}

const closeTop = (page: Page) => handles(page)(() => (window as unknown as Zuno).zuno.navigator.top.close());
const routeNames = (page: Page) => handles(page)(() => (window as unknown as Zuno).zuno.navigator.routes.map((r) => r.name));
/**
 * Asks the navigator to go back, whereas `closeTop` closes the top entry directly. The tests use
 * this one where a user would step back.
 */
const back = (page: Page) => handles(page)(() => (window as unknown as Zuno).zuno.navigator.maybePop());

test.describe('buying', () => {
  test('the colour-and-size sheet from a card: stock rules, the badge, adding to the cart; quantities stay on the product page', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await handles(page)(() => (window as unknown as Zuno).zuno.MethodsUtils.smallCartButtonClicked(2009));
    const sheet = cartSheet(page);
    await expect(sheet).toBeVisible();
    await expect(chip(sheet, '黑色')).toHaveAttribute('aria-pressed', 'true');
    // Size M of this colour has no stock, so even the first piece is refused with a message.
    await plus(sheet, 'M').click();
    await expect(toast(page, '该尺码暂无库存')).toBeVisible();
    // Typing more than the stock is cut down to it: 12 becomes 5. The plus button at 5 then
    // changes nothing and names the limit.
    await field(sheet, 'S').fill('12');
    await expect(field(sheet, 'S')).toHaveValue('5');
    await plus(sheet, 'S').click();
    await expect(toast(page, '最大库存为5')).toBeVisible();
    await expect(field(sheet, 'S')).toHaveValue('5');
    await chip(sheet, '藏青色').click();
    await expect(chip(sheet, '藏青色')).toHaveAttribute('aria-pressed', 'true');
    await expect(badge(sheet, '黑色')).toHaveText('5');
    // Counts belong to a colour and size together: S is 0 for the new colour, while the badge on
    // the first one still shows 5.
    await expect(sizeRow(sheet, 'S').getByRole('textbox')).toHaveValue('0');
    await page.waitForTimeout(250);
    await shots(page, shot, 'buying-sheet');

    await standin.script('order/shopping_carts/', { delayMs: 400 });
    await sheet.getByRole('button', { name: '加入进货车' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, '添加成功')).toBeVisible();
    const added = await sent(standin, 'order/shopping_carts/');
    // The colour now selected has no pieces and adds no line; what is sent is the one pair with a
    // count, wrapped in a list within a list.
    expect(added).toEqual([[expect.objectContaining({ product_id: 2009, color_id: 1107, color_name: '黑色', size_id: 102, size_name: 'S', count: 5, from_user: null })]]);
    expect(Object.keys((added[0] as object[])[0]!)).toEqual(['product_id', 'title', 'product_icon_url', 'color_id', 'color_name', 'size_id', 'size_name', 'count', 'from_user']);
    const addedAt = (await standin.log('order/shopping_carts/'))[0]!.at;
    // The cart list may have been loaded before, so only a request later than the addition proves
    // that the app refreshed it.
    await expect.poll(async () => (await standin.log('order/shopping_cart/list/v2')).some((r) => r.at > addedAt)).toBe(true);

    // The product page hands its own record: what was chosen there is there again.
    await openProduct(page, 2009);
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '加入进货车' }).click();
    await field(sheet, 'S').fill('5');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '加入进货车' }).click();
    // Closing the sheet without adding keeps the 5 pieces, because both openings work on the
    // record held by the product page.
    await expect(field(sheet, 'S')).toHaveValue('5');
    await expect(badge(sheet, '黑色')).toHaveText('5');
  });

  test('minimum order quantities: both buttons for an ordinary product, buying only for a mixed batch', async ({ page, openApp, standin }) => {
    await openHome(page, openApp);
    await openProduct(page, 2005);
    const sheet = cartSheet(page);
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
    await field(sheet, 'M').fill('6');
    // Six pieces are below the minimum of 10, and for this product adding to the cart is held to
    // the minimum just as buying is.
    for (const name of ['加入进货车', '立即购买']) {
      await sheet.getByRole('button', { name }).click();
      await expect(toast(page, '商品的最小起订量为10')).toBeVisible();
    }
    await expect(sheet).toBeVisible();
    // The first call closes the sheet, the second the product page beneath it.
    await closeTop(page);
    await closeTop(page);
    await settled(page);

    await openProduct(page, 2002);
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '加入进货车' }).click();
    // Two pieces may go into the cart although buying this product needs three: for a mixed batch
    // the minimum is checked only on buying.
    await field(sheet, 'S').fill('2');
    await sheet.getByRole('button', { name: '加入进货车' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, '添加成功')).toBeVisible();
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page, '商品的最小起订量为3')).toBeVisible();
    // Both refusals to buy happen in the sheet, before any amounts are asked for.
    expect(await sent(standin, 'order/amount/get/v2')).toEqual([]);
  });

  test('"提交订单" from "立即购买": address, priced lines, coupons chosen, dismissed and failing; one order; the cashier, then the order-created page alone', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    const { order } = await buyNow(page, 2005, { M: 8, L: 2 });
    await expect(order.getByRole('heading', { name: '提交订单' })).toBeVisible();
    await expect(order.getByTestId('address-contact')).toHaveText('林小满    13800138000');
    await expect(order.getByTestId('address-card')).toContainText('广东省 深圳市 南山区 粤海街道科技园科兴科学园A栋1201');
    await expect(order.getByTestId('order-line')).toHaveCount(2);
    // 8 pieces at 29.90 make 239.20. With the 2 of size L the goods come to 299.00, and since
    // there is no fee or discount, that is also the amount to pay.
    await expect(order.getByTestId('line-amount').first()).toHaveText('实付：￥239.20');
    await expect(order.getByTestId('unit-amount').first()).toHaveText('￥29.90');
    await expect(order.getByTestId('order-line').first()).toContainText('白色/M');
    await expect(order.getByTestId('order-line').first()).toContainText('x8');
    await expect(order.getByTestId('amounts-card')).toContainText('商品合计：￥299.00');
    await expect(order.getByTestId('logistics-fee')).toHaveText('￥0');
    await expect(order.getByTestId('discount')).toHaveText('-￥0');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥299');
    await expect(order.getByTestId('coupon-veil')).toHaveCount(0);
    await shots(page, shot, 'buying-order');

    // A coupon: asked again with its id under the overlay.
    const couponSheet = page.locator('[data-dialog="sheet:order-coupons"]');
    await order.getByTestId('coupon-row').click();
    await couponSheet.getByText('新人专享券').click();
    // Holding the reply keeps the overlay up long enough to be seen; after the release the
    // discount of 20 turns 299 into 279.
    await standin.script('order/amount/get/v2', { hold: 'amount' });
    await couponSheet.getByRole('button', { name: '确定' }).click();
    await expect(overlay(page)).toBeVisible();
    await standin.release('amount');
    await expect(overlay(page)).toHaveCount(0);
    await expect(order.getByTestId('discount')).toHaveText('-￥20');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥279');
    const amounts = await sent(standin, 'order/amount/get/v2');
    // The first request, sent on opening the page, carries no coupon; the second carries the one
    // just chosen.
    expect(amounts.map((b) => (b as { coupon_id: unknown }).coupon_id)).toEqual([null, 501]);
    // The second request sends the server's priced lines of the first.
    expect((amounts[1] as { lines: unknown[] }).lines[0]).toEqual(expect.objectContaining({ store_id: 101, product_name: '圆领纯棉基础T恤', count: 8 }));

    // Dismissed: nothing sent, the coupon stays.
    await order.getByTestId('coupon-row').click();
    await expect(couponSheet).toBeVisible();
    await back(page);
    await expect(couponSheet).toHaveCount(0);
    expect(await sent(standin, 'order/amount/get/v2')).toHaveLength(2);

    // Unmarked, but the new amounts fail: the coupon and its amounts come back.
    await order.getByTestId('coupon-row').click();
    // Tapping the coupon that is already chosen takes the mark off, so the next request goes out
    // with null.
    await couponSheet.getByText('新人专享券').click();
    await standin.script('order/amount/get/v2', { status: 502 });
    await couponSheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '网络开小差了，请稍后重试')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(order.getByTestId('discount')).toHaveText('-￥20');
    // The third request did ask for amounts without the coupon. As it failed, the page keeps 501,
    // and the order sent below must carry it too.
    expect((await sent(standin, 'order/amount/get/v2')).map((b) => (b as { coupon_id: unknown }).coupon_id)).toEqual([null, 501, null]);

    // Tapped twice during a slow reply: one order, with the coupon the amounts show.
    await standin.script('order', { hold: 'order' });
    await order.getByRole('button', { name: '提交订单' }).dblclick();
    // Waits until the order has reached the server before releasing the reply. The count is taken
    // again once the cashier is open, when a second order from the double click would be in the
    // log.
    await expect.poll(async () => (await sent(standin, 'order')).length).toBe(1);
    await standin.release('order');
    const pay = top(page).locator('[data-page="Pay"]');
    await expect(pay).toBeVisible();
    const orders = await sent(standin, 'order');
    expect(orders).toHaveLength(1);
    // Comparing entries as a list pins the order of the fields along with their values; the lines
    // are reduced to their number, 2.
    expect(Object.entries(orders[0] as object).map(([key, value]) => (key === 'lines' ? [key, (value as unknown[]).length] : [key, value]))).toEqual([
      ['comments', ''],
      ['lines', 2],
      ['address_id', 301],
      ['coupon_id', 501],
      ['builtin_order_from', 'unknown'],
    ]);
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥279.00');
    // The amount is passed on as the number 279, not as the text on screen, and the trade number
    // must end in the order's id.
    expect(await topPageProps(page)).toEqual({ outTradeNo: expect.stringMatching(/^ZN\d+880001$/), orderType: 3, payAmount: 279, id: 880001, isMultiply: false });
    // Buying straight from the product sends nothing to the shopping cart path.
    expect(await standin.log('order/shopping_cart')).toEqual([]);

    await closeTop(page);
    await expect(top(page).locator('[data-page="OrderCreated"]')).toBeVisible();
    // Leaving the cashier clears the stack: the product page, its sheet and the order page are
    // gone, so going back cannot reach an order that has already been placed.
    expect(await routeNames(page)).toHaveLength(1);
    await back(page);
    await expect(placePage(page)).toHaveCount(0);
  });

  test('"提交订单" without an address or coupons; the address picker; the amounts refused with no stock or off sale', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // Set before the order page opens, since the page shows what this reply says: success, but no
    // address.
    await standin.script('address/defaut_address', { body: { meta: { code: 2000, user_message: '' }, dataset: { data: null } } });
    const { sheet, order } = await buyNow(page, 2201, { '100cm': 3 });
    await expect(order.getByTestId('address-card')).toHaveText('请选择收货地址');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥127');
    await expect(order.getByTestId('logistics-fee')).toHaveText('￥10');
    await expect(order.getByTestId('coupon-veil')).toBeVisible();
    // The veil lies over the row, so an ordinary click would wait for it to go away; the forced
    // one proves that tapping there opens nothing.
    await order.getByTestId('coupon-row').click({ force: true });
    await expect(page.locator('[data-dialog="sheet:order-coupons"]')).toHaveCount(0);
    await order.getByRole('textbox').fill('请用顺丰发货');
    await shots(page, shot, 'buying-order-bare');

    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page, '请添加收货地址')).toBeVisible();
    // The missing address is caught on the page, before an order is sent.
    expect(await sent(standin, 'order')).toEqual([]);

    // The picker marks nothing; its second address fills the card.
    await order.getByTestId('address-card').click();
    // Still the locator for whatever is on top, which is the address picker from here until an
    // address is tapped.
    const picker = top(page);
    await expect(picker.getByTestId('address-mark').first()).toBeVisible();
    await expect(picker.locator('[data-chosen]')).toHaveCount(0);
    await picker.locator('article[data-id="302"]').click();
    await expect(order.getByTestId('address-card')).toContainText('福田街道国际商贸城二区东门外贸仓库3号');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥127');
    // Choosing an address keeps the amounts as they are; the one request dates from the opening of
    // the page.
    expect(await sent(standin, 'order/amount/get/v2')).toHaveLength(1);
    await closeTop(page);

    // No stock: the page and the sheet close. Off sale: only the page. The server's own message
    // is what shows when it sent one; the page's text only when it sent none.
    for (const [code, text, sheetStays] of [[60000, '很抱歉该款暂无库存', false], [60001, '很抱歉该款已无法购买', true]] as const) {
      for (const message of ['部分商品无法购买', null]) {
        // After 60000 the sheet has closed and must be opened again; after 60001 it is still
        // there. The count of 3 need not be typed again, because the product page keeps it.
        if (!(await sheet.isVisible())) await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '立即购买' }).click();
        await standin.script('order/amount/get/v2', message === null ? { body: { meta: { code } } } : { code, message });
        // The recorder collects over the whole test, so each round compares only what was added
        // after this mark.
        const before = (await toasts(page)).length;
        // Without a message from the server two toasts come, the general one and then the page's
        // text; with one, that message stands alone.
        const told = message === null ? ['操作失败，请稍后重试', text] : [message];
        await sheet.getByRole('button', { name: '立即购买' }).click();
        await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(told);
        await expect(placePage(page)).toHaveCount(0);
        // Read once more after the page has closed, so that an extra toast arriving late is caught
        // as well.
        expect((await toasts(page)).slice(before)).toEqual(told);
        await expect(sheet).toHaveCount(sheetStays ? 1 : 0);
      }
    }
  });

  test('group orders: joining in the group\'s colour, one size at a time, "group/join"; starting one; a colour taken off', async ({ page, openApp, standin, request, shot }) => {
    await openHome(page, openApp);
    await openProduct(page, 2005);
    await productPage(page).getByTestId('group-line').nth(1).getByRole('button', { name: '去拼单' }).click();
    const sheet = groupSheet(page);
    await expect(chip(sheet, '黑色')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(sheet, '黑色')).toBeEnabled();
    // Joining binds the buyer to the group's colour, so the other two cannot be chosen.
    for (const other of ['白色', '灰色']) await expect(chip(sheet, other)).toBeDisabled();
    await plus(sheet, 'M').click();
    await plus(sheet, 'M').click();
    await expect(field(sheet, 'M')).toHaveValue('2');
    // A group order takes one size at a time: the first piece of L sets M from 2 back to 0, and
    // the badge shows 1 instead of 3.
    await plus(sheet, 'L').click();
    await expect(field(sheet, 'M')).toHaveValue('0');
    await expect(field(sheet, 'L')).toHaveValue('1');
    await expect(badge(sheet, '黑色')).toHaveText('1');
    // The clicks may have scrolled the list; putting it back to the top gives the pictures a fixed
    // starting point.
    await sheet.getByTestId('sku-list').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(250);
    await shots(page, shot, 'buying-group-sheet');

    await sheet.getByRole('button', { name: '确定' }).click();
    const order = placePage(page);
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥39.9');
    await expect(order.getByTestId('coupon-row')).toHaveCount(0);
    // Group orders have their own path for amounts, and the one line sent is size L with a single
    // piece.
    expect(await sent(standin, 'order/group/amount/get/v2')).toEqual([{ lines: [expect.objectContaining({ store_id: 0, color_id: 1107, size_id: 104, count: 1, from_user: null })] }]);
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    const [joined] = await sent(standin, 'group/join');
    // The same five fields as an ordinary order, followed by the id of the group being joined.
    expect(Object.keys(joined as object)).toEqual(['comments', 'lines', 'address_id', 'coupon_id', 'builtin_order_from', 'group_order_id']);
    expect(joined).toMatchObject({ coupon_id: null, group_order_id: 7051 });
    // An ordinary order hands `isMultiply: false` to the cashier; a group order leaves the
    // property out altogether.
    expect(await topPageProps(page)).not.toHaveProperty('isMultiply');
    await closeTop(page);
    await expect(top(page).locator('[data-page="OrderCreated"]')).toBeVisible();

    // Starting a group: the first colour, no group id.
    await openProduct(page, 2006);
    await productPage(page).getByTestId('bottom-bar').getByRole('button', { name: '发起拼团' }).click();
    await expect(chip(sheet, '米白色')).toHaveAttribute('aria-pressed', 'true');
    await field(sheet, 'S').fill('3');
    await chip(sheet, '浅蓝色').click();
    // The 3 pieces belonged to the first colour. They are not ordered either: the lines checked
    // below hold the 30 of the second colour and nothing else.
    await expect(field(sheet, 'S')).toHaveValue('0');
    await field(sheet, 'M').fill('30');
    await sheet.getByRole('button', { name: '确定' }).click();
    await placePage(page).getByRole('button', { name: '提交订单' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    const [started] = await sent(standin, 'group');
    expect(Object.keys(started as object)).not.toContain('group_order_id');
    expect((started as { lines: unknown[] }).lines).toEqual([expect.objectContaining({ color_name: '浅蓝色', size_name: 'M', count: 30 })]);
    await closeTop(page);

    // A group whose colour the product no longer has.
    const reply = (await (await request.get(`${standin.url}/zuno/app/product/2005`)).json()) as { dataset: { data: { group_lines: Array<{ color_id: number }> } } };
    // Takes the real reply and changes one field, so that the first group refers to a colour the
    // product does not list. The reply has to be scripted before the product page is opened.
    reply.dataset.data.group_lines[0]!.color_id = 1999;
    await standin.script('product/2005', { body: reply });
    await openProduct(page, 2005);
    await productPage(page).getByTestId('group-line').first().getByRole('button', { name: '去拼单' }).click();
    await expect(toast(page, '该颜色已被下架')).toBeVisible();
    // The message takes the place of the sheet, which does not open for a colour that is gone.
    await expect(sheet).toHaveCount(0);
  });
  test('"提交订单": amounts in their plain form; a refusal without a message says so; a placed order whose reply does not read is never sent again', async ({ page, openApp, standin, request, shot }) => {
    await openHome(page, openApp);
    const ok = { code: 2000, user_message: '', internal_message: [], notice: '' };
    const product = (await (await request.get(`${standin.url}/zuno/app/product/2005`, { headers: { bearer: SIGNED_IN.jwt } })).json()).dataset.data;
    // 10 pieces at 29.9 make 299, the line's amount before its discount of 3.
    const line = { store_id: 101, product_id: 2005, product_name: '圆领纯棉基础T恤', product_icon_url: product.image_management_name || product.picture_1name, color_id: 1101, color_name: '白色', size_id: 103, size_name: 'M', count: 10, price: 29.9, amount: 29.9, order_line_amount: 299, order_line_discount_amount: 3 };
    // The figures fit together: 299 less 3 plus a fee of 12.5 gives 308.5. They are chosen to show
    // that the page writes 3, 12.5 and 308.5 without padding them to two decimals.
    const priced = { lines: [line], coupons: [], need_pay_amount: 308.5, logistics_fee: 12.5, discount_amount: 3 };
    await standin.script('order/amount/get/v2', { body: { meta: ok, dataset: { data: priced } } });
    const { order } = await buyNow(page, 2005, { M: 10 });
    await expect(order.getByTestId('discount')).toHaveText('-￥3');
    await expect(order.getByTestId('logistics-fee')).toHaveText('￥12.5');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥308.5');
    await expect(order.getByTestId('address-contact')).toBeVisible();
    await shots(page, shot, 'buying-order-plain', { small: true });

    // A refusal with a code and no text must still tell the user something. The page stays open,
    // and the order may be sent again.
    await standin.script('order', { body: { meta: { code: 5000 } } });
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page, '操作失败，请稍后重试')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(order).toBeVisible();

    // The code says that the order was placed, but there is no data to open the cashier with. From
    // here on the page must not send it again, as that could place a second order.
    await standin.script('order', { body: { meta: ok, dataset: { data: null } } });
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page, '订单信息有误，请到我的订单查看')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await sent(standin, 'order')).toHaveLength(2);
    await order.getByRole('button', { name: '提交订单' }).click();
    // Counted in the recorder because the first toast may still be on screen; two entries prove
    // that the last press was answered too.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '订单信息有误，请到我的订单查看')).toHaveLength(2);
    // Still the refused request and the accepted one: the third press repeated the message without
    // sending anything.
    expect(await sent(standin, 'order')).toHaveLength(2);
    await expect(top(page).locator('[data-page="Pay"]')).toHaveCount(0);
  });
});
