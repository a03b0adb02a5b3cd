import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loadMore, recordToasts, shots, SIGNED_IN as LOGGED_IN, toasts, topPageProps } from './app_handles';
import { expect, settled, test, touchDrag, touchPath, waitForApp, type Standin } from './fixtures';

const EMPTY_CART = { isLogin: true, jwt: 'standin-token-10002', phone: '13900139000', userInfo: { user_id: 10002, phone: '13900139000', nickname: '陈记服饰' } };

const LIST = 'order/shopping_cart/list/v2';
/**
 * Deletions go to this path with the row ids in the body. It is also the beginning of LIST and of
 * a single row's path, so the checks on it name the DELETE method as well.
 */
const ROWS = 'order/shopping_cart';
const RECOMMEND = 'recommend_products/list';

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Pages further down the stack can stay in the document, so a plain page locator could match one
 * that is covered. Scoping to the top page avoids that.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
/**
 * Matches only while the cart is the top page. Once another page is pushed over it, this locator
 * and those built on it find nothing, even if the cart is still mounted below.
 */
const cartPage = (page: Page) => top(page).locator('[data-page="ShoppingCartPage"]');
const card = (page: Page, store: number) => cartPage(page).locator(`[data-testid="store-card"][data-store="${store}"]`);
/**
 * The id is that of the cart row, the same one that appears in the PUT path and in the DELETE
 * body, not a product id.
 */
const line = (page: Page, id: number) => cartPage(page).locator(`[data-line="${id}"]`);
/**
 * Slide-out rows exist on three levels, told apart by the test id's prefix: "line-" with a row id,
 * and "product-" or "disabled-" with a product id.
 */
const slide = (page: Page, testId: string) => cartPage(page).getByTestId(testId);
const bottomBar = (page: Page) => cartPage(page).getByTestId('cart-bottom-bar');
const checkoutButton = (page: Page) => bottomBar(page).getByRole('button', { name: '去结算' });
const dialog = (page: Page) => page.getByTestId('quantity-dialog');
/**
 * Matches on part of the text and only while the toast is showing. Where the order or number of
 * toasts matters, the tests use the recorded list instead.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * The usual way into the cart. The storage is in place before the app starts, and the tab's first
 * list request goes out during this call, so a reply meant for that request must be scripted
 * beforehand.
 */
async function openCartTab(page: Page, openApp: OpenApp, storage: Record<string, unknown> = LOGGED_IN) {
  await openApp({ storage });
  await waitForApp(page);
  await page.getByRole('tab', { name: '进货车' }).click();
  await expect(cartPage(page)).toBeVisible();
  await settled(page);
}

/**
 * Returns the logged requests for a path, narrowed to one method if given. Without a method it
 * returns them whatever their method was. Each call reads the log afresh, which is why it can be
 * polled.
 */
const sent = async (standin: Standin, path: string, method?: string) => (await standin.log(path)).filter((r) => !method || r.method === method);
const bodies = async (standin: Standin, path: string, method?: string) => (await sent(standin, path, method)).map((r) => r.body);

/** A finger sliding a row to the left, far enough to uncover its actions. */
async function slideLeft(page: Page, row: Locator) {
  // The touch points below are viewport coordinates, so the row has to be in view before its box
  // is measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // Touches at half the row's height but at most 30 px down, so a tall row is still caught near
  // its top: a row 40 px high is touched at 20, one 200 px high at 30.
  const y = box.y + Math.min(box.height / 2, 30);
  const from = box.x + box.width - 20;
  // Touch input is sent through the Chrome DevTools Protocol, which ties this helper to Chromium.
  // The session is detached again after the slide.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve moves of 18 px carry the finger 216 px to the left. Going in steps lets the row's
  // gesture handling see a drag rather than one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 18, y }] });
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger moving sideways over a row by `dx` (left when negative), in steps, then lifted. */
async function slideBy(page: Page, row: Locator, dx: number) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 30);
  // Starts 40 px inside the edge the finger moves away from, which leaves room on the row. With dx
  // = 120 the finger goes from 40 to 160 px right of the row's left edge.
  const from = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await touchPath(page, { x: from, y }, { x: from + dx, y });
}

/** How far a slide-out row stands open, in pixels. */
const openedBy = (row: Locator) => row.evaluate((el) => Math.abs(Math.round(new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m41)));

