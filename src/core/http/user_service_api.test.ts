import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { UserServiceApi } from './user_service_api';

const kit = setUpApiTests({ signedIn: true });
const api = new UserServiceApi();

/**
 * The condition carries the user id as text, while `deleteMyFootmark` sends the same id as a
 * number.
 */
const ownRows = [['user_id', '=', '10001']];

describe('requests', () => {
  it.each([
    ['getMyFansList', () => api.getMyFansList(2), 'user_center/my/fans', { page: 2, limit: 10, where: ownRows, orderBy: ['gen_time DESC'] }],
    ['getMyFootmark', () => api.getMyFootmark(1), 'user_center/my/footprint', { page: 1, limit: 10, where: ownRows, orderBy: ['gen_time DESC'] }],
    ['myCollections by shop', () => api.myCollections('store', 2), 'user_center/my/collection', { page: 2, limit: 10, where: ownRows, orderBy: ['store_id DESC'], groupBy: 'store' }],
    ['myCollections by time', () => api.myCollections('gen_time', 1), 'user_center/my/collection', { page: 1, limit: 10, where: ownRows, orderBy: ['gen_time DESC'], groupBy: 'gen_time' }],
    ['deleteMyFootmark', () => api.deleteMyFootmark([2001, 2101]), 'user_center/footprint', { product_ids: [2001, 2101], user_id: 10001 }],
    ['setInvitedCode', () => api.setInvitedCode('ZNA7M3'), 'user_center/my/invited_code_v2', { invited_code: 'ZNA7M3' }],
    ['bindVendor wx', () => api.bindVendor('wx-auth-code', 'wx'), 'user_center/my/relate_vendor', { code: 'wx-auth-code', tag: 'wx' }],
    ['unbind apple', () => api.bindVendor(null, 'apple'), 'user_center/my/relate_vendor', { code: '', tag: 'apple' }],
  ] as const)('%s sends its body', async (_name, call, path, body) => {
    await call();
    // Entry 0 is the right one only if the log starts empty for each case: the two myCollections
    // rows ask the same path with different bodies.
    expect(kit.standin.log(path)[0]!.body).toEqual(body);
  });

  it('reads the results the pages use', async () => {
    const fans = await api.getMyFansList(1);
    expect(fans).toMatchObject({ count: 3, datalist: expect.arrayContaining([expect.objectContaining({ nickname: '陈记服饰' })]) });
    const days = (await api.getMyFootmark(1)) as Array<{ child: unknown[] }>;
    expect(days.map((d) => d.child.length)).toEqual([2, 1, 2, 1]);
    const shops = (await api.myCollections('store', 1)) as Array<{ store_id: number }>;
    // The shop ids come in falling order, matching the "store_id DESC" sent when grouping by
    // "store".
    expect(shops.map((s) => s.store_id)).toEqual([106, 104, 101]);
    expect(await api.deleteMyFootmark([2001])).toBe(true);
    expect(((await api.getMyCollectionsNumber())!.data as Array<{ count: number }>).map((c) => c.count)).toEqual([2, 4, 5, 2]);
    expect(await api.getCoupon('3')).toEqual([expect.objectContaining({ coupon_id: 504, status: 3 })]);
    expect(await api.getInvitedCode()).toEqual({ code: null });
    expect(await api.setInvitedCode('ZNA7M3')).toBe(true);
    expect(await api.getInvitedCode()).toEqual({ code: 'ZNA7M3' });
    expect(await api.bindVendor('wx-auth-code', 'wx')).toEqual({ openid: 'openid-wx-auth-code', nickname: '微信用户code' });
    // Without a code the call unbinds and answers with a boolean instead of the vendor's account.
    expect(await api.bindVendor(null, 'wx')).toBe(true);
  });

  it('writes the coupon status into the query as a value only', async () => {
    // Unencoded, the "&" would end the value and add a second status parameter.
    // `encodeURIComponent` sends "1%26status%3D2", which reads back as one value.
    await api.getCoupon('1&status=2');
    expect(kit.standin.log('user_center/my/coupons')[0]!.query).toEqual({ status: '1&status=2' });
  });

  it('sends nothing without a signed-in user', async () => {
    void SpUtil.remove('userInfo');
    // The user id is read while the body is being built, before the client is called, so the error
    // leaves the request log empty. The methods are async, so it arrives as a rejection and not as
    // a direct throw.
    await expect(api.getMyFootmark(1)).rejects.toThrow('nobody is signed in');
    await expect(api.deleteMyFootmark([1])).rejects.toThrow('nobody is signed in');
    expect(kit.standin.log('user_center/my/footprint')).toEqual([]);
    expect(kit.standin.log('user_center/footprint')).toEqual([]);
  });
});

describe('a failure reply gives the empty value', () => {
  // The last column differs on purpose: null lets a list page tell a refusal from an empty page,
  // whereas fans and coupons give an empty map or list that can be used without a check.
  // `bindVendor` has two rows because binding fails with null and unbinding with false.
  it.each([
    ['getMyFansList', () => api.getMyFansList(1), 'user_center/my/fans', {}],
    ['getMyFootmark', () => api.getMyFootmark(1), 'user_center/my/footprint', null],
    ['deleteMyFootmark', () => api.deleteMyFootmark([2001]), 'user_center/footprint', false],
    ['myCollections', () => api.myCollections('store', 1), 'user_center/my/collection', null],
    ['getMyCollectionsNumber', () => api.getMyCollectionsNumber(), 'user_center/my/rel', null],
    ['getCoupon', () => api.getCoupon('1'), 'user_center/my/coupons', []],
    ['setInvitedCode', () => api.setInvitedCode('ZNA7M3'), 'user_center/my/invited_code_v2', false],
    ['getInvitedCode', () => api.getInvitedCode(), 'user_center/my/invited_code_v2', null],
    ['bindVendor', () => api.bindVendor('code', 'wx'), 'user_center/my/relate_vendor', null],
    ['unbind', () => api.bindVendor(null, 'wx'), 'user_center/my/relate_vendor', false],
  ] as const)('%s', async (_name, call, path, empty) => {
    kit.standin.script(path, { code: 50000, message: '服务繁忙' });
    expect(await call()).toEqual(empty);
  });

  it('the stand-in refuses an unknown invitation code with its own message', async () => {
    expect(await api.setInvitedCode('NOPE')).toBe(false);
    // The service itself returns only false; the server's message reaches the user through a
    // toast.
    expect(ToastHelper.toast).toHaveBeenCalledWith('邀请码不存在');
  });
});
