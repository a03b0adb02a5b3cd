/*
 * Opens the tips, coupon, information, waiting, courier and product dialogs on the real root
 * navigator, taps them as a user would, and checks what each one answers and what is left on the
 * stack. The navigator is shared by the whole run, so the setup first cuts its stack down to one
 * base page and mounts it. The cases rely on that base when they compare route counts. Most of
 * them open a dialog inside `act`, let pending work settle, tap, and then look at the promise, the
 * spies or the dialogs still drawn.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalRouter } from '@/navigation/global_router';
import { RootNavigator } from '@/navigation/root_navigator';
import { RedbagModel } from '@/features/my_space/api/redbag_model';
import { commonShowInfoDialog } from './common_show_info_dialog';
import { showCouponDialog, showOrderCouponListDialog, showProductCouponListDialog } from '@/features/my_space/parts/coupon_dialogs';
import { showExpressPhoneDialog, showWaitingAnimation } from './payment_dialogs';
import { showTipsDialog } from './show_tips_dialog';

const navigator = GlobalRouter.navigatorKey.currentState;
/**
 * An empty async `act` lets promise callbacks that are already queued run and their renders finish
 * before the next check.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The first tips case turns animation on; resetting it here keeps a failure halfway through that
  // case from slowing or upsetting the ones after it.
  navigator.animate = false;
  while (navigator.canPop()) navigator.pop();
  // Pushes a base page when there is none; later cases find the page left by earlier ones, so the
  // stack starts at one route either way.
  if (navigator.routes.length === 0) navigator.push(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
});

/**
 * `getByTestId` throws unless exactly one element matches, so this works only while a single
 * dialog is drawn.
 */
const barrier = () => screen.getByTestId('dialog-barrier');
/**
 * Counts the frames in the document, not the routes: a dialog that is closed but still animating
 * out counts too.
 */
const openDialogs = () => document.querySelectorAll('[data-dialog]').length;
/**
 * Builds fresh records on each call, so ticks set in one case can't reach another, and identity
 * checks must use the same list that was passed in.
 */
const coupons = () =>
  [
    { coupon_id: 1, coupon_name: '新人券', coupon_title: '50' },
    { coupon_id: 2, coupon_name: '店铺券', coupon_title: '20' },
  ].map((m) => RedbagModel.fromMap(m));

describe('showTipsDialog', () => {
  // The promise goes back inside an object because an async function that returned it directly
  // would not finish until the dialog closed, and the test would hang on `await open()`.
  const open = async (cancelAction = vi.fn(), confirmAction = vi.fn()) => {
    let result!: Promise<void>;
    act(() => void (result = showTipsDialog({ subTitle: '确定退出登录吗？', cancelText: '取消', confirmText: '确定', cancelAction, confirmAction })));
    await flush();
    return { result, cancelAction, confirmAction };
  };

  it('ignores a tap outside; a button closes the card first, then runs its action once', async () => {
    // Notes the stack depth at the moment the cancel action runs, which shows whether the card had
    // closed before it.
    const stackInAction: number[] = [];
    // As in the app: the card animates in and out.
    navigator.animate = true;
    const { cancelAction, confirmAction } = await open(vi.fn(() => stackInAction.push(navigator.routes.length)));
    // Waits for the entrance to end, so the taps below meet a card at rest.
    await waitFor(() => expect(document.querySelector('[data-phase="entering"]')).toBeNull());
    await userEvent.click(barrier());
    expect(openDialogs()).toBe(1);
    expect(screen.getByRole('alertdialog')).toHaveStyle({ height: '126px' });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancelAction).toHaveBeenCalledTimes(1);
    // The card is off the stack when the action runs, and still drawn while it shrinks away.
    expect(stackInAction).toEqual([1]);
    expect(confirmAction).not.toHaveBeenCalled();
    // The frame is still in the document, but its `data-open` attribute goes away as soon as the
    // dialog is asked to close.
    expect(document.querySelector('[data-dialog="dialog:tips"]')).not.toHaveAttribute('data-open');
    await waitFor(() => expect(openDialogs()).toBe(0));
    // Counted again after the card has gone, so a second run at the end of the exit animation
    // would show up.
    expect(cancelAction).toHaveBeenCalledTimes(1);
    navigator.animate = false;
  });

  it('back closes it with no value and runs neither action', async () => {
    const { result, cancelAction, confirmAction } = await open();
    // The dialog's own back handler closes it without a value and vetoes the pop, so the promise
    // settles through the dialog and not through a button.
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(cancelAction).not.toHaveBeenCalled();
    expect(confirmAction).not.toHaveBeenCalled();
  });
});

