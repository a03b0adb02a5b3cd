// What a release may not be: a bundle that holds debug lines, the local machine's address, any
// text of the stand-in, the development pages, the test doubles or the local environment's
// simulations, or the value of a secret setting; a build made with a secret setting, or without a
// setting a release needs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const posix = (path) => path.split(sep).join('/');

/**
 * Texts that are in no release under any circumstances. The stand-in's made-up values (its
 * codes, users, tokens and test merchants, which the local environment's simulations and
 * signing use) all begin with "standin-", "standin@" or "STANDIN0".
 */
export const FORBIDDEN_TEXTS = ['console.debug', '127.0.0.1', '__zunoPlatform', 'standin-', 'standin@', 'STANDIN0'];

/**
 * The settings a release build cannot do without, by mode; the placeholders would leave the app
 * talking to hosts that do not exist or naming accounts nobody holds.
 */
export const REQUIRED_SETTINGS = {
  all: [
    'VITE_OSS_BUCKET',
    'VITE_OSS_ENDPOINT',
    'VITE_WECHAT_APP_ID',
    'VITE_WECHAT_NEW_APP_ID',
    'VITE_WECHAT_UNIVERSAL_LINK',
    'VITE_PUSH_APP_KEY',
    'VITE_ALIPAY_APP_ID',
    'VITE_APP_STORE_URL',
    'VITE_CUSTOMER_SERVICE_NUMBER',
    'VITE_CUSTOMER_SERVICE_WECHAT',
    'VITE_MAKER_WEBSITE',
    'VITE_SERVICE_MAILBOX',
  ],
  production: ['VITE_PROD_API_URL', 'VITE_PROD_APP_ROUTE_URL', 'VITE_PROD_SHARE_URL', 'VITE_PROD_SDK_STATEMENT_URL'],
  pre: ['VITE_PRE_API_URL', 'VITE_PRE_APP_ROUTE_URL', 'VITE_PRE_SHARE_URL', 'VITE_PRE_SDK_STATEMENT_URL'],
  // The test environment shows the pre-release environment's SDK list.
  test: ['VITE_TEST_API_URL', 'VITE_TEST_SHARE_URL', 'VITE_PRE_SDK_STATEMENT_URL'],
};

/** The release modes: every build mode but the local environment's. */
export const RELEASE_MODES = Object.keys(REQUIRED_SETTINGS).filter((mode) => mode !== 'all');

/** Keys the app must carry to do its work: public by nature, whatever their names say. */
const PUBLIC_KEYS = new Set(['VITE_PUSH_APP_KEY']);

/**
 * A secret setting: WeChat Pay's merchant settings (the server signs with them), and any setting
 * named as a key, secret, password, token or private value. Whatever a phone build carries,
 * anyone can read, so no release build is made with one.
 */
export function isSecretSetting(name) {
  if (PUBLIC_KEYS.has(name)) return false;
  return /^VITE_WECHAT_PAY_/.test(name) || /(^|_)(KEY|SECRET|PASSWORD|TOKEN|PRIVATE)(_|$)/.test(name);
}

/** A setting counts as given when it holds more than blanks. */
const given = (value) => typeof value === 'string' && value.trim() !== '';

/** What is wrong with the settings of a release build: each names the setting. */
export function findSettingFaults(mode, vars) {
  const faults = [];
  for (const [name, value] of Object.entries(vars)) {
    if (name.startsWith('VITE_') && isSecretSetting(name) && given(value)) faults.push(`${name} is a secret and is set: the server keeps it, no app build may carry it`);
  }
  const required = [...REQUIRED_SETTINGS.all, ...(REQUIRED_SETTINGS[mode] ?? [])];
  for (const name of required) if (!given(vars[name])) faults.push(`${name} is required for a ${mode} build and is not set`);
  return faults;
}

/** The built files holding the value of a secret setting; each finding names the setting, never the value. */
export function findSecretValues(built, vars) {
  const secrets = Object.entries(vars).filter(([name, value]) => isSecretSetting(name) && given(value) && value.trim().length >= 6);
  const faults = [];
  for (const [path, text] of Object.entries(built)) {
    for (const [name, value] of secrets) if (text.includes(value.trim())) faults.push({ file: path, text: `the value of ${name}` });
  }
  return faults;
}

/** Every string literal of a file, with whether it stands inside a test double's class. */
export function literalsOf(fileName, text) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : /\.m?js$/.test(fileName) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node, inDouble) => {
    const double = inDouble || (ts.isClassDeclaration(node) && node.name !== undefined && /^Recording/.test(node.name.text));
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push({ text: node.text, inDouble: double });
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) found.push({ text: node.text, inDouble: double });
    else if (ts.isJsxText(node) && node.text.trim() !== '') found.push({ text: node.text.trim(), inDouble: double });
    ts.forEachChild(node, (child) => visit(child, double));
  };
  visit(source, false);
  return found;
}

/** A text distinctive enough to name its origin: not a short word, a type name or an HTTP word. */
function distinctive(text) {
  // A text of plain words, paths and symbols also occurs in libraries; Chinese of four characters
  // or more, or a phrase of words, is the code's own.
  const chinese = text.match(/[\u4e00-\u9fff]/g)?.length ?? 0;
  return chinese >= 4 || (text.trim().length >= 8 && /[a-z]{2,} [a-z]{2,}/i.test(text));
}

const isTest = (path) => /\.test\.(ts|tsx|mjs)$/.test(path) || path.startsWith('src/test/');
const isDevelopmentOnly = (path) => path.startsWith('src/dev/') || path.startsWith('server/');

/**
 * The texts of the stand-in, the development pages and the doubles that no shipped code also
 * uses: finding one of them in a release means that code was shipped.
 */
export function developmentMarkers(files) {
  const shipped = new Set();
  const development = new Set();
  for (const [path, text] of Object.entries(files)) {
    // Tests are never imported by the app; what they quote proves nothing.
    if (isTest(path)) continue;
    for (const literal of literalsOf(path, text)) {
      if (isDevelopmentOnly(path) || literal.inDouble) development.add(literal.text);
      else shipped.add(literal.text);
    }
  }
  return [...development].filter((text) => distinctive(text) && !shipped.has(text)).sort();
}

/** The string literals of a built file, as the bundler wrote them. */
export function builtTexts(fileName, text) {
  return new Set(literalsOf(fileName, text).map((literal) => literal.text));
}

/** What a built folder holds that a release may not: each finding names the file and the text. */
export function findReleaseFaults(built, markers) {
  const faults = [];
  const wanted = new Set(markers);
  for (const [path, text] of Object.entries(built)) {
    for (const forbidden of FORBIDDEN_TEXTS) if (text.includes(forbidden)) faults.push({ file: path, text: forbidden });
    if (!path.endsWith('.js')) continue;
    for (const literal of builtTexts(path, text)) if (wanted.has(literal)) faults.push({ file: path, text: literal });
  }
  return faults;
}

/** The text files under a folder, as {path: text}. */
export function readFolder(root, folder, test) {
  const files = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (name !== 'node_modules') walk(full);
      } else if (test(name)) {
        files[posix(relative(root, full))] = readFileSync(full, 'utf8');
      }
    }
  };
  walk(resolve(root, folder));
  return files;
}
