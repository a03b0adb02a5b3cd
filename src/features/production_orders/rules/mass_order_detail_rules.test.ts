/*
 * Checks the payment arithmetic of a mass order and what its page shows at each status. The
 * amounts due come first, since the buttons, steps and completion note depend on them as well as
 * on the status. Those later tests pass the amounts in directly, so their cases also cover pairs
 * of status and amount that the arithmetic itself would not give. Buttons and steps are flattened
 * to strings, so a table row compares a whole bar or header.
 */
import { GlobalVariables } from '@/styles/global_variables';
import {
  _handleStatusStampColor,
  defaultPayAmount,
  handleNeedPayAmount,
  massBarButtons,
  massCountDownDays,
  massNote,
  massShowsPayment,
  massShowsTotal,
  massSteps,
  payAllAmount,
  payAllPrefill,
  type MassAmounts,
} from './mass_order_detail_rules';

/**
 * Amounts not given stay null, so the cases also exercise the rule that an absent amount counts as
 * 0.
 */
const order = (status: number | null, amounts: Partial<Omit<MassAmounts, 'builtinSaleOrderStatus'>> = {}): MassAmounts => ({
  builtinSaleOrderStatus: status,
  totalAmount: null,
  firstPay: null,
  secondPay: null,
  paid: null,
  ...amounts,
});

describe('the amounts due', () => {
  // Columns are the case, the order, the amount due before, and the expected pair of due now and
  // open on the whole. In production, 3000 + 5000 - 3000 paid leaves 5000 due now, and 10000 -
  // 3000 leaves 7000 in all. The first case needs decimal arithmetic, as plain floating point
  // gives 0.19999999999999998 for 0.3 - 0.1. The overpaid order replaces the earlier 700 with
  // -500, which is raised to 0, while 11 has no step of its own and keeps its 2000.
  it.each([
    ['the first payment, exactly', order(14, { totalAmount: 1, firstPay: 0.3, paid: 0.1 }), 0, [0.2, 0.9]],
    ['the first payment partly made', order(14, { totalAmount: 10000, firstPay: 3000, paid: 1000 }), 0, [2000, 9000]],
    ['the second payment in production', order(1, { totalAmount: 10000, firstPay: 3000, secondPay: 5000, paid: 3000 }), 0, [5000, 7000]],
    ['15 as 1', order(15, { totalAmount: 10000, firstPay: 3000, secondPay: 2000, paid: 3000 }), 0, [2000, 7000]],
    ['the rest on delivery', order(5, { totalAmount: 10000, paid: 8000 }), 0, [2000, 2000]],
    ['delivered and paid in full', order(5, { totalAmount: 10000, paid: 10000 }), 0, [0, 0]],
    ['finished and overpaid', order(6, { totalAmount: 10000, paid: 10500 }), 700, [0, 0]],
    ['under review, first load', order(0, { totalAmount: 10000, paid: 1000 }), 0, [0, 9000]],
    ['cancelled, first load', order(4, { totalAmount: 800 }), 0, [0, 800]],
    ['returned, first load', order(12, { totalAmount: 10000, paid: 10000 }), 0, [0, 0]],
    ['a later load at 11 keeps what was due', order(11, { totalAmount: 10000, paid: 3000 }), 2000, [2000, 7000]],
    ['a status out of the table keeps it too', order(null, { totalAmount: 500 }), 300, [300, 500]],
    ['no amounts at all', order(14), 0, [0, 0]],
    ['no payment yet, no second payment', order(1, { totalAmount: 10000, firstPay: 3000 }), 0, [3000, 10000]],
    ['no total', order(5, { paid: 100 }), 0, [0, 0]],
  ])('%s', (_, amounts, previous, [need, all]) => {
    expect(handleNeedPayAmount(amounts, previous)).toEqual({ needPayAmount: need, allNeedPayAmount: all });
  });

  it('both roads start from what is due now, or from the whole rest when nothing is', () => {
    expect([defaultPayAmount({ needPayAmount: 2000, allNeedPayAmount: 9000 }), defaultPayAmount({ needPayAmount: 0, allNeedPayAmount: 9000 })]).toEqual([2000, 9000]);
  });
});

