/*
 * Playwright tests for logging in by SMS code, WeChat and Apple, and for binding those accounts to
 * a user. The platform layers are scripted doubles, set up by useDoubles before the app opens, and
 * the server is the standin fixture, whose log shows the requests it received. A test scripts both
 * sides, opens the login or account page, taps through it, then compares requests, calls on the
 * doubles and values in the app's storage. Where a test asks the server for a profile itself, it
 * clears the log afterwards, so that the counts cover the app alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEV_TOKEN, devToken } from '../server/fixtures/users';
import { recordToasts, shots, stored, toasts, usePlatformDoubles } from './app_handles';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const ALIAS_13800138000 = '7945BD83237335E5376FF44D62E4F0AE';

/** Recording doubles of the platform layers, scripted per layer; Android unless the script says otherwise. */
async function useDoubles(page: Page, script: Record<string, object> = {}) {
  // The script is spread last and replaces whole layers, not single fields. Passing only wechat
  // keeps the defaults for app, push and apple, but a script for app has to name its platform
  // again.
  await usePlatformDoubles(page, { app: { platform: 'android' }, push: {}, wechat: {}, apple: {}, ...script });
}

/**
 * Gives the calls recorded up to this moment, copied out of the page. A caller that expects a
 * later call has to poll.
 */
const platformCalls = (page: Page, layer: 'push' | 'wechat' | 'apple'): Promise<any[]> => page.evaluate((l) => (window as any).zuno.platform[l].calls, layer);

/**
 * Reads the code the server sent to this phone. It asks once without retrying, so the code must
 * have been requested before.
 */
async function smsCode(request: APIRequestContext, standin: Standin, phone: string): Promise<string> {
  const sent = (await (await request.get(`${standin.url}/__control/sms?phone=${phone}`)).json()) as { code: string };
  return sent.code;
}

/** Opens the app as a guest and asks for a login-only page, which brings the login page up. */
async function openLogin(page: Page, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>, storage: Record<string, unknown> = {}) {
  await openApp({ storage });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await waitForApp(page);
  await recordToasts(page);
  // The void keeps evaluate from waiting for a promise returned by pushNamed, which could stay
  // open as long as the page does.
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/accountManager'));
  await expect(page.locator('[data-route="/login"]')).toHaveAttribute('data-transition', 'bottom');
  await settled(page);
}

/**
 * Not limited to the page on top, so a count of 0 means the login page is gone and not just
 * covered by another.
 */
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

