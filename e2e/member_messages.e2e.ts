import type { APIRequestContext, Page } from '@playwright/test';
import { devToken } from '../server/fixtures/users';
import { recordToasts, shots, toasts, usePlatformDoubles } from './app_handles';
import { expect, settled, test, touchDrag, waitForApp, type Standin } from './fixtures';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/** Opens the app signed in as a seeded user, with the stored profile the login writes and toasts recorded. */
async function openAs(page: Page, request: APIRequestContext, standin: Standin, openApp: OpenApp, userId = 10001) {
  const token = devToken(userId);
  const me = await (await request.get(`${standin.url}/zuno/app/user_center/my`, { headers: { bearer: token } })).json();
  await request.delete(`${standin.url}/__control/log`);
  const profile = me.dataset.data;
  await usePlatformDoubles(page, { launcher: {} });
  await openApp({ storage: { jwt: token, isLogin: true, phone: profile.phone, userInfo: profile } });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await waitForApp(page);
  await recordToasts(page);
}

async function openAwaited(page: Page, path: string, pageName: string) {
  await page.evaluate((p) => (window as any).zuno.openAwaited(p), path);
  await expect(page.locator(`[data-top="true"] [data-page="${pageName}"]`)).toBeVisible();
  await settled(page);
}

test('look', async ({ page, top, standin, request, openApp, shot }) => {
  await openAs(page, request, standin, openApp);
  await openAwaited(page, '/message', 'MessageTabViewPage');
  await expect(top.getByTestId('message-row').first()).toBeVisible();
  await shots(page, shot, 'look-messages-spot');
  await top.getByRole('tab', { name: '云工厂' }).click();
  await expect(top.getByTestId('cloud-factory-messages').getByTestId('message-row').first()).toBeVisible();
  await settled(page);
  await page.waitForTimeout(400);
  await shots(page, shot, 'look-messages-cloud');
  await page.evaluate(() => (window as any).zuno.navigator.top.close());
  await settled(page);
  await openAwaited(page, '/vipCenter', 'UserCenterPage');
  await expect(top.getByTestId('upgrade-table')).toBeVisible();
  await shots(page, shot, 'look-vip');
  await top.locator('main').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shots(page, shot, 'look-vip-bottom');
  await page.evaluate(() => (window as any).zuno.navigator.top.close());
  await settled(page);
  await openAwaited(page, '/consumerPage', 'MyConsumePage');
  await expect(top.getByTestId('record-row').first()).toBeVisible();
  await shots(page, shot, 'look-consume');
  await page.evaluate(() => (window as any).zuno.navigator.top.close());
  await settled(page);
  await openAwaited(page, '/profitPage', 'MyIncomePage');
  await expect(top.getByTestId('record-row').first()).toBeVisible();
  await shots(page, shot, 'look-income');
  await page.evaluate(() => (window as any).zuno.navigator.top.close());
  await settled(page);
  await openAwaited(page, '/fansPage', 'MyFansPage');
  await expect(top.getByTestId('fan-row').first()).toBeVisible();
  await shots(page, shot, 'look-fans');
  void toasts; void touchDrag;
});
