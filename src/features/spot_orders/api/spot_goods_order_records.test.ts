/*
 * Checks how raw order replies become list and detail records, and what makes such a read fail.
 * Plain maps go through `fromMap` or the two `FromJson` functions, and the resulting fields, shop
 * groups and errors are compared. Both record types are fed the same lines, since each builds its
 * groups with `groupByStore`. The list and detail suites start from one complete reply and replace
 * a single key per case, so a failure points at that key. The tests share no mutable state and can
 * run in any order.
 */
import { SpotGoodsOrderDetail, spotGoodsOrderDetailFromJson } from './spot_goods_order_detail';
import { groupByStore, Products, SpotGoodsOrderList, spotGoodsOrderListFromJson } from './spot_goods_order_list';

const line = (id: number, storeId: number | null, storeName: string | null = `shop ${storeId}`) => ({ id, product_id: 2000 + id, product_name: `line ${id}`, store_id: storeId, store_name: storeName, identify: 2 });

/** The groups as [store id, store name, line ids]. */
const shape = (stores: SpotGoodsOrderList[]) => stores.map((g) => [g.storeId, g.storeName, g.products!.map((l) => l.id)]);

// Groups are matched by shop id alone, in first-met order, and `isMultiply` must agree with the
// number of groups.
describe('grouping lines by shop', () => {
  // Each row gives the lines, the expected groups as `shape` prints them, and the expected
  // `isMultiply`. For shops 101, 104, 101 the third line finds 101 already at index 0 and joins
  // it, which gives [1, 3] and [2]: two groups, so true. A null id is matched like any other
  // value, so null beside 103 also counts as two shops.
  it.each([
    ['A, B, A: two groups, A keeps its first and third line', [line(1, 101), line(2, 104), line(3, 101)], [[101, 'shop 101', [1, 3]], [104, 'shop 104', [2]]], true],
    ['one shop: one group', [line(1, 101), line(2, 101), line(3, 101)], [[101, 'shop 101', [1, 2, 3]]], false],
    ['no lines: no group', [], [], false],
    ['a later line of a met shop under another name joins; the group keeps the first name', [line(1, 101, '素白'), line(2, 101, '素白设计')], [[101, '素白', [1, 2]]], false],
    ['lines without a shop share one group', [line(1, null), line(2, 103), line(3, null)], [[null, 'shop null', [1, 3]], [103, 'shop 103', [2]]], true],
    ['a whole and a decimal id of one value are one shop', [line(1, 101), { ...line(2, 101), store_id: 101.0 }], [[101, 'shop 101', [1, 2]]], false],
  ])('%s', (_name, lines, groups, multiply) => {
    const list = SpotGoodsOrderList.fromMap({ id: 9, products: lines });
    // The detail groups a separate read of the lines instead of its own `products`, so it is
    // checked beside the list record.
    const detail = SpotGoodsOrderDetail.fromMap({ id: 9, products: lines });
    for (const record of [list, detail]) {
      expect(shape(record.stores)).toEqual(groups);
      expect(record.isMultiply).toBe(multiply);
    }
  });

  it('a group holds its lines and its shop only; the address of a group can never be changed', () => {
    // `identify` is changed from the helper's 2 to 4 to show that the group takes it from its
    // line.
    const [group] = groupByStore([Products.fromMap({ ...line(1, 101), identify: 4 })]);
    // The nulls are field defaults that `groupByStore` leaves untouched, so code handed a group
    // must take id, status and total from the order itself.
    expect(group).toMatchObject({ storeId: 101, storeName: 'shop 101', identify: 4, canEditDeliveryAddress: false, id: null, totalAmount: null, builtinStockOrderStatus: null, stores: [], isMultiply: false });
  });

  // Null lines mean the key was missing, while an empty list would mean an order without lines.
  // Grouping treats both as nothing to group.
  it('a missing "products" groups nothing: the list record keeps null lines, the detail null products and no groups', () => {
    expect(SpotGoodsOrderList.fromMap({ id: 1 })).toMatchObject({ products: null, stores: [], isMultiply: false });
    expect(SpotGoodsOrderDetail.fromMap({ id: 1 })).toMatchObject({ products: null, stores: [], isMultiply: false });
  });

  it('the detail reads its lines twice: the groups and `products` hold records of their own', () => {
    const detail = SpotGoodsOrderDetail.fromMap({ products: [line(1, 101), line(2, 104)] });
    expect(detail.products!.map((l) => l.id)).toEqual([1, 2]);
    // Identity differs while content matches, so changing a line in `products` does not change its
    // twin inside `stores`.
    expect(detail.products![0]).not.toBe(detail.stores[0]!.products![0]);
    expect(detail.products![0]).toEqual(detail.stores[0]!.products![0]);
  });
});