/** Fills the binding page and binds; gives the registration request's body. */
async function bindPhone(page: Page, request: APIRequestContext, standin: Standin, phone: string) {
  const top = page.locator('[data-top="true"]');
  await expect(top.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // Typing starts only after the page has settled. The countdown is then awaited before smsCode is
  // called, since that reads the code a single time.
  await settled(page);
  await top.getByLabel('手机号').fill(phone);
  await top.getByRole('button', { name: '获取验证码' }).click();
  await expect(top.getByRole('button', { name: '60秒' })).toBeVisible();
  await top.getByLabel('验证码').fill(await smsCode(request, standin, phone));
  await top.getByRole('button', { name: '绑定' }).click();
  // Both pages have to be gone before the log is read, because they close only after the
  // registration was answered.
  await expect(page.locator('[data-page="BindPhoneNoPage"], [data-page="LoginPage"]')).toHaveCount(0);
  // Takes the first registration in the log, so a test may register only once before calling this.
  // With none logged, reading the body throws and the test fails.
  const [registration] = await standin.log('user_center/register_by_third_platform');
  return registration!.body as Record<string, unknown>;
}

test.describe('login', () => {
  test('by phone and SMS code: the checks in order, one request for two taps, the login stored', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openLogin(page, openApp);
    await shots(page, shot, 'login');

    const codeButton = top.getByRole('button', { name: '获取验证码' });
    // Ten digits keep the button disabled. Eleven digits starting with 2 enable it, but the tap
    // then brings a message and sends no request.
    await top.getByLabel('手机号').fill('1380013800');
    await expect(codeButton).toBeDisabled();
    await top.getByLabel('手机号').fill('23800138000');
    await codeButton.click();
    await expect(page.getByRole('status')).toHaveText('请输入正确的手机号');
    expect(await standin.log('user_center/sms/code/v2')).toHaveLength(0);

    await top.getByLabel('手机号').fill('13800138000');
    await codeButton.click();
    await expect(top.getByRole('button', { name: '60秒' })).toBeDisabled();
    await expect(page.getByRole('status')).toHaveText('已发送,请注意查收');
    await expect(top.getByRole('button', { name: '59秒' })).toBeVisible();
    // Comparing the JSON text also fixes the order of the keys and requires tag to be sent as
    // null, not left out.
    const [codeRequest] = await standin.log('user_center/sms/code/v2');
    expect(JSON.stringify(codeRequest!.body)).toBe('{"phone":"13800138000","tag":null}');

    await top.getByLabel('验证码').fill(await smsCode(request, standin, '13800138000'));
    // Phone and code are filled in, but the agreement is not ticked, so the tap must end in a
    // message without a login request.
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('请先同意用户协议');
    expect(await standin.log('user_center/login_by_phone/v2')).toHaveLength(0);
    await shots(page, shot, 'login-filled');

    await top.getByRole('checkbox').click();
    await expect(top.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The answer is held back for a second so that the second tap falls while the first request is
    // still open. Exactly one login in the log shows that this tap was dropped.
    await standin.script('user_center/login_by_phone/v2', { delayMs: 1000 });
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expect(loginPage(page)).toHaveCount(0);

    const logins = await standin.log('user_center/login_by_phone/v2');
    expect(logins.map((r) => (r.body as { register_from: string }).register_from)).toEqual(['1']);
    expect(await stored(page, 'jwt')).toMatch(/^standin-jwt-10001-/);
    expect(await stored(page, 'phone')).toBe('13800138000');
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ user_id: 10001, phone: '13800138000' });
    expect(await stored(page, 'isLogin', 'getBool')).toBe(true);
    // Expects a single alias call across the whole login, with the alias that belongs to this
    // phone number.
    expect((await platformCalls(page, 'push')).filter((c) => c.call === 'setAlias').map((c) => c.args)).toEqual([[ALIAS_13800138000]]);
    // Only one route remains: the login page has closed, and the account page asked for at the
    // start is not opened afterwards.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(1);
  });

  test('a new WeChat user binds a phone number and gets an account', async ({ page, top, standin, request, openApp, shot }) => {
    // The test asks for the vendor's answer itself, to compare it later with what the app passes
    // on. The log is cleared next, or this request would be taken for the app's own.
    const wechatUser = await (await request.get(`${standin.url}/zuno/app/user_center/login_by_third_platform?code=C1&tag=wx`)).json();
    await request.delete(`${standin.url}/__control/log`);
    await useDoubles(page, { wechat: { authCode: 'C1' } });
    // A phone number left in storage must be prefilled on the login page.
    await openLogin(page, openApp, { phone: '13800138000' });
    await expect(top.getByLabel('手机号')).toHaveValue('13800138000');

    await top.getByRole('button', { name: '微信登录' }).click();
    await expect(top.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    const [vendorLogin] = await standin.log('user_center/login_by_third_platform');
    // Object.entries keeps the order of the parameters, so code has to come before tag.
    expect(Object.entries(vendorLogin!.query)).toEqual([
      ['code', 'C1'],
      ['tag', 'wx'],
    ]);
    const [auth] = (await platformCalls(page, 'wechat')).filter((c) => c.call === 'sendAuth');
    // The state differs from request to request, so only its form is checked: the prefix and 16
    // hexadecimal digits.
    expect(auth).toEqual({ call: 'sendAuth', scope: 'snsapi_userinfo', state: expect.stringMatching(/^zuno_[0-9a-f]{16}$/) });
    await settled(page);
    await shots(page, shot, 'bind-phone');

    const body = await bindPhone(page, request, standin, '13312345678');
    // The vendor's user information must reach the registration unchanged. Afterwards the newly
    // bound number replaces the one that was stored before.
    expect(body.vendor_user_info).toEqual(wechatUser.dataset.data);
    expect(body.tag).toBe('wx');
    expect(await stored(page, 'phone')).toBe('13312345678');
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ phone: '13312345678', wx_unionid: 'union-C1' });
    expect(await stored(page, 'isLogin', 'getBool')).toBe(true);
  });

  test('WeChat answers: cancelled, refused, other codes and other requests\' answers', async ({ page, top, standin, openApp }) => {
    // With never, the double does not answer by itself; the test sends each answer through
    // answerAuth at the moment it chooses.
    await useDoubles(page, { wechat: { authDelayMs: 'never' } });
    await openLogin(page, openApp);
    const icon = top.getByRole('button', { name: '微信登录' });
    const answer = (a: object) => page.evaluate((x) => (window as any).zuno.platform.wechat.answerAuth(x), a);
    const asked = async () => (await platformCalls(page, 'wechat')).filter((c) => c.call === 'sendAuth').length;

    // Each answer must free the button for the next tap, which gives three requests. Only two
    // messages are expected at the end: -2 reports a cancel, -4 a refusal, and -1 stays silent.
    for (const errCode of [-2, -4, -1]) {
      await icon.click();
      await answer({ errCode });
    }
    await expect.poll(asked).toBe(3);
    // While one authorisation waits for its answer, another tap asks nothing.
    await icon.click();
    await icon.click();
    await expect.poll(asked).toBe(4);
    // This answer reports success but carries a state the app did not send. It must be ignored,
    // which the empty vendor login log below confirms.
    await answer({ errCode: 0, code: 'C1', state: 'zuno_0000000000000000' });
    // Back in the app without an answer, a new tap may ask again after a moment.
    await page.evaluate(() => (window as any).zuno.platform.app.resume());
    // Taps are repeated until one is accepted. This cannot overshoot 5, because the fifth request
    // stays unanswered as well and blocks further taps.
    await expect(async () => {
      await icon.click();
      expect(await asked()).toBe(5);
    }).toPass({ timeout: 5000 });
    expect(await toasts(page)).toEqual(['已取消', '已拒绝']);
    expect(await standin.log('user_center/login_by_third_platform')).toHaveLength(0);
    await expect(loginPage(page)).toBeVisible();
  });

  test('Apple: a known user logs in at once, a new one binds with the user information built on the device', async ({ page, top, standin, request, openApp }) => {
    // This identifier belongs to a user the server already knows, so the login closes without
    // passing through the binding page.
    await useDoubles(page, { apple: { userIdentifier: '000123.standin.10003' } });
    await openLogin(page, openApp);
    await top.getByRole('button', { name: 'Apple登录' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    expect(await stored(page, 'phone')).toBe('13700137000');
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ user_id: 10003, apple_user_code: '000123.standin.10003' });
    expect((await standin.log('user_center/login_by_third_platform'))[0]!.query).toEqual({ code: '000123.standin.10003', tag: 'apple' });

    await page.evaluate(() => {
      const apple = (window as any).zuno.platform.apple;
      // The script is changed inside the running page, so the next tap is answered as a new user.
      // Setting isLogin to false makes the app a guest again without a restart.
      Object.assign(apple.script, { userIdentifier: 'apple-new-1', email: null, givenName: '小', familyName: '王' });
      void window.zuno!.SpUtil.putBool('isLogin', false);
      void window.zuno!.NavigatorUtils.pushNamed('/login');
    });
    await settled(page);
    await top.getByRole('button', { name: 'Apple登录' }).click();
    // The first login registered nothing, so the registration that bindPhone finds belongs to this
    // user.
    const body = await bindPhone(page, request, standin, '13212345678');
    // The family name comes first, so 王 and 小 give 王小, and the missing email is sent as an empty
    // text. Comparing the JSON text fixes the order of the keys too.
    expect(JSON.stringify(body.vendor_user_info)).toBe('{"nickname":"王小","email":"","user_code":"apple-new-1"}');
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ phone: '13212345678', apple_user_code: 'apple-new-1', nickname: '王小' });
  });

  test('no third-party block without WeChat and Apple, an empty one under review; back twice closes', async ({ page, top, openApp }) => {
    await useDoubles(page, { wechat: { installed: false }, apple: { available: false } });
    await openLogin(page, openApp);
    // Waits until the app has asked whether WeChat is installed. Before that, a missing block
    // would prove nothing.
    await expect.poll(async () => (await platformCalls(page, 'wechat')).some((c) => c.call === 'isInstalled')).toBe(true);
    await expect(top.getByTestId('third-party-login')).toHaveCount(0);

    await page.evaluate(() => {
      void window.zuno!.SpUtil.putBool('is_under_review', true);
      // WeChat is made available at the same time, so that only the review flag can be the reason
      // for the missing button.
      (window as any).zuno.platform.wechat.script.installed = true;
    });
    // The page is closed and opened again so that it picks up the changed flag and script.
    await top.getByRole('button', { name: '关闭' }).click();
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/login'));
    await settled(page);
    // The block is checked as attached, since an empty element may have no size and would then not
    // count as visible.
    await expect(top.getByTestId('third-party-login')).toBeAttached();
    await expect(top.getByRole('button', { name: '微信登录' })).toHaveCount(0);

    await recordToasts(page);
    await page.goBack();
    await expect(page.getByRole('status')).toHaveText('双击退出');
    await expect(loginPage(page)).toBeVisible();
    // The second back goes through the app's own navigator and closes the page. The single
    // recorded toast shows that it does not ask again.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(loginPage(page)).toHaveCount(0);
    expect(await toasts(page)).toEqual(['双击退出']);
  });
});

