// Steps on the production order forms that several browser tests share.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const SIGNED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

export type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Scoping to the page marked data-top keeps a lookup from matching the same control on another
 * page of the stack that is still in the document.
 */
export const top = (page: Page) => page.locator('[data-top="true"]');
export const form = (page: Page) => top(page).getByTestId('order-form-list');
export const card = (page: Page, index: number) => form(page).locator(`[data-section-index="${index}"]`);
export const toast = (page: Page) => page.getByRole('status');
/** A form row's name: its label, then the value or prompt it shows. */
export const rowName = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
/**
 * The exact match stops one colour name from also finding a longer one that ends in it, since
 * label lookups match substrings by default.
 */
export const quantity = (page: Page, colour: string, size: string) => form(page).getByLabel(`${colour} ${size} 数量`, { exact: true });

/** Waits until a sheet has risen. */
export async function risen(page: Page, name: string): Promise<Locator> {
  const opened = page.getByTestId(`sheet:${name}`);
  await expect(opened).toHaveAttribute('data-phase', 'ready');
  await page.waitForTimeout(250);
  return opened;
}

export async function closed(page: Page) {
  // Counts every dialog in the page, not just the one last opened, and retries until none is left,
  // so the next tap does not meet a sheet that is still closing.
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
}

/** Toggles colours of their groups in the grid's colour sheet. */
export async function pickColours(page: Page, picks: Array<[group: string, colour: string]>) {
  await form(page).getByTestId('sku-grid').getByRole('button', { name: rowName('颜色') }).click();
  const colours = await risen(page, 'color-multi');
  for (const [group, colour] of picks) {
    await colours.getByRole('tab', { name: group }).click();
    await colours.getByRole('button', { name: colour, exact: true }).click();
  }
  await colours.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

export async function pickSizes(page: Page, names: string[]) {
  await form(page).getByTestId('sku-grid').getByRole('button', { name: rowName('尺码') }).click();
  const sizes = await risen(page, 'size-multi');
  // Button names match as substrings unless exact is set, so a bare "S" would also find "XS".
  for (const name of names) await sizes.getByRole('button', { name, exact: true }).click();
  await sizes.getByRole('button', { name: '确定' }).click();
  await closed(page);
}

/** Taps "立即下单" and waits for the toast it ends with. */
export async function order(page: Page, expected: string) {
  await form(page).getByRole('button', { name: '立即下单' }).click();
  // Passes as soon as the text shows, so a message still up from an earlier tap would satisfy it;
  // callers in a test expect a different text each time.
  await expect(toast(page)).toHaveText(expected);
}

/**
 * Accepts the entry the wheel already stands on. Nothing is turned, so callers get its starting
 * choice.
 */
export async function confirmWheel(page: Page) {
  const wheel = page.getByTestId('cascade-wheel');
  await expect(wheel).toBeVisible();
  await page.waitForTimeout(300);
  await wheel.getByRole('button', { name: '确定' }).click();
  await closed(page);
}
