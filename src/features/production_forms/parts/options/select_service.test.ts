/*
 * Exercises SelectService without rendering a sheet: the cases call its loaders directly, compare
 * the objects handed out and count the requests logged for a path. Two ways of keeping are told
 * apart: a flat static list is reused when it has entries, a tree as soon as it was loaded, even
 * if empty. A refusal by the server gives false, null or an empty list, while a transport failure
 * rejects. A scripted reply is used up by its request, so a case can fail once and then see the
 * next call succeed.
 */
import { STATIC_DEFINES } from '../../../../../server/fixtures/options';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SelectService, STATIC_GROUPS, type OptionTreeItem } from './select_service';

const kit = setUpApiTests();
const requests = (path: string) => kit.standin.log(path).length;

/** The one instance of the run, made afresh so each case starts with empty lists. */
function fresh(): SelectService {
  // `one` is private, hence the cast. While it is null the constructor does not return early, so
  // it sets up empty lists and an empty map of running loads.
  (SelectService as unknown as { one: SelectService | null }).one = null;
  return new SelectService();
}

/**
 * The envelope the loaders unwrap: code 2000 counts as success and the payload sits under
 * dataset.data.
 */
const success = (data: unknown) => ({ body: { meta: { code: 2000, user_message: '' }, dataset: { data } } });
/**
 * `change` is spread last and so wins over the fixtures; a group set to undefined there counts as
 * missing for `groupList`.
 */
const allGroups = (change: Record<string, unknown> = {}) => ({ ...Object.fromEntries(STATIC_GROUPS.map((g) => [g, STATIC_DEFINES[g]])), ...change });
const STATIC = 'common/static_define';

