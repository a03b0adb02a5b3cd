/*
 * Drives the customisation form in a real browser through an inquiry and a mass order, with a
 * sample order reviewed on the way. Both tests begin with `openForm`, which starts signed in and
 * reaches the form through product 2008. Locators go through the page marked as top, so the same
 * helper follows the app from form to colour page to review page and back. Each order's reply is
 * scripted before the submitting click, and the request body is read from the `standin` log once
 * the success page shows.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test, waitForApp } from './fixtures';
import { pickRed } from './maker_steps';

const USER_INFO = { user_id: 10001, phone: '13800138000', nickname: '林小满', vip_level: '黄金会员', level: '2' };
const LOGGED_IN = { isLogin: true, jwt: 'standin-token-10001', phone: '13800138000', userInfo: USER_INFO };

/**
 * Types just the two calls made from here; the casts through `unknown` mean the compiler does not
 * compare them with the real object on `window`.
 */
interface Handles {
  NavigatorUtils: { pushNamed(path: string, options?: { params?: Record<string, string> }): Promise<unknown> };
  navigator: { maybePop(): Promise<boolean> };
}

/**
 * A locator is resolved each time it is used, so one built before a page change finds whichever
 * page is on top afterwards.
 */
const topPage = (page: Page) => page.locator('[data-top="true"]');
const form = (page: Page) => topPage(page).getByTestId('maker-form');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * `evaluate` waits for the promise returned by `maybePop`. Its boolean is not checked by the
 * callers; the expectation after each call shows whether the form is back.
 */
const closeTop = (page: Page) => page.evaluate(() => (window as unknown as { zuno: Handles }).zuno.navigator.maybePop());

/** Waits until the top page's cross-fades have ended (endless spinners aside). */
async function faded(page: Page) {
  // If no page is marked as top, the `?? []` leaves an empty list, for which `every` is true, so
  // the wait ends at once instead of timing out.
  await page.waitForFunction(() =>
    (document.querySelector('[data-top="true"]')?.getAnimations({ subtree: true }) ?? []).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Takes one picture per width and puts the width in its name: `maker-form-mass` gives
 * `maker-form-mass-375` and `maker-form-mass-414`.
 */
async function shotAtWidths(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await faded(page);
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 736 });
    // Gives the layout time to follow the resize; `faded` ran once before the loop, so nothing
    // else waits between the resize and the picture.
    await page.waitForTimeout(150);
    await shot(`${name}-${width}`);
  }
  // Later steps and the single pictures named `-375` rely on the width being put back here.
  await page.setViewportSize({ width: 375, height: 667 });
}

/** The customisation form of a product, opened from its page's "云工厂定制". */
async function openForm(page: Page, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>) {
  await openApp({ storage: LOGGED_IN });
  await waitForApp(page);
  await expect(topPage(page).getByRole('tab', { name: '首页' })).toBeVisible();
  // `void` drops the promise of `pushNamed`. Returned, it would make `evaluate` wait for it to
  // settle before the test could go on to the page just opened.
  await page.evaluate(() => void (window as unknown as { zuno: Handles }).zuno.NavigatorUtils.pushNamed('/productDetailPage', { params: { id: '2008' } }));
  const productPage = page.locator('[data-top="true"] [data-page="ProductDetailPage"]');
  await productPage.getByTestId('bottom-bar').getByRole('button', { name: '云工厂定制' }).click();
  await expect(form(page)).toBeVisible();
  await settled(page);
}

