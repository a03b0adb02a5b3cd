/*
 * Exercises the option sheets and the cascade wheel from the gallery's option-pickers section. A
 * test opens a picker by its button, taps in it, closes it, and compares what the gallery printed
 * as JSON with the expected choice. `open` and `returned` frame most rounds, and `returned` also
 * makes sure the old sheet has gone before the next one opens. The `standin` fixture plays the
 * server: it holds or refuses answers, and its log shows how often the app asked. Scripts are set
 * before the gallery opens, so the first request already meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';

/**
 * Compared as a whole with the body of the one request, so the order of the names counts as well
 * as their presence.
 */
const STATIC_GROUPS = [
  'static_inquiry_type',
  'static_sample_type',
  'static_garment_wash',
  'static_customer_supply_sample',
  'static_embroider',
  'static_printing',
  'static_position',
  'static_embroider_font',
  'static_wash_info',
  'static_package',
];

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * The section is brought into view after the page has settled, so the later taps find its buttons
 * at rest.
 */
async function openGallery(page: Page, openApp: OpenApp) {
  await openApp({ query: '?dev=gallery' });
  await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  await section(page).scrollIntoViewIfNeeded();
}

const section = (page: Page) => page.locator('[data-section="option-pickers"]');
const sheet = (page: Page, name: string) => page.getByTestId(`sheet:${name}`);
const result = (page: Page) => page.getByTestId('option-result');
/**
 * allTextContents reads at once without retrying, so callers use it after a tap has taken effect.
 * The names come in the order of the page, not of the taps, and on a sheet with tabs only the open
 * tab's chosen chips are found.
 */
const chosenNames = (where: Locator) => where.locator('[data-chosen]').allTextContents();

/** Opens a sheet from the gallery and waits until it has risen. */
async function open(page: Page, label: string) {
  await section(page).getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('[data-dialog]')).toHaveCount(1);
  // The dialog is in the page before it has finished rising; a tap or a drag measured during the
  // rise could miss.
  await page.waitForTimeout(300);
}

/** Waits until the sheet has gone and the gallery printed what it returned. */
async function returned(page: Page): Promise<unknown> {
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
  // A missing or empty attribute is read as null, where JSON.parse of an empty text would throw.
  // An untouched single-choice sheet gives {} and an emptied multiple-choice one [].
  return JSON.parse((await result(page).getAttribute('data-json')) || 'null');
}

/**
 * Starts 10 px below the top of the given element, at its middle, and pulls down 200 px in five
 * moves of 40. The moves in between let the sheet follow the pointer as it would a finger.
 */
async function dragDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + i * 40);
  await page.mouse.up();
}

/**
 * The drag takes hold of the wash-info sheet's title, so this list fits that sheet only. The title
 * is looked up inside the sheet because the gallery has a button with the same words.
 */
const CLOSINGS: Array<[string, (page: Page) => Promise<void>]> = [
  ['a tap outside', (page) => page.mouse.click(8, 60)],
  ['back', async (page) => void (await page.goBack())],
  ['a drag down', (page) => dragDown(page, sheet(page, 'wash-info').getByText('水洗选择'))],
];

