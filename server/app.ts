import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { Control, type ScriptedReply } from './control';
import { API, StandinState, type StandinContext } from './context';
import { envelope } from './envelope';
import { rasterOf } from './fixtures/raster';
import { MIRROR, MIRROR_HEADER, STANDIN_PREFIXES } from './prefixes';
import { families } from './routes/index';

export interface StandinOptions {
  /** A built app to serve beside the API (browser tests). */
  distDir?: string;
  quiet?: boolean;
  /**
   * Pages of other origins that may call the stand-in (the unit tests' page). The app itself is
   * served from the stand-in's origin, or through the dev server's proxy, and needs none.
   */
  allowedOrigins?: readonly string[];
  /** Pictures sent as raster files (PNG) in place of the stand-in's SVG drawings (benchmarks). */
  rasterPictures?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

async function loggedBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  try {
    if (type.includes('application/json')) return await request.clone().json();
    if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData();
      return [...form.entries()].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, { file: value.name, size: value.size }],
      );
    }
    return await request.clone().text();
  } catch {
    return null;
  }
}

/** A 200 reply that sends its first bytes and then goes quiet. */
function stalledResponse(control: Control, first: string, ms: number, aborted: AbortSignal): Response {
  let end = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(stream) {
      stream.enqueue(new TextEncoder().encode(first));
      const timer = setTimeout(() => end(), ms);
      end = () => {
        clearTimeout(timer);
        control.stalled.delete(end);
        try {
          stream.close();
        } catch {
          // already ended
        }
      };
      control.stalled.add(end);
      aborted.addEventListener('abort', () => end());
    },
    cancel() {
      end();
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

function scriptedResponse(c: Context, control: Control, reply: ScriptedReply): Response | null {
  if (reply.stallAfter !== undefined) return stalledResponse(control, reply.stallAfter, reply.stallMs ?? 60_000, c.req.raw.signal);
  if (reply.status && reply.status !== 200) return c.text('stand-in error', reply.status as 500);
  if (reply.broken === 'not-json') return c.text('<html>not json</html>', 200, { 'content-type': 'application/json' });
  if (reply.broken === 'no-meta') return c.json({ dataset: { data: null } });
  if (reply.body !== undefined) return c.json(reply.body as object);
  if (reply.code !== undefined) return c.json(envelope(reply.code, reply.message ?? ''));
  return null;
}

/** The local API stand-in: the server's endpoints from seeded data, plus the control API. */
export function createStandin(options: StandinOptions = {}) {
  const control = new Control();
  const state = new StandinState();
  let origin = '';
  const ctx: StandinContext = {
    state,
    control,
    origin: () => origin,
    say: (text) => {
      if (!options.quiet) console.log(`[stand-in] ${text}`);
    },
  };
  const app = new Hono();

  // The same API a second time under /mirror/, as a second API address on the same host: the
  // upgrade check may move the app there. Requests are marked so tests can tell them apart.
  app.all(`${MIRROR}*`, (c) => {
    const url = new URL(c.req.url);
    url.pathname = url.pathname.slice(MIRROR.length - 1);
    const request = new Request(url, c.req.raw);
    request.headers.set(MIRROR_HEADER, '1');
    return app.fetch(request);
  });

  const allowed = new Set(options.allowedOrigins ?? []);
  app.use('*', cors({ origin: (o) => (allowed.has(o) ? o : null), allowHeaders: ['content-type', 'bearer'], exposeHeaders: ['content-length'] }));

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    origin = url.origin;
    if (url.pathname.startsWith('/__control/') || c.req.method === 'OPTIONS' || !isStandinPath(url.pathname)) return next();
    control.log.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body: await loggedBody(c.req.raw),
      at: Date.now(),
    });
    const reply = control.take(c.req.method, url.pathname);
    if (!reply) return next();
    if (reply.hold !== undefined) await control.held(reply.hold);
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const response = scriptedResponse(c, control, reply);
    if (response) return response;
    return next();
  });

  if (options.rasterPictures) {
    app.use('*', async (c, next) => {
      await next();
      if (!isStandinPath(new URL(c.req.url).pathname) || !c.res.headers.get('content-type')?.startsWith('image/svg+xml')) return;
      const headers = { 'content-type': 'image/png', 'cache-control': c.res.headers.get('cache-control') ?? 'max-age=3600' };
      c.res = new Response(new Uint8Array(rasterOf(await c.res.text())), { status: c.res.status, headers });
    });
  }

  app.post('/__control/reset', (c) => {
    control.reset();
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/script', async (c) => {
    const script = (await c.req.json()) as Parameters<Control['addScript']>[0];
    control.addScript({ ...script, path: apiPath(script.path) });
    return c.json({ ok: true });
  });
  app.post('/__control/release', async (c) => {
    const { hold } = (await c.req.json()) as { hold: string };
    control.release(hold);
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => {
    const path = c.req.query('path');
    return c.json(path ? control.log.filter((r) => r.path === apiPath(path)) : control.log);
  });
  app.delete('/__control/log', (c) => {
    control.log = [];
    return c.json({ ok: true });
  });

  for (const family of families) family(app, ctx);

  if (options.distDir) {
    const root = resolve(options.distDir);
    // Compressed as a real web server sends the app, so its load costs what a phone pays.
    app.get('*', compress(), (c) => {
      const pathname = decodeURIComponent(new URL(c.req.url).pathname);
      let file = normalize(join(root, pathname));
      // Inside the folder itself, not merely under a name that starts like it.
      if (!file.startsWith(root + sep) || !existsSync(file) || pathname.endsWith('/')) file = join(root, 'index.html');
      const ext = file.slice(file.lastIndexOf('.'));
      return c.body(readFileSync(file), 200, { 'content-type': MIME[ext] ?? 'application/octet-stream' });
    });
  }

  return { app, ctx };
}

/** A scripted or logged path: absolute, or relative to the API prefix. */
export function apiPath(path: string): string {
  return path.startsWith('/') ? path : `${API}${path}`;
}

function isStandinPath(pathname: string): boolean {
  return STANDIN_PREFIXES.some((p) => p !== '/__control/' && pathname.startsWith(p));
}
