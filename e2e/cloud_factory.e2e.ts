import type { Locator, Page } from '@playwright/test';
import { ok } from '../server/envelope';
import { recordToasts, shots, SIGNED_IN, stored, toasts, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';
import { closed, confirmWheel, toast, top, type OpenApp } from './order_forms';
import { swatch } from './png_files';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

/** The stand-in's user 10005, who has not told an entity type yet. */
const NEW_USER = {
  isLogin: true,
  jwt: 'standin-token-10005',
  phone: '13500135000',
  userInfo: { user_id: 10005, phone: '13500135000', nickname: '新客135' },
};

/** User 10001 with the entity type stored: the gate is off. */
const TYPED_USER = { ...SIGNED_IN, userInfo: { ...SIGNED_IN.userInfo, user_entity_type_id: 31 } };

/**
 * The paths whose log entries the tests count: a PUT on the first saves the entity type, the
 * second receives a new quick inquiry, and the third hands out option lists by name.
 */
const ENTITY_TYPE = 'user_center/my/entity_type';
const PLACE = 'place_order/inquiry_order/v3';
const STATIC_DEFINE = 'common/static_define';

/**
 * Read from the launcher double, so it works only after usePlatformDoubles has put one in place.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).zuno.platform.launcher.launched);
/**
 * Counts every route on the stack: 1 means that the page on screen has nothing beneath it.
 */
const routeCount = (page: Page) => page.evaluate(() => window.zuno!.navigator.routes.length);
/**
 * Goes through the app's navigator, unlike page.goBack(), which uses the browser's history. Both
 * ways back are tested, as they enter the app by different doors.
 */
const androidBack = (page: Page) => page.evaluate(() => window.zuno!.navigator.maybePop());

/**
 * `documents` are the files the document picker double will hand out. The coupon script, the
 * doubles and the storage all have to be ready before the app starts.
 */
async function openTab(page: Page, openApp: OpenApp, standin: Standin, storage: Record<string, unknown> = NEW_USER, documents: object[] = []) {
  // The newcomer's coupon pop-up of "首页" would cover the tabs: none is offered here.
  await standin.script('user_center/my/reg_coupons_detail', { body: ok([]) }, { times: 10 });
  await usePlatformDoubles(page, { launcher: {}, picker: {}, documentPicker: { picks: documents } });
  await openApp({ storage });
  await waitForApp(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('tab', { name: '云工厂' }).click();
  await expect(page.locator('[data-page="FactoryMakerIntro"]')).toBeVisible();
  // Recording starts last, so the exact toast lists in the tests hold only what happens from the
  // open tab onwards.
  await recordToasts(page);
}

/** The entity-type sheet once it has risen. */
async function entitySheet(page: Page) {
  const sheet = page.getByTestId('entity-type-sheet');
  await expect(sheet).toBeVisible();
  // Waits for the rise to end, because the drag test measures positions on the sheet and a moving
  // one would give wrong coordinates.
  await settled(page);
  return sheet;
}

/**
 * Looked up in the whole page, not in the top route, so its visibility tells whether the home
 * shell is showing.
 */
const intro = (page: Page) => page.locator('[data-page="FactoryMakerIntro"]');
const banner = (page: Page) => intro(page).getByRole('button', { name: '快速询价' });

const form = (page: Page) => top(page).getByTestId('easy-inquiry-list');
/**
 * Rows are addressed by their label, which keeps equal controls in different rows apart.
 */
const row = (page: Page, label: string) => form(page).locator(`[data-row="${label}"]`);
const submitButton = (page: Page) => top(page).getByRole('button', { name: '提交询价单' });
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be a day
 * off. getMonth counts from 0, so January on the 5th ends in "-01-05".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const tomorrow = () => new Date(Date.now() + 86_400_000);

/** Screenshots of a scrolled box's end at 375 and at 414 px. */
async function endShots(page: Page, shot: (name: string) => Promise<void>, scroller: Locator, name: string) {
  // The browser limits scrollTop to the furthest possible position, so scrollHeight is simply a
  // value that is large enough.
  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await toEnd();
  await shot(`${name}-375`);
  await page.setViewportSize({ width: 414, height: 736 });
  // Scrolled again because the wider viewport lays the content out anew and moves its end.
  await toEnd();
  await shot(`${name}-414`);
  // Puts the small viewport back, so the steps after the shots run at the size they started with.
  await page.setViewportSize({ width: 375, height: 667 });
}

/** Adds one drawn picture through the picker double. */
async function addPicture(page: Page) {
  const grid = row(page, '款式图').getByTestId('wrap-image-list');
  // Spread into a plain array of numbers to be passed into the page, where the File is built; a
  // File object cannot be handed over from the test.
  const bytes = [...swatch([80, 140, 230], [240, 240, 255])];
  // Queued before the tap, so the picker double has a file to return when the app asks for one.
  await page.evaluate((b) => (window as any).zuno.platform.picker.queue([new File([new Uint8Array(b)], 'style.png', { type: 'image/png' })]), bytes);
  await grid.locator('[data-tile="add"]').click();
  // Expects exactly one picture, so the helper fits a form that has none yet.
  await expect(grid.locator('[data-tile="picture"]')).toHaveCount(1);
}

/** Every required row of a blank form, with the first entries offered. */
async function fillRequired(page: Page) {
  await row(page, '询价品类').getByRole('button', { name: '选择品类' }).click();
  // The selector is a page of its own, so the top route is no longer the form at this point;
  // choosing an entry brings the form back.
  await top(page).getByTestId('category-grid').getByRole('button').first().click();
  // Waits for the choice to reach the form before the next row is tapped.
  await expect(row(page, '询价品类').getByRole('button')).not.toHaveText('选择品类');
  await row(page, '地区').getByRole('button').click();
  await confirmWheel(page);
  // Already in ascending order, so the form's swapping of prices stays out of play here.
  await form(page).getByLabel('最低价格').fill('10');
  await form(page).getByLabel('最高价格').fill('12');
  await addPicture(page);
  // Takes the first entry whatever it is called, so these rows do not depend on the wording of the
  // options.
  await row(page, '订单类型').getByRole('radio').first().click();
  await row(page, '询价方式').getByRole('radio').first().click();
  await row(page, '期望交期').getByRole('button').click();
  await confirmDate(page);
  await row(page, '大货颜色').getByRole('radio', { name: '单色' }).click();
  await row(page, '大货尺码').getByRole('radio', { name: '均码' }).click();
  await row(page, '下单件数').getByRole('radio', { name: '100-500' }).click();
}

async function confirmDate(page: Page) {
  const wheel = page.getByTestId('date-wheel');
  await expect(wheel).toBeVisible();
  await settled(page);
  // Confirms the day the wheel opens on, without turning it; the banner test shows that this is
  // tomorrow.
  await wheel.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

/** "下单成功" after an alteration of the stored quick inquiry 63, the quickest way there. */
async function result(page: Page) {
  // Inquiry 63 comes back filled in, so it can be submitted without touching a row. "void" keeps
  // evaluate from waiting on what openOrderForm returns.
  await page.evaluate(() => void window.zuno!.openOrderForm('quick', { id: 63 }));
  await expect(top(page).getByRole('heading', { name: '修改询价单' })).toBeVisible();
  await settled(page);
  await submitButton(page).click();
  await expect(top(page).getByText('感谢你的下单')).toBeVisible();
  await settled(page);
}

/** The home shell alone on the stack, showing "云工厂". */
async function homeOnFactoryTab(page: Page) {
  await expect(intro(page)).toBeVisible();
  await settled(page);
  // Read once and not polled, so the settled call before it matters: a route still leaving could
  // be counted.
  expect(await routeCount(page)).toBe(1);
  await expect(page.getByRole('tab', { name: '云工厂' })).toHaveAttribute('aria-selected', 'true');
}

test.describe('云工厂', () => {
  test('the tab, and the entity-type sheet: nothing chosen when it opens, a chip\'s choice, four closings that send nothing', async ({ page, openApp, standin, shot }) => {
    await openTab(page, openApp, standin);
    for (const text of ['小单快反 - 生产服务专家', '5天打样', '平台累计', '80000+', '世界是我们的工厂，让做衣服更简单']) await expect(intro(page).getByText(text, { exact: true })).toBeVisible();
    // The options are asked for as soon as the tab is shown, before any tap on a gated button.
    await expect.poll(async () => (await standin.log(STATIC_DEFINE)).length).toBe(1);
    expect((await standin.log(STATIC_DEFINE))[0]!.body).toEqual(['static_user_entity_type']);
    await shots(page, shot, 'cloud-factory-tab');

    // Opened four times, closed four ways; nothing is chosen when it opens, and nothing is sent.
    const closings: Array<(sheet: ReturnType<Page['getByTestId']>) => Promise<unknown>> = [
      (sheet) => sheet.getByRole('button', { name: '关闭' }).click(),
      () => page.getByTestId('dialog-barrier').click({ position: { x: 180, y: 40 } }),
      async (sheet) => {
        // The drag starts on the sheet's title, 5 px below its upper edge and in the middle
        // across.
        const box = (await sheet.getByText('请选择您的主体性质').boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + 5];
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Eight moves of 45 px, 360 px down in all. Steps give the sheet a run of move events to
        // follow, where a single jump would be one.
        for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 45);
        await page.mouse.up();
      },
      () => page.goBack(),
    ];
    // Each way of closing gets a fresh opening. The first round ends with "品牌商" chosen, so the
    // empty sheet in the second round shows that a choice is not kept once the sheet has closed.
    for (const [i, close] of closings.entries()) {
      await banner(page).click();
      const sheet = await entitySheet(page);
      await expect(sheet.getByRole('radio')).toHaveCount(6);
      await expect(sheet.getByText('已选择：')).toHaveCount(0);
      // There is no "下一步" at all until a chip is chosen, so an empty choice cannot be sent.
      await expect(sheet.getByRole('button', { name: '下一步' })).toHaveCount(0);
      if (i === 0) {
        await shots(page, shot, 'cloud-factory-sheet');
        await sheet.getByRole('radio', { name: '网店' }).click();
        await expect(sheet.getByText('已选择：网店')).toBeVisible();
        await expect(sheet.getByText('在电商平台或社交渠道开店销售服装')).toBeVisible();
        // A second chip replaces the first, because the sheet holds one choice at a time.
        await sheet.getByRole('radio', { name: '品牌商' }).click();
        await expect(sheet.getByRole('radio', { name: '品牌商' })).toHaveAttribute('aria-checked', 'true');
        await expect(sheet.getByText('已选择：品牌商')).toBeVisible();
        await expect(sheet.getByRole('button', { name: '下一步' })).toBeVisible();
        await shots(page, shot, 'cloud-factory-sheet-chosen');
      }
      await close(sheet);
      await closed(page);
      await expect(intro(page)).toBeVisible();
    }
    // Choosing a chip sends nothing by itself; that takes "下一步", which no round taps.
    expect(await standin.log(ENTITY_TYPE)).toHaveLength(0);
  });

  test('a refused type stores nothing and asks again; an accepted one is stored beside the other keys and every entry opens', async ({ page, openApp, standin }) => {
    await openTab(page, openApp, standin);
    // A refusal: the server's message, nothing stored, and the next tap asks again.
    await standin.script(ENTITY_TYPE, { code: 40004, message: '主体类型暂不可用' }, { method: 'PUT', times: 1 });
    await intro(page).getByRole('button', { name: '我要生产' }).click();
    let sheet = await entitySheet(page);
    await sheet.getByRole('radio', { name: '网店' }).click();
    await sheet.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('主体类型暂不可用');
    expect((await stored(page, 'userInfo', 'getObject')).user_entity_type_id).toBeUndefined();
    // The sheet goes away after a refusal too, so the next attempt starts from the tab and not
    // from the open sheet.
    await closed(page);

    await banner(page).click();
    sheet = await entitySheet(page);
    await sheet.getByRole('radio', { name: '网店' }).click();
    await sheet.getByRole('button', { name: '下一步' }).click();
    // The form that opens belongs to the banner, the button tapped last; the attempt through
    // "我要生产" is not taken up again.
    await expect(top(page).getByRole('heading', { name: '新建询价单' })).toBeVisible();
    const puts = await standin.log(ENTITY_TYPE);
    // The refused request is in the log as well, so two equal entries are right: "网店" stands for
    // 32 both times.
    expect(puts.map((request) => [request.method, request.body])).toEqual([
      ['PUT', { user_entity_type_id: 32 }],
      ['PUT', { user_entity_type_id: 32 }],
    ]);
    // Compared whole, which shows that the type was added to the stored user and that no other key
    // was lost.
    expect(await stored(page, 'userInfo', 'getObject')).toEqual({ ...NEW_USER.userInfo, user_entity_type_id: 32 });

    // The gate is off now: the two forms open at once.
    for (const [button, title] of [
      ['我要打样', '打样单'],
      ['我要生产', '大货单'],
    ]) {
      // Comes first in each round because a form is still open: the quick inquiry in the first
      // round, "打样单" in the second.
      await page.goBack();
      await expect(intro(page)).toBeVisible();
      await settled(page);
      await intro(page).getByRole('button', { name: button }).click();
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(page.locator('[data-dialog]')).toHaveCount(0);
    }
    // Still the two from before, so opening the two forms sent no type again.
    expect(await standin.log(ENTITY_TYPE)).toHaveLength(2);
    expect(await toasts(page)).toEqual(['主体类型暂不可用']);
  });

  test('the information page opens with the gate on and dials the hotline; options that failed at set-up are asked again', async ({ page, openApp, standin, shot }) => {
    await openTab(page, openApp, standin);
    await intro(page).getByRole('button', { name: '了解更多>' }).click();
    const info = top(page);
    await expect(info.getByRole('heading', { name: '云工厂简介' })).toBeVisible();
    await expect(info.getByText('提供的服务')).toBeVisible();
    // U+3000 is the full-width space that indents a Chinese paragraph; here it is part of the text
    // looked for.
    await expect(info.getByText('\u3000确认打样需求后', { exact: false })).toBeVisible();
    await settled(page);
    await shots(page, shot, 'cloud-factory-info');
    const hotline = info.getByRole('button', { name: /^联系方式/ });
    await expect(hotline).toHaveText('联系方式  000-0000-0000');
    await endShots(page, shot, info.locator('main'), 'cloud-factory-info-end');
    await hotline.click();
    // The launcher double takes down the address instead of opening it, so the dialling can be
    // checked without a phone.
    await expect.poll(() => launched(page)).toEqual(['tel:000-0000-0000']);
    await info.getByRole('button', { name: '返回' }).click();
    await homeOnFactoryTab(page);

    // The tab is made afresh when shown again: its options fail this time, and the first gated tap asks again.
    await standin.script(STATIC_DEFINE, { status: 502 }, { method: 'POST', times: 1 });
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '云工厂' }).click();
    await expect(toast(page)).toHaveText('网络开小差了，请稍后重试');
    await intro(page).getByRole('button', { name: '我要打样' }).click();
    const sheet = await entitySheet(page);
    await expect(sheet.getByRole('radio')).toHaveCount(6);
    // One when the tab first opened, one that failed on its second showing and one sent by the
    // gated tap. The radios on the sheet come from the third.
    expect(await standin.log(STATIC_DEFINE)).toHaveLength(3);
    expect(await standin.log(ENTITY_TYPE)).toHaveLength(0);
  });

  test('the quick inquiry from the banner to "下单成功": categories, region, prices, pictures, documents, one placement', async ({ page, openApp, standin, shot }) => {
    // The three files are handed out one per tap, in this order, and the upload steps below rely
    // on it.
    await openTab(page, openApp, standin, TYPED_USER, [
      { name: 'SPEC.PDF', size: 2048 },
      { name: '报价.pdf', size: 52428801 },
      { name: '尺寸表.xlsm', size: 52428800 },
    ]);
    await banner(page).click();
    await expect(top(page).getByRole('heading', { name: '新建询价单' })).toBeVisible();
    await settled(page);
    // With a type already stored the sheet is never needed, so its options are not asked for.
    // Other requests to this path are allowed, since the form loads its own lists from there.
    expect((await standin.log(STATIC_DEFINE)).some((request) => JSON.stringify(request.body).includes('static_user_entity_type'))).toBe(false);
    await expect(row(page, '订单类型').getByRole('radio')).toHaveCount(3);
    await expect(form(page).getByTestId('inquiry-examples').locator('img')).toHaveCount(2);
    await shots(page, shot, 'quick-inquiry-form');

    // Submitted blank on purpose: the form names its first missing row and sends nothing.
    await submitButton(page).click();
    await expect(toast(page)).toHaveText('请选择询价品类');

    // The category: the first level on the left marks the grid's parent.
    await row(page, '询价品类').getByRole('button', { name: '选择品类' }).click();
    // Stands for whatever is on top, so it means the selector only until a category is chosen;
    // after that the steps go back to row().
    const selector = top(page);
    await expect(selector.getByRole('heading', { name: '选择款式品类' })).toBeVisible();
    await expect(selector.getByTestId('category-grid').getByRole('button')).toHaveCount(4);
    await settled(page);
    await shots(page, shot, 'quick-inquiry-category');
    await selector.getByRole('button', { name: '男装' }).click();
    await expect(selector.getByRole('button', { name: '男装' })).toHaveAttribute('aria-current', 'true');
    await selector.getByTestId('category-grid').getByRole('button', { name: '裤装' }).click();
    // The parent's name is joined to the chosen one. The order carries the same pair as category
    // [2, 22].
    await expect(row(page, '询价品类').getByRole('button')).toHaveText('男装 - 裤装');

    await row(page, '地区').getByRole('button').click();
    await confirmWheel(page);
    await expect(row(page, '地区')).toContainText('北京市 - 北京城区');

    // 30 and 20, then a tap outside: the two swap and print as decimals.
    await form(page).getByLabel('最低价格').fill('30');
    await form(page).getByLabel('最高价格').fill('20');
    // Moving between the two fields checks nothing yet.
    await form(page).getByLabel('最低价格').click();
    await expect(form(page).getByLabel('最低价格')).toHaveValue('30');
    await expect(form(page).getByLabel('最高价格')).toHaveValue('20');
    // A tap on the row's label takes the focus out of both price fields, and this is what sets off
    // the check.
    await row(page, '期望单价').locator('span').first().click();
    await expect(form(page).getByLabel('最低价格')).toHaveValue('20.0');
    await expect(form(page).getByLabel('最高价格')).toHaveValue('30.0');

    await addPicture(page);
    // The sample pictures are there to fill an empty row, so the first picture of one's own
    // removes them.
    await expect(form(page).getByTestId('inquiry-examples')).toHaveCount(0);

    const documents = form(page).getByTestId('attachments');
    const upload = row(page, '附件资料').getByRole('button', { name: '点击上传附件' });
    // "SPEC.PDF" fails on its upper-case suffix. "报价.pdf" has 52,428,801 bytes, one more than 50 ×
    // 1024 × 1024 = 52,428,800, and fails on its size.
    for (const refusal of ['上传文件后缀错误', '上传文件超过50MB']) {
      await upload.click();
      await expect(toast(page)).toHaveText(refusal);
    }
    await upload.click();
    // The third file has exactly 52,428,800 bytes: the limit itself is still accepted. The wait is
    // longer than usual because the file is that large.
    await expect(documents.getByTestId('attachment')).toHaveCount(1, { timeout: 20_000 });
    // Digits are put between the name and the suffix, so the pattern leaves them open. The closing
    // "删除" is the text of the row's delete button.
    await expect(documents.getByTestId('attachment')).toHaveText(/^尺寸表\.\d+\.xlsm删除$/);

    await row(page, '订单类型').getByRole('radio', { name: '来样询价' }).click();
    await expect(row(page, '订单类型')).toContainText('寄送样衣到平台，按样衣核价');
    await row(page, '询价方式').getByRole('radio', { name: '头样' }).click();
    await row(page, '期望交期').getByRole('button').click();
    await confirmDate(page);
    await expect(row(page, '期望交期')).toContainText(dayText(tomorrow()));
    await row(page, '大货颜色').getByRole('radio', { name: '单色' }).click();
    await row(page, '大货尺码').getByRole('radio', { name: '均码' }).click();
    await row(page, '下单件数').getByRole('radio', { name: '100-500' }).click();
    await expect(row(page, '下单件数').getByRole('radio', { name: '100-500' })).toHaveAttribute('aria-checked', 'true');
    await form(page).getByLabel('面料要求').fill('全棉，180g');
    await form(page).evaluate((el) => (el.scrollTop = 0));
    await shots(page, shot, 'quick-inquiry-filled');
    // The filled form is taller than the screen, so it is shot in three parts: its top, this row
    // in the middle, and its end.
    await row(page, '订单类型').evaluate((el) => el.scrollIntoView());
    await shot('quick-inquiry-filled-middle-375');
    await endShots(page, shot, form(page), 'quick-inquiry-filled-end');

    // Two taps in quick succession must place one order only; the log is split below so that a
    // second one would show up.
    await submitButton(page).dblclick();
    await expect(top(page).getByText('感谢你的下单')).toBeVisible();
    const [sent, ...more] = await standin.log(PLACE);
    expect(more).toEqual([]);
    // A partial match on what the rows were turned into: the prices in swapped order as 20 and 30,
    // the quantity 100-500 as its two bounds, and "单色" and "均码" each as a count of 1.
    expect(sent!.body).toMatchObject({
      area_ids: '110000,110100',
      area_names: '北京市,北京城区',
      customer_advice_price_min: 20,
      customer_advice_price: 30,
      estimate_sale_order_number: 500,
      estimate_sale_order_number_min: 100,
      color_count: 1,
      size_count: 1,
      category: [2, 22],
      first_category_name: '男装',
      category_name: '裤装',
      static_inquiry_type_id: 11,
      static_sample_type_id: 21,
      fabric_req: '全棉，180g',
    });
    expect((sent!.body as { ir_attachments: Array<{ name: string }> }).ir_attachments.map((file) => file.name)).toEqual([expect.stringMatching(/^尺寸表\.\d+\.xlsm$/)]);
    // The full list in order: the blank submit, the two refused files and the success. The double
    // tap added no second "提交成功".
    expect(await toasts(page)).toEqual(['请选择询价品类', '上传文件后缀错误', '上传文件超过50MB', '提交成功']);
    await settled(page);
    // The form and the home shell beneath it are both gone, so the result page has nothing to pop
    // back to and each way off it has to bring the home shell back.
    expect(await routeCount(page)).toBe(1);
    await expect(top(page).getByText(/稍后我们会安排您的专属客服微信号 kefu\.zuno\.invalid 与您联系/)).toBeVisible();
    await shots(page, shot, 'quick-inquiry-created');
  });

  test('every way off "下单成功" ends on the home shell\'s "云工厂" alone', async ({ page, openApp, standin }) => {
    await openTab(page, openApp, standin, TYPED_USER);
    // The names only tell the ways apart for the reader; the loop below skips them.
    const ways: Array<[string, () => Promise<unknown>]> = [
      ['the arrow', () => top(page).getByRole('button', { name: '返回' }).click()],
      ['the Android back', () => androidBack(page)],
      [
        '"再次下单", then back',
        async () => {
          await top(page).getByRole('button', { name: '再次下单' }).click();
          await expect(top(page).getByRole('heading', { name: '新建询价单' })).toBeVisible();
          await settled(page);
          // Going back from the new form must land on the home shell, not on the result page it
          // was opened from.
          await page.goBack();
        },
      ],
      [
        '"查看订单", then back',
        async () => {
          await top(page).getByRole('button', { name: '查看订单' }).click();
          await expect(top(page).locator('[data-page="EasyInquiryOrderDetailPage"]')).toBeVisible();
          // Either text shows that the detail has loaded. first() is needed because both may be
          // there, and a strict locator fails on two matches.
          await expect(top(page).getByText('询价结果').or(top(page).getByText('基础信息')).first()).toBeVisible();
          await settled(page);
          await top(page).getByRole('button', { name: '返回' }).click();
        },
      ],
    ];
    for (const [, leave] of ways) {
      // Each round places the alteration anew from the home shell, where the round before it has
      // to have ended.
      await result(page);
      await leave();
      await homeOnFactoryTab(page);
    }
    // Other methods on the same path are filtered out, so only the alterations are counted: one
    // for each of the four ways, each with the status 0.
    const updates = (await standin.log('place_order/inquiry/63/v3')).filter((request) => request.method === 'PUT');
    expect(updates.map((request) => [request.method, (request.body as { builtin_inquiry_order_status?: unknown }).builtin_inquiry_order_status])).toEqual(Array(4).fill(['PUT', 0]));
  });

  test('"再次下单" submitted ends on a new result page alone, which the browser\'s back leaves for the home shell', async ({ page, openApp, standin }) => {
    await openTab(page, openApp, standin, TYPED_USER);
    await result(page);
    await top(page).getByRole('button', { name: '再次下单' }).click();
    await expect(top(page).getByRole('heading', { name: '新建询价单' })).toBeVisible();
    await settled(page);
    // Unlike the altered inquiry 63, the form behind "再次下单" starts blank, so the required rows
    // have to be filled before it can be sent.
    await fillRequired(page);
    await submitButton(page).click();
    await expect(top(page).getByText('感谢你的下单')).toBeVisible();
    await settled(page);
    // The new result page does not pile up on the old one; a second route here would be the
    // earlier result or the form.
    expect(await routeCount(page)).toBe(1);
    // The alteration made by result() goes to the path of inquiry 63, so the one entry here is the
    // new order.
    expect(await standin.log(PLACE)).toHaveLength(1);
    // The browser's back reaches the page alone on the stack.
    await page.goBack();
    await homeOnFactoryTab(page);
  });
});
