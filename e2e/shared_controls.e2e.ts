/*
 * Checks the shared controls on the app's gallery page, where each section and dialog can be
 * opened without going through a real flow. One group covers what is drawn in place: sizes,
 * prices, pictures and small controls. The other opens dialogs and sheets by the label of their
 * button and reads the answer the gallery writes into its result line. That line keeps its last
 * text until another answer comes, so the order of steps within a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test, waitForApp } from './fixtures';

/**
 * The design is 750 pixels wide, so 375 is exactly half of it and 414 shows that sizes really
 * scale. Tests that loop over these run once for each width.
 */
const WIDTHS = [375, 414] as const;

/**
 * Without `storage` the gallery opens for a guest; `{ isLogin: true }` opens it for a logged-in
 * user.
 */
async function openGallery(page: Page, openApp: (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>, storage: Record<string, unknown> = {}) {
  await openApp({ query: '?dev=gallery', storage });
  await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
}

const section = (page: Page, id: string) => page.locator(`[data-top="true"] [data-section="${id}"]`);
/**
 * Matches whatever card or sheet is open, without regard to its kind, so the tests can count them:
 * 1 after opening, 0 after closing.
 */
const dialog = (page: Page) => page.locator('[data-dialog]');
const result = (page: Page) => page.getByTestId('dialog-result');

async function open(page: Page, label: string) {
  // `exact` is needed because some labels begin with another one, such as "确认弹窗" and "确认弹窗（两行）".
  // The count of 1 below also means that the previous dialog must be gone before the next is
  // opened.
  await section(page, 'dialogs').getByRole('button', { name: label, exact: true }).click();
  await expect(dialog(page)).toHaveCount(1);
  // Let the entrance animation finish before measuring or tapping.
  await page.waitForTimeout(400);
}

/** A tap on the dimmed area, well away from any card or sheet. */
async function tapOutside(page: Page) {
  await page.mouse.click(8, 90);
  // Waits for a closing animation to end. It matters for dialogs that must stay as well: checked
  // at once, one that was just starting to close would still be counted.
  await page.waitForTimeout(400);
}

test.describe('shared controls gallery', () => {
  for (const width of WIDTHS) {
    test(`every section drawn at ${width} px`, async ({ page, openApp }) => {
      // Set before the app opens, so the page is laid out at this width from the start.
      await page.setViewportSize({ width, height: 740 });
      await openGallery(page, openApp, { isLogin: true });
      // Lets the pictures finish loading, so that the screenshots do not show half-filled
      // sections.
      await page.waitForLoadState('networkidle');
      // One screen at a time, as a phone shows the page.
      const body = page.locator('[data-top="true"] [data-testid="gallery-body"]');
      // Each step is 40 px shorter than the visible part, so neighbouring screenshots overlap and
      // nothing is lost at an edge: a body 600 px high moves by 560.
      const [height, step] = await body.evaluate((el) => [el.scrollHeight, el.clientHeight - 40]);
      for (let y = 0, i = 1; y < height; y += step, i++) {
        await body.evaluate((el, top) => el.scrollTo(0, top), y);
        // Two digits keep the files in order when sorted by name, with 09 before 10.
        await page.screenshot({ path: `e2e/screenshots/gallery-${width}-${String(i).padStart(2, '0')}.png` });
      }
      // Design pixels follow the screen: the default pill is 440 × 80 of 750 × 1334.
      const pill = await section(page, 'buttons').getByRole('button', { name: '提交订单' }).boundingBox();
      // 440 × 375 / 750 is 220 px, and at 414 it is 242.88 px. The precision of 0 accepts a
      // difference below half a pixel.
      expect(pill!.width).toBeCloseTo((440 * width) / 750, 0);
      // The page bar: 55 px high whatever the width (its line below), its title 36 design pixels.
      const bar = page.locator('[data-top="true"] [data-testid="custom-app-bar"]').first();
      // The bar's inner box is measured, leaving out the line under it. This height is fixed,
      // whereas the title below follows the width: 18 px at 375 and 19.87 px at 414.
      expect((await bar.locator('> div').boundingBox())!.height).toBe(55);
      const titleSize = await bar.locator('h1').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(titleSize).toBeCloseTo((36 * width) / 750, 1);
    });
  }

  test('prices: the login hint for a guest, sign and parts for a logged-in user', async ({ page, openApp }) => {
    await openGallery(page, openApp);
    const prices = page.getByTestId('price-samples');
    await expect(prices.locator('[data-price="shown"]')).toHaveCount(0);
    await expect(prices.getByText('登录查看进货价').first()).toBeVisible();
    // The raw price is plain text outside the price label. It has neither sign nor padding for a
    // guest and becomes "￥128.50" after the login below.
    await expect(page.getByTestId('price-raw')).toHaveText('128.5');
    // Guest size: (24 + 26) / 2 design pixels = 12.5 px at 375.
    await expect(prices.getByText('登录查看进货价').first()).toHaveCSS('font-size', '12.5px');

    // Logs in from inside the gallery, without a reload, so the prices already on screen have to
    // change by themselves.
    await page.getByTestId('gallery-login').click();
    const labels = page.getByTestId('price-samples').locator('[data-price="shown"]');
    // Whole and one-digit amounts are filled up to two decimals, 128 to 128.00 and 128.5 to
    // 128.50, but a third decimal is kept and not rounded away: 0.125. The label at index 4 shows
    // that the decimals can also be left out.
    await expect(labels.nth(0)).toHaveText('￥128.00');
    await expect(labels.nth(1)).toHaveText('￥128.50');
    await expect(labels.nth(2)).toHaveText('￥0.125');
    await expect(labels.nth(4)).toHaveText('￥128');
    await expect(labels.nth(5)).toHaveText('总计金额：￥1999.00');
    // 24 design pixels small, twice that large, at 375 wide.
    await expect(labels.nth(0)).toHaveCSS('font-size', '12px');
    await expect(labels.nth(0).locator('span').nth(1)).toHaveCSS('font-size', '24px');
    await expect(page.getByTestId('price-raw')).toHaveText('￥128.50');
    await section(page, 'prices').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/gallery-prices-logged-in.png' });
  });

  test('pictures: resize suffix, placeholder kept on failure, one cached file per address from the SQLite index', async ({ page, openApp, standin }) => {
    // The home tab under the gallery shows none of its cached pictures, so the cache holds the gallery's alone.
    for (const path of ['toploopshow/v3', 'productcatalog', 'activity/status']) await standin.script(path, { code: 5000, message: '' }, { times: 20 });
    // Answers with an empty list of pictures. `times: 20` leaves room for repeated requests, as
    // the app is loaded a second time further down.
    await standin.script('common/business/param', { body: { meta: { code: 2000 }, dataset: { data: { stock_time_out: 1800, pictures: [] } } } }, { times: 20 });
    const wasm: string[] = [];
    // Attached before the gallery opens, or the loading of the WebAssembly file could be missed.
    page.on('response', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(`${r.status()} ${r.headers()['content-type']}`);
    });
    await openGallery(page, openApp);
    const loaded = page.getByTestId('pic-loaded');
    // The address must end in the resize suffix, so the server sends a picture reduced to the size
    // asked for and converted to WebP.
    await expect(loaded.locator('[data-state="loaded"] img:visible')).toHaveAttribute('src', /\.svg\?x-oss-process=image\/resize,m_mfit,w_500\/format,webp$/);
    // A failed picture still holds one image, its placeholder, while a picture without an address
    // draws none.
    await expect(page.getByTestId('pic-failed').locator('[data-state="failed"] img')).toHaveCount(1);
    await expect(page.getByTestId('pic-empty').locator('img')).toHaveCount(0);
    await expect(page.getByTestId('aspect-size')).toHaveText('500 × 640');
    await expect(page.getByTestId('aspect-picture').getByText('不应出现')).toHaveCount(0);

    // First run: shown from the network while the cache opens, then kept once for both pictures.
    const cached = page.getByTestId('cached-pictures').locator('img');
    await expect(cached.nth(0)).toHaveAttribute('src', /^http/);
    // Counts the files in the browser's Cache Storage. `caches.open` creates the cache if it does
    // not exist yet, so asking early gives 0 and not an error.
    const files = () => page.evaluate(async () => (await (await caches.open('com.zuno.app.netCache')).keys()).length);
    // Two pictures are shown but one file is kept, as they share an address. Polled because the
    // file is stored some time after the picture appears.
    await expect.poll(files).toBe(1);
    // One load, with the content type browsers require to compile WebAssembly while it is still
    // streaming in.
    expect(wasm).toEqual(['200 application/wasm']);

    // Next opening: the index answers and both pictures come from the one cached file.
    await page.reload();
    await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
    await waitForApp(page);
    // Pictures shown before the cache has opened come from the network; the next opening asks the index.
    await page.waitForFunction(() => window.zuno!.pictureCache().isOpen);
    // Closes the gallery and opens it anew, so its pictures are built once more, now that the
    // cache is known to be open. Their `blob:` addresses below show that they come from the kept
    // file and not from the network.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await page.evaluate(() => void window.zuno!.openGallery());
    // A sized picture without a placeholder is its own box.
    await expect(page.getByTestId('cached-pictures').locator(':is([data-state="loaded"] img, img[data-state="loaded"])[src^="blob:"]')).toHaveCount(2);
    expect(await files()).toBe(1);
  });

  test('controls respond: sort direction, check box, expandable text, coupon use', async ({ page, openApp }) => {
    await openGallery(page, openApp);
    const sort = section(page, 'small').getByRole('button', { name: /批发价/ });
    await sort.click();
    // The first tap sorts from high to low and the second turns it round.
    await expect(page.getByTestId('sort-direction')).toHaveText('从高到低');
    await sort.click();
    await expect(page.getByTestId('sort-direction')).toHaveText('从低到高');

    const box = section(page, 'text').getByRole('checkbox', { name: '可点' });
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(section(page, 'text').getByRole('checkbox', { name: '禁用关' })).toBeDisabled();

    const long = page.getByTestId('expandable-long');
    await long.getByRole('button', { name: /展开/ }).click();
    await expect(long.getByRole('button', { name: /收起/ })).toBeVisible();
    // Text that fits without being cut gets no button to expand it.
    await expect(page.getByTestId('expandable-short').getByRole('button')).toHaveCount(0);

    await page.getByTestId('coupon-cards').getByRole('button', { name: '去使用' }).first().click();
    await expect(page.getByTestId('coupon-use-count')).toHaveText('去使用：1 次');
    await expect(page.getByTestId('coupon-cards').getByRole('img', { name: '已使用' })).toHaveCount(1);
    await expect(page.getByTestId('coupon-cards').getByRole('img', { name: '已过期' })).toHaveCount(1);
  });
});

