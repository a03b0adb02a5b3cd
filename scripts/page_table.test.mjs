/*
 * Type checks a small fixture tree with the TypeScript compiler and compares the errors with an
 * exact list. For each case typeErrors reads the tree into a map, applies the case's text
 * replacements there and serves the edited texts through its own compiler host, with everything
 * else coming from disk. The unchanged tree must give no errors and keep the layout rules; each
 * altered tree must give just the error its case names. The fixture on disk is never written, so
 * cases do not affect one another; they share only the compiler options and the cache of parsed
 * library files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles } from './import_rules.mjs';
import { findLayoutBreaks, findLayoutCircles } from './layout_rules.mjs';

// The page table of the layout by feature, in a small tree of its own: its keys are the page
// names, so the type check refuses a second page under one name, and a page opened by name with
// parameters its screen does not take.
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const fixture = join(root, 'scripts/fixtures/page_table');

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * This call only parses the JSON; parseJsonConfigFileContent below resolves extends and turns
 * option names into the compiler's values.
 */
const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
// The app's compiler options, without the test runner's and the bundler's global types.
const options = { ...ts.parseJsonConfigFileContent(config, ts.sys, root).options, types: [], noEmit: true };
/**
 * Parsed files from outside the fixture, by path, kept across calls so that only the first case
 * pays for parsing them. Sharing them is sound because every call uses the same options.
 */
const libraries = new Map();

/** The type check's errors in the tree once each change [text, replacement] is made, as [file, code, line]. */
function typeErrors(changes = {}) {
  const texts = new Map(filesUnder(fixture).map((path) => [path, readFileSync(path, 'utf8')]));
  for (const [file, [text, replacement]] of Object.entries(changes)) {
    const path = join(fixture, file);
    // String replace leaves a text unchanged when it finds nothing, so without this check a case
    // whose wording no longer matches the fixture would quietly test the unaltered tree.
    expect(texts.get(path), file).toContain(text);
    // Changes the first occurrence only. Dollar sequences such as $& in a replacement would be
    // expanded, not copied.
    texts.set(path, texts.get(path).replace(text, replacement));
  }
  const host = ts.createCompilerHost(options);
  // Keeps the host's original reader before getSourceFile is replaced below; calling it through
  // the host afterwards would recurse without end.
  const readLibrary = host.getSourceFile.bind(host);
  // Module resolution asks these two functions, so the fixture's texts answer first and the disk
  // serves the libraries.
  host.fileExists = (path) => texts.has(path) || ts.sys.fileExists(path);
  host.readFile = (path) => texts.get(path) ?? ts.sys.readFile(path);
  host.getSourceFile = (path, language) => {
    if (texts.has(path)) return ts.createSourceFile(path, texts.get(path), language, true);
    if (!libraries.has(path)) libraries.set(path, readLibrary(path, language));
    return libraries.get(path);
  };
  // Every fixture file is a root, so one that nothing imports is still checked.
  const program = ts.createProgram({ rootNames: [...texts.keys()], options, host });
  // Drops errors that belong to no file and those inside libraries, leaving only what the tree
  // itself causes.
  return ts
    .getPreEmitDiagnostics(program)
    .filter((diagnostic) => diagnostic.file && texts.has(diagnostic.file.fileName))
    .map(({ file, start, code }) => {
      const { line } = file.getLineAndCharacterOfPosition(start);
      // Reports the trimmed source line where the error starts instead of its number, so
      // expectations hold when lines move in the fixture.
      return [relative(fixture, file.fileName), code, file.text.split('\n')[line].trim()];
    });
}

describe('the page table', () => {
  it('types every page it names, and the openers that name them', () => {
    expect(typeErrors()).toEqual([]);
  });

  it('keeps to the layout rules where it stands under src/: navigation knows the pages by type alone', () => {
    // The paths are given a src/ prefix because the layout rules are to judge the tree as if it
    // stood there.
    const graph = buildGraph(Object.fromEntries(filesUnder(fixture).map((path) => [`src/${relative(fixture, path)}`, readFileSync(path, 'utf8')])));
    expect([findLayoutBreaks(graph), findLayoutCircles(graph), findCircles(graph)]).toEqual([[], [], []]);
  });

  // Each row holds a name, the replacements by file, and the expected errors. In the first row a
  // second ShoppingCart entry is inserted before AddressBook, and the compiler reports 1117, a
  // repeated key in an object literal. Where only part of the line matters, stringContaining
  // leaves the rest free.
  it.each([
    [
      'two pages under one name',
      { 'app/routes/pages.ts': ['  AddressBook: page(', "  ShoppingCart: page({ load: () => import('../../features/cart/screens/shopping_cart_page'), login: false }),\n  AddressBook: page("] },
      [['app/routes/pages.ts', 1117, "ShoppingCart: page({ load: () => import('../../features/cart/screens/shopping_cart_page'), login: false }),"]],
    ],
    [
      'a page without its login flag',
      { 'app/routes/pages.ts': ["import('../../features/addresses/screens/address_page'), login: true,", "import('../../features/addresses/screens/address_page'),"] },
      [['app/routes/pages.ts', 2345, expect.stringContaining('AddressBook: page(')]],
    ],
    [
      'a path whose query misses a parameter of its page',
      { 'app/routes/pages.ts': [", shareUser: whole(query.shareUser) })", ' })'] },
      [['app/routes/pages.ts', 2322, expect.stringContaining("at: '/productDetailPage'")]],
    ],
    [
      'a page opened under a name the table lacks',
      { 'features/shops/screens/store_detail_page.tsx': ["open('ShoppingCart')", "open('ShopingCart')"] },
      [['features/shops/screens/store_detail_page.tsx', 2345, expect.stringContaining("open('ShopingCart')")]],
    ],
    [
      'a page opened without the parameters it needs',
      { 'features/cart/screens/shopping_cart_page.tsx': ["open('StoreDetail', { storeId: 12, flag: false })", "open('StoreDetail')"] },
      [['features/cart/screens/shopping_cart_page.tsx', 2554, expect.stringContaining("open('StoreDetail')")]],
    ],
    [
      'a page opened with a parameter of the wrong kind',
      { 'features/cart/screens/shopping_cart_page.tsx': ['{ storeId: 12, flag: false }', "{ storeId: '12', flag: false }"] },
      [['features/cart/screens/shopping_cart_page.tsx', 2322, expect.stringContaining("storeId: '12'")]],
    ],
    [
      'a page opened with a parameter its screen does not take',
      { 'features/shops/screens/store_detail_page.tsx': ["open('ShoppingCart')", "open('ShoppingCart', { showBack: true, storeId: 3 })"] },
      [['features/shops/screens/store_detail_page.tsx', 2353, expect.stringContaining('storeId: 3')]],
    ],
    [
      'what a picker closes with, taken for another type',
      { 'features/cart/screens/shopping_cart_page.tsx': ['setAddressId(address?.id ?? addressId)', 'setAddressId(address?.address ?? addressId)'] },
      [['features/cart/screens/shopping_cart_page.tsx', 2345, expect.stringContaining('address?.address')]],
    ],
  ])('refuses %s', (_name, changes, errors) => {
    // Compares the full list, so a mistake that also sets off errors elsewhere in the tree fails
    // the case.
    expect(typeErrors(changes)).toEqual(errors);
  });
});
