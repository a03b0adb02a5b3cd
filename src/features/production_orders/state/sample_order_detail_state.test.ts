/*
 * Checks how the sample order page's state loads: a good reply, overlapping loads, replies that
 * bring no order, and a connection that fails. A scripted reply serves one request, after which
 * `kit.standin` answers with its own order 50, so a second `_init` acts as the retry. Some tests
 * go through `setUp` and `tearDown` as a page would, others await `_init` directly.
 */
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import type { PageRoute } from '@/navigation/app_navigator';
import { _SampleOrderDetailPageState } from '@/features/production_orders/screens/sample_order_detail_page';

const kit = setUpApiTests({ signedIn: true });

const OK = { code: 2000, user_message: '', internal_message: [], notice: '' };
const replyOf = (data: unknown) => ({ body: { meta: OK, dataset: { data } } });

function stateOf(id: number) {
  const close = vi.fn();
  const state = new _SampleOrderDetailPageState(id, { close } as unknown as PageRoute);
  return { state, close };
}

describe('loading a sample order', () => {
  it('reads the order and works out what is due', async () => {
    const { state } = stateOf(50);
    state.setUp();
    // `setUp` starts the load without returning its promise, so the phase is polled instead.
    await vi.waitFor(() => expect(state.phase).toBe('shown'));
    expect([state.model?.builtinSampleOrderStatus, state.model?.sampleAmount, state.needPayAmount]).toEqual([10, 480, 240]);
    // Marks the state as no longer alive and cancels its loads, so nothing reaches listeners after
    // the test.
    state.tearDown();
  });

  it('a reply to an older load never replaces a newer one', async () => {
    kit.standin.script('place_order/sample/50', { delayMs: 400, ...replyOf({ id: 50, builtin_sample_order_status: 3 }) });
    const { state } = stateOf(50);
    const older = state._init();
    await state._init();
    // Checked once while the delayed reply is still pending and again after it, so a late
    // overwrite with status 3 would show.
    expect(state.model?.builtinSampleOrderStatus).toBe(10);
    await older;
    expect(state.model?.builtinSampleOrderStatus).toBe(10);
  });

  // The replies fail at different points: refusals and the empty order end as a null model without
  // a toast from `_init`, while a wrong shape or an unreadable field throws and is told as
  // `订单信息有误`.
  it.each([
    ['a refusal', { code: 40004, message: '订单不存在' }, ['订单不存在']],
    ['a refusal without a message', { code: 5000 }, ['操作失败，请稍后重试']],
    ['a reply without an order', replyOf(null), ['订单信息有误']],
    ['a text instead of an order', replyOf('44'), ['订单信息有误']],
    ['a list instead of an order', replyOf([{ id: 50 }]), ['订单信息有误']],
    ['an empty order', replyOf({}), []],
    ['an order that does not read', replyOf({ id: 50, builtin_sample_order_status: '待收货' }), ['订单信息有误']],
    ['an amount that is no number', replyOf({ id: 50, builtin_sample_order_status: 10, sample_amount: 'NaN' }), ['订单信息有误']],
  ])('%s as the first reply ends in the failed state, told once; a retry shows the order, and the same reply again keeps it', async (_, reply, toasts) => {
    kit.standin.script('place_order/sample/50', reply);
    const { state } = stateOf(50);
    state.setUp();
    // `_init` shows its toast before it sets `loadFailed`, so the list of toasts is complete once
    // this phase is seen.
    await vi.waitFor(() => expect(state.phase).toBe('failed'));
    expect(state.model).toBeNull();
    expect(vi.mocked(ToastHelper.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    await state._init();
    expect(state.phase).toBe('shown');
    kit.standin.script('place_order/sample/50', reply);
    await state._init();
    expect([state.phase, state.model?.builtinSampleOrderStatus]).toEqual(['shown', 10]);
    state.tearDown();
  });

  it('a first load lost in transport fails and can be retried; a later one keeps the order shown', async () => {
    kit.standin.script('place_order/sample/50', { status: 500 });
    const { state } = stateOf(50);
    await state._init();
    expect(state.phase).toBe('failed');
    await state._init();
    expect(state.phase).toBe('shown');
    kit.standin.script('place_order/sample/50', { status: 500 });
    await state._init();
    // `phase` looks at the model first, and a failed reload leaves both the model and `loadFailed`
    // untouched.
    expect([state.phase, state.model?.id]).toEqual(['shown', 50]);
  });
});
