import type { Family } from '../context';
import { DOCUMENTS } from '../fixtures/documents';
import { WEB_PAGES } from '../fixtures/web_pages';

export const DOCUMENTS_PATH = '/files/docs/';
export const WEB_PATH = '/web/';

const PIECES = 8;
const PIECE_DELAY_MS = 80;

/** The bytes in pieces, a little apart, so a download shows its progress. */
function slowly(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const piece = Math.ceil(bytes.length / PIECES);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent >= bytes.length) {
        controller.close();
        return;
      }
      await new Promise((r) => setTimeout(r, PIECE_DELAY_MS));
      controller.enqueue(bytes.subarray(sent, sent + piece));
      sent += piece;
    },
  });
}

/** Order documents to download, with their length announced, and the web pages of the web view. */
export const documents: Family = (app) => {
  for (const [path, document] of Object.entries(DOCUMENTS)) {
    app.get(`${DOCUMENTS_PATH}${path}`, () => {
      const bytes = document.bytes();
      return new Response(slowly(bytes), { headers: { 'content-type': document.type, 'content-length': String(bytes.length) } });
    });
  }
  // Any other document is not there (and never the app's own page, which the built app would serve).
  app.get(`${DOCUMENTS_PATH}*`, (c) => c.text('no such document', 404));
  for (const [name, html] of Object.entries(WEB_PAGES)) {
    app.get(`${WEB_PATH}${name}`, (c) => c.html(html));
  }
};
