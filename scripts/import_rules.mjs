// The import graph of the code base, and its circles. Which folder may import which is the
// layout's rule (layout_rules.mjs).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** Every import of one file: its specifier and how it is made. */
export function importsOf(fileName, text) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : fileName.endsWith('.mjs') || fileName.endsWith('.js') ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push({ specifier: argument.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The alias for src/ that tsconfig.json's paths and the Vite config define. */
export const SOURCE_ALIAS = '@/';

/**
 * The project file a relative or `@/` specifier names, or null for packages, assets and unknown
 * files.
 */
export function resolveSpecifier(from, specifier, exists) {
  const aliased = specifier.startsWith(SOURCE_ALIAS);
  if (!aliased && !specifier.startsWith('.')) return null;
  const bare = specifier.split('?')[0];
  const base = aliased ? join('src', bare.slice(SOURCE_ALIAS.length)) : join(dirname(from), bare);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (SOURCE.test(candidate) && exists(candidate)) return candidate;
  }
  return null;
}

/** Paths inside the project, with forward slashes. */
const posix = (path) => path.split(sep).join('/');

export const isTestFile = (path) => /\.test\.(ts|tsx)$/.test(path) || path.startsWith('src/test/');

/** The import graph of the files given as {path: text}. */
export function buildGraph(files) {
  const exists = (path) => Object.hasOwn(files, path);
  const graph = new Map();
  for (const [path, text] of Object.entries(files)) {
    const edges = [];
    for (const { specifier, kind } of importsOf(path, text)) {
      const target = resolveSpecifier(path, specifier, exists);
      if (target) edges.push({ target, kind });
    }
    graph.set(path, edges);
  }
  return graph;
}

/**
 * Import circles over the imports that run when a module loads (type-only imports vanish in the
 * build and a lazy import() runs later, so neither can close a circle). Each tangle of files that
 * reach one another is given once: how many files it holds and one circle through it.
 * `kinds` widens the imports that count (the layout counts lazy ones too); `within` keeps only the
 * tangles that hold a file it accepts.
 */
export function findCircles(graph, { kinds = ['static'], within = () => true } = {}) {
  const next = (path) => (graph.get(path) ?? []).filter((edge) => kinds.includes(edge.kind)).map((edge) => edge.target);
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const strongConnect = (start) => {
    // Iterative Tarjan, so deep graphs cannot overflow the call stack.
    const work = [{ node: start, children: next(start), at: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.children.length) {
        const child = frame.children[frame.at++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, children: next(child), at: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(child)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfImport = part.length === 1 && next(part[0]).includes(part[0]);
        if ((part.length > 1 || selfImport) && part.some(within)) parts.push({ files: part.length, walk: walkOf(part, next) });
      }
    }
  };
  for (const path of [...graph.keys()].sort()) if (!index.has(path)) strongConnect(path);
  return parts;
}

/** One closed walk through a strongly connected part, for the message. */
function walkOf(part, next) {
  const members = new Set(part);
  const start = [...part].sort()[0];
  // Shortest way back to the start, breadth first.
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const child of next(node)) {
      if (!members.has(child)) continue;
      if (child === start) {
        const walk = [start];
        for (let at = node; at !== start; at = previous.get(at)) walk.splice(1, 0, at);
        return [...walk, start];
      }
      if (!previous.has(child)) {
        previous.set(child, node);
        queue.push(child);
      }
    }
  }
  return [start, start];
}


/** The project's own source files under the given folders, read as {path: text}. */
export function readProject(root, folders) {
  const files = {};
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) {
        if (name !== 'node_modules') walk(full);
      } else if (SOURCE.test(name) && !name.endsWith('.d.ts')) {
        files[posix(relative(root, full))] = readFileSync(full, 'utf8');
      }
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(join(root, folder));
  return files;
}
