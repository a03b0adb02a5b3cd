/*
 * Pins down the rules of the review pages as tables of cases: the amounts due, the buttons by
 * status, the count-downs and the payment rows. The rules are plain functions, so the cases call
 * them directly without rendering a page. Amounts and buttons are first turned into short texts by
 * small helpers, which keeps the tables readable and still checks number format, button order and
 * the enabled flag.
 */
import { DetailPayment } from '@/features/production_orders/api/order_detail_parts';
import {
  countDownDays,
  countDownRunning,
  dueText,
  handleNeedPayAmount,
  inquiryBarButtons,
  massBarButtons,
  massPayAmount,
  paymentRow,
  sampleBarButtons,
  sampleNeedPayAmount,
  type MassAmounts,
  type MassDue,
  type ReviewBarButton,
} from './review_detail_rules';

/**
 * The base order for the amounts: at 14 it owes 3000 - 2500 = 500 now, at 1 it owes 3000 + 4000 -
 * 2500 = 4500, and 10000 - 2500 = 7500 on the whole. The given fields are spread last, so they
 * replace the defaults, null included.
 */
const mass = (status: number | null, fields: Partial<MassAmounts> = {}): MassAmounts => ({ builtinSaleOrderStatus: status, totalAmount: 10000, firstPay: 3000, secondPay: 4000, paid: 2500, ...fields });
/**
 * Compares the printed texts, not the values, since "0.0" (worked out as nothing) and "0" (fallen
 * below 0) are the same number.
 */
const printed = (due: MassDue) => [dueText(due.needPayAmount), dueText(due.allNeedPayAmount)];

describe('the amounts due of a mass order', () => {
  // With 12000 paid at 14, both 3000 - 12000 and 10000 - 12000 fall below 0 and print as "0",
  // whereas 3000 - 3000 stays a decimal and prints "0.0". The case of 0.3 less 0.1 needs decimal
  // arithmetic, as plain floats give 0.19999999999999998.
  it.each<[string, MassAmounts, [string, string]]>([
    ['awaiting payment: the first payment less what was paid', mass(14), ['500.0', '7500.0']],
    ['awaiting payment with the first payment made: nothing now, as a decimal', mass(14, { paid: 3000 }), ['0.0', '7000.0']],
    ['in production: the first two payments less what was paid', mass(1), ['4500.0', '7500.0']],
    ['in production at 15 alike', mass(15, { paid: 7000 }), ['0.0', '3000.0']],
    ['awaiting receipt: the whole order less what was paid', mass(5, { paid: 10000 }), ['0.0', '0.0']],
    ['finished with money open', mass(6, { paid: 9500 }), ['500.0', '500.0']],
    ['paid beyond what is due: the whole 0', mass(14, { paid: 12000 }), ['0', '0']],
    ['exact decimals, never float sums', mass(14, { firstPay: 0.3, paid: 0.1, totalAmount: 0.7 }), ['0.2', '0.6']],
    ['amounts the record lacks count as 0', mass(1, { totalAmount: null, firstPay: null, secondPay: 4000, paid: null }), ['4000.0', '0.0']],
  ])('%s', (_, order, expected) => {
    expect(printed(handleNeedPayAmount(order, null))).toEqual(expected);
  });

  // These statuses match no branch of the switch, so the amount due now is whatever was passed in,
  // while the rest of the whole order is worked out at any status: 10000 - 2500 = 7500.
  it.each([0, 4, 12, null])('at status %s keeps what was due before, and nothing on a first load', (status) => {
    expect(printed(handleNeedPayAmount(mass(status), null))).toEqual(['', '7500.0']);
    expect(printed(handleNeedPayAmount(mass(status), { value: 500, decimal: true }))).toEqual(['500.0', '7500.0']);
  });

  // The choice looks at the value and not at the decimal flag, so "0.0" and "0" both lead to the
  // whole rest.
  it.each<[string, MassDue, string]>([
    ['what is due now', { needPayAmount: { value: 500, decimal: true }, allNeedPayAmount: { value: 7500, decimal: true } }, '500.0'],
    ['the whole rest when nothing is due now', { needPayAmount: { value: 0, decimal: true }, allNeedPayAmount: { value: 7000, decimal: true } }, '7000.0'],
    ['the whole rest when the amount due now fell below 0', { needPayAmount: { value: 0, decimal: false }, allNeedPayAmount: { value: 3000, decimal: true } }, '3000.0'],
  ])('paying offers %s', (_, due, amount) => {
    expect(dueText(massPayAmount(due))).toBe(amount);
  });
});