describe('the static lists', () => {
  it('one load fills all ten lists; a list with entries is handed out again without a request, the same object', async () => {
    const service = fresh();
    const inquiry = await service.getInquiryTypeList();
    expect(kit.standin.log(STATIC).map((r) => r.body)).toEqual([STATIC_GROUPS]);
    expect(inquiry.map((r) => r.data_value)).toEqual(['来样询价', '来图询价', '面料询价']);
    expect(await service.getInquiryTypeList()).toBe(inquiry);
    const wash = await service.garmentWash;
    const supply = await service.customerSupplySample;
    await service.getSampleTypeList();
    expect(requests(STATIC)).toBe(1);
    // 否 has a different id in each group, 222 for the wash and 232 for the supplied sample, so two
    // lists swapped between their fields would show up here.
    expect([wash, supply].map((list) => list.find((r) => r.data_value === '否')?.id)).toEqual([222, 232]);
    // No call asked for positions; that they are there shows the one reply filled the other fields
    // too.
    expect(service.positionList.length).toBeGreaterThan(0);
  });

  it('a group the server sends empty is asked for on every call, and each success hands out that empty list', async () => {
    const service = fresh();
    // `staticList` goes by length, so a list loaded empty looks the same as one not loaded yet.
    // Two calls therefore use up two replies.
    kit.standin.script(STATIC, success(allGroups({ static_sample_type: { datalist: [], default: [] } })), { times: 2 });
    const first = await service.getSampleTypeList();
    const second = await service.getSampleTypeList();
    expect([first, second, requests(STATIC)]).toEqual([[], [], 2]);
    expect(second).toBe(service.sampleTypeList);
  });

  it('a refusal hands out a new empty list, leaves the cache as it was, and the next call asks again', async () => {
    const service = fresh();
    kit.standin.script(STATIC, { code: 5000, message: '系统繁忙' });
    const refused = await service.garmentWash;
    expect(refused).toEqual([]);
    // After a refusal the caller gets a separate array, so adding to it cannot alter the list the
    // service keeps.
    expect(refused).not.toBe(service.garmentWashList);
    expect(service.garmentWashList).toEqual([]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('系统繁忙');
    expect((await service.garmentWash).length).toBe(2);
    expect(requests(STATIC)).toBe(2);
  });

  it('a transport failure reaches the caller and leaves the lists empty', async () => {
    const service = fresh();
    kit.standin.script(STATIC, { status: 502 });
    // `staticInit` logs the error and throws it on before any list is assigned, so the fields keep
    // their empty arrays.
    await expect(service.getSampleTypeList()).rejects.toThrow();
    expect(service.sampleTypeList).toEqual([]);
  });

  // The first two cases make `groupList` answer null for one group, and the third skips the groups
  // and yields a single null. One null is enough for `staticInit` to return false ahead of the
  // first assignment.
  it.each([
    ['a missing group', allGroups({ static_package: undefined })],
    ['a group without its list', allGroups({ static_embroider: { default: [] } })],
    ['data that is not a map', ['static_inquiry_type']],
  ])('a success with %s counts as a refusal and changes nothing', async (_case, data) => {
    const service = fresh();
    await service.staticInit();
    const before = { inquiry: service.inquiryTypeList, wash: service.washInfoList };
    kit.standin.script(STATIC, success(data));
    expect(await service.staticInit()).toBe(false);
    expect({ inquiry: service.inquiryTypeList, wash: service.washInfoList }).toEqual(before);
    // toEqual would also accept a new array with equal entries; toBe shows that the field was not
    // assigned again.
    expect(service.inquiryTypeList).toBe(before.inquiry);
  });
});

describe('loads under way are joined', () => {
  // Promise.all gets its calls made in one go, so the later ones find the first still in
  // `running`. The static case mixes three different lists, which share the key 'static' and thus
  // one request.
  it.each<[string, string, (s: SelectService) => Promise<unknown>]>([
    ['the static groups', STATIC, (s) => Promise.all([s.getInquiryTypeList(), s.getSampleTypeList(), s.garmentWash])],
    ['the built-in types', 'common/map_code', (s) => Promise.all([s.builtinInit(), s.builtinInit()])],
    ['the carriers', 'common/component/select', (s) => Promise.all([s.getLogisticList(), s.getLogisticList()])],
    ['the colours', 'common_interface/get_color', (s) => Promise.all([s.getColorList(), s.getColorList()])],
    ['the sizes', 'common_interface/get_size', (s) => Promise.all([s.getSizeList(), s.getSizeList()])],
  ])('%s: callers that meet send one request', async (_name, path, call) => {
    await call(fresh());
    expect(requests(path)).toBe(1);
  });

  it('a tree: one request and one overlay for two callers, then the kept items without either', async () => {
    // The spy has no replacement, so the real overlay still runs and is merely counted.
    // `itemsOnce` opens it inside the joined load, which is why two callers see one.
    const overlays = vi.spyOn(ToastHelper, 'loading');
    const service = fresh();
    const [a, b] = await Promise.all([service.fabricSelectModal(), service.fabricSelectModal()]);
    expect(a).toBe(b);
    expect(await service.fabricSelectModal()).toBe(a);
    expect([requests('product/cascade/1'), overlays.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('built-in types and carriers', () => {
  it('read the two built-in lists and the carriers of the one table query', async () => {
    const service = fresh();
    expect(await service.builtinInit()).toBe(true);
    expect(service.builtinSaleOrderTypeList.map((t) => t.label)).toEqual(['包工包料', '来料加工', '定制加工']);
    const carriers = await service.getLogisticList();
    expect(kit.standin.log('common/component/select')[0]!.body).toEqual([{ table: 'common_express_company', fields: { id: 'id', data_value: 'name' } }]);
    expect(carriers[0]).toEqual({ id: 1, data_value: '顺丰速运' });
    // `getLogisticList` hands the carriers out without storing them; the field is filled by the
    // load of the logistic sheet.
    expect(service.logisticList).toEqual([]);
  });

  it.each<[string, string, unknown, (s: SelectService) => Promise<unknown>, (s: SelectService) => unknown]>([
    ['a built-in list missing', 'common/map_code', { BuiltinSampleOrderType: [] }, (s) => s.builtinInit(), (s) => s.builtinSampleOrderTypeList],
    ['the carriers table missing', 'common/component/select', {}, (s) => s.getLogisticList(), (s) => s.logisticList],
  ])('%s: a refusal, nothing kept', async (_name, path, data, call, kept) => {
    const service = fresh();
    kit.standin.script(path, success(data));
    // The loaders report a refusal differently: `builtinInit` answers false, while
    // `getLogisticList` turns its null into an empty list.
    expect(await call(service)).toEqual(path === 'common/map_code' ? false : []);
    expect(kept(service)).toEqual([]);
  });
});

describe('trees', () => {
  it('the category items are fetched once under the overlay; the raw tree is asked for every time, child lists included', async () => {
    const close = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(close);
    const service = fresh();
    const items = (await service.getCategoryCasecadeSelectData())!;
    expect(close).toHaveBeenCalledTimes(1);
    // Follows the first entry of each level down to a null or empty child list, here 女装, 上衣, T恤,
    // which proves the nesting survived the conversion.
    const path = (list: OptionTreeItem[] | null): string[] => (list && list.length > 0 ? [list[0]!.label, ...path(list[0]!.children)] : []);
    expect(path(items)).toEqual(['女装', '上衣', 'T恤']);
    expect(items[0]!.value).toMatchObject({ id: 1, name: '女装', bar_code: 'NZ' });
    expect(await service.getCategoryCasecadeSelectData()).toBe(items);
    const raw = (await service.getCategoryCascade())!;
    // The conversion deletes `child` from the nodes it was given. The raw call parses a reply of
    // its own, so its nodes still carry theirs.
    expect(Array.isArray(raw[0]!.child)).toBe(true);
    expect(requests('category/cascade')).toBe(2);
  });

  // Both outcomes leave `itemsOnce` through the finally that closes the overlay. A refusal then
  // returns the field, still null; a transport failure skips the assignment and rejects.
  it.each([
    ['refused', { code: 5000, message: '系统繁忙' }, 'resolves'],
    ['lost in transport', { status: 502 }, 'rejects'],
  ] as const)('a tree %s: the overlay closes, nothing is kept, the next call asks again', async (_name, reply, outcome) => {
    const close = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(close);
    const service = fresh();
    kit.standin.script('product/cascade/2', reply);
    if (outcome === 'resolves') await expect(service.accessorySelectModal()).resolves.toBeNull();
    else await expect(service.accessorySelectModal()).rejects.toThrow();
    expect([close.mock.calls.length, service.accessoryItems]).toEqual([1, null]);
    expect((await service.accessorySelectModal())!.length).toBeGreaterThan(0);
    expect(requests('product/cascade/2')).toBe(2);
  });

  it('an empty tree is kept like any other', async () => {
    const service = fresh();
    // An empty array is truthy, so `itemsOnce` takes it as loaded and returns it, unlike the flat
    // lists, which are judged by length.
    kit.standin.script('product/cascade/1', success([]));
    expect(await service.fabricSelectModal()).toEqual([]);
    await service.fabricSelectModal();
    expect(requests('product/cascade/1')).toBe(1);
  });
});

describe('the conversion to wheel entries', () => {
  // A function rather than a value, so the service is made when a case runs, not while the cases
  // are being collected.
  const service = () => fresh();

  // A child that is not an array gives null, and an empty one stays an empty list, so the two
  // remain distinguishable in the result.
  it.each([
    ['no child key', { id: 1, name: 'A' }, null],
    ['child null', { id: 1, name: 'A', child: null }, null],
    ['child empty', { id: 1, name: 'A', child: [] }, []],
  ])('%s', (_case, node, children) => {
    const [item] = service()._handleCasecadeSelectData([node]);
    expect(item).toEqual({ label: 'A', value: { id: 1, name: 'A' }, children });
  });

  it('keeps order and every other key at every level, and takes child out of the nodes themselves', () => {
    const leaf = { id: 111, name: 'T恤', bar_code: 'NZ0101', extra: { a: 1 } };
    const nodes = [
      { id: 1, name: '女装', bar_code: 'NZ', child: [{ id: 11, name: '上衣', child: [leaf, { id: 112, name: '衬衫' }] }] },
      { id: 2, name: '男装', child: null },
    ];
    const items = service()._handleCasecadeSelectData(nodes);
    expect(items.map((i) => i.label)).toEqual(['女装', '男装']);
    expect(items[0]!.children![0]!.children!.map((i) => i.value)).toEqual([leaf, { id: 112, name: '衬衫' }]);
    // The entry's value is the node itself, not a copy, so nested data such as `extra` comes
    // through untouched.
    expect(items[0]!.children![0]!.children![0]!.value).toBe(leaf);
    // The caller's own nodes are changed: the children are converted first, then `child` is
    // deleted. Code that still needs the raw tree must not pass it in here.
    expect(nodes[0]).toEqual({ id: 1, name: '女装', bar_code: 'NZ' });
    // Serialising covers every level at once, including 男装, whose null `child` is deleted as well.
    expect(JSON.stringify(items)).not.toContain('"child"');
  });
});
