// The release check (rules in release_rules.mjs).
//
//   node scripts/check-release.mjs [--mode production|pre|test]
//     builds the mode into dist/ with the settings of .env.<mode>.local and the environment, and
//     fails when a setting the release needs is missing, a secret setting is set, or the bundle
//     holds a debug line, the local address, a development text or a secret's value;
//   node scripts/check-release.mjs --folder <dir> [--mode …] checks a folder built already;
//   node scripts/check-release.mjs --probe is the test run's: a production build made with probe
//     settings and every secret set, which must hold none of the secrets, and the check must pass
//     on its settings and fail on a secret setting, a missing setting and a secret's value.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { developmentMarkers, findReleaseFaults, findSecretValues, findSettingFaults, readFolder, RELEASE_MODES, REQUIRED_SETTINGS } from './release_rules.mjs';

const root = process.cwd();

function option(name) {
  const at = process.argv.indexOf(name);
  return at < 0 ? null : (process.argv[at + 1] ?? null);
}

let markers = null;
/** The texts of the stand-in, the development pages and the doubles, read once. */
function markersOfSource() {
  markers ??= developmentMarkers({ ...readFolder(root, 'src', (n) => /\.(ts|tsx)$/.test(n) && !n.endsWith('.d.ts')), ...readFolder(root, 'server', (n) => n.endsWith('.ts')) });
  return markers;
}

const bundleFaults = new WeakMap();
/** Everything that breaks a release, as lines to print. */
function releaseFaults(built, mode, vars) {
  if (!bundleFaults.has(built)) bundleFaults.set(built, findReleaseFaults(built, markersOfSource()));
  const found = [...bundleFaults.get(built), ...findSecretValues(built, vars)];
  return [...findSettingFaults(mode, vars), ...found.map(({ file, text }) => `${file} holds ${JSON.stringify(text.slice(0, 80))}`)];
}

/** The built folder's text files, named from the folder. */
const builtFiles = (folder) => readFolder(resolve(root, folder), '.', (n) => /\.(js|html|css)$/.test(n));

async function buildInto(mode, outDir, envDir = root) {
  await build({ root, mode, envDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

function fail(lines) {
  for (const line of lines) console.error(`release check: ${line}`);
  process.exit(1);
}

/** A probe value per setting, plainly made up; addresses under .invalid. */
function probeValue(name) {
  const slug = name.replace(/^VITE_/, '').toLowerCase().replaceAll('_', '-');
  if (name === 'VITE_OSS_ENDPOINT') return 'oss.probe.zuno.invalid';
  if (name === 'VITE_SERVICE_MAILBOX') return 'probe@zuno.invalid';
  if (/(_URL|_LINK|_WEBSITE)$/.test(name)) return `https://${slug}.probe.zuno.invalid`;
  return `probe-${slug}`;
}

async function probe() {
  const mode = 'production';
  const settings = Object.fromEntries([...REQUIRED_SETTINGS.all, ...REQUIRED_SETTINGS[mode]].map((name) => [name, probeValue(name)]));
  const secrets = {
    VITE_WECHAT_PAY_PARTNER_ID: '1999999901',
    VITE_WECHAT_PAY_KEY: 'PROBE0SECRET0WECHAT0PAY0KEY00001',
    VITE_WECHAT_PAY_NEW_PARTNER_ID: '1999999902',
    VITE_WECHAT_PAY_NEW_KEY: 'PROBE0SECRET0WECHAT0PAY0KEY00002',
    VITE_PAYMENT_SECRET: 'probe-payment-secret-value',
  };
  const work = mkdtempSync(join(tmpdir(), 'zuno-release-probe-'));
  const outDir = join(work, 'dist');
  try {
    // No env file takes part: the probe's settings are all the build gets.
    const envDir = mkdtempSync(join(work, 'env-'));
    Object.assign(process.env, settings, secrets);
    await buildInto(mode, outDir, envDir);
    const built = builtFiles(outDir);
    const apiAddress = settings.VITE_PROD_API_URL;
    if (!Object.values(built).some((text) => text.includes(apiAddress))) fail([`the probe build does not carry its API address ${apiAddress}: the probe proves nothing`]);

    const problems = [];
    const expect = (what, got, wanted) => {
      const text = (items) => items.map((item) => JSON.stringify(item));
      const [gotTexts, wantedTexts] = [text(got), text(wanted)];
      const unexpected = gotTexts.filter((item) => !wantedTexts.includes(item));
      const missing = wantedTexts.filter((item) => !gotTexts.includes(item));
      if (unexpected.length > 0) problems.push(`${what}, the check also found: ${unexpected.join('; ')}`);
      if (missing.length > 0) problems.push(`${what}, the check did not find: ${missing.join('; ')}`);
    };
    // Built with every secret set: only the settings themselves are faults, the bundle holds none.
    expect('with every secret set', releaseFaults(built, mode, { ...settings, ...secrets }), findSettingFaults(mode, secrets).filter((line) => line.includes('is a secret')));
    expect('with the release settings', releaseFaults(built, mode, settings), []);
    for (const name of Object.keys(settings)) {
      const { [name]: _left, ...without } = settings;
      expect(`without ${name}`, releaseFaults(built, mode, without), [`${name} is required for a ${mode} build and is not set`]);
    }
    const planted = { ...built, 'assets/planted.js': `const k="${secrets.VITE_WECHAT_PAY_KEY}";` };
    expect('a bundle holding a secret', findSecretValues(planted, secrets), [{ file: 'assets/planted.js', text: 'the value of VITE_WECHAT_PAY_KEY' }]);
    if (problems.length > 0) fail(problems);
    console.log(
      `release check: a ${mode} build of ${Object.keys(built).length} files made with ${Object.keys(secrets).length} secret settings holds none of them; ` +
        `the check passes its settings and fails on a secret setting, on each of ${Object.keys(settings).length} missing settings and on a secret's value`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function check() {
  const mode = option('--mode') ?? 'production';
  if (!RELEASE_MODES.includes(mode)) fail([`"${mode}" is no release mode (${RELEASE_MODES.join(', ')})`]);
  const given = option('--folder');
  const folder = given ?? 'dist';
  if (given === null) await buildInto(mode, resolve(root, folder));
  const built = builtFiles(folder);
  const faults = releaseFaults(built, mode, loadEnv(mode, root, 'VITE_'));
  if (faults.length > 0) fail(faults);
  console.log(`release build ${folder} (${mode}): ${Object.keys(built).length} files; every required setting given, no secret, no debug line, no local address, no development text`);
}

await (process.argv.includes('--probe') ? probe() : check());