describe('the amount due of a sample order', () => {
  it.each<[number | null, number | null, number]>([
    [0.3, 0.1, 0.2],
    [360, 360, 0],
    [200, 260, 0],
    [null, 0.1, 0],
    [120, null, 120],
  ])('a fee of %s with %s paid leaves %s', (fee, paid, due) => {
    // An exact comparison, so a float result such as 0.19999999999999998 for 0.3 less 0.1 would
    // fail.
    expect(sampleNeedPayAmount(fee, paid)).toBe(due);
  });
});

/**
 * A button becomes "text/look/action", with "/off" added when it is disabled. The lists are
 * compared in order, so a swapped pair of buttons fails too.
 */
const texts = (buttons: readonly ReviewBarButton[]) => buttons.map(({ text, look, action, enabled }) => `${text}/${look}/${action}${enabled ? '' : '/off'}`);
/**
 * Sets both amounts directly instead of deriving them from an order, so a case can pair a status
 * with the amounts it wants to try.
 */
const DUE = (now: number, all: number): MassDue => ({ needPayAmount: { value: now, decimal: true }, allNeedPayAmount: { value: all, decimal: true } });

describe('the bar by status', () => {
  // At 1, 5 and 6 the pay button depends on the whole rest. At 14 it depends on what paying would
  // offer: 0 now with 7000 open still shows it, 0 with 0 leaves the bar empty. Unlisted statuses
  // such as 7, and null, give no buttons.
  it.each<[number | null, MassDue, boolean, string[]]>([
    [0, DUE(0, 0), false, ['取消订单/outlined/cancel', '催单/filled/urge']],
    [0, DUE(0, 0), true, ['取消订单/outlined/cancel', '催单/filled/urge/off']],
    [1, DUE(4500, 7500), false, ['立即付款/outlined/payWithAmount', '催单/filled/urge']],
    [15, DUE(0, 0), false, ['催单/filled/urge']],
    [4, DUE(0, 0), false, ['重新下单/filled/replace']],
    [5, DUE(500, 500), false, ['立即付款/outlined/payWithAmount', '确认收货/filled/receipt']],
    [5, DUE(0, 0), false, ['确认收货/filled/receipt']],
    [6, DUE(500, 500), false, ['立即付款/outlined/payWithAmount', '再来一单/filled/replace']],
    [6, DUE(0, 0), false, ['再来一单/filled/replace']],
    [12, DUE(0, 0), false, ['立即修改/filled/alter']],
    [14, DUE(0, 7000), false, ['立即付款/filled/pay']],
    [14, DUE(0, 0), false, []],
    [7, DUE(0, 0), false, []],
    [null, DUE(0, 0), false, []],
  ])('mass order at %s', (status, due, isUrged, expected) => {
    expect(texts(massBarButtons(status, due, isUrged))).toEqual(expected);
  });

  // The pay button comes first wherever it appears, and any amount above 0 is enough, as 0.2 at
  // status 9 shows. At 9 paying is the sole action, so with nothing due the bar is empty.
  it.each<[number | null, number, boolean, string[]]>([
    [0, 0, false, ['取消订单/outlined/cancel', '催单/filled/urge']],
    [0, 0, true, ['取消订单/outlined/cancel', '催单/filled/urge/off']],
    [1, 120, false, ['立即付款/filled/pay', '再次打样/filled/replace']],
    [3, 0, false, ['再次打样/filled/replace']],
    [4, 0, false, ['重新下单/filled/replace']],
    [8, 0, false, ['立即修改/filled/alter']],
    [9, 0.2, false, ['立即付款/filled/pay']],
    [9, 0, false, []],
    [10, 0, false, ['再次打样/filled/replace', '确认收货/filled/receipt']],
    [10, 60, false, ['立即付款/filled/pay', '再次打样/filled/replace', '确认收货/filled/receipt']],
    [11, 0, false, ['下大货单/filled/placeMass']],
    [11, 30, false, ['立即付款/filled/pay', '下大货单/filled/placeMass']],
    [7, 0, false, []],
    [null, 0, false, []],
  ])('sample order at %s with %s due', (status, due, isUrged, expected) => {
    expect(texts(sampleBarButtons(status, due, isUrged))).toEqual(expected);
  });

  // An inquiry has no amounts to pay, so its status decides the buttons and the urged flag merely
  // disables "催单" at 0.
  it.each<[number | null, boolean, string[]]>([
    [0, false, ['取消询价/outlined/cancel', '催单/filled/urge']],
    [0, true, ['取消询价/outlined/cancel', '催单/filled/urge/off']],
    [1, false, ['下打样单/filled/placeSample', '下大货单/filled/placeMass']],
    [4, false, ['重新下单/filled/replace']],
    [8, false, ['立即修改/filled/alter']],
    [7, false, []],
    [null, false, []],
  ])('inquiry at %s', (status, isUrged, expected) => {
    expect(texts(inquiryBarButtons(status, isUrged))).toEqual(expected);
  });
});

