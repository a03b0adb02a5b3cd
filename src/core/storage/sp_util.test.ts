/*
 * Exercises SpUtil's typed reads, opening, queued writes and split between two stores, first over
 * in-memory backends, then over localStorage. SpUtil's state is static, so useBackends resets it
 * for each test; passing the same backends again acts as a restart, because SpUtil's memory is
 * dropped while their data stays. Puts show in the getters at once, but the backends are checked
 * after flush.
 */
import { localStorageBackend, MemoryBackend, SpUtil } from './sp_util';
import { encodeStored, WEB_PLAIN_PREFIX, WEB_SECURE_PREFIX } from './sp_codec';

describe('SpUtil', () => {
  let plain: MemoryBackend;
  let secure: MemoryBackend;

  beforeEach(async () => {
    plain = new MemoryBackend();
    secure = new MemoryBackend();
    SpUtil.useBackends(plain, secure);
    await SpUtil.getInstance();
  });

  it('gives each type its default when the key is missing', () => {
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getString('jwt')).toBe('');
    expect(SpUtil.getInt('stock_time_out')).toBe(0);
    expect(SpUtil.getDouble('x')).toBe(0);
    expect(SpUtil.getStringList('historySearch')).toEqual([]);
    expect(SpUtil.getObject('userInfo')).toBeNull();
    expect(SpUtil.getObjectList('bannerData')).toBeNull();
  });

  it('reads back what was put, synchronously, and keeps each kind apart', () => {
    // The promises can be ignored here: a put changes the in-memory map before it returns, and
    // only the backend write is queued.
    void SpUtil.putBool('isLogin', true);
    void SpUtil.putInt('stock_time_out', 900);
    void SpUtil.putDouble('ratio', 0.5);
    void SpUtil.putString('phone', '13800138000');
    void SpUtil.putStringList('myCollection', ['1', '22']);
    void SpUtil.putObject('userInfo', { user_id: 7, phone: '13800138000' });
    void SpUtil.putObjectList('bannerData', [{ pic_url: 'a' }, { pic_url: 'b' }]);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(SpUtil.getInt('stock_time_out')).toBe(900);
    // 0.5 is held as a number but fails the integer check, so getInt falls back to 0 while
    // getDouble returns it.
    expect(SpUtil.getInt('ratio')).toBe(0);
    expect(SpUtil.getDouble('ratio')).toBe(0.5);
    expect(SpUtil.getString('phone')).toBe('13800138000');
    expect(SpUtil.getBool('phone')).toBe(false);
    expect(SpUtil.getStringList('myCollection')).toEqual(['1', '22']);
    expect(SpUtil.getObject('userInfo')).toEqual({ user_id: 7, phone: '13800138000' });
    expect(SpUtil.getObjectList('bannerData')).toEqual([{ pic_url: 'a' }, { pic_url: 'b' }]);
  });

  it('keeps the login token and storage credentials in the secure store only', async () => {
    void SpUtil.putString('jwt', 'token-1');
    void SpUtil.putObject('ossToken', { AccessKeyId: 'k' });
    void SpUtil.putString('phone', '1');
    await SpUtil.flush();
    expect([...secure.data.keys()].sort()).toEqual(['jwt', 'ossToken']);
    expect([...plain.data.keys()]).toEqual(['phone']);
  });

  it('survives a restart, and ignores a stale token left in the plain store', async () => {
    void SpUtil.putString('jwt', 'token-1');
    void SpUtil.putObject('userInfo', { user_id: 7 });
    await SpUtil.flush();
    // Planted directly in the plain backend, since putString would route this key to the secure
    // one. The secure store has no ossToken, so opening must skip this copy.
    plain.data.set('ossToken', encodeStored('stale'));
    SpUtil.useBackends(plain, secure);
    // Nothing is loaded until getInstance finishes, so the default comes back.
    expect(SpUtil.getString('jwt')).toBe('');
    await SpUtil.getInstance();
    expect(SpUtil.getString('jwt')).toBe('token-1');
    expect(SpUtil.getObject('userInfo')).toEqual({ user_id: 7 });
    expect(SpUtil.getString('ossToken')).toBe('');
  });

  it('lets a write made while the store opens win over what it held', async () => {
    plain.data.set('isLogin', encodeStored(true));
    SpUtil.useBackends(plain, secure);
    const opening = SpUtil.getInstance();
    // Runs while the reads are pending: the key is marked as touched, so loading skips the stored
    // true, and the backend write waits for the opening.
    void SpUtil.putBool('isLogin', false);
    await opening;
    await SpUtil.flush();
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(plain.data.get('isLogin')).toBe('false');
  });

  it('removes a key from memory at once and from the store', async () => {
    void SpUtil.putString('jwt', 't');
    // Queued behind the put, so the backend sees set and then remove; the other order would leave
    // the token stored.
    void SpUtil.remove('jwt');
    expect(SpUtil.containsKey('jwt')).toBe(false);
    await SpUtil.flush();
    expect(secure.data.has('jwt')).toBe(false);
  });

  it('reads an empty or non-object text as no object, and unreadable stored texts as missing', async () => {
    void SpUtil.putString('userInfo', '');
    expect(SpUtil.getObject('userInfo')).toBeNull();
    // Valid JSON, but an array does not count as an object.
    void SpUtil.putString('userInfo', '[1,2]');
    expect(SpUtil.getObject('userInfo')).toBeNull();
    // decodeStored turns the parse failure into undefined, so the key never enters memory.
    plain.data.set('broken', '{not json');
    SpUtil.useBackends(plain, secure);
    await SpUtil.getInstance();
    expect(SpUtil.containsKey('broken')).toBe(false);
  });
});

describe('a browser store', () => {
  it('keeps to localStorage under its prefix, in the form the stores write there', async () => {
    localStorage.setItem('CapacitorStorage.version', '"1.0.0"');
    localStorage.setItem('capacitor-storage_jwt', '"t-1"');
    // Has the secure prefix but is not in SECURE_KEYS, so opening does not ask for it.
    localStorage.setItem('capacitor-storage_stranger', '"x"');
    localStorage.setItem('other.phone', '"13800138000"');
    SpUtil.useBackends(localStorageBackend(WEB_PLAIN_PREFIX), localStorageBackend(WEB_SECURE_PREFIX));
    await SpUtil.getInstance();
    expect([SpUtil.getString('version'), SpUtil.getString('jwt'), SpUtil.containsKey('stranger'), SpUtil.containsKey('phone')]).toEqual(['1.0.0', 't-1', false, false]);

    void SpUtil.putBool('isLogin', true);
    void SpUtil.putString('jwt', 't-2');
    void SpUtil.remove('version');
    await SpUtil.flush();
    // Compares all of localStorage, which also shows that the removed version is gone and the two
    // entries SpUtil did not load are untouched.
    expect(Object.fromEntries(Object.entries(localStorage).sort())).toEqual({
      'CapacitorStorage.isLogin': 'true',
      'capacitor-storage_jwt': '"t-2"',
      'capacitor-storage_stranger': '"x"',
      'other.phone': '"13800138000"',
    });
  });
});
