import { STANDIN_DEFAULT_PORT } from './prefixes';
import { startStandin } from './serve';

const port = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);
try {
  const standin = await startStandin({ port, host: '0.0.0.0', distDir: process.env.STANDIN_DIST });
  console.log(`[stand-in] listening on ${standin.url}`);
} catch (error) {
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(taken ? `[stand-in] port ${port} is taken; set STANDIN_PORT to use another` : `[stand-in] cannot start: ${String(error)}`);
  process.exit(1);
}
