/*
 * Browser tests that check the app's layout on narrow phones, by measured boxes and attributes as
 * well as by screenshots. Most start from a helper that sets 320 px before the app loads and waits
 * for the first page after the opening one; the order-form test opens the gallery instead. They
 * then reach a page by taps or by pushing a route through window.zuno, and measure. Widths change
 * last or in a loop, and the picture names carry the width, so the viewport must match the name
 * when a picture is taken.
 */
import type { Locator, Page } from '@playwright/test';
import { shots, SIGNED_IN, signedInStorage } from './app_handles';
import { expect, settled, test, waitForApp } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const SMALL = { width: 320, height: 568 };
const LARGE = { width: 414, height: 736 };

const top = (page: Page) => page.locator('[data-top="true"]');
/**
 * boundingBox gives null for an element that is not visible, and the "!" checks nothing at run
 * time, so such an element makes the caller's property read throw.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Screenshots at 320 px, then at 375 and 414, back at 320 afterwards. */
async function allWidths(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // Nothing here sets 320 px for this first picture: the caller must already be at that width.
  await shot(`${name}-320`);
  await shots(page, shot, name);
  // The cart test measures and calls this a second time, so it counts on being back at 320.
  await page.setViewportSize(SMALL);
}

async function openSignedIn(page: Page, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>, storage: Record<string, unknown> = SIGNED_IN) {
  await page.setViewportSize(SMALL);
  await openApp({ storage });
  await waitForApp(page);
  // Both conditions are needed: an opening page standing alone would also give a length of 1.
  await page.waitForFunction(() => (window as any).zuno.navigator.routes.length === 1 && (window as any).zuno.navigator.top?.name !== 'opening');
}

