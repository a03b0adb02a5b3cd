import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps } from './app_handles';
import { expect, settled, test, type Standin } from './fixtures';

// The forms the review pages' detail mode opens: an order placed again, altered or converted,
// from the development handle `openReviewDetail` on the stand-in's stored orders, to the review
// page and the order-created page; and the question before back drops a changed form.

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;
type Kind = 'mass' | 'sample' | 'inquiry';

/**
 * Several routes are open at once, so scoping to the top one keeps a like-named button or field on
 * a lower page from matching. It also means that `detail` finds nothing while a form covers it.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const detail = (page: Page) => top(page).locator('[data-mode="detail"]');
const bar = (page: Page) => detail(page).getByTestId('detail-bar');
const form = (page: Page) => top(page).getByTestId('place-form');
const formPage = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
/**
 * A newly placed or converted order is reviewed in mode `confirm`, an altered one in `edit`; both
 * modes share one page name.
 */
const review = (page: Page, name: string, mode: 'confirm' | 'edit') => top(page).locator(`[data-page="${name}"][data-mode="${mode}"]`);
/**
 * Searched for from the whole page, not from `top`, so the lookup doesn't depend on the dialog
 * being mounted inside the top route.
 */
const question = (page: Page) => page.getByRole('alertdialog', { name: '是否放弃编辑?' });
const created = (page: Page) => top(page).locator('[data-page="OrderCreated"]');

/**
 * These lists are compared with `Object.keys` through `toEqual`, so the order of the keys counts,
 * and one missing or extra key fails the test.
 */
const BASE = ['category_id', 'category_name', 'product_id', 'product_name', 'fabric_id', 'fabric_name', 'color_id', 'color_group_id', 'delivery_date'];
const MASS_OPTIONS = ['static_garment_wash_id', 'static_garment_wash_name', 'static_customer_supply_sample_id', 'static_customer_supply_sample_name'];
/**
 * Kept apart from the options because a conversion puts the remark and its order codes between the
 * two groups, while an order placed again has the remark before the options.
 */
const MASS_END = ['address_id', 'lines_fabric', 'ir_detail_pictures', 'ir_entirety_pictures'];

async function signIn(page: Page, openApp: OpenApp) {
  await openApp({ storage: SIGNED_IN });
  // One route isn't enough to go on, since that route may still be `opening`; the name has to
  // change too before the handles are used.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  await recordToasts(page);
}

async function openDetail(page: Page, kind: Kind, id: number) {
  // `void` makes the callback return undefined, so `evaluate` doesn't wait on the call's result.
  // The `shown` phase and `settled` tell when the page is ready instead.
  await page.evaluate(([k, i]) => void window.zuno!.openReviewDetail(k, i), [kind, id] as const);
  await expect(detail(page)).toHaveAttribute('data-phase', 'shown');
  await settled(page);
}

/** The order's code as its detail mode shows it. */
async function orderCode(page: Page): Promise<string> {
  // Missing text becomes an empty string; the pattern then finds nothing and indexing the null
  // result throws, which stops the test here. `\w+` ends the code at the first character that is
  // not a letter, digit or underscore.
  const row = (await detail(page).getByTestId('order-code-row').textContent()) ?? '';
  return /订单编号: (\w+)/.exec(row)![1]!;
}

/** A button of the detail mode's bar, then the form it opens, once it is filled in. */
async function openForm(page: Page, button: string) {
  await bar(page).getByRole('button', { name: button }).click();
  await expect(form(page)).toBeVisible();
  await settled(page);
}

/** Changes a stored order as the platform's staff would. */
async function changeOrder(request: APIRequestContext, standin: Standin, table: Kind, id: number, fields: Record<string, unknown>) {
  const reply = await request.post(`${standin.url}/__control/production_order`, { data: { table, id, fields } });
  // Playwright's request methods resolve on an error status too, so a refused change would pass
  // unnoticed without this check.
  expect(reply.ok()).toBe(true);
}

