// What a module takes through a feature's index: the modules that hold the names it imports, not
// everything the index hands on. The start's chunks are drawn by this, so a first-screen module
// that takes one function of a feature carries that function's module alone.
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { resolveSpecifier } from './import_rules.mjs';

const INDEX = /^src\/features\/[^/]+\/index\.ts$/;

/** Whether a project path (from the project root, forward slashes) is a feature's index. */
export const isFeatureIndex = (path) => INDEX.test(path);

const parse = (fileName, text) => ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/**
 * The value names a module takes from each specifier, by its static imports and re-exports; a
 * default import is "default", a namespace import or `export *` is "*". Type-only names vanish
 * in the build and are left out.
 */
export function namesTaken(fileName, text) {
  const taken = new Map();
  const take = (specifier, name) => (taken.get(specifier) ?? taken.set(specifier, new Set()).get(specifier)).add(name);
  for (const node of parse(fileName, text).statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const from = node.moduleSpecifier.text;
      if (clause.name) take(from, 'default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) take(from, '*');
      else if (bindings) for (const element of bindings.elements) if (!element.isTypeOnly) take(from, (element.propertyName ?? element.name).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      const from = node.moduleSpecifier.text;
      if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) take(from, '*');
      else for (const element of node.exportClause.elements) if (!element.isTypeOnly) take(from, (element.propertyName ?? element.name).text);
    }
  }
  return taken;
}

/**
 * Where an index's values come from: name -> specifier, by its `export { … } from` lines. Null
 * when the index holds anything else (an `export *`, code of its own), which is then taken whole.
 */
export function indexSources(fileName, text) {
  const sources = new Map();
  for (const node of parse(fileName, text).statements) {
    if (!ts.isExportDeclaration(node) || !node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier)) return null;
    if (node.isTypeOnly) continue;
    if (!node.exportClause || !ts.isNamedExports(node.exportClause)) return null;
    for (const element of node.exportClause.elements) if (!element.isTypeOnly) sources.set(element.name.text, node.moduleSpecifier.text);
  }
  return sources;
}

/**
 * The modules `importer` reaches through the feature index `index` (both absolute ids, as the
 * bundler names them), given the modules the index imports: those holding the names it takes, or
 * all of them when that cannot be told.
 */
export function reachedThroughIndex(importer, index, indexImports, root = process.cwd()) {
  const project = (id) => relative(root, id.split('?')[0]).split('\\').join('/');
  const exists = (path) => existsSync(resolve(root, path));
  const read = (id) => readFileSync(resolve(root, project(id)), 'utf8');
  const indexPath = project(index);
  const names = new Set();
  let known = true;
  try {
    for (const [specifier, taken] of namesTaken(project(importer), read(importer))) {
      if (resolveSpecifier(project(importer), specifier, exists) === indexPath) taken.forEach((name) => names.add(name));
    }
  } catch {
    known = false;
  }
  const sources = known ? indexSources(indexPath, read(index)) : null;
  if (!sources || names.has('*') || [...names].some((name) => !sources.has(name))) return [...indexImports];
  const wanted = new Set([...names].map((name) => resolveSpecifier(indexPath, sources.get(name), exists)));
  return indexImports.filter((id) => wanted.has(project(id)));
}
