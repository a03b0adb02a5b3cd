// Time of the cart's recalculation (`calculateSelected`) on a 200-row cart of six shops with
// mixed-batch and plain products, in the local environment's production build in headless
// Chromium at phone size with the CPU slowed as a mid-range phone: median and worst of 100 runs.
// It prints figures and fails on none of them. Run through tsx (npm run bench:cart).
import { PHONE_SLOWDOWN, RETURNING_USER, RUNS, buildApp, launch, phonePage, serve } from './bench-kit.mjs';

const GOAL_MS = 5;
const runs = RUNS(100);

// The development handles reach the cart model; the rest is the bundle a release ships.
const server = await serve(buildApp('dist-bench-dev', { devTools: true }));
const browser = await launch();

try {
  const { context, page } = await phonePage(browser, { storage: RETURNING_USER, slowdown: PHONE_SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => Boolean(window.zuno), null, { timeout: 30_000 });
  // Let start-up settle so its work does not fall into the runs.
  await page.waitForTimeout(1500);
  const figure = await page.evaluate((n) => window.zuno.benchCart(n), runs);
  const mark = figure.medianMs < GOAL_MS ? `under the ${GOAL_MS} ms goal` : `OVER the ${GOAL_MS} ms goal`;
  console.log(`\ncalculateSelected on a ${figure.rows}-row cart (6 shops, mixed and plain products, every row ticked),`);
  console.log(`headless Chromium at 375 × 667, CPU ${PHONE_SLOWDOWN}× slower, ${figure.runs} runs (the timer counts in steps of 0.1 ms):`);
  console.log(`  median ${figure.medianMs.toFixed(2)} ms (${mark}), worst ${figure.worstMs.toFixed(2)} ms (the first run: ${figure.firstMs.toFixed(2)} ms)`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
