/*
 * Drives the address pages in a real browser through Playwright, while `standin` scripts the
 * server's replies and logs the requests it receives. Each test begins with `start`, which opens
 * the route index and installs a toast recorder, and then reaches the addresses either through
 * `openBook` or through the app's `openAddressPicker` handle. The small locator helpers are lazy,
 * so they follow the page as it changes. Replies have to be scripted before the tap that asks for
 * them. The tests then check both what is on screen and which requests went out, so a double save
 * or a needless reload shows up in the log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test, type Standin } from './fixtures';

/**
 * Builds the device storage of a signed-in user. The token is derived from the id, so 10001 yields
 * `standin-token-10001`, and the phone is stored twice, at the top level and inside `userInfo`.
 */
const userWith = (id: number, phone: string, nickname: string) => ({
  isLogin: true,
  jwt: `standin-token-${id}`,
  phone,
  userInfo: { user_id: id, phone, nickname },
});
/** Three addresses, the first one the default. */
const WITH_ADDRESSES = userWith(10001, '13800138000', '林小满');
/**
 * The first test relies on this user's book being empty: the address it adds must be the sole card
 * and the default one.
 */
const WITHOUT_ADDRESSES = userWith(10002, '13900139000', '陈记服饰');

/**
 * The order matters here: the list is compared with `Object.keys` of the request body, so a field
 * that moves fails the test just as a missing one does.
 */
