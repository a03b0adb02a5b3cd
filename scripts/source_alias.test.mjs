/*
 * Checks that the '@/' import prefix means src/ to the separate resolvers that read it: TypeScript
 * under two of the project's configs, the lint step's import rules, and the test runner loading
 * this very file. TypeScript answers with absolute paths, while the lint step works with paths
 * relative to the project root. The last case builds a small import graph from in-memory sources.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as viaAlias from '@/styles/palette';
import * as viaPath from '../src/styles/palette.ts';
import { buildGraph, resolveSpecifier } from './import_rules.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Where the type check takes a specifier, under the options of one of the project's configs. */
function typeCheckResolves(config, from, specifier) {
  const { config: json } = ts.readConfigFile(join(root, config), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(json, ts.sys, root);
  // An unresolved specifier gives null, so a broken alias shows up as a plain mismatch in the
  // assertion.
  return ts.resolveModuleName(specifier, join(root, from), options, ts.sys).resolvedModule?.resolvedFileName ?? null;
}

describe('the src/ alias', () => {
  it.each([
    ['tsconfig.json', 'src/features/home_feed/parts/main_page.tsx'],
    ['tsconfig.node.json', 'e2e/fixtures.ts'],
  ])('%s takes it to src/ for %s, as the lint step does', (config, from) => {
    expect(typeCheckResolves(config, from, '@/styles/palette')).toBe(join(root, 'src/styles/palette.ts'));
    // The callback tells the resolver which files exist; here only the palette does.
    expect(resolveSpecifier(from, '@/styles/palette', (path) => path === 'src/styles/palette.ts')).toBe('src/styles/palette.ts');
  });

  it('reaches in the unit tests the very module a relative path reaches', () => {
    // Identity, not equality: a module loaded twice would have equal exports but two namespace
    // objects.
    expect(viaAlias).toBe(viaPath);
  });

  it('leaves scoped packages to the packages', () => {
    const graph = buildGraph({
      'src/a.ts': "import { Capacitor } from '@capacitor/core'; import { b } from '@/b'; const c = () => import('@/c/index');",
      'src/b.ts': '',
      'src/c/index.ts': '',
    });
    expect(graph.get('src/a.ts')).toEqual([
      { target: 'src/b.ts', kind: 'static' },
      { target: 'src/c/index.ts', kind: 'dynamic' },
    ]);
  });
});
