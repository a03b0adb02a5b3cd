// Runs the browser suite with every core kept busy, as on a laptop that is also running an editor
// and a browser, and without retries: a test that leans on timing instead of the app's signals
// fails here. Arguments are handed to `playwright test` (a file, `--workers`, `--repeat-each`).
//
// The burners are bounded: each stops by itself after LOAD_MINUTES (30 by default) and as soon as
// this script goes away, however it ends; they are stopped when the suite ends.
import { fork, spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

const BURN = '--burn';

if (process.argv[2] === BURN) burn(Number(process.argv[3]));
else run(process.argv.slice(2));

/** Keeps one core busy until the deadline or until the parent's channel closes. */
function burn(until) {
  process.on('disconnect', () => process.exit(0));
  const spin = () => {
    const slice = Date.now() + 50;
    while (Date.now() < slice) {
      // busy on purpose
    }
    if (Date.now() >= until) process.exit(0);
    // Between slices the channel's end is noticed.
    setImmediate(spin);
  };
  spin();
}

function run(args) {
  const count = Number(process.env.LOAD_BURNERS ?? availableParallelism());
  const minutes = Number(process.env.LOAD_MINUTES ?? 30);
  const until = Date.now() + minutes * 60_000;
  const self = fileURLToPath(import.meta.url);
  const burners = Array.from({ length: count }, () => fork(self, [BURN, String(until)], { stdio: 'ignore' }));
  const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');

  let stopped = false;
  const stopBurners = () => {
    if (stopped) return;
    stopped = true;
    for (const burner of burners) {
      if (burner.exitCode === null && burner.signalCode === null) burner.kill('SIGKILL');
    }
  };
  // Whatever ends this script ends the burners with it.
  process.on('exit', stopBurners);
  process.on('uncaughtException', (error) => {
    console.error(error);
    process.exit(1);
  });

  console.log(`[test:loaded] ${count} burners for at most ${minutes} min; load average ${load()}`);
  let highest = 0;
  const sampler = setInterval(() => (highest = Math.max(highest, loadavg()[0])), 5000);
  // The suite in a process group of its own, so a signal reaches Playwright and its workers, not
  // only a launcher in front of them.
  const suite = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '--retries=0', ...args], { stdio: 'inherit', detached: true });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopBurners();
      try {
        process.kill(-suite.pid, signal);
      } catch {
        // Already gone.
      }
    });
  }
  suite.on('exit', (code, signal) => {
    clearInterval(sampler);
    console.log(`[test:loaded] load average at the end ${load()}, the highest one-minute one ${highest.toFixed(2)}`);
    stopBurners();
    process.exit(code ?? (signal ? 1 : 0));
  });
}
