import { STANDIN_DEFAULT_PORT } from './prefixes';
import { startStandin } from './serve';

const port = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);
const standin = await startStandin({ port, host: '0.0.0.0', distDir: process.env.STANDIN_DIST });
console.log(`[stand-in] listening on ${standin.url}`);
