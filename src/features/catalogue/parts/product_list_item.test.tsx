/*
 * Checks the product cards and their grid by rendering them with a real provider model, in-memory
 * storage and the app's router. Clicks are judged by the page on top of the navigator, by calls to
 * spied model methods and by attributes in the page. The setup before each test resets storage and
 * the page stack, so login state and opened pages do not leak between tests. The long-grid tests
 * fake sizes and animation frames, which makes the window of rows plain arithmetic.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { MultiProvider, ProviderScope } from '@/core/events/providers';
import { ProductListItemModel } from '@/features/catalogue/api/product_list_item_model';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { cardTitle, ProductGrid, ProductListItem, salesText } from './product_list_item';

const navigator = GlobalRouter.navigatorKey.currentState;
/**
 * Gives the display name and the id prop of the top page. Tests that expect a page without a
 * product look at the first entry alone.
 */
const topPage = () => {
  const type = (navigator.top!.element as ReactElement).type as { displayName?: string };
  return [type.displayName, (navigator.top!.element as ReactElement<{ id?: unknown }>).props.id];
};

/**
 * Overrides are spread last, so a test can blank a single field, such as one of the two pictures,
 * and keep the rest.
 */
const product = (fields: Record<string, unknown> = {}) =>
  ProductListItemModel.fromMap({ id: 2001, store_id: 101, title: '亚麻宽松衬衫', sell_price: 89, sales: 356, image_management_name: 'https://pic/main.svg', picture_1name: 'https://pic/first.svg', ...fields });

function renderCards(items: ProductListItemModel[]) {
  const model = new ProductProviderModel();
  render(
    <MultiProvider scope={new ProviderScope([model])}>
      <ProductGrid items={items} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
    </MultiProvider>,
  );
  return { model, cards: screen.getAllByRole('article') };
}

beforeAll(() => {
  navigator.animate = false;
  RouteUtils.router = createRouter();
});

beforeEach(async () => {
  // New backends leave isLogin unset, which the guest test depends on; tests that need a login put
  // it themselves.
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // Drops pages pushed by an earlier test, which topPage would otherwise still report.
  navigator.pushAndRemoveUntil(<div>root</div>);
  vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
});

describe('card texts', () => {
  // The first title has exactly 20 characters and stays whole; the second has 21 and is cut.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八...'],
    [null, ''],
  ])('title %j shows %j', (title, shown) => {
    expect(cardTitle(title)).toBe(shown);
  });

  // 12.9 tells cutting from rounding, which would give 13. Zero is a real number of sales and is
  // still shown; only null hides the text.
  it.each([
    [12.9, '已批12'],
    [0, '已批0'],
    [2210, '已批2210'],
  ])('sales %d read %j', (sales, text) => {
    expect(salesText(sales)).toBe(text);
  });

  it('a card without sales holds the price alone; an empty managed picture gives the first picture; none leaves the grey square', () => {
    const { cards } = renderCards([
      product({ sales: null, image_management_name: '' }),
      product({ image_management_name: null, picture_1name: null }),
    ]);
    expect(cards[0]!.textContent).not.toContain('已批');
    // The prefix match ends at the question mark, so the test does not depend on the resize
    // parameters that follow it.
    expect(cards[0]!.querySelector('img[src^="https://pic/first.svg?"]')).toBeInTheDocument();
    expect(cards[0]!.querySelector('img[src^="https://pic/main.svg"]')).toBeNull();
    expect(cards[1]!.querySelector('[data-state="empty"]')).toBeInTheDocument();
    expect(cards[1]!.textContent).toContain('已批356');
  });
});

