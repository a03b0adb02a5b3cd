// The 1,000-card product grid scrolled from top to bottom in 100 px steps, one step a frame, at
// a mid-range phone's CPU; beside it the minimal page's plain list of 1,000 rows scrolled the
// same way. Prints the frame times and the long tasks, fails on none.
import { LOGGED_IN, PHONE_SLOWDOWN, RUNS, buildApp, buildMinimal, launch, loadavg, median, ms, phonePage, quantile, ratio, serve, table } from './bench-kit.mjs';

const ROUNDS = RUNS(3);
/**
 * Taken before the builds start, so the load they cause can show only in the closing figure.
 */
const loadAtStart = loadavg();
const STEP = 100;
const GOAL_FRAME_MS = 20;
const GOAL_TASK_MS = 50;

const app = await serve(buildApp('dist-bench-dev', { devTools: true }));
const minimal = await serve(await buildMinimal());
const browser = await launch();

/** Scrolls the element top to bottom, a step each frame; the frame times and the long tasks seen. */
function scrollThrough({ selector, step }) {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; the selector and step arrive as its argument. The returned promise keeps evaluate
  // waiting until the scroll ends.
  return new Promise((done) => {
    const el = document.querySelector(selector);
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    // Browsers report a task here only when it exceeds 50 ms, so an empty list means GOAL_TASK_MS
    // was met. Without the buffered option, tasks from before this call stay out.
    observer.observe({ type: 'longtask' });
    const frames = [];
    let last = null;
    const tick = (now) => {
      // The first tick has no predecessor, so n ticks give n - 1 frame times.
      if (last !== null) frames.push(now - last);
      last = now;
      // scrollTop can be fractional while the two heights are rounded, so without the 1 px
      // tolerance the end might never be reached. With a 2000 px list in a 600 px window,
      // scrolling goes from 0 to 1400 in 14 steps and yields 14 frame times.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        // Let the last frame's tasks report.
        setTimeout(() => {
          observer.disconnect();
          done({ frames, tasks, height: el.scrollHeight });
        }, 300);
        return;
      }
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const results = { app: [], minimal: [] };

async function appRound() {
  const { context, page } = await phonePage(browser, { storage: LOGGED_IN, slowdown: PHONE_SLOWDOWN });
  try {
    await page.goto(`${app.url}/?dev=grid`);
    const top = '[data-top="true"] [data-page="LongGridDemoPage"]';
    // The count only has to be in the DOM, not visible; it shows that the full list is there
    // before scrolling begins.
    await page.locator(`${top} [data-testid="long-grid-count"]`).filter({ hasText: '1000' }).waitFor({ state: 'attached', timeout: 60_000 });
    await page.locator(`${top} article`).first().waitFor();
    // Frames of a page still animating in would otherwise be counted as scrolling frames.
    await page.waitForFunction(() => document.querySelectorAll('[data-phase="entering"]').length === 0);
    await page.waitForTimeout(1500);
    results.app.push(await page.evaluate(scrollThrough, { selector: `${top} [data-testid="refresh-list"]`, step: STEP }));
  } finally {
    // Closed on failure too, so a leftover page takes no CPU from the next run.
    await context.close();
  }
}

async function minimalRound() {
  const { context, page } = await phonePage(browser, { slowdown: PHONE_SLOWDOWN });
  try {
    await page.goto(`${minimal.url}/?rows=1000`);
    await page.locator('[data-testid="scroller"] .adm-list-item').first().waitFor();
    await page.waitForTimeout(1500);
    results.minimal.push(await page.evaluate(scrollThrough, { selector: '[data-testid="scroller"]', step: STEP }));
  } finally {
    await context.close();
  }
}

try {
  for (let round = 0; round < ROUNDS; round++) {
    // The order alternates by round (app first in rounds 0 and 2, minimal page first in round 1),
    // so a drift in the machine's load does not always hit the same page.
    const order = round % 2 ? [minimalRound, appRound] : [appRound, minimalRound];
    // Runs are awaited one by one, so the two pages never compete for the CPU.
    for (const run of order) await run();
  }
} finally {
  // If a round throws, everything is still closed, but the error goes on and no figures are
  // printed.
  await browser.close();
  await app.close();
  await minimal.close();
}

const summary = (runs) => {
  // Frames of all rounds are pooled before ranking, not averaged round by round: of 50 pooled
  // frames, the 95th percentile is the 48th smallest (47.5 rounded up).
  const frames = runs.flatMap((r) => r.frames);
  // The task count is a mean per run, so runs with 2, 0 and 1 long tasks give 1.0. The longest
  // task starts from 0 because the maximum of an empty list would be -Infinity.
  const tasks = runs.flatMap((r) => r.tasks);
  return {
    median: median(frames),
    p95: quantile(frames, 0.95),
    worst: Math.max(...frames),
    tasks: tasks.length / runs.length,
    longest: Math.max(0, ...tasks),
    steps: frames.length / runs.length,
    height: runs[0].height,
  };
};
const a = summary(results.app);
const m = summary(results.minimal);
console.log(`\nScrolled top to bottom in ${STEP} px steps, one a frame, headless Chromium at 375 × 667 and ${PHONE_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds interleaved:`);
table([
  ['', 'frames a run', 'median frame', '95th percentile', 'slowest frame', 'long tasks a run', 'longest task'],
  ['1,000-card grid', `${a.steps} (${a.height} px)`, ms(a.median), ms(a.p95), ms(a.worst), a.tasks.toFixed(1), ms(a.longest)],
  ['minimal page, 1,000 rows', `${m.steps} (${m.height} px)`, ms(m.median), ms(m.p95), ms(m.worst), m.tasks.toFixed(1), ms(m.longest)],
]);
// Above 1 the grid is slower: medians of 20 ms and 16 ms print 1.25.
console.log(`  grid / minimal page: median frame ${ratio(a.median, m.median)}, 95th percentile ${ratio(a.p95, m.p95)}`);
// The goals are printed for the reader to compare; no code checks the figures against them.
console.log(`  (goals: median frame ≤ ${GOAL_FRAME_MS} ms, no task over ${GOAL_TASK_MS} ms)`);
console.log(`  load average at the start ${loadAtStart}, at the end ${loadavg()}`);
