/*
 * Checks that a lazy page shows its own content, after a loading frame or without one, and that
 * pages are kept by key. Mock loaders resolve to a one-paragraph component, drawn under a Suspense
 * whose fallback text reveals whether the render suspended. The `pageView` checks draw nothing and
 * compare the page objects themselves.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy_page';
import { pageView } from './open';

const load = (text: string) => vi.fn(async () => ({ default: () => <p>{text}</p> }));
const shown = (Page: ReturnType<typeof lazyPage>) =>
  render(
    <Suspense fallback={<i>loading</i>}>
      <Page />
    </Suspense>,
  );

describe('lazyPage', () => {
  it('a page whose chunk has arrived shows in the first frame, without loading it again', async () => {
    const first = load('购物车');
    const Cart = lazyPage('CartOfTest', first);
    await Cart.preload();
    shown(Cart);
    // `getByText` does not wait, so this passes only if the stored module reached React within the
    // first render.
    expect(screen.getByText('购物车')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a page not fetched yet shows the loading frame until its chunk arrives', async () => {
    shown(lazyPage('OrdersOfTest', load('订单')));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('订单')).toBeInTheDocument();
  });

  it('two pages of one display name each show their own chunk, whichever arrived first', async () => {
    const detail = lazyPage('DetailOfTest', load('大货单详情'));
    const review = lazyPage('DetailOfTest', load('确认订单'));
    await detail.preload();
    // Only the first page's loader has run by now; a module kept by display name would put 大货单详情
    // here.
    shown(review);
    expect(await screen.findByText('确认订单')).toBeInTheDocument();
    expect(screen.queryByText('大货单详情')).toBeNull();
  });
});

describe('pageView', () => {
  it('gives every caller of a key the one page of it, and namesakes of two areas two pages', () => {
    // `toBe` compares identity: a second lazy component for one key would be a different type to
    // React.
    expect(pageView('OrderCreated')).toBe(pageView('OrderCreated'));
    expect(pageView('MassOrderDetailPage')).not.toBe(pageView('MyMassOrderDetailPage'));
    const nameOf = (page: object) => (page as { displayName?: string }).displayName;
    expect([nameOf(pageView('MassOrderDetailPage')), nameOf(pageView('MyMassOrderDetailPage'))]).toEqual(['MassOrderDetailPage', 'MyMassOrderDetailPage']);
  });
});