test.describe('option sheets', () => {
  test('a fresh run loads the static groups once for every sheet', async ({ page, openApp, standin, shot }) => {
    // The answer stays back until release('groups'), which keeps the spinner up long enough to be
    // checked and photographed.
    await standin.script('common/static_define', { hold: 'groups' }, { method: 'POST' });
    await openGallery(page, openApp);
    await open(page, '打样方式');
    const type = sheet(page, 'sample-type');
    await expect(type.getByRole('progressbar')).toBeVisible();
    await shot('option-sheet-spinner-375');
    await standin.release('groups');
    await expect(type.getByRole('button', { name: '复样', exact: true })).toBeVisible();
    await expect(type).toHaveAttribute('data-phase', 'ready');
    await shot('option-type-chips-375');
    const log = await standin.log('common/static_define');
    // One logged request carrying the complete list: a sheet asks for all static groups together,
    // not just for its own.
    expect(log.map((r) => r.body)).toEqual([STATIC_GROUPS]);
    await type.getByRole('button', { name: '确定' }).click();
    expect(await returned(page)).toEqual({});

    await open(page, '水洗选择');
    await expect(sheet(page, 'wash-info')).toHaveAttribute('data-phase', 'ready');
    await expect(sheet(page, 'wash-info').getByRole('button', { name: '酵素洗' })).toBeVisible();
    await shot('option-grid-chips-375');
    // The count is still one after a second, different sheet, so that sheet was filled from the
    // groups loaded for the first.
    expect(await standin.log('common/static_define')).toHaveLength(1);
  });

  test('every way of closing hands back the tapped chip; 重置 then 确定 hands back nothing', async ({ page, openApp }) => {
    await openGallery(page, openApp);
    // Each round opens the sheet anew and finds just the one chip chosen after the tap, so a
    // choice from the round before doesn't carry over. None of the three ways of closing goes
    // through 确定, yet the chip is handed back with its id.
    for (const [, close] of CLOSINGS) {
      await open(page, '水洗选择');
      const wash = sheet(page, 'wash-info');
      await wash.getByRole('button', { name: '酵素洗' }).click();
      expect(await chosenNames(wash)).toEqual(['酵素洗']);
      await close(page);
      expect(await returned(page)).toEqual({ id: 1002, data_value: '酵素洗' });
    }
    await open(page, '水洗选择');
    await sheet(page, 'wash-info').getByRole('button', { name: '石磨洗' }).click();
    await sheet(page, 'wash-info').getByRole('button', { name: '重置' }).click();
    // 重置 clears the chip while the sheet stays open; 确定 afterwards closes it with the empty
    // object.
    expect(await chosenNames(sheet(page, 'wash-info'))).toEqual([]);
    await sheet(page, 'wash-info').getByRole('button', { name: '确定' }).click();
    expect(await returned(page)).toEqual({});
  });

  test('a refused order-type load asks once, shows its toast and 重试; 重试 asks again', async ({ page, openApp, standin, shot }) => {
    // The refusal is used up by the first request: after 重试 the chips load without a new script.
    await standin.script('common/map_code', { code: 5000, message: '系统繁忙' }, { method: 'POST' });
    await openGallery(page, openApp);
    await open(page, '打样订单类型');
    const types = sheet(page, 'sample-order-type');
    await expect(types.getByText('选项加载失败')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '系统繁忙' })).toHaveCount(1);
    await shot('option-sheet-error-375');
    // Half a second in which an automatic second request would show up in the log. The count must
    // still be one, as asking again is left to the user.
    await page.waitForTimeout(500);
    expect(await standin.log('common/map_code')).toHaveLength(1);

    await types.getByRole('button', { name: '重试' }).click();
    await expect(types.getByRole('button', { name: '来料加工' })).toBeVisible();
    expect(await standin.log('common/map_code')).toHaveLength(2);
    await types.getByRole('button', { name: '关闭' }).click();
    expect(await returned(page)).toEqual({});
  });

  test('colours from two groups reopen on the last one; a colour chosen again goes to the end; a size tab empties the sizes', async ({ page, openApp, shot }) => {
    await openGallery(page, openApp);
    await open(page, '颜色（多选）');
    const colours = sheet(page, 'color-multi');
    await colours.getByRole('tab', { name: '红色系' }).click();
    await colours.getByRole('button', { name: '大红' }).click();
    await colours.getByRole('tab', { name: '蓝色系' }).click();
    await colours.getByRole('button', { name: '藏青' }).click();
    await colours.getByRole('button', { name: '确定' }).click();
    // Turns the returned colours into group/name pairs, so one comparison covers both the group a
    // colour came from and the order of choosing.
    const names = (list: unknown) => (list as Array<{ color_name: string; color_group_name: string }>).map((c) => `${c.color_group_name}/${c.color_name}`);
    expect(names(await returned(page))).toEqual(['红色系/大红', '蓝色系/藏青']);

    // With this box ticked, the gallery hands the last result to the next sheet it opens.
    await section(page).getByTestId('pass-last').check();
    await open(page, '颜色（多选）');
    // The last colour chosen was 藏青, so its group's tab is the open one. 大红 is chosen too but
    // shows up only after a change to 红色系.
    await expect(colours.getByRole('tab', { name: '蓝色系' })).toHaveAttribute('aria-selected', 'true');
    expect(await chosenNames(colours)).toEqual(['藏青']);
    await shot('option-color-tabs-375');
    await colours.getByRole('tab', { name: '红色系' }).click();
    expect(await chosenNames(colours)).toEqual(['大红']);
    await colours.getByRole('tab', { name: '黑白灰' }).click();
    const black = colours.getByRole('button', { name: '黑色' });
    // Three taps choose, drop and choose again. 黑色 therefore comes back once, behind the two
    // colours that were passed in.
    await black.click();
    await black.click();
    await black.click();
    await page.goBack();
    expect(names(await returned(page))).toEqual(['红色系/大红', '蓝色系/藏青', '黑白灰/黑色']);

    // The last result is now a list of colours, which must not be passed to the size sheet.
    await section(page).getByTestId('pass-last').uncheck();
    await open(page, '尺码（多选）');
    const sizes = sheet(page, 'size-multi');
    await sizes.getByRole('button', { name: 'S', exact: true }).click();
    await sizes.getByRole('button', { name: 'M', exact: true }).click();
    expect(await chosenNames(sizes)).toEqual(['S', 'M']);
    await shot('option-size-chosen-375');
    // The tab tapped is the one already open, and even that empties the chosen sizes.
    await sizes.locator('[role="tab"][aria-selected="true"]').click();
    expect(await chosenNames(sizes)).toEqual([]);
    await sizes.getByRole('button', { name: '关闭' }).click();
    expect(await returned(page)).toEqual([]);
  });

  test('the category wheel loads once under the overlay; a change resets the columns to its right', async ({ page, openApp, standin, shot }) => {
    await standin.script('category/cascade', { hold: 'tree' }, { method: 'GET' });
    await openGallery(page, openApp);
    // Tapped directly instead of through `open`, because the loading overlay has to be seen before
    // there is a wheel to wait for.
    await section(page).getByRole('button', { name: '商品分类', exact: true }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('tree');
    const wheel = page.getByTestId('cascade-wheel');
    await expect(wheel).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForTimeout(300);
    const columns = wheel.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(3);
    // Reads one name per column, from left to right. The columns roll for a moment after a tap, so
    // callers poll this until the names match.
    const selected = () => columns.locator('[data-selected="true"]').allTextContents();
    await expect.poll(selected).toEqual(['女装', '上衣', 'T恤']);

    // The wheels answer touches, as on a phone.
    await columns.nth(1).getByText('裤装', { exact: true }).tap();
    // A change in the second column leaves 女装 alone and puts the third on the first entry under
    // 裤装.
    await expect.poll(selected).toEqual(['女装', '裤装', '休闲裤']);
    await columns.nth(2).getByText('牛仔裤', { exact: true }).tap();
    await expect.poll(selected).toEqual(['女装', '裤装', '牛仔裤']);
    await page.waitForTimeout(500);
    await shot('option-wheel-375');
    await columns.nth(0).getByText('男装', { exact: true }).tap();
    // A change in the first column resets both others, so 裤装 and 牛仔裤 give way to the first entries
    // under 男装.
    await expect.poll(selected).toEqual(['男装', '上衣', 'T恤']);
    await wheel.getByRole('button', { name: '确定' }).click();
    const choice = (await returned(page)) as { positions: number[]; values: Array<Record<string, unknown>> };
    // Positions count from zero: 男装 is the second entry of its column, 上衣 and T恤 the first of
    // theirs.
    expect(choice.positions).toEqual([1, 0, 0]);
    expect(choice.values.map((v) => [v.name, v.bar_code])).toEqual([
      ['男装', 'MZ'],
      ['上衣', 'MZ01'],
      ['T恤', 'MZ0101'],
    ]);
    // The nodes are handed back without their subtrees; otherwise the first value would carry the
    // whole branch below it.
    expect(choice.values.some((v) => 'child' in v)).toBe(false);

    // Opened again on the positions it handed back, with the kept tree.
    await section(page).getByTestId('pass-last').check();
    await section(page).getByRole('button', { name: '商品分类', exact: true }).click();
    await expect(wheel).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect.poll(selected).toEqual(['男装', '上衣', 'T恤']);
    await wheel.getByRole('button', { name: '取消' }).click();
    // 取消 confirms nothing, unlike the sheets, which hand back their choice however they are
    // closed.
    await expect(result(page)).toHaveText('商品分类：未确定');
    expect(await standin.log('category/cascade')).toHaveLength(1);
  });

  test('sheets and the wheel at 414 px', async ({ page, openApp, standin, shot }) => {
    // Set before the app opens, so the first layout already has this width.
    await page.setViewportSize({ width: 414, height: 736 });
    await standin.script('common/static_define', { hold: 'groups' }, { method: 'POST' });
    // A refusal without a message: no toast over the error state.
    await standin.script('common/component/select', { code: 5000, message: '' }, { method: 'POST' });
    await openGallery(page, openApp);
    await open(page, '包装品类');
    await expect(sheet(page, 'package-type').getByRole('progressbar')).toBeVisible();
    await shot('option-sheet-spinner-414');
    await standin.release('groups');
    await sheet(page, 'package-type').getByRole('button', { name: '纸盒' }).click();
    await shot('option-grid-chips-414');
    await page.goBack();
    // The value is not needed here; the call waits for the sheet to go, so that `open` can't count
    // the old dialog as the new one.
    await returned(page);
    // Needs no release: the static groups came in with the first sheet.
    await open(page, '询价类型');
    await shot('option-type-chips-414');
    await page.goBack();
    await returned(page);
    await open(page, '物流选择');
    await expect(sheet(page, 'logistic').getByText('选项加载失败')).toBeVisible();
    await shot('option-sheet-error-414');
    // The refusal has been used up, so this second request gets the real list.
    await sheet(page, 'logistic').getByRole('button', { name: '重试' }).click();
    await expect(sheet(page, 'logistic').getByRole('button', { name: '顺丰速运' })).toBeVisible();
    await shot('option-logistic-414');
    await page.goBack();
    await returned(page);
    await open(page, '颜色（单选）');
    await sheet(page, 'color').getByRole('button', { name: '白色' }).click();
    await shot('option-color-tabs-414');
    await page.goBack();
    await returned(page);
    await section(page).getByRole('button', { name: '面料', exact: true }).click();
    await expect(page.getByTestId('cascade-wheel')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('option-wheel-414');
  });
});
