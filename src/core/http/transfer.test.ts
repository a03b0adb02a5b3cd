/*
 * Runs `transfer` against a stubbed global `fetch` whose reply body is a stream built from chosen
 * pieces, to check the progress reports and the error for a broken connection.
 */
import { transfer } from './transfer';

/** A reply whose body arrives in these pieces, and then ends or breaks off. */
function reply(pieces: string[], headers: Record<string, string>, breaksOff = false): Response {
  const body = new ReadableStream<Uint8Array>({
    start(stream) {
      for (const piece of pieces) stream.enqueue(new TextEncoder().encode(piece));
      if (breaksOff) stream.error(new TypeError('terminated'));
      else stream.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

describe('transfer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an announced length', { 'content-length': '6' }, 6],
    ['no announced length', {}, -1],
    ['a length of its compressed form', { 'content-length': '4', 'content-encoding': 'gzip' }, -1],
  ])('counts the bytes against %s', async (_name, headers, total) => {
    // In the gzip row the announced 4 bytes describe the encoded body while 6 are handed over, so
    // the total is reported as unknown, -1.
    vi.stubGlobal('fetch', async () => reply(['abc', 'def'], headers));
    const reports: Array<[number, number]> = [];
    const { data } = await transfer('https://files.zuno.invalid/a.txt', 'text', { onBytes: (r, t) => reports.push([r, t]) });
    // One report comes before any piece, then the running sums: 0, 3, 6.
    expect([data, reports]).toEqual(['abcdef', [[0, total], [3, total], [6, total]]]);
  });

  it('a reply that breaks off half-way is a network failure, not a shorter file', async () => {
    vi.stubGlobal('fetch', async () => reply(['%PDF-1.4 '], { 'content-length': '9000' }, true));
    // The stream's TypeError is neither an abort nor a timeout, so it becomes ERR_NETWORK.
    await expect(transfer('https://files.zuno.invalid/a.pdf', 'blob')).rejects.toMatchObject({ name: 'HttpError', code: 'ERR_NETWORK' });
  });
});
