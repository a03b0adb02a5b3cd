// Builds the release bundle with every setting of .env.example given a value of realistic size
// (into dist-bench-size, so no made-up setting reaches dist) and prints the gzip size of the
// JavaScript every start loads before its first screen, as `npm run bench:start` counts it: the
// entry and the chunks the page fetches beside it (the home shell's), with what they import;
// then every later chunk.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { realisticSettings } from './realistic_settings.mjs';

const dist = 'dist-bench-size';
execSync(`npx vite build --outDir ${dist} --logLevel warn`, { stdio: 'inherit', env: { ...process.env, ...realisticSettings({ standinUrl: 'http://192.168.1.20:8787' }) } });

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

// The page's own script and the module preloads it names.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="\.\/([^"]+\.js)"/g)].map((m) => m[1]);
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const first = new Set();
const walk = (file) => {
  if (first.has(file)) return;
  first.add(file);
  for (const key of manifest[byFile.get(file)]?.imports ?? []) walk(manifest[key].file);
};
named.forEach(walk);

const chunks = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'));
const firstTotal = [...first].reduce((sum, file) => sum + gz(file), 0);

console.log(`JavaScript every start loads before its first screen (gzip, every setting of .env.example set): ${kb(firstTotal).trim()}`);
for (const file of [...first].sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(file))}  ${file}`);
console.log('Chunks loaded later (gzip):');
for (const file of chunks.filter((f) => !first.has(f)).sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(file))}  ${file}`);
