/*
 * Renders the three shop lists against canned page replies and checks what they ask for and show
 * after a new keyword, a login, a logout, an empty page and a lost page. Each test gets a request
 * from `pages`, whose `asked` log is the main evidence: it holds the page number of each call in
 * order. `show` mounts the list inside the provider scope, and the login tests then drive it
 * through the event bus. The last table checks the price text directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { MultiProvider, ProviderScope } from '@/core/events/providers';
import { openMemoryStore } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil } from '@/core/storage/sp_util';
import { ListBrand, linePriceText } from './list_brand';
import { ListNormalShop } from './list_normal_shop';
import { ListDesigner } from './list_designer';

/**
 * `more` is spread last, so a test can add fields such as `lines` or replace one of the defaults.
 */
const shop = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, identify: 1, ...more });

/** A page request answering from a table of pages; an Error entry fails that call. */
function pages(...answers: Array<unknown[] | Error>) {
  const asked: number[] = [];
  const request = vi.fn(async ({ page }: { page: number }) => {
    // Logged before the answer is picked, so a call that fails is counted too.
    asked.push(page);
    // Answers go out by order of call, not by page number. A call beyond the table gets an empty
    // page instead of an error, so a surplus request shows up in `asked`.
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { request, asked };
}

function show(element: ReactElement) {
  // One scope serves the first draw and each `rerender`, so a redraw changes nothing but the
  // element passed in.
  const scope = new ProviderScope([new ProductProviderModel()]);
  const view = render(<MultiProvider scope={scope}>{element}</MultiProvider>);
  return { rerender: (next: ReactElement) => view.rerender(<MultiProvider scope={scope}>{next}</MultiProvider>) };
}

beforeEach(async () => {
  await openMemoryStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('shop lists', () => {
  it('a new keyword starts the designer list again from page 1 once; the same keyword drawn again asks nothing', async () => {
    const { request, asked } = pages([shop(1), shop(2)], [shop(3)]);
    const list = (keyword: string) => <ListDesigner keyword={keyword} emptyText="没有找到相关的设计师店铺哟～" request={request} />;
    const { rerender } = show(list(''));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    rerender(list(''));
    rerender(list('新中式'));
    rerender(list('新中式'));
    // Going from two rows to one shows that the new keyword's page replaced the old rows; appended
    // to them, it would make three.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    // One entry for the first draw and one for the new keyword. Had either redraw with an
    // unchanged keyword asked again, there would be a third.
    expect(asked).toEqual([1, 1]);
    // A missing count shows 0.
    expect(screen.getByTestId('designer-follows')).toHaveTextContent('0');
  });

  // The last column is the full log after one login and one logout: the first load, plus one more
  // page 1 for each event the list reacts to.
  it.each([
    ['the designer list reloads on a login and on a logout', (r: ReturnType<typeof pages>['request']) => <ListDesigner keyword="" emptyText="空" request={r} />, [1, 1, 1]],
    ['the brand list reloads on a login only', (r: ReturnType<typeof pages>['request']) => <ListBrand keyword="" emptyText="空" request={r} />, [1, 1]],
    ['the ordinary shop list does not listen', (r: ReturnType<typeof pages>['request']) => <ListNormalShop emptyText="空" request={r} />, [1]],
  ])('%s', async (_name, build, expected) => {
    const { request, asked } = pages([shop(1)], [shop(1)], [shop(1)]);
    show(build(request));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    act(() => eventBus.emit(AppEvents.loginStatusChanged, true));
    act(() => eventBus.emit(AppEvents.loginStatusChanged, false));
    await waitFor(() => expect(asked).toEqual(expected));
    // Waits until the list is idle, so a reload still under way does not run on past the end of
    // the test.
    await waitFor(() => expect(screen.getByTestId('refresh-list')).not.toHaveAttribute('data-busy'));
  });

  it('a logout turns the brand strips into the login hint at once, and a login back into prices, with no page asked again for the logout', async () => {
    void SpUtil.putBool('isLogin', true);
    const { request, asked } = pages([shop(1, { lines: [{ product_id: 7, picture_1name: '', sell_price: 12.5 }] })], [shop(1, { lines: [{ product_id: 7, picture_1name: '', sell_price: 12.5 }] })]);
    show(<ListBrand keyword="" emptyText="空" request={request} />);
    const strip = await screen.findByTestId('brand-strip');
    expect(strip).toHaveTextContent('￥12.50');
    // The stored flag changes before the event is sent, so whatever redraws on the event already
    // reads the new login state.
    act(() => {
      void SpUtil.remove('isLogin');
      eventBus.emit(AppEvents.loginStatusChanged, false);
    });
    // Checked without waiting: the hint has to come from the redraw itself, not from a later
    // reply.
    expect(screen.getByTestId('brand-strip')).toHaveTextContent('登录查看进货价');
    expect(asked).toEqual([1]);
    act(() => {
      void SpUtil.putBool('isLogin', true);
      eventBus.emit(AppEvents.loginStatusChanged, true);
    });
    await waitFor(() => expect(asked).toEqual([1, 1]));
    await waitFor(() => expect(screen.getByTestId('brand-strip')).toHaveTextContent('￥12.50'));
  });

  it('an empty first page shows the empty text; a lost first page shows the failed state and "重试" asks again', async () => {
    const empty = pages([]);
    show(<ListNormalShop emptyText="您还没有收藏任何店铺哟~" request={empty.request} />);
    expect(await screen.findByText('您还没有收藏任何店铺哟~')).toBeVisible();

    // Takes the first list's markup out of the document, so the queries below can find only the
    // second list.
    document.body.innerHTML = '';
    const lost = pages(new Error('offline'), [shop(9)]);
    show(<ListDesigner keyword="" emptyText="空" request={lost.request} />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    // The retry asks for page 1 again, since a lost page does not move the list forward.
    expect(lost.asked).toEqual([1, 1]);
  });

  // 1.005 is stored as slightly less than 1.005, so a plain `toFixed(2)` would give 1.00; the
  // expected ￥1.01 pins rounding by the decimal value. A missing price still keeps the currency
  // sign, and when logged out the hint replaces even a known price.
  it.each([
    [12.5, true, '￥12.50'],
    [99, true, '￥99.00'],
    [1.005, true, '￥1.01'],
    [null, true, '￥--'],
    [12.5, false, '登录查看进货价'],
  ])('a brand strip product priced %j (logged in: %j) reads %j', (price, loggedIn, text) => {
    expect(linePriceText(price, loggedIn)).toBe(text);
  });
});