/** The form at its top and scrolled to its end, at 375 and 414 px. */
async function formShots(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await shots(page, shot, name);
  // `scrollHeight` is more than the list can scroll, and the browser clamps it to the end.
  await form(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await shots(page, shot, `${name}-end`);
  // Puts the list back at its top so the steps that follow start from the position they had before
  // the shots.
  await form(page).evaluate((list) => list.scrollTo({ top: 0 }));
}

/**
 * Covers the whole log so far, not just the requests since the last call. Callers expecting a
 * single request check that the rest is empty; after several, they take `at(-1)` for the latest.
 */
const sent = async (standin: Standin, path: string, method: string) => (await standin.log(path)).filter((r) => r.method === method).map((r) => r.body as Record<string, unknown>);
const lines = (page: Page) => form(page).getByTestId('mass-line');

test.describe('the forms over an existing order', () => {
  test('再来一单 fills 下大货单 from the order and places it; 立即修改 alters an order and updates it under its own id', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'mass', 74);
    await openForm(page, '再来一单');
    await expect(formPage(page, 'MassOrderPlacePage').getByRole('heading', { name: '下大货单' })).toBeVisible();
    await expect(formPage(page, 'MassOrderPlacePage')).toHaveAttribute('data-action', 'place');
    // Passes once the select holds a value with a digit in it, whichever that is; the loop below
    // then checks the text of the chosen option.
    await expect(form(page).getByLabel('品类')).toHaveValue(/\d/);
    for (const [label, text] of [['品类', '衬衫'], ['款式', '商务免烫长袖衬衫'], ['材质', '精梳棉针织'], ['提供样衣', '否'], ['成衣水洗', '是']]) {
      // `getByLabel` matches part of a label by default; `exact` keeps a longer label containing
      // the same words from matching.
      await expect(form(page).getByLabel(label, { exact: true }).locator('option:checked')).toHaveText(text!);
    }
    await expect(form(page).getByRole('button', { name: '主面料颜色' })).toHaveText('白色');
    await expect(form(page).getByRole('button', { name: '交付日期' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).first().getByLabel('数量')).toHaveValue('375');
    await expect(form(page).getByTestId('pictures-款式图').locator('img')).toHaveCount(1);
    await expect(form(page).getByTestId('maker-address')).toContainText('林小满');
    await formShots(page, shot, 'standalone-mass-form');
    // A new line carries the style's price, asked for the first line's style.
    await form(page).getByRole('button', { name: '新增一行' }).click();
    // `nth` counts from zero, so 2 is the third line, the one just added after the two copied from
    // the order.
    await lines(page).nth(2).getByLabel('数量').fill('50');

    // The double click checks that a second press doesn't open a second review page or place the
    // order twice.
    await top(page).getByRole('button', { name: '立即下单' }).dblclick();
    await expect(review(page, 'MassOrderDetailPage', 'confirm').getByRole('heading', { name: '确认订单' })).toBeVisible();
    await settled(page);
    // Four routes are the home page, the detail, the form and one review page; a fifth would mean
    // the second click got through.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
    await review(page, 'MassOrderDetailPage', 'confirm').getByRole('button', { name: '提交审核' }).click();
    await expect(created(page)).toBeVisible();
    // `more` being empty proves that one order was posted, not two.
    const [placed, ...more] = await sent(standin, 'place_order/sale_order/v2', 'POST');
    expect(more).toEqual([]);
    expect(Object.keys(placed!)).toEqual([...BASE, 'lines_sku', 'remark', ...MASS_OPTIONS, ...MASS_END]);
    expect(placed).toMatchObject({ category_id: 203, product_id: 421, fabric_id: 303, address_id: 301, remark: '大货请按确认样生产，包装随单附装箱单' });
    // The copied lines may carry any numeric price, but the added one must have 68. Its size was
    // left unchosen and goes out as null, and the typed text `50` arrives as the number 50.
    expect((placed!.lines_sku as Array<Record<string, unknown>>).map((line) => [line.size_name, line.quantity, line.price])).toEqual([
      ['M', 375, expect.any(Number)],
      ['L', 375, expect.any(Number)],
      [null, 50, 68],
    ]);
    const newId = (await topPageProps(page)).id;
    expect(Number.isInteger(newId)).toBe(true);

    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushToHomePage());
    // `openDetail` looks at the top route, so the order-created page has to be gone before the
    // next order is opened.
    await page.waitForFunction(() => window.zuno!.navigator.routes.length === 1);
    await openDetail(page, 'mass', 77);
    await openForm(page, '立即修改');
    await expect(formPage(page, 'MassOrderPlacePage').getByRole('heading', { name: '订单修改' })).toBeVisible();
    await lines(page).first().getByLabel('数量').fill('150');
    await top(page).getByRole('button', { name: '确认' }).click();
    const edit = review(page, 'MassOrderDetailPage', 'edit');
    await expect(edit.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await settled(page);
    await edit.getByRole('button', { name: '提交审核' }).click();
    await expect(created(page)).toBeVisible();
    // The path carries the order's own id and the method is PUT, so this finds an update of order
    // 77 and not a newly placed order.
    const [updated, ...others] = await sent(standin, 'place_order/sale/77/v2', 'PUT');
    expect(others).toEqual([]);
    expect(Object.keys(updated!)).toEqual([...BASE, 'lines_sku', 'remark', ...MASS_OPTIONS, ...MASS_END]);
    expect((updated!.lines_sku as Array<{ quantity: number }>)[0]!.quantity).toBe(150);
    // The created page gets the id of the altered order back, where a placed order gets a new one.
    expect(await topPageProps(page)).toEqual({ id: 77, orderType: 'MassOrder' });
  });

  test('an inquiry or a sample order turned into a mass order carries its new code; a code lost in transport opens the form without one; 下打样单 asks for a sample code', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'inquiry', 67);
    // Read before the form opens, because the detail is no longer the top route afterwards. The
    // code is needed to check `lcode` in the requests below.
    const inquiryCode = await orderCode(page);
    await openForm(page, '下大货单');
    const [codeAsked, ...moreCodes] = await sent(standin, 'common/sequence', 'POST');
    expect(moreCodes).toEqual([]);
    expect(codeAsked).toEqual({ tablename: 'scoc_sale_order', lcode: inquiryCode, ltable: 'scoc_inquiry_order', info: 'xjdh' });
    // A converted inquiry brings no product lines, so pressing the order button now gives a toast;
    // one line must be added before the review page opens.
    await expect(lines(page)).toHaveCount(0);
    await expect(form(page).getByLabel('成衣水洗', { exact: true }).locator('option:checked')).toHaveText('否');
    await top(page).getByRole('button', { name: '立即下单' }).click();
    await expect.poll(() => toasts(page)).toContain('商品属性至少添加一行');
    await form(page).getByRole('button', { name: '新增一行' }).click();
    await lines(page).getByLabel('数量').fill('500');
    await top(page).getByRole('button', { name: '立即下单' }).click();
    await expect(review(page, 'MassOrderDetailPage', 'confirm')).toBeVisible();
    // The review page's props hold the map about to be sent, which lets its keys be checked before
    // it is submitted.
    const map = (await topPageProps(page)).data as Record<string, unknown>;
    expect(Object.keys(map)).toEqual([...BASE, 'lines_sku', ...MASS_OPTIONS, 'remark', 'sale_order_code', 'inquiry_order_id', ...MASS_END]);
    expect(map).toMatchObject({ inquiry_order_id: 67, sale_order_code: expect.stringMatching(/^DH\d{11}$/) });
    await settled(page);
    await review(page, 'MassOrderDetailPage', 'confirm').getByRole('button', { name: '提交审核' }).click();
    await expect(created(page)).toBeVisible();
    // The code in the posted order must equal the one in the reviewed map, so submitting may not
    // swap it for another.
    expect((await sent(standin, 'place_order/sale_order/v2', 'POST'))[0]!.sale_order_code).toBe(map.sale_order_code);

    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushToHomePage());
    await page.waitForFunction(() => window.zuno!.navigator.routes.length === 1);
    // Has to be set before the form opens, since opening it is what asks for the code. With
    // `times: 1` the failure is used up there, and the later request for a sample code succeeds.
    await standin.script('common/sequence', { status: 500 }, { times: 1 });
    await openDetail(page, 'inquiry', 67);
    await openForm(page, '下大货单');
    await expect.poll(() => toasts(page)).toContain('网络开小差了，请稍后重试');
    await form(page).getByRole('button', { name: '新增一行' }).click();
    await lines(page).getByLabel('数量').fill('500');
    await top(page).getByRole('button', { name: '立即下单' }).click();
    await expect(review(page, 'MassOrderDetailPage', 'confirm')).toBeVisible();
    // With no code received, both `sale_order_code` and `inquiry_order_id` are absent from the
    // map, not present as null; the remaining keys keep their order.
    expect(Object.keys((await topPageProps(page)).data as object)).toEqual([...BASE, 'lines_sku', ...MASS_OPTIONS, 'remark', ...MASS_END]);
    await settled(page);
    // Goes from the review page back to the form, which still holds the added line and so counts
    // as changed for the next step back.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await settled(page);
    // A form the user changed asks before it goes.
    await page.evaluate(() => void window.zuno!.navigator.maybePop());
    await question(page).getByRole('button', { name: '放弃' }).click();
    await expect(detail(page)).toBeVisible();
    await settled(page);

    await openForm(page, '下打样单');
    await expect(formPage(page, 'SampleOrderPlacePage').getByRole('heading', { name: '下打样单' })).toBeVisible();
    // Turning the inquiry into a sample order sends no `info`, unlike the two conversions to a
    // mass order; `toEqual` would fail if the key were there. The inquiry is the same one as
    // before, so its code still applies.
    expect((await sent(standin, 'common/sequence', 'POST')).at(-1)).toEqual({ tablename: 'scoc_sample_order', lcode: inquiryCode, ltable: 'scoc_inquiry_order' });
    await expect(form(page).getByLabel('打样类型', { exact: true }).locator('option:checked')).toHaveText('头样');
    await expect(form(page).getByRole('button', { name: '打样颜色' })).toHaveText('请选择颜色');
    await formShots(page, shot, 'standalone-sample-form');

    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushToHomePage());
    await page.waitForFunction(() => window.zuno!.navigator.routes.length === 1);
    await openDetail(page, 'sample', 51);
    const sampleCode = await orderCode(page);
    await openForm(page, '下大货单');
    expect((await sent(standin, 'common/sequence', 'POST')).at(-1)).toEqual({ tablename: 'scoc_sale_order', lcode: sampleCode, ltable: 'scoc_sample_order', info: 'dydh' });
    await form(page).getByRole('button', { name: '新增一行' }).click();
    await lines(page).getByLabel('数量').fill('200');
    await top(page).getByRole('button', { name: '立即下单' }).click();
    await expect(review(page, 'MassOrderDetailPage', 'confirm')).toBeVisible();
    // From a sample order, `inquiry_order_id` is present as null while `sample_order_id` names the
    // source.
    expect((await topPageProps(page)).data).toMatchObject({ sale_order_code: expect.stringMatching(/^DH\d{11}$/), inquiry_order_id: null, sample_order_id: 51 });
  });

  test('a mass order without lines opens its form; an option no longer offered shows its prompt; an inquiry whose price is cleared sends the empty text', async ({ page, openApp, standin, request, shot }) => {
    await signIn(page, openApp);
    // Sets up both cases in one change: no lines at all, and a wash option whose id 999 is not
    // among those offered.
    await changeOrder(request, standin, 'mass', 77, { lines_sku: [], static_garment_wash_id: 999 });
    await openDetail(page, 'mass', 77);
    await openForm(page, '立即修改');
    await expect(lines(page)).toHaveCount(0);
    await expect(form(page).getByLabel('成衣水洗', { exact: true })).toHaveAttribute('data-empty', '');
    // The neighbouring select keeps its choice, so the unknown id empties its own field without
    // clearing the other options.
    await expect(form(page).getByLabel('提供样衣', { exact: true })).not.toHaveAttribute('data-empty');
    // Without lines there is no style to ask a price for. The check reads the whole log, so it
    // must come before any step that adds a line.
    expect((await standin.log()).filter((r) => r.path.includes('common/product/price/'))).toEqual([]);
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushToHomePage());
    await page.waitForFunction(() => window.zuno!.navigator.routes.length === 1);

    await openDetail(page, 'inquiry', 66);
    await openForm(page, '立即修改');
    await expect(formPage(page, 'InquiryOrderPlace').getByRole('heading', { name: '订单修改' })).toBeVisible();
    // The price has to start out filled in, or clearing it below would change nothing.
    await expect(form(page).getByLabel('我的期望价')).not.toHaveValue('');
    await formShots(page, shot, 'standalone-inquiry-form');
    await form(page).getByLabel('我的期望价').fill('');
    await top(page).getByRole('button', { name: '确认' }).click();
    const edit = review(page, 'InquiryOrderDetailPage', 'edit');
    await expect(edit).toBeVisible();
    await settled(page);
    await edit.getByRole('button', { name: '提交审核' }).click();
    await expect(created(page)).toBeVisible();
    const [updated] = await sent(standin, 'place_order/inquiry/66/v2', 'PUT');
    // The cleared price stays in the body as an empty string; it is neither left out nor turned
    // into null or 0.
    expect(updated!.customer_advice_price).toBe('');
    expect(Object.keys(updated!)).toEqual([
      'category_id', 'category_name', 'product_id', 'product_name', 'fabric_name', 'delivery_date', 'inquiry_quantity', 'customer_advice_price',
      'static_inquiry_type_id', 'static_inquiry_type_value', 'remark', 'address', 'address_id', 'lines_fabric', 'ir_ext_pictures', 'ir_sample_pictures',
    ]);
    expect(await topPageProps(page)).toEqual({ id: 66, orderType: 'InquiryOrder' });
  });
});

