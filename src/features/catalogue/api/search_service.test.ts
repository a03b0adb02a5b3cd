import type { ScriptedReply } from '../../../../server/control';
import { setUpApiTests } from '@/test/api_standin';
import { ProductServiceFilter } from './product_service_filter';
import { productResultsFilter, productResultsRequest, type SearchInputs } from './search_requests';
import { RecommendShowPage, SearchService } from './search_service';

const kit = setUpApiTests();
const service = new SearchService();

const refusal: ScriptedReply = { code: 50000, message: '服务繁忙' };
/**
 * A function, so that each call gets a filter of its own.
 */
const shirts = () => Object.assign(new ProductServiceFilter(), { thirdCategoryNames: ['衬衫'], isPricesDesc: true });

describe('SearchService.getSearchedList', () => {
  it.each([
    {
      name: 'a new filter and no extra conditions',
      // The table is built while the tests are being collected, so the request is wrapped in a
      // function and goes out only when its test runs.
      call: () => service.getSearchedList(1, { filter: new ProductServiceFilter(), kw: '连衣裙', where: [] }),
      body: { orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: null, kw: '连衣裙', limit: 10, page: 1 },
    },
    {
      name: 'a limit of 20 still asks for 10; the caller\'s conditions come after the filter\'s',
      // `limit` is accepted by the type but never read by `getSearchedList`, which sends
      // `PAGE_LIMIT`; hence 10 in the body below.
      call: () => service.getSearchedList(3, { filter: shirts(), kw: '', limit: 20, where: [['good_price_sequence', '!=', null]] }),
      body: {
        orderBy: [],
        where: [
          ['third_category_name', 'in', ['衬衫']],
          ['good_price_sequence', '!=', null],
        ],
        filter: {},
        isSalesDesc: null,
        isPricesDesc: true,
        kw: '',
        limit: 10,
        page: 3,
      },
    },
  ])('$name', async ({ call, body }) => {
    const dataset = await call();
    expect(Array.isArray(dataset.datalist)).toBe(true);
    // Comparing the JSON text also fixes the key order: the filter's five keys, then `kw`, `limit`
    // and `page`. `toEqual` would let a changed order pass.
    expect(JSON.stringify(kit.standin.log('home/search')[0]!.body)).toBe(JSON.stringify(body));
  });

  it('gives an empty map when the server refuses, also a body it cannot read', async () => {
    kit.standin.script('home/search', refusal);
    expect(await service.getSearchedList(1, { filter: new ProductServiceFilter(), kw: 'x', where: [] })).toEqual({});
    expect(await service.getSearchedList(1, { filter: new ProductServiceFilter(), kw: 'x', where: [['title', 'like', 'x']] })).toEqual({});
    expect(await service.getSearchedList(0, { filter: new ProductServiceFilter(), kw: 'x', where: [] })).toEqual({});
  });
});

describe('the product results ask by one of three roads', () => {
  const inputs = (more: Partial<SearchInputs>): SearchInputs => ({ keyword: '衬衫', barCode: null, sequenceField: null, categoryName: null, ...more });

  // The last row sets all three inputs: the category name is tested first, so the code and the
  // sequence field are dropped and `where` stays empty. Without a name both may apply, the code's
  // condition before the sequence's.
  it.each([
    { name: 'a plain keyword', more: {}, path: 'home/search', extra: { where: [] } },
    {
      name: 'from a category list: its code',
      more: { barCode: 'W0101' },
      path: 'home/search',
      extra: { where: [['third_category_code', '=', 'W0101']] },
    },
    {
      name: 'from a special list: its sequence set',
      more: { sequenceField: 'new_products_sequence', barCode: 'W0103', keyword: '打底衫' },
      path: 'home/search',
      extra: {
        kw: '打底衫',
        where: [
          ['third_category_code', '=', 'W0103'],
          ['new_products_sequence', '!=', null],
        ],
      },
    },
    { name: 'opened for a category: "product/list", no conditions', more: { categoryName: '衬衫', barCode: 'W0101', sequenceField: 'new_products_sequence' }, path: 'product/list', extra: { where: [], category_name: '衬衫' } },
  ])('$name', async ({ more, path, extra }) => {
    const dataset = await productResultsRequest(inputs(more))(1, productResultsFilter());
    // `extra` is spread last so that a row can replace a shared value, as the '打底衫' row does with
    // `kw`. The time order and the sales flag come from `productResultsFilter`.
    expect(kit.standin.log(path)[0]!.body).toEqual({ orderBy: ['on_shift_time DESC'], filter: {}, isSalesDesc: true, isPricesDesc: null, kw: '衬衫', limit: 10, page: 1, ...extra });
    expect((dataset.datalist as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('SearchService.getRecommendProducts', () => {
  it('asks the exact path and reads the cards', async () => {
    const cards = await service.getRecommendProducts(RecommendShowPage.my, 3);
    // Query values are read back from the address as text, so `my`, which is 2, appears as '2'.
    expect(kit.standin.log('recommend_products/list')[0]!.query).toEqual({ show_page: '2', page: '3', limit: '10' });
    expect(cards).toHaveLength(10);
    expect(cards[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
  });

  it('an empty list on a refusal; as a paged source a refusal is null, so a list can tell it from the end', async () => {
    // 4 is outside `RecommendShowPage`. This method turns a null page into an empty list, so its
    // result alone can't tell a failure from the end.
    expect(await service.getRecommendProducts(4, 1)).toEqual([]);
    kit.standin.script('recommend_products/list', refusal);
    expect(await service.recommendProductsPage(RecommendShowPage.shoppingCart, 1)).toBeNull();
    // Page 99 lies past the end: 71 products at 10 a page finish on page 8. The reply is still a
    // success, so the items are empty but the count is kept.
    expect(await service.recommendProductsPage(RecommendShowPage.payResult, 99)).toEqual({ items: [], count: 71 });
  });

  it('a row of a wrong kind fails the read', async () => {
    // The code marks a success, so the rows do get read; the price is text where a number is
    // needed. The error must reach the caller, since `?? []` only covers null.
    kit.standin.script('recommend_products/list', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist: [{ id: 1, sell_price: '99' }] } } });
    await expect(service.getRecommendProducts(1, 1)).rejects.toThrow(TypeError);
  });
});
