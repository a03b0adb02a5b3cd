// Start-up figures of the production build, in headless Chromium at phone size: the start
// picture's first paint, navigation to the home shell for a returning user, and the JavaScript
// loaded before the home shell (gzip). It prints figures and fails on none of them.
// Run through tsx (npm run bench:start): the stand-in is TypeScript.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startStandin } from '../server/serve.ts';
import { WEB_PLAIN_PREFIX, encodeStored } from '../src/Utils/sp_codec.ts';

// The local environment's production build without its development handles: the same bundle
// as a release, with every address on the stand-in.
const DIST = 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_KB = 150;

execSync(`npx vite build --mode standin --outDir ${DIST} --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEV_TOOLS: 'off' },
});

const returningUser = Object.entries({ agreePrivacyLicense: true, agreePrivacyVersion: 1.0, version: '1.0.0' }).map(([key, value]) => [
  WEB_PLAIN_PREFIX + key,
  encodeStored(value),
]);

const gzipped = new Map();
const gzipSize = (path) => {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length);
  return gzipped.get(path);
};

const server = await startStandin({ distDir: DIST, quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each time: nothing cached, storage as a returning user left it.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, returningUser);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName('zuno:home-shell').length > 0, null, { timeout: 15_000 });
    const figures = await page.evaluate(() => {
      const home = performance.getEntriesByName('zuno:home-shell')[0].startTime;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= home && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      const document = new URL(location.href).pathname;
      return { home, paint: paint ? paint.startTime : NaN, scripts, document };
    });
    const files = [...new Set(figures.scripts)].map((p) => p.replace(/^\//, ''));
    runs.push({ ...figures, files, jsBytes: files.reduce((sum, file) => sum + gzipSize(file), 0) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const paints = runs.map((r) => r.paint);
const homes = runs.map((r) => r.home);
const last = runs.at(-1);

console.log(`\nStart-up of the production build (${DIST}), headless Chromium at 375 × 667, ${RUNS} cold runs:`);
console.log(`  start picture first paint (first-contentful-paint): median ${median(paints).toFixed(0)} ms (${range(paints)})`);
console.log(`  navigation to the home shell, consent and guide stored: median ${median(homes).toFixed(0)} ms (${range(homes)})`);
console.log(`  JavaScript loaded before the home shell (gzip): ${(last.jsBytes / 1024).toFixed(1)} KB in ${last.files.length} files (budget ${BUDGET_KB} KB)`);
for (const file of last.files.sort((a, b) => gzipSize(b) - gzipSize(a))) console.log(`    ${(gzipSize(file) / 1024).toFixed(1).padStart(6)} KB  ${file}`);
