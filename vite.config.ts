import { defineConfig } from 'vitest/config';
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import { STANDIN_PREFIXES, STANDIN_DEFAULT_PORT } from './server/prefixes.ts';
import { contentSecurityPolicy } from './src/core/http/environment_settings.ts';
import { paletteRule } from './src/styles/palette.ts';
import { isFeatureIndex, reachedThroughIndex } from './scripts/index_reach.mjs';

const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);

// The start picture is plain markup in the page, painted before any script runs.
const startPicture = {
  name: 'start-picture',
  transformIndexHtml: (html: string) =>
    html.replace('<!--start-picture-->', readFileSync('src/features/opening/images/start_picture.svg', 'utf8').trim()),
};

// The palette's variables are part of the global style sheet: no script has to write them.
const paletteVariables: Plugin = {
  name: 'palette-variables',
  enforce: 'pre',
  // On the sheet's first line, a comment's, so no other line moves: the sheet's map stays right.
  transform: (code: string, id: string) => (id.split('?')[0]!.endsWith('/src/styles/global.css') ? { code: `${paletteRule()} ${code}`, map: null } : undefined),
};

/** The local environment's modes: the tests and the developer's own runs. */
const LOCAL_MODES = new Set(['standin', 'development']);

/** Each build's page carries the Content-Security-Policy of its environment (the dev server none). */
function securityPolicy(mode: string): Plugin {
  const policy = contentSecurityPolicy(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html: string) => html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/**
 * The page names the chunks every start needs besides the entry (the home shell), so the browser
 * fetches them beside the entry instead of when the start road asks for them.
 */
function preloadStartChunks(modules: readonly string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const tags: HtmlTagDescriptor[] = [];
        const named = new Set<string>();
        const link = (rel: string, file: string, as?: string) => {
          if (named.has(file) || html.includes(file)) return;
          named.add(file);
          // Fetched as the loader fetches them (in CORS mode), or the browser fetches them twice.
          tags.push({ tag: 'link', attrs: { rel, href: `./${file}`, ...(as ? { as } : {}), crossorigin: true }, injectTo: 'head' });
        };
        const chunks = new Map(Object.values(bundle ?? {}).flatMap((chunk) => (chunk.type === 'chunk' ? [[chunk.fileName, chunk] as const] : [])));
        // A chunk with everything it imports, as the loader would fetch it.
        const add = (file: string) => {
          const chunk = chunks.get(file);
          if (!chunk || named.has(file) || html.includes(file)) return;
          link('modulepreload', file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) link('preload', css, 'style');
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks.values()) if (modules.some((module) => chunk.moduleIds.some((id) => id.endsWith(module)))) add(chunk.fileName);
        return tags;
      },
    },
  };
}

/**
 * Chromium compiles every function of the start's chunks as it loads them, in one pass, rather
 * than each one at its first call: nearly all of them run before the first screen. Other engines
 * read the line as a comment.
 */
function compileStartEagerly(groups: readonly string[]): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || groups.includes(chunk.name))) continue;
          // The line must open the file.
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // Source maps, where built, move down by that line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Built CSS-module classes get short names: every class map rides in the code of the screens that
 * use it, the start's too. A name is a hash of the file's path and the class's place among the
 * file's classes and animations, so it depends on that file alone; two files whose hashes meet
 * stop the build rather than share a style.
 */
function shortClassNames() {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const characters = `${letters}0123456789_-`;
  const digits = (n: number): string => (n < characters.length ? '' : digits(Math.floor(n / characters.length))) + characters[n % characters.length]!;
  const files = new Map<string, string>();
  return (local: string, file: string, css: string): string => {
    const path = relative(process.cwd(), file.split('?')[0]!).replaceAll('\\', '/');
    const bytes = createHash('sha256').update(path).digest();
    const prefix = letters[bytes[0]! % letters.length]! + [1, 2, 3].map((i) => characters[bytes[i]! % characters.length]).join('');
    const other = files.get(prefix);
    if (other !== undefined && other !== path) throw new Error(`${other} and ${path} would share the class names ${prefix}….`);
    files.set(prefix, path);
    // Classes and animations in their order of appearance.
    const locals = [...new Set(Array.from(css.matchAll(/(?:\.|@keyframes\s+)(-?[_a-zA-Z][\w-]*)/g), (match) => match[1]))];
    const place = locals.indexOf(local);
    if (place < 0) throw new Error(`${path} scopes ${local}, which it does not name as a class or animation.`);
    return prefix + digits(place);
  };
}

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

