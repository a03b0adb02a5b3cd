/*
 * Checks the mass order page's state from loading to payment, cancelling and receipt, with server
 * replies scripted per path. `stateOf` returns a state that has not loaded yet, so a test can
 * script the first reply, load again or let two loads overlap. The amounts due are worked out on
 * load and kept on the state, which is why some tests load twice and compare. Action tests call
 * `confirmCards` first, as cancelling and receipt do nothing until their card is confirmed.
 */
import type { ReactElement } from 'react';
import { massOrderDetailFromJson } from '@/features/production_orders/api/mass_order_detail';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import type { PageRoute } from '@/navigation/app_navigator';
import { GlobalRouter } from '@/navigation/global_router';
import { _MassOrderDetailPageState } from '@/features/production_orders/screens/mass_order_detail_page';

/**
 * The cashier test spies on this object, so it has to be the same navigator the page pushes to.
 */
const navigator = GlobalRouter.navigatorKey.currentState;

const kit = setUpApiTests({ signedIn: true });

const OK = { code: 2000, user_message: '', internal_message: [], notice: '' };
const replyOf = (data: unknown) => ({ body: { meta: OK, dataset: { data } } });

function stateOf(id: number) {
  const close = vi.fn();
  const state = new _MassOrderDetailPageState(id, { close } as unknown as PageRoute);
  return { state, close };
}

/** Lets each confirmation card be answered "确定" at once. */
function confirmCards() {
  // Unlike a one-time answer, this confirms each card, which the double taps below rely on.
  vi.spyOn(ToastHelper, 'showCustomDialog').mockImplementation((confirm) => confirm?.());
  // `confirmArrival` calls what `loading` returns in its `finally`, so the replacement must return
  // a function too.
  vi.spyOn(ToastHelper, 'loading').mockImplementation(() => () => {});
}

afterEach(() => vi.restoreAllMocks());

