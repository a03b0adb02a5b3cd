import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandin, type StandinOptions } from './app';

export interface RunningStandin {
  url: string;
  port: number;
  close: () => Promise<void>;
  ctx: ReturnType<typeof createStandin>['ctx'];
}

/** Starts the stand-in on a port (0 picks a free one); rejects when the port cannot be had. */
export function startStandin(options: StandinOptions & { port?: number; host?: string } = {}): Promise<RunningStandin> {
  const { app, ctx } = createStandin(options);
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        ctx,
        close: () => {
          // A stalled reply would hold its connection, and the close, open.
          ctx.control.reset();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
    server.once('error', reject);
  });
}
