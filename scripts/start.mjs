// Runs the local API stand-in and the app's dev server together.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standinPort };

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--mode', 'standin', '--port', appPort, '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  }),
];

const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

setTimeout(() => {
  console.log('');
  console.log(`  祖诺 is running against the local stand-in.`);
  console.log(`  Open http://localhost:${appPort}/ in a browser at phone size (375 × 667).`);
  if (lan) console.log(`  On a phone in the same network: http://${lan}:${appPort}/`);
  console.log(`  Route index for developers: http://localhost:${appPort}/?dev=routes`);
  console.log('');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
