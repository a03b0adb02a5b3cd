/*
 * Checks what the home requests send and what they return for a success, a refusal and a transport
 * failure. Banners and catalogue use a client that shows no message, whereas the other requests
 * show the server's text before they give an empty result. In both groups a transport failure
 * rejects, so callers must handle it separately from a refusal. Scripted replies are used up in
 * order, one for each call.
 */
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { ProductServiceFilter } from '@/features/catalogue/api/product_service_filter';
import { SearchService } from '@/features/catalogue/api/search_service';
import { MainService } from './main_service';

const kit = setUpApiTests();
/**
 * One instance can serve every test because it holds nothing but its two clients.
 */
const service = new MainService();

describe('banners and catalogue through the quiet client', () => {
  it('gives the banner list and the first ten catalogue entries', async () => {
    expect((await service.getBanner()).map((b) => (b as { type: number }).type)).toEqual([1, 2, 4]);
    const catalogue = await service.getProductCatalog();
    expect(catalogue).toHaveLength(10);
    // The count travels in the query string, so the number 10 is logged as the text '10'.
    expect(kit.standin.log('productcatalog')[0]!.query).toEqual({ count: '10' });
    expect(await service.getProductCatalog({ count: 3 })).toHaveLength(3);
  });

  // These two methods turn the null of a refusal into an empty list; callers that must tell a
  // refusal from an empty answer use the `fetch` variants instead.
  it.each([
    ['getBanner', () => service.getBanner(), 'toploopshow/v3'],
    ['getProductCatalog', () => service.getProductCatalog(), 'productcatalog'],
  ] as const)('%s gives an empty list on a server failure and fails on a transport failure, silently', async (_name, call, path) => {
    kit.standin.script(path, { code: 5000, message: '服务繁忙' });
    expect(await call()).toEqual([]);
    kit.standin.script(path, { status: 502 });
    await expect(call()).rejects.toThrow();
    // Checked after both failures, so neither the refusal nor the 502 may have shown a message.
    expect(ToastHelper.toast).not.toHaveBeenCalled();
  });
});

describe('SearchService.getRecommendSearch', () => {
  it('gives the recommended words, or an empty list after the client has shown the failure', async () => {
    const words = await new SearchService().getRecommendSearch();
    expect(words.slice(0, 2)).toEqual([expect.objectContaining({ name: '连衣裙' }), expect.objectContaining({ name: '真丝衬衫' })]);
    kit.standin.script('home/search/key', { code: 5000, message: '服务繁忙' });
    expect(await new SearchService().getRecommendSearch()).toEqual([]);
    // The user sees the server's own message, while the caller gets just an empty list and cannot
    // tell the failure from a lack of words.
    expect(ToastHelper.toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('the feed and special-list requests', () => {
  const filter = () => new ProductServiceFilter();

  it('sends page and limit to the best sellers, a count to the two unpaged feeds', async () => {
    expect(((await service.getBestSaleList(2))?.list as unknown[]).length).toBe(10);
    // Best sellers post numbers in a body, unlike the two feeds below, whose count is part of the
    // address and comes back as text.
    expect(kit.standin.log('bestsale/list')[0]!.body).toEqual({ page: 2, limit: 10 });
    await service.getSpringList();
    await service.getBuyerList();
    expect(kit.standin.log('spring/list')[0]!.query).toEqual({ count: '10' });
    expect(kit.standin.log('buyerrecommended/list')[0]!.query).toEqual({ count: '10' });
  });

  // The three methods share one private request and differ only in path, so a change to the body
  // affects them all.
  it.each([
    ['getNewProductList', (page: number) => service.getNewProductList(page, filter()), 'newfashion/list'],
    ['getRecommendedProductList', (page: number) => service.getRecommendedProductList(page, filter()), 'recommended/list'],
    ['getSpecialProductList', (page: number) => service.getSpecialProductList(page, filter()), 'special/list'],
  ] as const)('%s sends the filter keys first, then limit and page', async (_name, call, path) => {
    const data = await call(1);
    expect(data).toEqual(expect.objectContaining({ list: expect.any(Array), sidebar: expect.any(Object) }));
    const [sent] = kit.standin.log(path);
    // An untouched filter still sends all its keys, with empty lists, an empty map or null, rather
    // than leaving them out.
    expect(sent!.body).toEqual({ orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: null, limit: 10, page: 1 });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    // Spreading the filter first also means that `limit` and `page` would win over filter keys of
    // the same name.
    expect(Object.keys(sent!.body as object)).toEqual(['orderBy', 'where', 'filter', 'isSalesDesc', 'isPricesDesc', 'limit', 'page']);
  });

  it.each([
    ['getRegisterCoupon', () => service.getRegisterCoupon(), 'user_center/my/reg_coupons_detail'],
    ['getMainPageEventStatus', () => service.getMainPageEventStatus({ name: '' }), 'activity/status'],
    ['getBestSaleList', () => service.getBestSaleList(), 'bestsale/list'],
    ['getSpringList', () => service.getSpringList(), 'spring/list'],
    ['getSpecialProductList', () => service.getSpecialProductList(1, filter()), 'special/list'],
  ] as const)('%s gives null after the client has shown a refusal, and passes a transport failure on', async (_name, call, path) => {
    kit.standin.script(path, { code: 5000, message: '服务繁忙' });
    // A refusal gives null even for the coupons, whose success value is a list, so callers cannot
    // rely on getting an array.
    expect(await call()).toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledWith('服务繁忙');
    kit.standin.script(path, { status: 502 });
    await expect(call()).rejects.toThrow();
  });

  it('sends the event request its body as given', async () => {
    const event = await service.getMainPageEventStatus({ name: '' });
    // Only part of the event is compared, so further fields such as `info` may be present without
    // failing the test.
    expect(event).toEqual(expect.objectContaining({ status: true, url: expect.stringContaining('/web/') }));
    // The empty name must still be sent as a key; the service passes the caller's map on without
    // dropping blank values.
    expect(kit.standin.log('activity/status')[0]!.body).toEqual({ name: '' });
  });
});