describe('the pay-all field', () => {
  // Whole amounts are given a decimal place, so 5000 starts the field as "5000.0".
  it.each([
    [5000, '5000.0'],
    [0.2, '0.2'],
    [2000.5, '2000.5'],
  ])('starts from %j as %j', (amount, text) => {
    expect(payAllPrefill(amount)).toBe(text);
  });

  // "." and "12abc" fail the pattern, while "0." passes it and is refused for not being above 0.
  // The upper limit is inclusive: 7000 is accepted and 7000.01 is not.
  it.each([
    ['', null],
    ['.', null],
    ['abc', null],
    ['12abc', null],
    ['0', null],
    ['0.', null],
    ['7000.01', null],
    ['0.01', 0.01],
    ['1500', 1500],
    ['1500.50', 1500.5],
    ['7000', 7000],
    ['7000.0', 7000],
  ])('%j with 7000 owed gives %j', (text, amount) => {
    expect(payAllAmount(text, 7000)).toBe(amount);
  });

  // 0.4 less 0.1 comes out as exactly 0.3, so the typed text equals the limit and is still
  // accepted.
  it('compares as decimals: 0.3 owed after 0.1 of 0.4 accepts "0.3"', () => {
    expect(payAllAmount('0.3', handleNeedPayAmount(order(6, { totalAmount: 0.4, paid: 0.1 }), 0).allNeedPayAmount)).toBe(0.3);
  });
});

describe('the stamp colour', () => {
  it.each([
    [[0, 1, 15], GlobalVariables.$yellow],
    [[6], GlobalVariables.$primary],
    [[4], GlobalVariables.$black2],
    [[5, 12, 14], GlobalVariables.$red],
    [[2, 3, 11, 13, null], 0xffffffff],
  ])('statuses %j', (statuses, colour) => {
    expect(statuses.map(_handleStatusStampColor)).toEqual(statuses.map(() => colour));
  });
});

describe('the bar', () => {
  // The action is part of the string because "立即付款" labels two different ones, pay and payAll.
  const bar = (status: number | null, need: number, all: number, urged = false) =>
    massBarButtons(status, { needPayAmount: need, allNeedPayAmount: all }, urged).map((b) => `${b.text}:${b.look}:${b.action}${b.enabled ? '' : ':off'}`);

  // At 14 nothing due now still offers payment while 9000 is open, because the default amount
  // falls back to the whole rest. At 1, 15 and 6 the button follows the whole rest alone, at 5 the
  // amount due now. Statuses without a bar stay empty even with 100 due.
  it.each([
    [0, 0, 9000, ['取消订单:grey:cancel', '催单:filled:urge']],
    [14, 2000, 9000, ['立即付款:filled:pay']],
    [14, 0, 9000, ['立即付款:filled:pay']],
    [14, 0, 0, []],
    [1, 5000, 7000, ['立即付款:outlined:payAll', '催单:filled:urge']],
    [15, 0, 7000, ['立即付款:outlined:payAll', '催单:filled:urge']],
    [1, 0, 0, ['催单:filled:urge']],
    [5, 2000, 2000, ['立即付款:filled:pay', '确认收货:filled:receipt']],
    [5, 0, 0, ['确认收货:filled:receipt']],
    [6, 500, 500, ['立即付款:outlined:payAll', '再来一单:filled:replace']],
    [6, 0, 0, ['再来一单:filled:replace']],
    [4, 0, 800, ['重新下单:filled:replace']],
    [12, 0, 0, ['立即修改:filled:alter']],
    [11, 2000, 7000, []],
    [2, 100, 100, []],
    [null, 100, 100, []],
  ])('status %j with %j due now and %j on the whole', (status, need, all, buttons) => {
    expect(bar(status, need, all)).toEqual(buttons);
  });

  // With nothing open, the bar in production holds only the urge button, so its disabled state
  // stands alone.
  it('"催单" has no action once urged, at 0 and in production', () => {
    expect([bar(0, 0, 0, true), bar(1, 0, 0, true)]).toEqual([['取消订单:grey:cancel', '催单:filled:urge:off'], ['催单:filled:urge:off']]);
  });
});

