// The browser tests drive the local build in dist-local/. Before they run, a build older than
// anything it is built from is built again, so a test never drives the code before an edit.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const DIST = 'dist-local';
const BUILD = 'npm run build:local';

/** What the local build reads: the app, its page and settings, the build's own set-up, the packages. */
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'server/prefixes.ts', 'tsconfig.json', 'package-lock.json', '.env', '.env.local', '.env.standin', '.env.standin.local'];

/** The newest file under a path, with its time of change; null when the path does not exist. */
function newest(path: string): { path: string; mtimeMs: number } | null {
  if (!existsSync(path)) return null;
  const stat = statSync(path);
  if (!stat.isDirectory()) return { path, mtimeMs: stat.mtimeMs };
  let found: { path: string; mtimeMs: number } | null = null;
  for (const entry of readdirSync(path)) {
    // Tests beside the code are not part of the build.
    if (/\.test\.[jt]sx?$/.test(entry)) continue;
    const inner = newest(join(path, entry));
    if (inner && (!found || inner.mtimeMs > found.mtimeMs)) found = inner;
  }
  return found;
}

/** Why the build must be made again, or null when it is newer than everything it is built from. */
export function staleness(): string | null {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return `${DIST} holds no build`;
  const builtAt = statSync(built).mtimeMs;
  for (const input of INPUTS) {
    const changed = newest(input);
    if (changed && changed.mtimeMs > builtAt) return `${changed.path} changed after ${DIST} was built`;
  }
  return null;
}

export default function freshBuild(): void {
  const reason = staleness();
  if (!reason) return;
  console.log(`${reason}: ${BUILD}`);
  try {
    execSync(BUILD, { stdio: 'inherit' });
  } catch {
    throw new Error(`The local build failed; run ${BUILD} to see why, then the browser tests again.`);
  }
}
