/*
 * Runs the layout rules over invented source trees held in memory, in which each entry maps a path
 * to that file's text. A case hands its tree to buildGraph, which turns the import statements into
 * edges with a target and a kind, and the graph then goes to the search for breaks or for circles.
 * The rule cases share one tree of empty files and fill a single file with imports, so whatever is
 * reported stems from that file. The circle cases bring small trees of their own, and describeWalk
 * turns what is found into text to compare. No case changes the shared tree, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from './import_rules.mjs';
import { describeWalk, findLayoutBreaks, findLayoutCircles } from './layout_rules.mjs';

/** A small tree in the layout. */
const tree = {
  'src/core/http/http_util.ts': '',
  'src/core/events/event_bus.ts': '',
  'src/styles/palette.ts': '',
  'src/platform/wechat_sdk.ts': '',
  'src/navigation/open.ts': '',
  'src/ui/controls/price_text.tsx': '',
  'src/ui/sheets/toast_helper.tsx': '',
  'src/app/app.tsx': '',
  'src/app/routes/pages.ts': '',
  'src/dev/gallery_page.tsx': '',
  'src/features/cart/index.ts': '',
  'src/features/cart/screens/cart_page.tsx': '',
  'src/features/cart/parts/add_cart_sheet.tsx': '',
  'src/features/cart/state/cart_model.ts': '',
  'src/features/cart/api/cart_service.ts': '',
  'src/features/cart/rules/cart_rules.ts': '',
  'src/features/shops/index.ts': '',
  'src/features/shops/screens/store_page.tsx': '',
  'src/features/shops/parts/follow_button.tsx': '',
  'src/features/shops/state/followed_shops.ts': '',
  'src/ui/pages/web_view_page.tsx': '',
  'src/ui/pages/web_view_hosts.ts': '',
};

/** The breaks of the tree once `from` holds `text`, as [importer, imported, rule]. */
function breaksOf(from, text) {
  // The spread makes a new object for each call and leaves the shared tree as it is. A path the
  // tree already has gets its empty text replaced; a new one, such as src/main.tsx or a test file,
  // is added beside the others. The kind of the import is dropped from the result, so a case shows
  // the effect of a kind through the rule text alone. Renaming the break's own `from` to `a` keeps
  // it apart from the parameter.
  return findLayoutBreaks(buildGraph({ ...tree, [from]: text })).map(({ from: a, to, rule }) => [a, to, rule]);
}

