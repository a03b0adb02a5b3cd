import type { APIRequestContext, Page } from '@playwright/test';
import { MIRROR_HEADER } from '../server/prefixes';
import { expect, settled, test, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const SIGNED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

/**
 * These stored copies have contents of their own, so finding them on the models later shows that
 * they came from storage and not from a reply.
 */
const STORED_BANNERS = [{ pic_url: 'https://pic.zuno.invalid/earlier-banner.svg', type: 1, value: '2001' }];
const STORED_CATALOGUE = [{ id: 1, text: '上次的分类', ir_pictures: [] }];

const homeShell = (page: Page) => page.getByTestId('home-shell');

/**
 * Each key in script replaces that double's whole entry and the others stay empty: { app: {
 * platform: 'ios' } } still leaves push, wechat, permissions and installer as {}. Must be called
 * before openApp, since an init script runs only on later page loads.
 */
async function useDoubles(page: Page, script: Record<string, object> = {}) {
  const all = { app: {}, push: {}, wechat: {}, permissions: {}, installer: {}, ...script };
  await page.addInitScript((s) => {
    (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = s;
  }, all);
}

async function steerUpgrade(request: APIRequestContext, standin: Standin, settings: Record<string, unknown>) {
  await request.post(`${standin.url}/__control/upgrade`, { data: settings });
}

/**
 * The kind is the name of the SpUtil method to call; lists such as the catalogue need
 * getObjectList in place of the default getString.
 */
function stored(page: Page, key: string, kind = 'getString'): Promise<unknown> {
  return page.evaluate(([k, m]) => (window as any).zuno.SpUtil[m](k), [key, kind] as const);
}

/** Counts the toasts the app asks for from now on. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  // Replaces ToastHelper.toast with a wrapper that notes the text and then shows the toast as
  // before. The bind keeps the helper as this when the kept method is called on its own.
  await page.evaluate(() => {
    const helper = (window as any).zuno.ToastHelper;
    const shown: string[] = ((window as any).__toasts = []);
    const original = helper.toast.bind(helper);
    helper.toast = (text: string) => {
      shown.push(text);
      original(text);
    };
  });
  // Returns a reader and not the list, so each call fetches the toasts noted up to that moment.
  return () => page.evaluate(() => (window as any).__toasts as string[]);
}

test.describe('a bad network at start-up', () => {
  test('catalogue and banners that stall after their first bytes: the home shell comes within the budget, with the stored copies', async ({
    page,
    standin,
    openApp,
  }) => {
    // Installed before the app opens, so that the start-up budget's timer runs on the clock that
    // fastForward moves.
    await page.clock.install();
    // The reply begins and then goes silent. The request therefore neither fails nor ends, and
    // only the app's own time limit can move the start along.
    for (const path of ['productcatalog', 'toploopshow/v3']) await standin.script(path, { stallAfter: '{"meta":' });
    await openApp({ storage: { bannerData: STORED_BANNERS, catalogData: STORED_CATALOGUE } });
    // One request for each path must have reached the server before time is moved; otherwise the
    // jump could come before the app is waiting for them.
    await expect.poll(async () => (await standin.log('productcatalog')).length + (await standin.log('toploopshow/v3')).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(homeShell(page)).toHaveCount(0);

    await page.clock.fastForward(8000);
    await expect(homeShell(page)).toBeVisible();
    await waitForApp(page);
    // Looks at the models the pages draw from, since stored copies left intact would not prove
    // that they are in use.
    const shown = await page.evaluate(() => {
      const { banners, catalogue } = (window as any).zuno.models;
      return { banners: banners.bannerList.map((b: { picUrl: string }) => b.picUrl), catalogue: catalogue.value.map((c: { id: number }) => c.id) };
    });
    expect(shown).toEqual({ banners: ['https://pic.zuno.invalid/earlier-banner.svg'], catalogue: [1] });
    // The stalled replies fail at their idle limit later; the stored copies stay as they were.
    await page.clock.fastForward(11_000);
    expect(await stored(page, 'catalogData', 'getObjectList')).toEqual(STORED_CATALOGUE);
    expect(await stored(page, 'bannerData', 'getObjectList')).toEqual(STORED_BANNERS);
  });

  test.describe('refused replies keep the stored copies', () => {
    // Code 1008 is the expired-login reply that clears stored data in the forced-logout test; the
    // catalogue and banners must outlast even that.
    for (const code of [5000, 1008]) {
      test(`code ${code}`, async ({ page, standin, openApp }) => {
        for (const path of ['productcatalog', 'toploopshow/v3']) await standin.script(path, { code, message: '服务繁忙' });
        await openApp({ storage: { bannerData: STORED_BANNERS, catalogData: STORED_CATALOGUE } });
        await expect(homeShell(page)).toBeVisible();
        await waitForApp(page);
        expect(await stored(page, 'catalogData', 'getObjectList')).toEqual(STORED_CATALOGUE);
        expect(await stored(page, 'bannerData', 'getObjectList')).toEqual(STORED_BANNERS);
      });
    }
  });

  test('an API address off the list changes nothing, and the token goes nowhere else', async ({ page, request, standin, openApp }) => {
    const offList = standin.url.replace('127.0.0.1', 'localhost');
    await steerUpgrade(request, standin, { sysUrl: offList });
    await openApp({ storage: SIGNED_IN });
    await expect(homeShell(page)).toBeVisible();
    const online = await standin.log('user_center/check_if_online');
    expect(online.map((r) => [r.headers.host, r.headers.bearer])).toEqual([[new URL(standin.url).host, SIGNED_IN.jwt]]);
    const everything = await standin.log();
    // An empty list means that no logged request used another host or carried the mirror header,
    // whichever path it was for.
    expect(everything.filter((r) => r.headers.host !== new URL(standin.url).host || r.headers[MIRROR_HEADER])).toEqual([]);
  });
});

test.describe('a forced logout', () => {
  test('a burst of 1008 replies: one toast, the login, the upload keys and the hearts gone', async ({ page, standin, openApp }) => {
    const credentials = { AccessKeyId: 'STS.id', AccessKeySecret: 'secret', SecurityToken: 'token', Expiration: '2099-01-01T00:00:00Z' };
    await openApp({ storage: { ...SIGNED_IN, ossToken: credentials, myCollection: ['2001', '2002'], myConcerns: ['101'] } });
    await expect(homeShell(page)).toBeVisible();
    await waitForApp(page);
    // Adds a heart to the collection in memory, so the final size of 0 shows that the model was
    // emptied along with the stored keys.
    await page.evaluate(() => (window as any).zuno.models.products.collections.add(2001));
    const toasts = await countToasts(page);
    // A request the start never sends by itself, so every scripted reply goes to the burst.
    await standin.script('user_center/my/level', { code: 1008, message: '登录已失效，请重新登录' }, { times: 3 });
    // The three requests run at once, so their refusals overlap. Promise.all also means that a get
    // which rejects on code 1008 would fail the test here.
    await page.evaluate(() => Promise.all([1, 2, 3].map(() => (window as any).zuno.http.get('user_center/my/level'))));
    expect(await toasts()).toEqual(['登录已失效，请重新登录']);
    await expect(page.getByRole('status')).toHaveText('登录已失效，请重新登录');
    // Lists which of the keys still exist after the logout. Only the phone number may stay.
    const left = await page.evaluate(() => ['jwt', 'userInfo', 'isLogin', 'ossToken', 'myCollection', 'myConcerns', 'phone'].filter((k) => (window as any).zuno.SpUtil.containsKey(k)));
    expect(left).toEqual(['phone']);
    expect(await page.evaluate(() => (window as any).zuno.models.products.collections.size)).toBe(0);
  });
});

test('the keyboard taking height away leaves the design unit as it was', async ({ page, openApp }) => {
  await openApp();
  await expect(homeShell(page)).toBeVisible();
  // The design is 750 by 1334 units. In a window of 375 by 667, --dp is 375 / 750 = 0.5px and
  // --dph is 667 / 1334 = 0.5px.
  const units = () => page.evaluate(() => [getComputedStyle(document.documentElement).getPropertyValue('--dp'), getComputedStyle(document.documentElement).getPropertyValue('--dph')]);
  // The window is measured once the first screen is up; the style sheet's units stand in until then.
  await expect.poll(units).toEqual([`${375 / 750}px`, `${667 / 1334}px`]);
  const before = await units();
  // Takes 300 px of height and leaves the width alone, as an opening keyboard does. The later
  // change to 414 by 736 alters the width too, and there the units must follow.
  await page.setViewportSize({ width: 375, height: 367 });
  // Units that must not change cannot be polled for, so a late measurement gets 100 ms to show
  // itself.
  await page.waitForTimeout(100);
  expect(await units()).toEqual(before);
  await page.setViewportSize({ width: 414, height: 736 });
  await expect.poll(units).toEqual([`${414 / 750}px`, `${736 / 1334}px`]);
});

test('a document download that stalls shows its retry after 15 s, and the retry loads it', async ({ page, standin, openApp, top, shot }) => {
  await page.clock.install();
  await openApp({ query: '?dev=gallery', storage: SIGNED_IN });
  await expect(top.getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  const documents = top.locator('[data-section="shared-pages"]');
  await documents.scrollIntoViewIfNeeded();
  // Sends the start of a PDF and then nothing, so the download has begun when it stalls and the
  // progress bar is already showing.
  await standin.script('/files/docs/spring/size-chart.pdf', { stallAfter: '%PDF-1.4\n' });
  await documents.getByRole('button', { name: '春款尺码表' }).click();
  await expect(top.getByRole('progressbar', { name: '下载进度' })).toBeVisible();
  // The request must be at the server before time is moved, so that the idle limit is already
  // running.
  await expect.poll(async () => (await standin.log('/files/docs/spring/size-chart.pdf')).length).toBe(1);
  // Checks both sides of the 15 s limit: after 14 s there must be no message, and 1.5 s later, at
  // 15.5 s, it must be there.
  await page.clock.fastForward(14_000);
  await expect(top.getByText('文档加载失败，请检查网络后重试')).toHaveCount(0);
  await page.clock.fastForward(1500);
  await expect(top.getByText('文档加载失败，请检查网络后重试')).toBeVisible();
  await shot('document-stalled');
  await top.getByRole('button', { name: '重试' }).click();
  await expect(top.getByTestId('document-frame')).toBeVisible();
});

test.describe('the web view page', () => {
  // The void keeps evaluate from waiting on whatever pushNamed returns, which could last as long
  // as the page stays open.
  async function openWebView(page: Page, url: string) {
    await page.evaluate((address) => void (window as any).zuno.NavigatorUtils.pushNamed('/webView', { params: { title: '活动', url: address } }), url);
  }

  test('refuses data: and http: addresses, and a message from another origin', async ({ page, standin, openApp, top, shot }) => {
    await openApp();
    await expect(homeShell(page)).toBeVisible();
    await waitForApp(page);
    for (const url of ['data:text/html,<h1>x</h1>', 'http://m.zuno.invalid/fair.html']) {
      await openWebView(page, url);
      await expect(top.getByTestId('webview-refused')).toHaveText('此页面无法在应用内打开');
      // No iframe exists at all, so a refused address is not even loaded behind the message.
      await expect(top.locator('iframe')).toHaveCount(0);
      await settled(page);
      if (url.startsWith('http:')) await shot('webview-refused');
      await page.evaluate(() => (window as any).zuno.navigator.maybePop());
      await settled(page);
    }

    // The message check needs a real frame, so an address the page does accept is opened now.
    await openWebView(page, `${standin.url}/web/spring-fair.html`);
    const web = page.frameLocator('[data-top="true"] [data-testid="webview-frame"]');
    await expect(web.getByRole('heading', { name: '春季新品订货会' })).toBeVisible();
    const toasts = await countToasts(page);
    // Builds the message by hand with the frame's own window as its source, so the two posts
    // differ in origin alone, apart from the text that names it.
    const post = (origin: string) =>
      page.evaluate((from) => {
        const frame = document.querySelector('[data-top="true"] [data-testid="webview-frame"]') as HTMLIFrameElement;
        window.dispatchEvent(new MessageEvent('message', { data: { channel: 'Toast', message: `来自 ${from}` }, origin: from, source: frame.contentWindow }));
      }, origin);
    await post('https://ads.evil.invalid');
    await post(new URL(standin.url).origin);
    // The single toast proves two things: the foreign message was dropped, and the channel does
    // work for the page's own origin.
    expect(await toasts()).toEqual([`来自 ${new URL(standin.url).origin}`]);
  });
});

test.describe('where the app cannot end itself (iOS)', () => {
  test('a refused consent leads to a page that says why, and from it back to the dialog', async ({ page, standin, openApp, shot }) => {
    await useDoubles(page, { app: { platform: 'ios' } });
    await openApp({ fresh: true });
    await page.getByRole('button', { name: '不同意，退出应用' }).click();
    const blocked = page.getByTestId('start-blocked');
    await expect(blocked).toHaveAttribute('data-kind', 'consent');
    await expect(blocked.getByRole('heading')).toHaveText('需要您的同意');
    await settled(page);
    await shot('ios-consent-required');
    await page.setViewportSize({ width: 414, height: 736 });
    await shot('ios-consent-required-414');
    // Until the user agrees, the app must not send a single request, so the whole server log has
    // to be empty.
    expect(await standin.log()).toEqual([]);

    // The blocked page is not the end of the road: the agreement can be opened again, and
    // accepting it lets the start go on to the guide.
    await blocked.getByRole('button', { name: '重新查看协议' }).click();
    await page.getByRole('button', { name: '同意，继续使用' }).click();
    await expect(page.getByTestId('guide')).toBeVisible();
  });

  test('a forced update leads to a page with the store button and no way on', async ({ page, request, standin, openApp, shot }) => {
    await useDoubles(page, { app: { platform: 'ios' } });
    await steerUpgrade(request, standin, { mode: 'forced' });
    await openApp();
    await page.getByRole('dialog', { name: '发现新版本' }).waitFor();
    await waitForApp(page);
    // Going back from the forced-update dialog must not let the user into the app; it has to lead
    // to the blocked page.
    await page.evaluate(() => (window as any).zuno.navigator.maybePop());
    const blocked = page.getByTestId('start-blocked');
    await expect(blocked).toHaveAttribute('data-kind', 'update');
    await settled(page);
    await shot('ios-update-required');
    await page.setViewportSize({ width: 414, height: 736 });
    await shot('ios-update-required-414');
    await blocked.getByRole('button', { name: '前往 App Store 更新' }).click();
    // The double records each store page it is asked to open, so one entry means one tap opened
    // the store once.
    await expect.poll(() => page.evaluate(() => (window as any).zuno.platform.installer.storePages.length)).toBe(1);
    await page.evaluate(() => (window as any).zuno.navigator.maybePop());
    await expect(blocked).toBeVisible();
    // The catalogue was never requested, so the start stopped at the update and did not carry on
    // behind the blocked page.
    expect(await standin.log('productcatalog')).toHaveLength(0);
  });
});
