// The layout by feature and which of its folders may import which, over static, type-only and
// lazy imports alike. A file outside the layout's folders (in the folders the code is moving out
// of) is judged only where it reaches into them, so each step of the move keeps to the rules of
// the folders it has filled, while the older layer rule still holds for the folders not yet moved.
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

/** The zones below the features: none of them may reach into the pages still to move. */
const LOWER_ZONES = new Set(['core', 'styles', 'platform', 'navigation', 'ui']);

/** The rule that an import from `from` to `to` breaks, or null. */
function ruleBroken(from, to, kind) {
  const source = placeOf(from);
  const target = placeOf(to);
  const allowed = source && MAY_IMPORT[source.zone];
  if (target === null) {
    // The pages are the features of tomorrow, which no lower zone may import.
    return allowed && LOWER_ZONES.has(source.zone) && to.startsWith('src/pages/') ? `${allowed.says} (pages/ holds the features still to move)` : null;
  }
  if (allowed && source.zone !== 'feature') {
    const fits = allowed.zones.includes(target.zone) || (kind === 'type' && allowed.typesOnly?.includes(target.zone));
    if (!fits) return allowed.says;
  }
  if (target.zone === 'feature') {
    const own = source?.zone === 'feature' && source.feature === target.feature;
    if (own && (source.part === 'api' || source.part === 'state') && (target.part === 'screens' || target.part === 'parts')) {
      return "a feature's api/ and state/ never import its screens/ or parts/";
    }
    if (target.part === 'screens') {
      if (source?.zone !== 'routes') return 'only app/routes/ imports a screen; everything else opens it by name';
      return kind === 'static' ? 'app/routes/ imports a screen lazily, with import()' : null;
    }
    if (!own && !target.index) return `another feature is reached through its index.ts only (src/features/${target.feature}/index.ts)`;
  }
  if (allowed && source.zone === 'feature' && !allowed.zones.includes(target.zone)) return allowed.says;
  return null;
}

/**
 * Imports that break the layout's rules, lazy and type-only ones included. Tests, and code
 * outside src/, may import what they exercise.
 */
export function findLayoutBreaks(graph) {
  const breaks = new Map();
  for (const [path, edges] of graph) {
    if (!path.startsWith('src/') || isTestFile(path)) continue;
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
