import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MyApp } from '@/app/app';
import { createAppModels } from '@/app/app_models';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { MainListPage } from './main_list_page';
import { MainListType } from '@/features/home_feed/rules/main_list_type';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;
const PATHS = { [MainListType.news]: 'newfashion/list', [MainListType.reconmendeds]: 'recommended/list', [MainListType.special]: 'special/list' };
const bodies = (type: MainListType) => kit.standin.log(PATHS[type]).map((r) => r.body as Record<string, unknown>);
const tiles = () => screen.getByTestId('product-grid').querySelectorAll('[data-product]');
/**
 * A successful reply with a list of no products, which ends the paging; a refused reply such as
 * code 5000 does not.
 */
const emptyPage = { body: { meta: { code: 2000 }, dataset: { data: { list: [] } } } };

beforeAll(() => {
  navigator.animate = false;
});

afterEach(() => {
  act(() => void navigator.pushAndRemoveUntil(<div />));
});

async function openList(type: MainListType, title: string | null = '新品首发') {
  render(<MyApp scope={createAppModels()} />);
  await act(async () => void navigator.pushAndRemoveUntil(<MainListPage title={title} type={type} />));
  // A logged request only proves that it was sent, so the tiles are awaited as well. The filter
  // drawer does not open before a page has been taken in.
  await waitFor(() => expect(bodies(type)).toHaveLength(1));
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('MainListPage', () => {
  it.each([MainListType.news, MainListType.reconmendeds, MainListType.special])('%s asks its own list for page 1 with nothing chosen', async (type) => {
    await openList(type);
    expect(bodies(type)[0]).toEqual({ orderBy: [], where: [], filter: {}, isSalesDesc: null, isPricesDesc: null, limit: 10, page: 1 });
  });

  it('shows an empty title without one, and searches only the products of its list', async () => {
    await openList(MainListType.reconmendeds, null);
    // With push replaced, the search page is not opened and its props can be read from the element
    // passed to it.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // An empty title is no heading: the bar's title box stays, empty.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('custom-app-bar').querySelector('h1')!.textContent).toBe('');
    tap('搜索');
    expect((push.mock.calls[0]![0] as ReactElement).props).toEqual({ keyword: null, sequenceField: 'hot_recommended_sequence' });
  });

  it('clears the other sort before each sort, and restarts at page 1', async () => {
    await openList(MainListType.news);
    tap('上新');
    await waitFor(() => expect(bodies(MainListType.news)).toHaveLength(2));
    tap('销量');
    await waitFor(() => expect(bodies(MainListType.news)).toHaveLength(3));
    // The first body belongs to the opening request and is dropped. The sales sort must show an
    // empty orderBy, which proves that the on_shift_time order of the tap before it is gone.
    expect(bodies(MainListType.news).slice(1).map(({ orderBy, isSalesDesc, page }) => ({ orderBy, isSalesDesc, page }))).toEqual([
      { orderBy: ['on_shift_time DESC'], isSalesDesc: null, page: 1 },
      { orderBy: [], isSalesDesc: true, page: 1 },
    ]);
  });

  it('filters by the drawer: categories before styles in where, a chosen range as its bounds', async () => {
    await openList(MainListType.news);
    tap('筛选');
    await screen.findByRole('button', { name: '确定' });
    const firstChip = (section: string) => {
      // Taking the first chip that is not pressed makes the click a selection, not a removal.
      const chip = within(document.querySelector(`[data-section="${section}"]`) as HTMLElement).getAllByRole('button', { pressed: false })[0]!;
      fireEvent.click(chip);
      return chip.textContent;
    };
    const category = firstChip('商品分类');
    const style = firstChip('风格');
    fireEvent.click(screen.getByRole('button', { name: '200以上' }));
    // The choices can cause several reloads, so the newest body is watched until it holds the
    // price range: 200以上 arrives as 200 to 9999.99.
    await waitFor(() => expect(bodies(MainListType.news).at(-1)!.filter).toEqual({ sell_price: [200, 9999.99] }));
    expect(bodies(MainListType.news).at(-1)!.where).toEqual([
      ['third_category_name', 'in', [category]],
      ['style_name', 'in', [style]],
    ]);
  });

  it('ends at an empty page instead of asking on and on; a failed page is asked for again', async () => {
    await openList(MainListType.special);
    const list = screen.getByTestId('refresh-list');
    // Page 2 is refused here, so the list stays at page 1 and the next wheel asks for page 2
    // again.
    kit.standin.script('special/list', { code: 5000, message: '服务繁忙' });
    fireEvent.wheel(list, { deltaY: 200 });
    await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent('网络错误'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    kit.standin.script('special/list', emptyPage);
    fireEvent.wheel(list, { deltaY: 200 });
    await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent('亲，没有更多了哦~'));
    fireEvent.wheel(list, { deltaY: 200 });
    // The pages are the opening one, the refused page 2 and the repeated, empty page 2. The last
    // wheel adds no request because the empty page ended the list.
    expect(bodies(MainListType.special).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('reloads from page 1 on a login, not on a logout', async () => {
    await openList(MainListType.news);
    act(() => eventBus.emit(AppEvents.loginStatusChanged, false));
    act(() => eventBus.emit(AppEvents.loginStatusChanged, true));
    // Two requests are the opening one and the login's; the logout emitted before it adds none.
    await waitFor(() => expect(bodies(MainListType.news)).toHaveLength(2));
    expect(bodies(MainListType.news)[1]!.page).toBe(1);
    expect(screen.queryByTestId('header-text')).toBeNull();
  });
});
