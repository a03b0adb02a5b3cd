/*
 * Runs the recommended shops page inside the whole app with scripted replies, and checks paging,
 * the banner, the empty state and where taps lead. openStores does not wait for cards, because one
 * test expects none. Each reply is scripted before the opening or the wheel that asks for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RecommendStorePage } from './recommend_store_page';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;
const PATH = 'store/recommend_stores';
/**
 * The name datalist occurs twice in a reply: the outer one is an object, which holds the banner
 * and the inner list of shops.
 */
const reply = (datalist: unknown) => ({ body: { meta: { code: 2000 }, dataset: { datalist } } });
const cards = () => document.querySelectorAll('[data-store]');

beforeAll(() => {
  navigator.animate = false;
});

afterEach(() => {
  act(() => void navigator.pushAndRemoveUntil(<div />));
});

async function openStores() {
  render(<MyApp scope={createAppModels()} />);
  await act(async () => void navigator.pushAndRemoveUntil(<RecommendStorePage title="品牌专区" />));
}

describe('RecommendStorePage', () => {
  it('pages by ten, keeps the first page banner and ends at a page without shops', async () => {
    kit.standin.script(PATH, reply({ store_banner: 'https://pic/first.svg', datalist: [{ id: 1, name: '云裳', identify: 4 }] }));
    await openStores();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // This page brings a banner of its own, so the check at the end can tell whether a later page
    // replaces the first one's.
    kit.standin.script(PATH, reply({ store_banner: 'https://pic/second.svg', datalist: [{ id: 2, name: '织里童装' }] }));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 200 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    kit.standin.script(PATH, reply({ datalist: [] }));
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 200 });
    await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent('亲，没有更多了哦~'));
    // A page with a single shop does not end the list although the limit is 10; only the third,
    // empty page does.
    expect(kit.standin.log(PATH).map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
      { page: '3', limit: '10' },
    ]);
    // Neither the different banner of page 2 nor the missing one of page 3 has touched the first.
    expect(screen.getByTestId('store-banner').querySelector('img')?.getAttribute('src')).toBe('https://pic/first.svg');
  });

  it('shows the empty state in place of the footer for an empty first page', async () => {
    kit.standin.script(PATH, reply({ datalist: [] }));
    await openStores();
    expect(await screen.findByText('没有找到相关商品')).toBeInTheDocument();
    expect(screen.queryByTestId('footer-text')).toBeNull();
  });

  it('shows 0 for missing counts and no strip without lines; a card opens its shop, a picture its product only', async () => {
    const store = vi.spyOn(NavigatorUtils, 'pushToStoreDetailPage').mockResolvedValue(undefined);
    const named = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
    // Shop 8 has only an id and a name, so its counts, its lines and its identify value are all
    // missing.
    kit.standin.script(PATH, reply({ datalist: [{ id: 7, name: '素白设计', identify: 1, lines: [{ product_id: 2001, picture_1name: 'https://pic/p.svg' }] }, { id: 8, name: '虎门男装城' }] }));
    await openStores();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [withLines, bare] = [...cards()] as HTMLElement[];
    expect(bare!.textContent).toContain('本月更新0');
    expect(bare!.textContent).toContain('关注人数0');
    expect(bare!.querySelector('[data-testid="picture-strip"]')).toBeNull();
    fireEvent.click(withLines!.querySelector('[data-product]')!);
    // The picture is clicked before any card, so the empty list of shop calls proves that the
    // click did not reach the card around it. The numeric id 2001 becomes text in the route
    // parameters.
    expect([named.mock.calls, store.mock.calls]).toEqual([[['/productDetailPage', { params: { id: '2001' } }]], []]);
    fireEvent.click(bare!);
    fireEvent.click(withLines!);
    // The missing identify value of shop 8 is passed on as null, not as 0.
    expect(store.mock.calls).toEqual([
      [8, null],
      [7, 1],
    ]);
  });
});
