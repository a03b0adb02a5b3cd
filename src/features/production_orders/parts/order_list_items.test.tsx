/*
 * Checks the inquiry, mass and sample rows by rendering them from raw record maps, so the reading
 * of the wire keys is tested together with the drawing. The first group covers prices, status
 * colours, dates, pictures and quantities; the second calls the quantity buckets directly. The
 * last group replaces the navigator's push, so that a tap can be followed from the card to the
 * opened page and back to the refresh callback without showing a real detail page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { InquiryOrderList } from '@/features/production_orders/api/inquiry_order_list';
import { MassOrderList } from '@/features/production_orders/api/mass_order_list';
import { SampleOrderList } from '@/features/production_orders/api/sample_order_list';
import { GlobalVariables } from '@/styles/global_variables';
import { GlobalRouter } from '@/navigation/global_router';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { _getNumber, _InquiryOrderListItem } from './inquiry_order_list';
import { _MassOrderListItem } from './mass_order_list';
import { _SampleOrderListItem } from './sample_order_list';

/**
 * The navigator the tap tests spy on: a row's open has to end in a push on this same object for
 * them to see it.
 */
const navigator = GlobalRouter.navigatorKey.currentState;

beforeEach(async () => {
  // New memory backends for each test keep stored values from leaking into the next one. They are
  // set before getInstance is awaited, and the login flag is written last, once the storage is
  // ready.
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putBool('isLogin', true);
});

/**
 * The map is spread last, so a test can override the defaults: { id: null } really gives an
 * inquiry without an id, and order_version: 3 turns it into a quick one.
 */
const inquiry = (map: Record<string, unknown>) => InquiryOrderList.fromMap({ id: 61, order_version: 2, ...map });
const mass = (map: Record<string, unknown>) => MassOrderList.fromMap({ id: 51, ...map });
const sample = (map: Record<string, unknown>) => SampleOrderList.fromMap({ id: 41, ...map });

type Kind = 'inquiry' | 'mass' | 'sample';
/**
 * Lets the table-driven tests pick a row by its kind; tests that don't look at refreshing may
 * leave the callback out.
 */
const ROW: Record<Kind, (map: Record<string, unknown>, onRefresh?: () => void) => ReactElement> = {
  inquiry: (map, onRefresh = () => {}) => <_InquiryOrderListItem order={inquiry(map)} onRefresh={onRefresh} />,
  mass: (map, onRefresh = () => {}) => <_MassOrderListItem order={mass(map)} onRefresh={onRefresh} />,
  sample: (map, onRefresh = () => {}) => <_SampleOrderListItem order={sample(map)} onRefresh={onRefresh} />,
};
/**
 * The same two facts have different wire names in each kind of record; these tables let one price
 * test serve all three.
 */
const STATUS_KEY: Record<Kind, string> = { inquiry: 'builtin_inquiry_order_status', mass: 'builtin_sale_order_status', sample: 'builtin_sample_order_status' };
const PRICE_KEY: Record<Kind, string> = { inquiry: 'customer_guidance_price', mass: 'total_amount', sample: 'sample_amount' };

/**
 * Passes a colour through a DOM style so that it comes back in the form the DOM reports. The
 * expected value can then be compared with a rendered element's style.color, whatever notation the
 * constant uses.
 */
const rgb = (color: string) => {
  const probe = document.createElement('i');
  probe.style.color = color;
  return probe.style.color;
};