/**
 * Modules reached from `from` through static imports only. Through a feature's index, only the
 * modules of the names taken: the index hands on far more than the start uses.
 */
function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph(id)?.importedIds ?? []) {
      if (!isFeatureIndex(relative(process.cwd(), next).replaceAll('\\', '/'))) {
        stack.push(next);
        continue;
      }
      seen.add(next);
      stack.push(...reachedThroughIndex(id, next, graph(next)?.importedIds ?? []));
    }
  }
  return seen;
}

/**
 * The start's code in two chunks: what the entry `entry` reaches, and what the page `page` needs
 * beyond that. Every start loads both; two files compress better and cost the loader less than
 * a few dozen small ones. Pages opened later that share one of these modules take it from there.
 * A third holds what `feed` reaches beyond those, asked for by every start right after its first
 * screen: one file with nothing else to wait for.
 */
function startChunks(entry: string, page: string, feed: string) {
  let groups: { start: Set<string>; firstScreen: Set<string>; feedGrid: Set<string> } | null = null;
  const find = (context: { getModuleInfo: ModuleGraph }) => {
    const graph: ModuleGraph = (m) => context.getModuleInfo(m);
    const start = staticallyReached(resolve(entry), graph);
    const firstScreen = new Set([...staticallyReached(resolve(page), graph)].filter((m) => !start.has(m)));
    return { start, firstScreen, feedGrid: new Set([...staticallyReached(resolve(feed), graph)].filter((m) => !start.has(m) && !firstScreen.has(m))) };
  };
  return (['start', 'firstScreen', 'feedGrid'] as const).map((group, i) => ({
    debugName: group,
    priority: 3 - i,
    name: (id: string, context: { getModuleInfo: ModuleGraph }) => {
      groups ??= find(context);
      return groups[group].has(id) ? group : null;
    },
  }));
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), startPicture, paletteVariables, securityPolicy(mode), preloadStartChunks(['src/app/home/home_page.tsx']), compileStartEagerly(['start', 'firstScreen', 'feedGrid'])],
  base: './',
  // `@/…` names a file from src/, as tsconfig.json's paths say, so no import climbs folders.
  resolve: { alias: [{ find: /^@\//, replacement: `${resolve('src')}/` }] },
  build: {
    manifest: true,
    // The oldest web views the app runs in: iOS 14's, the oldest Capacitor 7 supports, and
    // Android's from Chrome 80, the first with `?.` and `??` (the floor capacitor.config.ts
    // sets). Class fields stay compiled for them: static fields came with Safari 14.1, private
    // methods with 15, and Safari before 16 throws on some field initialisers. Newer built-ins
    // are not polyfilled: the lint step refuses `at`, `replaceAll` and `structuredClone`.
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The empty-state pictures are files: inlined, they would ride in the code of every screen
    // that might show one, the first screen too, and base64 hardly compresses.
    assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/empty/') ? false : undefined),
    rolldownOptions: {
      // A compiled class field is a plain assignment, not a defined property: the two differ only
      // for a field over an accessor, which TypeScript rejects and no library here declares.
      transform: { assumptions: { setPublicClassFields: true } },
      // Imported constants are written where they are read, so the minifier folds them and drops
      // the declarations left unread.
      optimization: { inlineConst: true },
      // A feature's index and its loaders only hand on what the feature's files hold: a module
      // that takes one name of them carries that name's module, not all they name.
      treeshake: { moduleSideEffects: [{ test: /\/src\/features\/[^/]+\/(index|loaders)\.ts$/, sideEffects: false }] },
      experimental: { lazyBarrel: true },
      output: { codeSplitting: { groups: startChunks('src/app/main.tsx', 'src/app/home/home_page.tsx', 'src/features/home_feed/parts/main_feed_grid.tsx') } },
    },
  },
  // Release builds print nothing of what the debug lines carry (push payloads, ids, addresses).
  define: LOCAL_MODES.has(mode) ? {} : { 'console.debug': '(() => {})' },
  css: {
    // The dev server keeps the names that say where a class comes from.
    modules: { localsConvention: 'camelCaseOnly', ...(command === 'build' ? { generateScopedName: shortClassNames() } : {}) },
  },
  server: {
    host: true,
    // The dev server hands every stand-in path on, so the app and the stand-in share one origin.
    proxy: Object.fromEntries(
      STANDIN_PREFIXES.map((prefix) => [prefix, { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false }]),
    ),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Room for a loaded machine; a passing test or set-up ends as soon as its waits hold.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    // As the browser tests do on CI: one more try for a test that a loaded machine starved.
    retry: process.env.CI ? 1 : 0,
  },
}));
