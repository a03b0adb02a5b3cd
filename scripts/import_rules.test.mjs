/*
 * Runs the circle finder on tiny projects held in memory: each key is a path, each value that
 * file's source text. Nothing is read from disk, so a specifier resolves only when its target is
 * another key of the same object.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles } from './import_rules.mjs';

/** A tiny project: each file's text is its imports. */
const graphOf = (files) => buildGraph(files);

describe('import circles', () => {
  it('finds a circle of plain imports, including re-exports, and names the files of its tangle', () => {
    const circles = findCircles(
      graphOf({
        'src/a.ts': "import { b } from './b';",
        'src/b.ts': "export { c } from './c';",
        'src/c.ts': "import './a';",
        'src/d.ts': "import { a } from './a';",
      }),
    );
    // d.ts imports a.ts but nothing imports d.ts back, so it stays out of the count of 3. The walk
    // starts at the first path in sort order and repeats it at the end.
    expect(circles).toEqual([{ files: 3, walk: ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'] }]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['an import of types only', "import { type B } from './b';"],
    ['a lazy import', "const b = () => import('./b');"],
  ])('does not count %s, which cannot close a circle when the code runs', (_name, back) => {
    expect(findCircles(graphOf({ 'src/a.ts': back, 'src/b.ts': "import { a } from './a';" }))).toEqual([]);
  });

  it('resolves .tsx and index files, and ignores packages and assets', () => {
    const graph = graphOf({
      'src/page.tsx': "import React from 'react'; import './page.module.css'; import pic from './p.svg'; import { x } from './lib';",
      'src/lib/index.ts': "import { Page } from '../page';",
    });
    // The circle closes only if './lib' resolves to its index.ts and '../page' to page.tsx.
    expect(findCircles(graph)).toHaveLength(1);
  });
});

