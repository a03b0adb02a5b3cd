/*
 * Runs the page states of both inquiry kinds against scripted server replies and checks what a
 * user would notice: the phase, the toasts, the status, the pages opened and how the route is
 * closed. `kit.standin` answers a path with a scripted reply and logs the requests sent, `PAGES`
 * builds the state of either kind, and `loaded` brings one to the shown phase for the action
 * tests. Confirm cards are answered through a spy, so `confirmNext` has to come before the action
 * that shows the card.
 */
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import type { PageRoute } from '@/navigation/app_navigator';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { _EasyInquiryOrderDetailPageState } from '@/features/production_orders/screens/easy_inquiry_order_detail';
import { _InquiryOrderDetailPageState } from '@/features/production_orders/screens/inquiry_order_detail';

const kit = setUpApiTests({ signedIn: true });

const PAGES = {
  inquiry: (id: number, route: PageRoute) => new _InquiryOrderDetailPageState(id, route),
  quick: (id: number, route: PageRoute) => new _EasyInquiryOrderDetailPageState(id, route),
};

async function loaded<K extends keyof typeof PAGES>(kind: K, id: number) {
  const close = vi.fn();
  // The route holds nothing but `close`, so an action that used another member of it would fail
  // here. The outer cast ties the state to the kind asked for, which lets a test call actions that
  // one kind alone may have.
  const state = PAGES[kind](id, { close } as unknown as PageRoute) as ReturnType<(typeof PAGES)[K]>;
  // `_init` is awaited directly instead of calling `setUp`, which does not hand back its promise.
  // The state is never marked alive this way, so listeners are not told and the tests read its
  // fields.
  await state._init();
  expect(state.phase).toBe('shown');
  return { state, close };
}

/** Runs "确定" of the confirm card the next action shows. */
function confirmNext() {
  const spy = vi.spyOn(ToastHelper, 'showCustomDialog').mockImplementationOnce((confirm) => confirm?.());
  return () => spy.mockRestore();
}

afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  // With this meta the reply passes as accepted, so the cases that use it fail on their dataset
  // and get the toast of `_init` rather than one from the client.
  const OK = { code: 2000, user_message: '', internal_message: [], notice: '' };
  // Two kinds times five replies give ten cases; each row carries the path to script and the full
  // list of toasts expected.
  it.each(
    (
      [
        ['an inquiry', 'inquiry', 'place_order/inquiry/62'],
        ['a quick inquiry', 'quick', 'place_order/inquiry/69/v3'],
      ] as const
    ).flatMap(([name, kind, path]) =>
      (
        [
          ['lost in transport', { status: 500 }, ['网络开小差了，请稍后重试']],
          ['refused', { code: 5000, message: '系统繁忙' }, ['系统繁忙']],
          ['without an order', { body: { meta: OK, dataset: null } }, ['订单信息有误']],
          ['with a text for an order', { body: { meta: OK, dataset: { data: 'x' } } }, ['订单信息有误']],
          ['with a link that is no map', { body: { meta: OK, dataset: { data: { id: 1, link: 'x' } } } }, ['订单信息有误']],
        ] as const
      ).map(([how, reply, toasts]) => [`${name} whose first load is ${how}`, kind, path, reply, toasts] as const),
    ),
  )('%s offers to try again, told once, and a retry shows it', async (_, kind, path, reply, toasts) => {
    kit.standin.script(path, reply);
    // The id is the first run of digits in the path: `place_order/inquiry/69/v3` gives 69, and the
    // 3 of `v3` is not reached.
    const state = PAGES[kind](Number(/\d+/.exec(path)![0]), {} as PageRoute);
    await state._init();
    expect(state.phase).toBe('failed');
    // Comparing the whole list before the retry catches a missing toast as well as a failure told
    // twice, by the client and again by `_init`.
    expect(vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    await state._init();
    expect(state.phase).toBe('shown');
  });
});

describe('cancelling an inquiry', () => {
  it.each([
    ['an inquiry', 'inquiry', 62],
    ['a quick inquiry', 'quick', 69],
  ] as const)('%s under review: one change, the toast, status 4 and the page closed with true', async (_, kind, id) => {
    const { state, close } = await loaded(kind, id);
    confirmNext();
    state._cancelOrder();
    // Closing is the last step of the confirmed action, so once it is seen the request, the toast
    // and the status can be checked without more waiting.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(kit.standin.log('scoc/inquiry_order/dispatch').map((r) => r.body)).toEqual([{ builtin_inquiry_order_status: 4, ids: [id] }]);
    expect(ToastHelper.toast).toHaveBeenCalledWith('取消询价成功');
    expect(state.status).toBe(4);
  });

  it('a refusal leaves the page open at its status', async () => {
    const { state, close } = await loaded('quick', 69);
    kit.standin.script('scoc/inquiry_order/dispatch', { code: 40020, message: '当前状态不可取消订单' });
    confirmNext();
    state._cancelOrder();
    await vi.waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('当前状态不可取消订单'));
    // A refused dispatch returns before the status is written, so the order keeps the 0 it was
    // loaded with and the route is not closed.
    expect([close.mock.calls.length, state.status]).toEqual([0, 0]);
  });
});

describe('previewing a file', () => {
  // Null and the empty text take the same early return, ahead of the guard and of `open`.
  it.each([[null], ['']])('without an address (%j) only says so', async (url) => {
    const push = vi.spyOn(NavigatorUtils, 'push');
    const { state } = await loaded('quick', 63);
    state._filePreviewWithUrl(url);
    expect(ToastHelper.toast).toHaveBeenCalledWith('文件不存在');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('turning an inquiry into an order', () => {
  it('a conversion lost in transport opens no form and closes the overlay', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push');
    const closeOverlay = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(closeOverlay);
    const { state } = await loaded('inquiry', 67);
    // A 500 stops the conversion, whereas the refused code in the next test lets it go on with a
    // null code.
    kit.standin.script('common/sequence', { status: 500 });
    await state._placeMassOrder();
    expect([push.mock.calls.length, closeOverlay.mock.calls.length]).toEqual([0, 1]);
  });

  it('a refused code still opens the form, on the converted order without a code', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { state } = await loaded('inquiry', 67);
    kit.standin.script('common/sequence', { code: 40000, message: '编码生成失败' });
    await state._placeSampleOrder();
    const model = (push.mock.calls[0]![0].props as { model: { sampleOrderCode: string | null; inquiryOrderId: number | null } }).model;
    expect([model.sampleOrderCode, model.inquiryOrderId]).toEqual([null, 67]);
  });
});
