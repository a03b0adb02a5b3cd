// Time of the cart's recalculation (`calculateSelected`) on a 200-row cart of six shops with
// mixed-batch and plain products, in the local environment's production build in headless
// Chromium at phone size with the CPU slowed four times: median and worst of 100 runs. It
// prints figures and fails on none of them. Run through tsx (npm run bench:cart).
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startStandin } from '../server/serve.ts';
import { WEB_PLAIN_PREFIX, encodeStored } from '../src/Utils/sp_codec.ts';

const DIST = 'dist-bench-cart';
const RUNS = Number(process.env.BENCH_RUNS ?? 100);
const SLOWDOWN = 4;
const GOAL_MS = 5;

// The development handles reach the cart model; the rest is the bundle a release ships.
execSync(`npx vite build --mode standin --outDir ${DIST} --logLevel warn`, { stdio: 'inherit' });

const returningUser = Object.entries({ agreePrivacyLicense: true, agreePrivacyVersion: 1.0, version: '1.0.0' }).map(([key, value]) => [WEB_PLAIN_PREFIX + key, encodeStored(value)]);

const server = await startStandin({ distDir: DIST, quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, returningUser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => Boolean(window.zuno), null, { timeout: 30_000 });
  // Let start-up settle so its work does not fall into the runs.
  await page.waitForTimeout(1500);
  const figure = await page.evaluate((runs) => window.zuno.benchCart(runs), RUNS);
  const mark = figure.medianMs < GOAL_MS ? `under the ${GOAL_MS} ms goal` : `OVER the ${GOAL_MS} ms goal`;
  console.log(`\ncalculateSelected on a ${figure.rows}-row cart (6 shops, mixed and plain products, every row ticked),`);
  console.log(`headless Chromium at 375 × 667, CPU ${SLOWDOWN}× slower, ${figure.runs} runs (the timer counts in steps of 0.1 ms):`);
  console.log(`  median ${figure.medianMs.toFixed(2)} ms (${mark}), worst ${figure.worstMs.toFixed(2)} ms (the first run: ${figure.firstMs.toFixed(2)} ms)`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