async function openedRow(page: Page, row: Locator) {
  // The row follows the finger and then animates, so its offset is polled until it has passed 40
  // px. Callers can then rely on the row standing open.
  await slideLeft(page, row);
  await expect.poll(() => openedBy(row)).toBeGreaterThan(40);
}

/** The whole cart of user 10001 as the stand-in lists it, for a test to change and send back. */
async function cartReply(request: APIRequestContext, standin: Standin) {
  // Asks the server directly with the user's token and no category filter, without going through
  // the app, so it can run before the app is opened.
  const reply = await request.post(`${standin.url}/zuno/app/${LIST}`, { headers: { bearer: LOGGED_IN.jwt }, data: { filter: { second_category_name: [] } } });
  // Empties the log, since this helper's own read would otherwise be counted among the app's list
  // requests.
  await request.delete(`${standin.url}/__control/log`);
  return (await reply.json()) as { dataset: { data: { datalist: Array<{ store_id: number; product_list: Array<Record<string, unknown> & { sku_list: Array<Record<string, unknown>> }> }> } } };
}


test.describe('cart tab', () => {
  // Follows one order from ticking a shop to paying for it, so each step depends on the counts and
  // ticks left by the one before.
  test('shop cards, a shop below its minimum, the quantity dialog, totals and the amount check', async ({ page, openApp, standin, shot }) => {
    await openCartTab(page, openApp);
    await expect(cartPage(page).getByRole('heading', { name: '进货车' })).toBeVisible();
    await expect(cartPage(page).getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(cartPage(page).getByTestId('store-card')).toHaveCount(4);
    await expect(line(page, 9001)).toContainText('颜色:白色;尺码:M');
    await expect(card(page, 104).getByText('混批')).toHaveCount(2);
    await expect(card(page, 101)).toContainText('货号:ZN002005');
    await expect(line(page, 9005)).toContainText('已失效');
    await expect(line(page, 9006)).toContainText('无库存');
    // A row without stock has no stepper at all, not just a disabled one.
    await expect(line(page, 9006).getByTestId('stepper')).toHaveCount(0);
    await expect(line(page, 9007)).toContainText('最大库存为29');
    // Nothing is ticked yet, so there is nothing to check out.
    await expect(checkoutButton(page)).toHaveAttribute('aria-disabled', 'true');
    await shots(page, shot, 'cart');

    // 2 + 1 pieces at 29.9 stay below the product's minimum of 10.
    await card(page, 101).getByRole('checkbox', { name: '素白设计工作室' }).click();
    for (const id of [9001, 9002]) await expect(line(page, id)).toContainText('商品最小起订量为10');
    // Ticking the shop does not tick rows that break a buying rule: their own checkboxes are
    // disabled and the total below stays at 0.00.
    await expect(line(page, 9001).getByRole('checkbox')).toBeDisabled();
    await expect(cartPage(page).getByTestId('problem-line')).toHaveText('有2种商品因不合符下单要求，未被勾选');
    await expect(cartPage(page).getByTestId('cart-total')).toContainText('合计：￥0.00');
    await shots(page, shot, 'cart-hints');

    await line(page, 9001).getByRole('button', { name: '数量' }).click();
    await expect(dialog(page).getByRole('heading', { name: '请输入您的内容' })).toBeVisible();
    // Nine here plus the one piece of row 9002 makes 10, exactly the product's minimum, and 10 ×
    // 29.9 gives the 299.00 expected below. The minimum is thus met across the product's rows, not
    // by each row.
    await dialog(page).getByLabel('数量').fill('9');
    await shots(page, shot, 'cart-dialog');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // No checkbox was tapped after the dialog, so both rows became ticked by themselves once the
    // minimum was reached.
    await expect(cartPage(page).getByTestId('cart-total')).toContainText('合计：￥299.00');
    await expect(cartPage(page).getByTestId('cart-total')).toContainText('2种10件，不含运费和优惠');
    await expect(card(page, 101).getByTestId('store-foot')).toContainText('共2种10件');
    // The hint's element stays in the document and only loses its attribute, so the check is on
    // the attribute and not on the element's count.
    await expect(cartPage(page).getByTestId('problem-line')).not.toHaveAttribute('data-shown');
    await expect(checkoutButton(page)).toHaveAttribute('data-payable', 'true');
    // Polled because the new count is sent after a short wait, while the screen has already
    // changed.
    await expect.poll(() => bodies(standin, 'order/shopping_cart/9001/v2', 'PUT')).toEqual([{ count: 9 }]);

    await checkoutButton(page).click();
    const order = top(page).locator('[data-page="PlaceProductPage"]');
    await expect(order.getByTestId('need-pay')).toHaveText('应付金额：￥299');
    // What both amount checks must carry: the two rows in cart order, with the price of a single
    // piece and not of the row. The matchers let a line have further fields, but there may be no
    // third line.
    const checked = {
      coupon_id: null,
      lines: [expect.objectContaining({ store_id: 101, product_id: 2005, color_id: 1101, size_id: 103, count: 9, price: 29.9, from_user: 10004 }), expect.objectContaining({ product_id: 2005, size_id: 104, count: 1 })],
    };
    // The cart's own check, then the order page's.
    expect(await bodies(standin, 'order/amount/get/v2')).toEqual([checked, checked]);

    // Once the order is placed, its cart rows go and the cart is read again.
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(top(page).locator('[data-page="Pay"]')).toBeVisible();
    await expect.poll(() => bodies(standin, ROWS, 'DELETE')).toEqual([{ ids: [9001, 9002] }]);
    // The time of the deletion is the mark for the next check: only a list read logged after it
    // proves that the cart was refreshed, since earlier reads are in the same log.
    const deletedAt = (await sent(standin, ROWS, 'DELETE'))[0]!.at;
    await expect.poll(async () => (await sent(standin, LIST)).some((r) => r.at > deletedAt)).toBe(true);
    expect(await topPageProps(page)).toMatchObject({ orderType: 3, isMultiply: false });
  });

  test('a mixed batch below both thresholds, edit mode and deleting the ticked rows', async ({ page, openApp, standin, request, shot }) => {
    const reply = await cartReply(request, standin);
    // This is a reference into the reply, so changing it below changes what is scripted as the
    // cart.
    const mixed = reply.dataset.data.datalist.find((s) => s.store_id === 104)!;
    // Every product of the shop costs 20. Rows of the first product get 4 pieces, valid rows of
    // the others 3 and invalid ones 1, which keeps the ticked goods under the mixed batch's
    // limits.
    mixed.product_list.forEach((p, i) => Object.assign(p, { price: 20 }, { sku_list: p.sku_list.map((r) => ({ ...r, count: i === 0 ? 4 : r.is_valid ? 3 : 1 })) }));
    // Repeated so that later reloads, such as the one after a deletion, get the changed cart too
    // and not the server's own.
    await standin.script(LIST, { body: reply }, { times: 20 });
    await openCartTab(page, openApp);
    await recordToasts(page);

    await card(page, 104).getByRole('checkbox', { name: '云裳' }).click();
    for (const id of [9003, 9004]) await expect(line(page, id)).toContainText('数量或金额不满足混批规则');
    await expect(cartPage(page).getByTestId('problem-line')).toHaveText('有2种商品因不合符下单要求，未被勾选');
    await expect(card(page, 104).getByTestId('store-foot')).toContainText('共0种0件');
    // Force skips Playwright's wait for the button to be ready for a click, so the tap is really
    // tried on a button marked as disabled.
    await checkoutButton(page).click({ force: true });
    await expect(checkoutButton(page)).toHaveAttribute('aria-disabled', 'true');
    // No amount request in the log shows that the tap did nothing, which the unchanged button
    // alone would not prove.
    expect(await sent(standin, 'order/amount/get/v2')).toEqual([]);
    await shots(page, shot, 'cart-mixed');

    // Edit mode is about removing rows, so the buying rules and stock hints must disappear with
    // it, as the next checks require.
    await cartPage(page).getByRole('button', { name: '编辑' }).click();
    await expect(cartPage(page).getByRole('button', { name: '完成' })).toBeVisible();
    await expect(cartPage(page).getByTestId('problem-line')).not.toHaveAttribute('data-shown');
    await expect(cartPage(page).getByText('数量或金额不满足混批规则')).toHaveCount(0);
    await expect(cartPage(page).getByText('最大库存为29')).toHaveCount(0);
    await expect(bottomBar(page).getByRole('button', { name: '移至收藏夹' })).toBeVisible();
    // The shop's tick from before does not carry over into edit mode: deleting straight away finds
    // nothing selected and gives a toast instead of the confirmation.
    await bottomBar(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => toasts(page)).toEqual(['当前没有选中的商品，请确认']);

    // In edit mode the shop's checkbox also takes in row 9005, which is no longer valid. With 9003
    // unticked again, 9004 and 9005 are left, the two ids expected in the DELETE.
    await card(page, 104).getByRole('checkbox', { name: '云裳' }).click();
    await line(page, 9003).getByRole('checkbox').click();
    await expect(line(page, 9003).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await shots(page, shot, 'cart-edit');
    await bottomBar(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '确认删除商品吗?' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    expect(await bodies(standin, ROWS, 'DELETE')).toEqual([{ ids: [9004, 9005] }]);
  });

  test('the stepper within stock and the quantity dialog\'s rules', async ({ page, openApp, standin }) => {
    await openCartTab(page, openApp);
    await recordToasts(page);
    // The baseline for counting reloads: the tab has already read the list on opening.
    const lists = (await sent(standin, LIST)).length;

    const plus = (id: number) => line(page, id).getByRole('button', { name: '增加' });
    // Three taps 50 ms apart from inside the page: all within the count's 500 ms wait, however slow the machine.
    await plus(9001).evaluate(async (button: HTMLElement) => {
      for (let i = 0; i < 3; i++) {
        if (i > 0) await new Promise((next) => setTimeout(next, 50));
        button.click();
      }
    });
    // Row 9001 starts at 2, so three taps make 5. The screen counts at once, while the server gets
    // one PUT with the final number and the list is read one more time, not three.
    await expect(line(page, 9001).getByRole('button', { name: '数量' })).toHaveText('5');
    await expect.poll(() => bodies(standin, 'order/shopping_cart/9001/v2', 'PUT')).toEqual([{ count: 5 }]);
    await expect.poll(async () => (await sent(standin, LIST)).length).toBe(lists + 1);

    // Row 9002 holds a single piece, so the minus button is refused with a toast.
    await line(page, 9002).getByRole('button', { name: '减少' }).click();
    await expect.poll(() => toasts(page)).toEqual(['已经是最低加购数量了哦～']);

    // 3 of 7 in stock: typed beyond the stock the field holds the stock; "+" there is refused.
    await line(page, 9008).getByRole('button', { name: '数量' }).click();
    // A locator is looked up anew at each use, so this one also serves the dialog when it is
    // opened a second time.
    const field = dialog(page).getByLabel('数量');
    await field.fill('9');
    await expect(field).toHaveValue('7');
    // An emptied field does not stay empty but falls back to 1, the lowest count allowed.
    await field.fill('');
    await expect(field).toHaveValue('1');
    await field.fill('0');
    // Confirming a 0 leaves the dialog open, so the only way out here is to cancel or to type a
    // valid number.
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The recorded list is cumulative: the first entry is the stepper's refusal from above, the
    // other three were raised by the dialog.
    expect(await toasts(page)).toEqual(['已经是最低加购数量了哦～', '数量必须大于1', '数量必须大于1', '数量必须大于1']);
    // Cancelling sends nothing, and the row keeps its 3 pieces whatever was typed.
    expect(await sent(standin, 'order/shopping_cart/9008/v2')).toEqual([]);
    await expect(line(page, 9008).getByRole('button', { name: '数量' })).toHaveText('3');

    await line(page, 9008).getByRole('button', { name: '数量' }).click();
    await field.fill('7');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(line(page, 9008)).toContainText('最大库存为7');
    // With all 7 pieces in the cart the plus button is refused, so the log must hold just the one
    // PUT from the dialog.
    await plus(9008).click();
    await expect.poll(() => toasts(page)).toContain('最大库存为7');
    await expect.poll(() => bodies(standin, 'order/shopping_cart/9008/v2', 'PUT')).toEqual([{ count: 7 }]);

    // An unchanged number confirmed is still sent.
    await line(page, 9009).getByRole('button', { name: '数量' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => bodies(standin, 'order/shopping_cart/9009/v2', 'PUT')).toEqual([{ count: 4 }]);
  });

  test('slide-out actions: a line\'s "删除", one open line per product, a product to the collection', async ({ page, openApp, standin, shot }) => {
    await openCartTab(page, openApp);
    await recordToasts(page);

    await openedRow(page, slide(page, 'line-9001'));
    await openedRow(page, slide(page, 'line-9002'));
    // Both rows belong to one product, where opening a row shuts the one that was open.
    await expect.poll(() => openedBy(slide(page, 'line-9001'))).toBe(0);
    await shots(page, shot, 'cart-slide');
    await slide(page, 'line-9002').getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(line(page, 9002)).toHaveCount(0);
    expect(await bodies(standin, ROWS, 'DELETE')).toEqual([{ ids: [9002] }]);

    // Only the POST to the collection is made to fail. The second move below gets the server's
    // normal answer.
    await standin.script('user_center/collection', { code: 50000, message: '收藏失败' }, { method: 'POST' });
    await openedRow(page, slide(page, 'product-2402'));
    await slide(page, 'product-2402').getByRole('button', { name: /移至\s*收藏夹/ }).click();
    await expect(toast(page, '收藏失败')).toBeVisible();
    // Still the single deletion from before: a product stays in the cart when the collection
    // refuses it, so collecting has to succeed before its rows are deleted.
    expect(await bodies(standin, ROWS, 'DELETE')).toHaveLength(1);

    await openedRow(page, slide(page, 'product-2401'));
    await slide(page, 'product-2401').getByRole('button', { name: /移至\s*收藏夹/ }).click();
    await expect(toast(page, '移至收藏夹成功')).toBeVisible();
    expect(await bodies(standin, 'user_center/collection', 'POST')).toEqual([expect.objectContaining({ product_id: 2402 }), expect.objectContaining({ product_id: 2401, store_id: 105 })]);
    // Moving a product takes all its rows out in one request, here 9006 and 9007, including the
    // one without stock.
    expect(await bodies(standin, ROWS, 'DELETE')).toEqual([{ ids: [9002] }, { ids: [9006, 9007] }]);
  });

  test('a row\'s slide: a short one springs back, a tap on an open row only shuts it, a slide back or a scroll leaves it shut', async ({ page, openApp }) => {
    await openCartTab(page, openApp);
    const row = slide(page, 'product-2005');
    // Fifteen pixels are too few to open the row, so it must return to 0 by itself.
    await slideBy(page, row, -15);
    await expect.poll(() => openedBy(row)).toBe(0);

    await openedRow(page, row);
    await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
    // The row takes the tap, not the product under it (a mouse's: a finger's, right after its slide, would only stop the slide's fling).
    const title = (await row.getByText('圆领纯棉基础T恤').boundingBox())!;
    await page.mouse.click(title.x + 10, title.y + title.height / 2);
    await expect.poll(() => openedBy(row)).toBe(0);
    // Gives a product page opened by mistake the time to appear. Without this wait the zero count
    // below could pass too early.
    await settled(page);
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toHaveCount(0);

    await openedRow(page, row);
    // The row may start this slide fully open, and moving 120 px to the right is enough to shut
    // it.
    await slideBy(page, row, 120);
    await expect.poll(() => openedBy(row)).toBe(0);

    // Up and down over a row is the page's scroll.
    const box = (await row.boundingBox())!;
    // Moves only in y, from 10 px above the row's bottom edge to 10 px below its top edge, so no
    // sideways movement could open the row.
    await touchDrag(page, box.x + box.width / 2, box.y + box.height - 10, box.y + 10);
    await expect.poll(() => openedBy(row)).toBe(0);
    // Shut, a tap opens the product again.
    await row.getByText('圆领纯棉基础T恤').click();
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
  });

  test('invalid products: the gone one, moving all to the collection and clearing them', async ({ page, openApp, standin, shot }) => {
    await openCartTab(page, openApp);
    await recordToasts(page);
    const block = cartPage(page).getByTestId('disable-list');
    await block.scrollIntoViewIfNeeded();
    await expect(block).toContainText('失效商品2件');
    await expect(block).toContainText('商品已下架');
    await expect(block).toContainText('商品已不能购买');
    await shots(page, shot, 'cart-invalid');

    await slide(page, 'disabled-2999').getByText('复古格纹西装马甲').click();
    // Searches the whole document and not just the top page, so a product page anywhere in the
    // stack would fail the check.
    await expect(page.locator('[data-page="ProductDetailPage"]')).toHaveCount(0);
    await slide(page, 'disabled-2004').getByText('棉麻刺绣连衣裙').click();
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
    await settled(page);
    await page.goBack();
    await expect(cartPage(page)).toBeVisible();
    await settled(page);
    // The product that is gone can only be deleted, while the one that merely cannot be bought can
    // still go to the collection.
    await expect(slide(page, 'disabled-2999').getByRole('button')).toHaveText(['删除']);
    await expect(slide(page, 'disabled-2004').getByRole('button')).toHaveText(['删除', /移至\s*收藏夹/]);

    await block.getByRole('button', { name: '清空失效商品' }).click();
    // Cancelling must send nothing, which the full list of deletions near the end confirms.
    await page.getByRole('dialog', { name: '确认清空失效商品吗?' }).getByRole('button', { name: '取消' }).click();
    await standin.script(ROWS, { code: 50000, message: '删除失败' }, { method: 'DELETE' });
    await block.getByRole('button', { name: '清空失效商品' }).click();
    await page.getByRole('dialog', { name: '确认清空失效商品吗?' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除失败')).toBeVisible();

    await block.getByRole('button', { name: '移至收藏夹' }).click();
    await expect.poll(() => toasts(page)).toContain('移至收藏夹成功');
    // The order matters: the failed deletion first, then the warning that some products cannot be
    // moved, then the collection's own success and finally the end of the move.
    expect(await toasts(page)).toEqual(['删除失败', '部分商品已不能购买,无法移至收藏夹', '收藏成功', '移至收藏夹成功']);
    // The product that is gone could not be moved and stays behind, so one of the two is left.
    await expect(block).toContainText('失效商品1件');

    await block.getByRole('button', { name: '清空失效商品' }).click();
    await page.getByRole('dialog', { name: '确认清空失效商品吗?' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '清空失效商品成功')).toBeVisible();
    // Three deletions in all: the refused clearing with both rows, the row moved to the
    // collection, and the final clearing, which names only the row that was left.
    expect(await bodies(standin, ROWS, 'DELETE')).toEqual([{ ids: [9010, 9011] }, { ids: [9010] }, { ids: [9011] }]);
    await expect(block).toHaveCount(0);
  });

  test('the category filter: a category, one that brings no shop, and all again', async ({ page, openApp, standin, shot }) => {
    await openCartTab(page, openApp);
    const header = cartPage(page).getByTestId('cart-filter');
    await expect(header.locator('[data-highlight]')).toHaveText('全部(8)');

    await header.getByText('分类').click();
    const grid = cartPage(page).getByTestId('category-grid');
    await expect(grid.getByRole('option')).toHaveText(['上装（4）', '外套（1）', '裤装（1）']);
    // The panel has come all the way down.
    await expect.poll(() => grid.evaluate((el) => el.closest('[data-testid="drop-panel-body"]')!.getBoundingClientRect().top - el.closest('[data-testid="drop-panel"]')!.getBoundingClientRect().top)).toBe(0);
    await shots(page, shot, 'cart-panel');
    // Back closes the panel and keeps the page.
    await page.evaluate(() => (window as unknown as { zuno: { navigator: { maybePop(): Promise<boolean> } } }).zuno.navigator.maybePop());
    await expect(grid).toBeHidden();
    await expect(cartPage(page)).toBeVisible();
    await header.getByText('分类').click();
    await grid.getByRole('option', { name: '裤装（1）' }).click();
    await expect(header).toContainText('裤装 （1）');
    await expect(grid).toBeHidden();
    // The filter applies to the whole cart: a category shows its matching shop only, and the block
    // of invalid products goes too.
    await expect(cartPage(page).getByTestId('store-card')).toHaveCount(1);
    await expect(cartPage(page).getByTestId('disable-list')).toHaveCount(0);
    await expect(header.locator('[data-highlight]')).toHaveText('裤装 （1）');

    await header.getByText('全部(8)').click();
    await expect(header.locator('[data-highlight]')).toHaveText('全部(8)');
    await expect(header).toContainText('分类');
    await expect(cartPage(page).getByTestId('disable-list')).toBeVisible();

    // An empty cart for the next list read only, so choosing a category brings no shop while the
    // read after it gets the full cart again.
    await standin.script(LIST, { body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: { datalist: [], disable: [], count: 0, sidebar: [] } } } });
    await header.getByText('分类').click();
    await grid.getByRole('option', { name: '外套（1）' }).click();
    await expect(grid).toBeHidden();
    await expect(header.locator('[data-highlight]')).toHaveText('全部(8)');
    await expect(header).toContainText('分类');
    await expect(cartPage(page).getByTestId('store-card')).toHaveCount(4);
    const filters = async () => (await bodies(standin, LIST)).map((b) => (b as { filter: { second_category_name: string[] } }).filter.second_category_name);
    // One entry for each list read, empty meaning all categories. The last one was not asked for
    // by a tap: the page itself went back to the whole cart when 外套 brought nothing.
    await expect.poll(filters).toEqual([[], ['裤装'], [], ['外套'], []]);
    // A pull reloads the whole cart: the dropped category is not asked for again.
    await touchDrag(page, 180, 260, 560);
    await expect.poll(filters).toEqual([[], ['裤装'], [], ['外套'], [], []]);
  });

  test('recommendations below the cart: a full first page loads more', async ({ page, openApp, standin }) => {
    await openCartTab(page, openApp);
    await expect(cartPage(page).getByText('商品推荐')).toBeAttached();
    // Ten products fill the page limit of 10, which is what makes a second page worth asking for.
    await expect(cartPage(page).getByTestId('cart-recommend').locator('[data-product]')).toHaveCount(10);
    await loadMore(page, cartPage(page));
    // Query values arrive as strings. The second request differs from the first only in its page
    // number.
    await expect.poll(async () => (await sent(standin, RECOMMEND)).map((r) => [r.query.show_page, r.query.page, r.query.limit])).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
    ]);
    await expect.poll(() => cartPage(page).getByTestId('cart-recommend').locator('[data-product]').count()).toBeGreaterThan(10);
  });
});

/** The logout step as the settings page takes it: the stored login gone, then everyone told. */
const logOut = (page: Page) =>
  page.evaluate(async () => {
    const z = (window as unknown as { zuno: { SpUtil: { remove(k: string): Promise<unknown> }; eventBus: { emit(n: string, v: unknown): void } } }).zuno;
    // The stored flag goes before the event, so a listener that looks at the storage already finds
    // the user logged out.
    await z.SpUtil.remove('isLogin');
    z.eventBus.emit('zuno_loginStatusChanged', false);
  });

test.describe('cart forms', () => {
  test('a first load answered 500 fails with "重试"; a logout with the tab kept leaves the guest form, whose button logs in', async ({ page, openApp, standin, shot }) => {
    // Scripted before the tab opens, as the first list read must be the one that fails. It applies
    // once, so the retry gets the real cart.
    await standin.script(LIST, { status: 500 });
    await openCartTab(page, openApp);
    await expect(cartPage(page).getByTestId('load-failed')).toBeVisible();
    await cartPage(page).getByRole('button', { name: '重试' }).click();
    await expect(cartPage(page).getByTestId('store-card')).toHaveCount(4);

    // The cart stays on screen through the logout, so it has to drop its shops, bottom bar and
    // edit button without being opened again.
    await logOut(page);
    await expect(cartPage(page).getByTestId('store-card')).toHaveCount(0);
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(cartPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-empty')).toContainText('您还没有登录哦~');
    await shots(page, shot, 'cart-guest');
    await cartPage(page).getByRole('button', { name: '去登录' }).click();
    await expect(top(page).locator('[data-page="LoginPage"]')).toBeVisible();
  });

  test('an empty cart: the tab shows the home feed, the pushed page closes itself; nine recommendations end at once', async ({ page, openApp, standin, shot }) => {
    // Nine products are one short of the page limit of 10, so the list knows after the first page
    // that there is no more.
    const products = Array.from({ length: 9 }, (_, i) => ({ id: 2001 + i, store_id: 101, title: `推荐商品${i + 1}`, sell_price: 99, sales: 10, picture_1name: '' }));
    // Scripted for two reads because the cart is opened twice in this test: as a tab and later as
    // a pushed page.
    await standin.script(RECOMMEND, { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist: products, count: 9 } } }, { times: 2 });
    await openCartTab(page, openApp, EMPTY_CART);
    await expect(cartPage(page).getByTestId('cart-empty')).toContainText('进货车空空如也~');
    await expect(cartPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-recommend').locator('[data-product]')).toHaveCount(9);
    await expect(cartPage(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    await shots(page, shot, 'cart-empty');
    await cartPage(page).getByRole('button', { name: '立即去进货' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    // The void keeps evaluate from waiting for the promise that pushNamed returns. The check on
    // the next line waits for the page instead.
    await page.evaluate(() => void (window as unknown as { zuno: { NavigatorUtils: { pushNamed(p: string, o: object): Promise<unknown> } } }).zuno.NavigatorUtils.pushNamed('/productDetailPage', { params: { id: '2001' } }));
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
    await settled(page);
    await top(page).getByRole('button', { name: '进货车', exact: true }).click();
    await expect(cartPage(page)).toBeVisible();
    await settled(page);
    // The same button as on the tab, but here the cart was pushed over the product page, so it
    // closes itself and that page is on top again.
    await cartPage(page).getByRole('button', { name: '立即去进货' }).click();
    await expect(top(page).locator('[data-page="ProductDetailPage"]')).toBeVisible();
    await expect(cartPage(page)).toHaveCount(0);
  });
});

test.describe('the back-to-top button', () => {
  const NO_RECOMMENDATIONS = { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist: [], count: 0 } } };

  // The button's place and the rows' widths depend on the screen, so the overlap is checked at
  // three phone sizes.
  for (const [width, height] of [[375, 667], [414, 736], [320, 568]] as const) {
    test(`at ${width} px: at the end of the list it lies over no "+" and no shop's totals, and it hides with its tab`, async ({ page, openApp, standin, request, shot }) => {
      await page.setViewportSize({ width, height });
      // The shops end the list: no invalid products, no recommendations.
      const reply = await cartReply(request, standin);
      // The reply's declared type lists only the shops, hence the cast to reach the invalid
      // products.
      (reply.dataset.data as Record<string, unknown>).disable = [];
      await standin.script(LIST, { body: reply }, { times: 20 });
      await standin.script(RECOMMEND, NO_RECOMMENDATIONS, { times: 2 });
      await openCartTab(page, openApp);
      // The list must have reached its end before the jump below, or another page could still
      // lengthen it.
      await expect(cartPage(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
      const fab = cartPage(page).getByRole('button', { name: '回到顶部' });
      // The value is beyond the last possible offset, and the browser limits it to the end of the
      // list.
      await cartPage(page).getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(fab).toBeVisible();
      await settled(page);
      const box = (await fab.boundingBox())!;
      const under = await cartPage(page).evaluate(
        (root, f) =>
          [...root.querySelectorAll('button[aria-label="增加"], [data-testid="store-foot"]')]
            .filter((el) => {
              // Two boxes overlap when each begins before the other ends, both across and down.
              // With the button from 300 to 344, an element from 280 to 308 overlaps it across,
              // while one ending exactly at 300 does not.
              const r = el.getBoundingClientRect();
              return r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y;
            })
            .map((el) => el.getAttribute('aria-label') ?? el.textContent),
        box,
      );
      expect(under).toEqual([]);
      // The last "+" takes the tap.
      const plus = cartPage(page).getByRole('button', { name: '增加' }).last();
      await expect(plus).toBeInViewport();
      // Counts PUTs for any cart row, because the test does not know which row the last plus
      // button belongs to.
      const countChanges = async () => (await standin.log()).filter((r) => r.method === 'PUT' && r.path.includes(ROWS)).length;
      const before = await countChanges();
      await plus.tap();
      await expect.poll(countChanges).toBeGreaterThan(before);
      await shot(`cart-to-top-${width}`);

      // Drawn over no other tab: a tap where it stood reaches the tab's own page.
      for (const name of ['原创', '云工厂', '我的', '首页']) {
        await page.getByRole('tab', { name }).click();
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        // A hidden button could still leave something that catches taps, so the point at its old
        // centre is tested as well.
        await expect(fab).toBeHidden();
        const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="回到顶部"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
        // The tab's name is passed as the message, so a failure in this loop says which tab it
        // was.
        expect(hit, name).toBe(false);
      }
      await shot(`cart-to-top-home-${width}`);
    });
  }
});
