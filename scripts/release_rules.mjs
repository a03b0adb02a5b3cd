// What a release bundle may not hold: debug lines, the local machine's address, and any text of
// the stand-in, the development pages or the test doubles.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

const posix = (path) => path.split(sep).join('/');

/** Texts that are in no release under any circumstances. */
export const FORBIDDEN_TEXTS = ['console.debug', '127.0.0.1', '__zunoPlatform'];

/** Every string literal of a file, with whether it stands inside a test double's class. */
export function literalsOf(fileName, text) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : /\.m?js$/.test(fileName) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node, inDouble) => {
    const double = inDouble || (ts.isClassDeclaration(node) && node.name !== undefined && /^Recording/.test(node.name.text));
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push({ text: node.text, inDouble: double });
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) found.push({ text: node.text, inDouble: double });
    else if (ts.isJsxText(node) && node.text.trim() !== '') found.push({ text: node.text.trim(), inDouble: double });
    ts.forEachChild(node, (child) => visit(child, double));
  };
  visit(source, false);
  return found;
}

/** A text distinctive enough to name its origin: not a short word, a type name or an HTTP word. */
function distinctive(text) {
  // A text of plain words, paths and symbols also occurs in libraries; Chinese of four characters
  // or more, or a phrase of words, is the code's own.
  const chinese = text.match(/[\u4e00-\u9fff]/g)?.length ?? 0;
  return chinese >= 4 || (text.trim().length >= 8 && /[a-z]{2,} [a-z]{2,}/i.test(text));
}

const isTest = (path) => /\.test\.(ts|tsx|mjs)$/.test(path) || path.startsWith('src/test/');
const isDevelopmentOnly = (path) => path.startsWith('src/dev/') || path.startsWith('server/');

/**
 * The texts of the stand-in, the development pages and the doubles that no shipped code also
 * uses: finding one of them in a release means that code was shipped.
 */
export function developmentMarkers(files) {
  const shipped = new Set();
  const development = new Set();
  for (const [path, text] of Object.entries(files)) {
    // Tests are never imported by the app; what they quote proves nothing.
    if (isTest(path)) continue;
    for (const literal of literalsOf(path, text)) {
      if (isDevelopmentOnly(path) || literal.inDouble) development.add(literal.text);
      else shipped.add(literal.text);
    }
  }
  return [...development].filter((text) => distinctive(text) && !shipped.has(text)).sort();
}

/** The string literals of a built file, as the bundler wrote them. */
export function builtTexts(fileName, text) {
  return new Set(literalsOf(fileName, text).map((literal) => literal.text));
}

/** What a built folder holds that a release may not: each finding names the file and the text. */
export function findReleaseFaults(built, markers) {
  const faults = [];
  const wanted = new Set(markers);
  for (const [path, text] of Object.entries(built)) {
    for (const forbidden of FORBIDDEN_TEXTS) if (text.includes(forbidden)) faults.push({ file: path, text: forbidden });
    if (!path.endsWith('.js')) continue;
    for (const literal of builtTexts(path, text)) if (wanted.has(literal)) faults.push({ file: path, text: literal });
  }
  return faults;
}

/** The text files under a folder, as {path: text}. */
export function readFolder(root, folder, test) {
  const files = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (name !== 'node_modules') walk(full);
      } else if (test(name)) {
        files[posix(relative(root, full))] = readFileSync(full, 'utf8');
      }
    }
  };
  walk(join(root, folder));
  return files;
}