test.describe('back from a changed form', () => {
  test('"是否放弃编辑?": 继续编辑 keeps every field, 放弃 closes; the bar arrow and the browser back both ask; an unchanged form closes at once', async ({ page, openApp, shot }) => {
    await signIn(page, openApp);
    await openDetail(page, 'mass', 74);
    await openForm(page, '再来一单');
    // Unchanged: the arrow closes it at once.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toBeVisible();
    // Checked after the detail is visible, so the form has already closed without the question
    // having held it back.
    await expect(question(page)).toHaveCount(0);
    await settled(page);

    await openForm(page, '再来一单');
    // Changes three kinds of field, a text, a quantity inside a line and a select, so that each
    // can be compared after the question is dismissed.
    await form(page).getByLabel('备注').fill('改为加急');
    await lines(page).nth(1).getByLabel('数量').fill('90');
    await form(page).getByLabel('材质').selectOption({ label: '全棉府绸' });
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(question(page)).toBeVisible();
    await settled(page);
    await shots(page, shot, 'standalone-discard-question');
    await question(page).getByRole('button', { name: '继续编辑' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(form(page).getByLabel('备注')).toHaveValue('改为加急');
    await expect(lines(page).nth(1).getByLabel('数量')).toHaveValue('90');
    await expect(form(page).getByLabel('材质').locator('option:checked')).toHaveText('全棉府绸');

    // The browser's own back must raise the same question as the arrow and leave the form in place
    // until it is answered.
    await page.goBack();
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: '放弃' }).click();
    await expect(detail(page)).toBeVisible();
    await settled(page);
    // The home page and the detail remain, so the browser's back closed the form and nothing
    // beneath it.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(2);
  });

  test('the production forms ask too: the quick inquiry and the sample form', async ({ page, openApp }) => {
    await signIn(page, openApp);
    // Each pass must end on the home route alone, because the next one opens its form from there.
    for (const kind of ['quick', 'sample'] as const) {
      await page.evaluate((k) => void window.zuno!.openOrderForm(k), kind);
      // These forms have a different test id from `place-form`, so `form` and `openForm` don't
      // apply to them.
      const body = top(page).getByTestId('order-form-body');
      await expect(body).toBeVisible();
      await settled(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(body).toHaveCount(0);
      await expect(question(page)).toHaveCount(0);
      await settled(page);

      await page.evaluate((k) => void window.zuno!.openOrderForm(k), kind);
      await expect(body).toBeVisible();
      await settled(page);
      // `first` is needed in case several text boxes have the word in their name, as Playwright
      // refuses to act on a locator with more than one match.
      await body.getByRole('textbox', { name: /备注/ }).first().fill('先看面料');
      await page.evaluate(() => void window.zuno!.navigator.maybePop());
      await expect(question(page)).toBeVisible();
      await question(page).getByRole('button', { name: '继续编辑' }).click();
      await expect(body.getByRole('textbox', { name: /备注/ }).first()).toHaveValue('先看面料');
      await settled(page);
      // Choosing to go on editing doesn't use up the question: the form is still changed, so the
      // arrow must ask again after `maybePop` did.
      await top(page).getByRole('button', { name: '返回' }).click();
      await question(page).getByRole('button', { name: '放弃' }).click();
      await expect(body).toHaveCount(0);
      await settled(page);
      expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(1);
    }
  });
});
