/*
 * Checks how an import through a feature's index is narrowed to the modules that hold the imported
 * names. The first two groups pass source text straight to the parsing functions. The last one
 * writes a small project into a temporary folder, because reachedThroughIndex reads the importer
 * and the index from disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { indexSources, namesTaken, reachedThroughIndex } from './index_reach.mjs';

describe('names a module takes', () => {
  it.each([
    ["import { a, type B, c as d } from '@/x';", { '@/x': ['a', 'c'] }],
    ["import type { A } from '@/x';", {}],
    ["import Page, { b } from './p';", { './p': ['default', 'b'] }],
    ["import * as all from './p';", { './p': ['*'] }],
    ["export { a } from './p'; export type { T } from './q'; export * from './r';", { './p': ['a'], './r': ['*'] }],
    ["const later = () => import('./p');", {}],
  ])('%s', (text, expected) => {
    expect(Object.fromEntries([...namesTaken('m.ts', text)].map(([from, names]) => [from, [...names]]))).toEqual(expected);
  });
});

describe("an index's sources", () => {
  it('maps each value name to its module and leaves types out', () => {
    const text = "export { a, b as c } from './api/x';\nexport type { T } from './api/y';\nexport { type U, d } from './parts/z';";
    // The key is the name the index exports, c, and not the module's own b, because importers ask
    // for the exported name.
    expect(Object.fromEntries(indexSources('index.ts', text))).toEqual({ a: './api/x', c: './api/x', d: './parts/z' });
  });

  it.each([["export * from './api/x';"], ["export { a } from './api/x';\nexport const b = 1;"]])('cannot tell for %j', (text) => {
    expect(indexSources('index.ts', text)).toBeNull();
  });
});

describe('what a module reaches through an index', () => {
  const root = mkdtempSync(join(tmpdir(), 'index-reach-'));
  const files = {
    'src/features/shop/index.ts': "export { a } from './api/a';\nexport { b } from './parts/b';\nexport type { C } from './state/c';",
    'src/features/shop/api/a.ts': 'export const a = 1;',
    'src/features/shop/parts/b.tsx': 'export const b = 2;',
    'src/features/shop/state/c.ts': 'export type C = number;',
    'src/app/one.ts': "import { a } from '@/features/shop';",
    'src/app/types.ts': "import { type C } from '@/features/shop';",
    'src/app/all.ts': "import * as shop from '@/features/shop';",
    'src/app/unknown.ts': "import { nope } from '@/features/shop';",
  };
  // Runs while the suite is being collected, so the files exist before the first test; afterAll
  // removes them.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const id = (path) => join(root, path);
  // Stands for the modules the bundler reports for the index. The type-only export of state/c is
  // left out, as it vanishes in a build.
  const imports = ['src/features/shop/api/a.ts', 'src/features/shop/parts/b.tsx'].map(id);

  // types.ts takes no value name and so reaches nothing. all.ts takes "*" and unknown.ts a name
  // the index does not export; neither can be narrowed, so both get the whole list.
  it.each([
    ['src/app/one.ts', ['src/features/shop/api/a.ts']],
    ['src/app/types.ts', []],
    ['src/app/all.ts', ['src/features/shop/api/a.ts', 'src/features/shop/parts/b.tsx']],
    ['src/app/unknown.ts', ['src/features/shop/api/a.ts', 'src/features/shop/parts/b.tsx']],
  ])('%s', (importer, expected) => {
    expect(reachedThroughIndex(id(importer), id('src/features/shop/index.ts'), imports, root)).toEqual(expected.map(id));
  });
});
