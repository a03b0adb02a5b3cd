// Timings of the production form's colour-by-size grid on a 20 colours × 10 sizes order (200
// SKU lines), in headless Chromium at phone size: set-up, the rebuild after a picker close, the
// total after one edit and the order step's SKU lines with their total, 100 runs each, as median
// and worst; then the time from a keystroke in a quantity cell to the new total on screen.
// It prints figures and fails on none of them. Run through tsx (npm run bench:order).
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startStandin } from '../server/serve.ts';
import { WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX, encodeStored } from '../src/core/storage/sp_codec.ts';

const DIST = 'dist-local';
const RUNS = Number(process.env.BENCH_RUNS ?? 100);
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES ?? 30);
const BUDGET_MS = 5;

execSync(`npx vite build --mode standin --outDir ${DIST} --logLevel warn`, { stdio: 'inherit' });

const stored = [
  [WEB_PLAIN_PREFIX, { agreePrivacyLicense: true, agreePrivacyVersion: 1.0, version: '1.0.0', isLogin: true, phone: '13800138000' }],
  [WEB_SECURE_PREFIX, { jwt: 'standin-token-10001' }],
].flatMap(([prefix, values]) => Object.entries(values).map(([key, value]) => [prefix + key, encodeStored(value)]));

const server = await startStandin({ distDir: DIST, quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(3)} ms`;

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  await page.goto(`${server.url}/?dev=gallery`);
  await page.waitForFunction(() => Boolean(window.zuno));

  const figures = await page.evaluate((runs) => window.zuno.benchOrderGrid(20, 10, runs), RUNS);
  console.log(`\nColour-by-size grid, 20 colours × 10 sizes, ${RUNS} runs each, headless Chromium (its timer counts in steps of 0.1 ms):`);
  for (const { step, medianMs, worstMs } of figures) {
    const mark = medianMs < BUDGET_MS ? '' : `  (median over ${BUDGET_MS} ms)`;
    console.log(`  ${step}: median ${ms(medianMs)}, worst ${ms(worstMs)}${mark}`);
  }

  // The form on that order, then keystrokes in one cell, each timed until the total has painted.
  const top = page.locator('[data-top="true"]');
  await top.getByText('控件一览', { exact: true }).waitFor();
  const opener = top.locator('[data-section="order-forms"]').getByRole('button', { name: '20 色 × 10 码订单' });
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  const cell = top.getByLabel('颜色8 码4 数量', { exact: true });
  await cell.waitFor();
  await page.waitForTimeout(600);
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await page.keyboard.press('End');
  await page.evaluate(() => {
    const total = document.querySelector('[data-top="true"] [data-testid="grid-quantity"]');
    const marks = (window.__keyToTotal = { pressed: 0, times: [], changed: [] });
    document.addEventListener('keydown', () => (marks.pressed = performance.now()), true);
    new MutationObserver(() => {
      const pressed = marks.pressed;
      marks.changed.push(performance.now() - pressed);
      requestAnimationFrame(() => setTimeout(() => marks.times.push(performance.now() - pressed), 0));
    }).observe(total, { childList: true, subtree: true, characterData: true });
  });
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Digit7' : 'Backspace');
    await page.waitForFunction((n) => window.__keyToTotal.times.length >= n, i + 1);
  }
  const { times, changed } = await page.evaluate(() => window.__keyToTotal);
  console.log(`\nKeystroke in a quantity cell to the new total, ${KEYSTROKES} keystrokes:`);
  console.log(`  in the page: median ${ms(median(changed))}, worst ${ms(Math.max(...changed))}`);
  console.log(`  on screen (the frame after): median ${ms(median(times))}, worst ${ms(Math.max(...times))}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