test.describe('customisation form', () => {
  test('an inquiry: refused while incomplete, then filled in, reviewed and placed; the default address is chosen', async ({ page, openApp, standin, shot }) => {
    await openForm(page, openApp);
    await expect(form(page).getByTestId('maker-address')).not.toContainText('请选择收货地址');
    await expect(form(page).getByRole('radio', { name: '询价单' })).toHaveAttribute('aria-checked', 'true');
    await expect(form(page).getByLabel('订单类型')).toHaveValue('0');
    await shotAtWidths(page, shot, 'maker-form-inquiry');

    // Placing with only the defaults set must be refused, with the toast and a hint for each
    // missing choice.
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(toast(page, '您当前仍有信息未填写完整，请完善订单信息~')).toBeVisible();
    // A visibility check fails when several elements match, so `last()` settles on one of them.
    for (const hint of ['请选择品类', '请选择款式', '请选择材质']) await expect(form(page).getByText(hint, { exact: true }).last()).toBeVisible();

    await form(page).getByLabel('品类').selectOption({ label: '连衣裙' });
    // The style is chosen from a list that follows the category, so the test first waits until the
    // option is there, exactly once.
    await expect(form(page).getByLabel('款式').locator('option', { hasText: '收腰碎花连衣裙' })).toHaveCount(1);
    await form(page).getByLabel('款式').selectOption({ label: '收腰碎花连衣裙' });
    await form(page).getByLabel('材质').selectOption({ label: '全棉府绸' });
    await form(page).getByRole('button', { name: '主面料颜色' }).click();
    await pickRed(page);
    // The button keeps its accessible name while its text turns into the chosen colour, which is
    // why the same locator works before and after the choice.
    await expect(form(page).getByRole('button', { name: '主面料颜色' })).toHaveText('大红');
    await form(page).getByRole('button', { name: '交付日期' }).click();
    await page.getByTestId('date-wheel').getByRole('button', { name: '确定' }).click();
    // The wheel is confirmed as it opens, without picking a day, so only the shape of the date can
    // be checked.
    await expect(form(page).getByRole('button', { name: '交付日期' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await settled(page);
    // The quantity is still empty at this second attempt, so its own hint has to appear.
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(form(page).getByText('请输入数量')).toBeVisible();
    await form(page).getByLabel('订单数量').fill('300');
    await form(page).getByLabel('我的期望价').fill('12.5');
    await shotAtWidths(page, shot, 'maker-form-inquiry-filled');

    await form(page).getByRole('button', { name: '立即下单' }).click();
    const review = topPage(page).locator('[data-page="InquiryOrderDetailPage"]');
    await expect(review.getByTestId('review-spec')).toContainText('我的期望价12.5');
    // The count is retried until the toast of the earlier refusal has gone, which also keeps it
    // out of the pictures below.
    await expect(toast(page, '您当前仍有信息未填写完整，请完善订单信息~')).toHaveCount(0);
    await settled(page);
    await shotAtWidths(page, shot, 'inquiry-review');
    // Back on the form, everything is as it was left.
    await closeTop(page);
    await expect(form(page).getByLabel('订单数量')).toHaveValue('300');
    await settled(page);

    await form(page).getByRole('button', { name: '立即下单' }).click();
    // Must come before the click on "提交审核", which sends the request this reply is meant for.
    await standin.script('place_order/inquiry_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 9002 } } });
    await review.getByRole('button', { name: '提交审核' }).click();
    await expect(topPage(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    const [sent] = await standin.log('place_order/inquiry_order/v2');
    const data = sent!.body as Record<string, unknown>;
    // The typed texts '300' and '12.5' have to arrive as numbers. `toMatchObject` ignores further
    // keys, so a key that must be absent needs its own check, as on the next line.
    expect(data).toMatchObject({ category_id: 201, category_name: '连衣裙', product_id: 401, product_name: '收腰碎花连衣裙', inquiry_quantity: 300, customer_advice_price: 12.5, static_inquiry_type_id: 11 });
    expect(data).not.toHaveProperty('fabric_id');
    expect(data.lines_fabric).toEqual([expect.objectContaining({ item_id: 301, product_name: '全棉府绸', color_name: '大红' })]);
    // The greedy pattern cuts everything up to the last slash, so only file names are compared.
    // `toEqual` also fixes their number and order.
    expect((data.ir_ext_pictures as Array<{ url: string }>).map((p) => p.url.replace(/^.*\//, ''))).toEqual(['2008-view-1.svg', '2008-view-2.svg', '2008-view-3.svg']);
  });

  test('a mass order: lines wait for a style, carry its price and are removed one by one; the mass review page places the order unchanged', async ({ page, openApp, standin, shot }) => {
    await openForm(page, openApp);
    await form(page).getByRole('radio', { name: '大货单' }).click();
    await form(page).getByRole('button', { name: '新增一行' }).click();
    await expect(toast(page, '请先确定款式类型')).toBeVisible();
    // Checked after the toast, when the refusal has already happened; earlier, a count of 0 would
    // prove nothing.
    await expect(form(page).getByTestId('mass-line')).toHaveCount(0);

    await form(page).getByLabel('品类').selectOption({ label: '连衣裙' });
    await expect(form(page).getByLabel('款式').locator('option', { hasText: '法式方领连衣裙' })).toHaveCount(1);
    await form(page).getByLabel('款式').selectOption({ label: '法式方领连衣裙' });
    await expect(form(page).getByLabel('款式')).not.toHaveAttribute('data-empty');
    await form(page).getByLabel('材质').selectOption({ label: '天丝斜纹' });
    await form(page).getByRole('button', { name: '主面料颜色' }).click();
    await pickRed(page);
    await form(page).getByRole('button', { name: '交付日期' }).click();
    await page.getByTestId('date-wheel').getByRole('button', { name: '确定' }).click();
    await settled(page);

    for (let i = 0; i < 3; i++) await form(page).getByRole('button', { name: '新增一行' }).click();
    const lines = form(page).getByTestId('mass-line');
    await expect(lines).toHaveCount(3);
    // Different quantities show which line a later removal took away.
    await lines.nth(0).getByLabel('数量').fill('10');
    await lines.nth(1).getByLabel('数量').fill('20');
    await lines.nth(2).getByLabel('数量').fill('30');
    // Only the first line gets a colour. The last one stays without, which later gives '30件' on
    // the review page and `null` in the request.
    await lines.nth(0).getByRole('button', { name: '颜色' }).click();
    await pickRed(page);
    await lines.nth(1).getByRole('button', { name: '删除此行' }).click();
    await expect(lines).toHaveCount(2);
    // With 10, 20 and 30 entered, removing the middle line moves 30 to index 1; a 20 here would
    // mean the wrong line went.
    await expect(lines.nth(1).getByLabel('数量')).toHaveValue('30');
    await shotAtWidths(page, shot, 'maker-form-mass');

    // The sample sub-form asks for its colour and size before placing.
    await form(page).getByRole('radio', { name: '打样单' }).click();
    await form(page).getByLabel('打样数量').fill('2');
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(toast(page, '您当前仍有信息未填写完整，请完善订单信息~')).toBeVisible();
    await shot('maker-form-sample-375');
    await form(page).getByRole('button', { name: '打样颜色' }).click();
    await pickRed(page);
    await form(page).getByRole('button', { name: '打样尺码' }).click();
    await expect(topPage(page).locator('h1')).toHaveText('请选择尺码');
    // `xpath=..` steps from the heading to its parent, so the size is sought in that group alone.
    // Without `exact`, any name containing an "m" would match.
    await topPage(page).getByRole('heading', { name: '上装通用' }).locator('xpath=..').getByRole('button', { name: 'M', exact: true }).click();
    await expect(form(page).getByRole('button', { name: '打样尺码' })).toHaveText('M');
    await settled(page);
    await form(page).getByRole('button', { name: '立即下单' }).click();
    const sample = topPage(page).locator('[data-page="SampleOrderDetailPage"]');
    // Colour 大红, size M and the quantity 2 entered above, run together as the element's text.
    await expect(sample.getByTestId('review-spec')).toContainText('商品属性大红M2件');
    await expect(toast(page, '您当前仍有信息未填写完整，请完善订单信息~')).toHaveCount(0);
    await settled(page);
    // Needed here because `shot` is called directly, not through `shotAtWidths`, which does this
    // wait itself.
    await faded(page);
    await shot('sample-review-375');
    await closeTop(page);
    await expect(form(page)).toBeVisible();
    await settled(page);

    await form(page).getByRole('radio', { name: '大货单' }).click();
    // The two lines must outlast the switch to the sample order and back.
    await expect(form(page).getByTestId('mass-line')).toHaveCount(2);
    await form(page).getByRole('button', { name: '立即下单' }).click();
    const review = topPage(page).locator('[data-page="MassOrderDetailPage"]');
    // 40 is the sum of the two remaining lines, 10 + 30; the removed 20 must not count.
    await expect(review.getByTestId('review-product')).toHaveText('法式方领连衣裙数量: 40');
    await expect(review.getByTestId('review-sku')).toHaveText(['大红10件', '30件']);
    await expect(toast(page, '您当前仍有信息未填写完整，请完善订单信息~')).toHaveCount(0);
    await settled(page);
    await shotAtWidths(page, shot, 'mass-review');

    await standin.script('place_order/sale_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 9001 } } });
    await review.getByRole('button', { name: '提交审核' }).click();
    await expect(topPage(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    const [sent] = await standin.log('place_order/sale_order/v2');
    const data = sent!.body as Record<string, unknown>;
    expect(data).not.toHaveProperty('address');
    expect(data).toMatchObject({ product_id: 402, static_garment_wash_id: 222, static_customer_supply_sample_id: 232 });
    // No price was typed: 118 comes with the style and is carried by both lines. The line without
    // a colour must send `null`, since a missing key would read as `undefined` and fail `toEqual`.
    expect((data.lines_sku as Array<Record<string, unknown>>).map((line) => [line.color_name, line.quantity, line.price])).toEqual([
      ['大红', 10, 118],
      [null, 30, 118],
    ]);
  });
});
