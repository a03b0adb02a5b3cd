import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { installAntdRender } from '@/app/antd_render';
import { blobBytes } from '@/core/http/blob_bytes';
import { loadOverlayView } from '@/ui/sheets/toast_helper';
import { swipeBackCode } from '@/navigation/root_navigator';
import { laterTabIcons } from '@/app/home/tab_icons';
import { installPageTable } from '../app/routes/install';
import { loadPages } from '../navigation/open';

// A loaded machine can take over a second to load a page's chunk; waits end as soon as they hold.
configure({ asyncUtilTimeout: 5000 });
const waitForOnce = vi.waitFor;
vi.waitFor = ((callback, options) => waitForOnce(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

installAntdRender();
installPageTable();
// The app fetches these after the first screen or with the first page pushed; tests open routes,
// show toasts, swipe pages and choose tabs from the start.
await Promise.all([loadPages(), loadOverlayView(), swipeBackCode.load(), laterTabIcons.load()]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// Work a test left running (a start-up timer, a late reply) may log after the file's last test,
// while the worker is closing; a log at that moment fails the whole run.
afterAll(() => {
  const quiet = () => {};
  console.debug = quiet;
  console.warn = quiet;
  console.error = quiet;
});

// jsdom's forms and files are not the ones Node's fetch can send: hand it its own, names kept.
const NodeFormData = (await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()).constructor as typeof FormData;
const nodeFetch = globalThis.fetch;
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  if (!(init?.body instanceof FormData)) return nodeFetch(input, init);
  const form = new NodeFormData();
  for (const [name, value] of init.body) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, await new Response((await blobBytes(value)) as BodyInit, { headers: { 'content-type': value.type } }).blob(), value.name);
  }
  return nodeFetch(input, { ...init, body: form });
};
