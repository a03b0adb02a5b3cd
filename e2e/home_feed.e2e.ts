import type { Page } from '@playwright/test';
import { shots } from './app_handles';
import { expect, settled, test, waitForApp } from './fixtures';

const USER_INFO = { user_id: 10001, phone: '13800138000', nickname: '林小满', vip_level: '黄金会员', level: '2' };
const LOGGED_IN = { isLogin: true, jwt: 'standin-token-10001', phone: '13800138000', userInfo: USER_INFO };

const top = (page: Page) => page.locator('[data-top="true"]');
const home = (page: Page) => top(page).locator('[data-page="MainPage"]');

test('the home tab: header, banners, catalogue, modules and the first feed', async ({ page, openApp, shot }) => {
  await openApp({ storage: LOGGED_IN });
  await waitForApp(page);
  await expect(home(page).locator('[data-tab-key="Tab0"] [data-product]').first()).toBeVisible();
  await settled(page);
  await page.waitForTimeout(500);
  await shots(page, shot, 'home-top');
  await home(page).getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 700));
  await page.waitForTimeout(500);
  await shots(page, shot, 'home-feed');
});
