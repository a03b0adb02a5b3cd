// A revisited screen of 50 pictures at a mid-range phone's CPU: the app's picture cache against
// plain pictures that the browser's HTTP cache serves, each shown for the first time (from the
// network) and the second time; beside them the minimal page's 50 plain pictures, and the cached
// pictures once more after a restart (from the cache on disk). Prints figures, fails on none.
import { PHONE_SLOWDOWN, RETURNING_USER, RUNS, buildApp, buildMinimal, launch, loadavg, median, ms, phonePage, range, ratio, serve, table } from './bench-kit.mjs';

const ROUNDS = RUNS(5);
const loadAtStart = loadavg();
const PICTURES = 50;
const GOAL_RATIO = 1.5;
const SEED = '/oss/zuno-bucket/zuno-pics/seed/';

const app = await serve(buildApp('dist-bench-dev', { devTools: true }));
const minimal = await serve(await buildMinimal());
const browser = await launch();

/** Counts the writes to local storage and the long tasks from now on. */
function watch() {
  const w = (window.__bench = { writes: 0, bytes: 0, tasks: [] });
  if (!Storage.prototype.__benchCounted) {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      window.__bench.writes++;
      window.__bench.bytes += String(key).length + String(value).length;
      return setItem.call(this, key, value);
    };
    Storage.prototype.__benchCounted = true;
  }
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.tasks.push(e.duration))).observe({ type: 'longtask' });
}

/**
 * Clicks the control that shows the pictures and times it until every one of them is on screen:
 * plain pictures once complete, the app's once its picture boxes show them loaded.
 */
async function timeShowing(page, { click, wall, boxes }) {
  return page.evaluate(
    async ({ click, wall, boxes, count }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const shown = () => {
        const root = document.querySelector(wall);
        if (!root) return false;
        if (boxes) {
          const states = [...root.querySelectorAll('[data-state]')].map((el) => el.getAttribute('data-state'));
          return states.length === count && states.every((s) => s === 'loaded');
        }
        const pictures = [...root.querySelectorAll('img')];
        return pictures.length === count && pictures.every((img) => img.complete && img.naturalWidth > 0);
      };
      const start = performance.now();
      document.querySelector(click).click();
      while (!shown()) await frame();
      await frame();
      return performance.now() - start;
    },
    { click, wall, boxes, count: PICTURES },
  );
}

const quiet = (page, msWait = 1500) => page.waitForTimeout(msWait);
const figures = { cached1: [], cached2: [], plain1: [], plain2: [], minimal1: [], minimal2: [], restart: [], writes: [], bytes: [], longest: [] };

async function appRound(round) {
  const { context, page } = await phonePage(browser, { storage: RETURNING_USER, slowdown: PHONE_SLOWDOWN });
  try {
    await page.goto(`${app.url}/?dev=pictures`);
    const top = '[data-top="true"] [data-page="PictureWallDemoPage"]';
    await page.locator(top).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-phase="entering"]').length === 0);
    await quiet(page);
    const wall = `${top} [data-testid="picture-wall"]`;
    const show = (mode) => timeShowing(page, { click: `${top} [data-wall-show="${mode}"]`, wall, boxes: mode === 'cached' });
    const hide = async () => {
      await page.locator(`${top} [data-wall-show="none"]`).click();
      await quiet(page);
    };
    for (const mode of round % 2 ? ['plain', 'cached'] : ['cached', 'plain']) {
      figures[`${mode}1`].push(await show(mode));
      await hide();
      if (mode === 'cached') await page.evaluate(watch);
      figures[`${mode}2`].push(await show(mode));
      if (mode === 'cached') {
        await page.waitForTimeout(1000);
        const seen = await page.evaluate(() => window.__bench);
        figures.writes.push(seen.writes);
        figures.bytes.push(seen.bytes);
        figures.longest.push(Math.max(0, ...seen.tasks));
      }
      await hide();
    }
    // A restart: the cache's files and index are on disk, nothing of them in memory.
    await page.reload();
    await page.locator(top).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-phase="entering"]').length === 0);
    await quiet(page, 2500);
    figures.restart.push(await show('cached'));
  } finally {
    await context.close();
  }
}

async function minimalRound() {
  const { context, page } = await phonePage(browser, { slowdown: PHONE_SLOWDOWN });
  try {
    await page.goto(`${minimal.url}/?rows=${PICTURES}&tab=other&pictures=${encodeURIComponent(minimal.url + SEED + 'wall-m-')}`);
    await page.getByText('其他', { exact: true }).first().waitFor();
    await quiet(page);
    const tab = (n) => `.adm-tab-bar-item:nth-child(${n})`;
    const show = () => timeShowing(page, { click: tab(1), wall: '[data-testid="scroller"]', boxes: false });
    figures.minimal1.push(await show());
    await page.locator(tab(2)).click();
    await quiet(page);
    figures.minimal2.push(await show());
  } finally {
    await context.close();
  }
}

// The stand-in draws each picture on its first request: have it drawn before the clock runs.
for (const [server, set] of [[app, 'c'], [app, 'p'], [minimal, 'm']]) {
  await Promise.all(Array.from({ length: PICTURES }, (_, i) => fetch(`${server.url}${SEED}wall-${set}-${i}.png`).then((r) => r.arrayBuffer())));
}

try {
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2) {
      await minimalRound();
      await appRound(round);
    } else {
      await appRound(round);
      await minimalRound();
    }
  }
} finally {
  await browser.close();
  await app.close();
  await minimal.close();
}

const row = (label, first, second) => [label, `${ms(median(first))} (${range(first)})`, `${ms(median(second))} (${range(second)})`, ratio(median(second), median(first))];
console.log(`\n${PICTURES} pictures shown, headless Chromium at 375 × 667 and ${PHONE_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds interleaved (median, range):`);
table([
  ['', 'first showing', 'second showing', 'second / first'],
  row('app, picture cache', figures.cached1, figures.cached2),
  row('app, plain <img>', figures.plain1, figures.plain2),
  row('minimal page, plain <img>', figures.minimal1, figures.minimal2),
]);
console.log(`  picture cache / plain <img>, second showing: ${ratio(median(figures.cached2), median(figures.plain2))} (goal ≤ ${GOAL_RATIO}; second showing never slower than the first)`);
console.log(`  picture cache after a restart, from the cache on disk: ${ms(median(figures.restart))} (${range(figures.restart)})`);
console.log(`  during the second cached showing and the second after it: local storage written ${median(figures.writes)} times, ${(median(figures.bytes) / 1024).toFixed(1)} KB; longest task ${ms(median(figures.longest))}`);
console.log(`  load average at the start ${loadAtStart}, at the end ${loadavg()}`);