describe('the count-downs', () => {
  const HOUR = 3600 * 1000;
  // Months count from 0 in this constructor, so 10 is November.
  const changed = new Date(2024, 10, 1, 10, 0);
  // The deadline itself no longer counts as running: two days are 48 hours, so 47 hours after the
  // change is true and 48 is false. A status without an entry for its kind has null days and never
  // runs.
  it.each<[string, 'mass' | 'sample' | 'inquiry', number | null, number | null, number, boolean]>([
    ['a returned mass order, a day after', 'mass', 12, 3, 24, true],
    ['a returned mass order, just past three days', 'mass', 12, 3, 72.01, false],
    ['a mass order awaiting payment, a day after', 'mass', 14, 2, 24, true],
    ['a mass order awaiting payment, past two days', 'mass', 14, 2, 49, false],
    ['a returned sample, 71 hours after', 'sample', 8, 3, 71, true],
    ['a sample awaiting payment, 47 hours after', 'sample', 9, 2, 47, true],
    ['a sample awaiting payment, 48 hours after', 'sample', 9, 2, 48, false],
    ['a returned inquiry, four days after', 'inquiry', 8, 3, 96, false],
    ['a mass order in production has none', 'mass', 1, null, 1, false],
    ['an inquiry awaiting payment does not exist', 'inquiry', 9, null, 1, false],
  ])('%s', (_, kind, status, days, hoursAfter, running) => {
    expect(countDownDays(kind, status)).toBe(days);
    expect(countDownRunning(changed, days, changed.getTime() + hoursAfter * HOUR)).toBe(running);
  });

  // The missing date has to be ruled out before its time is read; otherwise this case would throw
  // instead of giving false.
  it('an order without a last change shows none', () => {
    expect(countDownRunning(null, 3, Date.now())).toBe(false);
  });
});

describe('the payment rows', () => {
  // A missing amount reads "确认中", and an unknown channel such as 7 leaves its text empty. Proofs
  // need both channel 0 and at least one picture; otherwise they are null, not an empty list.
  it.each<[string, Record<string, unknown>, ReturnType<typeof paymentRow>]>([
    ['a WeChat payment, its amount as a decimal', { pay_time: '2024-11-02 14:05:00', pay_money: 360, pay_type: 1, offline_proof: [] }, { time: '2024-11-02 14:05:00', money: '￥360.0', channel: '微信', proofs: null }],
    ['an Alipay payment', { pay_time: '2024-11-03', pay_money: 0.1, pay_type: 2 }, { time: '2024-11-03', money: '￥0.1', channel: '支付宝', proofs: null }],
    ['a bank transfer being confirmed, with its slips', { pay_time: '2024-11-04', pay_type: 0, offline_proof: ['https://oss/p1.svg', 'https://oss/p2.svg'] }, { time: '2024-11-04', money: '确认中', channel: '银行转账', proofs: ['https://oss/p1.svg', 'https://oss/p2.svg'] }],
    ['a bank transfer without slips', { pay_money: 60, pay_type: 0, offline_proof: [] }, { time: '', money: '￥60.0', channel: '银行转账', proofs: null }],
    ['slips of another channel are not offered', { pay_money: 5, pay_type: 1, offline_proof: ['https://oss/p.svg'] }, { time: '', money: '￥5.0', channel: '微信', proofs: null }],
    ['an unknown channel', { pay_money: 5, pay_type: 7 }, { time: '', money: '￥5.0', channel: '', proofs: null }],
  ])('%s', (_, map, row) => {
    // The row is built from a map with the server's keys, so the case also covers how
    // DetailPayment reads them.
    expect(paymentRow(new DetailPayment(map))).toEqual(row);
  });
});
