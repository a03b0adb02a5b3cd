import { STANDIN_DEFAULT_PORT } from './prefixes';
import { startStandin } from './serve';

const port = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);
// This machine only, unless told otherwise: a phone reaches it through the dev server's proxy.
const host = process.env.STANDIN_HOST ?? '127.0.0.1';
const allowedOrigins = (process.env.STANDIN_ALLOWED_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
try {
  const standin = await startStandin({ port, host, distDir: process.env.STANDIN_DIST, allowedOrigins });
  console.log(`[stand-in] listening on ${standin.url}`);
} catch (error) {
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(taken ? `[stand-in] port ${port} is taken; set STANDIN_PORT to use another` : `[stand-in] cannot start: ${String(error)}`);
  process.exit(1);
}