describe('the order list record', () => {
  // The address flag is left out on purpose and must read as null. `size_name` is a number because
  // colour and size names are kept as sent, unlike the strict text fields.
  const ORDER = {
    id: 3024,
    code: 'XH20241108024',
    builtin_stock_order_status: 1,
    builtin_stock_order_status_value: '待付款',
    builtin_group_order_type: null,
    builtin_group_order_type_value: null,
    amount: 436.7,
    discount_amount: 0,
    total_amount: 436.7,
    total_refund: null,
    refund_text: null,
    logistics_code: 'shunfeng',
    logistics_number: 'SF1',
    logistics_company: '顺丰速运',
    store_id: 101,
    store_name: '素白设计工作室',
    identify: 1,
    products: [{ ...line(1, 101), color_name: 'x', size_name: 110, price: 89, count: 2, product_icon_url: 'https://oss/a.png', color_id: 1103, size_id: 103 }],
  };

  it('reads every member under its key and drops the order number', () => {
    const [order] = spotGoodsOrderListFromJson([ORDER]);
    expect(order).toMatchObject({ id: 3024, builtinStockOrderStatus: 1, builtinStockOrderStatusValue: '待付款', amount: 436.7, totalAmount: 436.7, logisticsCompany: '顺丰速运', storeName: '素白设计工作室', identify: 1, canEditDeliveryAddress: null });
    // The number is still read for its type, so it can fail the read although the record has no
    // field for it.
    expect(order).not.toHaveProperty('code');
    expect(order!.products![0]).toMatchObject({ productId: 2001, colorName: 'x', sizeName: 110, price: 89, count: 2, productIconUrl: 'https://oss/a.png' });
  });

  // Each change is spread over the complete order and replaces that key whole; a changed
  // `products` therefore holds just the faulty line or value.
  it.each([
    ['a text id', { id: '3024' }],
    ['a number as the order number', { code: 20241108 }],
    ['a text total', { total_amount: '436.70' }],
    ['a number as the status label', { builtin_stock_order_status_value: 1 }],
    ['a text as the address flag', { can_edit_delivery_address: 'true' }],
    ['a number as the flag', { can_edit_delivery_address: 1 }],
    ['a line of a text price', { products: [{ price: '89' }] }],
    ['a line that is no map', { products: ['line'] }],
    ['lines that are no list', { products: {} }],
  ])('%s fails the page', (_name, change) => {
    // The first row is readable by itself, so the throw shows that one bad order costs the whole
    // page instead of being skipped.
    expect(() => spotGoodsOrderListFromJson([{ id: 1 }, { ...ORDER, ...change }])).toThrow(TypeError);
  });

  // Missing and null both become null, which stays distinct from an explicit false.
  it.each([
    ['missing', {}, null],
    ['null', { can_edit_delivery_address: null }, null],
    ['false', { can_edit_delivery_address: false }, false],
    ['true', { can_edit_delivery_address: true }, true],
  ])('the address flag %s reads as %s', (_name, map, value) => {
    expect(SpotGoodsOrderList.fromMap(map).canEditDeliveryAddress).toBe(value);
  });
});

