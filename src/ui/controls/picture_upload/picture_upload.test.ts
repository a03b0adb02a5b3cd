/*
 * Runs the upload helpers against a scripted API, with recording versions of the compressor and
 * the picker in place of the platform's. The batch tests build files of a chosen size and first
 * bytes, hand them over with a caller's list, and then check that list, the requests logged and
 * the toasts shown. Failures are scripted before the batch starts, because its work begins within
 * the call. The picking tests replace the picker and check the order of its calls.
 */
import { IrPicture } from '@/core/records/ir_picture';
import { PictureCompressorLayer, RecordingPictureCompressor } from '@/platform/picture_compressor';
import { PicturePickerLayer, RecordingPicturePicker } from '@/platform/picture_picker';
import { Alioss } from '@/core/http/alioss';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { compressedName, compressionFormat, finishedPictures, pickPictures, uploadBatch, type UploadTarget } from './picture_upload';

const kit = setUpApiTests({ signedIn: true });
/**
 * Scripts and request counts are keyed by this path, so credential requests to their own path are
 * counted apart from form posts.
 */
const FORM = `/oss/${Alioss.bucket}`;
const JPEG_HEAD = [255, 216, 255, 224];
let compressor: RecordingPictureCompressor;

beforeEach(() => {
  // A new recorder for each test keeps calls of an earlier one out of the expectations.
  compressor = new RecordingPictureCompressor();
  PictureCompressorLayer.replace(compressor);
});

/**
 * All bytes after the head are zero, and the declared type is JPEG even when the head is not, so a
 * sniffed type can only come from the bytes. The size must hold the head, or setting it throws.
 */
const picture = (name: string, size = 1000, head = JPEG_HEAD) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new File([bytes], name, { type: 'image/jpeg' });
};

/**
 * The counter lives on the same object the batch receives, so a test reads it after the batch;
 * redraws are ignored here.
 */
function target(list: IrPicture[] = [], sniffUnnamedType = false): UploadTarget & { changes: number } {
  const t = { list, refresh: () => {}, sniffUnnamedType, changes: 0, listChanged: () => void t.changes++ };
  return t;
}

/**
 * Uploaded names carry thirteen digits after their first part that no test can predict; they are
 * folded to "T" so that the rest compares exactly.
 */
const names = (list: IrPicture[]) => list.map((p) => p.name?.replace(/\.\d{13}\./, '.T.'));

describe('compressed name and format', () => {
  // The marker goes in after the first part, so "a.b.png" becomes "a._compress.b.png". A given
  // type counts only for a name without a dot: "has.dot" ignores "png", and its unknown ending
  // "dot" falls back to JPEG.
  it.each([
    ['IMG_1.jpg', null, 'IMG_1._compress.jpg', 'jpeg'],
    ['a.b.png', null, 'a._compress.b.png', 'png'],
    ['IMG_2', null, 'IMG_2._compress', 'jpeg'],
    ['IMG_1.PNG', null, 'IMG_1._compress.PNG', 'jpeg'],
    ['clip.webp', null, 'clip._compress.webp', 'webp'],
    ['live.heic', null, 'live._compress.heic', 'heic'],
    ['IMG_3', 'jpg', 'IMG_3._compress.jpg', 'jpeg'],
    ['shot', 'png', 'shot._compress.png', 'png'],
    ['has.dot', 'png', 'has._compress.dot', 'jpeg'],
  ])('%s (type %s) is written as %s in %s', (name, type, compressed, format) => {
    expect(compressedName(name, type)).toBe(compressed);
    expect(compressionFormat(compressed)).toBe(format);
  });
});

