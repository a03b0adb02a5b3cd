import { setUpApiTests } from '@/test/api_standin';
import { BestSaleBase, BuyerBase, SpringBase } from './feed_sources';

const kit = setUpApiTests();
/**
 * Page numbers are read from the logged bodies in sending order, so a skipped or repeated page
 * shows in the list.
 */
const pagesAsked = () => kit.standin.log('bestsale/list').map((r) => (r.body as { page: number }).page);

describe('BestSaleBase', () => {
  it('walks the pages ten at a time and ends at the first empty page; a refresh starts at page 1 again', async () => {
    const source = new BestSaleBase();
    expect(await source.refresh()).toBe('success');
    expect(await source.loadMore()).toBe('success');
    expect(source.items).toHaveLength(20);
    // An empty list is still a page, not a failure: it reaches the source as zero items, and the
    // `emptyPage` rule ends the feed there.
    kit.standin.script('bestsale/list', { body: { meta: { code: 2000 }, dataset: { data: { list: [] } } } });
    expect(await source.loadMore()).toBe('noMore');
    expect([source.noMore, source.status, source.items.length]).toEqual([true, 'noMore', 20]);
    expect(await source.refresh()).toBe('success');
    expect([source.noMore, source.items.length]).toEqual([false, 10]);
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
  });

  // A refusal and a missing list both turn into a null page, while the 502 and the text price '9'
  // throw on the way; all four must end as the same 'fail'.
  it.each([
    ['a refusal', { code: 5000, message: '服务繁忙' }],
    ['a transport failure', { status: 502 }],
    ['a page without its list', { body: { meta: { code: 2000 }, dataset: { data: { count: 0 } } } }],
    ['an unreadable tile', { body: { meta: { code: 2000 }, dataset: { data: { list: [{ id: 1, sell_price: '9' }] } } } }],
  ])('keeps its tiles and page after %s, and asks for the same page again', async (_case, reply) => {
    const source = new BestSaleBase();
    await source.refresh();
    kit.standin.script('bestsale/list', reply);
    expect(await source.loadMore()).toBe('fail');
    // `page` counts the last page that arrived, so it stays 1 and the next load asks for page 2
    // again.
    expect([source.items.length, source.page, source.status]).toEqual([10, 1, 'failedMore']);
    expect(await source.loadMore()).toBe('success');
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('shows the failed first load when the first page fails', async () => {
    kit.standin.script('bestsale/list', { code: 5000, message: '服务繁忙' });
    const source = new BestSaleBase();
    expect(await source.refresh()).toBe('fail');
    expect([source.items.length, source.status]).toEqual([0, 'failedFirst']);
  });
});

describe.each([
  ['SpringBase', () => new SpringBase(), 'spring/list'],
  ['BuyerBase', () => new BuyerBase(), 'buyerrecommended/list'],
] as const)('%s', (_name, make, path) => {
  it('asks the same list each time; a load that brings no new tile ends the feed instead of repeating it', async () => {
    const source = make();
    await source.refresh();
    const first = source.items.map((t) => t.id);
    expect(first).toHaveLength(10);
    // The second reply repeats the ten shown ids, so the filter leaves nothing and the empty page
    // ends the feed.
    expect(await source.loadMore()).toBe('noMore');
    expect(source.items.map((t) => t.id)).toEqual(first);
    expect(kit.standin.log(path).map((r) => r.query)).toEqual([{ count: '10' }, { count: '10' }]);
  });

  it('adds only the tiles it does not show yet', async () => {
    const source = make();
    await source.refresh();
    const [one, two] = source.items;
    const tile = (id: number) => ({ id, store_id: 101, title: `新款${id}`, sell_price: 99 });
    // Two tiles already shown are mixed with two new ones: 9001 and 9002 must follow the first ten
    // in reply order.
    kit.standin.script(path, { body: { meta: { code: 2000 }, dataset: { data: { list: [{ ...tile(one!.id!) }, tile(9001), { ...tile(two!.id!) }, tile(9002)] } } } });
    expect(await source.loadMore()).toBe('success');
    expect(source.items.slice(10).map((t) => t.id)).toEqual([9001, 9002]);
  });
});