describe('the status header', () => {
  // "+" marks a finished step and "*" the current one; a step's sub-text follows its name
  // directly.
  const steps = (status: number | null, need = 0) =>
    massSteps(status, need)?.map((s) => `${s.statusName}${s.subText ?? ''}${s.isFinished ? '+' : ''}${s.isCurrent ? '*' : ''}`) ?? null;

  // The current step counts as finished too, hence "+*". Status 6 has no current step and keeps
  // its header only while something is due: five steps at 500, null at 0.
  it.each([
    [0, 0, ['提交订单+*', '支付首付款', '工厂生产', '物流发货', '确认收货(支付尾款)']],
    [14, 0, ['提交订单+', '支付首付款+*', '工厂生产', '物流发货', '确认收货(支付尾款)']],
    [1, 0, ['提交订单+', '支付首付款+', '工厂生产+*', '物流发货', '确认收货(支付尾款)']],
    [15, 0, ['提交订单+', '支付首付款+', '工厂生产+*', '物流发货', '确认收货(支付尾款)']],
    [5, 0, ['提交订单+', '支付首付款+', '工厂生产+', '物流发货+*', '确认收货(支付尾款)']],
    [6, 500, ['提交订单+', '支付首付款+', '工厂生产+', '物流发货+', '确认收货(支付尾款)+']],
    [6, 0, null],
    [4, 0, null],
    [12, 0, null],
    [11, 0, null],
    [null, 0, null],
  ])('steps at %j with %j due', (status, need, shown) => {
    expect(steps(status, need)).toEqual(shown);
  });

  // Both flags come from a step's position, not from the status.
  it('the first step opens the row and the last one ends it', () => {
    const row = massSteps(1, 0)!;
    expect(row.map((s) => [s.isFirst, s.isLast])).toEqual([[true, false], [false, false], [false, false], [false, false], [false, true]]);
  });

  // At 6 an open 500 suppresses the completion text, and at 5 a stored reason is ignored, since
  // only 12 shows it.
  it.each([
    [12, '款式不符', 0, '退回原因:款式不符'],
    [12, null, 0, '退回原因:'],
    [6, null, 0, '大货订单已完成，满意就再来一单吧~'],
    [6, null, 500, null],
    [5, '款式不符', 0, null],
  ])('the band at %j (reason %j, %j due)', (status, reason, need, note) => {
    expect(massNote(status, reason, need)).toBe(note);
  });

  it('the total, count-down and payment card by status', () => {
    const statuses = [0, 1, 4, 5, 6, 11, 12, 14, 15, 2, null];
    // Keeps the statuses at which a rule holds, as text, so a null status appears as "null" in the
    // expected lists.
    const row = (show: (status: number | null) => unknown) => statuses.filter((s) => show(s)).map(String);
    // The total is ruled by a list of exceptions, so the unlisted 2 and null show it; the payment
    // card is ruled by a list of admitted statuses, so they do not.
    expect(row(massShowsTotal)).toEqual(['1', '5', '6', '11', '14', '15', '2', 'null']);
    expect(row(massShowsPayment)).toEqual(['1', '5', '6', '11', '14', '15']);
    // Results stand in the order of the status list: the 3 belongs to 12 and the 2 to 14.
    expect(statuses.map(massCountDownDays)).toEqual([null, null, null, null, null, null, 3, 2, null, null, null]);
  });
});