describe('order rows', () => {
  it.each([
    ['inquiry', [1, 7], [0, 4, 8, null]],
    ['mass', [1, 5, 14, 15], [0, 4, 6, 12, null]],
    ['sample', [1, 3, 7, 9, 10, 11], [0, 4, 8, null]],
  ] as const)('%s rows show the price for codes %j only', (kind, priced, unpriced) => {
    for (const code of [...priced, ...unpriced]) {
      const { unmount } = render(ROW[kind]({ [STATUS_KEY[kind]]: code, [PRICE_KEY[kind]]: 120 }));
      // The amount is 120 in each case, so an empty price can come only from the status code. The
      // cast is needed because the tuple's own includes would accept just its literal codes.
      expect(screen.getByTestId('order-price').textContent).toBe((priced as readonly (number | null)[]).includes(code) ? '￥120.00' : '');
      // Without this the next code's row would stand beside the old one, and getByTestId fails
      // when it finds two matches.
      unmount();
    }
  });

  it.each([
    [4, '已取消', GlobalVariables.$black2Color],
    [3, '打样中', GlobalVariables.$redColor],
    [null, '', GlobalVariables.$redColor],
  ])('status %s is drawn in its colour', (code, name, color) => {
    // An empty name is sent as null, so the third case covers both an absent code and an absent
    // name: empty text, in the same red as an active order.
    render(ROW.sample({ builtin_sample_order_status: code, builtin_sample_order_status_value: name || null }));
    const status = screen.getByTestId('order-status');
    expect([status.textContent, status.style.color]).toEqual([name, rgb(color)]);
  });

  it('a card shows its dates as yyyy-MM-dd, its first picture, name and a real price as sent', () => {
    render(
      ROW.sample({
        gen_time: '2021-03-05 14:20:00',
        delivery_date: '2021-04-01',
        product_name: '收腰碎花连衣裙',
        builtin_sample_order_status: 1,
        sample_amount: 88.5,
        sample_quantity: 3,
        ir_entirety_pictures: [{ id: 1, url: 'https://oss/front.svg' }, { id: 2, url: 'https://oss/back.svg' }],
        ir_detail_pictures: [{ id: 3, url: 'https://oss/collar.svg' }],
      }),
    );
    expect(screen.getByText('创建日期：2021-03-05')).toBeInTheDocument();
    expect(screen.getByText('2021-04-01')).toBeInTheDocument();
    expect(screen.getByText('收腰碎花连衣裙')).toBeInTheDocument();
    // The price is padded to two decimals, 88.5 to ￥88.50, while the quantity below stays a plain
    // 3.
    expect(screen.getByTestId('order-price').textContent).toBe('￥88.50');
    expect(screen.getByTestId('order-quantity').textContent).toBe('3');
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Only the start of the address is compared, so anything added after the file name does not
    // matter. The next check makes sure that neither the second overall picture nor the detail
    // picture is used.
    expect(pictures.some((src) => src?.startsWith('https://oss/front.svg'))).toBe(true);
    expect(pictures.some((src) => src?.includes('back') || src?.includes('collar'))).toBe(false);
  });

  it('a row without a picture leaves its square empty; absent values give empty texts', () => {
    render(ROW.mass({}));
    expect(document.querySelector('[data-state="empty"]')).not.toBeNull();
    // getByText with a string matches the element's whole text, so this also proves that nothing
    // such as "null" follows the label.
    expect(screen.getByText('创建日期：')).toBeInTheDocument();
    expect(screen.getByTestId('order-quantity').textContent).toBe('');
  });

  it.each([
    [120.0, '120'],
    [120.9, '120'],
    [7, '7'],
  ])('a mass quantity of %s shows as %s', (quantity, shown) => {
    render(ROW.mass({ total_quantity: quantity }));
    expect(screen.getByTestId('order-quantity').textContent).toBe(shown);
  });

  it('an inquiry without a product name shows its category', () => {
    // No product_name is sent, so the row falls back from the null name to the category.
    render(ROW.inquiry({ category_name: '连衣裙' }));
    expect(screen.getByText('连衣裙')).toBeInTheDocument();
  });
});

describe('quick-inquiry quantity', () => {
  // Pairs are upper bound, then lower bound. They hit the edges of the choices: 100, 500 and 501
  // belong to the range that names them, a missing upper bound still allows "1000以上", and (800,
  // 100) spans two ranges and reads as empty.
  it.each([
    [100, null, '100以下'],
    [60, 10, '100以下'],
    [500, 100, '100-500'],
    [300, 200, '100-500'],
    [1000, 501, '501-1000'],
    [null, 1000, '1000以上'],
    [800, 100, ''],
    [null, null, ''],
  ])('bounds (%s, %s) read %j', (upper, lower, text) => {
    expect(_getNumber({ estimateSaleOrderNumber: upper, estimateSaleOrderNumberMin: lower })).toBe(text);
  });
});