test.describe('dialogs and sheets', () => {
  // Which ones a tap on the dimmed area closes, and the colour of that area.
  const barriers: Array<[string, boolean, string]> = [
    ['信息弹窗', true, 'rgba(0, 0, 0, 0.7)'],
    ['确认弹窗', false, 'rgba(0, 0, 0, 0.5)'],
    ['新人优惠券弹窗', false, 'rgba(0, 0, 0, 0.7)'],
    ['商品优惠', true, 'rgba(0, 0, 0, 0.54)'],
    ['订单优惠券', false, 'rgba(0, 0, 0, 0.54)'],
    ['支付结果确认中', true, 'rgba(0, 0, 0, 0.7)'],
    ['联系快递员', true, 'rgba(0, 0, 0, 0.54)'],
  ];

  test('a tap outside closes only the dialogs and sheets meant to close that way; back closes every one', async ({ page, openApp }) => {
    await openGallery(page, openApp);
    // Runs through the whole table on one page. Each round must end with no dialog open, since
    // `open` expects exactly one.
    for (const [label, closes, colour] of barriers) {
      await open(page, label);
      await expect(page.getByTestId('dialog-barrier')).toHaveCSS('background-color', colour);
      await tapOutside(page);
      // The label is passed as the message, so a failure names the row of the table it belongs to.
      await expect(dialog(page), label).toHaveCount(closes ? 0 : 1);
      if (!closes) {
        // Back is used where the tap left the dialog open. With none open it would act on the
        // gallery itself, which has to be on top again at the end of each round.
        await page.goBack();
        await expect(dialog(page), label).toHaveCount(0);
      }
      await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
    }
  });

  test('the question card closes, then runs the chosen action once; back runs none', async ({ page, openApp, shot }) => {
    await openGallery(page, openApp);
    await open(page, '确认弹窗');
    const card = page.getByRole('alertdialog', { name: '确定退出登录吗？' });
    // A margin of 46 px on both sides leaves 375 - 92 = 283 px for the card. `toMatchObject`
    // ignores the vertical position.
    expect((await card.boundingBox())!).toMatchObject({ x: 46, width: 375 - 92, height: 126 });
    await shot('dialog-tips');
    await card.getByRole('button', { name: '取消' }).click();
    await expect(result(page)).toHaveText('结果：选择了取消');
    await expect(dialog(page)).toHaveCount(0);

    await open(page, '确认弹窗（两行）');
    // A second line of text makes the card 24 px higher, 150 against 126.
    expect((await page.getByRole('alertdialog').boundingBox())!.height).toBe(150);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(result(page)).toHaveText('结果：选择了确定');

    await open(page, '确认弹窗');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // Still the answer from the card before. If back had run the cancel action, this would read
    // "选择了取消".
    await expect(result(page)).toHaveText('结果：选择了确定');
  });

  for (const width of WIDTHS) {
    test(`the coupon pop-up's spots follow the picture at ${width} px`, async ({ page, openApp }) => {
      await page.setViewportSize({ width, height: 740 });
      await openGallery(page, openApp, { isLogin: true });
      await open(page, '新人优惠券弹窗');
      // The distances below are given for a screen 375 px wide and grow with it. At 414 the factor
      // is 1.104, so the button 106 px from the left edge moves to about 117 px.
      const k = width / 375;
      const picture = (await page.getByRole('dialog', { name: '优惠券' }).boundingBox())!;
      const close = (await page.getByRole('button', { name: '关闭' }).boundingBox())!;
      const button = (await page.getByRole('button', { name: '查看优惠券' }).boundingBox())!;
      expect(picture.width).toBeCloseTo(width, 0);
      expect(close.width).toBeCloseTo(35 * k, 0);
      // The gap between the right edges of the picture and the close button. Its top lies level
      // with the picture's top, as the next line checks.
      expect(picture.x + picture.width - (close.x + close.width)).toBeCloseTo(30 * k, 0);
      expect(close.y - picture.y).toBeCloseTo(0, 0);
      expect(button.x - picture.x).toBeCloseTo(106 * k, 0);
      expect(button.y - picture.y).toBeCloseTo(269 * k, 0);
      expect(button.width).toBeCloseTo(163 * k, 0);
      await expect(page.getByRole('dialog', { name: '优惠券' })).toContainText('￥50新人专享券满500可用');
      await page.screenshot({ path: `e2e/screenshots/dialog-coupon-${width}.png` });
      await page.getByRole('button', { name: '查看优惠券' }).click();
      await expect(result(page)).toHaveText('结果：优惠券弹窗：查看优惠券');
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('order coupon sheet: one tick at most, a second tap clears it, "确定" answers, back keeps the coupon', async ({ page, openApp, shot }) => {
    await openGallery(page, openApp, { isLogin: true });
    const sheet = page.locator('[data-dialog="sheet:order-coupons"]');
    const box = (name: string) => sheet.getByRole('checkbox', { name });

    await open(page, '订单优惠券');
    await expect(box('店铺满减券')).toHaveAttribute('aria-checked', 'true');
    await expect(box('新人专享券')).toHaveAttribute('aria-checked', 'false');
    await shot('sheet-order-coupons');
    // Taps the coupon's name and not its box: the row answers as well. Ticking this coupon must
    // untick the other one.
    await sheet.getByText('新人专享券').click();
    await expect(box('新人专享券')).toHaveAttribute('aria-checked', 'true');
    await expect(box('店铺满减券')).toHaveAttribute('aria-checked', 'false');
    await sheet.getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('结果：已选：新人专享券');

    await open(page, '订单优惠券');
    // The sheet opens with the coupon chosen last time ticked, so this one tap clears it. "确定"
    // then answers with no coupon, which is a choice and not a missing answer.
    await box('新人专享券').click();
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await sheet.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('order-coupon')).toHaveText('订单当前优惠券：不使用优惠券');

    await open(page, '订单优惠券');
    // Ticks a coupon but leaves by back. The tick counts only after "确定", so the order keeps its
    // earlier choice of no coupon.
    await sheet.getByText('店铺满减券').click();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：未作答，保留：不使用优惠券');

    await open(page, '订单优惠券（无券）');
    // With no coupons the sheet leaves out its heading, yet "确定" must still give an answer.
    await expect(sheet.getByText('优惠券', { exact: true })).toHaveCount(0);
    await sheet.getByText('确定', { exact: true }).click();
    await expect(result(page)).toHaveText('结果：已选：不使用优惠券');
  });

  test('product coupon sheet, information card, courier sheet and the waiting card', async ({ page, openApp, top, shot }) => {
    await openGallery(page, openApp, { isLogin: true });

    await open(page, '商品优惠');
    const product = page.locator('[data-dialog="sheet:product-coupons"]');
    await expect(product).toContainText('本店部分商品满10件或者是满1000元可混批采购');
    await expect(product.getByTestId('redbag-item')).toHaveCount(2);
    // In this sheet the coupons are for reading: they have no button to use them, unlike the
    // coupon cards in the gallery itself.
    await expect(product.getByRole('button', { name: '去使用' })).toHaveCount(0);
    await shot('sheet-product-coupons');
    await page.goBack();
    // The same sheet with nothing to offer: both the mixed-purchase part and the coupon part
    // disappear, and the sheet still opens.
    await open(page, '商品优惠（无混批无券）');
    await expect(product.getByText('混批')).toHaveCount(0);
    await expect(product.getByText('优惠券')).toHaveCount(0);
    await tapOutside(page);

    await open(page, '信息弹窗（内容块）');
    await expect(page.getByText('收益说明')).toBeVisible();
    await expect(page.getByText('不应出现')).toHaveCount(0);
    await shot('dialog-info');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(result(page)).toHaveText('结果：信息弹窗已关闭');

    await open(page, '联系快递员');
    await shot('sheet-express');
    await page.getByRole('button', { name: '95338' }).click();
    // Tapping the number shows the dialling message, reports the action and closes the sheet, all
    // from one tap.
    await expect(page.getByRole('status')).toHaveText('拨打 95338');
    await expect(result(page)).toHaveText('结果：拨打快递员电话');
    await expect(dialog(page)).toHaveCount(0);

    await open(page, '支付结果确认中');
    await shot('dialog-waiting');
    // Closes the card before the page does. The page's own close follows within the longer timeout
    // and finds nothing left to close.
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    // The page's own close comes later and must not take the gallery with it.
    await expect(result(page)).toHaveText('结果：确认结束，弹窗早已关闭', { timeout: 4000 });
    await expect(top.getByText('控件一览', { exact: true })).toBeVisible();

    // The same card left alone, so this time the page closes it. The two result texts differ and
    // tell which of the two closed it.
    await open(page, '支付结果确认中');
    await expect(result(page)).toHaveText('结果：确认结束，页面关闭了弹窗', { timeout: 4000 });
    await expect(dialog(page)).toHaveCount(0);
    await expect(top.getByText('控件一览', { exact: true })).toBeVisible();
  });
});
