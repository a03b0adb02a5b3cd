/*
 * Runs the release rules on small made-up inputs, with source files and bundles given as objects
 * from path to text, so no build is needed. The first group derives markers from the shared source
 * object and looks for them in built texts; the second covers settings, secret values and
 * simulated values. The last group reads the real .env.example and src from the working directory,
 * so the tests must run from the project's root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { developmentMarkers, findReleaseFaults, findSecretValues, findSettingFaults, isSecretSetting, readFolder, RELEASE_MODES, REQUIRED_SETTINGS } from './release_rules.mjs';

/**
 * Each text tests one reason to be kept or left out. '马上升级' has the four Chinese characters a
 * marker needs but is also shipped; 'content-type' is neither Chinese nor a phrase of words; the
 * test file's phrase would qualify, but tests are skipped.
 */
const source = {
  'src/platform/installer.ts': `
    export class WebInstaller { open() { return 'the store page opens in a new tab'; } }
    export class RecordingInstaller { open() { throw new Error('installer refused by the double'); } }
    export const LABEL = '马上升级';`,
  'src/dev/gallery.tsx': `export const Gallery = () => <p>控件展示页面</p>;`,
  'server/fixtures.ts': `export const NAME = '真丝衬衫 · 米白'; export const SHARED = '马上升级'; export const WORD = 'content-type';`,
  'src/features/x.test.ts': `it('quotes a library', () => 'Folder is not empty');`,
};

describe('release rules', () => {
  it('takes as markers the distinctive texts of the doubles, the development pages and the stand-in that shipped code does not use', () => {
    // The order is that of a plain sort by character code: Latin letters first, then 控 before 真.
    expect(developmentMarkers(source)).toEqual(['installer refused by the double', '控件展示页面', '真丝衬衫 · 米白']);
  });

  // The first two rows are found by searching the raw file text, the last two by comparing whole
  // string literals with the markers. Backtick and quoted literals both count.
  it.each([
    ['a debug line', 'a.js', 'x&&console.debug(`push`,e)', 'console.debug'],
    ['the local address', 'a.js', 'const u=`http://127.0.0.1:8787`', '127.0.0.1'],
    ["a double's text", 'a.js', 'throw Error(`installer refused by the double`)', 'installer refused by the double'],
    ["the stand-in's data", 'b.js', 'const n="真丝衬衫 · 米白"', '真丝衬衫 · 米白'],
  ])('finds %s in a built file', (_case, file, text, found) => {
    expect(findReleaseFaults({ [file]: text }, developmentMarkers(source))).toEqual([{ file, text: found }]);
  });

  it('passes a bundle of shipped code only', () => {
    expect(findReleaseFaults({ 'a.js': 'open(){return`the store page opens in a new tab`};const l=`马上升级`' }, developmentMarkers(source))).toEqual([]);
  });
});

describe('release settings', () => {
  const required = (mode) => Object.fromEntries([...REQUIRED_SETTINGS.all, ...REQUIRED_SETTINGS[mode]].map((name) => [name, 'x']));

  // KEY counts only as a whole word between underscores or at the end, so KEYWORD is no match.
  // PARTNER_ID is secret through its VITE_WECHAT_PAY_ prefix alone, and the push key matches the
  // pattern but is listed as public.
  it.each([
    ['VITE_WECHAT_PAY_KEY', true],
    ['VITE_WECHAT_PAY_PARTNER_ID', true],
    ['VITE_ALIPAY_PRIVATE_KEY', true],
    ['VITE_SMS_SECRET', true],
    ['VITE_API_TOKEN', true],
    ['VITE_PUSH_APP_KEY', false],
    ['VITE_PROD_PEM', false],
    ['VITE_KEYWORD_LIMIT', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretSetting(name)).toBe(secret);
  });

  it.each(RELEASE_MODES)('a %s build with its settings passes; without one, or with a secret, it fails', (mode) => {
    expect(findSettingFaults(mode, required(mode))).toEqual([]);
    const { VITE_CUSTOMER_SERVICE_WECHAT: _left, ...without } = required(mode);
    // A value of blanks counts as not set. Faults follow the order of REQUIRED_SETTINGS, so the
    // bucket comes first.
    expect(findSettingFaults(mode, { ...without, VITE_OSS_BUCKET: '  ' })).toEqual([
      `VITE_OSS_BUCKET is required for a ${mode} build and is not set`,
      `VITE_CUSTOMER_SERVICE_WECHAT is required for a ${mode} build and is not set`,
    ]);
    // One character is enough to make a secret count as set, while the empty second key raises no
    // fault.
    expect(findSettingFaults(mode, { ...required(mode), VITE_WECHAT_PAY_KEY: 'K', VITE_WECHAT_PAY_NEW_KEY: '' })).toEqual([
      'VITE_WECHAT_PAY_KEY is a secret and is set: the server keeps it, no app build may carry it',
    ]);
  });

  it('names the file that holds a secret value, never the value', () => {
    // The push key is public, and 'ab' is secret by name but shorter than the six characters
    // findSecretValues requires, so b.js gives no finding although it holds both.
    const vars = { VITE_WECHAT_PAY_KEY: 'ABCDEF0123456789', VITE_PUSH_APP_KEY: 'abcdef0123456789abcdef01', VITE_SHORT_KEY: 'ab' };
    const built = { 'a.js': 'const k=`ABCDEF0123456789`', 'b.js': 'push(`abcdef0123456789abcdef01`);const s=`ab`' };
    expect(findSecretValues(built, vars)).toEqual([{ file: 'a.js', text: 'the value of VITE_WECHAT_PAY_KEY' }]);
  });

  it.each([['standin-wechat-code'], ['standin@privaterelay.appleid.com'], ['STANDIN0WECHAT0PAY0TEST0KEY00001']])('finds the simulated value %s in any built file', (text) => {
    // No markers are passed, so the finding comes from the forbidden prefixes. The slice rebuilds
    // that prefix: in 'standin-wechat-code' the dash is at index 7, which gives 'standin-'.
    expect(findReleaseFaults({ 'a.js': `const c=\`${text}\`` }, [])).toEqual([{ file: 'a.js', text: text.slice(0, text.search(/[-@0]/) + 1) }]);
  });
});

describe('.env.example', () => {
  const listed = [...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_\w+)=/gm)].map((m) => m[1]);
  // Sees only settings read by their full name after import.meta.env, with test files left out.
  const read = Object.values(readFolder(process.cwd(), 'src', (n) => /\.(ts|tsx)$/.test(n) && !/\.test\./.test(n))).flatMap((text) => [...text.matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]));

  it('names every setting the app reads and every required one, and no secret', () => {
    const names = new Set(listed);
    // VITE_DEV_TOOLS is the one name excused from being listed.
    expect([...new Set([...read, ...REQUIRED_SETTINGS.all, ...RELEASE_MODES.flatMap((mode) => REQUIRED_SETTINGS[mode])])].filter((name) => !names.has(name) && name !== 'VITE_DEV_TOOLS')).toEqual([]);
    expect(listed.filter(isSecretSetting)).toEqual([]);
  });
});
