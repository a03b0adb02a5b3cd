import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { AddressService, type AddressPayload } from './address_service';

const kit = setUpApiTests({ signedIn: true });
const service = new AddressService();

const PAYLOAD: AddressPayload = {
  contact_name: '张三 ',
  contact_phone: '13800138000',
  province_code: '440000',
  city_code: '440300',
  district_code: '440305',
  address: '科技园1号',
  builtin_is_default_address: 1,
  managed: 2,
};

const ROW = { id: 1, gen_time: '2024-05-01 10:00:00' };
const listReply = (datalist: unknown) => ({ body: { meta: { code: 2000, internal_message: [] }, dataset: { datalist, count: 1 } } });

describe('address list', () => {
  it('reads every seeded address with its times as sent', async () => {
    const list = await service.getAddressList();
    const rows = list!.dataset!.datalist!;
    expect(rows.map((a) => [a.id, a.builtinIsDefaultAddress, a.districtName])).toEqual([
      [301, 1, '南山区'],
      [302, 0, '义乌市'],
      [303, 0, '朝阳区'],
    ]);
    expect(rows[0]!.toJson()).toMatchObject({ gen_time: '2024-03-18T10:22:31.000', modified_time: '2024-09-02T16:05:12.483920' });
    expect(kit.standin.log('address/list')[0]).toMatchObject({ method: 'POST', body: '' });
  });

  it.each([
    ['an id as text', [{ ...ROW, id: '1' }]],
    ['a province code as number', [{ ...ROW, province_code: 440000 }]],
    ['a time that is no date', [{ ...ROW, gen_time: '昨天' }]],
    ['a datalist that is no list', { 0: ROW }],
  ])('%s gives null and the network toast', async (_, datalist) => {
    // The request succeeds and `AddressList.fromJson` throws, so this toast comes from the
    // service.
    kit.standin.script('address/list', listReply(datalist));
    await expect(service.getAddressList()).resolves.toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledWith('网络开小差了，请稍后重试');
  });

  it('a transport failure gives null after the client toast alone', async () => {
    kit.standin.script('address/list', { status: 502 });
    await expect(service.getAddressList()).resolves.toBeNull();
    // Exactly one toast: the service adds none of its own when the request itself fails.
    expect(ToastHelper.toast).toHaveBeenCalledTimes(1);
  });

  it('a refusal reads into a list without rows', async () => {
    kit.standin.script('address/list', { code: 5000, message: '系统繁忙' });
    const list = await service.getAddressList();
    // The dataset is present here and only its `datalist` is null; a null dataset would make the
    // optional chain give undefined, which `toEqual` tells apart from null.
    expect([list?.meta?.code, list?.dataset?.datalist]).toEqual([5000, null]);
  });

  it('an invalid login reads into a list without rows after the server message', async () => {
    // The stored token is replaced before the list call. That call still resolves, with 1008 in
    // its meta, so a lost login does not come back as null.
    void SpUtil.putString('jwt', 'standin-token-revoked');
    const list = await service.getAddressList();
    expect([list?.meta?.code, list?.dataset?.datalist]).toEqual([1008, null]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});

describe('add and update', () => {
  it('add posts the payload as given; a new default takes the flag from the old one', async () => {
    const reply = await service.addAddress(PAYLOAD);
    expect(reply?.meta.code).toBe(2000);
    expect(kit.standin.log('address')[0]!.body).toEqual(PAYLOAD);
    const rows = (await service.getAddressList())!.dataset!.datalist!;
    // Seeded address 301 held the flag before the add, so a single match shows that it was cleared
    // there.
    expect(rows.filter((a) => a.builtinIsDefaultAddress === 1).map((a) => a.contactName)).toEqual(['张三 ']);
  });

  it('update puts to the path of its id', async () => {
    // Id 42 is not among the seeded 301 to 303, so this update is refused; a refusal still
    // resolves, and only the request is checked.
    await service.updateAddress(42, PAYLOAD);
    expect(kit.standin.log('address/update/42')[0]).toMatchObject({ method: 'PUT', body: PAYLOAD });
  });

  // A refusal gives a reply with its message, not null. The ninth key needs the cast, as the
  // payload type has eight.
  it.each([
    ['an address of nobody here', () => service.updateAddress(42, PAYLOAD), '地址不存在'],
    ['a district outside its city', () => service.addAddress({ ...PAYLOAD, district_code: '110101' }), '请选择所在地区'],
    ['no region', () => service.addAddress({ ...PAYLOAD, province_code: '', city_code: '', district_code: '' }), '请选择所在地区'],
    ['a ninth key', () => service.addAddress({ ...PAYLOAD, remark: 'x' } as AddressPayload), '参数错误'],
  ])('the stand-in refuses %s', async (_, call, message) => {
    const reply = await call();
    expect(reply?.meta.user_message).toBe(message);
    expect(ToastHelper.toast).toHaveBeenCalledWith(message);
  });

  it('a transport failure gives null', async () => {
    kit.standin.script('address', { status: 500 }, { method: 'POST' });
    kit.standin.script('address/update/301', { status: 500 }, { method: 'PUT' });
    await expect(service.addAddress(PAYLOAD)).resolves.toBeNull();
    await expect(service.updateAddress(301, PAYLOAD)).resolves.toBeNull();
  });
});