test.describe('at 320 × 568', () => {
  test('"我的": the level pill keeps one line and the progress shows whole under it', async ({ page, openApp, standin, request, shot }) => {
    await openSignedIn(page, openApp, await signedInStorage(request, standin.url, 10001));
    await page.getByRole('tab', { name: '我的' }).click();
    const header = top(page).getByTestId('my-header');
    const pill = header.locator('[data-level]');
    const progress = header.getByText(/^再累计/);
    await expect(pill).toHaveText('黄金会员');
    await expect(progress).toBeVisible();
    // One line of the pill's 12 px text, and nothing of the progress cut off.
    expect((await box(pill)).height).toBeLessThan(22);
    // Text cut off inside its box still counts as visible; only a scrollWidth above clientWidth
    // tells that some of it does not fit.
    expect(await progress.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await allWidths(page, shot, 'small-my-level');
  });

  test('the login page: a toast stands above the third-party icons', async ({ page, openApp, shot }) => {
    await openSignedIn(page, openApp, {});
    // evaluate waits for a promise that is returned to it; void drops pushNamed's result, so the
    // test goes on at once.
    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/login'));
    await settled(page);
    const login = top(page);
    await login.getByLabel('手机号').fill('23800138000');
    await login.getByRole('button', { name: '获取验证码' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('请输入正确的手机号');
    const icons = login.getByTestId('third-party-login');
    // y grows downwards, so y + height is the toast's lower edge, which may touch the icons' top
    // but not pass it.
    expect((await box(toast)).y + (await box(toast)).height).toBeLessThanOrEqual((await box(icons)).y);
    await shot('small-login-toast-320');
    for (const size of [{ width: 375, height: 667 }, LARGE]) {
      await page.setViewportSize(size);
      // Pressed again after each resize, so the check does not rest on the toast of the previous
      // size still being up.
      await login.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast).toHaveText('请输入正确的手机号');
      expect((await box(toast)).y + (await box(toast)).height).toBeLessThanOrEqual((await box(icons)).y);
      await shot(`small-login-toast-${size.width}`);
    }
  });

  for (const size of [SMALL, LARGE]) {
    test(`at ${size.width} px the colour-and-size sheet shows more than two size rows`, async ({ page, openApp, shot }) => {
      await openSignedIn(page, openApp);
      await page.setViewportSize(size);
      await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/productDetailPage', { params: { id: '2005' } }));
      await settled(page);
      await top(page).getByRole('button', { name: '加入进货车' }).click();
      const sheet = page.getByTestId('add-cart-sheet');
      await expect(sheet.getByTestId('size-row').first()).toBeVisible();
      await settled(page);
      const list = await box(sheet.getByTestId('sku-list'));
      const rows = await sheet.getByTestId('size-row').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
      // Counts only rows that end inside the list. With a list from 200 to 350 and row bottoms at
      // 250, 300, 350 and 400, three count and the cut-off fourth does not.
      expect(rows.filter((bottom) => bottom <= list.y + list.height).length).toBeGreaterThan(2);
      await shot(`small-sku-sheet-${size.width}`);
    });
  }

  test('the quick inquiry\'s steps keep clear of the right edge', async ({ page, openApp, shot }) => {
    await openSignedIn(page, openApp);
    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '0' } }));
    const list = top(page).locator('[data-current] [data-testid="order-list-page"]');
    // Takes the first order whose quantity holds something other than digits: a bare 120 is passed
    // over.
    await list.getByTestId('order-card').filter({ has: page.getByTestId('order-quantity').getByText(/\D/) }).first().click();
    const timeline = top(page).getByTestId('timeline');
    await expect(timeline.getByTestId('timeline-step').first()).toBeVisible();
    await settled(page);
    for (const size of [SMALL, { width: 375, height: 667 }, LARGE]) {
      await page.setViewportSize(size);
      const rights = await timeline.locator('span, p').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
      // The limit follows the width: 314 at 320, 369 at 375 and 408 at 414.
      expect(Math.max(...rights)).toBeLessThanOrEqual(size.width - 6);
      await shot(`small-quick-inquiry-${size.width}`);
    }
  });

  test('the cart: an invalid line without a picture shows the placeholder; a ticked shop with no line to order shows unticked', async ({ page, openApp, shot }) => {
    await openSignedIn(page, openApp);
    await page.getByRole('tab', { name: '进货车' }).click();
    const cart = top(page).locator('[data-page="ShoppingCartPage"]');
    const gone = cart.getByTestId('disabled-2999');
    await gone.scrollIntoViewIfNeeded();
    const picture = gone.locator('[data-state="empty"]');
    await expect(picture).toHaveCount(1);
    // The computed value is "none" where no image is set, so the url proves a placeholder is there
    // to draw, which the state attribute alone does not.
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
    await allWidths(page, shot, 'small-cart-invalid');

    // Its two lines come to 3 pieces, below the product's minimum of 10: nothing of the shop can be ordered.
    const shop = cart.locator('[data-testid="store-card"][data-store="101"]');
    await shop.scrollIntoViewIfNeeded();
    const tick = shop.getByRole('checkbox', { name: '素白设计工作室' });
    await tick.click();
    // Awaited before the tick is read: a box that was unticked to begin with would read "false"
    // even before the tap took effect.
    await expect(shop.getByText('商品最小起订量为10')).toHaveCount(2);
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await allWidths(page, shot, 'small-cart-unbuyable-shop');
  });

  test('the order form\'s section menu: open, then folded after a jump with the card just below it', async ({ page, openApp, shot }) => {
    await page.setViewportSize(SMALL);
    await openApp({ query: '?dev=gallery', storage: SIGNED_IN });
    await expect(top(page).getByText('控件一览', { exact: true })).toBeVisible();
    await settled(page);
    const section = top(page).locator('[data-section="order-forms"]');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '新打样单', exact: true }).click();
    await settled(page);
    const menu = top(page).getByTestId('section-menu');
    const card = top(page).getByTestId('order-form-list').locator('[data-section-index="3"]');
    for (const size of [SMALL, LARGE]) {
      await page.setViewportSize(size);
      await menu.getByRole('button', { name: '展开' }).click();
      await expect(menu).toHaveAttribute('data-expanded', 'true');
      await shot(`small-order-menu-open-${size.width}`);
      await menu.getByRole('button', { name: /制作\s*工艺/ }).click();
      await expect(menu).toHaveAttribute('data-expanded', 'false');
      // Polled because the list may still be scrolling. Rounding forgives part of a pixel: a card
      // at 99.6 under a menu ending at 100 gives -0.4, which rounds to zero and passes.
      await expect.poll(async () => Math.round((await box(card)).y - ((await box(menu)).y + (await box(menu)).height))).toBeGreaterThanOrEqual(0);
      // tap waits until the button itself would receive the touch, so folding and unfolding the
      // card also shows that the menu does not cover it.
      await card.getByRole('button', { name: '收起' }).tap();
      await card.getByRole('button', { name: '展开' }).tap();
      await shot(`small-order-menu-jump-${size.width}`);
      // Back to the top, so that the jump at the next width has a distance to travel again.
      await top(page).getByTestId('order-form-list').evaluate((el) => (el.scrollTop = 0));
    }
  });
});
