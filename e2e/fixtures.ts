import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startStandin, type RunningStandin } from '../server/serve';
import type { ScriptedReply, LoggedRequest } from '../server/control';
import { DIST } from './fresh_build';
import { SECURE_KEYS, WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX, encodeStored, toPrimitive } from '../src/core/storage/sp_codec';

/**
 * A host name of the network that the browser maps to this machine (see playwright.config.ts):
 * a page opened under it is not a secure context, as on a phone in the same network.
 */
export const NETWORK_HOST = 'zuno-phone.test';

/** What a returning user's device holds: the consent and the guide seen. */
const RETURNING_USER = { agreePrivacyLicense: true, agreePrivacyVersion: 1.0, version: '1.0.0' };

export interface Standin {
  url: string;
  script(path: string, reply: ScriptedReply, options?: { method?: string; times?: number }): Promise<void>;
  /** Lets the replies scripted with `hold: name` answer. */
  release(hold: string): Promise<void>;
  log(path?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

export interface AppFixtures {
  standin: Standin;
  /**
   * Seeds device storage (values as the app stores them), then opens the app. Storage starts as
   * a returning user's (consent given, guide seen) unless `fresh` asks for a new installation.
   * `host` opens it under another host name for the stand-in, such as `NETWORK_HOST`.
   */
  openApp(options?: { storage?: Record<string, unknown>; query?: string; fresh?: boolean; host?: string }): Promise<void>;
  /** Saves a screenshot under e2e/screenshots for review. */
  shot(name: string): Promise<void>;
  /** The page on top of the navigator (covered pages stay mounted, hidden). */
  top: Locator;
}

export const test = base.extend<AppFixtures, { server: RunningStandin }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(`${DIST}/index.html`)) throw new Error(`Build the app first: npm run build:local (${DIST} is missing)`);
      const server = await startStandin({ distDir: DIST, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  standin: async ({ server, request }, use) => {
    const standin: Standin = {
      url: server.url,
      async script(path, reply, options = {}) {
        await request.post(`${server.url}/__control/script`, { data: { path, reply, ...options } });
      },
      async release(hold) {
        await request.post(`${server.url}/__control/release`, { data: { hold } });
      },
      async log(path) {
        const query = path ? `?path=${encodeURIComponent(path)}` : '';
        return (await (await request.get(`${server.url}/__control/log${query}`)).json()) as LoggedRequest[];
      },
      async reset() {
        await request.post(`${server.url}/__control/reset`);
      },
    };
    await standin.reset();
    await use(standin);
  },

  openApp: async ({ page, standin }, use) => {
    await use(async ({ storage = {}, query = '', fresh = false, host } = {}) => {
      const seeded = fresh ? storage : { ...RETURNING_USER, ...storage };
      const entries = Object.entries(seeded).map(([key, value]) => [
        (SECURE_KEYS.has(key) ? WEB_SECURE_PREFIX : WEB_PLAIN_PREFIX) + key,
        encodeStored(toPrimitive(value)),
      ]);
      await page.addInitScript((pairs) => {
        // Only before the first load: a reload keeps what the app itself stored.
        if (sessionStorage.getItem('zuno.seeded')) return;
        sessionStorage.setItem('zuno.seeded', '1');
        for (const [key, value] of pairs) localStorage.setItem(key!, value!);
      }, entries);
      const url = new URL(standin.url);
      if (host) url.hostname = host;
      await page.goto(`${url.origin}/${query}`);
    });
  },

  top: async ({ page }, use) => {
    await use(page.locator('[data-top="true"]'));
  },

  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      await settled(page);
      // A transition still running (a row sliding open beside a box just ticked) would be caught half-way.
      await animationsDone(page);
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
      await testInfo.attach(name, { path: `e2e/screenshots/${name}.png`, contentType: 'image/png' });
    });
  },
});

export { expect };

/** Waits until no page is sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
}

/**
 * Waits for the animations running on screen to end. Those of a covered page are left out: its
 * content is not drawn, and they stand still until it is uncovered.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.checkVisibility() !== false)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Releases a reply held by the stand-in and waits until the page has it and has drawn two frames
 * since: whatever the reply changes is on screen by then.
 */
export async function releaseAndDraw(page: Page, standin: Standin, hold: string, path: string): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes(path));
  await standin.release(hold);
  await answered;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until the app's development handles (window.zuno) are installed. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.zuno));
}

/** A finger drag on the touch screen from one height to another, in steps, then lifted. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await touchPath(page, { x, y: fromY }, { x, y: toY });
}

/** A finger drag on the touch screen from one point to another in a straight line, in steps, then lifted. */
export async function touchPath(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 16, y: from.y + ((to.y - from.y) * i) / 16 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap that lasts as long as a person's does. `page.touchscreen.tap` sends down and up
 * together, and they can carry the very same time: antd-mobile's picture viewer takes a touch of
 * no duration for the end of a long press and ignores it.
 */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.08 });
  await cdp.detach();
}

/** Every text the header and footer show from now on, however briefly. */
export async function recordBandTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bandTexts: string[] }).bandTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-top="true"] [data-testid$="er-text"]')) {
        const text = `${el.getAttribute('data-testid')}:${el.textContent}`;
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { bandTexts: string[] }).bandTexts);
}
