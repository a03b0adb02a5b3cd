import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { AddressData } from './address_data';

const kit = setUpApiTests();
const data = new AddressData();
const areaReply = (payload: unknown) => ({ body: { meta: { code: 2000, internal_message: [] }, dataset: { data: payload } } });
const requests = () => kit.standin.log('common/area').length;
let overlays: { opened: number; closed: number };

beforeEach(() => {
  // The constructor hands back one shared instance, so tables loaded by one test would still be
  // held in the next and no request would go out.
  data.provincesData = null;
  data.citiesData = null;
  overlays = { opened: 0, closed: 0 };
  vi.spyOn(ToastHelper, 'loading').mockImplementation(() => {
    overlays.opened++;
    return () => void overlays.closed++;
  });
});

/** What the two callers do: the province table, then the city table. */
const bothTables = async () => [await data.getProvincesData(), await data.getCitiesData()] as const;

describe('AddressData', () => {
  it('is one object, loaded once per run behind the overlay', async () => {
    expect(new AddressData()).toBe(data);
    const [provinces, cities] = await bothTables();
    expect(provinces).toMatchObject({ '440000': '广东省', '110000': '北京市' });
    expect(cities).toMatchObject({ '440300': { '440305': { name: '南山区', alpha: 'n' } }, '110000': { '110100': { name: '北京城区', alpha: 'b' } } });
    await bothTables();
    // Four getter calls cost one request: the first load fills both tables, so the other three
    // find theirs held.
    expect([requests(), overlays]).toEqual([1, { opened: 1, closed: 1 }]);
  });

  it('holds a province table sent with numbers as text', async () => {
    kit.standin.script('common/area', areaReply({ provincesData: { 110000: 110000, 440000: '广东省' }, citiesData: {} }));
    expect(await data.getProvincesData()).toEqual({ '110000': '110000', '440000': '广东省' });
  });

  it('a refusal toasts from each getter, gives null tables, and the next need loads again', async () => {
    // Two scripted refusals, because a refused load leaves both tables null and the city getter
    // asks again.
    kit.standin.script('common/area', { code: 5000, message: '系统繁忙' }, { times: 2 });
    expect(await bothTables()).toEqual([null, null]);
    expect(vi.mocked(ToastHelper.toast).mock.calls.flat()).toEqual(['系统繁忙', '网络错误', '系统繁忙', '网络错误']);
    const [provinces] = await bothTables();
    expect(provinces).toMatchObject({ '440000': '广东省' });
    // Two refused loads plus one that fills both tables make 3; the last city getter sends
    // nothing.
    expect([requests(), overlays]).toEqual([3, { opened: 3, closed: 3 }]);
  });

  it('a transport failure fails the getter and leaves the tables for the next need', async () => {
    kit.standin.script('common/area', { status: 502 });
    await expect(data.getProvincesData()).rejects.toThrow();
    expect([data.provincesData, overlays.closed]).toEqual([null, 1]);
    await expect(data.getProvincesData()).resolves.toMatchObject({ '440000': '广东省' });
  });

  it.each([
    ['no payload', null],
    ['no province table', { citiesData: {} }],
  ])('a success with %s fails the getter with a toast of its own', async (_, payload) => {
    kit.standin.script('common/area', areaReply(payload));
    await expect(data.getProvincesData()).rejects.toThrow(TypeError);
    expect(ToastHelper.toast).toHaveBeenCalledWith('地区数据有误，请稍后重试');
    // The overlay is closed before the payload is checked, so a malformed reply cannot leave it
    // open.
    expect(overlays.closed).toBe(1);
  });

  it('a success without a city table loads it again at its getter', async () => {
    kit.standin.script('common/area', areaReply({ provincesData: { 440000: '广东省' } }));
    await data.getProvincesData();
    expect(data.citiesData).toBeNull();
    expect(await data.getCitiesData()).toMatchObject({ '440000': expect.any(Object) });
    // The first reply filled only the provinces, so the city getter had to send a second request.
    expect(requests()).toBe(2);
  });
});