describe('upload batch', () => {
  it('compresses above 512000 bytes only, at quality 50, and fills the list in the picked order', async () => {
    const t = target();
    await uploadBatch([picture('edge.jpg', 512000), picture('big.jpg', 512001)], t);
    expect(compressor.calls.map((c) => [c.file.name, c.options])).toEqual([['big.jpg', { quality: 50, format: 'jpeg', name: 'big._compress.jpg' }]]);
    expect(names(t.list)).toEqual(['edge.T.jpg', 'big.T._compress.jpg']);
    // The second size is that of the compressed copy, which shows that the finished entry holds
    // the file that went up and not the one picked.
    expect(t.list.map((p) => [p.uploading, p.url === `${Alioss.ossPrefix}/zuno-pics/${p.name}`, p.file?.size])).toEqual([
      [false, true, 512000],
      [false, true, 51201],
    ]);
    // Two entries added; a successful upload tells nobody.
    expect(t.changes).toBe(2);
  });

  // The first two bytes decide: 255 and 216 give "jpg", while 1 and 2 give no type and the name
  // stays without an ending.
  it('the row names a dotless picture by its bytes before compressing it', async () => {
    await uploadBatch([picture('IMG_3', 600000)], target([], true));
    await uploadBatch([picture('IMG_4', 600000, [1, 2])], target([], true));
    expect(compressor.calls.map((c) => c.options.name)).toEqual(['IMG_3._compress.jpg', 'IMG_4._compress']);
  });

  it('a picture removed while it uploads keeps its result out, and the others land on their own entries', async () => {
    const kept = new IrPicture({ url: 'https://example.invalid/kept.jpg', name: 'kept.jpg' });
    const t = target([kept]);
    // The delay keeps all three posts open long enough for the list to be changed under them.
    kit.standin.script(FORM, { delayMs: 150 }, { method: 'POST', times: 3 });
    const batch = uploadBatch([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')], t);
    // The batch is not awaited yet: the placeholders are pushed before its first await, so they
    // can be read straight after the call.
    expect(t.list.map((p) => p.uploading)).toEqual([false, true, true, true]);
    // The caller's own entry and the first placeholder go while all three forms are on their way.
    await vi.waitFor(() => expect(kit.standin.log(FORM)).toHaveLength(3));
    // This moves the placeholders of b and c from positions 2 and 3 to 0 and 1. A result written
    // by remembered position would miss them; each upload looks its own object up again.
    t.list.splice(0, 2);
    await batch;
    expect(names(t.list)).toEqual(['b.T.jpg', 'c.T.jpg']);
    // Removing an entry only discards its result; its post was already sent, and nothing is sent
    // again.
    expect(kit.standin.log(FORM)).toHaveLength(3);
  });

  it('a failed compression removes the entry with "图片错误" and uploads nothing', async () => {
    PictureCompressorLayer.replace(new RecordingPictureCompressor({ fail: true }));
    const t = target();
    await uploadBatch([picture('big.jpg', 600000), picture('small.jpg')], t);
    expect(names(t.list)).toEqual(['small.T.jpg']);
    expect(ToastHelper.toast).toHaveBeenCalledWith('图片错误');
    // Two entries added and one removed.
    expect(t.changes).toBe(3);
    expect(kit.standin.log(FORM)).toHaveLength(1);
  });

  // Both rows end with two posts and two credential requests: the first 403 drops the stored
  // credentials, so the retry must fetch new ones. A second 403 is not retried and reaches the
  // failure toast.
  it.each([
    ['a refusal once is retried with fresh credentials', 1, ['a.T.jpg'], null],
    ['a refusal twice fails the picture', 2, [], '图片上传失败'],
  ])('%s', async (_name, refusals, expected, toast) => {
    kit.standin.script(FORM, { status: 403 }, { method: 'POST', times: refusals });
    const t = target();
    await uploadBatch([picture('a.jpg')], t);
    expect(names(t.list)).toEqual(expected);
    expect(kit.standin.log(FORM)).toHaveLength(2);
    expect(kit.standin.log('common/file/get/oss')).toHaveLength(2);
    if (toast) expect(ToastHelper.toast).toHaveBeenCalledWith(toast);
    else expect(ToastHelper.toast).not.toHaveBeenCalled();
  });

  // The toasts are compared as a whole list, so a second message on top of the client's own would
  // fail the test. The scripts are functions so that each is set within its own test, not while
  // the table is built.
  it.each([
    ['a storage error', () => kit.standin.script(FORM, { status: 500 }), ['图片上传失败']],
    ['a success without an address', () => kit.standin.script(FORM, { body: {} }), ['图片上传失败']],
    // The client has shown the server's reason; the upload adds nothing over it.
    ['no credentials', () => kit.standin.script('common/file/get/oss', { code: 50000, message: '获取上传凭证失败' }), ['获取上传凭证失败']],
    ['credentials accepted but unreadable', () => kit.standin.script('common/file/get/oss', { body: { meta: { code: 2000 }, dataset: { data: { AccessKeyId: 'k' } } } }), ['图片上传失败']],
  ])('%s leaves no placeholder behind', async (_name, spoil, toasts) => {
    spoil();
    const t = target();
    await uploadBatch([picture('a.jpg')], t);
    expect(t.list).toEqual([]);
    expect(vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // Entries still uploading are left out, so a form cannot submit a placeholder that has no
  // address.
  it('forms read only finished pictures', () => {
    const done = new IrPicture({ url: 'u', name: 'n' });
    expect(finishedPictures([new IrPicture({ uploading: true }), done])).toEqual([done]);
  });
});

describe('picking', () => {
  // One refusal is enough, whichever permission it concerns; the single recorded call proves the
  // picker was never opened.
  it.each([
    ['camera', { camera: 'denied' as const }],
    ['storage', { storage: 'denied' as const }],
  ])('a %s permission not granted stops with "请允许权限" before the picker', async (_name, script) => {
    const picker = new RecordingPicturePicker(script);
    PicturePickerLayer.replace(picker);
    expect(await pickPictures(3, '最多只能选3张哦~')).toEqual([]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('请允许权限');
    expect(picker.calls).toEqual([{ call: 'requestPermissions' }]);
  });

  it('asks for both permissions on every pick and hands the limit to the picker', async () => {
    const picker = new RecordingPicturePicker();
    PicturePickerLayer.replace(picker);
    await pickPictures(1, '最多只能选1张哦~');
    await pickPictures(2, '最多只能选2张哦~');
    expect(picker.calls).toEqual([
      { call: 'requestPermissions' },
      { call: 'pickMultiImage', options: { limit: 1, limitMessage: '最多只能选1张哦~' } },
      { call: 'requestPermissions' },
      { call: 'pickMultiImage', options: { limit: 2, limitMessage: '最多只能选2张哦~' } },
    ]);
    // Picking alone fetches no upload credentials; they are needed only once a file goes up.
    expect(SpUtil.containsKey('ossToken')).toBe(false);
  });
});
