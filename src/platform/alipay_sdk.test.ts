/*
 * Checks how the native Alipay wrapper turns the plugin's two callbacks into one promise. A fake
 * plugin records each order string and answers at once through the callback the case names. Maps
 * come back as results with text entries, a bare failure text rejects, and a missing plugin counts
 * as a cancelled payment.
 */
import { ALIPAY_CANCELLED, NativeAlipaySdk, type AlipayCordova } from './alipay_sdk';

const ORDER = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&sign=abc';
const PAID_RESULT = JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: 'T1', code: '10000' } });

/** The Cordova plugin's object, answering every payment as told. */
function fakeAlipay(answer: { ok: unknown } | { fail: unknown }) {
  const orders: string[] = [];
  const plugin: AlipayCordova = {
    pay: (orderString, ok, fail) => {
      orders.push(orderString);
      // The key decides, not its value, so even an empty success answer would go to the ok
      // callback.
      if ('ok' in answer) ok(answer.ok);
      else fail(answer.fail);
    },
  };
  return { plugin, orders };
}

describe('Alipay through its Cordova plugin', () => {
  // Missing or null entries become empty text: status 4000 with a null result and no memo gives
  // '4000', '' and ''. The last case arrives through the fail callback yet resolves, because its
  // reason is a map holding resultStatus.
  it.each([
    ['a payment made', { ok: { resultStatus: '9000', result: PAID_RESULT, memo: '' } }, { resultStatus: '9000', result: PAID_RESULT, memo: '' }],
    ['a payment left', { ok: { resultStatus: '6001', memo: '用户中途取消' } }, { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['a status given as a number', { ok: { resultStatus: 4000, result: null } }, { resultStatus: '4000', result: '', memo: '' }],
    ['a payment not made, told as a failure', { fail: { resultStatus: '6002', result: '', memo: '网络连接出错' } }, { resultStatus: '6002', result: '', memo: '网络连接出错' }],
  ])('hands the order string over and gives Alipay\'s map for %s', async (_case, answer, result) => {
    const alipay = fakeAlipay(answer);
    expect(await new NativeAlipaySdk(async () => alipay.plugin).pay(ORDER, false)).toEqual(result);
    expect(alipay.orders).toEqual([ORDER]);
  });

  it('a failure without a map rejects the payment, which the cashier counts as failed', async () => {
    const alipay = fakeAlipay({ fail: 'Manipulating json' });
    await expect(new NativeAlipaySdk(async () => alipay.plugin).pay(ORDER, true)).rejects.toThrow('Manipulating json');
  });

  it('without the plugin the user is taken to have left the payment', async () => {
    expect((await new NativeAlipaySdk(async () => null).pay(ORDER, false)).resultStatus).toBe(ALIPAY_CANCELLED);
  });
});