test.describe('account binding', () => {
  // Starts the app with the server's own profile for the token, so that storage and server agree
  // at the beginning. The log is cleared after fetching it, because later checks count requests
  // for the same path.
  async function openAccounts(page: Page, request: APIRequestContext, standin: Standin, openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>, token: string) {
    const me = await (await request.get(`${standin.url}/zuno/app/user_center/my`, { headers: { bearer: token } })).json();
    await request.delete(`${standin.url}/__control/log`);
    const profile = me.dataset.data;
    await openApp({ storage: { jwt: token, isLogin: true, phone: profile.phone, userInfo: profile } });
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await waitForApp(page);
    await reopen(page);
  }

  // Also used after leaving the page, to see what a newly opened one reads from storage.
  async function reopen(page: Page) {
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/accountManager'));
    await expect(page.locator('[data-top="true"] [data-page="AcountManagerPage"]')).toBeVisible();
    await settled(page);
  }

  // Reads innerText because it keeps the line break as \n; toHaveText would fold it into a space.
  const question = (page: Page) => page.getByRole('alertdialog').locator('p').evaluate((p) => (p as HTMLElement).innerText);

  // The button's name starts with the title and goes on with the binding state, hence a match on
  // the beginning only. The title goes into the pattern unescaped, so it must not contain special
  // characters.
  const row = (page: Page, title: string) => page.locator('[data-top="true"]').getByRole('button', { name: new RegExp(`^${title}`) });

  test('binds and unbinds WeChat and Apple for a user with an avatar', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page, { wechat: { authCode: 'WXB-1' }, apple: { userIdentifier: 'apple-bind-1' } });
    await openAccounts(page, request, standin, openApp, DEV_TOKEN);
    await expect(top.getByText('138****8000')).toBeVisible();
    await expect(top.getByRole('heading', { name: '第三方账号绑定' })).toBeVisible();
    await expect(row(page, '微信')).toHaveText(/未绑定$/);
    await shots(page, shot, 'accounts');

    await row(page, '微信').click();
    await expect(row(page, '微信')).toHaveText(/已绑定\(微信用户XB-1\)$/);
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ wx_unionid: 'openid-WXB-1', wx_nickname: '微信用户XB-1' });
    // For a user with an avatar the stored profile is updated on the device, without loading it
    // from the server again.
    expect(await standin.log('user_center/my')).toHaveLength(0);

    await row(page, '微信').click();
    await expect.poll(() => question(page)).toBe('您是否要解除绑定?\n解绑后将不能使用微信快速登录');
    await shots(page, shot, 'accounts-unbind');
    await page.getByRole('button', { name: '取消' }).click();
    // The one request is the earlier binding; cancelling the question sends nothing.
    expect(await standin.log('user_center/my/relate_vendor')).toHaveLength(1);
    await row(page, '微信').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '微信')).toHaveText(/未绑定$/);
    const profile = await stored(page, 'userInfo', 'getObject');
    // Unbinding removes the id that marks the account as bound, while the nickname stays in the
    // stored profile.
    expect([profile.wx_unionid, profile.wx_nickname]).toEqual([undefined, '微信用户XB-1']);

    await row(page, 'Apple').click();
    await expect(row(page, 'Apple')).toHaveText(/已绑定$/);
    expect((await stored(page, 'userInfo', 'getObject')).apple_user_code).toBe('apple-bind-1');
    await row(page, 'Apple').click();
    await expect.poll(() => question(page)).toBe('您是否要解除绑定?\n解绑后将不能使用Apple快速登录');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, 'Apple')).toHaveText(/未绑定$/);
    expect(await stored(page, 'userInfo', 'getObject')).not.toHaveProperty('apple_user_code');
    // Binding and unbinding post to the same path, so the four bodies are bind and unbind for
    // WeChat, then the same for Apple.
    expect((await standin.log('user_center/my/relate_vendor')).map((r) => r.body)).toEqual([
      { code: 'WXB-1', tag: 'wx' },
      { code: '', tag: 'wx' },
      { code: 'apple-bind-1', tag: 'apple' },
      { code: '', tag: 'apple' },
    ]);
  });

  test('a user without an avatar: a failed reload keeps the binding for the next opening, a good one stores the server\'s profile', async ({ page, top, standin, request, openApp }) => {
    await useDoubles(page, { wechat: { authCode: 'WXN-2' } });
    // User 10005 has no avatar, and for such a user binding is followed by a reload of the
    // profile.
    await openAccounts(page, request, standin, openApp, devToken(10005));
    await page.evaluate(() => {
      // The counter lives on window, so that later evaluate calls can read it. It is set up before
      // the first binding to catch an event raised by the failed reload.
      (window as any).__avatarEvents = 0;
      (window as any).zuno.eventBus.on('zuno_userHeaderImageChanged', () => (window as any).__avatarEvents++);
    });
    // Only the reload is scripted to fail. The binding itself succeeds, so the row must show it
    // although the error message appears.
    await standin.script('user_center/my', { code: 50000, message: '服务繁忙' });
    await row(page, '微信').click();
    await expect(row(page, '微信')).toHaveText(/已绑定\(微信用户XN-2\)$/);
    await expect(page.getByRole('status')).toHaveText('服务繁忙');
    await top.getByRole('button', { name: '返回' }).click();
    await reopen(page);
    await expect(row(page, '微信')).toHaveText(/已绑定\(微信用户XN-2\)$/);
    // A failed reload brings no new profile, so the avatar event must not have been raised.
    expect(await page.evaluate(() => (window as any).__avatarEvents)).toBe(0);

    // Unbinding and binding again triggers a second reload, which now succeeds. One event is
    // expected for the whole round.
    await row(page, '微信').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '微信')).toHaveText(/未绑定$/);
    await row(page, '微信').click();
    await expect(row(page, '微信')).toHaveText(/已绑定\(微信用户XN-2\)$/);
    await expect.poll(() => page.evaluate(() => (window as any).__avatarEvents)).toBe(1);
    // The value union-WXN-2 shows that the server's profile was stored: the update made on the
    // device in the test above writes an id beginning with openid instead.
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ user_id: 10005, wx_unionid: 'union-WXN-2', wx_nickname: '微信用户XN-2', user_icon: '' });
  });
});
