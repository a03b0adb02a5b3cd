import { ProductServiceFilter } from './product_service_filter';
import { setUpApiTests } from '@/test/api_standin';
import { CommonServiceApi } from '@/core/http/common_service_api';
import { StoreServiceApi } from './store_service_api';

const kit = setUpApiTests();
const stores = new StoreServiceApi();
const common = new CommonServiceApi();

describe('StoreServiceApi', () => {
  it('a product search with an empty filter sends the filter part, the store condition, limit and page', async () => {
    await stores.getStoreSearchProductList(3, 7, new ProductServiceFilter());
    expect(kit.standin.log('store/product/search')[0]!.body).toEqual({
      orderBy: [],
      where: [['store_id', '=', 7]],
      filter: {},
      isSalesDesc: null,
      isPricesDesc: null,
      limit: 10,
      page: 3,
    });
  });

  it('two searches with one filter send one store condition each and leave the filter as it was', async () => {
    const filter = new ProductServiceFilter();
    filter.styleNames = ['简约'];
    filter.isNewDesc = true;
    // One filter object serves both pages. The method spreads the conditions into a new array; if
    // it added to a list the filter kept, page 2 would carry the `store_id` condition twice.
    const first = await stores.getStoreSearchProductList(1, 101, filter);
    await stores.getStoreSearchProductList(2, 101, filter);
    const wheres = kit.standin.log('store/product/search').map((r) => (r.body as { where: unknown }).where);
    expect(wheres).toEqual([
      [['style_name', 'in', ['简约']], ['store_id', '=', 101]],
      [['style_name', 'in', ['简约']], ['store_id', '=', 101]],
    ]);
    expect(filter.getParamaters().where).toEqual([['style_name', 'in', ['简约']]]);
    // Comparing the whole list of titles fixes their order and number as well as their presence.
    expect((first.datalist as Array<{ title: string }>).map((p) => p.title)).toEqual(['羊绒高领打底衫', '羊毛混纺廓形大衣', '亚麻宽松衬衫 男女同款', '圆领纯棉基础T恤']);
    expect(first.sidebar).toMatchObject({ styles: expect.arrayContaining(['简约', '复古']) });
  });

  it('shop search sends the keyword in the fixed list body and reads the page', async () => {
    // `limit` and `orderBy` are passed on purpose: the method reads only `kw`, so the body must
    // still show 10 and an empty order.
    const page = await stores.getStoreListOfHomeSearch(1, { kw: '云裳', limit: 99, orderBy: ['x'] });
    expect(kit.standin.log('store/home/search')[0]!.body).toEqual({ kw: '云裳', page: 1, limit: 10, where: [], orderBy: [], filter: {} });
    expect(page).toMatchObject({ count: 1, datalist: [expect.objectContaining({ id: 104, identify: 4 })] });
  });

  it('shop information without an id asks for id 0', async () => {
    expect(await stores.getMyStoreManager(104)).toMatchObject({ name: '云裳', tag: ['品牌女装', '通勤'] });
    await stores.getMyStoreManager();
    // With no id, `id ?? 0` puts 0 in the query, so a request is sent all the same.
    expect(kit.standin.log('store').map((r) => r.query.id)).toEqual(['104', '0']);
  });

  it.each([
    ['getStoreListOfHomeSearch', () => stores.getStoreListOfHomeSearch(1, { kw: '' }), 'store/home/search'],
    ['getStoreSearchProductList', () => stores.getStoreSearchProductList(1, 101, new ProductServiceFilter()), 'store/product/search'],
    ['getMyStoreManager', () => stores.getMyStoreManager(101), 'store'],
  ] as const)('%s gives an empty map on a failure reply', async (_name, call, path) => {
    kit.standin.script(path, { code: 50000, message: '服务繁忙' });
    expect(await call()).toEqual({});
  });
});

describe('CommonServiceApi', () => {
  it('gives the business parameters, or an empty map on a failure reply', async () => {
    expect(await common.getCommonBusinessParam()).toMatchObject({ is_under_review: false, stock_time_out: 1800, change_new_account: false });
    // Scripted only after the first answer has been checked. The same object then asks again, so a
    // result remembered from the first call would fail the last expectation.
    kit.standin.script('common/business/param', { code: 50000, message: '服务繁忙' });
    expect(await common.getCommonBusinessParam()).toEqual({});
  });
});
