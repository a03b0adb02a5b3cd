import { Documents, MemoryDocuments } from '@/core/storage/documents_directory';
import { blobBytes } from '@/core/http/blob_bytes';
import { setUpApiTests } from '@/test/api_standin';
import { stringMd5 } from '@/core/records/text_utils';
import { documentFileKey, documentFileName, loadDocument } from './document_cache';

const kit = setUpApiTests();
let documents: MemoryDocuments;
const doc = (path: string) => `${kit.standin.url}/files/docs/${path}`;

beforeEach(() => {
  documents = new MemoryDocuments();
  Documents.replace(documents);
});

describe('file keys', () => {
  // The digest covers the query, though the name does not. The ending is lower-cased in the key
  // only, so DOCX gives docx. A lone %E6 is an incomplete UTF-8 sequence, which decodeURIComponent
  // rejects, so that segment stays undecoded.
  it.each([
    ['https://oss.example/a/quote.pdf', 'quote.pdf', 'pdf'],
    ['https://oss.example/b/quote.pdf', 'quote.pdf', 'pdf'],
    ['https://oss.example/a/quote.pdf?v=2', 'quote.pdf', 'pdf'],
    ['https://oss.example/%E6%8A%A5%E4%BB%B7.DOCX', '报价.DOCX', 'docx'],
    ['https://oss.example/files/readme', 'readme', null],
    ['https://oss.example/bad%E6.pdf', 'bad%E6.pdf', 'pdf'],
  ])('%s is shown as %s and kept under a digest of the whole address', (url, name, ending) => {
    expect(documentFileName(url)).toBe(name);
    expect(documentFileKey(url)).toBe(ending ? `${stringMd5(url)}.${ending}` : stringMd5(url));
  });

  it('addresses that share a file name keep files of their own', () => {
    const keys = ['https://oss.example/a/quote.pdf', 'https://oss.example/b/quote.pdf', 'https://oss.example/a/quote.pdf?v=2'].map(documentFileKey);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('loading', () => {
  // Reads through the returned document, which fetches its content from the store by key, so a
  // shared key would show up as the wrong text.
  const text = async (url: string) => new TextDecoder('latin1').decode(await blobBytes((await (await loadDocument(url, () => {})).read())!));

  it('downloads once with progress against the announced length; the next visit asks nothing', async () => {
    const reports: Array<[number, number]> = [];
    const first = await loadDocument(doc('inquiry-XJ20240518001.pdf'), (r, t) => reports.push([r, t]));
    expect(first.name).toBe('inquiry-XJ20240518001.pdf');
    const [received, total] = reports.at(-1)!;
    expect(received).toBe(total);
    // A kept copy reports 1 of 1, which would also pass the equality above; the large total shows
    // that real bytes were counted.
    expect(total).toBeGreaterThan(1000);
    await loadDocument(doc('inquiry-XJ20240518001.pdf'), () => {});
    expect(kit.standin.log('/files/docs/inquiry-XJ20240518001.pdf')).toHaveLength(1);
  });

  it('two documents of one file name are both downloaded and shown as their own', async () => {
    expect(await text(doc('spring/size-chart.pdf'))).toContain('spring dresses');
    expect(await text(doc('autumn/size-chart.pdf'))).toContain('autumn coats');
    expect(documents.files.size).toBe(2);
  });

  it('a failed download keeps nothing, so the next try downloads again', async () => {
    kit.standin.script('/files/docs/fabric-quote.docx', { status: 503 });
    await expect(loadDocument(doc('fabric-quote.docx'), () => {})).rejects.toMatchObject({ status: 503 });
    expect(documents.files.size).toBe(0);
    await loadDocument(doc('fabric-quote.docx'), () => {});
    // The 503 reply counts as the first request and the successful retry as the second.
    expect(kit.standin.log('/files/docs/fabric-quote.docx')).toHaveLength(2);
  });
});
