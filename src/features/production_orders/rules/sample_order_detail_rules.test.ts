/*
 * Pins down, status by status, what the sample order page shows and offers: amount due, stamp
 * colour, bar buttons, header parts and count-down. The sample rules depend on their arguments
 * alone, so tables of inputs and expected results suffice, with no page or server. The helpers
 * `bar` and `parts` flatten richer results into short values that fit one row. Statuses without a
 * rule of their own, such as 2, 12 and null, are in the tables to fix the fallbacks.
 */
import { GlobalVariables } from '@/styles/global_variables';
import { countDownFrom } from '@/features/production_orders/parts/factory_status_header';
import {
  _handleStatusStampColor,
  sampleBarButtons,
  sampleCountDownDays,
  sampleNeedPayAmount,
  sampleNote,
  sampleShowsAmount,
  sampleShowsPayment,
  sampleSteps,
} from './sample_order_detail_rules';

describe('the amount due', () => {
  it.each([
    ['paid in full', 300, 300, 0],
    ['paid more than the fee', 300, 350, 0],
    ['no fee yet', null, 0, 0],
    ['decimals subtracted exactly', 0.3, 0.1, 0.2],
    ['nothing paid yet', 240, null, 240],
  ])('%s: %j − %j is %j', (_, amount, paid, due) => {
    // `toBe` leaves no rounding slack: plain `0.3 - 0.1` gives 0.19999999999999998 and would fail
    // the 0.2 row. Paying 350 on a fee of 300 gives 0, not -50.
    expect(sampleNeedPayAmount(amount, paid)).toBe(due);
  });
});

describe('the stamp colour', () => {
  it.each([
    [[0, 1, 3], GlobalVariables.$yellow],
    [[7, 11], GlobalVariables.$primary],
    [[4], GlobalVariables.$black2],
    [[8, 9, 10], GlobalVariables.$red],
    [[2, 5, 6, 12, null], 0xffffffff],
  ])('statuses %j', (statuses, colour) => {
    // The expected side repeats the row's colour once per status, so a failure shows which status
    // of the group differs.
    expect(statuses.map(_handleStatusStampColor)).toEqual(statuses.map(() => colour));
  });
});

describe('the bar', () => {
  // Writes each button as `text:look`, with `:off` added when disabled, so one comparison covers
  // text, look, order and enabled state. The action is not part of it.
  const bar = (status: number | null, due: number, urged = false) => sampleBarButtons(status, due, urged).map((b) => `${b.text}:${b.look}${b.enabled ? '' : ':off'}`);

  it.each([
    [0, 0, ['取消订单:grey', '催单:filled']],
    [1, 100, ['立即付款:filled', '再次打样:filled']],
    [1, 0, ['再次打样:filled']],
    [3, 0, ['再次打样:filled']],
    [4, 0, ['重新打样:filled']],
    [7, 0, ['查看订单:filled']],
    [8, 0, ['立即修改:filled']],
    [9, 100, ['取消订单:grey', '立即付款:filled']],
    [9, 0, ['取消订单:grey']],
    [10, 0.2, ['立即付款:filled', '再次打样:outlined', '确认收货:filled']],
    [10, 0, ['再次打样:outlined', '确认收货:filled']],
    [11, 0, ['再次打样:outlined', '下大货单:filled']],
    [2, 100, []],
    [12, 100, []],
    [null, 100, []],
  ])('status %j with %j due', (status, due, buttons) => {
    expect(bar(status, due)).toEqual(buttons);
  });

  it('"催单" has no action once pressed', () => {
    expect(bar(0, 0, true)).toEqual(['取消订单:grey', '催单:filled:off']);
  });
});

describe('the header by status', () => {
  // Gathers the header rules for one status. `current` is a 1-based position, '-' stands for a
  // null result, and the note is cut to 5 characters, enough to tell `退回原因:` from `打样订单已`.
  const parts = (status: number | null) => {
    const steps = sampleSteps(status);
    return {
      current: steps ? steps.findIndex((s) => s.isCurrent) + 1 : '-',
      reached: steps ? steps.filter((s) => s.isFinished).length : '-',
      note: sampleNote(status, '缺背面图')?.slice(0, 5) ?? '-',
      amount: sampleShowsAmount(status),
      countDown: sampleCountDownDays(status) ?? '-',
      payment: sampleShowsPayment(status),
    };
  };

  // Status 5 shows an amount but no steps or payment card: the amount rule lists the statuses that
  // hide it, while the other two list those that show something.
  it.each([
    [0, { current: 1, reached: 1, note: '-', amount: false, countDown: '-', payment: false }],
    [1, { current: 3, reached: 3, note: '-', amount: true, countDown: '-', payment: true }],
    [3, { current: 3, reached: 3, note: '-', amount: true, countDown: '-', payment: true }],
    [4, { current: '-', reached: '-', note: '-', amount: false, countDown: '-', payment: false }],
    [7, { current: '-', reached: '-', note: '-', amount: true, countDown: '-', payment: true }],
    [8, { current: '-', reached: '-', note: '退回原因:', amount: false, countDown: 3, payment: false }],
    [9, { current: 2, reached: 2, note: '-', amount: true, countDown: 2, payment: false }],
    [10, { current: 4, reached: 4, note: '-', amount: true, countDown: '-', payment: true }],
    [11, { current: '-', reached: '-', note: '打样订单已', amount: true, countDown: '-', payment: true }],
    [12, { current: '-', reached: '-', note: '-', amount: false, countDown: '-', payment: false }],
    [5, { current: '-', reached: '-', note: '-', amount: true, countDown: '-', payment: false }],
  ])('status %j', (status, shown) => {
    expect(parts(status)).toEqual(shown);
  });

  it('the returned order names its reason after "退回原因:"', () => {
    expect(sampleNote(8, '款式图不清晰')).toBe('退回原因:款式图不清晰');
    expect(sampleNote(8, null)).toBe('退回原因:');
  });

  it.each([
    ['a day after the change, two days', 1, 2, true],
    ['three days after, two days', 3, 2, false],
    ['two and a half days after, three days', 2.5, 3, true],
  ])('the count-down %s: shown %j', (_, daysAgo, span, shown) => {
    // One fixed instant is both the base of the change time and the `now` argument, so the real
    // clock has no say. A change 2.5 days back with a span of 3 has half a day left, hence shown.
    const now = Date.UTC(2024, 10, 20, 12);
    expect(countDownFrom(new Date(now - daysAgo * 24 * 3600 * 1000), span, now) !== null).toBe(shown);
  });

  it('no count-down without a change time or a span', () => {
    expect([countDownFrom(null, 2), countDownFrom(new Date(), null)]).toEqual([null, null]);
  });
});
