/*
 * Checks when a lazy page shows its loading frame and that helpers of one name share a fetched
 * chunk.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy_page';

const load = (text: string) => vi.fn(async () => ({ default: () => <p>{text}</p> }));
const shown = (Page: ReturnType<typeof lazyPage>) =>
  render(
    <Suspense fallback={<i>loading</i>}>
      <Page />
    </Suspense>,
  );

describe('lazyPage', () => {
  it('a page whose chunk has arrived shows in the first frame, and every helper naming it shares the chunk', async () => {
    const first = load('购物车');
    const Cart = lazyPage('CartOfTest', first);
    await Cart.preload();
    const again = load('购物车');
    shown(lazyPage('CartOfTest', again));
    // `getByText` does not wait, so this fails if the page suspends even once.
    expect(screen.getByText('购物车')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // The preload called the first loader; the second stays untouched because the chunk is found
    // by name.
    expect([first.mock.calls.length, again.mock.calls.length]).toEqual([1, 0]);
  });

  it('a page not fetched yet shows the loading frame until its chunk arrives', async () => {
    // Needs a name no other test has loaded, since arrived chunks are kept for the whole module.
    shown(lazyPage('OrdersOfTest', load('订单')));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('订单')).toBeInTheDocument();
  });
});
