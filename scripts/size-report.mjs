// Prints the gzip size of the JavaScript the first screen loads and of every other chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const first = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || first.has(chunk.file)) return;
  first.add(chunk.file);
  for (const child of chunk.imports ?? []) walk(child);
};
walk(entryKey);

const chunks = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'));
const firstTotal = [...first].reduce((sum, file) => sum + gz(file), 0);

console.log(`JavaScript the first screen loads (gzip): ${kb(firstTotal).trim()}`);
for (const file of first) console.log(`  ${kb(gz(file))}  ${file}`);
console.log('Chunks loaded later (gzip):');
for (const file of chunks.filter((f) => !first.has(f)).sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(file))}  ${file}`);