describe('showOrderCouponListDialog', () => {
  // The answer has three forms: a record, null for "no coupon" confirmed, and undefined when the
  // dialog was left without confirming.
  const open = async (list: RedbagModel[], selected: RedbagModel | null) => {
    let result!: Promise<RedbagModel | null | undefined>;
    act(() => void (result = showOrderCouponListDialog({ coupons: list, selected })));
    await flush();
    return { result };
  };
  const ticked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked') === 'true');
  const row = (name: string) => screen.getByText(name);
  const confirm = () => userEvent.click(screen.getByText('确定', { exact: true }));

  it('keeps one tick at most and answers the ticked record', async () => {
    const list = coupons();
    const { result } = await open(list, null);
    expect(ticked()).toEqual([false, false]);
    await userEvent.click(row('新人券'));
    // The second pick taps the box itself where the first tapped the name, so both ways of ticking
    // are covered.
    await userEvent.click(screen.getAllByRole('checkbox')[1]!);
    expect(ticked()).toEqual([false, true]);
    await userEvent.click(barrier());
    expect(openDialogs()).toBe(1);
    await confirm();
    // `toBe` compares identity: the answer must be the very object from the list, not an equal
    // copy.
    await expect(result).resolves.toBe(list[1]);
    expect(list.map((c) => c.isSelected)).toEqual([false, true]);
  });

  it('a record with the same id is ticked; a first tap takes the listed record, a second clears it to "no coupon"', async () => {
    const list = coupons();
    // A separate object sharing id 2 with the second listed coupon, so the tick at opening can
    // come only from comparing ids.
    const sameId = RedbagModel.fromMap({ coupon_id: 2, coupon_name: '店铺券' });
    const { result } = await open(list, sameId);
    expect(ticked()).toEqual([false, true]);
    await userEvent.click(row('店铺券'));
    // The tick looks the same after the first tap, yet the choice has moved from the outside
    // object to the listed one; that is why clearing it takes another tap.
    expect(ticked()).toEqual([false, true]);
    await userEvent.click(row('店铺券'));
    expect(ticked()).toEqual([false, false]);
    await confirm();
    await expect(result).resolves.toBeNull();
  });

  it('back answers nothing at all, so the order keeps its coupon', async () => {
    const list = coupons();
    const { result } = await open(list, list[0]!);
    // Changes the choice before going back, to prove that an unconfirmed tap is dropped along with
    // the dialog.
    await userEvent.click(row('店铺券'));
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it('without coupons: no title, no list, "确定" answers the choice unchanged', async () => {
    const kept = coupons()[0]!;
    const { result } = await open([], kept);
    expect(screen.queryByText('优惠券')).toBeNull();
    await confirm();
    await expect(result).resolves.toBe(kept);
  });
});

describe('the other dialogs and sheets', () => {
  it('information card: a tap outside closes it; content given as a block wins over the text', async () => {
    let done!: Promise<void>;
    act(() => void (done = commonShowInfoDialog({ contentText: '文字', contentWidget: <b>内容块</b> })));
    expect(screen.getByText('内容块')).toBeInTheDocument();
    expect(screen.queryByText('文字')).toBeNull();
    await userEvent.click(barrier());
    await expect(done).resolves.toBeUndefined();
    expect(openDialogs()).toBe(0);
  });

  it('coupon pop-up: a tap outside leaves it; its spots hand the caller the dialog to close', async () => {
    // The spy closes the dialog it is handed; the check for no open dialogs at the end depends on
    // that call.
    const dismiss = vi.fn((dialog: { close(): void }) => dialog.close());
    act(() => void showCouponDialog({ redbagModel: coupons()[0]!, dismiss, showCouponList: vi.fn() }));
    await flush();
    await userEvent.click(barrier());
    expect(openDialogs()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toBe(0);
  });

  it('waiting card: a tap outside closes it, and the opener closing it later leaves the page below alone', async () => {
    // Adds a page under the card, making three routes with the base page and the card itself.
    act(() => void navigator.push(<p>支付页</p>));
    let waiting!: ReturnType<typeof showWaitingAnimation>;
    act(() => void (waiting = showWaitingAnimation()));
    expect(screen.getByText('支付结果确认中')).toBeInTheDocument();
    await userEvent.click(barrier());
    await flush();
    expect(waiting.isOpen).toBe(false);
    // The handle is already closed, so this must do nothing. If it popped whatever was on top, the
    // payment page would go and one route would remain instead of two.
    act(() => waiting.close());
    expect(navigator.routes).toHaveLength(2);
  });

  it('courier sheet: each row runs only its own step, and neither closes the sheet by itself', async () => {
    const callback = vi.fn();
    const dismiss = vi.fn();
    act(() => void showExpressPhoneDialog({ callback, dismiss, phoneText: '95338' }));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '95338' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([callback.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    // Both spies do nothing, so a sheet still open here shows that the rows leave closing to their
    // callbacks.
    expect(openDialogs()).toBe(1);
    await userEvent.click(barrier());
    await flush();
    expect(openDialogs()).toBe(0);
  });

  // The first row passes batch limits and two coupons and expects the taller list, the batch text
  // and two items; the second passes nothing and expects the shorter list with neither.
  it.each([
    [{ minMixSupplyNum: '10', minMixSupplyPrice: '1000', redbagModels: coupons() }, 'calc(700 * var(--dph))', true],
    [{}, 'calc(400 * var(--dph))', false],
  ])('product sheet %#: list height, mixed-batch card, read-only rows', async (options, height, full) => {
    act(() => void showProductCouponListDialog(options));
    await flush();
    const sheet = document.querySelector('[data-dialog="sheet:product-coupons"]') as HTMLElement;
    // Finds the list by its inline `calc` height, so moving that height into a stylesheet would
    // break this lookup.
    const list = sheet.querySelector('[style*="height: calc"]') as HTMLElement;
    expect(list.style.height).toBe(height);
    // Comparing presence with `full` lets one line check that the text shows in the first row and
    // is absent in the second.
    expect(within(sheet).queryByText('本店部分商品满10件或者是满1000元可混批采购') !== null).toBe(full);
    expect(within(sheet).queryAllByTestId('redbag-item')).toHaveLength(full ? 2 : 0);
    expect(within(sheet).queryByRole('checkbox')).toBeNull();
    await userEvent.click(barrier());
    expect(openDialogs()).toBe(0);
  });
});
