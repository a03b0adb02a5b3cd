/*
 * Checks the pure helpers behind the order confirmation page, with no page, network or mock
 * involved. The first group covers sums, flags and number texts, the second the request body, and
 * the last the reading of replies. The cases pin the edges: missing prices, empty lists, key
 * order, and the difference between a reply read that throws and one that gives null.
 */
import { PlaceProductItem } from '@/features/cart/api/place_product_item';
import { amountText, builtinOrderFrom, goodsTotal, isMultiply, orderBody, readPlacedOrder, readPricedOrder, twoDecimals } from './place_product_order';

/**
 * Defaults make one line worth 19.9 × 3 = 59.7, so a case names just what it varies; a null shop
 * is allowed on purpose.
 */
const line = (storeId: number | null, price = 19.9, count = 3) => new PlaceProductItem({ storeId, productId: 2005, colorId: 1101, sizeId: 103, count, price });

describe('order confirmation sums and flags', () => {
  it.each([
    ['3 × 19.9', [line(101)], 59.7],
    ['two lines', [line(101), line(101, 29.9, 1)], 89.6],
    ['a line without price or count counts 0', [new PlaceProductItem({ count: 2 }), line(101, 0.1, 3)], 0.3],
    ['no lines', [], 0],
  ])('goods total: %s', (_name, lines, total) => {
    // Exact equality is the point here: plain floating point gives 0.1 × 3 = 0.30000000000000004,
    // which would fail the 0.3 case.
    expect(goodsTotal(lines)).toBe(total);
  });

  it.each([
    ['one line', [line(101)], false],
    ['one shop', [line(101), line(101), line(101)], false],
    ['two shops', [line(101), line(101), line(104)], true],
    ['a shop and none', [line(101), line(null)], true],
    ['no lines', [], false],
  ])('isMultiply: %s', (_name, lines, multiply) => {
    // A null shop counts as a shop of its own, so 101 beside null is a mix, while an empty order
    // has no first line and gives false.
    expect(isMultiply(lines)).toBe(multiply);
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
    ['web', 'unknown'],
  ] as const)('builtin_order_from on %s', (platform, from) => {
    expect(builtinOrderFrom(platform)).toBe(from);
  });

  it.each([
    [null, '', ''],
    [20, '20', '20.00'],
    [0, '0', '0.00'],
    [59.7, '59.7', '59.70'],
    [0.125, '0.125', '0.13'],
  ])('%s prints as %j in the amounts and %j on a line', (value, plain, fixed) => {
    // The two printers part on whole numbers (20 against 20.00) and on a third decimal, where
    // 0.125 rounds half up to 0.13. Null must give an empty text, not a zero.
    expect([amountText(value), twoDecimals(value)]).toEqual([plain, fixed]);
  });
});

describe('the order body', () => {
  const lines = [line(101)];
  it.each([
    ['an in-stock order', { comments: '', lines, addressId: 301, couponId: 501, builtinOrderFrom: 'unknown' }, ['comments', 'lines', 'address_id', 'coupon_id', 'builtin_order_from']],
    ['starting a group', { comments: '尽快发货', lines, addressId: 301, couponId: null, builtinOrderFrom: '1', groupOrderId: null }, ['comments', 'lines', 'address_id', 'coupon_id', 'builtin_order_from']],
    ['joining a group', { comments: '', lines, addressId: 301, couponId: null, builtinOrderFrom: '2', groupOrderId: 7051 }, ['comments', 'lines', 'address_id', 'coupon_id', 'builtin_order_from', 'group_order_id']],
  ])('%s: its keys in order', (_name, fields, keys) => {
    const body = orderBody(fields);
    // Object.keys follows insertion order, so this fails if the body's fields are reordered or a
    // null group id is still sent.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ comments: fields.comments, address_id: 301, coupon_id: fields.couponId, builtin_order_from: fields.builtinOrderFrom });
    expect(body.lines).toEqual([line(101).toMap()]);
    if ('groupOrderId' in fields && fields.groupOrderId !== null) expect(body.group_order_id).toBe(7051);
  });
});

describe('the replies', () => {
  it('an amount reply: priced lines, coupons and the three amounts; no lines keeps the lines', () => {
    const priced = readPricedOrder({
      lines: [{ store_id: 101, product_id: 2005, count: 3, price: 29.9, amount: 29.9, order_line_amount: 89.7, order_line_discount_amount: 0 }],
      coupons: [{ coupon_id: 501, coupon_title: '20' }],
      need_pay_amount: 99.7,
      logistics_fee: 10,
      discount_amount: 0,
    });
    expect(priced.lines!.map((l) => [l.productId, l.amount, l.orderLineAmount])).toEqual([[2005, 29.9, 89.7]]);
    expect(priced.coupons.map((c) => c.couponId)).toEqual([501]);
    expect([priced.needPayAmount, priced.logisticsFee, priced.discountAmount]).toEqual([99.7, 10, 0]);
    expect(readPricedOrder({ need_pay_amount: 1 })).toMatchObject({ lines: null, coupons: [] });
    // An amount sent as text is refused rather than converted, and that error reaches the caller.
    expect(() => readPricedOrder({ need_pay_amount: '1' })).toThrow(TypeError);
  });

  it.each([
    ['a whole reply', { id: 880001, out_trade_no: 'ZN1', pay_amount: 99.7, code: 'XH1' }, { id: 880001, outTradeNo: 'ZN1', payAmount: 99.7 }],
    ['no trade number', { id: 880001, pay_amount: 99.7 }, null],
    ['a text id', { id: '880001', out_trade_no: 'ZN1', pay_amount: 1 }, null],
    ['no map', true, null],
  ])('an order reply, %s', (_name, data, placed) => {
    // Unlike the amount reply, an unusable order reply becomes null; the text id shows that a
    // wrong kind is caught as well as a missing one.
    expect(readPlacedOrder(data)).toEqual(placed);
  });
});
