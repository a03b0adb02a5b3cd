import { setUpApiTests } from '../../test/api_standin';
import { ProductService } from './product_service';
import { ProductServiceFilter } from './product_service_filter';

const kit = setUpApiTests({ signedIn: true });
const service = new ProductService();

describe('ProductService', () => {
  it('a product list page sends the filter part with the category, limit, page and keyword', async () => {
    const filter = new ProductServiceFilter();
    filter.isPricesDesc = false;
    const page = await service.getProductListWithFilter(6, null, filter);
    expect(kit.standin.log('product/list')[0]!.body).toEqual({ orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: false, category_name: null, limit: 10, page: 6, kw: null });
    expect(page).toMatchObject({ count: 56, sidebar: { categories: expect.arrayContaining(['衬衫', '卫衣']) } });
    // Page 6 is the last one: five full pages of 10 take 50 of the 56 products, which leaves 6.
    expect(page.datalist).toHaveLength(6);
  });

  it('gives an empty map on a refused list and false on a refused relation request', async () => {
    // The refusal arrives as a reply whose code fails isSuccess, so each method returns its own
    // fallback instead of throwing.
    kit.standin.script('product/list', { code: 50000, message: '服务繁忙' });
    kit.standin.script('user_center/my/rel', { code: 50000, message: '服务繁忙' });
    expect([await service.getProductListWithFilter(1, '衬衫', new ProductServiceFilter()), await service.getUserCenterRel()]).toEqual([{}, false]);
  });
});
