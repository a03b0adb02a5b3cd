import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { MIRROR_HEADER } from '../server/prefixes';
import { recordToasts, toasts } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

// What the platform doubles of the local build record (see src/platform/).
interface PlatformRecord {
  /**
   * A running count, so tests compare it with 0 or 1 to prove that the app closed once and not
   * twice.
   */
  closes: number;
  /**
   * Kept in call order; the revoked login test relies on that to see setAlias come before
   * deleteAlias.
   */
  push: Array<{ call: string; args: unknown[] }>;
  wechat: Array<{ call: string; appId?: string }>;
  installed: string[];
  storePages: string[];
  /**
   * The app's own values, read back so that expectations compare with them instead of repeating
   * ids and addresses here.
   */
  settings: { wechatAppIds: string[]; appStoreUrl: string };
}

/** Asks the local build for recording doubles of every platform layer, scripted per layer. */
async function useDoubles(page: Page, script: Record<string, object> = {}) {
  // The script is spread last, so a layer it names replaces the empty default whole: { app: {
  // platform: 'ios' } } scripts the app layer and leaves the other four as empty objects.
  const all = { app: {}, push: {}, wechat: {}, permissions: {}, installer: {}, ...script };
  // Init scripts run before the page's own scripts, so this must be called before openApp. The
  // object is serialised on its way into the page, which limits a script to plain data.
  await page.addInitScript((s) => {
    (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = s;
  }, all);
}

/**
 * Takes a snapshot: what the app records later does not show up in the returned object. Code that
 * waits for a call therefore polls this function again instead of polling an earlier result.
 */
async function recorded(page: Page): Promise<PlatformRecord> {
  await waitForApp(page);
  // This callback runs inside the page and its result is serialised on the way back, so it picks
  // out plain fields rather than returning the platform object.
  return page.evaluate(() => {
    const p = (window as any).zuno.platform;
    return {
      closes: p.app.closes,
      push: p.push.calls,
      wechat: p.wechat.calls,
      installed: p.installer.installed,
      storePages: p.installer.storePages,
      settings: p.settings,
    };
  });
}

async function closes(page: Page): Promise<number> {
  return (await recorded(page)).closes;
}

/**
 * Reads through the app's own storage class instead of raw browser storage, so a value comes back
 * as the app would see it. The kind is the name of the getter to call and has to suit the type the
 * key was stored with.
 */
async function stored(page: Page, key: string, kind: 'getString' | 'getBool' | 'getInt' | 'getStringList' = 'getString'): Promise<unknown> {
  await waitForApp(page);
  // evaluate passes a single argument to the page, hence the pair; "as const" keeps it a tuple so
  // that the getter name stays one of the four allowed.
  return page.evaluate(([k, m]) => (window as any).zuno.SpUtil[m](k), [key, kind] as const);
}

async function steerUpgrade(request: APIRequestContext, standin: Standin, settings: Record<string, unknown>) {
  await request.post(`${standin.url}/__control/upgrade`, { data: settings });
}

/** What Android's back button does: ask the top page, then close it. */
async function back(page: Page): Promise<unknown> {
  await waitForApp(page);
  // evaluate waits for the promise of maybePop, so the app has dealt with the press by the time
  // this returns.
  return page.evaluate(() => window.zuno!.navigator.maybePop());
}

/** A quick finger swipe from left to right across the middle of the screen. */
async function swipeRight(page: Page) {
  const y = 300;
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol, which ties these swipes to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 50, y }] });
  // Nine moves of 30 pixels, from 80 to 320, so the page sees a travelling finger and not one
  // jump.
  for (let x = 80; x <= 320; x += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The caller goes on to assert that the index is still 0; without this pause that check could
  // pass before a wrong page change had shown.
  await page.waitForTimeout(500);
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 330;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // The mirror of the other swipe: nine moves from 290 down to 50.
  for (let x = 290; x >= 50; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The carousel takes no new swipe while it is still springing into place.
  await page.waitForTimeout(500);
}

const homeShell = (page: Page) => page.getByTestId('home-shell');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Builds a reply body in the server's shape, with the payload two levels down under dataset.data
 * beside a meta block.
 */
const envelope = (data: unknown) => ({ meta: { code: 2000, user_message: '成功', internal_message: '', notice: '' }, dataset: { data } });

test.describe('start-up road', () => {
  test('a first start: consent, no update, the guide once, then the home shell', async ({ page, top, standin, openApp, shot }) => {
    await useDoubles(page);
    // Scripted before the app opens so that the start-up request meets it. Two of these values,
    // the review flag and 900, are read back from storage further down.
    await standin.script('common/business/param', {
      body: envelope({ is_under_review: true, stock_time_out: 900, change_new_account: true, sales_deadline: 604800 }),
    });
    await openApp({ fresh: true });

    const consent = page.getByRole('dialog', { name: '服务协议和隐私权政策' });
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('欢迎使用祖诺（祖诺信息科技有限公司）。');
    await shot('consent-dialog');
    // Taken while the dialog is still unanswered: no request at all may leave before the user has
    // agreed.
    expect(await standin.log()).toEqual([]);

    // An agreement page opens above the dialog, and the dialog is still waiting when it closes.
    await consent.getByRole('link', { name: '《平台服务协议》' }).click();
    await expect(top.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await back(page);
    await expect(consent).toBeVisible();
    await consent.getByRole('link', { name: '《隐私权政策》' }).click();
    await expect(top.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await back(page);

    await consent.getByRole('button', { name: '同意，继续使用' }).click();
    const guide = page.getByTestId('guide');
    await expect(guide).toBeVisible();
    await waitForApp(page);
    // Stored at once, before the guide has been seen through.
    expect(await stored(page, 'version')).toBe('1.0.0');
    expect(await stored(page, 'agreePrivacyLicense', 'getBool')).toBe(true);

    const [upgradeCheck] = await standin.log('/api/eoms/upgrade/version');
    // There is no phone key here because a fresh start has none stored; the iOS test below stores
    // one and finds it in the same request.
    expect(upgradeCheck!.body).toEqual({ version: '1.0.0', apk_name: 'zuno', platform: 'Android' });
    expect(upgradeCheck!.headers.bearer).toBeUndefined();
    // Without a stored login there is nothing to verify, so the online check must not be sent.
    expect(await standin.log('user_center/check_if_online')).toHaveLength(0);
    // Polled because the registration may come after the guide is already showing. The expected id
    // is taken from the app's settings, and the list has to hold exactly this one call.
    await expect.poll(async () => (await recorded(page)).wechat).toEqual([
      expect.objectContaining({ call: 'registerApp', appId: (await recorded(page)).settings.wechatAppIds[1] }),
    ]);
    expect(await stored(page, 'is_under_review', 'getBool')).toBe(true);
    expect(await stored(page, 'stock_time_out', 'getInt')).toBe(900);
    await shot('guide-1');

    const enter = page.getByRole('button', { name: '立即体验' });
    // toBeHidden passes both for an invisible button and for one that is not in the page yet.
    await expect(enter).toBeHidden();
    // Nothing lies before the first picture: a swipe towards it stays there.
    await swipeRight(page);
    await expect(guide).toHaveAttribute('data-index', '0');
    // Three swipes lead from index 0 to 3, and each index is awaited before the next swipe starts.
    for (const index of ['1', '2', '3']) {
      await swipeLeft(page);
      await expect(guide).toHaveAttribute('data-index', index);
    }
    await expect(enter).toBeVisible();
    await page.waitForTimeout(300);
    await shot('guide-4');
    // The end is closed like the beginning: a swipe beyond index 3 must neither wrap round to 0
    // nor leave the guide.
    await swipeLeft(page);
    await expect(guide).toHaveAttribute('data-index', '3');

    await enter.click();
    await expect(homeShell(page)).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(top.getByText('直连工厂 一件起批 品质保证')).toBeVisible();
    await shot('home-shell');
    // A single route means the guide was replaced and not covered, so back cannot return to it.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(1);
    // Left for after the first screen, but not forgotten: the portrait lock once, the page's icon.
    await expect.poll(() => page.evaluate(() => (window as any).zuno.platform.app.portraitLocks)).toBe(1);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', './favicon.svg');
  });

  test('a second start goes straight to the home shell, on the address the upgrade check named', async ({ page, request, standin, openApp }) => {
    // The stand-in's second API address: later requests must follow the reply's sys_url.
    await steerUpgrade(request, standin, { sysUrl: `${standin.url}/mirror` });
    await openApp();
    await expect(homeShell(page)).toBeVisible();
    // Checked after the home shell is visible; earlier, a count of zero could simply mean that
    // nothing had been drawn yet.
    await expect(page.getByTestId('guide')).toHaveCount(0);
    await expect(page.locator('[data-dialog]')).toHaveCount(0);

    for (const path of ['productcatalog', 'toploopshow/v3']) {
      const [entry] = await standin.log(path);
      // The path alone would look alike on both addresses; the header is what shows that the
      // request came in through the mirror.
      expect(entry!.headers[MIRROR_HEADER]).toBe('1');
    }
    await waitForApp(page);
    // The shell can be visible before the search words are stored, so this is polled.
    await expect.poll(() => stored(page, 'recommendSearch', 'getStringList')).toContain('真丝衬衫');
    expect(await stored(page, 'catalogData', 'getStringList')).toHaveLength(10);
  });

  test('refusing the consent closes the app without a single request', async ({ page, standin, openApp }) => {
    await useDoubles(page);
    await openApp({ fresh: true });
    await page.getByRole('button', { name: '不同意，退出应用' }).click();
    await waitForApp(page);
    await expect.poll(() => closes(page)).toBe(1);
    // The absence of something cannot be polled for, so a late request is given 300 ms to appear
    // before the log is read.
    await page.waitForTimeout(300);
    expect(await standin.log()).toEqual([]);
    // Other push calls are allowed here; it is setup that must not happen without consent.
    expect((await recorded(page)).push.map((c) => c.call)).not.toContain('setup');
    expect(await stored(page, 'agreePrivacyLicense', 'getBool')).toBe(false);
  });

  test('a forced update has no "以后再说"; back closes the app before the home data is asked for', async ({ page, request, standin, openApp, shot }) => {
    await useDoubles(page);
    await steerUpgrade(request, standin, { mode: 'forced' });
    await openApp();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新增云工厂快速询价');
    await expect(dialog.getByRole('button', { name: '马上升级' })).toBeVisible();
    await expect(dialog.getByText('以后再说')).toHaveCount(0);
    await page.waitForTimeout(200);
    await shot('upgrade-forced');

    await waitForApp(page);
    await back(page);
    await expect.poll(() => closes(page)).toBe(1);
    await page.waitForTimeout(300);
    // Neither the catalogue nor the banners may be requested, which shows that start-up stopped at
    // the dialog and did not run on behind it.
    expect(await standin.log('productcatalog')).toHaveLength(0);
    expect(await standin.log('toploopshow/v3')).toHaveLength(0);
    await expect(homeShell(page)).toHaveCount(0);
  });

  test('an optional update without notes shows "版本优化" and can be put off', async ({ page, request, standin, openApp, shot }) => {
    await useDoubles(page);
    // With null notes the dialog has to fall back to its own text. Below, the exact match keeps a
    // longer sentence containing the same words from passing.
    await steerUpgrade(request, standin, { mode: 'optional', desc: null });
    await openApp();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog.getByText('版本优化', { exact: true })).toBeVisible();
    await page.waitForTimeout(200);
    await shot('upgrade-optional');
    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect(homeShell(page)).toBeVisible();
    expect(await closes(page)).toBe(0);
    // Putting the update off resumes the interrupted start-up: the app stays open and the banners
    // are requested once.
    expect(await standin.log('toploopshow/v3')).toHaveLength(1);
  });

  test('"马上升级" downloads the package with a progress bar, hands it to the installer and closes the app', async ({ page, request, standin, openApp, shot }) => {
    await useDoubles(page);
    await steerUpgrade(request, standin, { mode: 'forced', packageStatus: 500 });
    await openApp();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    const upgrade = dialog.getByRole('button', { name: '马上升级' });

    // A failed download brings the button back for another try.
    await upgrade.click();
    await expect(upgrade).toBeVisible();
    expect(await closes(page)).toBe(0);

    // The 150 ms between pieces slows the download down; without it the bar could be gone before
    // its value was read.
    await steerUpgrade(request, standin, { packageStatus: 200, pieceDelayMs: 150 });
    await upgrade.click();
    const bar = dialog.getByRole('progressbar', { name: '下载进度' });
    await expect(bar).toBeVisible();
    await expect(dialog.getByText('新版本正在努力更新中，请稍后')).toBeVisible();
    // A missing attribute gives Number(null), which is 0, so the poll simply carries on until the
    // value passes 20.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(20);
    await shot('upgrade-downloading');

    // The local file is called zuno.apk although the server's name for the package carries a
    // version. One entry means that the failed first try handed nothing to the installer.
    await expect.poll(async () => (await recorded(page)).installed).toEqual([expect.stringMatching(/\/zuno\.apk$/)]);
    expect(await closes(page)).toBe(1);
    // One request for the failed try and one for the successful one.
    expect(await standin.log('/files/zuno-1.1.0.apk')).toHaveLength(2);
  });

  test('on iOS the update opens the store page instead', async ({ page, request, standin, openApp }) => {
    await useDoubles(page, { app: { platform: 'ios' } });
    await steerUpgrade(request, standin, { mode: 'optional' });
    // A phone number is stored without a login, and the upgrade check still sends it.
    await openApp({ storage: { phone: '13800138000' } });
    await page.getByRole('button', { name: '马上升级' }).click();
    await expect.poll(async () => (await recorded(page)).storePages).toHaveLength(1);
    // Once the store page has been recorded, one snapshot serves both checks, so they describe the
    // same moment.
    const record = await recorded(page);
    expect(record.storePages).toEqual([record.settings.appStoreUrl]);
    expect(record.closes).toBe(1);
    const [check] = await standin.log('/api/eoms/upgrade/version');
    expect(check!.body).toMatchObject({ platform: 'iOS', phone: '13800138000' });
  });

  test('a guest tapping "云工厂" is sent to the login page and the shown tab stays', async ({ page, top, standin, openApp }) => {
    await useDoubles(page);
    await openApp();
    await expect(homeShell(page)).toBeVisible();
    // Moves off the first tab beforehand. If the test stayed on 首页, a fallback to the first tab
    // would look the same as the shown tab staying.
    await tab(page, '原创').click();
    await expect(tab(page, '原创')).toHaveAttribute('aria-selected', 'true');

    await tab(page, '云工厂').click();
    await expect(page.getByRole('status')).toHaveText('登录后才能看到云工厂相关信息哦~');
    await expect(top.locator('[data-page="LoginPage"]')).toBeVisible();
    await top.getByRole('button', { name: '关闭' }).click();
    await expect(tab(page, '原创')).toHaveAttribute('aria-selected', 'true');

    // Every tap of "首页" refreshes the banners and the catalogue, also while it is shown.
    await tab(page, '首页').click();
    await tab(page, '首页').click();
    // Three requests are the one from start-up plus one for each of the two taps.
    await expect.poll(async () => (await standin.log('toploopshow/v3')).length).toBe(3);
    await expect.poll(async () => (await standin.log('productcatalog')).length).toBe(3);

    // A tapped coupon notification asks a guest to log in too.
    await page.evaluate(() => {
          // The extra is a JSON text inside the extras object, not a nested object, so the app has
          // to parse it to find the type.
          (window as any).zuno.platform.push.open({ extras: { 'cn.jpush.android.EXTRA': '{"type":1}' } });
    });
    await expect(top.locator('[data-page="LoginPage"]')).toBeVisible();
    await top.getByRole('button', { name: '关闭' }).click();

    // Writes the flag straight to storage while the app is running, so the next tap passes only if
    // the app looks the login up afresh.
    await page.evaluate(() => window.zuno!.SpUtil.putBool('isLogin', true));
    await tab(page, '云工厂').click();
    await expect(tab(page, '云工厂')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="2"]').getByRole('heading', { name: '小单快反 - 生产服务专家' })).toBeVisible();
  });

  test('back twice within two seconds leaves the app from the home shell', async ({ page, openApp }) => {
    await useDoubles(page);
    await openApp();
    await expect(homeShell(page)).toBeVisible();
    await settled(page);
    await waitForApp(page);
    // Must start before the first press, since that press is the one that brings up the hint.
    await recordToasts(page);
    // Both presses from inside the page: the two seconds are the app's, not the test's round trips.
    const closesAfter = await page.evaluate(async () => {
      const zuno = (window as any).zuno;
      // The count is read after each press, giving [0, 1]: the first press closes nothing and the
      // second closes the app once.
      await zuno.navigator.maybePop();
      const first = zuno.platform.app.closes;
      await zuno.navigator.maybePop();
      return [first, zuno.platform.app.closes];
    });
    expect([closesAfter, await toasts(page)]).toEqual([[0, 1], ['双击退出']]);
  });

  test('a stored login answered with 1008 is dropped quietly before the home shell shows', async ({ page, standin, openApp }) => {
    await useDoubles(page);
    // Held back until the test listens for the logout event.
    await standin.script('user_center/check_if_online', { hold: 'online' });
    await openApp({
      storage: {
        isLogin: true,
        jwt: 'standin-token-revoked',
        phone: '13800138000',
        userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
      },
    });
    await waitForApp(page);
    // The listener has to be in place before the held reply is released, or the logout event could
    // pass unseen.
    await page.evaluate(() => {
      const seen: Array<{ value: unknown; at: number }> = [];
      (window as unknown as { loginEvents: typeof seen }).loginEvents = seen;
      (window as any).zuno.eventBus.on('zuno_loginStatusChanged', (value: unknown) => seen.push({ value, at: performance.now() }));
    });
    await standin.release('online');
    await expect(homeShell(page)).toBeVisible();

    // performance.now() and the mark's startTime count from the same origin, so the two times can
    // be compared directly.
    const { events, shellAt } = await page.evaluate(() => ({
      events: (window as unknown as { loginEvents: Array<{ value: unknown; at: number }> }).loginEvents,
      shellAt: performance.getEntriesByName('zuno:home-shell')[0]!.startTime,
    }));
    // Exactly one event with the value false: a second logout, or a login announced first, would
    // fail here.
    expect(events.map((e) => e.value)).toEqual([false]);
    expect(events[0]!.at).toBeLessThan(shellAt);
    expect(await stored(page, 'isLogin', 'getBool')).toBe(false);
    expect(await stored(page, 'jwt')).toBe('');
    // Toasts carry the status role, so a count of zero is what "quietly" means in the title.
    await expect(page.getByRole('status')).toHaveCount(0);

    // The expected alias is the MD5 of the phone number as 32 upper-case hex digits, worked out
    // here independently of the app.
    const alias = createHash('md5').update('13800138000').digest('hex').toUpperCase();
    const push = (await recorded(page)).push.filter((c) => c.call === 'setAlias' || c.call === 'deleteAlias');
    // The order matters: the alias is set for the stored login and then removed once that login is
    // refused. The reverse would leave the device tied to a dropped account.
    expect(push).toEqual([
      { call: 'setAlias', args: [alias] },
      { call: 'deleteAlias', args: [] },
    ]);
  });
});
