/*
 * Walks the sample-order form from the gallery: filling the rows, ordering up to the confirmation
 * page and back, uploading attachments, editing lines, jumping between cards, and opening an
 * existing order for altering. `openForm` brings each test to a fresh form, and helpers from
 * order_forms do the picking in sheets and wheels. `standin` delays or refuses single answers and
 * logs what was asked, so the tests can tell a late or failed answer from a request that was not
 * made. Cards are addressed by index, counted from zero.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { card, closed, confirmWheel, form, order, pickColours, pickSizes, quantity, risen, rowName, SIGNED_IN, toast, top, type OpenApp } from './order_forms';

/**
 * The path that receives the uploaded files. The same text selects the requests to script and the
 * log entries to count.
 */
const FORM = '/oss/zuno-bucket';

/**
 * The total shown with the grid, which can lag behind the grid's own inputs after a colour is
 * removed.
 */
const gridQuantity = (page: Page) => form(page).getByTestId('grid-quantity');

/** Opens the gallery signed in, then a form from its order-form section. */
async function openForm(page: Page, openApp: OpenApp, label = '新打样单', storage: Record<string, unknown> = SIGNED_IN) {
  await openApp({ query: '?dev=gallery', storage });
  await expect(top(page).getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  const section = top(page).locator('[data-section="order-forms"]');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: label, exact: true }).click();
  await settled(page);
  await expect(form(page)).toBeVisible();
}

const ADDRESS = 'address/defaut_address';

