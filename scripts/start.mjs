// Runs the local API stand-in and the app's dev server together; stops both together.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
const env = { ...process.env, STANDIN_PORT: String(standinPort) };

/** Resolves when nothing listens on the port, else rejects with the port's error. */
function free(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port, host: '0.0.0.0', exclusive: true }, () => probe.close(resolve));
  });
}

for (const [port, variable, what] of [
  [standinPort, 'STANDIN_PORT', 'the stand-in'],
  [appPort, 'PORT', 'the app'],
]) {
  try {
    await free(port);
  } catch (error) {
    const reason = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`;
    console.error(`Port ${port} for ${what} ${reason}. Stop what uses it, or set ${variable} to another port.`);
    process.exit(1);
  }
}

// Each server runs in a process group of its own, so stopping it stops whatever npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'server/main.ts']),
  start(['vite', '--mode', 'standin', '--port', String(appPort), '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn']),
];

// npm runs this script with `exec`, so a signal to npm reaches it; should npm end without passing
// one on (killed outright), this process is handed to another parent, and stops too.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stop(129);
}, 500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(watch);
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exitCode = code;
  // Leave once both are down; a server that will not stop is killed after a grace period.
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
  }, 3000);
  force.unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 129));
// Either server ending, for any reason, ends both.
for (const child of children) child.on('exit', (code) => stop(code === 0 ? 1 : (code ?? 1)));

/** Resolves once something answers HTTP at the address; gives up when the servers are stopping. */
async function answers(url) {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

// The address is worth printing only once both servers answer.
const up = await Promise.all([answers(`http://127.0.0.1:${standinPort}/`), answers(`http://127.0.0.1:${appPort}/`)]);
if (up.every(Boolean) && !stopping) {
  console.log('');
  console.log(`  祖诺 is running against the local stand-in (port ${standinPort}).`);
  console.log(`  Open http://localhost:${appPort}/ in a browser at phone size (375 × 667).`);
  if (lan) console.log(`  On a phone in the same network: http://${lan}:${appPort}/`);
  console.log(`  Route index for developers: http://localhost:${appPort}/?dev=routes`);
  console.log('');
}
