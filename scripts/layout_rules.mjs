// The layout by feature and which of its folders may import which, over static, type-only and
// lazy imports alike.
import { findCircles, isTestFile } from './import_rules.mjs';

const FEATURE_PARTS = new Set(['screens', 'parts', 'state', 'api', 'rules']);

/**
 * Where a file stands in the layout: its zone, and for a feature its name, its part (screens,
 * parts, state, api, rules) and whether it is the feature's index. Null outside the layout.
 */
export function placeOf(path) {
  const feature = /^src\/features\/([^/]+)\/(.+)$/.exec(path);
  if (feature) {
    const [, name, rest] = feature;
    const folder = rest.includes('/') ? rest.slice(0, rest.indexOf('/')) : null;
    return { zone: 'feature', feature: name, part: FEATURE_PARTS.has(folder) ? folder : null, index: /^index\.tsx?$/.test(rest) };
  }
  if (path.startsWith('src/app/routes/')) return { zone: 'routes' };
  // The pages every feature opens and none owns (the web view, the document preview).
  if (/^src\/ui\/pages\/[^/]+_page\.tsx$/.test(path)) return { zone: 'ui', part: 'screens' };
  const top = /^src\/(core|platform|navigation|ui|styles|app|dev)\//.exec(path);
  return top ? { zone: top[1] } : null;
}

/**
 * What the lower zones and the features may import of ours; app/, its page table and dev/ may
 * import any zone. `typesOnly` zones may be imported with type-only imports alone.
 */
const MAY_IMPORT = {
  core: { zones: ['core'], says: 'core/ imports nothing of ours above it' },
  styles: { zones: ['core', 'styles'], says: 'styles/ imports core/ only' },
  platform: { zones: ['core', 'platform'], says: 'platform/ imports core/ only' },
  navigation: {
    zones: ['core', 'navigation'],
    typesOnly: ['routes'],
    says: 'navigation/ imports core/, and of app/routes/ the page names and parameter types only (import type), never a screen',
  },
  ui: {
    zones: ['core', 'platform', 'navigation', 'ui', 'styles'],
    says: 'ui/ imports core/, platform/, navigation/ and styles/, never a feature: a control opens a page by name or takes a callback',
  },
  feature: {
    zones: ['core', 'platform', 'navigation', 'ui', 'styles', 'feature'],
    says: 'a feature imports core/, platform/, navigation/, ui/, styles/ and features, never app/ or dev/',
  },
};

/** The rule that an import from `from` to `to` breaks, or null. */
function ruleBroken(from, to, kind) {
  const source = placeOf(from);
  const target = placeOf(to);
  const allowed = source && MAY_IMPORT[source.zone];
  if (target === null) return null;
  if (allowed && source.zone !== 'feature') {
    const fits = allowed.zones.includes(target.zone) || (kind === 'type' && allowed.typesOnly?.includes(target.zone));
    if (!fits) return allowed.says;
  }
  const own = target.zone === 'feature' && source?.zone === 'feature' && source.feature === target.feature;
  if (own && (source.part === 'api' || source.part === 'state') && (target.part === 'screens' || target.part === 'parts')) {
    return "a feature's api/ and state/ never import its screens/ or parts/";
  }
  if (target.part === 'screens') {
    if (source?.zone !== 'routes') return 'only app/routes/ imports a screen; everything else opens it by name';
    return kind === 'static' ? 'app/routes/ imports a screen lazily, with import()' : null;
  }
  if (target.zone === 'feature' && !own && !target.index) return `another feature is reached through its index.ts only (src/features/${target.feature}/index.ts)`;
  if (allowed && source.zone === 'feature' && !allowed.zones.includes(target.zone)) return allowed.says;
  return null;
}

const OUTSIDE = "every file of src/ stands in the layout's folders: app, core, navigation, platform, ui, features, dev, styles (and test)";

/**
 * Imports that break the layout's rules, lazy and type-only ones included, and files of src/
 * outside its folders (given as importing themselves). Tests, and code outside src/, may import
 * what they exercise.
 */
export function findLayoutBreaks(graph) {
  const breaks = new Map();
  for (const [path, edges] of graph) {
    if (!path.startsWith('src/') || isTestFile(path)) continue;
    if (placeOf(path) === null) {
      breaks.set(path, { from: path, to: path, kind: 'static', rule: OUTSIDE });
      continue;
    }
    for (const { target, kind } of edges) {
      const rule = ruleBroken(path, target, kind);
      const key = `${path} ${target}`;
      if (rule && !breaks.has(key)) breaks.set(key, { from: path, to: target, kind, rule });
    }
  }
  return [...breaks.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/**
 * Circles of static and lazy imports that run through a file of the layout: a page that loads
 * lazily still loads the code it imports, so a lazy import that closes a circle ties the two
 * chunks together. Only type-only imports, which vanish in the build, close none.
 */
export function findLayoutCircles(graph) {
  return findCircles(graph, { kinds: ['static', 'dynamic'], within: (path) => placeOf(path) !== null });
}

/** A walk as text, each lazy step marked. */
export function describeWalk(graph, walk) {
  return walk
    .map((path, i) => {
      if (i === 0) return path;
      const edges = (graph.get(walk[i - 1]) ?? []).filter((edge) => edge.target === path);
      return edges.some((edge) => edge.kind === 'static') ? `-> ${path}` : `-> (lazy) ${path}`;
    })
    .join(' ');
}
