// Lighthouse's mobile run (its default: a mid-range phone's CPU and a slow 4G network, both
// simulated) of a returning user's start: the production build, served compressed by the
// stand-in with raster pictures, opened once before in the same browser profile (the consent
// given, the guide seen, the stored copies written, the pictures in the browser's cache), beside
// the minimal React + antd-mobile page treated the same way. Prints score, LCP, TBT, CLS and the
// JavaScript transferred; fails on none. Run through tsx (npm run bench:lighthouse).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { RETURNING_USER, RUNS, buildApp, buildMinimal, loadavg, median, ms, range, serve, table } from './bench-kit.mjs';
import { SECURE_KEYS, WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX, encodeStored, toPrimitive } from '../src/core/storage/sp_codec.ts';

const ROUNDS = RUNS(3);
const loadAtStart = loadavg();
const GOAL_SCORE = 95;
const GOAL_LCP_RATIO = 1.3;
const GOAL_CLS = 0.01;

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const targets = [
  { name: 'app', server: await serve(buildApp('dist-bench', { devTools: false })), storage: RETURNING_USER, ready: '[data-testid="home-shell"] [data-banner]' },
  { name: 'minimal page', server: await serve(await buildMinimal()), storage: {}, ready: '.adm-list-item' },
];

/** One Lighthouse run in a profile of its own that has seen the page once before. */
async function returningStart(target) {
  const profile = mkdtempSync(join(tmpdir(), 'zuno-lighthouse-'));
  const port = await freePort();
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const entries = Object.entries(target.storage).map(([key, value]) => [(SECURE_KEYS.has(key) ? WEB_SECURE_PREFIX : WEB_PLAIN_PREFIX) + key, encodeStored(toPrimitive(value))]);
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${target.server.url}/favicon.svg`);
    await page.evaluate((pairs) => pairs.forEach(([key, value]) => localStorage.setItem(key, value)), entries);
    // The first start: it stores its copies and the browser keeps the pictures.
    await page.goto(`${target.server.url}/`);
    await page.locator(target.ready).first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(3000);
    await page.goto('about:blank');
    const result = await lighthouse(
      `${target.server.url}/`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    );
    const { lhr } = result;
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const scriptBytes = requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
    return {
      version: lhr.lighthouseVersion,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
      scriptKiB: scriptBytes / 1024,
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const runs = new Map(targets.map((t) => [t.name, []]));
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(i + round) % targets.length];
      runs.get(target.name).push(await returningStart(target));
    }
  }
} finally {
  for (const target of targets) await target.server.close();
}

const of = (name, key) => runs.get(name).map((r) => r[key]);
const figure = (name, key, format) => `${format(median(of(name, key)))} (${of(name, key).map(format).join(', ')})`;
const kib = (v) => `${v.toFixed(0)} KiB`;
const plainNumber = (v) => String(v);
const cls = (v) => v.toFixed(3);
console.log(`\nLighthouse ${runs.get('app')[0].version} mobile run (simulated 4× CPU and slow 4G) of a returning user's start, ${ROUNDS} runs each, interleaved (median, runs):`);
table([
  ['', 'score', 'LCP', 'TBT', 'CLS', 'FCP', 'JavaScript'],
  ...targets.map(({ name }) => [name, figure(name, 'score', plainNumber), figure(name, 'lcp', ms), figure(name, 'tbt', ms), figure(name, 'cls', cls), figure(name, 'fcp', ms), figure(name, 'scriptKiB', kib)]),
]);
const lcpRatio = median(of('app', 'lcp')) / median(of('minimal page', 'lcp'));
console.log(`  app / minimal page, LCP: ${lcpRatio.toFixed(2)} (goals: score ≥ ${GOAL_SCORE}, LCP ≤ ${GOAL_LCP_RATIO}× the minimal page, CLS ≤ ${GOAL_CLS})`);
console.log(`  the app's LCP element: ${[...new Set(of('app', 'lcpElement'))].join(' | ')}`);
console.log(`  app LCP range ${range(of('app', 'lcp'))} ms`);
console.log(`  load average at the start ${loadAtStart}, at the end ${loadavg()}`);
