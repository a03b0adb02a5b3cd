import { ToastHelper } from '../../services/toast_helper';
import { setUpApiTests } from '../../test/api_standin';
import { SearchService } from '../search/search_service';
import { MainService } from './main_service';

const kit = setUpApiTests();
const service = new MainService();

describe('banners and catalogue through the quiet client', () => {
  it('gives the banner list and the first ten catalogue entries', async () => {
    expect((await service.getBanner()).map((b) => (b as { type: number }).type)).toEqual([1, 2, 4]);
    const catalogue = await service.getProductCatalog();
    expect(catalogue).toHaveLength(10);
    // Entry 0 is the call without arguments, so this pins the default count; query values are
    // compared as text, hence '10'.
    expect(kit.standin.log('productcatalog')[0]!.query).toEqual({ count: '10' });
    expect(await service.getProductCatalog({ count: 3 })).toHaveLength(3);
  });

  it.each([
    ['getBanner', () => service.getBanner(), 'toploopshow/v3'],
    ['getProductCatalog', () => service.getProductCatalog(), 'productcatalog'],
  ] as const)('%s gives an empty list on a server failure and fails on a transport failure, silently', async (_name, call, path) => {
    // A refused reply makes `listOf` return null, which the getters turn into []. The 502 below
    // rejects instead, and `MainService` lets that through, so callers can tell the two apart.
    kit.standin.script(path, { code: 5000, message: '服务繁忙' });
    expect(await call()).toEqual([]);
    kit.standin.script(path, { status: 502 });
    await expect(call()).rejects.toThrow();
    expect(ToastHelper.toast).not.toHaveBeenCalled();
  });
});

describe('SearchService.getRecommendSearch', () => {
  it('gives the recommended words, or an empty list after the client has shown the failure', async () => {
    const words = await new SearchService().getRecommendSearch();
    expect(words.slice(0, 2)).toEqual([expect.objectContaining({ name: '连衣裙' }), expect.objectContaining({ name: '真丝衬衫' })]);
    kit.standin.script('home/search/key', { code: 5000, message: '服务繁忙' });
    expect(await new SearchService().getRecommendSearch()).toEqual([]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('服务繁忙');
  });
});