describe('the order detail record', () => {
  // Some keys have no field in the records, such as `pay_time`, `gmt_refund`, the address's
  // `order_id` and the event's `status`; their presence must not fail the read. The two times
  // differ in form, one with a space and one with a T, so both separators are covered.
  const DETAIL = {
    id: 3021,
    code: 'XH20241108021',
    order_time: '2024-11-08 20:12:05',
    amount: 417,
    discount_amount: 0,
    logistics_fee: 0,
    cancel_reason: null,
    pay_type: 1,
    builtin_stock_order_status: 2,
    builtin_stock_order_status_value: '待发货',
    products: [line(1, 104)],
    address: { id: 301, order_id: 3021, recipient: '林小满', recipient_phone: '13800138000', default_address: '广东省深圳市南山区粤海街道', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '粤海街道', logistics_number: null, logistics_code: null, logistics_company: null },
    gmt_payment: '2024-11-08T20:15:05',
    pay_time: '2024-11-08 20:15:05',
    total_amount: '417.00',
    builtin_group_order_type_value: null,
    builtin_group_order_type: null,
    total_refund: null,
    can_edit_delivery_address: false,
    refund_text: null,
    gmt_refund: null,
    logistics: { ftime: '2024-11-09 10:30:12', context: '快件已到达', status: '派件' },
  };

  it('reads the reply: the total as the server wrote it, zoneless times as local ones, the address and the latest event', () => {
    const detail = spotGoodsOrderDetailFromJson(DETAIL);
    expect(detail).toMatchObject({ id: 3021, code: 'XH20241108021', totalAmount: '417.00', payType: 1, builtinStockOrderStatus: 2, canEditDeliveryAddress: false, isMultiply: false });
    // Months count from 0 here, so 10 is November. Building the expected date from local parts
    // keeps the test independent of the machine's time zone.
    expect(detail.orderTime).toEqual(new Date(2024, 10, 8, 20, 12, 5));
    expect(detail.gmtPayment).toEqual(new Date(2024, 10, 8, 20, 15, 5));
    expect(detail.address).toMatchObject({ id: 301, recipient: '林小满', recipientPhone: '13800138000', districtName: '南山区', address: '粤海街道' });
    expect(detail.address).not.toHaveProperty('orderId');
    // `toEqual` would report an extra `status`, so this also shows that the event keeps just its
    // two fields.
    expect(detail.logistics).toEqual({ ftime: '2024-11-09 10:30:12', context: '快件已到达' });
  });

  // Whole and fractional amounts come through as the same number, without rounding or conversion
  // to text.
  it.each([
    ['120', 120, 120],
    ['120.5', 120.5, 120.5],
  ])('an amount of %s stays that number', (_name, amount, value) => {
    expect(spotGoodsOrderDetailFromJson({ ...DETAIL, amount }).amount).toBe(value);
  });

  // The unchanged reply reads without error in the test above, so each throw comes from the
  // changed key. Nested values count too: a text id inside the address or a text shop id inside a
  // line fails the order. Month 13 has the right form but no such date, and a time in milliseconds
  // is refused because it is not text.
  it.each([
    ['a number as the total', { total_amount: 417 }],
    ['a text amount', { amount: '417' }],
    ['a number as the flag', { can_edit_delivery_address: 0 }],
    ['a text as the flag', { can_edit_delivery_address: 'false' }],
    ['a time that is no date', { order_time: '昨天' }],
    ['a time given as a number', { gmt_payment: 1731067925000 }],
    ['a day that does not exist', { order_time: '2024-13-40 10:00:00' }],
    ['an address that is no map', { address: '广东省' }],
    ['a text address id', { address: { id: '301' } }],
    ['a number as the event time', { logistics: { ftime: 20241109 } }],
    ['a line with a text shop id', { products: [{ store_id: '104' }] }],
  ])('%s fails the whole read', (_name, change) => {
    expect(() => spotGoodsOrderDetailFromJson({ ...DETAIL, ...change })).toThrow(TypeError);
  });

  // A time with Z names a fixed instant, hence `Date.UTC`; one without a zone is taken as local
  // time, hence the plain constructor. Null gives null instead of an error.
  it.each([
    ['with a zone', '2024-11-08T12:12:05Z', new Date(Date.UTC(2024, 10, 8, 12, 12, 5))],
    ['with a T', '2024-11-08T20:12:05', new Date(2024, 10, 8, 20, 12, 5)],
    ['blank', null, null],
  ])('an order time %s', (_name, text, time) => {
    expect(spotGoodsOrderDetailFromJson({ ...DETAIL, order_time: text }).orderTime).toEqual(time);
  });

  // The time decides whether an event exists: a context alone is dropped, while a time alone is
  // kept with a null context.
  it.each([
    ['without a time', { context: '快件已揽收' }, null],
    ['with a null time', { ftime: null, context: '快件已揽收' }, null],
    ['absent', undefined, null],
    ['with a time only', { ftime: '2024-11-09 10:30:12' }, { ftime: '2024-11-09 10:30:12', context: null }],
  ])('the latest event %s', (_name, logistics, read) => {
    expect(spotGoodsOrderDetailFromJson({ ...DETAIL, logistics }).logistics).toEqual(read);
  });

  // Strictness concerns values of the wrong kind, not absent ones, so even an empty reply yields a
  // record.
  it('missing values never fail: all null, no groups', () => {
    expect(spotGoodsOrderDetailFromJson({})).toMatchObject({ id: null, orderTime: null, address: null, totalAmount: null, canEditDeliveryAddress: null, logistics: null, stores: [], isMultiply: false });
  });
});
