import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, shots, signedInStorage, stored, toasts, usePlatformDoubles } from './app_handles';
import { expect, settled, test, touchTap, waitForApp, type Standin } from './fixtures';
import { png } from './png_files';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const WANG = 10006;
/**
 * Path the avatar upload is posted to. It serves as the key for scripting refusals and for
 * counting uploads in the request log.
 */
const STORAGE_FORM = '/oss/zuno-bucket';
/**
 * Given to the app double and expected back on the about page, so that test proves the version
 * shown comes from the platform layer.
 */
const APP_VERSION = '2.3.4';

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/** Recording doubles of the platform layers the account pages call. */
async function useDoubles(page: Page, script: Record<string, object> = {}) {
  // The caller's entries are spread last, so one for app, launcher or picker replaces the default
  // entry whole; the two are not merged.
  await usePlatformDoubles(page, { app: { platform: 'android', version: APP_VERSION }, launcher: {}, picker: {}, ...script });
}

/**
 * The list grows through a test. A later launch is therefore checked against the whole list or its
 * last entry, as the about test does after the SDK page has already been launched.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).zuno.platform.launcher.launched);

/** Opens the app signed in as a seeded user (or as a guest), with toasts recorded. */
async function openAs(page: Page, request: APIRequestContext, standin: Standin, openApp: OpenApp, userId: number | null) {
  const storage = userId === null ? {} : await signedInStorage(request, standin.url, userId);
  await openApp({ storage });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await waitForApp(page);
  // Recording begins once the app is up, so the exact toast lists compared in the tests start with
  // what the test itself does.
  await recordToasts(page);
}

/** Opens a route through the handle that keeps what it closes with. */
async function openAwaited(page: Page, path: string, pageName: string) {
  // The path picks the route and also keys its result for closedWith. The page name is passed
  // separately because the wait looks at the data-page of the top layer, not at the route.
  await page.evaluate((p) => (window as any).zuno.openAwaited(p), path);
  await expect(page.locator(`[data-top="true"] [data-page="${pageName}"]`)).toBeVisible();
  await settled(page);
}

/**
 * A closed page leaves an object, so { value: null } means it closed without a result, { value:
 * true } that it reported a change, and undefined that nothing is recorded under that path.
 */
const closedWith = (page: Page, path: string) => page.evaluate((p) => (window as any).zuno.closedWith[p], path);

/** The titles of the settings list as shown, a gap as "". */
const settingsList = (page: Page) =>
  page.locator('[data-top="true"] [data-page="MySettingPage"] main > *').evaluateAll((nodes) =>
    nodes.map((n) => (n.getAttribute('data-testid') === 'setting-gap' ? '' : (n.querySelector('span')?.textContent ?? n.textContent ?? ''))),
  );

