/*
 * Checks how the two home lists travel from the server to their models and the device store, and
 * what stands in when that fails. Start-up falls back to the stored copy, while the first tab asks
 * a second time and stores nothing from that answer. The tests fill the store or the model first,
 * script the failure, and then compare the model with the store.
 */
import { BannerProviderModel } from '@/features/home_feed/state/banner_provider_model';
import { ProductCatalogProviderModel } from '@/features/home_feed/state/product_catalog_provider_model';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { getProductCatalog, getbanner, requestBanners, requestCategorys } from './home_data';

const kit = setUpApiTests();
const EARLIER = [{ id: 1, text: '上次的分类', ir_pictures: [] }];
const ids = (model: ProductCatalogProviderModel) => model.value.map((c) => c.id);
const storedIds = () => (SpUtil.getObjectList('catalogData') ?? []).map((c) => c.id);

describe('start-up', () => {
  it('fills both models and stores what arrived', async () => {
    const [catalogue, banners] = [new ProductCatalogProviderModel(), new BannerProviderModel()];
    await Promise.all([requestCategorys(catalogue), requestBanners(banners)]);
    expect(ids(catalogue)).toHaveLength(10);
    expect(storedIds()).toEqual(ids(catalogue));
    expect(banners.bannerList).toHaveLength(3);
    expect(SpUtil.getObjectList('bannerData')).toHaveLength(3);
  });

  // The same reply goes to both endpoints. The unreadable entry lies under `data`, where the
  // catalogue looks, so it fails only when applied; the banners look under `datalist` and find no
  // list at all.
  it.each([
    ['a transport failure', { status: 500 }],
    ['an unreadable entry', { body: { meta: { code: 2000 }, dataset: { data: [{ id: 'x' }] } } }],
    ['a refusal', { code: 5000, message: '服务繁忙' }],
    ['an invalid login', { code: 1008, message: '登录已失效' }],
    ['a success without a list', { body: { meta: { code: 2000 }, dataset: {} } }],
  ])('falls back to the stored copies after %s and keeps them', async (_case, reply) => {
    const banners = [{ pic_url: 'https://pic/earlier.svg', type: 1 }];
    void SpUtil.putObjectList('catalogData', EARLIER);
    void SpUtil.putObjectList('bannerData', banners);
    kit.standin.script('productcatalog', reply);
    kit.standin.script('toploopshow/v3', reply);
    const [catalogue, bannerModel] = [new ProductCatalogProviderModel(), new BannerProviderModel()];
    await Promise.all([requestCategorys(catalogue), requestBanners(bannerModel)]);
    expect(ids(catalogue)).toEqual([1]);
    expect(bannerModel.bannerList.map((b) => b.picUrl)).toEqual(['https://pic/earlier.svg']);
    // The list is written only after the model has accepted it, so even an entry that arrives but
    // cannot be read leaves the stored copy as it was.
    expect([storedIds(), SpUtil.getObjectList('bannerData')]).toEqual([[1], banners]);
  });

  it('leaves the model empty when the request fails and nothing is stored', async () => {
    kit.standin.script('toploopshow/v3', { status: 500 });
    const banners = new BannerProviderModel();
    await requestBanners(banners);
    expect(banners.bannerList).toEqual([]);
  });
});

describe('a tap on the first tab', () => {
  it('asks once more after a failure and keeps that answer off the device', async () => {
    void SpUtil.putObjectList('catalogData', EARLIER);
    // The script covers one request only, so the retry gets the usual ten entries.
    kit.standin.script('productcatalog', { status: 500 });
    const catalogue = new ProductCatalogProviderModel();
    await getProductCatalog(catalogue);
    expect(kit.standin.log('productcatalog')).toHaveLength(2);
    expect(ids(catalogue)).toHaveLength(10);
    // The model now shows ten entries while the device still holds id 1, because the retry applies
    // its list without storing it.
    expect(storedIds()).toEqual([1]);
  });

  it("stores nothing from a refused reply, and applies the retry's list", async () => {
    void SpUtil.putObjectList('catalogData', EARLIER);
    kit.standin.script('productcatalog', { code: 5000, message: '服务繁忙' });
    const catalogue = new ProductCatalogProviderModel();
    await getProductCatalog(catalogue);
    expect([kit.standin.log('productcatalog').length, ids(catalogue).length, storedIds()]).toEqual([2, 10, [1]]);
  });

  it('changes nothing when the second request fails too', async () => {
    // Both the first request and the retry must fail here; with a single scripted failure the
    // retry would replace the banner.
    kit.standin.script('toploopshow/v3', { status: 500 }, { times: 2 });
    const banners = new BannerProviderModel();
    // The model is filled directly because this path does not read the stored copy: what stays
    // visible is what the model already held.
    banners.updateBannerList([{ pic_url: 'https://pic/earlier.svg' }]);
    await getbanner(banners);
    expect(kit.standin.log('toploopshow/v3')).toHaveLength(2);
    expect(banners.bannerList.map((b) => b.picUrl)).toEqual(['https://pic/earlier.svg']);
  });
});
