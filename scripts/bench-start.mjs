// Start-up figures of the production build, in headless Chromium at phone size, at full speed
// and at a mid-range phone's CPU, beside the minimal React + antd-mobile page built and served
// the same way: first paint, time to the first screen (the home shell; the minimal page's tab
// bar and list) built and painted, and the JavaScript loaded before it (gzip), the app built
// with every setting of .env.example given a value of realistic size. It prints figures and
// fails on none.
// Run through tsx (npm run bench:start): the stand-in is TypeScript.
import { PHONE_SLOWDOWN, RETURNING_USER, RUNS, buildApp, buildMinimal, gzipSizer, launch, loadavg, median, ms, phonePage, range, ratio, serve, table, waitInPage } from './bench-kit.mjs';
import { realisticSettings } from './realistic_settings.mjs';

const ROUNDS = RUNS(9);
const loadAtStart = loadavg();
const GOAL_KB = 100;
const GOAL_SHOWN = 1.3;
const GOAL_PAINTED = 1.2;

const targets = [
  { name: 'app', dist: 'dist-bench', mark: 'zuno:home-shell', storage: RETURNING_USER },
  { name: 'minimal page', dist: await buildMinimal(), mark: 'minimal:shell', storage: {} },
];
for (const target of targets) {
  target.server = await serve(target.dist);
  target.size = gzipSizer(target.dist);
}
// Built once its stand-in listens, so the stand-in's setting holds its real address.
buildApp('dist-bench', { devTools: false, settings: realisticSettings({ standinUrl: targets[0].server.url }) });
const browser = await launch();

/** One cold start: a fresh context, nothing cached. */
async function coldStart(target, slowdown) {
  const { context, page } = await phonePage(browser, { storage: target.storage, slowdown });
  // The same for both pages: the start of the second frame after the mark, i.e. once the frame
  // that lays out and paints the first screen has ended.
  await page.addInitScript((mark) => {
    let seen = false;
    new PerformanceObserver((list) => {
      if (seen || !list.getEntries().some((entry) => entry.name === mark)) return;
      seen = true;
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('bench:painted')));
    }).observe({ type: 'mark', buffered: true });
  }, target.mark);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${target.server.url}/`);
    // The first paint is reported a moment after it happens: wait for both figures.
    await waitInPage(cdp, `performance.getEntriesByName('bench:painted').length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0`);
    const figures = await page.evaluate((mark) => {
      const shown = performance.getEntriesByName(mark)[0].startTime;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      const painted = performance.getEntriesByName('bench:painted')[0].startTime;
      return { shown, painted, paint: paint ? paint.startTime : NaN, scripts };
    }, target.mark);
    const files = [...new Set(figures.scripts)].map((p) => p.replace(/^\//, ''));
    return { ...figures, files, jsBytes: files.reduce((sum, file) => sum + target.size(file), 0) };
  } finally {
    await context.close();
  }
}

const slowdowns = [1, PHONE_SLOWDOWN];
const runs = new Map(targets.flatMap((t) => slowdowns.map((s) => [`${t.name}@${s}`, []])));
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, the order turning each round, so a busy moment of the machine hits all alike.
    const order = targets.flatMap((t) => slowdowns.map((s) => [t, s]));
    for (let i = 0; i < order.length; i++) {
      const [target, slowdown] = order[(i + round) % order.length];
      runs.get(`${target.name}@${slowdown}`).push(await coldStart(target, slowdown));
    }
  }
} finally {
  await browser.close();
  for (const target of targets) await target.server.close();
}

const of = (name, slowdown, key) => runs.get(`${name}@${slowdown}`).map((r) => r[key]);
const cell = (name, slowdown, key) => `${ms(median(of(name, slowdown, key)))} (${range(of(name, slowdown, key))})`;
console.log(`\nStart-up, production builds served compressed by the stand-in, headless Chromium at 375 × 667, ${ROUNDS} cold runs each, interleaved (median, range):`);
table([
  ['', 'app 1×', `app ${PHONE_SLOWDOWN}×`, 'minimal 1×', `minimal ${PHONE_SLOWDOWN}×`, `app / minimal at ${PHONE_SLOWDOWN}×`, 'goal'],
  ...[
    ['first paint', 'paint', ''],
    ['first screen shown', 'shown', `≤ ${GOAL_SHOWN}×`],
    ['first screen painted', 'painted', `≤ ${GOAL_PAINTED}×`],
  ].map(([label, key, goal]) => [
    label,
    cell('app', 1, key),
    cell('app', PHONE_SLOWDOWN, key),
    cell('minimal page', 1, key),
    cell('minimal page', PHONE_SLOWDOWN, key),
    ratio(median(of('app', PHONE_SLOWDOWN, key)), median(of('minimal page', PHONE_SLOWDOWN, key))),
    goal,
  ]),
]);
console.log(`  (the app's first screen is the home shell of a returning user, consent given and guide seen, with its first tab 首页; shown: the mark set when it has been built; painted: the start of the frame after the one that drew it, measured alike for both; goals against the minimal page at ${PHONE_SLOWDOWN}×)`);
for (const target of targets) {
  const last = runs.get(`${target.name}@1`).at(-1);
  const goal = target.name === 'app' ? ` (every setting of .env.example set; goal ≤ ${GOAL_KB} KB)` : '';
  console.log(`\n  JavaScript loaded before the ${target.name}'s first screen (gzip): ${(last.jsBytes / 1024).toFixed(1)} KB in ${last.files.length} files${goal}`);
  for (const file of last.files.sort((a, b) => target.size(b) - target.size(a))) console.log(`    ${(target.size(file) / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
console.log(`\n  load average at the start ${loadAtStart}, at the end ${loadavg()}`);