/** Logs in on the login page on top with the number and the SMS code the stand-in sent. */
async function logInByPhone(page: Page, request: APIRequestContext, standin: Standin, phone: string) {
  // Locators are looked up again at each use, so this one follows whichever layer is on top at
  // that moment; the login page must be on top before the call.
  const top = page.locator('[data-top="true"]');
  await top.getByLabel('手机号').fill(phone);
  await top.getByRole('button', { name: '获取验证码' }).click();
  // The countdown replacing the button's text shows that the app has taken the request for a code;
  // only then is the code asked for.
  await expect(top.getByRole('button', { name: '60秒' })).toBeVisible();
  const sent = (await (await request.get(`${standin.url}/__control/sms?phone=${phone}`)).json()) as { code: string };
  await top.getByLabel('验证码').fill(sent.code);
  await top.getByRole('checkbox').click();
  // Without exact, a role's name matches as a substring, and any other button containing 登录 would
  // make the locator ambiguous.
  await top.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Counts the navigator's stack. A value of 1 means only the home shell is left, which rules out a
 * page that is closed to the eye but still on the stack.
 */
const routeCount = (page: Page) => page.evaluate(() => (window as any).zuno.navigator.routes.length);

/** Queues a picture for the picker double's next pick. */
async function queuePicture(page: Page, width: number, height: number) {
  // Red grows from left to right and green from top to bottom over a fixed blue, so the picture is
  // not one flat colour. The spread turns the bytes into a plain number array, which can be passed
  // into the page as an argument.
  const bytes = [...png(width, height, (x, y) => [(x * 255) / width, (y * 255) / height, 160])];
  await page.evaluate((b) => {
    // The File has to be built inside the page, since the app needs an object of the browser's own
    // kind. Its name matters later: the uploaded address is expected to start its file name with
    // "photo".
    const file = new File([new Uint8Array(b)], 'photo.png', { type: 'image/png' });
    (window as any).zuno.platform.picker.queue([file]);
  }, bytes);
}

/** Width and height of a baseline or progressive JPEG, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start-of-image marker, which has no length field. The caller checks
  // those two bytes itself.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // A segment's length counts its own two bytes but not the two of the marker, hence the 2 +
    // length step below. With a first segment of length 16, the walk goes from 2 to 20.
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C2 are the baseline, extended and progressive frames. After the marker come two bytes
    // of length and one of precision, so height is at offset 5 and width at 7, in that order. The
    // frame stands before the first scan, so the walk need not deal with compressed data.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test.describe('settings', () => {
  // The guest case ties three things together: which rows show, that the service row dials, and
  // that a row needing an account leads through the login. Logging in there takes the settings
  // page away too, leaving one route and a null result.
  test('logged out: the rows with their gap and no logout; 个人信息 asks for a login, after which both pages are gone', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, null);
    await openAwaited(page, '/setting', 'MySettingPage');
    expect(await settingsList(page)).toEqual(['个人信息', '账号管理', '邀请码', '地址管理', '祖诺客服', '', '用户须知', '意见反馈', '关于祖诺']);
    await expect(top.getByText('000-0000-0000')).toBeVisible();
    await expect(top.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await shots(page, shot, 'settings-guest');

    // Anchored at the start only, because the row's accessible name may go on after its title,
    // here with the telephone number.
    await top.getByRole('button', { name: /^祖诺客服/ }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:000-0000-0000']);

    await top.getByRole('button', { name: /^个人信息/ }).click();
    await expect(page.locator('[data-route="/login"]')).toHaveAttribute('data-transition', 'bottom');
    await settled(page);
    await logInByPhone(page, request, standin, '13812345678');
    await expect(page.locator('[data-page="LoginPage"], [data-page="MySettingPage"]')).toHaveCount(0);
    expect(await routeCount(page)).toBe(1);
    expect(await closedWith(page, '/setting')).toEqual({ value: null });
  });

  test('logout: 取消 keeps everything, 确定 removes the login and the searches but the phone and closes the page', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, WANG);
    const histories = ['historySearch', 'brandSearchHistory', 'designerSearchHistory'];
    // The histories are written through the app's own storage handle, and Promise.all waits for
    // all three writes before the settings page opens. Without them the later check that the keys
    // are gone would pass for nothing.
    await page.evaluate((keys) => Promise.all(keys.map((key) => (window as any).zuno.SpUtil.putStringList(key, ['真丝衬衫', '云裳']))), histories);
    await openAwaited(page, '/setting', 'MySettingPage');
    await shots(page, shot, 'settings');

    await top.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('alertdialog', { name: '是否退出登录?' })).toBeVisible();
    await shots(page, shot, 'settings-logout');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await stored(page, 'isLogin', 'getBool')).toBe(true);
    expect(await page.evaluate(() => (window as any).zuno.SpUtil.getStringList('historySearch'))).toEqual(['真丝衬衫', '云裳']);
    await expect(top.locator('[data-page="MySettingPage"]')).toBeVisible();

    await top.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-page="MySettingPage"]')).toHaveCount(0);
    expect(await closedWith(page, '/setting')).toEqual({ value: null });
    // These are what the getters give for removed entries: an empty string, null and false. The
    // phone is checked apart because it has to survive, and the login page opened below fills it
    // in.
    expect([await stored(page, 'jwt'), await stored(page, 'userInfo', 'getObject'), await stored(page, 'isLogin', 'getBool')]).toEqual(['', null, false]);
    expect(await stored(page, 'phone')).toBe('13812345678');
    // The next account sees none of this one's searches.
    expect(await page.evaluate((keys) => keys.filter((key) => (window as any).zuno.SpUtil.containsKey(key)), histories)).toEqual([]);
    // The void makes the function return nothing, so evaluate does not wait on whatever pushNamed
    // returns.
    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/login'));
    await expect(top.getByLabel('手机号')).toHaveValue('13812345678');
  });
});

test.describe('profile', () => {
  test('the stored profile, the nickname rules, and a save with the stored avatar that closes both pages with true', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, WANG);
    // Read before anything is saved, as the value the PUT must carry unchanged when no new avatar
    // was picked.
    const icon = (await stored(page, 'userInfo', 'getObject')).user_icon as string;
    await openAwaited(page, '/setting', 'MySettingPage');
    await top.getByRole('button', { name: /^个人信息/ }).click();
    await expect(top.locator('[data-page="SelfInfo"]')).toBeVisible();
    await settled(page);
    await expect(top.getByTestId('user-id')).toHaveText('138****5678');
    const nickname = top.getByPlaceholder('输入昵称');
    await expect(nickname).toHaveValue('老王');
    await expect(top.locator('[data-avatar="stored"] img').last()).toHaveJSProperty('complete', true);
    await shots(page, shot, 'self-info');

    // The seeded nickname 老王 has two characters, below the minimum of four, so saving it untouched
    // is refused. The next one is typed with a space at each end and sent as the five characters
    // 王老板ab, which shows that it is trimmed.
    await top.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入4~12个汉字、数字、字母或_');
    await nickname.fill(' 王老板ab ');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-page="SelfInfo"], [data-page="MySettingPage"]')).toHaveCount(0);
    expect(await closedWith(page, '/setting')).toEqual({ value: true });
    expect(await toasts(page)).toEqual(['请输入4~12个汉字、数字、字母或_', '修改成功']);

    // The storage path is let through the filter on purpose: the list PUT, GET then proves that an
    // unchanged avatar causes no upload, and that the profile is reloaded after the save.
    const log = (await standin.log()).filter((r) => r.path.endsWith('user_center/my') || r.path === STORAGE_FORM);
    expect(log.map((r) => r.method)).toEqual(['PUT', 'GET']);
    // Comparing the serialized text also fixes the order of the keys, which toEqual on objects
    // would ignore.
    expect(JSON.stringify(log[0]!.body)).toBe(JSON.stringify({ user_code: 'U1', phone: '13812345678', nickname: '王老板ab', user_icon: icon }));
    expect((await stored(page, 'userInfo', 'getObject')).nickname).toBe('王老板ab');
  });

  test('a profile reload that outlives its login: after a logout and the next login the stored profile is the new user\'s', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, WANG);
    // Kept because the logout removes it from storage; it is what tells the old user's reload
    // apart from the requests of the next login.
    const oldToken = await stored(page, 'jwt');
    await openAwaited(page, '/setting', 'MySettingPage');
    await top.getByRole('button', { name: /^个人信息/ }).click();
    await expect(top.locator('[data-page="SelfInfo"]')).toBeVisible();
    await settled(page);

    // The reload after the save takes 3 s; meanwhile the user leaves, logs out and the next one logs in.
    await standin.script('user_center/my', { delayMs: 3000 }, { method: 'GET', times: 1 });
    // Registered before the save so the reply cannot slip by, and left unawaited so the logout and
    // the new login can run while it is pending. It is awaited only after that login.
    const lateReload = page.waitForResponse((r) => r.url().endsWith('user_center/my') && r.request().method() === 'GET' && r.request().headers().bearer === oldToken);
    await top.getByPlaceholder('输入昵称').fill('王老板ab');
    await top.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await standin.log('user_center/my')).filter((r) => r.method === 'GET').length).toBe(1);
    await top.getByTestId('custom-app-bar').getByRole('button', { name: '返回' }).click();
    await expect(top.locator('[data-page="MySettingPage"]')).toBeVisible();
    await settled(page);
    await top.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-page="MySettingPage"]')).toHaveCount(0);

    await page.evaluate(() => void (window as any).zuno.NavigatorUtils.pushNamed('/login'));
    await logInByPhone(page, request, standin, '13800138000');
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);

    // The old user's profile arrives after the new login: it writes nothing.
    await (await lateReload).finished();
    // Opened after the late reply has finished, so the fields show what storage holds once the old
    // answer had its chance to overwrite it.
    await openAwaited(page, '/selfInfo', 'SelfInfo');
    await expect(top.getByPlaceholder('输入昵称')).toHaveValue('林小满');
    await expect(top.getByTestId('user-id')).toHaveText('138****8000');
    expect(await stored(page, 'userInfo', 'getObject')).toMatchObject({ user_id: 10001, phone: '13800138000', nickname: '林小满' });
    await shots(page, shot, 'self-info-next-user');
  });

  test('a new avatar: picked, cropped square, shown and previewed; saved through one 403; two refusals send nothing', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, WANG);
    await openAwaited(page, '/selfInfo', 'SelfInfo');
    const tile = top.getByRole('button', { name: '头像' });

    await tile.click();
    const sheet = page.getByRole('menu', { name: '头像' });
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.height).toBe(187);
    await settled(page);
    await shots(page, shot, 'self-info-sheet');
    // The picture must be queued before the menu item is tapped, since the double answers a pick
    // from its queue. At 360 × 240 it is not square, so the crop has to cut something.
    await queuePicture(page, 360, 240);
    await page.getByRole('menuitem', { name: '相册' }).click();
    await expect(top.locator('[data-page="AvatarCropperPage"]')).toBeVisible();
    await expect(top.getByText('移动和缩放')).toBeVisible();
    await expect(top.locator('[data-testid="cropper-stage"] img')).toHaveJSProperty('complete', true);
    await settled(page);
    await shots(page, shot, 'avatar-cropper');
    await top.getByRole('button', { name: '确定' }).click();
    await expect(top.locator('[data-avatar="picked"] img')).toBeVisible();
    await shots(page, shot, 'self-info-picked');
    expect((await page.evaluate(() => (window as any).zuno.platform.picker.calls)).filter((c: any) => c.call === 'pickImage')).toEqual([{ call: 'pickImage', source: 'gallery' }]);

    // A refused storage permission stops before the picker; a cancelled pick changes nothing.
    await page.evaluate(() => ((window as any).zuno.platform.picker.script.storage = 'denied'));
    await tile.click();
    await page.getByRole('menuitem', { name: '相机' }).click();
    await expect(page.getByRole('status')).toHaveText('请允许权限');
    // Permission is back but nothing is queued, so this pick ends as a cancelled one.
    await page.evaluate(() => ((window as any).zuno.platform.picker.script.storage = 'granted'));
    await tile.click();
    await page.getByRole('menuitem', { name: '相机' }).click();
    // Two picks in all: the one from the gallery and the cancelled one. The attempt with the
    // permission denied adds none, which proves it stopped before the picker.
    await expect.poll(async () => (await page.evaluate(() => (window as any).zuno.platform.picker.calls)).filter((c: any) => c.call === 'pickImage').length).toBe(2);
    await expect(top.locator('[data-avatar="picked"]')).toBeVisible();
    await expect(top.locator('[data-page="SelfInfo"]')).toBeVisible();

    await tile.click();
    await page.getByRole('menuitem', { name: '查看头像' }).click();
    // The blob address shows that the preview uses the picked picture in the browser, as nothing
    // has been uploaded yet.
    await expect(top.getByTestId('preview-image').locator('img[src^="blob:"]').first()).toBeVisible();
    await settled(page);
    await touchTap(page, 187, 330);
    await expect(top.locator('[data-page="SelfInfo"]')).toBeVisible();

    // A refused upload is tried once more. Two refusals use up both tries, so the log holds two
    // POSTs, the failure toast shows, and no profile request follows; the picked avatar stays for
    // another attempt.
    await standin.script(STORAGE_FORM, { status: 403 }, { method: 'POST', times: 2 });
    await top.getByPlaceholder('输入昵称').fill('老王的店');
    await top.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toContain('图片上传失败');
    expect(await standin.log(STORAGE_FORM)).toHaveLength(2);
    expect(await standin.log('user_center/my')).toHaveLength(0);
    await expect(top.locator('[data-avatar="picked"]')).toBeVisible();

    // Empties the log so the counts below belong to the second save alone. With one refusal
    // scripted, the first POST fails and the second succeeds, which again makes two.
    await request.delete(`${standin.url}/__control/log`);
    await standin.script(STORAGE_FORM, { status: 403 }, { method: 'POST', times: 1 });
    await top.getByRole('button', { name: '保存' }).click();
    await expect(top.locator('[data-page="SelfInfo"]')).toHaveCount(0);
    expect(await closedWith(page, '/selfInfo')).toEqual({ value: true });
    expect(await standin.log(STORAGE_FORM)).toHaveLength(2);
    const [put] = (await standin.log('user_center/my')).filter((r) => r.method === 'PUT');
    const address = (put!.body as { user_icon: string }).user_icon;
    // The file was picked as photo.png, yet the address ends in .jpg with digits between, so the
    // cropped picture is stored under a new name and type. The bytes fetched below confirm the
    // type.
    expect(address).toMatch(new RegExp(`^${standin.url}/oss/zuno-bucket/zuno-pics/photo\\.\\d+\\.jpg$`));
    const picture = await request.get(address);
    const bytes = await picture.body();
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The square's side is the shorter side of the 360 × 240 original, so the crop neither
    // enlarges nor shrinks the picture.
    expect(jpegSize(bytes)).toEqual({ width: 240, height: 240 });
    expect((await stored(page, 'userInfo', 'getObject')).user_icon).toBe(address);
  });
});

test.describe('feedback and invitation code', () => {
  test('feedback: the kind comes first, ten spaces are sent as typed, the 101st character is refused', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, WANG);
    await openAwaited(page, '/feedbackPage', 'FeedBack');
    await expect(top.getByText('(未选择)')).toBeVisible();
    await expect(top.getByTestId('feedback-counter')).toHaveText('0/100');
    await shots(page, shot, 'feedback');

    await top.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('status')).toHaveText('请选择反馈的业务');
    const field = top.getByLabel(/^2\.反馈的内容/);
    // The limit is tested by two ways of input: fill sets 120 characters at once and keeps the
    // first 100, while the key presses below try to append at the end of a full field.
    await field.fill('x'.repeat(120));
    await expect(field).toHaveValue('x'.repeat(100));
    await expect(top.getByTestId('feedback-counter')).toHaveText('100/100');
    await field.press('End');
    await field.pressSequentially('yz');
    await expect(field).toHaveValue('x'.repeat(100));
    await expect(top.getByText('(请输入至少10个字符)')).toHaveCount(0);

    await top.getByRole('radio', { name: '其他业务' }).click();
    await expect(top.getByText('(未选择)')).toHaveCount(0);
    await field.fill('希望增加更多面料的实拍图，方便下单前比对颜色。');
    // Waits for the earlier toast to go, so that it does not stand in the picture taken next.
    await expect(page.getByRole('status')).toHaveCount(0);
    await shots(page, shot, 'feedback-filled');
    // Ten spaces just meet the minimum of ten characters. They pass because the text is neither
    // trimmed nor judged by its content.
    await field.fill(' '.repeat(10));
    await top.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('[data-page="FeedBack"]')).toHaveCount(0);
    expect(await toasts(page)).toEqual(['请选择反馈的业务', '提交成功，感谢你的反馈~']);
    const [sent] = await standin.log('feedback');
    // Compared as text, which pins the key order, the kind as the number 4 rather than a string,
    // and all ten spaces.
    expect(JSON.stringify(sent!.body)).toBe('{"business_type":4,"content":"          "}');
  });

  test('invitation code: a bound code is shown locked; a new one is bound once, a refusal keeps the text', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, 10002);
    await openAwaited(page, '/inviteCodePage', 'BindInvitedCodePage');
    const field = top.getByLabel('邀请码');
    await expect(field).toHaveValue('ZN8K2Q        已绑定');
    await expect(field).toBeDisabled();
    await expect(top.getByRole('button', { name: '提交' })).toHaveCount(0);
    await shots(page, shot, 'invite-code-bound');
    await top.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="BindInvitedCodePage"]')).toHaveCount(0);

    // Swaps the token in storage to change the user without a login form, then opens the page
    // again. The order counts: the page must find the new token when it asks for the code.
    await page.evaluate(() => {
      void (window as any).zuno.SpUtil.putString('jwt', 'standin-token-10005');
      (window as any).zuno.openAwaited('/inviteCodePage');
    });
    await settled(page);
    const submit = top.getByRole('button', { name: '提交' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(top.getByLabel('邀请码')).toBeEnabled();
    await shots(page, shot, 'invite-code-open');
    // Playwright would wait for a button marked aria-disabled to become enabled; force sends the
    // click regardless, to show that the app itself ignores it.
    await submit.click({ force: true });
    // The two entries come from the page having been opened twice, once per user, so the forced
    // click has sent nothing.
    expect(await standin.log('user_center/my/invited_code_v2')).toHaveLength(2);

    await top.getByLabel('邀请码').fill('ZZ0000');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await submit.click();
    await expect(page.getByRole('status')).toHaveText('邀请码不存在');
    await expect(top.getByLabel('邀请码')).toHaveValue('ZZ0000');
    await top.getByLabel('邀请码').fill('ZNA7M3');
    await submit.click();
    await expect(page.locator('[data-page="BindInvitedCodePage"]')).toHaveCount(0);
    expect((await toasts(page)).slice(-1)).toEqual(['提交成功']);
    // The log also holds the requests that loaded the page, hence the filter. Both codes appear in
    // the order typed: the refused one was sent, and the page stayed open for the next.
    const puts = (await standin.log('user_center/my/invited_code_v2')).filter((r) => r.method === 'PUT').map((r) => r.body);
    expect(puts).toEqual([{ invited_code: 'ZZ0000' }, { invited_code: 'ZNA7M3' }]);
  });
});

test.describe('agreements and about', () => {
  test('用户须知 opens on the agreement, its policy tab ends with the SDK list; the agreement pages; about shows the version and the web site', async ({ page, top, standin, request, openApp, shot }) => {
    await useDoubles(page);
    await openAs(page, request, standin, openApp, null);
    await openAwaited(page, '/introdctionPage', 'CustomerInstructionPage');
    await expect(top.getByRole('tab', { name: '平台服务协议' })).toHaveAttribute('aria-selected', 'true');
    await expect(top.getByTestId('user-agreement')).toBeInViewport();
    await shots(page, shot, 'instructions');
    await top.getByRole('tab', { name: '隐私政策' }).click();
    const sdk = top.getByRole('button', { name: '附件：接入第三方SDK目录' });
    // Scrolls the list itself straight to its end, as the SDK row is the last thing in the policy
    // and the check below wants it on screen.
    await top.getByTestId('privacy-license').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(sdk).toBeInViewport();
    await shots(page, shot, 'instructions-privacy');
    await sdk.click();
    await expect.poll(() => launched(page)).toEqual([`${standin.url}/web/app-sdk.html`]);

    await top.getByRole('button', { name: '返回' }).click();
    await openAwaited(page, '/setting', 'MySettingPage');
    await top.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(top.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(top.getByText(/^提示条款：/)).toBeVisible();
    await settled(page);
    await shots(page, shot, 'privacy-license');
    await top.getByRole('button', { name: '返回' }).click();
    await top.getByRole('button', { name: '《平台服务协议》' }).click();
    await expect(top.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await settled(page);
    await shots(page, shot, 'user-agreement');
    await top.getByRole('button', { name: '返回' }).click();

    await top.getByRole('button', { name: /^关于祖诺/ }).click();
    await expect(top.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(top.getByTestId('app-version')).toHaveText(`V ${APP_VERSION}`);
    await expect(top.getByRole('img', { name: '祖诺' })).toHaveJSProperty('complete', true);
    await settled(page);
    await shots(page, shot, 'about');
    await top.getByRole('button', { name: '去官网' }).click();
    // The SDK page launched earlier is still first in the list, so only the last entry is
    // compared, and polled because the launch may come after the click returns.
    await expect.poll(async () => (await launched(page)).at(-1)).toBe('https://www.zuno.invalid');
  });
});
