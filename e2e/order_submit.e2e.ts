/*
 * Drives the sample, mass and inquiry order forms in a browser, from the entry form through the
 * confirmation page to "下单成功", and compares what the screen shows with the requests the `standin`
 * fixture logged. `openForm` brings a test to a form through the app's development handle; the row
 * helpers then open a sheet or wheel, choose, confirm and wait for it to close before the next
 * step starts. `submit` answers the dialog on the confirmation page and leaves the outcome to its
 * caller. Scripted server answers have to be set before the step that triggers their request, and
 * logs are read after the page shows the result.
 */
import type { Locator, Page } from '@playwright/test';
import { recordToasts, toasts, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp } from './fixtures';
import { card, closed, confirmWheel, form, order, pickColours, pickSizes, quantity, risen, rowName, SIGNED_IN, toast, top, type OpenApp } from './order_forms';
import { swatch } from './png_files';
import { seededCode } from '../server/fixtures/production_orders';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const NO_ADDRESS = { ...SIGNED_IN, jwt: 'standin-token-10002', phone: '13900139000', userInfo: { user_id: 10002, phone: '13900139000' } };

const PLACE_SAMPLE = 'place_order/sample_order/v2';

/**
 * Points at an existing order. Without `road` the tests get a form headed "修改" that sends a PUT
 * for that id; with "replace" the old order fills a new one, whose body carries a null id.
 */
type Road = { id: number; road?: 'alter' | 'replace' };

const confirmation = (page: Page) => top(page).getByTestId('confirm-order-list');
/** What Capacitor's back-button listener calls on Android. */
const androidBack = (page: Page) => page.evaluate(() => window.zuno!.navigator.maybePop());
/**
 * Number of pages the navigator holds. The tests use 1 to prove that no form or confirmation page
 * is left underneath.
 */
const routes = (page: Page) => page.evaluate(() => window.zuno!.navigator.routes.length);

