import { setUpApiTests, signIn } from '@/test/api_standin';
import { Alioss } from '@/core/http/alioss';
import { blobBytes } from '@/core/http/blob_bytes';
import { Documents, MemoryDocuments } from '@/core/storage/documents_directory';
import { DOWNLOAD_IDLE_MS, FileDownloader } from './file_download';
import { Gallery, RecordingGallerySaver } from './gallery_saver';
import { HttpError } from '@/core/http/http_error';
import { ToastHelper } from '@/ui/sheets/toast_helper';

const kit = setUpApiTests();
let documents: MemoryDocuments;
const picture = (name: string) => `${kit.standin.url}/oss/zuno-bucket/zuno-pics/seed/${name}`;

beforeEach(() => {
  documents = new MemoryDocuments();
  Documents.replace(documents);
});

const text = async (name: string) => new TextDecoder().decode(await blobBytes((await documents.read(name))!));

describe('download', () => {
  it('writes the file under its name with progress against the announced length, replacing an earlier one', async () => {
    signIn();
    const upload = (name: string, content: string) => new Alioss().upload(new File([content], name, { type: 'text/plain' }));
    const [first, second] = [await upload('notes-1.txt', '第一版说明'), await upload('notes-2.txt', '第二版说明，内容更长一些')];
    const reports: Array<[number, number]> = [];
    const result = await new FileDownloader().download(first!, 'notes.txt', { onProgress: (r, t) => reports.push([r, t]) });
    // Sizes are UTF-8 bytes, not characters: these five characters take three bytes each, so 15.
    const size = new TextEncoder().encode('第一版说明').length;
    expect(result).toEqual({ status: 200, path: 'memory://documents/notes.txt', size });
    expect(reports.at(-1)).toEqual([size, size]);

    await new FileDownloader().download(second!, 'notes.txt');
    expect(await text('notes.txt')).toBe('第二版说明，内容更长一些');
    expect([...documents.files.keys()]).toEqual(['notes.txt']);
  });

  it('reports the total as -1 when the reply announces no length', async () => {
    const totals = new Set<number>();
    await new FileDownloader().download(picture('a.svg'), 'a.svg', { onProgress: (_r, total) => totals.add(total) });
    // The set keeps distinct totals, so this holds only if every report said -1. loadDocument
    // relies on that value to skip its length check.
    expect([...totals]).toEqual([-1]);
    expect(await text('a.svg')).toMatch(/^<svg[\s\S]*<\/svg>$/);
  });

  it('a failed download rejects with its status and leaves the earlier file alone', async () => {
    await documents.write('doc.svg', new Blob(['kept']));
    const error = await new FileDownloader().download(`${kit.standin.url}/oss/zuno-bucket/zuno-pics/missing.pdf`, 'doc.svg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 404 });
    // Without a streamer, download writes only after the whole reply has arrived, so a 404 ends it
    // before the store is touched.
    expect(await text('doc.svg')).toBe('kept');
  });

  // The first two names are caught by direct comparison, the other two by the slash pattern. The
  // empty request log shows that the name is checked before anything is fetched.
  it.each([[''], ['..'], ['../escape.apk'], ['dir/zuno.apk']])('refuses the file name %j', async (name) => {
    await expect(new FileDownloader().download(picture('a.svg'), name)).rejects.toThrow('plain file name');
    expect(kit.standin.log('/oss/zuno-bucket/zuno-pics/seed/a.svg')).toEqual([]);
  });
});

describe('a download that goes quiet', () => {
  // Node's own turn of the event loop, which the fake timers leave alone.
  const nextTurn = (globalThis as unknown as { setImmediate(f: () => void): void }).setImmediate;
  // Lets the real network deliver for 150 ms of real time. Advancing fake timers alone would not
  // move socket data, and performance.now still runs because only the two timeout functions are
  // faked.
  const letBytesFlow = async () => {
    const until = performance.now() + 150;
    while (performance.now() < until) await new Promise<void>((r) => nextTurn(r));
  };

  it(`fails after ${DOWNLOAD_IDLE_MS} ms without a byte and writes nothing`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const url = `${kit.standin.url}/files/docs/inquiry-XJ20240518001.pdf`;
      // The reply stops after these nine characters, the trailing space included, which is the
      // count expected below.
      kit.standin.script('/files/docs/inquiry-XJ20240518001.pdf', { stallAfter: '%PDF-1.4 ' });
      const reports: number[] = [];
      // The catch is attached at once, so a rejection that arrives while the timers advance is
      // already handled and becomes the value of done.
      const done = new FileDownloader().download(url, 'quote.pdf', { onProgress: (received) => reports.push(received) }).catch((e: unknown) => e);
      await letBytesFlow();
      // The fake clock stood still while the bytes came in, so this step reaches 14,800 ms of
      // silence, just under the limit. The next 400 ms bring it to 15,200 and past it.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 200);
      expect(reports.at(-1)).toBe(9);
      await vi.advanceTimersByTimeAsync(400);
      expect(await done).toMatchObject({ code: 'ECONNABORTED' });
      expect(documents.files.size).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit timeouts that
      // never fire by themselves.
      vi.useRealTimers();
    }
  });
});

