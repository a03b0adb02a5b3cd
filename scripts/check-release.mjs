// Fails when a release build (the folder given, `dist` by default) holds a debug line, the local
// machine's address, or code of the stand-in, the development pages or the test doubles.
import { developmentMarkers, findReleaseFaults, readFolder } from './release_rules.mjs';

const folder = process.argv[2] ?? 'dist';
const root = process.cwd();
const source = { ...readFolder(root, 'src', (n) => /\.(ts|tsx)$/.test(n) && !n.endsWith('.d.ts')), ...readFolder(root, 'server', (n) => n.endsWith('.ts')) };
const markers = developmentMarkers(source);
const built = readFolder(root, folder, (n) => /\.(js|html|css)$/.test(n));
const faults = findReleaseFaults(built, markers);
for (const { file, text } of faults) console.error(`release build: ${file} holds ${JSON.stringify(text.slice(0, 80))}`);
if (faults.length > 0) process.exit(1);
console.log(`release build ${folder}: ${Object.keys(built).length} files, none of ${markers.length} development texts, no debug line, no local address`);