/** Opens the app signed in and an entry page through the development handle. */
async function openForm(page: Page, openApp: OpenApp, kind: 'sample' | 'mass' | 'inquiry', order?: Road, storage: Record<string, unknown> = SIGNED_IN) {
  // The picker double goes in before the app opens; `addPicture` later queues its files on it.
  await usePlatformDoubles(page, { picker: {} });
  await openApp({ storage });
  await waitForApp(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // `void` discards what the handle returns, so the evaluation neither waits for it nor sends it
  // back. The cast to 'sample' merely satisfies the compiler: 'mass' and 'inquiry' pass through
  // unchanged at run time.
  await page.evaluate(([k, o]) => void window.zuno!.openOrderForm(k as 'sample', o as Road | undefined), [kind, order] as const);
  await expect(form(page)).toBeVisible();
  await settled(page);
  // Recording starts once the form has settled, so the lists compared at the end of a test hold
  // the messages its own steps caused.
  await recordToasts(page);
}

/** Picks a day in the date wheel of a row, one column after the other. */
async function pickDay(page: Page, row: string, day: Date, shot?: (name: string) => Promise<void>) {
  await form(page).getByRole('button', { name: rowName(row) }).click();
  const wheel = page.getByTestId('date-wheel');
  await expect(wheel).toBeVisible();
  await settled(page);
  const columns = wheel.locator('.adm-picker-view-column');
  // `getMonth` counts from 0, hence the 1. The wheel's labels have no leading zeros: 5 March 2025
  // becomes "2025年", "3月", "5日", while `dayText` gives "2025-03-05".
  const labels = [`${day.getFullYear()}年`, `${day.getMonth() + 1}月`, `${day.getDate()}日`];
  // The columns run year, month, day. Each must report its entry as selected before the next is
  // turned, because year and month decide which days exist.
  for (const [i, label] of labels.entries()) {
    // A tap on an entry of the wheel turns it to that entry, wherever it stands.
    await columns.nth(i).locator('.adm-picker-view-column-item').getByText(label, { exact: true }).dispatchEvent('click');
    await expect(columns.nth(i).locator('[data-selected="true"]')).toHaveText(label);
  }
  // Taken while the wheel is still open with the day chosen; confirming closes it.
  if (shot) await shot('order-submit-date-wheel-375');
  await wheel.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000);
/**
 * Reads the local calendar day, as `pickDay` does. `toISOString` would give the UTC day, which can
 * differ by one near midnight.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function chip(page: Page, row: string, sheet: string, choice: string) {
  await form(page).getByRole('button', { name: rowName(row) }).click();
  // The sheet's id is separate from the row's label: the row "打样方式", for example, opens the sheet
  // "sample-type".
  const opened = await risen(page, sheet);
  await opened.getByRole('button', { name: choice, exact: true }).click();
  await opened.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

/** Adds one drawn picture to a picture grid through the picker double. */
async function addPicture(page: Page, grid: Locator, colour: [number, number, number]) {
  // A File cannot be passed into the page, so the PNG travels as a plain array of numbers and is
  // rebuilt there.
  const bytes = [...swatch(colour, [255, 255, 255])];
  await page.evaluate((b) => (window as any).zuno.platform.picker.queue([new File([new Uint8Array(b)], 'style.png', { type: 'image/png' })]), bytes);
  // The file must already be queued when this tile is tapped, since the tap is what asks the
  // picker for one.
  await grid.locator('[data-tile="add"]').click();
  // This is the grid's total, not an increase, so the helper needs a grid that is empty
  // beforehand.
  await expect(grid.locator('[data-tile="picture"]')).toHaveCount(1);
}

/** The main-fabric line's material (first entry of the tree) and colour. */
async function fillFabric(page: Page, line: Locator, colour: string) {
  await line.getByRole('button', { name: '材质' }).click();
  await confirmWheel(page);
  await line.getByRole('button', { name: '颜色' }).click();
  const sheet = await risen(page, 'color');
  await sheet.getByRole('button', { name: colour, exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

/** From the confirmation page: "提交审核", then "确定" on the card. */
async function submit(page: Page) {
  // Returns right after the second tap without waiting for the request. The caller has to wait for
  // a toast or heading before it reads the log.
  await confirmation(page).getByRole('button', { name: '提交审核' }).click();
  const ask = page.getByRole('dialog', { name: '确认提交订单?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
}

/** Screenshots at both widths once the last toast has gone and every open card has grown to its content. */
async function quietShots(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(toast(page)).toHaveCount(0);
  // An open section counts as grown when its height is within 1 px of its first child's: 239.6
  // against 240 passes, 120 against 240 keeps waiting. With no open section, `every` is true at
  // once and the shot goes ahead.
  const grown = () =>
    page.waitForFunction(() =>
      [...document.querySelectorAll('[data-top="true"] [data-expanded="true"]')].every(
        (section) => Math.abs(section.getBoundingClientRect().height - section.firstElementChild!.getBoundingClientRect().height) < 1,
      ),
    );
  await grown();
  await shot(`${name}-375`);
  await page.setViewportSize({ width: 414, height: 736 });
  // The wider viewport reflows the content and can change its height, so the sections are measured
  // again before the second shot.
  await grown();
  await shot(`${name}-414`);
  // Puts the narrow size back, so the steps after a screenshot run at the width they started with.
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * Yields the whole line, title included, which is why callers test for contained text and not for
 * an equal value.
 */
const infoValue = (page: Page, title: string) => confirmation(page).getByTestId('maker-line').filter({ has: page.getByText(title, { exact: true }) });

test.describe('sample orders', () => {
  test('a new sample order from the first field to "下单成功" and the order behind it', async ({ page, openApp, standin, shot }) => {
    await openForm(page, openApp, 'sample');
    await expect(top(page).getByRole('heading', { name: '打样单' })).toBeVisible();
    await expect(form(page).getByTestId('address-row')).toHaveText('广东省 深圳市 南山区 粤海街道科技园科兴科学园A栋1201');

    const grids = card(page, 0).getByTestId('wrap-image-list');
    await addPicture(page, grids.nth(0), [41, 116, 255]);
    await addPicture(page, grids.nth(1), [255, 62, 95]);
    await form(page).getByRole('button', { name: '商品分类' }).click();
    await confirmWheel(page);
    await form(page).getByLabel('客户款号').fill('KH-2025-001');
    await form(page).getByLabel('内部款号').fill('NB-17');
    await form(page).getByLabel('公司名称').fill('杭州云裳服饰有限公司');
    await pickColours(page, [['红色系', '大红']]);
    await pickSizes(page, ['S', 'M']);
    await quantity(page, '大红', 'S').fill('10');
    await quantity(page, '大红', 'M').fill('5');
    // Nobody types this field: it follows the grid, 10 + 5 = 15.
    await expect(form(page).getByLabel('预计数量')).toHaveValue('15');
    // Held in one constant so that the wheel, the row and the confirmation page are compared with
    // the same day even if midnight passes during the run.
    const tomorrow = inDays(1);
    await pickDay(page, '交付日期', tomorrow, shot);
    await expect(form(page).getByRole('button', { name: rowName('交付日期') })).toHaveText(dayText(tomorrow));
    await chip(page, '打样方式', 'sample-type', '头样');
    await chip(page, '订单类型', 'sample-order-type', '来料加工');
    await expect(form(page).getByRole('button', { name: rowName('订单类型') })).toHaveText('来料加工');
    await form(page).getByLabel('期望单价').fill('12.5');
    await fillFabric(page, card(page, 2).getByTestId('fabric-line').first(), '白色');
    // Filling the fabric card scrolled the list down; the screenshot should begin at the first
    // field.
    await form(page).evaluate((list) => list.scrollTo(0, 0));
    await quietShots(page, shot, 'order-submit-sample-form');

    // Tapped directly and not through `order`, which waits for a toast; a complete form opens the
    // confirmation page instead.
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(confirmation(page)).toBeVisible();
    await settled(page);
    await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
    // A regular expression is matched against the raw text, whereas a plain string has its
    // whitespace collapsed, so the four spaces after the name are really checked. The address
    // parts are joined without the spaces the form row shows.
    await expect(confirmation(page).getByTestId('confirm-address')).toHaveText(/^林小满 {4}13800138000广东省深圳市南山区粤海街道科技园科兴科学园A栋1201$/);
    // An array fixes the number of lines and their order as well as their texts.
    await expect(confirmation(page).getByTestId('size-line')).toHaveText(['S10件', 'M5件']);
    await expect(infoValue(page, '订单类型')).toContainText('来料加工');
    await expect(infoValue(page, '预计数量')).toContainText('15');
    await expect(infoValue(page, '期望单价')).toContainText('12.5');
    await expect(infoValue(page, '交付日期')).toContainText(dayText(tomorrow));
    await quietShots(page, shot, 'order-submit-confirm-sample');
    await confirmation(page).getByRole('button', { name: '提交审核' }).scrollIntoViewIfNeeded();
    await quietShots(page, shot, 'order-submit-confirm-sample-end');

    await submit(page);
    await expect(toast(page)).toHaveText('提交成功');
    await expect(top(page).getByRole('heading', { name: '下单成功' })).toBeVisible();
    await settled(page);
    // The success page is now the sole route: form, confirmation and the earlier home shell have
    // left the stack, so there is nothing to return to and no back button.
    expect(await routes(page)).toBe(1);
    await expect(top(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
    await quietShots(page, shot, 'order-submit-created');

    // The rest pattern collects further requests on this path; an empty `more` proves the order
    // was placed once.
    const [sent, ...more] = await standin.log(PLACE_SAMPLE);
    expect(more).toEqual([]);
    const body = sent!.body as Record<string, any>;
    expect(sent!.method).toBe('POST');
    // One line per colour and size: one colour times two sizes gives 2.
    expect(body.lines_sku).toHaveLength(2);
    expect(body).toMatchObject({ sample_quantity: 15, estimate_sale_order_number: 15, builtin_sample_order_type: 2, customer_advice_price: 12.5 });
    // The day is sent as local midnight with milliseconds and no time zone. The pattern checks the
    // shape; the day itself was compared on the confirmation page.
    expect(body.delivery_date).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
    // A new order is sent without a status. An altered one carries status 0, as the test for order
    // 42 checks.
    expect(body).not.toHaveProperty('builtin_sample_order_status');

    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page).locator('[data-page="SampleOrderDetailPage"]').getByTestId('status-stamp')).toHaveText('待审核');
    // The new order's id reached the detail page, which loaded it with a single read.
    expect((await standin.log('place_order/sample/101')).map((r) => r.method)).toEqual(['GET']);
    await settled(page);
    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(top(page).getByText('首页', { exact: true }).first()).toBeVisible();
    expect(await routes(page)).toBe(1);
    // Back once more, as Android's button does it: the home shell's own exit hint, nothing below it.
    await androidBack(page);
    await expect(toast(page)).toHaveText('双击退出');
    // Counts elements whether visible or not, so a page merely hidden beneath the home shell would
    // fail here.
    await expect(page.locator('[data-page="OrderCreated"], [data-page="ConfirmOrderPage"], [data-testid="order-form-list"]')).toHaveCount(0);
    expect(await toasts(page)).toEqual(['提交成功', '双击退出']);
  });

  test('the refusal walk of an empty sample form, one field after the other; the confirmation never opens', async ({ page, openApp, standin }) => {
    await openForm(page, openApp, 'sample', undefined, NO_ADDRESS);
    // Waits until the default address has been asked for, so the final refusal comes from an
    // account without one and not from a form tapped too early.
    await expect.poll(async () => (await standin.log('address/defaut_address')).length).toBe(1);
    // From here each step fills just enough to move the form on to its next complaint. The order
    // of the steps is therefore part of what is tested.
    await order(page, '请完善商品规格');
    await pickColours(page, [['红色系', '大红']]);
    await order(page, '请选择尺码');
    await pickSizes(page, ['S']);

    const grids = card(page, 0).getByTestId('wrap-image-list');
    await addPicture(page, grids.nth(0), [41, 116, 255]);
    await addPicture(page, grids.nth(1), [255, 62, 95]);
    await form(page).getByRole('button', { name: '商品分类' }).click();
    await confirmWheel(page);
    await form(page).getByLabel('客户款号').fill('KH-1');
    await form(page).getByLabel('公司名称').fill('小满工作室');
    // Colour and size are chosen but the quantity is still blank, which is refused separately from
    // a missing size.
    await order(page, '请确认商品规格数量');
    await quantity(page, '大红', 'S').fill('3');
    await chip(page, '订单类型', 'sample-order-type', '包工包料');
    // Today is refused and two days ahead is accepted. The first test passes with tomorrow, so the
    // earliest valid day is tomorrow.
    await pickDay(page, '交付日期', new Date());
    await order(page, '请选择正确的交付日期');
    await pickDay(page, '交付日期', inDays(2));
    await order(page, '请选择打样方式');
    await chip(page, '打样方式', 'sample-type', '头样');

    const fabrics = card(page, 2).getByTestId('fabric-line');
    // The second fabric line is added while the first is still blank, so two lines lack a colour
    // at the next tap.
    await card(page, 2).getByRole('button', { name: '添加' }).first().click();
    await expect(fabrics).toHaveCount(2);
    await order(page, '请选择主面料颜色');
    await fillFabric(page, fabrics.nth(0), '白色');
    await fillFabric(page, fabrics.nth(1), '白色');
    await order(page, '请选择收货地址');
    await expect(page.locator('[data-page="ConfirmOrderPage"]')).toHaveCount(0);
    // The full list also catches repeats. "请选择主面料颜色" stands twice although `order` waited for it
    // once: that tap met two fabric lines without a colour.
    expect(await toasts(page)).toEqual([
      '请完善商品规格',
      '请选择尺码',
      '请确认商品规格数量',
      '请选择正确的交付日期',
      '请选择打样方式',
      '请选择主面料颜色',
      '请选择主面料颜色',
      '请选择收货地址',
    ]);
  });
});

test.describe('altered and re-placed orders', () => {
  test('mass order 77 altered: its rows, the radios once the options arrive, the contract check and the update', async ({ page, openApp, standin, shot }) => {
    // Holds back the first answer with the options for 2.5 seconds, so the form is seen before its
    // radios can be drawn. It has to be scripted before `openForm` sets the requests off.
    await standin.script('common/static_define', { delayMs: 2500 }, { method: 'POST', times: 1 });
    await openForm(page, openApp, 'mass', { id: 77 });
    await expect(top(page).getByRole('heading', { name: '大货单修改' })).toBeVisible();
    const contract = form(page).getByLabel('合同编号');
    await expect(contract).toHaveValue('HT-2024-1118');
    await expect(form(page).getByTestId('sku-block')).toHaveCount(2);
    await expect(quantity(page, '大红', 'S')).toHaveValue('300');
    const supply = form(page).getByRole('radiogroup', { name: '是否提供成衣' });
    const wash = form(page).getByRole('radiogroup', { name: '是否成衣水洗' });
    // Must run while the options are still delayed: the group exists but has no radios. The next
    // check then retries until they arrive with the order's own value selected.
    await expect(supply.locator('.adm-radio')).toHaveCount(0);
    await expect(supply.locator('.adm-radio-checked')).toHaveText('是');
    await expect(wash.locator('.adm-radio-checked')).toHaveText('否');
    await expect(form(page).getByRole('button', { name: rowName('订单类型') })).toHaveText('来料加工');
    await form(page).getByText('订单信息', { exact: true }).scrollIntoViewIfNeeded();
    await quietShots(page, shot, 'order-submit-mass-form');

    await contract.fill('');
    await order(page, '请输入合同编号');
    await contract.fill('HT-2024-1118-B');
    // Turns the stored "否" into "是"; the request body below has to carry the new value.
    await wash.getByText('是', { exact: true }).click();
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(confirmation(page)).toBeVisible();
    await settled(page);
    await expect(infoValue(page, '合同编号')).toContainText('HT-2024-1118-B');
    await expect(infoValue(page, '是否提供成衣')).toContainText('是');
    await expect(infoValue(page, '是否成衣水洗')).toContainText('是');
    // These two rows belong to the other order kinds: the sample confirmation shows a quantity,
    // the inquiry one both.
    await expect(confirmation(page).getByText('预计数量', { exact: true })).toHaveCount(0);
    await expect(confirmation(page).getByText('预计下大货日期', { exact: true })).toHaveCount(0);
    await expect(confirmation(page).getByTestId('colour-block')).toHaveCount(2);
    await confirmation(page).getByText('商品规格', { exact: true }).scrollIntoViewIfNeeded();
    await quietShots(page, shot, 'order-submit-confirm-mass');

    await submit(page);
    await expect(top(page).getByRole('heading', { name: '下单成功' })).toBeVisible();
    // Drops reads logged under the same path, leaving the writes to be counted.
    const [sent, ...more] = (await standin.log('place_order/sale/77/v2')).filter((request) => request.method !== 'GET');
    expect(more).toEqual([]);
    expect(sent!.method).toBe('PUT');
    const body = sent!.body as Record<string, unknown>;
    // Searches the serialised body, so the status may sit at any depth; the match includes the
    // number 0, not a string.
    expect(JSON.stringify(body)).toContain('"builtin_sale_order_status":0');
    expect(body).toMatchObject({ id: 77, sales_contract_number: 'HT-2024-1118-B', static_garment_wash_value: '是', total_quantity: 500 });
    // Both choices travel by value, so their ids must be absent from the body.
    expect(body).not.toHaveProperty('static_garment_wash_id');
    expect(body).not.toHaveProperty('static_customer_supply_sample_id');
  });

  test('an inquiry placed again: its sample type and its estimated date are asked for, and the grid total is sent', async ({ page, openApp, standin, shot }) => {
    // Inquiry 62 supplies the starting values, but the heading lacks "修改" and the body sent below
    // has a null id: the result is a new inquiry.
    await openForm(page, openApp, 'inquiry', { id: 62, road: 'replace' });
    await expect(top(page).getByRole('heading', { name: '询价单' })).toBeVisible();
    await expect(form(page).getByLabel('预计数量')).toHaveValue('2000');
    await order(page, '请选择打样方式');
    await chip(page, '打样方式', 'sample-type', '头样');
    await pickDay(page, '预计下大货日期', new Date());
    await order(page, '请选择正确的预计下大货日期');
    await pickDay(page, '预计下大货日期', inDays(3));
    await quantity(page, '藏青', 'M').fill('1200');
    // The total follows the grid. Raising this cell to 1200 lifts it from 2000 to 2200, so the
    // cell held 1000 before: 2000 - 1000 + 1200.
    await expect(form(page).getByLabel('预计数量')).toHaveValue('2200');
    await form(page).getByText('订单信息', { exact: true }).scrollIntoViewIfNeeded();
    await quietShots(page, shot, 'order-submit-inquiry-form');

    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(confirmation(page)).toBeVisible();
    await settled(page);
    await expect(infoValue(page, '预计下大货日期')).toContainText(dayText(inDays(3)));
    await expect(infoValue(page, '订单类型')).toContainText('来样询价');
    await expect(infoValue(page, '预计数量')).toContainText('2200');
    // A success that names no whole-number id still ends on "下单成功"; "查看订单" then goes home.
    await standin.script('place_order/inquiry_order/v2', { body: { meta: { code: 2000, user_message: '' }, dataset: { data: 'XJ-new' } } }, { method: 'POST', times: 1 });
    await submit(page);
    await expect(top(page).getByRole('heading', { name: '下单成功' })).toBeVisible();
    const [sent, ...more] = await standin.log('place_order/inquiry_order/v2');
    expect(more).toEqual([]);
    // Both quantity fields carry the recomputed grid total, not the 2000 of the inquiry it was
    // copied from.
    expect(sent!.body).toMatchObject({ id: null, inquiry_quantity: 2200, estimate_sale_order_number: 2200, static_sample_type_value: '头样' });
    expect(sent!.body).not.toHaveProperty('builtin_inquiry_order_status');
    await settled(page);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await settled(page);
    expect(await routes(page)).toBe(1);
  });
});

test.describe('submission', () => {
  const UPDATE_SAMPLE = 'place_order/sample/42/v2';
  // Keeps the PUTs, so reads of the same path do not disturb the count of submissions.
  const updates = async (standin: { log(path?: string): Promise<Array<{ method: string; body: unknown }>> }) =>
    (await standin.log(UPDATE_SAMPLE)).filter((request) => request.method === 'PUT');

  /** Sample order 42 altered as it stands, up to its confirmation page. */
  async function confirmAltered(page: Page, openApp: OpenApp) {
    // Nothing is edited: order 42 is complete as stored and goes straight to the confirmation
    // page.
    await openForm(page, openApp, 'sample', { id: 42 });
    await expect(top(page).getByRole('heading', { name: '打样单修改' })).toBeVisible();
    await form(page).getByRole('button', { name: '立即下单' }).click();
    await expect(confirmation(page)).toBeVisible();
    await settled(page);
  }

  test('a refusal keeps the page without overlay, double taps send one request, the second try the same body, and an update answered true opens the order', async ({ page, openApp, standin }) => {
    await confirmAltered(page, openApp);
    // Refuses one PUT, and 400 ms late, which leaves time to see the overlay and tap beneath it
    // while the request is running.
    await standin.script(UPDATE_SAMPLE, { code: 40013, message: '订单已进入审核，暂不能修改', delayMs: 400 }, { method: 'PUT', times: 1 });
    const button = confirmation(page).getByRole('button', { name: '提交审核' });
    await button.dblclick();
    const ask = page.getByRole('dialog', { name: '确认提交订单?' });
    await expect(ask).toHaveCount(1);
    await ask.getByRole('button', { name: '确定' }).dblclick();
    // A tap that reaches the button beneath the overlay while the request runs opens no card.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Sends the event straight to the button. An ordinary click would wait for the overlay to stop
    // covering it.
    await button.dispatchEvent('click');
    await expect(toast(page)).toHaveText('订单已进入审核，暂不能修改');
    await expect(ask).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(confirmation(page)).toBeVisible();
    // Two double taps and one tap under the overlay have led to a single PUT.
    expect(await updates(standin)).toHaveLength(1);

    // This success answers `true` where an id could stand, so the order opened afterwards has to
    // come from the id already known, 42.
    await standin.script(UPDATE_SAMPLE, { body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: true } } }, { method: 'PUT', times: 1 });
    await submit(page);
    await expect(top(page).getByRole('heading', { name: '下单成功' })).toBeVisible();
    const [first, second, ...more] = await updates(standin);
    expect(more).toEqual([]);
    // The refused attempt must leave the prepared order untouched, so the retry sends an equal
    // body.
    expect(second!.body).toEqual(first!.body);
    expect(first!.body).toMatchObject({ id: 42, builtin_sample_order_status: 0 });
    await top(page).getByRole('button', { name: '查看订单' }).click();
    // The expected code is computed by the server fixture's own function, so the check follows the
    // seeded data.
    await expect(top(page).locator('[data-page="SampleOrderDetailPage"]').getByTestId('order-code')).toHaveText(`订单编码：${seededCode('sample', 42)}`);
  });

  // Each entry pairs the wording for a test title with the action that leaves the success page;
  // adding a pair adds a test.
  const WAYS_OUT: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the browser back', (page) => page.goBack()],
    ['the Android back button', androidBack],
    ['"返回首页"', (page) => top(page).getByRole('button', { name: '返回首页' }).click()],
  ];
  // Runs while tests are being collected and registers a separate test per way out, so a failure
  // in one does not stop the others.
  for (const [name, leave] of WAYS_OUT) {
    test(`${name} on "下单成功" leaves the home shell alone`, async ({ page, openApp }) => {
      await confirmAltered(page, openApp);
      await submit(page);
      await expect(top(page).getByRole('heading', { name: '下单成功' })).toBeVisible();
      // The page change has to finish before leaving, otherwise the back action could fall into a
      // running transition.
      await settled(page);
      await leave(page);
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await settled(page);
      expect(await routes(page)).toBe(1);
      await expect(page.locator('[data-page="OrderCreated"], [data-page="ConfirmOrderPage"], [data-testid="order-form-list"]')).toHaveCount(0);
    });
  }
});
