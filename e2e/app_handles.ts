// Helpers over the app's development handles (window.zuno) that several browser tests share.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { devToken } from '../server/fixtures/users';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

/** Asks the local build, before it loads, for recording doubles of the layers named, each scripted. */
export async function usePlatformDoubles(page: Page, script: Record<string, object>): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = s;
  }, script);
}

/** Every toast text shown from now on, in order (read with `toasts`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const helper = (window as any).zuno.ToastHelper;
    const shown: string[] = ((window as any).__toasts = []);
    const toast = helper.toast.bind(helper);
    helper.toast = (text: string) => {
      shown.push(text);
      toast(text);
    };
  });
}

export const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts);

/** The arguments the page on top was opened with. */
export const topPageProps = (page: Page): Promise<Record<string, unknown>> => page.evaluate(() => (window as any).zuno.navigator.top.element.props);

/** A value of the device store as the app reads it. */
export function stored(page: Page, key: string, kind: 'getString' | 'getBool' | 'getObject' = 'getString'): Promise<any> {
  return page.evaluate(([k, m]) => (window as any).zuno.SpUtil[m](k), [key, kind] as const);
}

/** Screenshots at 375 and at 414 px wide (with `small`, at 320 × 568 too), back at 375 afterwards. */
export async function shots(page: Page, shot: (name: string) => Promise<void>, name: string, { small = false }: { small?: boolean } = {}): Promise<void> {
  await shot(`${name}-375`);
  await page.setViewportSize({ width: 414, height: 736 });
  await shot(`${name}-414`);
  if (small) {
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(`${name}-320`);
  }
  await page.setViewportSize({ width: 375, height: 667 });
}

/** What the device of the stand-in's user 10001 holds once signed in. */
export const SIGNED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

/** Turns a mouse wheel at the end of a refreshable list once it is at rest, which loads its next page. */
export async function loadMore(page: Page, scope: Locator): Promise<void> {
  const list = scope.getByTestId('refresh-list');
  await expect(list).not.toHaveAttribute('data-busy');
  await expect(list.locator('[data-mode="processing"], [data-mode="processed"]')).toHaveCount(0);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
  await page.mouse.wheel(0, 200);
}

/**
 * What a seeded user's device holds once signed in: the user's token and the profile the login
 * stores, read from the stand-in (whose request log is then cleared).
 */
export async function signedInStorage(request: APIRequestContext, standinUrl: string, userId: number): Promise<Record<string, unknown>> {
  const token = devToken(userId);
  const me = await (await request.get(`${standinUrl}/zuno/app/user_center/my`, { headers: { bearer: token } })).json();
  await request.delete(`${standinUrl}/__control/log`);
  const profile = me.dataset.data;
  return { jwt: token, isLogin: true, phone: profile.phone, userInfo: profile };
}
