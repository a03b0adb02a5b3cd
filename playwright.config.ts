import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s chromium or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A local build older than the code it is built from is built again first.
  globalSetup: './e2e/fresh_build.ts',
  fullyParallel: true,
  // PW_WORKERS caps the browsers when several runs share one machine.
  workers: process.env.PW_WORKERS ? Number(process.env.PW_WORKERS) : process.env.CI ? 4 : undefined,
  // One retry on CI, where a loaded machine can stall a page; a retried test is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  // Room for a machine whose every core is busy: the longest walks take about 15 s on an idle
  // one and four to six times that on a busy one. The limits only stop a test that hangs; every
  // wait ends as soon as the app's signal comes.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      // The last one maps the fixtures' NETWORK_HOST to this machine, under a name of the network.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP zuno-phone.test 127.0.0.1'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
