/*
 * Runs the store and shop list requests as a signed-in user and checks both ends of each call: the
 * query or body found in the request log, and the value handed to the caller. Expected names and
 * ids come from the server fixtures, so a change there can break these cases. Scripted replies
 * supply the refusals and lost connections.
 */
import { getBrandList, getMyFollowingBrand } from './list_brand_service';
import { getDesignerList, getMyFollowingDesigner } from './list_designer_service';
import { getMyFollowingNormalShop } from './list_normal_shop_service';
import { ProductServiceFilter } from '@/features/catalogue/api/product_service_filter';
import { seedTime } from '../../../../server/fixtures/seed_clock';
import { devToken } from '../../../../server/fixtures/users';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { DesignerDetailModel, DesignerPlatformDetail } from './designer_models';
import { StoreService } from './store_service';

const kit = setUpApiTests({ signedIn: true });
/**
 * The constructor takes HttpUtil.instance once, here, so the cases below share one client.
 */
const service = new StoreService();

describe('StoreService', () => {
  it('asks for a designer store by its store id alone and for a platform designer by both ids', async () => {
    const own = DesignerDetailModel.fromJson((await service.getDesignerIntroduce(101))!);
    const ofPlatform = DesignerDetailModel.fromJson((await service.getDesignerIntroduce(102, { designerId: 312 }))!);
    await service.getDesignerBrand(102, { designerId: 312 });
    await service.getDesignerBrand(106);
    // The log is read path by path, so both introduce calls come before both brand calls. Query
    // values are text, hence '101' for the id 101.
    const queries = [...kit.standin.log('store/designer/introduce'), ...kit.standin.log('store/designer/brand')].map((r) => r.query);
    expect(queries).toEqual([{ store_id: '101' }, { store_id: '102', designer_id: '312' }, { store_id: '102', designer_id: '312' }, { store_id: '106' }]);
    expect([own.designerName, own.products, ofPlatform.designerName, ofPlatform.productsAmount]).toEqual(['林素', 11, '许诺', 2]);
  });

  it('sends the filter part first and the store or the designer condition last, ten a page', async () => {
    const filter = new ProductServiceFilter();
    const first = await service.getDesignerProduct(101, 1, filter);
    // The same filter object serves both requests: the first went out before any choice was made,
    // the second carries the sort and the choices.
    filter.applySort('ListSortPriceUp');
    filter.applyScreen({ categories: ['衬衫'], colors: ['白色'], price: ['200以上'], style: ['复古'], min: null, max: null });
    await service.getDesignerProduct(102, 2, filter, { designerId: 313 });
    const [plain, chosen] = kit.standin.log('store/designer/all_product').map((r) => r.body);
    expect(plain).toEqual({ orderBy: [], where: [['store_id', '=', 101]], filter: {}, isSalesDesc: null, isPricesDesc: null, limit: 10, page: 1 });
    // Store 102 does not appear, because a given designer replaces the store condition instead of
    // joining it. The choice '200以上' becomes the range 200 to 9999.99, and the rising price sort
    // becomes isPricesDesc false.
    expect(chosen).toEqual({
      orderBy: [],
      where: [
        ['third_category_name', 'in', ['衬衫']],
        ['style_name', 'in', ['复古']],
        ['designer_id', '=', 313],
      ],
      filter: { color_name: ['白色'], sell_price: [200, 9999.99] },
      isSalesDesc: null,
      isPricesDesc: false,
      limit: 10,
      page: 2,
    });
    expect((first.datalist as unknown[]).length).toBe(10);
    expect(first.sidebar).toMatchObject({ styles: expect.arrayContaining(['简约']) });
  });

  it('reads a platform with its designers', async () => {
    const platform = DesignerPlatformDetail.fromJson((await service.getDesignerPlatformDetail(109))!);
    expect([platform.data?.name, platform.designers?.map((d) => d.designerName)]).toEqual(['深圳原创设计中心', ['黄子谦', '李想']]);
    // The platform's id travels under the key id, where the designer requests use store_id.
    expect(kit.standin.log('store/designer_platform')[0]!.query).toEqual({ id: '109' });
  });

  // Each row holds a name, the path to script, the call, and the value expected on a refusal: an
  // empty map for the product page, null for the others.
  it.each([
    ['getDesignerIntroduce', 'store/designer/introduce', () => service.getDesignerIntroduce(101), null],
    ['getDesignerBrand', 'store/designer/brand', () => service.getDesignerBrand(101), null],
    ['getDesignerPlatformDetail', 'store/designer_platform', () => service.getDesignerPlatformDetail(102), null],
    ['getDesignerProduct', 'store/designer/all_product', () => service.getDesignerProduct(101, 1, new ProductServiceFilter()), {}],
    ['getExpressDetail', 'common/get/logistics_detail', () => service.getExpressDetail('shunfeng', 'SF1428305566721'), null],
  ] as const)('%s gives its failure value on a refusal that still carries data, and fails on a lost connection', async (_name, path, call, empty) => {
    // The refused reply still carries a data map and a datalist, so a service that tested only for
    // their presence would hand them on. For products that would give the dataset instead of {}.
    kit.standin.script(path, { code: 50000, message: '服务繁忙', body: { meta: { code: 50000, user_message: '服务繁忙' }, dataset: { data: { name: 'x' }, datalist: [] } } });
    // call is a function, so each use sends a new request and meets the reply scripted just before
    // it.
    expect(await call()).toEqual(empty);
    // A 502 must reject and not give the failure value, which lets callers tell a lost connection
    // from a refusal.
    kit.standin.script(path, { status: 502 });
    await expect(call()).rejects.toThrow();
  });
});