// The refused and the allowed table hold each other in check: a rule made too loose fails the
// first, one made too strict fails the second. A change to MAY_IMPORT or to the order of checks in
// ruleBroken should therefore get a case in both.
describe('layout rules', () => {
  // Columns: name, importing file, its text, the file the import resolves to, and the start or a
  // telling part of the rule. Where an import breaks two rules, the pattern holds the one
  // ruleBroken reaches first. navigation/open.ts loading store_page.tsx fails on its zone before
  // the screen rule is asked, so the text is navigation's own; cart_service.ts naming a type of
  // cart_page.tsx stops at the api/ and state/ rule. The gallery is caught by the screen rule
  // alone, because dev/ has no entry in MAY_IMPORT.
  it.each([
    // core, styles and platform stand at the bottom
    ['core reaching up to the toasts', 'src/core/http/http_util.ts', "import { ToastHelper } from '../../ui/sheets/toast_helper';", 'src/ui/sheets/toast_helper.tsx', /^core\/ imports nothing/],
    ['core loading a feature lazily', 'src/core/events/event_bus.ts', "const cart = () => import('@/features/cart');", 'src/features/cart/index.ts', /^core\/ imports nothing/],
    ['core naming a platform type', 'src/core/http/http_util.ts', "import type { Sdk } from '@/platform/wechat_sdk';", 'src/platform/wechat_sdk.ts', /^core\/ imports nothing/],
    ['the palette reaching up to a control', 'src/styles/palette.ts', "import { PriceText } from '../ui/controls/price_text';", 'src/ui/controls/price_text.tsx', /^styles\/ imports core\/ only/],
    ['a platform layer toasting', 'src/platform/wechat_sdk.ts', "import { ToastHelper } from '../ui/sheets/toast_helper';", 'src/ui/sheets/toast_helper.tsx', /^platform\/ imports core\/ only/],
    ['a platform layer naming a navigation type', 'src/platform/wechat_sdk.ts', "import type { Open } from '../navigation/open';", 'src/navigation/open.ts', /^platform\/ imports core\/ only/],
    // navigation knows the page table by its types alone
    ['navigation importing the page table', 'src/navigation/open.ts', "import { pages } from '@/app/routes/pages';", 'src/app/routes/pages.ts', /^navigation\/ imports core\/, and of app\/routes\/ the page names/],
    ['navigation loading a screen lazily', 'src/navigation/open.ts', "const page = () => import('../features/shops/screens/store_page');", 'src/features/shops/screens/store_page.tsx', /never a screen/],
    ['navigation using a control', 'src/navigation/open.ts', "import { PriceText } from '@/ui/controls/price_text';", 'src/ui/controls/price_text.tsx', /^navigation\//],
    ['navigation naming a platform type', 'src/navigation/open.ts', "import type { Sdk } from '@/platform/wechat_sdk';", 'src/platform/wechat_sdk.ts', /^navigation\//],
    // ui never knows a feature
    ['a control using a feature through its index', 'src/ui/controls/price_text.tsx', "import { addToCart } from '@/features/cart';", 'src/features/cart/index.ts', /^ui\/ .* never a feature/],
    ['a control loading a feature sheet lazily', 'src/ui/controls/price_text.tsx', "const sheet = () => import('../../features/cart/parts/add_cart_sheet');", 'src/features/cart/parts/add_cart_sheet.tsx', /^ui\/ .* never a feature/],
    ['a control naming the page table', 'src/ui/controls/price_text.tsx', "import type { Pages } from '@/app/routes/pages';", 'src/app/routes/pages.ts', /^ui\//],
    // a feature reaches another only through its index.ts, and never app/ or dev/
    ['a feature taking another feature’s part', 'src/features/cart/parts/add_cart_sheet.tsx', "import { FollowButton } from '@/features/shops/parts/follow_button';", 'src/features/shops/parts/follow_button.tsx', /^another feature is reached through its index\.ts only \(src\/features\/shops\/index\.ts\)/],
    ['a feature naming another feature’s state type', 'src/features/cart/state/cart_model.ts', "import type { FollowedShops } from '../../shops/state/followed_shops';", 'src/features/shops/state/followed_shops.ts', /^another feature is reached through its index\.ts/],
    ['a feature loading another feature’s part lazily', 'src/features/cart/screens/cart_page.tsx', "const b = () => import('@/features/shops/parts/follow_button');", 'src/features/shops/parts/follow_button.tsx', /^another feature/],
    ['a feature reaching the app root', 'src/features/cart/state/cart_model.ts', "import { scope } from '@/app/app';", 'src/app/app.tsx', /^a feature imports .* never app\/ or dev\//],
    ['a feature naming the page table', 'src/features/cart/screens/cart_page.tsx', "import type { Pages } from '@/app/routes/pages';", 'src/app/routes/pages.ts', /^a feature imports/],
    ['a feature using the gallery', 'src/features/cart/parts/add_cart_sheet.tsx', "import { GalleryPage } from '@/dev/gallery_page';", 'src/dev/gallery_page.tsx', /^a feature imports/],
    // a feature's api and state stand below its screens and parts
    ['the state opening its own sheet lazily', 'src/features/cart/state/cart_model.ts', "const sheet = () => import('../parts/add_cart_sheet');", 'src/features/cart/parts/add_cart_sheet.tsx', /^a feature's api\/ and state\/ never import its screens\/ or parts\//],
    ['the service naming its screen’s type', 'src/features/cart/api/cart_service.ts', "import type { CartPageProps } from '../screens/cart_page';", 'src/features/cart/screens/cart_page.tsx', /^a feature's api\/ and state\//],
    // only the page table imports a screen, and lazily
    ['the page table importing a screen statically', 'src/app/routes/pages.ts', "import StorePage from '@/features/shops/screens/store_page';", 'src/features/shops/screens/store_page.tsx', /^app\/routes\/ imports a screen lazily/],
    ['a part importing its own feature’s screen', 'src/features/shops/parts/follow_button.tsx', "import StorePage from '../screens/store_page';", 'src/features/shops/screens/store_page.tsx', /^only app\/routes\/ imports a screen/],
    ['a feature’s index handing on its screen', 'src/features/cart/index.ts', "export { default as CartPage } from './screens/cart_page';", 'src/features/cart/screens/cart_page.tsx', /^only app\/routes\//],
    ['the app root loading a screen lazily', 'src/app/app.tsx', "const cart = () => import('../features/cart/screens/cart_page');", 'src/features/cart/screens/cart_page.tsx', /^only app\/routes\//],
    ['the gallery importing a screen', 'src/dev/gallery_page.tsx', "import CartPage from '@/features/cart/screens/cart_page';", 'src/features/cart/screens/cart_page.tsx', /^only app\/routes\//],
    ['a feature taking a shared page’s screen', 'src/features/cart/state/cart_model.ts', "import { WebViewPage } from '@/ui/pages/web_view_page';", 'src/ui/pages/web_view_page.tsx', /^only app\/routes\//],
  ])('refuses %s', (_name, from, text, to, rule) => {
    // The outer list has one entry, so a second break reported for the same text fails the case
    // too. The comparison of `to` also checks how the path was resolved: '@/features/cart' has to
    // arrive as src/features/cart/index.ts, since the index flag of placeOf is what lets other
    // features and app/ in.
    expect(breaksOf(from, text)).toEqual([[from, to, expect.stringMatching(rule)]]);
  });

  // Several of these pass for a narrow reason. The page table holds both a type-only and a lazy
  // edge to store_page.tsx, and the screen rule turns down only static ones from app/routes/.
  // web_view_hosts.ts lies in src/ui/pages/ but does not end in _page.tsx, so placeOf gives it no
  // part and it counts as plain ui/. The two test files are skipped by isTestFile before their
  // imports are looked at, and e2e/cart.e2e.ts is skipped because its path does not start with
  // src/.
  it.each([
    [
      'a feature using core, platform, navigation, ui and styles',
      'src/features/cart/screens/cart_page.tsx',
      "import { HttpUtil } from '@/core/http/http_util'; import { Sdk } from '@/platform/wechat_sdk'; import { open } from '@/navigation/open'; import { PriceText } from '@/ui/controls/price_text'; import { PALETTE } from '@/styles/palette';",
    ],
    [
      'a feature using another through its index, statically, lazily and by type',
      'src/features/cart/parts/add_cart_sheet.tsx',
      "import { FollowButton } from '@/features/shops'; import type { Shop } from '../../shops/index'; const s = () => import('@/features/shops/index');",
    ],
    [
      'a screen using its own parts, state, api and rules',
      'src/features/cart/screens/cart_page.tsx',
      "import { AddCartSheet } from '../parts/add_cart_sheet'; import { CartModel } from '../state/cart_model'; import { CartService } from '../api/cart_service'; import { canOrder } from '../rules/cart_rules';",
    ],
    ['the state using its own api and rules', 'src/features/cart/state/cart_model.ts', "import { CartService } from '../api/cart_service'; import { canOrder } from '../rules/cart_rules';"],
    [
      'the page table loading screens lazily and naming their props',
      'src/app/routes/pages.ts',
      "import type { StoreProps } from '@/features/shops/screens/store_page'; const pages = { Store: () => import('@/features/shops/screens/store_page'), Cart: () => import('../../features/cart/screens/cart_page') };",
    ],
    ['navigation naming the pages by the page table’s types', 'src/navigation/open.ts', "import type { Pages } from '@/app/routes/pages'; import { EventBus } from '@/core/events/event_bus';"],
    ['a control opening a page through navigation', 'src/ui/controls/price_text.tsx', "import { open } from '@/navigation/open'; import { Sdk } from '@/platform/wechat_sdk'; import { PALETTE } from '../../styles/palette';"],
    ['the app root wiring features and the page table', 'src/app/app.tsx', "import { CartModel } from '@/features/cart'; const pages = () => import('./routes/pages');"],
    ['a feature taking the web view’s host check beside the shared pages', 'src/features/cart/parts/add_cart_sheet.tsx', "import { openWebPage } from '@/ui/pages/web_view_hosts';"],
    ['the page table loading a shared page', 'src/app/routes/pages.ts', "const web = () => import('@/ui/pages/web_view_page');"],
    ['a screen’s own test rendering it', 'src/features/cart/screens/cart_page.test.tsx', "import CartPage from './cart_page'; import { FollowButton } from '@/features/shops/parts/follow_button';"],
    ['a test of a control using a feature', 'src/ui/controls/price_text.test.tsx', "import { addToCart } from '@/features/cart';"],
    ['a browser test reading a feature’s inner file', 'e2e/cart.e2e.ts', "import { CART_TEXTS } from '../src/features/cart/state/cart_model';"],
  ])('allows %s', (_name, from, text) => {
    // An empty list means that each import in the text passed, so a case with five imports fails
    // as soon as one of them is refused, and the output then names the rule.
    expect(breaksOf(from, text)).toEqual([]);
  });

  // placeOf returns null for these in different ways: src/pages/ is not among the folders it
  // knows, src/Utils/ is no better known, and src/main.tsx lies directly in src/, while the
  // pattern wants a known folder name followed by a slash.
  it.each([['src/pages/my/my_page.tsx'], ['src/Utils/route_pages.ts'], ['src/main.tsx']])('refuses %s, a file outside the layout’s folders', (path) => {
    // The file is given as both importer and imported, because the break lies in where it stands
    // and not in what it imports. findLayoutBreaks moves on to the next file right after recording
    // it, so the import in the text adds no second entry.
    expect(breaksOf(path, "import { open } from '@/navigation/open';")).toEqual([[path, path, expect.stringMatching(/^every file of src\/ stands in the layout's folders/)]]);
  });
});

// These graphs hold only the files a case lists, without the shared tree, so the walk found can be
// compared whole.
describe('circles in the layout', () => {
  // A walk ends on the file it began with, and the expected text fixes the starting file as well
  // as the order. In the second case the index re-exports the sheet statically, the sheet loads
  // the shops index lazily and that index imports the cart index statically: three edges, of which
  // only the middle one is marked. Without lazy edges in the search neither circle would close.
  it.each([
    [
      'a lazy loader and the model it loads',
      { 'src/features/cart/index.ts': "export const cartOf = () => import('./state/cart_model');", 'src/features/cart/state/cart_model.ts': "import { cartOf } from '../index';" },
      'src/features/cart/index.ts -> (lazy) src/features/cart/state/cart_model.ts -> src/features/cart/index.ts',
    ],
    [
      'two features through their indexes',
      {
        'src/features/cart/index.ts': "export { addToCart } from './parts/add_cart_sheet';",
        'src/features/cart/parts/add_cart_sheet.tsx': "const shops = () => import('@/features/shops');",
        'src/features/shops/index.ts': "import { addToCart } from '@/features/cart';",
      },
      'src/features/cart/index.ts -> src/features/cart/parts/add_cart_sheet.tsx -> (lazy) src/features/shops/index.ts -> src/features/cart/index.ts',
    ],
  ])('finds %s', (_name, files, walk) => {
    // Kept in a constant because it is needed twice: for the search, and again by describeWalk,
    // which looks up the edges between neighbouring files of the walk to tell lazy steps from
    // static ones.
    const graph = buildGraph(files);
    const circles = findLayoutCircles(graph);
    // One text in the list means exactly one circle, so the same circle reported again from
    // another starting file would fail. A step is marked lazy only if no static edge joins its two
    // files.
    expect(circles.map((circle) => describeWalk(graph, circle.walk))).toEqual([walk]);
  });

  // The three files do form a ring: pages.ts loads cart_page.tsx lazily, which imports open.ts
  // statically, which takes a type from pages.ts. That last edge has the kind 'type', which
  // findLayoutCircles leaves out of its kinds, so the ring stays open. Turning it into a value
  // import would close it.
  it.each([
    [
      'the page names that navigation takes from the page table as types',
      {
        'src/navigation/open.ts': "import type { Pages } from '@/app/routes/pages';",
        'src/app/routes/pages.ts': "export const pages = { Cart: () => import('@/features/cart/screens/cart_page') };",
        'src/features/cart/screens/cart_page.tsx': "import { open } from '@/navigation/open';",
      },
    ],
  ])('passes %s', (_name, files) => {
    expect(findLayoutCircles(buildGraph(files))).toEqual([]);
  });
});
