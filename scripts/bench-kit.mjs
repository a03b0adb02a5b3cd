// What the benchmarks share: the builds (the app and the minimal page beside it), the stand-in
// serving each, a phone-sized Chromium page at a chosen CPU slowdown, and the figures.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startStandin } from '../server/serve.ts';
import { SECURE_KEYS, WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX, encodeStored, toPrimitive } from '../src/core/storage/sp_codec.ts';

/** A mid-range phone: four times slower than this machine's core. */
export const PHONE_SLOWDOWN = 4;

/** What a returning user's device holds: the consent given and the guide seen. */
export const RETURNING_USER = { agreePrivacyLicense: true, agreePrivacyVersion: 1.0, version: '1.0.0' };
export const LOGGED_IN = {
  ...RETURNING_USER,
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

/**
 * The local environment's production build. Without the development handles it is the bundle
 * a release ships; the pages the picture and grid benchmarks open need them. `settings` are
 * build settings (VITE_…) given to the build.
 */
export function buildApp(outDir, { devTools, settings = {} }) {
  const env = { ...process.env, ...settings };
  if (devTools) delete env.VITE_DEV_TOOLS;
  else env.VITE_DEV_TOOLS = 'off';
  execSync(`npx vite build --mode standin --outDir ${outDir} --logLevel warn`, { stdio: 'inherit', env });
  return outDir;
}

/** The minimal React 19 + antd-mobile page of scripts/bench-minimal, built as the app is. */
export async function buildMinimal(outDir = 'dist-bench-minimal') {
  await build({
    configFile: false,
    root: resolve('scripts/bench-minimal'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

/**
 * The stand-in serving a build (compressed, as a web server sends it), its pictures as raster
 * files, as the platform sends its photos: its own SVG drawings would each cost a document on
 * the page's main thread, which no photo does.
 */
export function serve(distDir) {
  return startStandin({ distDir, quiet: true, rasterPictures: true });
}

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone-sized page (nothing cached) holding `storage`, its CPU slowed `slowdown` times. */
export async function phonePage(browser, { storage = {}, slowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const entries = Object.entries(storage).map(([key, value]) => [(SECURE_KEYS.has(key) ? WEB_SECURE_PREFIX : WEB_PLAIN_PREFIX) + key, encodeStored(toPrimitive(value))]);
  await context.addInitScript((pairs) => {
    // Only before the first load: a reload keeps what the app itself stored.
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

/**
 * Polls an expression over the DevTools protocol until it is true. Playwright's own waits
 * compile its helper script in the page, tens of milliseconds at the phone's CPU, right after
 * the load event: inside a start still under way, but after a page that was already up.
 */
export async function waitInPage(cdp, expression, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > until) throw new Error(`not seen within ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Gzip size of a built file, as a web server would send it. */
export function gzipSizer(distDir) {
  const sizes = new Map();
  return (path) => {
    if (!sizes.has(path)) sizes.set(path, gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length);
    return sizes.get(path);
  };
}

/** The machine's load average over 1, 5 and 15 minutes: figures taken on a busy machine move with it. */
export const loadavg = () => (existsSync('/proc/loadavg') ? readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ') : 'unknown');

export const median = (values) => quantile(values, 0.5);

/** The value below which a share `q` of the values lie (nearest rank). */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const ms = (value) => `${Number.isFinite(value) ? value.toFixed(0) : '–'} ms`;
export const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
export const ratio = (a, b) => (a / b).toFixed(2);
export const RUNS = (fallback) => Number(process.env.BENCH_RUNS ?? fallback);

/** Columns a text takes in a terminal: Chinese characters and full-width signs take two. */
const columns = (text) => [...text].reduce((sum, c) => sum + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(c) ? 2 : 1), 0);

/** Prints rows of cells as aligned columns. */
export function table(rows) {
  const text = (cell) => String(cell ?? '');
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => columns(text(row[i])))));
  for (const row of rows) console.log('  ' + row.map((cell, i) => text(cell) + ' '.repeat(widths[i] + 2 - columns(text(cell)))).join('').trimEnd());
}
