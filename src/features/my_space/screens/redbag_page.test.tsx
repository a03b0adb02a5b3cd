import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { RedbagListPage, RedbagListPageType } from './redbag_page';

const kit = setUpApiTests({ signedIn: true });
/**
 * The query form gives an empty array when no row is drawn, where the get form would throw, so a
 * count of zero can be asserted.
 */
const rows = () => screen.queryAllByTestId('redbag-item');

// Late state updates get 50 ms to land inside act before the next test starts.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50))));

describe('RedbagListPage', () => {
  it('asks for its status without a page and shows every coupon of the reply, then the end of the list', async () => {
    render(<RedbagListPage type={RedbagListPageType.RedbagListPageTypeUsed} />);
    // One used on no order, two spent on the seeded orders.
    expect(await screen.findAllByTestId('redbag-item')).toHaveLength(3);
    expect(screen.getByTestId('footer-text')).toHaveTextContent('亲，没有更多了哦~');
    // Exact equality on the query: one request with status 2, so an added page parameter or a
    // second load would fail here.
    expect(kit.standin.log('user_center/my/coupons').map((r) => r.query)).toEqual([{ status: '2' }]);
  });

  it.each([
    ['a refusal', { code: 50000, message: '服务繁忙' }, 'empty-state', ['服务繁忙']],
    ['an empty list', { body: { meta: { code: 2000 }, dataset: { datalist: [] } } }, 'empty-state', []],
    ['a transport failure', { status: 503 }, 'load-failed', ['网络开小差了，请稍后重试']],
    ['a coupon of the wrong kind', { body: { meta: { code: 2000 }, dataset: { datalist: [{ coupon_id: '7' }] } } }, 'load-failed', []],
  ] as const)('%s on the first load', async (_case, reply, view, toasts) => {
    kit.standin.script('user_center/my/coupons', reply);
    render(<RedbagListPage type={RedbagListPageType.RedbagListPageTypeUseable} />);
    expect(await screen.findByTestId(view)).toBeInTheDocument();
    if (view === 'empty-state') expect(screen.getByTestId(view)).toHaveTextContent('您还没有相关的优惠券哦~');
    // The whole list of toasts is compared, so the rows with [] also prove that nothing was
    // toasted.
    expect(vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(rows()).toHaveLength(0);
  });

  it('"重试" after a failed first load shows the coupons', async () => {
    // The scripted 503 answers the first load alone; the retry gets the seeded reply with its two
    // usable coupons.
    kit.standin.script('user_center/my/coupons', { status: 503 });
    render(<RedbagListPage type={RedbagListPageType.RedbagListPageTypeUseable} />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findAllByTestId('redbag-item')).toHaveLength(2);
  });
});