describe('a tap on a row', () => {
  // The navigator is shared by the tests, so the replaced push must be put back after each one.
  afterEach(() => vi.restoreAllMocks());

  /** Taps the card, lets the detail page close with `result`, and says what was opened and refreshed. */
  async function tap(row: (onRefresh: () => void) => ReactElement, result: unknown) {
    const opened: ReactElement[] = [];
    vi.spyOn(navigator, 'push').mockImplementation((page) => {
      opened.push(page as ReactElement);
      return Promise.resolve(result);
    });
    const onRefresh = vi.fn();
    render(row(onRefresh));
    // The async act also waits for the promise chain after the click: push resolves, the card
    // compares the result with true, and onRefresh may run. Counting without it could come too
    // early.
    await act(async () => fireEvent.click(screen.getByTestId('order-card')));
    // Reduces each pushed element to its component's displayName and id, enough to tell which page
    // was opened for which order.
    const pages = opened.map((page) => [(page.type as { displayName?: string }).displayName, (page.props as { id: number }).id]);
    return { pages, refreshed: onRefresh.mock.calls.length };
  }

  it.each([
    ['inquiry version 2', (r: () => void) => ROW.inquiry({ id: 61, order_version: 2, inquiry_quantity: 300 }, r), ['InquiryOrderDetailPage', 61]],
    ['inquiry version 3', (r: () => void) => ROW.inquiry({ id: 63, order_version: 3 }, r), ['EasyInquiryOrderDetailPage', 63]],
    ['mass', (r: () => void) => ROW.mass({ id: 51 }, r), ['MassOrderDetailPage', 51]],
    ['sample', (r: () => void) => ROW.sample({ id: 41 }, r), ['SampleOrderDetailPage', 41]],
  ])('%s opens its detail page with its id and refreshes once on true', async (_, row, page) => {
    expect(await tap(row, true)).toEqual({ pages: [page], refreshed: 1 });
  });

  // The string 'true' is included because the card compares strictly with true; a merely truthy
  // result must not refresh.
  it.each([false, undefined, 'true'])('a detail page closed with %j refreshes nothing', async (result) => {
    expect(await tap((r) => ROW.mass({ id: 51 }, r), result)).toMatchObject({ refreshed: 0 });
  });

  it.each([
    ['no version', { order_version: null }],
    ['version 1', { order_version: 1 }],
    ['no id', { id: null }],
  ])('an inquiry with %s opens nothing', async (_, map) => {
    // The mocked page would close with true, but push is never reached, so neither a page nor a
    // refresh is recorded.
    expect(await tap((r) => ROW.inquiry(map, r), true)).toEqual({ pages: [], refreshed: 0 });
  });

  it('inquiry quantities follow the version: the asked quantity, the bucket, or nothing', () => {
    // Both quantity fields are filled in both renders, so the different texts, 300 and then
    // "100以下", can come only from the version.
    const { unmount } = render(ROW.inquiry({ order_version: 2, inquiry_quantity: 300, estimate_sale_order_number: 100 }));
    expect(screen.getByTestId('order-quantity').textContent).toBe('300');
    unmount();
    render(ROW.inquiry({ order_version: 3, inquiry_quantity: 300, estimate_sale_order_number: 100 }));
    expect(screen.getByTestId('order-quantity').textContent).toBe('100以下');
  });

  it('a second tap while the detail page is open opens nothing more', async () => {
    let close!: (value: unknown) => void;
    // The promise stays pending until close is called, which keeps the detail page "open" between
    // the first two taps.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    render(ROW.sample({ id: 41 }));
    await act(async () => fireEvent.click(screen.getByTestId('order-card')));
    await act(async () => fireEvent.click(screen.getByTestId('order-card')));
    expect(push).toHaveBeenCalledTimes(1);
    // Settling the push ends the guarded action, so the third tap is let through and the count
    // reaches two. This shows the guard is released even when the page closes without a result.
    await act(async () => close(undefined));
    await act(async () => fireEvent.click(screen.getByTestId('order-card')));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