describe('the heart', () => {
  it('a guest is told to log in and sent to the login page; the card stays where it is', () => {
    const { model, cards } = renderCards([product()]);
    const add = vi.spyOn(model, 'add2MyCollection');
    fireEvent.click(within(cards[0]!).getByRole('button', { name: '收藏' }));
    expect(ToastHelper.toast).toHaveBeenCalledWith('登录才能收藏商品哦~');
    expect(topPage()[0]).toBe('LoginPage');
    expect(add).not.toHaveBeenCalled();
  });

  it('turns red on every card of the product when the set changes, and a tap on it never opens the product', async () => {
    void SpUtil.putBool('isLogin', true);
    const { model, cards } = renderCards([product(), product({ id: 2002 }), product()]);
    const add = vi.spyOn(model, 'add2MyCollection').mockImplementation(async (id) => {
      model.collections.add(id);
      model.notifyListeners();
      return true;
    });
    fireEvent.click(within(cards[0]!).getByRole('button', { name: '收藏' }));
    expect(add).toHaveBeenCalledWith(2001, 101);
    // The first and third cards share id 2001 and turn together, while 2002 in between keeps its
    // border.
    expect(cards.map((c) => c.querySelector('[data-heart]')!.getAttribute('data-heart'))).toEqual(['filled', 'border', 'filled']);
    expect(topPage()[0]).not.toBe('ProductDetailPage');

    // The title lies outside the heart, so this click bubbles up to the card and opens it.
    fireEvent.click(within(cards[1]!).getByText('亚麻宽松衬衫'));
    expect(topPage()).toEqual(['ProductDetailPage', 2002]);
  });

  it('takes one change at a time, and the second tap of a double tap is no second change', async () => {
    void SpUtil.putBool('isLogin', true);
    const { model, cards } = renderCards([product()]);
    let answer!: () => void;
    // The promise stays open until answer is called, which keeps the first change in progress
    // during the second tap.
    const add = vi.spyOn(model, 'add2MyCollection').mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    const remove = vi.spyOn(model, 'singleDeleteFromMyCollection');
    const heart = within(cards[0]!).getByRole('button', { name: '收藏' });
    fireEvent.click(heart, { detail: 1 });
    fireEvent.click(heart, { detail: 1 });
    // With the product now in the set, a tap wrongly let through would ask for a removal, which
    // the remove spy would count.
    model.collections.add(2001);
    await act(async () => answer());
    // The first change is finished by now, so it is the click's detail of 2 that has to stop this
    // tap.
    fireEvent.click(heart, { detail: 2 });
    await act(async () => {});
    expect([add.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a long grid', () => {
  /** Rows 100 px apart in a scroll area 300 px high; frames run when the test says. */
  function measuredLayout() {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a frame id that is never zero. The grid relies
    // on that to ask for one frame at a time.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    // Every element reports the same box, so the pitch is 100 and the first row starts at the 10
    // px gap. A 300 px view then needs 3 + 4 + 1 = 8 rows.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }));
    // splice empties the queue before running it, so a frame requested meanwhile waits for the
    // next call.
    return () => act(() => frames.splice(0).forEach((run) => run(0)));
  }

  it('hands the cards that leave the window to the items entering it, with none of the previous item\'s state', () => {
    const runFrames = measuredLayout();
    void SpUtil.putBool('isLogin', true);
    const items = Array.from({ length: 60 }, (_, i) => product({ id: 3000 + i, title: `商品${i}`, image_management_name: `https://pic/${i}.jpg` }));
    const model = new ProductProviderModel();
    model.collections.add(3000);
    render(
      <MultiProvider scope={new ProviderScope([model])}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <ProductGrid items={items} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
        </div>
      </MultiProvider>,
    );
    const grid = screen.getByTestId('product-grid');
    const card = (id: number) => grid.querySelector(`article[data-product="${id}"]`)!;
    const [loadedCard, failedCard] = [card(3000), card(3001)];
    fireEvent.load(loadedCard.querySelector('img')!);
    fireEvent.error(failedCard.querySelector('img')!);
    expect(loadedCard.querySelector('[data-state]')).toHaveAttribute('data-state', 'loaded');
    expect(failedCard.querySelector('[data-state]')).toHaveAttribute('data-state', 'failed');
    expect(loadedCard.querySelector('[data-heart]')).toHaveAttribute('data-heart', 'filled');

    // Four rows down, the overscan of two above: the first row's cards now stand for items 16 and 17.
    const scroller = screen.getByTestId('scroller');
    // (410 - 10) / 100 is row 4, less two of overscan gives row 2, and eight rows end at 10. Seat
    // 0 then holds item 4 + 12 = 16.
    scroller.scrollTop = 410;
    fireEvent.scroll(scroller);
    runFrames();
    expect(grid).toHaveAttribute('data-rows', '2-10');
    // toBe compares the nodes themselves, so the card must be reused and not merely look alike.
    expect(card(3016)).toBe(loadedCard);
    expect(card(3017)).toBe(failedCard);
    expect(grid.querySelectorAll('article')).toHaveLength(16);
    expect(card(3000)).toBeNull();
    for (const [recycled, i] of [[loadedCard, 16], [failedCard, 17]] as const) {
      expect(recycled.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
      // Comparing the whole list also proves that no picture of the previous item is left in the
      // card.
      expect([...recycled.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([`https://pic/${i}.jpg?x-oss-process=image/resize,m_mfit,w_500/format,webp`]);
      expect(recycled.textContent).toContain(`商品${i}`);
      expect(recycled.querySelector('[data-heart]')).toHaveAttribute('data-heart', 'border');
      const cell = recycled.parentElement as HTMLElement;
      expect(cell.style.transform).toBe(`translateY(calc(10px + ${i >> 1} * var(--pitch)))`);
      // Seat order in the page, item order for assistive technology.
      expect([cell.getAttribute('aria-posinset'), cell.getAttribute('aria-setsize')]).toEqual([String(i + 1), '60']);
    }
    fireEvent.click(within(loadedCard as HTMLElement).getByText('商品16'));
    expect(topPage()).toEqual(['ProductDetailPage', 3016]);
  });

  it('a grid that grows long keeps the cards it drew whole, and windows from there on', () => {
    const runFrames = measuredLayout();
    const items = Array.from({ length: 50 }, (_, i) => product({ id: 4000 + i, title: `商品${i}` }));
    const grid = (count: number) => (
      <MultiProvider scope={new ProviderScope([new ProductProviderModel()])}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <ProductGrid items={items.slice(0, count)} aspectRatio={0.7} renderItem={(item) => <ProductListItem item={item} />} />
        </div>
      </MultiProvider>
    );
    // Forty items are still drawn whole, as windowing starts above 40, and their 20 rows set the
    // size of the pool.
    const { rerender } = render(grid(40));
    const cards = () => [...screen.getByTestId('product-grid').querySelectorAll('article')];
    const before = cards();
    expect(before).toHaveLength(40);
    rerender(grid(50));
    runFrames();
    // The forty cards stay where they were: none is built again.
    expect(cards().slice(0, 40)).toEqual(before);
    expect(screen.getByTestId('product-grid')).toHaveAttribute('data-rows', '0-20');
    const scroller = screen.getByTestId('scroller');
    // The offset alone would give row 24 - 2 = 22, but the window stops at 25 - 20 = 5 to stay 20
    // rows long.
    scroller.scrollTop = 2500;
    fireEvent.scroll(scroller);
    runFrames();
    expect(screen.getByTestId('product-grid')).toHaveAttribute('data-rows', '5-25');
    expect(cards()).toHaveLength(40);
    // includes compares by identity, so a card built anew would lower the count.
    expect(cards().filter((card) => before.includes(card))).toHaveLength(40);
  });
});