test.describe('order form', () => {
  // The second user is the first with token, phone and user info replaced, and has no default
  // address. Both patterns span the whole row, so extra text beside the address or the prompt
  // fails.
  const USERS: Array<[string, Record<string, unknown>, RegExp]> = [
    ['a user with a default address sees it without a tap', SIGNED_IN, /^广东省 深圳市 南山区 粤海街道科技园科兴科学园A栋1201$/],
    ['a user without one keeps the prompt', { ...SIGNED_IN, jwt: 'standin-token-10002', phone: '13900139000', userInfo: { user_id: 10002, phone: '13900139000' } }, /^请选择收货地址$/],
  ];
  for (const [name, storage, shown] of USERS) {
    test(`new order: ${name}`, async ({ page, openApp, standin }) => {
      await openForm(page, openApp, '新打样单', storage);
      // The prompt is also what the row shows before any answer, so the second user's check would
      // prove nothing had the request not been made first.
      await expect.poll(async () => (await standin.log(ADDRESS)).length).toBe(1);
      await expect(form(page).getByTestId('address-row')).toHaveText(shown);
    });
  }

  test('a default address that arrives after the user chose one changes nothing', async ({ page, openApp, standin }) => {
    const HELD_MS = 3500;
    // Only the first request is delayed, long enough to pick another address while the default one
    // is still on its way.
    await standin.script(ADDRESS, { delayMs: HELD_MS }, { method: 'GET', times: 1 });
    await openForm(page, openApp);
    await expect.poll(async () => (await standin.log(ADDRESS)).length).toBe(1);
    // Noted when the request is already in the log, so a wait counted from here can't end before
    // the delayed answer is due.
    const asked = Date.now();
    const address = form(page).getByTestId('address-row');
    // The prompt confirms that the default address has not come in yet.
    await expect(address).toHaveText('请选择收货地址');
    await address.click();
    await settled(page);
    await top(page).locator('article[data-id="302"]').click();
    await settled(page);
    const chosen = (await address.textContent())!;
    // The row shows neither the prompt nor the default address, whose text contains 粤海街道, so the
    // later comparison rests on the user's own pick.
    expect(chosen).not.toMatch(/请选择收货地址|粤海街道/);
    // Waits for the rest of the delay plus 300 ms. If picking took 1200 ms, that leaves 3500 + 300
    // - 1200 = 2600 ms; a negative remainder becomes 0.
    await page.waitForTimeout(Math.max(0, asked + HELD_MS + 300 - Date.now()));
    await expect(address).toHaveText(chosen);
  });

  test('grid, category and the order step, up to the confirmation and back', async ({ page, openApp, shot }) => {
    await openForm(page, openApp);
    await shot('order-form-frame-375');
    // The texts handed to `order` follow the order of the form's checks: first the specification,
    // then sizes, quantities and the main fabric's colour. Filling one part moves the refusal on
    // to the next.
    await order(page, '请完善商品规格');

    await pickColours(page, [
      ['红色系', '大红'],
      ['蓝色系', '藏青'],
    ]);
    await expect(form(page).getByTestId('sku-grid').getByRole('button', { name: rowName('颜色') })).toHaveText('大红， 藏青');
    await order(page, '请选择尺码');
    await pickSizes(page, ['S', 'M']);
    const blocks = form(page).getByTestId('sku-block');
    // One block per colour, each with a row per size.
    await expect(blocks).toHaveCount(2);

    // What a sample order needs beyond these rows, then the rows of the order's own checks.
    await form(page).getByRole('button', { name: '填入打样必填项' }).click();
    await form(page).getByRole('button', { name: '商品分类' }).click();
    await confirmWheel(page);
    const category = form(page).getByRole('button', { name: '商品分类' });
    await expect(category).toHaveText('女装-上衣-T恤');
    // The wheel is opened again, moved to 裤装 and cancelled; the row must keep the confirmed
    // category, not the one the wheel last stood on.
    await category.click();
    const wheel = page.getByTestId('cascade-wheel');
    await expect(wheel).toBeVisible();
    await page.waitForTimeout(300);
    await wheel.locator('.adm-picker-view-column').nth(1).getByText('裤装', { exact: true }).tap();
    await wheel.getByRole('button', { name: '取消' }).click();
    await closed(page);
    await expect(category).toHaveText('女装-上衣-T恤');
    await form(page).getByLabel('客户款号').fill('KH-2024-118');
    await form(page).getByLabel('公司名称').fill('杭州云裳服饰有限公司');
    await order(page, '请确认商品规格数量');

    await quantity(page, '大红', 'S').fill('10');
    await quantity(page, '大红', 'M').fill('5');
    await quantity(page, '藏青', 'S').fill('3');
    // 10 + 5 + 3 = 18, with the fourth field still empty.
    await expect(gridQuantity(page)).toHaveText('18');
    // Typed key by key, so the letter has to be dropped while typing: 1a2 becomes 12, and the
    // total goes from 18 to 30.
    await quantity(page, '藏青', 'M').pressSequentially('1a2');
    await expect(quantity(page, '藏青', 'M')).toHaveValue('12');
    await expect(gridQuantity(page)).toHaveText('30');
    await blocks.first().scrollIntoViewIfNeeded();
    await shot('order-form-grid-375');

    // A removed colour leaves the shown total until the order step hands its own.
    await pickColours(page, [['蓝色系', '藏青']]);
    await expect(blocks).toHaveCount(1);
    await expect(gridQuantity(page)).toHaveText('30');
    await order(page, '请选择主面料颜色');
    // Now counted from the block that is left: 10 + 5 = 15. The order step refreshes the total
    // even though it ends in a refusal.
    await expect(gridQuantity(page)).toHaveText('15');

    const fabric = card(page, 2).getByTestId('fabric-line');
    await fabric.getByRole('button', { name: '材质' }).click();
    await confirmWheel(page);
    await expect(fabric.getByRole('button', { name: '材质' })).toHaveText('全棉府绸');
    await fabric.getByRole('button', { name: '颜色' }).click();
    const colour = await risen(page, 'color');
    await colour.getByRole('button', { name: '白色', exact: true }).click();
    await colour.getByRole('button', { name: '确定' }).click();
    await closed(page);

    // The address book in picker mode hands back the tapped address.
    const address = form(page).getByTestId('address-row');
    await address.click();
    await settled(page);
    await top(page).locator('article[data-id="302"]').click();
    await settled(page);
    await expect(address).not.toHaveText('请选择收货地址');

    // A double tap, to show that the second one doesn't push another confirmation page.
    await form(page).getByRole('button', { name: '立即下单' }).dblclick();
    await settled(page);
    // One confirmation, of a sample order, with the lines the order step made and the picked address.
    await expect(page.locator('[data-page="ConfirmOrderPage"]')).toHaveCount(1);
    const confirmation = top(page).getByTestId('confirm-order-list');
    await expect(confirmation.getByTestId('colour-block')).toHaveCount(1);
    // One colour with S 10 and M 5: the removed 藏青 has left no line behind.
    await expect(confirmation.getByTestId('size-line')).toHaveText(['S10件', 'M5件']);
    await expect(confirmation.getByText('预计数量', { exact: true })).toHaveCount(1);
    await expect(confirmation.getByText('合同编号', { exact: true })).toHaveCount(0);
    // 粤海街道 belongs to the default address, so its absence shows that the picked one was carried
    // over.
    await expect(confirmation.getByTestId('confirm-address')).not.toContainText('粤海街道');

    await page.goBack();
    await settled(page);
    // The form stayed alive under the confirmation, so quantities, category, typed text and fabric
    // colour are all still there.
    await expect(quantity(page, '大红', 'S')).toHaveValue('10');
    await expect(category).toHaveText('女装-上衣-T恤');
    await expect(form(page).getByLabel('客户款号')).toHaveValue('KH-2024-118');
    await expect(fabric.getByRole('button', { name: '颜色' })).toHaveText('白色');
  });

  test('attachments: endings, the 10 MB limit, five with one running, and a refused storage answer', async ({ page, openApp, standin, shot }) => {
    // Must run before the app opens, since an init script takes effect when a page loads. Each tap
    // on the upload button takes the next pick, so the order of this list is the order of the
    // steps below: three refusals, four uploads, one delayed upload, one failed upload.
    await page.addInitScript(() => {
      (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = {
        documentPicker: {
          picks: [
            { name: '报价.PDF', size: 2048 },
            { name: 'README', size: 64 },
            { name: 'a.pdf', size: 10485761 },
            { name: 'a.pdf', size: 10485760 },
            { name: '面料报价.xlsx', size: 4096 },
            { name: '尺码表.docx', size: 4096 },
            { name: '工艺单.doc', size: 4096 },
            { name: '包装要求.xls', size: 4096 },
            { name: '补充说明.pdf', size: 4096 },
          ],
        },
      };
    });
    await openForm(page, openApp);
    const rows = form(page).getByTestId('attachments');
    const button = rows.getByRole('button', { name: '点击上传附件' });
    const stored = rows.getByTestId('attachment');
    const running = rows.getByTestId('attachment-uploading');
    await rows.scrollIntoViewIfNeeded();

    // 报价.PDF fails on its upper-case ending, README has no ending, and the third file is one byte
    // over 10 × 1024 × 1024 = 10485760.
    for (const refusal of ['上传文件后缀错误', '上传文件后缀错误', '上传文件超过10MB']) {
      await button.click();
      await expect(toast(page)).toHaveText(refusal);
    }
    // The refused files were stopped in the form; no request reached the storage.
    expect(await standin.log(FORM)).toHaveLength(0);

    await button.click();
    await expect(stored).toHaveCount(1);
    // The stored name gets digits between base and ending, as in a.123.pdf. The closing 删除 is the
    // text of the row's button.
    await expect(stored).toHaveText(/^a\.\d+\.pdf删除$/);
    // The logged body is a list of name and value pairs; the `file` entry gives the size that was
    // sent, here exactly the limit.
    const sent = (await standin.log(FORM))[0]!.body as Array<[string, { size?: number }]>;
    expect(sent.find(([name]) => name === 'file')![1].size).toBe(10485760);

    // Takes the xlsx, docx and doc picks, which brings the stored files to four.
    for (let n = 2; n <= 4; n++) {
      await button.click();
      await expect(stored).toHaveCount(n);
    }
    // The fifth is held by the storage: its row turns, and the limit counts it.
    await standin.script(FORM, { delayMs: 1500 }, { method: 'POST', times: 1 });
    await button.click();
    await expect(running).toHaveCount(1);
    // A running upload shows the name as picked, without the digits, and has no button to delete
    // it.
    await expect(running).toHaveText('包装要求.xls');
    await expect(running.getByRole('button')).toHaveCount(0);
    // Four stored and one running make five, so the upload button is gone before the fifth has
    // finished.
    await expect(button).toHaveCount(0);
    await running.scrollIntoViewIfNeeded();
    await shot('order-form-attachments-running-375');
    await expect(stored).toHaveCount(5);
    await expect(running).toHaveCount(0);
    await expect(button).toHaveCount(0);

    // "删除" takes one away at once; a refused storage answer leaves nothing behind.
    await stored.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(stored).toHaveCount(4);
    // The second row, 面料报价.xlsx, was deleted, so 尺码表.docx has moved up into its place.
    await expect(stored.nth(1)).toHaveText(/^尺码表\.\d+\.docx删除$/);
    await standin.script(FORM, { status: 500 }, { method: 'POST', times: 1 });
    await button.click();
    await expect(toast(page)).toHaveText('文件上传失败');
    await expect(stored).toHaveCount(4);
    await expect(running).toHaveCount(0);
    // Neither the failed file nor its running row counts any longer. Four are stored, which leaves
    // room for another.
    await expect(button).toBeVisible();
    await shot('order-form-attachments-375');
  });

  test('line editors: add, delete at once or after asking, and the package choice', async ({ page, openApp, shot }) => {
    await openForm(page, openApp);
    const printing = card(page, 3).getByTestId('printing-line');
    await printing.first().getByRole('button', { name: '添加' }).click();
    await expect(printing).toHaveCount(2);
    // The first line offers no 删除 even when a second exists, so the editor can't be emptied.
    await expect(printing.first().getByRole('button', { name: '删除' })).toHaveCount(0);
    // Nothing has been entered in this line, so it goes without a question. The wash line below
    // has a type chosen and therefore asks first.
    await printing.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(printing).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const wash = card(page, 3).getByTestId('wash-line');
    await wash.first().getByRole('button', { name: '添加' }).click();
    await wash.nth(1).getByRole('button', { name: '水洗类型' }).click();
    const washSheet = await risen(page, 'wash-info');
    await washSheet.getByRole('button', { name: '酵素洗' }).click();
    await washSheet.getByRole('button', { name: '确定' }).click();
    await closed(page);
    await expect(wash.nth(1).getByRole('button', { name: '水洗类型' })).toHaveText('酵素洗');
    await wash.nth(1).getByRole('button', { name: '删除' }).click();
    // A locator looks the dialog up anew at each use, so this one also serves for the package
    // lines further down.
    const ask = page.getByRole('dialog', { name: '是否删除？' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(wash).toHaveCount(2);

    const packages = card(page, 4).getByTestId('package-line');
    await packages.first().getByRole('button', { name: '添加' }).click();
    const second = packages.nth(1);
    // The class marks the chosen radio of the line; a new line starts on 否.
    const checked = second.locator('.adm-radio-checked');
    await expect(checked).toHaveText('否');
    await second.getByText('是', { exact: true }).click();
    await expect(checked).toHaveText('是');
    await second.getByRole('button', { name: '删除' }).click();
    await expect(ask).toBeVisible();
    await second.scrollIntoViewIfNeeded();
    await shot('order-form-delete-ask-375');
    await ask.getByRole('button', { name: '取消' }).click();
    // Back on 否 the line counts as untouched again, and the same button now deletes it without
    // asking.
    await second.getByText('否', { exact: true }).click();
    await second.getByRole('button', { name: '删除' }).click();
    await expect(packages).toHaveCount(1);
    await expect(ask).toHaveCount(0);

    // The package size keeps what was typed, leading zeros too; letters never reach the length.
    await packages.first().getByLabel('尺码').fill('0060');
    await printing.first().getByLabel('长度').pressSequentially('12a0');
    await expect(printing.first().getByLabel('长度')).toHaveValue('120');
    await printing.first().scrollIntoViewIfNeeded();
    await shot('order-form-editors-375');
  });

  test('the jump menu scrolls a card to the top and flashes it; a tap on empty space closes the keyboard', async ({ page, openApp, shot }) => {
    await openForm(page, openApp);
    const code = form(page).getByLabel('客户款号');
    await code.click();
    await expect(code).toBeFocused();
    // The tapped text is no input, so the tap does nothing but take the focus away, which is what
    // closes a phone's keyboard.
    await form(page).getByText('商品规格', { exact: true }).click();
    await expect(code).not.toBeFocused();

    const menu = top(page).getByTestId('section-menu');
    await menu.getByRole('button', { name: '展开' }).click();
    await shot('order-form-menu-open-375');
    // The pattern allows for white space or a line break between the two words of the entry.
    await menu.getByRole('button', { name: /包装\s*物流/ }).click();
    const packing = card(page, 4);
    await expect(packing).toHaveAttribute('data-flash', '#00bcd4');
    // The menu folds, and the card comes to the top just below it: nothing of the card lies under the menu.
    await expect(menu).toHaveAttribute('data-expanded', 'false');
    // Distance from the menu's lower edge to the card's upper edge. With the menu ending at 128
    // and the card starting at 132 it is 4; a negative value means the menu covers part of the
    // card. It is polled because the scroll takes time.
    const gapBelowMenu = async () => {
      const [menuBox, cardBox] = [(await menu.boundingBox())!, (await packing.boundingBox())!];
      return Math.round(cardBox.y - (menuBox.y + menuBox.height));
    };
    await expect.poll(gapBelowMenu).toBeGreaterThanOrEqual(0);
    await expect.poll(gapBelowMenu).toBeLessThanOrEqual(8);
    // Passes whether the attribute is gone or merely empty, as the pattern asks for at least one
    // character.
    await expect(packing).not.toHaveAttribute('data-flash', /.+/);
    // A tap goes through only if nothing lies over the button, so folding and unfolding also shows
    // that the card's head is clear of the menu.
    await packing.getByRole('button', { name: '收起' }).tap();
    await expect(packing.getByRole('button', { name: '展开' })).toBeVisible();
    await packing.getByRole('button', { name: '展开' }).tap();
    await shot('order-form-jump-375');

    // Chosen again where it stands, it only flashes, for about half a second.
    await menu.getByRole('button', { name: '展开' }).click();
    await menu.getByRole('button', { name: /包装\s*物流/ }).click();
    const started = Date.now();
    await expect(packing).toHaveAttribute('data-flash', '#00bcd4');
    // The picture has to be taken while the flash lasts, so this wait stays well below its half
    // second.
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'e2e/screenshots/order-form-jump-flash-375.png' });
    await expect(packing).not.toHaveAttribute('data-flash', /.+/);
    // The time includes the 200 ms wait and the screenshot. The lower bound catches a flash that
    // ends too early, the upper one a flash that stays.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(Date.now() - started).toBeLessThan(1500);

    // The sample form's first card has no colour of its own.
    await menu.getByRole('button', { name: /商品\s*款式/ }).click();
    await expect(card(page, 0)).not.toHaveAttribute('data-flash', /.+/);
  });

  for (const width of [375, 414]) {
    test(`an order opened for altering at ${width} px: its grid, its lines, and the same lines read-only`, async ({ page, openApp, shot }) => {
      // The height goes with the width: 375 × 667 and 414 × 736. The width is also part of the
      // screenshot names, so the two runs don't overwrite each other.
      await page.setViewportSize({ width, height: width === 375 ? 667 : 736 });
      await openForm(page, openApp, '修改已有订单');
      await expect(top(page).getByRole('heading', { name: '打样单修改' })).toBeVisible();
      await expect(form(page).getByRole('button', { name: '商品分类' })).toHaveText('女装-上衣-T恤');
      await expect(form(page).getByTestId('sku-block')).toHaveCount(2);
      // A size the order has no quantity for is shown as an empty field, not as 0.
      await expect(quantity(page, '藏青', 'M')).toHaveValue('');
      await shot(`order-form-altered-${width}`);
      await form(page).getByTestId('sku-grid').scrollIntoViewIfNeeded();
      await shot(`order-form-altered-grid-${width}`);
      await card(page, 2).getByTestId('fabric-line').scrollIntoViewIfNeeded();
      await shot(`order-form-editors-edit-${width}`);
      await card(page, 4).getByTestId('package-line').first().scrollIntoViewIfNeeded();
      await shot(`order-form-editors-packing-${width}`);

      // The checks below stay inside this panel because the form around it can still be edited.
      const panel = form(page).getByTestId('read-only-panel');
      await panel.scrollIntoViewIfNeeded();
      await expect(panel.getByText('精梳棉')).toBeVisible();
      await expect(panel.getByText('是', { exact: true })).toBeVisible();
      // No control that could change something may be left: buttons other than the folding ones
      // and the image viewer, arrows, filled hints, and inputs or text areas that aren't disabled.
      await expect(panel.locator('button:not([aria-expanded]):not([aria-label="查看图片"]), [data-arrow], [data-hint]:not(:empty), input:not([disabled]), textarea:not([disabled])')).toHaveCount(0);
      // A placeholder would invite typing, so none with any text may remain, not even on a
      // disabled input.
      await expect(panel.locator('input[placeholder]:not([placeholder=""])')).toHaveCount(0);
      await shot(`order-form-read-only-${width}`);
      await panel.getByTestId('package-line').scrollIntoViewIfNeeded();
      await shot(`order-form-read-only-packing-${width}`);
    });
  }
});
