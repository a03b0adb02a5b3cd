// `npm start` as a contributor runs it: the address printed once both servers answer, and a
// signal to the npm process alone (what `kill <pid>` sends) stops both servers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on, on every address. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '0.0.0.0', exclusive: true }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '0.0.0.0', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(5000) });
    return true;
  } catch {
    return false;
  }
}

let running = null;

afterEach(() => {
  // A failed run leaves nothing behind: the script stops its servers on its group's signal.
  if (running && running.exitCode === null && running.signalCode === null) {
    try {
      process.kill(-running.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  running = null;
});

describe('npm start', () => {
  it('prints the address once both servers answer, and a SIGTERM to npm alone frees both ports within 5 s', async () => {
    const [appPort, standinPort] = [await freePort(), await freePort()];
    // Without its install check, which could reinstall the packages under the running tests.
    const npm = spawn('npm', ['start', '--ignore-scripts'], {
      env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standinPort), npm_config_update_notifier: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own group, so the clean-up can reach the script under it; the test signals npm alone.
      detached: true,
    });
    running = npm;
    let output = '';
    npm.stderr.on('data', (chunk) => (output += chunk));
    const banner = await new Promise((resolve, reject) => {
      npm.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes('is running against the local stand-in')) resolve(output);
      });
      npm.once('exit', (code) => reject(new Error(`npm start ended (${code}) before its address:\n${output}`)));
    });
    expect(banner).toContain(`http://localhost:${appPort}/`);
    expect([await answers(`http://127.0.0.1:${standinPort}/`), await answers(`http://127.0.0.1:${appPort}/`)]).toEqual([true, true]);

    const stoppedAt = Date.now();
    process.kill(npm.pid, 'SIGTERM');
    let free = [false, false];
    while (Date.now() - stoppedAt < 5000) {
      free = [await isFree(standinPort), await isFree(appPort)];
      if (free.every(Boolean)) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(free, output).toEqual([true, true]);
  }, 60_000);
});
