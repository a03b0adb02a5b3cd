// Steps on the customisation form "云工厂" that several browser tests share.
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

/** The form on the page on top. */
export const makerForm = (page: Page) => page.locator('[data-top="true"]').getByTestId('maker-form');

/** Picks the first colour of the red group on the colour page, and waits for the form again. */
export async function pickRed(page: Page) {
  const top = page.locator('[data-top="true"]');
  await expect(top.locator('h1')).toHaveText('请选择颜色');
  await top.getByRole('heading', { name: '红色系' }).locator('xpath=..').getByRole('button').first().click();
  await expect(makerForm(page)).toBeVisible();
  await settled(page);
}
