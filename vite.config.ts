import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { STANDIN_PREFIXES, STANDIN_DEFAULT_PORT } from './server/prefixes.ts';

const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);

// The start picture is plain markup in the page, painted before any script runs.
const startPicture = {
  name: 'start-picture',
  transformIndexHtml: (html: string) =>
    html.replace('<!--start-picture-->', readFileSync('src/pages/opening/start_picture.svg', 'utf8').trim()),
};

export default defineConfig({
  plugins: [react(), startPicture],
  base: './',
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  server: {
    host: true,
    // The dev server hands every stand-in path on, so the app and the stand-in share one origin.
    proxy: Object.fromEntries(
      STANDIN_PREFIXES.map((prefix) => [prefix, { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false }]),
    ),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
});