describe('save2gallery', () => {
  let gallery: RecordingGallerySaver;
  beforeEach(() => {
    gallery = new RecordingGallerySaver();
    Gallery.replace(gallery);
  });

  it('saves the picture bytes under a name of its own, whatever the address says', async () => {
    const result = await new FileDownloader().save2gallery(`${picture('p.svg')}?name=../../evil.png`);
    const expected = new Uint8Array(await (await fetch(picture('p.svg'))).arrayBuffer());
    const [saved] = gallery.saved;
    // The ending comes from the leading bytes, not the address. SVG text matches none of the known
    // signatures, so it gets the default jpg.
    expect(saved!.name).toMatch(/^zuno_\d+\.jpg$/);
    expect([result, saved!.bytes]).toEqual([`gallery://${saved!.name}`, expected]);
  });

  it.each([
    ['refuses the album', 'refused', '请授予权限'],
    ['fails', 'error', '图片保存失败'],
  ] as const)('a saver that %s reports nothing saved, with a toast', async (_case, fail, toast) => {
    // Both cases get past the permission and fail inside saveImage; the class of the error thrown
    // there selects the toast.
    gallery.fail = fail;
    expect(await new FileDownloader().save2gallery(picture('p.svg'))).toBeNull();
    expect(vi.mocked(ToastHelper.toast).mock.calls).toEqual([[toast]]);
  });

  it('a denied permission toasts once and saves nothing, after the picture was fetched', async () => {
    gallery.permission = 'denied';
    expect(await new FileDownloader().save2gallery(picture('p.svg'))).toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledTimes(1);
    expect(ToastHelper.toast).toHaveBeenCalledWith('请授予权限');
    expect(gallery.saved).toEqual([]);
    // The picture is fetched before the permission is asked, so a denial still costs one request.
    expect(kit.standin.log('/oss/zuno-bucket/zuno-pics/seed/p.svg')).toHaveLength(1);
  });

  // Only the exact answer 'denied' stops before saving; any other leaves the outcome to saveImage.
  it.each([['permanentlyDenied'], ['restricted'], ['notDetermined']] as const)('%s still tries to save', async (permission) => {
    gallery.permission = permission;
    expect(await new FileDownloader().save2gallery(picture('p.svg'))).toMatch(/^gallery:\/\/zuno_\d+\.jpg$/);
  });

  it('a failed fetch rejects before the permission is asked', async () => {
    await expect(new FileDownloader().save2gallery(`${kit.standin.url}/oss/zuno-bucket/nothing.jpg`)).rejects.toMatchObject({ status: 404 });
    // A count of zero shows that the user is not prompted for a picture that could not be fetched.
    expect(gallery.permissionRequests).toBe(0);
  });
});