describe('loading a mass order', () => {
  it('reads the server form of the order, its flat address among it, and works out what is due', async () => {
    // The raw map is fetched apart from the state's own load and serves as the reference for the
    // fields compared below.
    const map = (await stateOf(63).state.orderService.getMassOrderDetail(63)) as Record<string, unknown>;
    // The strict record of the server's reply reads it as well.
    expect(typeof massOrderDetailFromJson(map).address).toBe('string');
    const { state } = stateOf(63);
    await state._init();
    const model = state.model!;
    // The contact and address fields lie flat on the order in the reply and are gathered under
    // `model.address`, where `address_id` becomes its `id`.
    expect([model.address?.contactName, model.address?.contactPhone, model.address?.provinceName, model.address?.address, model.address?.id]).toEqual([
      map.contact_name,
      map.contact_phone,
      map.province_name,
      map.address,
      map.address_id,
    ]);
    // Two missing values would also compare equal above, so this makes sure that a real province
    // name was read.
    expect(model.address?.provinceName).toBeTruthy();
    expect([state.needPayAmount, state.allNeedPayAmount]).toEqual([model.secondPay, model.totalAmount! - model.paid!]);
    expect(model.unconfirmPayDetail).toHaveLength(1);
  });

  // The first load leaves 3000 − 1000 = 2000 due. At status 11 that 2000 stays, though 3000 − 3000
  // would give 0, while the whole rest becomes 10000 − 3000 = 7000.
  it('a status without a payment step keeps what was due, while the whole rest follows the order', async () => {
    const { state } = stateOf(51);
    kit.standin.script('place_order/sale/51/v2', replyOf({ id: 51, builtin_sale_order_status: 14, total_amount: 10000, first_pay: 3000, paid: 1000 }));
    await state._init();
    kit.standin.script('place_order/sale/51/v2', replyOf({ id: 51, builtin_sale_order_status: 11, total_amount: 10000, first_pay: 3000, paid: 3000 }));
    await state._init();
    expect([state.model?.builtinSaleOrderStatus, state.needPayAmount, state.allNeedPayAmount]).toEqual([11, 2000, 7000]);
  });

  // An empty order is expected to give no toast: `orderOf` takes an empty map for a refusal the
  // client has already told of, and returns null without throwing.
  it.each([
    ['a refusal', { code: 40004, message: '订单不存在' }, ['订单不存在']],
    ['a reply without an order', replyOf(null), ['订单信息有误']],
    ['an empty order', replyOf({}), []],
    ['an amount that is no number', replyOf({ id: 51, builtin_sale_order_status: 14, total_amount: 'NaN' }), ['订单信息有误']],
  ])('%s ends the first load in the failed state with no buttons, and a refused reload keeps the order', async (_, reply, toasts) => {
    kit.standin.script('place_order/sale/51/v2', reply);
    const { state } = stateOf(51);
    await state._init();
    expect([state.phase, state.model, state.barButtons()]).toEqual(['failed', null, []]);
    expect(vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    await state._init();
    // The same reply after a successful load finds a model in place, so `_init` returns before it
    // would set `loadFailed`.
    kit.standin.script('place_order/sale/51/v2', reply);
    await state._init();
    expect([state.phase, state.model?.id]).toEqual(['shown', 51]);
  });

  it('a reply to an older load never replaces a newer one', async () => {
    kit.standin.script('place_order/sale/51/v2', { delayMs: 400, ...replyOf({ id: 51, builtin_sale_order_status: 1 }) });
    const { state } = stateOf(51);
    // Not awaited, so that both loads are under way together; started first, it takes the delayed
    // reply with status 1.
    const older = state._init();
    await state._init();
    // The late reply must have arrived before the check, or the test would pass without having
    // tried it.
    await older;
    expect(state.model?.builtinSaleOrderStatus).toBe(14);
  });
});

describe('the actions', () => {
  it('"立即付款" opens one cashier for what is due and reads the order again once it closes', async () => {
    let closeCashier!: () => void;
    // The promise stays open until `closeCashier` is called, which keeps the payment action
    // running as if the cashier were still on screen.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((resolve) => (closeCashier = () => resolve(undefined))));
    kit.standin.script('place_order/sale/51/v2', replyOf({ id: 51, sale_order_code: 'DH001', builtin_sale_order_status: 14, total_amount: 10000, first_pay: 3000, paid: 1000 }));
    const { state } = stateOf(51);
    await state._init();
    const paying = state._payOrder();
    // A second tap while the first is still running must not open another cashier.
    void state._payOrder();
    expect(push).toHaveBeenCalledTimes(1);
    const cashier = push.mock.calls[0]![0] as ReactElement<Record<string, unknown>>;
    // The amount is the part due now, 3000 − 1000 = 2000, not the whole rest of 9000.
    expect(cashier.props).toEqual({ outTradeNo: 'DH001', orderType: 1, payAmount: 2000 });
    closeCashier();
    await paying;
    // One request is the first load, the other the reload after the cashier closed.
    expect(kit.standin.log('place_order/sale/51/v2')).toHaveLength(2);
  });

  it.each([
    ['cancel', 52, 4, (s: _MassOrderDetailPageState) => s._cancelOrder(), '取消订单成功'],
    ['receipt', 71, 6, (s: _MassOrderDetailPageState) => s._confirmOrderArrived(), '收货成功'],
  ])('%s: one change sent, the status set and the page closed with true', async (_, id, status, act, toast) => {
    confirmCards();
    const { state, close } = stateOf(id);
    await state._init();
    act(state);
    // The card is confirmed again at once, but the first run still waits for the server, so the
    // guard drops this one and a single request is logged.
    act(state);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(kit.standin.log('scoc/sale_order/dispatch').map((r) => r.body)).toEqual([{ builtin_sale_order_status: status, ids: [id] }]);
    expect([state.model?.builtinSaleOrderStatus, vi.mocked(ToastHelper.toast).mock.calls.at(-1)?.[0]]).toEqual([status, toast]);
  });

  it('a refused change keeps the status and the page', async () => {
    confirmCards();
    const { state, close } = stateOf(51);
    await state._init();
    state._cancelOrder();
    await vi.waitFor(() => expect(kit.standin.log('scoc/sale_order/dispatch')).toHaveLength(1));
    await vi.waitFor(() => expect(vi.mocked(ToastHelper.toast)).toHaveBeenCalledWith('当前状态不可取消订单'));
    // `dispatch` did not yield true, so the action returned before `setStatus` and `close`,
    // leaving status 14.
    expect([state.model?.builtinSaleOrderStatus, close.mock.calls.length]).toEqual([14, 0]);
  });
});
