import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles, findLayerBreaks } from './import_rules.mjs';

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
    expect(findCircles(graph)).toHaveLength(1);
  });
});

describe('layers', () => {
  const project = {
    'src/navigation/navigator_utils.tsx': '',
    'src/navigation/route_utils.tsx': "const Home = () => import('../pages/home/home_page');",
    'src/navigation/open.ts': '',
    'src/features/catalogue/state/methods_utils.ts': '',
    'src/pages/home/home_page.tsx': '',
    'src/pages/opening/upgrade_dialog.tsx': '',
    'src/pages/shopping_cart/add_cart_sheet.tsx': '',
    'src/app/routes/pages.ts': '',
  };

  it.each([
    ['src/services/http_util.ts', "import { MethodsUtils } from '@/features/catalogue/state/methods_utils';", 'src/features/catalogue/state/methods_utils.ts'],
    ['src/models/cart.ts', "import type { HomePage } from '../pages/home/home_page';", 'src/pages/home/home_page.tsx'],
    ['src/api/user.ts', "const r = () => import('../navigation/route_utils');", 'src/navigation/route_utils.tsx'],
    ['src/pages/opening/push_service.ts', "import { NavigatorUtils } from '../../navigation/navigator_utils';", 'src/navigation/navigator_utils.tsx'],
    ['src/models/lazy_cart.ts', "import { open } from '@/navigation/open';", 'src/navigation/open.ts'],
    ['src/models/user_rel_provider.ts', "import type { Pages } from '@/app/routes/pages';", 'src/app/routes/pages.ts'],
  ])('%s may not import a page or a navigation helper, however it imports it', (from, text, to) => {
    expect(findLayerBreaks(graphOf({ ...project, [from]: text }))).toEqual([expect.objectContaining({ from, to })]);
  });

  it.each([
    ['a page step opening its dialog', 'src/pages/opening/upgrade_check.ts', "const d = () => import('./upgrade_dialog');"],
    ['a service opening a sheet', 'src/pages/shopping_cart/cart_service.ts', "import { showAddCartSheet } from './add_cart_sheet';"],
    ['the route table importing pages lazily', 'src/navigation/route_utils.tsx', "const Home = () => import('../pages/home/home_page');"],
    ['a page using the helpers', 'src/pages/home/home_page.tsx', "import { NavigatorUtils } from '../../navigation/navigator_utils';"],
    ['a test of a service', 'src/services/http_util.test.ts', "import { MethodsUtils } from '@/features/catalogue/state/methods_utils';"],
  ])('allows %s', (_name, from, text) => {
    expect(findLayerBreaks(graphOf({ ...project, [from]: text }))).toEqual([]);
  });
});