const PAYLOAD_KEYS = ['contact_name', 'contact_phone', 'province_code', 'city_code', 'district_code', 'address', 'builtin_is_default_address', 'managed'];

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/** Opens the route index as the given user, with every toast recorded from then on. */
async function start(page: Page, openApp: OpenApp, storage: Record<string, unknown>) {
  await openApp({ query: '?dev=routes', storage });
  // The recorder below hangs on `document.body` of the loaded document, so the app must be up
  // first. A full reload would drop both the observer and the list.
  await expect(page.locator('[data-top="true"]').getByText('路由一览')).toBeVisible();
  await page.evaluate(() => {
    const seen: string[] = [];
    // The observer runs on every change in the tree, when an earlier toast may still be present.
    // Remembering elements rather than texts keeps one toast from being recorded twice, yet lets
    // the same text count again when it arrives in a new element.
    const counted = new WeakSet<Element>();
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if (counted.has(el)) continue;
        counted.add(el);
        seen.push(el.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * `evaluate` hands back a copy, so changing the returned array does not touch the recorder. To
 * empty the list, change it inside the page.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

/**
 * Returns once the list has finished loading. Without the wait for the progress bar, a check for
 * zero cards would pass on a book whose addresses have not arrived yet.
 */
async function openBook(page: Page, top: Locator) {
  await top.getByRole('button', { name: /^\/addressManager/ }).click();
  await expect(top.getByRole('heading', { name: '收货地址' })).toBeVisible();
  await expect(top.getByTestId('address-list').getByRole('progressbar')).toHaveCount(0);
  await settled(page);
}

const cards = (top: Locator) => top.getByTestId('address-list').getByRole('article');
const wheel = (page: Page) => page.getByTestId('cascade-wheel');
const columns = (page: Page) => wheel(page).locator('.adm-picker-view-column');

/**
 * Turns the wheels to the named rows, left to right (a tap on a row turns its wheel there). Each
 * wheel comes to rest before the next is turned: a wheel still moving re-fills the ones right of it
 * when it stops, which would undo a row chosen there meanwhile.
 */
async function turnWheels(page: Page, names: string[]) {
  for (const [i, name] of names.entries()) {
    // The wheel is chosen by position and the row by its whole text, so a longer name containing
    // this one does not match. The name goes into the pattern unescaped and must hold no special
    // characters.
    const row = columns(page).nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${name}$`) });
    // A dispatched event skips Playwright's visibility and hit checks, so a row outside the
    // visible part of its wheel can be chosen as well.
    await row.dispatchEvent('click');
    await expect(row).toHaveAttribute('data-selected', 'true');
    await wheelsAtRest(page);
  }
}

/** Waits until every wheel has come to rest with its chosen row in the middle band. */
async function wheelsAtRest(page: Page) {
  // Also true when there are no columns at all, so callers must know that the picker is open
  // before they rely on it.
  await expect
    .poll(() =>
      columns(page).evaluateAll((all) =>
        all.every((column) => {
          const row = column.querySelector('[data-selected="true"]');
          // A wheel without a selected row has nothing to centre and counts as at rest; otherwise
          // an empty column would keep the poll waiting until it times out.
          if (!row) return true;
          const a = column.getBoundingClientRect();
          const b = row.getBoundingClientRect();
          // Compares vertical centres with a tolerance below one pixel. A column at top 100 with
          // height 200 has its centre at 200; a row at top 183 with height 34 matches it, while
          // its neighbour at 217 is 34 off.
          return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < 1;
        }),
      ),
    )
    .toBe(true);
}

/**
 * A value left out leaves its field untouched, which lets a test correct one field and keep the
 * rest. An empty string is not the same: it clears the field.
 */
async function fillForm(top: Locator, values: { name?: string; phone?: string; detail?: string }) {
  if (values.name !== undefined) await top.getByLabel('收货人').fill(values.name);
  if (values.phone !== undefined) await top.getByLabel('手机号码').fill(values.phone);
  if (values.detail !== undefined) await top.getByLabel('详细地址').fill(values.detail);
}

/**
 * Joins two logs, with those under `address` first, so the result serves for counting and does not
 * give the order in time.
 */
const saves = async (standin: Standin) => [...(await standin.log('address')), ...(await standin.log('address/update/401'))];

test.describe('address book', () => {
  test('an empty book: the form checks its fields, picks a region once per run, saves once, then edits', async ({ page, top, openApp, standin, shot }) => {
    await start(page, openApp, WITHOUT_ADDRESSES);
    await openBook(page, top);
    await expect(cards(top)).toHaveCount(0);
    await expect(top.getByRole('button', { name: '新建收货地址' })).toBeVisible();

    await top.getByRole('button', { name: '新建收货地址' }).click();
    await expect(top.getByRole('heading', { name: '新建收货地址' })).toBeVisible();
    await settled(page);
    // The switch is already on and the test never touches it; that is where
    // `builtin_is_default_address: 1` in the saved body comes from.
    await expect(top.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await top.getByRole('button', { name: '保存' }).click();
    // Given an array, `toHaveText` pins the number and the order of the alerts. The region has not
    // been chosen either, but the form raises no alert for it.
    await expect(top.getByRole('alert')).toHaveText(['收货人姓名不能为空', '收货人手机号不能为空', '详细地址不能为空']);
    // The phone has ten digits, one short of the eleven in the correct number used later, so it
    // passes the empty check and fails the format check.
    await fillForm(top, { name: '张三', phone: '1380013800', detail: '科技园1号' });
    await top.getByRole('button', { name: '保存' }).click();
    await expect(top.getByRole('alert')).toHaveText(['手机号不正确']);
    expect(await standin.log('address')).toEqual([]);
    await shot('address-form-errors');

    await fillForm(top, { phone: '13800138000' });
    // The held reply keeps the overlay on screen until `release`, so the check for it does not
    // race against a fast answer.
    await standin.script('common/area', { hold: 'regions' }, { method: 'GET' });
    await top.getByTestId('row-地区').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('regions');
    await expect(wheel(page)).toBeVisible();
    await turnWheels(page, ['广东省', '深圳市', '南山区']);
    await shot('address-region-picker');
    await wheel(page).getByRole('button', { name: '确定' }).click();
    await expect(top.getByTestId('region-text')).toHaveText('广东省 深圳市 南山区');
    expect(await standin.log('common/area')).toHaveLength(1);
    await top.getByRole('button', { name: '保存' }).focus();
    await shot('address-form-filled');

    // With the reply held, the second tap is certain to fall while the first save is still under
    // way.
    await standin.script('address', { hold: 'save' }, { method: 'POST' });
    await top.getByRole('button', { name: '保存' }).click();
    // `force` skips the wait for a clickable button. If the button were covered or disabled, an
    // ordinary click would wait for the reply that is released only on the next line.
    await top.getByRole('button', { name: '保存' }).click({ force: true });
    await standin.release('save');
    await expect(page.getByRole('status')).toHaveText('新增成功');
    await expect(top.getByRole('heading', { name: '收货地址' })).toBeVisible();
    await expect(cards(top)).toHaveCount(1);
    await expect(cards(top).first()).toContainText('默认');
    const added = await standin.log('address');
    expect(added).toHaveLength(1);
    // `toEqual` on objects ignores key order, so the order is checked here and the values are
    // checked separately below.
    expect(Object.keys(added[0]!.body as object)).toEqual(PAYLOAD_KEYS);
    expect(added[0]!.body).toEqual({
      contact_name: '张三',
      contact_phone: '13800138000',
      province_code: '440000',
      city_code: '440300',
      district_code: '440305',
      address: '科技园1号',
      builtin_is_default_address: 1,
      managed: 2,
    });
    await settled(page);
    await shot('address-book-one');

    await cards(top).first().getByRole('button', { name: '编辑' }).click();
    await expect(top.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
    await expect(top.getByLabel('收货人')).toHaveValue('张三');
    await expect(top.getByTestId('region-text')).toHaveText('广东省 深圳市 南山区');
    await fillForm(top, { detail: '科技园南区2栋' });
    await top.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('status')).toHaveText('修改成功');
    const updated = await standin.log('address/update/401');
    expect(updated.map((r) => r.method)).toEqual(['PUT']);
    expect(updated[0]!.body).toMatchObject({ address: '科技园南区2栋', managed: 2 });
    await expect(cards(top).first()).toContainText('广东省 深圳市 南山区 科技园南区2栋');

    await cards(top).first().getByRole('button', { name: '编辑' }).click();
    await top.getByTestId('row-地区').click();
    await expect(wheel(page)).toBeVisible();
    // Still the one request from the first opening: the region tables are kept, so this second
    // opening neither loads them again nor shows the overlay.
    expect(await standin.log('common/area')).toHaveLength(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('as a picker: the held address marked, a tap returns the record, back returns nothing; from the route taps do nothing', async ({ page, top, openApp, shot }) => {
    await start(page, openApp, WITH_ADDRESSES);
    // Opens the picker without waiting for its result, since waiting would block the test until an
    // address is chosen. `picked` is `'open'` while undecided, null after going back, and
    // otherwise the record as plain data. Resetting it first keeps an earlier result from passing
    // for the new one.
    const pick = (selectedId: number | null) =>
      page.evaluate((id) => {
        const w = window as unknown as { picked: unknown };
        w.picked = 'open';
        void window.zuno!.openAddressPicker(id).then((record) => (w.picked = record ? record.toJson() : null));
      }, selectedId);
    const picked = () => page.evaluate(() => (window as unknown as { picked: Record<string, unknown> | null | 'open' }).picked);

    await pick(302);
    await expect(cards(top)).toHaveCount(3);
    // Every card carries a mark element; the held address is told apart by `data-chosen`, which
    // must appear once, on the second card.
    await expect(top.getByTestId('address-mark')).toHaveCount(3);
    await expect(top.locator('[data-chosen]')).toHaveCount(1);
    await expect(cards(top).nth(1).locator('[data-chosen]')).toHaveCount(1);
    await expect(cards(top).first()).toContainText('默认');
    await expect(cards(top).nth(1)).not.toContainText('默认');
    await settled(page);
    await shot('address-picker');

    // A new address comes back into the open picker; the mark stays where it was.
    await top.getByRole('button', { name: '新建收货地址' }).click();
    await fillForm(top, { name: '王建国', phone: '13612345678', detail: '沙河工业区6栋' });
    await top.getByRole('switch').click();
    await top.getByTestId('row-地区').click();
    // Confirmed without turning a wheel, so the region is made of the rows the wheels start on.
    await wheel(page).getByRole('button', { name: '确定' }).click();
    await expect(top.getByTestId('region-text')).toHaveText('北京市 北京城区 东城区');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(cards(top)).toHaveCount(4);
    await expect(top.getByRole('heading', { name: '收货地址' })).toBeVisible();
    await expect(cards(top).nth(1).locator('[data-chosen]')).toHaveCount(1);
    await expect(top.locator('[data-chosen]')).toHaveCount(1);
    // Saving a new address returns to the list but does not settle the picker's promise.
    expect(await picked()).toBe('open');

    await cards(top).nth(2).click();
    await expect.poll(picked).toMatchObject({ id: 303, contact_name: '陈晓燕', gen_time: '2024-08-21T18:40:57.000' });
    await settled(page);

    await pick(null);
    await expect(cards(top)).toHaveCount(4);
    await expect(top.locator('[data-chosen]')).toHaveCount(0);
    // `pick(null)` has set `picked` back to `'open'`, so the null polled for next can come only
    // from this step back.
    await page.goBack();
    await expect.poll(picked).toBeNull();

    await openBook(page, top);
    await expect(cards(top)).toHaveCount(4);
    await expect(top.getByTestId('address-mark')).toHaveCount(0);
    await cards(top).nth(2).click();
    // Gives a navigation wrongly started by the tap time to show before the heading is checked.
    await settled(page);
    await expect(top.getByRole('heading', { name: '收货地址' })).toBeVisible();
  });

  test('region tables: a transport failure opens nothing, a refusal opens the own list, the next tap loads again', async ({ page, top, openApp, standin }) => {
    await start(page, openApp, WITH_ADDRESSES);
    await openBook(page, top);
    await cards(top).first().getByRole('button', { name: '编辑' }).click();
    await settled(page);
    const region = top.getByTestId('row-地区');

    await standin.script('common/area', { status: 502 }, { method: 'GET' });
    await region.click();
    await expect(page.getByRole('status')).toHaveText('网络开小差了，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(wheel(page)).toHaveCount(0);

    // One tap makes two requests when the tables are refused, so the refusal has to cover both.
    // Each leaves two toasts, the server's message and the general one, four in all.
    await standin.script('common/area', { code: 5000, message: '系统繁忙' }, { method: 'GET', times: 2 });
    // Empties the array in place, because the observer keeps pushing to this same array; a new one
    // assigned to `toasts` would stay empty.
    await page.evaluate(() => ((window as unknown as { toasts: string[] }).toasts.length = 0));
    await region.click();
    await expect(wheel(page)).toBeVisible();
    expect(await toasts(page)).toEqual(['系统繁忙', '网络错误', '系统繁忙', '网络错误']);
    // The row count tells the sources apart: the app's own list has 34 first-level rows, the
    // tables served by `standin` have 6.
    await expect(columns(page).first().locator('.adm-picker-view-column-item')).toHaveCount(34);
    await wheel(page).getByRole('button', { name: '取消' }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect(top.getByTestId('region-text')).toHaveText('广东省 深圳市 南山区');

    await region.click();
    await expect(wheel(page)).toBeVisible();
    await expect(columns(page).first().locator('.adm-picker-view-column-item')).toHaveCount(6);
    // One request failed with 502, two were refused and one succeeded. The own list is not kept as
    // if it had been loaded, or the last tap would have sent nothing.
    expect(await standin.log('common/area')).toHaveLength(4);
  });

  test('a refused save keeps what was typed; a long detail stays within four lines; an unknown login logs out', async ({ page, top, openApp, standin, shot }) => {
    await start(page, openApp, WITH_ADDRESSES);
    await openBook(page, top);
    await top.getByRole('button', { name: '新建收货地址' }).click();
    // 18 characters followed by 20 times 9 make 198, which is below the cut at 200, so the text is
    // used whole.
    const detail = `浙江省湖州市吴兴区织里镇童装产业园区${'东升路一百八十八号'.repeat(20)}`.slice(0, 200);
    await fillForm(top, { name: '张三 ', phone: '13800138000', detail });
    await top.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('status')).toHaveText('请选择所在地区');
    await expect(top.getByRole('heading', { name: '新建收货地址' })).toBeVisible();
    await expect(top.getByLabel('收货人')).toHaveValue('张三 ');
    await expect(top.getByLabel('详细地址')).toHaveValue(detail);
    // The logged request shows that a save without a region does leave the form, and that the
    // space typed after the name is sent untrimmed.
    expect((await standin.log('address'))[0]!.body).toMatchObject({ contact_name: '张三 ', province_code: '', city_code: '', district_code: '' });

    await top.getByTestId('row-地区').click();
    await turnWheels(page, ['浙江省', '湖州市', '吴兴区']);
    await wheel(page).getByRole('button', { name: '确定' }).click();
    await top.getByRole('button', { name: '保存' }).click();
    await expect(cards(top)).toHaveCount(4);
    const line = cards(top).nth(3).locator('p');
    const { height, lineHeight } = await line.evaluate((el) => ({ height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }));
    // With a line height of 20 px the limit is 81 px; the extra pixel allows for fractional layout
    // heights.
    expect(height).toBeLessThanOrEqual(4 * lineHeight + 1);
    expect(await saves(standin)).toHaveLength(2);
    await cards(top).nth(3).scrollIntoViewIfNeeded();
    await settled(page);
    await shot('address-book-long-detail');

    // A login the server no longer knows: its message, and the app logs out.
    await page.goBack();
    // Replaces the token while the book is closed, so that opening it again sends its request with
    // the unknown login.
    await page.evaluate(() => window.zuno!.SpUtil.putString('jwt', 'standin-token-revoked'));
    await top.getByRole('button', { name: /^\/addressManager/ }).click();
    await expect(page.getByRole('status')).toHaveText('登录已失效，请重新登录');
    await expect.poll(() => page.evaluate(() => window.zuno!.SpUtil.getBool('isLogin'))).toBe(false);
  });
});

test.describe('address pages at 414 px', () => {
  test.use({ viewport: { width: 414, height: 736 } });

  test('book, picker, form and region wheels', async ({ page, top, openApp, shot }) => {
    await start(page, openApp, WITH_ADDRESSES);
    await openBook(page, top);
    await shot('address-book-414');
    await cards(top).nth(2).getByRole('button', { name: '编辑' }).click();
    await settled(page);
    await shot('address-form-414');
    await top.getByTestId('row-地区').click();
    await expect(wheel(page)).toBeVisible();
    await turnWheels(page, ['浙江省', '金华市', '义乌市']);
    await settled(page);
    await shot('address-region-picker-414');
    // Going back is taken one layer at a time: first the wheels, then the form, then the book,
    // which leaves the route index on top.
    await page.goBack();
    await expect(wheel(page)).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await expect(top.getByText('路由一览')).toBeVisible();
    await page.evaluate(() => void window.zuno!.openAddressPicker(301));
    await expect(top.locator('[data-chosen]')).toHaveCount(1);
    await settled(page);
    await shot('address-picker-414');
  });
});
