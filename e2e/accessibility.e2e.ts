import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { ok } from '../server/envelope';
import { SIGNED_IN, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles and axe's results are typed elsewhere */

// The main screens as a screen reader and a thumb meet them: axe-core's rules, a 44 × 44 tap
// square around every control, and the names that carry what a control shows.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type OpenApp = (o?: { storage?: Record<string, unknown>; query?: string }) => Promise<void>;

const top = (page: Page) => page.locator('[data-top="true"]');
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
const push = (page: Page, path: string, params?: Record<string, string>) =>
  page.evaluate(([p, q]) => void (window as any).zuno.NavigatorUtils.pushNamed(p, { params: q }), [path, params] as const);

/** Opens the app, signed in as user 10001 unless a guest is asked for, and waits for the home shell. */
async function start(page: Page, openApp: OpenApp, storage: Record<string, unknown> = SIGNED_IN) {
  await usePlatformDoubles(page, { launcher: {}, picker: {} });
  await openApp({ storage });
  await waitForApp(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await settled(page);
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await settled(page);
}

/** The cart tab with its rows in. */
async function cart(page: Page) {
  await tab(page, '进货车');
  await expect(onTop(page, 'ShoppingCartPage').getByTestId('store-card').first()).toBeVisible();
}

/** "提交订单" for the seeded cart's ordinary shop. */
async function placeOrder(page: Page) {
  await cart(page);
  const shop = onTop(page, 'ShoppingCartPage').locator('[data-testid="store-card"][data-store="102"]');
  await shop.getByRole('checkbox', { name: '杭城设计师联盟' }).click();
  await onTop(page, 'ShoppingCartPage').getByTestId('cart-bottom-bar').getByRole('button', { name: '去结算' }).click();
  await expect(onTop(page, 'PlaceProductPage').getByTestId('address-contact')).toBeVisible();
  await settled(page);
}

async function productPage(page: Page) {
  await push(page, '/productDetailPage', { id: '2001' });
  await expect(onTop(page, 'ProductDetailPage').getByTestId('bottom-bar')).toBeVisible();
  await settled(page);
}

/** The colour-and-size sheet over the product page, risen. */
async function productSheet(page: Page) {
  await productPage(page);
  await onTop(page, 'ProductDetailPage').getByTestId('bottom-bar').getByRole('button', { name: '加入进货车' }).click();
  await expect(page.locator('[data-dialog][data-open]')).toBeVisible();
  await settled(page);
}

interface Screen {
  name: string;
  guest?: boolean;
  reach(page: Page): Promise<void>;
}

/** The fifteen main screens (the product page with and without its sheet), each reached as a user would from the home shell. */
const SCREENS: Screen[] = [
  {
    name: 'home',
    async reach(page) {
      await expect(page.getByTestId('banner-carousel')).toBeVisible();
      await expect(top(page).getByTestId('catalogue').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'original',
    async reach(page) {
      await tab(page, '原创');
      await expect(top(page).getByTestId('original-search')).toBeVisible();
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'cloud-factory',
    async reach(page) {
      await tab(page, '云工厂');
      await expect(page.locator('[data-page="FactoryMakerIntro"]')).toBeVisible();
    },
  },
  { name: 'product', reach: productPage },
  { name: 'product-sheet', reach: productSheet },
  {
    name: 'search-results',
    async reach(page) {
      await push(page, '/searchPage');
      await expect(onTop(page, 'SearchPage')).toBeVisible();
      await settled(page);
      await top(page).getByLabel('搜索关键词').fill('连衣裙');
      await top(page).getByLabel('搜索关键词').press('Enter');
      await expect(onTop(page, 'SearchPage').getByTestId('search-results').getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'cart', reach: cart },
  { name: 'place-order', reach: placeOrder },
  {
    name: 'cashier',
    async reach(page) {
      await page.evaluate(() => void (window as any).zuno.openCashier({ outTradeNo: 'T1', orderType: 3, payAmount: 128, id: 3001, isMultiply: false }));
      await expect(onTop(page, 'Pay').getByRole('button', { name: '去支付' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'order-list',
    async reach(page) {
      await push(page, '/orderPage', { type: '0', spotGoodsTabIndex: '0' });
      await expect(top(page).getByTestId('spot-order-card').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'order-detail',
    async reach(page) {
      await push(page, '/orderPage', { type: '0', spotGoodsTabIndex: '0' });
      await expect(top(page).getByTestId('spot-order-card').first()).toBeVisible();
      await settled(page);
      await top(page).getByTestId('spot-order-card').first().getByTestId('order-line').first().click();
      await expect(onTop(page, 'SpotGoodsOrderDetailPage').getByTestId('order-status-header')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'sample-form',
    async reach(page) {
      await page.evaluate(() => void (window as any).zuno.openOrderForm('sample'));
      await expect(top(page).getByText('商品款式').first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'my',
    async reach(page) {
      await tab(page, '我的');
      await expect(top(page).getByText('林小满').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    async reach(page) {
      await push(page, '/setting');
      await expect(onTop(page, 'MySettingPage')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'address-form',
    async reach(page) {
      await push(page, '/addressManager');
      await expect(top(page).getByRole('button', { name: '新建收货地址' })).toBeVisible();
      await settled(page);
      await top(page).getByRole('button', { name: '新建收货地址' }).click();
      await expect(top(page).getByRole('heading', { name: '新建收货地址' })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'login',
    guest: true,
    async reach(page) {
      await push(page, '/accountManager');
      await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
      await settled(page);
    },
  },
];

/** Brings a screen up, signed in or as a guest, with no pop-up over it. */
async function open(page: Page, openApp: OpenApp, standin: { script: (path: string, reply: object, options?: object) => Promise<void> }, screen: Screen) {
  await standin.script('user_center/my/reg_coupons_detail', { body: ok([]) }, { times: 10 });
  await start(page, openApp, screen.guest ? {} : SIGNED_IN);
  await screen.reach(page);
  // Pictures and late rows in place, so the probe meets the screen as it stays.
  await page.waitForLoadState('networkidle');
  await settled(page);
}

/** Axe-core's rules of landmarks: one main, each at the top level and told apart, and all content inside one. */
const LANDMARK_RULES = new Set(['landmark-banner-is-top-level', 'landmark-complementary-is-top-level', 'landmark-contentinfo-is-top-level', 'landmark-main-is-top-level', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-contentinfo', 'landmark-no-duplicate-main', 'landmark-one-main', 'landmark-unique', 'region']);

/** The serious and critical findings of axe-core, colour contrast left to the palette, and any finding of its landmark rules. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated over the debugging channel, which the page's script policy does not limit.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  const result = await page.evaluate(async () => {
    const axe = (window as any).axe;
    return axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
  });
  return (result.violations as any[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || LANDMARK_RULES.has(v.id))
    .flatMap((v) => (v.nodes as any[]).map((n) => `${v.id}: ${n.target.join(' ')} ${String(n.html).slice(0, 120)}`));
}

/**
 * Every control that takes a tap and stands on screen, probed on a 5 × 5 grid of points over the
 * 44 × 44 square around its centre: each point must reach the control itself or a neighbouring
 * control that is at least as near to the point (so a neighbour's area never reaches past the
 * middle of the space between them). Points off the screen are left out, and so are points past
 * the edge of a list that scrolls on that way: its content goes on there, as past the screen's.
 */
async function missedTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TAPPABLE = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    // A tap on a label is a tap on the field it labels.
    const controlOf = (el: Element | null): Element | null => el?.closest(TAPPABLE) ?? el?.closest('label')?.control ?? null;
    const distance = (x: number, y: number, r: DOMRect) => Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 16) ?? '';
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}"`;
    };
    /** The scrolling boxes around a control: past an edge beyond which one scrolls on, a point is left out. */
    const scrollersOf = (control: Element) => {
      const boxes: Array<{ box: Element; x: boolean; y: boolean }> = [];
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const x = /auto|scroll/.test(style.overflowX);
        const y = /auto|scroll/.test(style.overflowY);
        if (x || y) boxes.push({ box, x, y });
      }
      return boxes;
    };
    const scrolledOn = (boxes: ReturnType<typeof scrollersOf>, x: number, y: number) =>
      boxes.some(({ box, x: sideways, y: upright }) => {
        const r = box.getBoundingClientRect();
        if (upright && ((y < r.top && box.scrollTop > 0) || (y >= r.bottom && box.scrollTop + box.clientHeight < box.scrollHeight - 1))) return true;
        return sideways && ((x < r.left && box.scrollLeft > 0) || (x >= r.right && box.scrollLeft + box.clientWidth < box.scrollWidth - 1));
      });
    const misses: string[] = [];
    for (const control of document.querySelectorAll(TAPPABLE)) {
      if ((control as HTMLElement).closest('[inert], [aria-hidden="true"]')) continue;
      if ((control as HTMLButtonElement).disabled) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      // A control hidden beneath another layer, or scrolled out of view, takes no tap now.
      if (controlOf(document.elementFromPoint(cx, cy)) !== control) continue;
      const scrollers = scrollersOf(control);
      const wrong: string[] = [];
      for (let i = 0; i < 5; i++) {
        for (let j = 0; j < 5; j++) {
          // Whole pixels, as the browser hit-tests a tap.
          const x = Math.round(cx - 21 + (42 * i) / 4);
          const y = Math.round(cy - 21 + (42 * j) / 4);
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || scrolledOn(scrollers, x, y)) continue;
          const hit = controlOf(document.elementFromPoint(x, y));
          if (hit === control) continue;
          if (hit && (hit.contains(control) || control.contains(hit))) continue;
          if (hit && distance(x, y, hit.getBoundingClientRect()) <= distance(x, y, rect) + 1) continue;
          wrong.push(`${Math.round(x - cx)},${Math.round(y - cy)}${hit ? `→${describe(hit)}` : ''}`);
        }
      }
      if (wrong.length > 0) misses.push(`${describe(control)} ${Math.round(rect.width)}×${Math.round(rect.height)}: ${wrong.join(' ')}`);
    }
    return misses;
  });
}

test.describe('the main screens at 375 × 667', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious finding of axe-core, its landmarks in order, and a 44 × 44 tap square for every control`, async ({ page, openApp, standin, shot }) => {
      await open(page, openApp, standin, screen);
      await shot(`a11y-${screen.name}`);
      expect.soft(await axeFindings(page)).toEqual([]);
      expect.soft(await missedTaps(page)).toEqual([]);
    });
  }
});

test.describe('names that carry what a control shows', () => {
  test('the unread count, the banner slides, a cart line, the address card and a chosen form row', async ({ page, openApp, standin, request }) => {
    await open(page, openApp, standin, SCREENS[0]!);
    const unread = ((await (await request.get(`${standin.url}/zuno/app/news/unread_news_count`, { headers: { bearer: SIGNED_IN.jwt } })).json()) as { dataset: { data: { unread_count: number } } }).dataset.data.unread_count;
    expect(unread).toBeGreaterThan(0);
    await expect(page.getByTestId('home-bar').getByRole('button', { name: `消息 ${unread}条未读`, exact: true })).toBeVisible();
    // The slide shown is heard; the others wait out of sight with their names.
    const carousel = page.getByRole('group', { name: '活动' });
    await expect(carousel.getByRole('button', { name: '活动 1', exact: true })).toBeVisible();
    await expect(carousel.locator('[data-slide="1"]')).toHaveAccessibleName('夏日清凉专场');
    await expect(carousel.locator('[data-slide="2"]')).toHaveAccessibleName('云工厂 小单快反');

    await placeOrder(page);
    const card = onTop(page, 'PlaceProductPage').getByTestId('address-card');
    const contact = (await card.getByTestId('address-contact').textContent())!;
    await expect(card).toHaveAccessibleName(new RegExp(`^收货地址 ${contact.replace(/\s+/g, '\\s+')}\\s+\\S+`));
    // The remark's label holds the field: its name is the label's text, not what is typed.
    const remark = onTop(page, 'PlaceProductPage').getByRole('textbox', { name: '订单备注:', exact: true });
    await remark.fill('周五前发货');
    await expect(remark).toHaveAccessibleName('订单备注:');
    await page.evaluate(() => (window as any).zuno.navigator.top.close());
    await settled(page);
    await expect(onTop(page, 'ShoppingCartPage').locator('[data-line="9001"]').getByRole('button', { name: '数量 2', exact: true })).toBeVisible();

    await page.evaluate(() => void (window as any).zuno.openOrderForm('sample'));
    const category = top(page).getByRole('button', { name: /^商品分类 / });
    await expect(category).toHaveAccessibleName('商品分类 请选择商品分类');
    await settled(page);
    await category.click();
    await page.getByTestId('cascade-wheel').getByRole('button', { name: '确定' }).click();
    await expect(category).toHaveAccessibleName('商品分类 女装-上衣-T恤');
  });
});

test.describe('sheets', () => {
  test('the colour-and-size sheet is a named dialog that takes the focus and gives it back to "加入进货车"', async ({ page, openApp, standin, request }) => {
    const product = ((await (await request.get(`${standin.url}/zuno/app/product/2001`, { headers: { bearer: SIGNED_IN.jwt } })).json()) as { dataset: { data: { title: string } } }).dataset.data;
    await standin.script('user_center/my/reg_coupons_detail', { body: ok([]) }, { times: 10 });
    await start(page, openApp);
    await productPage(page);
    const opener = onTop(page, 'ProductDetailPage').getByTestId('bottom-bar').getByRole('button', { name: '加入进货车' });
    await opener.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAccessibleName(product.title);
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await settled(page);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