describe('the parcel trace', () => {
  it("sends the carrier and the number and hands back the user's own trace, newest first", async () => {
    const trace = (await service.getExpressDetail('shunfeng', 'SF1428305566721')) as Array<Record<string, string>>;
    // Comparing the serialized text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(kit.standin.log('common/get/logistics_detail')[0]!.body)).toBe('{"logistics_code":"shunfeng","logistics_number":"SF1428305566721"}');
    expect(trace.map((e) => e.status)).toEqual(['派件', '在途', '在途', '在途', '揽收']);
    expect(trace[0]).toEqual({ time: seedTime('2024-11-09 10:30:12'), context: expect.stringContaining('13912345678'), status: '派件' });
  });

  // Carrier and number must match together: SF1428305566721 has a trace under shunfeng, yet the
  // last row asks for it under yuantong and gets the same entry as an unknown number.
  it.each([
    ['a parcel not yet scanned', 'yuantong', 'YT7561188830467'],
    ['a number of nobody\'s order', 'shunfeng', 'SF0000000000000'],
    ['a known number under another carrier', 'yuantong', 'SF1428305566721'],
  ])('%s answers the one "暂无数据" entry', async (_name, code, number) => {
    expect(await service.getExpressDetail(code, number)).toEqual([{ time: '', context: '暂无数据', status: '' }]);
  });

  it("another user does not see the user's trace; a body without texts is refused", async () => {
    // Storing another jwt switches the user for the calls that follow, although service is still
    // the object made at the top.
    await SpUtil.putString('jwt', devToken(10002));
    expect(await service.getExpressDetail('shunfeng', 'SF1428305566721')).toEqual([{ time: '', context: '暂无数据', status: '' }]);
    // A null carrier is sent as null and refused, so the result is null and not the "暂无数据" entry
    // of a valid request without a match.
    expect(await service.getExpressDetail(null, 'SF1428305566721')).toBeNull();
  });
});

describe('shop list requests', () => {
  // The last column lists the shop ids expected from the fixtures. The three followed-shop rows
  // share one path and differ in groupBy alone.
  it.each([
    ['getDesignerList', () => getDesignerList('新中式', 1), 'store/designer/list/v2', { kw: '新中式', limit: 10, orderBy: ['gen_time DESC'], page: 1, where: [] }, [106]],
    ['getBrandList', () => getBrandList('', 2), 'store/brand/list', { kw: '', limit: 10, orderBy: ['gen_time DESC'], page: 2, where: [] }, []],
    ['getMyFollowingDesigner', () => getMyFollowingDesigner(1), 'user_center/my/concern', { where: [], limit: 10, page: 1, orderBy: ['gen_time DESC'], groupBy: 'designer' }, [101]],
    ['getMyFollowingBrand', () => getMyFollowingBrand(1), 'user_center/my/concern', { where: [], limit: 10, page: 1, orderBy: ['gen_time DESC'], groupBy: 'brand' }, [104]],
    ['getMyFollowingNormalShop', () => getMyFollowingNormalShop(1), 'user_center/my/concern', { where: [], limit: 10, page: 1, orderBy: ['gen_time DESC'], groupBy: 'seller' }, []],
  ] as const)('%s sends its body in key order and hands back the raw rows', async (_name, call, path, body, ids) => {
    const rows = (await call()) as Array<{ id: number }>;
    // Three rows use the same path and each takes the first logged request, so the log has to
    // start empty for every case.
    const [sent] = kit.standin.log(path);
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify(body));
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('a refusal gives an empty page, a success without a datalist too; a lost connection fails', async () => {
    kit.standin.script('store/designer/list/v2', { code: 50000, message: '服务繁忙' });
    expect(await getDesignerList('', 1)).toEqual([]);
    // This reply succeeds but has no datalist, so requestShopPage falls back to [] through its
    // array check.
    kit.standin.script('store/brand/list', { body: { meta: { code: 2000 }, dataset: {} } });
    expect(await getBrandList('', 1)).toEqual([]);
    // requestShopPage does not catch, so the failed post reaches the caller as a rejection and is
    // not mistaken for an empty page.
    kit.standin.script('user_center/my/concern', { status: 500 });
    await expect(getMyFollowingNormalShop(1)).rejects.toThrow();
  });
});
