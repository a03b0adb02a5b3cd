/*
 * Checks the pure helpers around a payment, without any server: how the cashier's arguments become
 * the preparation body, how that body becomes the later status query, and which page the result
 * screen leads to.
 */
import { amountText, orderTarget, payRequest, PayType, queryOf } from './pay_records';

describe('payment records', () => {
  it.each([
    [100, '100'],
    [99.5, '99.5'],
    [0.2, '0.2'],
    [1280.05, '1280.05'],
  ])('the amount %d travels as %s in the query and stays a number in the preparation', (amount, text) => {
    const request = payRequest({ outTradeNo: 'DY20241102049', orderType: 2, payAmount: amount }, PayType.alipay);
    expect(request).toEqual({ out_trade_no: 'DY20241102049', order_type: 2, pay_amount: amount, pay_type: 2 });
    // Built from the preparation body, so the two can differ in nothing but the amount, which is
    // text here.
    expect(queryOf(request)).toEqual({ out_trade_no: 'DY20241102049', order_type: 2, pay_amount: text, pay_type: 2 });
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    [{ orderId: 880001, orderType: 3, isMultiply: false }, { page: 'detail', id: 880001 }],
    [{ orderId: 880001, orderType: 3, isMultiply: true }, { page: 'orders', type: 0, spotGoodsTabIndex: 0, factoryTabIndex: null }],
    [{ orderId: 880001, orderType: 3, isMultiply: null }, { page: 'orders', type: 0, spotGoodsTabIndex: 0, factoryTabIndex: null }],
    [{ orderId: null, orderType: 2, isMultiply: null }, { page: 'orders', type: 1, spotGoodsTabIndex: null, factoryTabIndex: 1 }],
    [{ orderId: null, orderType: 1, isMultiply: null }, { page: 'orders', type: 1, spotGoodsTabIndex: null, factoryTabIndex: 2 }],
    [{ orderId: null, orderType: 3, isMultiply: false }, { page: 'orders', type: 0, spotGoodsTabIndex: 0, factoryTabIndex: null }],
    [{ orderId: null, orderType: 4, isMultiply: null }, null],
  ])('"查看订单" of %j', (args, target) => {
    // Only an order id together with an explicit `false` opens the detail. A null flag or a
    // missing id falls back to the orders page, and an unknown order type leads nowhere.
    expect(orderTarget(args)).toEqual(target);
  });
});
