import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';

const SIGNED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/** Opens the gallery signed in and a form from its order-form section. */
async function openForm(page: Page, openApp: OpenApp, label = '新打样单', storage: Record<string, unknown> = SIGNED_IN) {
  await openApp({ query: '?dev=gallery', storage });
  await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  const section = page.locator('[data-top="true"] [data-section="order-forms"]');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: label, exact: true }).click();
  await settled(page);
  await expect(form(page)).toBeVisible();
}

const form = (page: Page) => page.locator('[data-top="true"] [data-testid="order-form-list"]');

test.describe('order form', () => {
  test('frame', async ({ page, openApp, shot }) => {
    await openForm(page, openApp);
    await shot('order-form-frame-375');
  });
});
