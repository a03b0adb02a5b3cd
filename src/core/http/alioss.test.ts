import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { Alioss, hmacSha1Base64, ossObjectName, type OssCredentials } from './alioss';
import { blobBytes } from './blob_bytes';
import { Documents, MemoryDocuments } from '@/core/storage/documents_directory';
import { FileDownloader } from '@/platform/file_download';
import { HttpError } from './http_error';
import { ToastHelper } from '@/ui/sheets/toast_helper';

/**
 * Only the first two bytes decide the type: 255, 216 gives jpg, and 0x89, 0x50 in the next list
 * gives png.
 */
const JPEG = [255, 216, 255, 224, 0, 16, 74, 70, 73, 70];
const PNG = [0x89, 0x50, 0x4e, 0x47];

const kit = setUpApiTests({ signedIn: true });
const alioss = () => new Alioss();
const form = () => `/oss/${Alioss.bucket}`;
const credentialRequests = () => kit.standin.log('common/file/get/oss').length;
const steerStorage = (body: object) =>
  fetch(`${kit.standin.url}/__control/oss`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });


describe('object name', () => {
  // The time becomes the second dot-separated part: a.b.png splits into a, b, png and gives
  // a.T.b.png. The bytes matter only for a name without a dot, so photo.png stays png over JPEG
  // bytes. An unknown pair, or a single byte as in x, adds no ending.
  it.each([
    ['IMG_0001.jpg', JPEG, 'IMG_0001.T.jpg'],
    ['a.b.png', PNG, 'a.T.b.png'],
    ['photo', JPEG, 'photo.T.jpg'],
    ['photo.png', JPEG, 'photo.T.png'],
    ['shot', PNG, 'shot.T.png'],
    ['clip', [0x52, 0x49, 0x46, 0x46], 'clip.T.webp'],
    ['live', [0, 0, 0, 24], 'live.T.heic'],
    ['scan', [0x25, 0x50], 'scan.T'],
    ['x', [255], 'x.T'],
    ['/storage/DCIM/订单图.jpeg', JPEG, '订单图.T.jpeg'],
  ])('%s becomes %s', (path, head, expected) => {
    // Only the first T is replaced, so an expected name must have no capital T before the
    // placeholder.
    expect(ossObjectName(path, new Uint8Array(head), 1700000000123)).toBe(expected.replace('T', '1700000000123'));
  });

  it.each([
    ['with Web Crypto', false],
    ['without Web Crypto, as on a page that is not a secure context', true],
  ])('signs with the HMAC-SHA1 of the secret, in Base64, %s', async (_case, insecure) => {
    if (insecure) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      expect(globalThis.crypto.subtle === undefined).toBe(insecure);
      // A secret longer than SHA-1's block is hashed first; a text beyond one block takes two.
      const long = '签名'.repeat(40);
      // Both ways of signing must give the same two strings. The long value is 80 characters of
      // three UTF-8 bytes each, so 240 bytes against a block of 64.
      expect([
        await hmacSha1Base64('key', 'The quick brown fox jumps over the lazy dog'),
        await hmacSha1Base64(long, long),
      ]).toEqual(['3nybhbi3iqa8ino29wqQcBydtNk=', 'uj/9M05+pn9r2EeiPAA//lRQSIk=']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('upload through the stand-in', () => {
  it('posts the form in its field order, answers the address, and the file comes back with the same bytes', async () => {
    // 2010 bytes in all, many above 127, so a step that treated the file as text would damage it
    // and fail the comparison at the end.
    const bytes = new Uint8Array([...JPEG, ...Array.from({ length: 2000 }, (_, i) => i % 251)]);
    const before = Date.now();
    const url = await alioss().upload(new File([bytes], 'IMG_0001.jpg', { type: 'image/jpeg' }));

    // The slice cuts by length without looking at what it cuts; rebuilding the address on the next
    // line is what proves the prefix.
    const name = url!.slice(`${Alioss.ossPrefix}/zuno-pics/`.length);
    expect(url).toBe(`${Alioss.ossPrefix}/zuno-pics/${name}`);
    const time = Number(name.split('.')[1]);
    expect([name.replace(String(time), 'T'), time >= before && time <= Date.now()]).toEqual(['IMG_0001.T.jpg', true]);

    const fields = kit.standin.log(form())[0]!.body as Array<[string, unknown]>;
    // The body is a list of pairs, so the order in which the fields were appended can be checked,
    // with the file last.
    expect(fields.map(([field]) => field)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'file']);
    expect(fields[0]![1]).toBe(name);
    expect(fields[1]![1]).toBe(`zuno-pics/${name}`);
    expect(fields[6]![1]).toEqual({ file: name, size: bytes.length });

    Documents.replace(new MemoryDocuments());
    await new FileDownloader().download(url!, name);
    expect(await blobBytes((await Documents.current.read(name))!)).toEqual(bytes);
  });

  it('keeps fresh credentials in the secure store and uses them for the next upload', async () => {
    await alioss().upload(new File([new Uint8Array(JPEG)], 'a.jpg'));
    await alioss().upload(new File([new Uint8Array(PNG)], 'b'));
    expect(credentialRequests()).toBe(1);
    expect(SpUtil.getObject('ossToken')).toMatchObject({ AccessKeyId: expect.stringMatching(/^STS\./) });
  });

  // The margin is 60 s. With 61 s left the credentials have one second of use remaining; with 59 s
  // left they passed the limit a second ago.
  it.each([
    ['61 s ahead are used', 61_000, 0],
    ['59 s ahead are replaced', 59_000, 1],
    ['past are replaced', -1_000, 1],
  ])('stored credentials %s', async (_name, ahead, requests) => {
    const issued = (await alioss().getStsToken())!;
    // Clears the request that issued the first credentials, so the count below covers the second
    // call alone.
    kit.standin.control.reset();
    void SpUtil.putObject('ossToken', { ...issued, Expiration: new Date(Date.now() + ahead).toISOString() });
    const used = await alioss().getStsToken();
    expect(credentialRequests()).toBe(requests);
    // Covers both outcomes: the key id stays the same exactly when no request was made.
    expect(used!.AccessKeyId === issued.AccessKeyId).toBe(requests === 0);
    expect(SpUtil.getObject('ossToken')).toEqual(used);
  });

  it('stored credentials without a readable expiry count as expired', async () => {
    // All four fields are non-empty strings, so the entry passes as credentials; it falls at the
    // expiry, because Date.parse gives NaN for 'soon'.
    void SpUtil.putObject('ossToken', { AccessKeyId: 'STS.x', AccessKeySecret: 's', SecurityToken: 't', Expiration: 'soon' });
    await alioss().getStsToken();
    expect(credentialRequests()).toBe(1);
  });

  it('a 403 for credentials the storage no longer takes: drop them and the retry succeeds', async () => {
    await alioss().getStsToken();
    // Only the storage forgets the credentials. The stored copy is still within its time, so the
    // next upload sends it and is refused.
    await steerStorage({ revoke: true });
    const file = new File([new Uint8Array(JPEG)], 'retry.jpg');
    const refused = await alioss()
      .upload(file)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ status: 403, reply: { data: expect.stringContaining('InvalidAccessKeyId') } });

    // A refused upload leaves the stored credentials in place, so the caller has to drop them
    // before trying again; otherwise the retry would send the same ones.
    void SpUtil.remove('ossToken');
    expect(await alioss().upload(file)).toMatch(/\/zuno-pics\/retry\.\d+\.jpg$/);
    expect(credentialRequests()).toBe(2);
  });

  // Each row spoils one field and leaves the expiry alone, so the upload takes the entry from the
  // store and the refusal comes from the storage.
  it.each([
    ['a wrong signature', (c: OssCredentials) => ({ ...c, AccessKeySecret: `${c.AccessKeySecret}x` }), 'SignatureDoesNotMatch'],
    ['a wrong security token', (c: OssCredentials) => ({ ...c, SecurityToken: 'forged' }), 'InvalidSecurityToken'],
  ])('%s gets 403', async (_name, spoil, code) => {
    void SpUtil.putObject('ossToken', spoil((await alioss().getStsToken())!));
    await expect(alioss().upload(new File([new Uint8Array(JPEG)], 'a.jpg'))).rejects.toMatchObject({
      status: 403,
      reply: { data: expect.stringContaining(code) },
    });
  });

  it('credentials that expire before the form arrives get 403, and are not used again', async () => {
    // Fresh credentials are used without an expiry check, so the form is still posted with these.
    // They are stored too, but the next upload finds them expired and asks again, which makes two
    // requests.
    await steerStorage({ ttlSeconds: 0 });
    await expect(alioss().upload(new File([new Uint8Array(JPEG)], 'late.jpg'))).rejects.toMatchObject({
      status: 403,
      reply: { data: expect.stringContaining('SecurityTokenExpired') },
    });
    await steerStorage({ ttlSeconds: 3600 });
    expect(await alioss().upload(new File([new Uint8Array(JPEG)], 'late.jpg'))).not.toBeNull();
    expect(credentialRequests()).toBe(2);
  });

  it('only 204 gives an address: another success gives null, an error status rejects', async () => {
    kit.standin.script(form(), { body: {} });
    expect(await alioss().upload(new File([new Uint8Array(JPEG)], 'a.jpg'))).toBeNull();
    kit.standin.script(form(), { status: 500 });
    await expect(alioss().upload(new File([new Uint8Array(JPEG)], 'a.jpg'))).rejects.toMatchObject({ status: 500 });
  });

  it('without credentials nothing is posted', async () => {
    // A refusal by the server, which gives ERR_CREDENTIALS; a successful reply without usable
    // credentials has a code of its own. Alioss shows no message itself, so the toast checked
    // below comes from the client's handling of the reply.
    kit.standin.script('common/file/get/oss', { code: 50000, message: '获取上传凭证失败' });
    await expect(alioss().upload(new File([new Uint8Array(JPEG)], 'a.jpg'))).rejects.toMatchObject({ code: 'ERR_CREDENTIALS' });
    expect(ToastHelper.toast).toHaveBeenCalledWith('获取上传凭证失败');
    expect(kit.standin.log(form())).toEqual([]);
    expect(SpUtil.containsKey('ossToken')).toBe(false);
  });
});
