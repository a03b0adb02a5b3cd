/*
 * Checks how payment, link and file maps become records: which keys each reader takes, what a
 * missing or null key yields, and which message a value of the wrong kind throws. Each case calls
 * a static reader on a literal map, so no state passes from one case to the next.
 */
import { AccessFile, FactoryDetailLink, PayDetailItem } from './pay_link_file_records';

describe('payment, link and file records', () => {
  it('a payment keeps id, time, amount and channel and ignores the trade number and proofs', () => {
    const payment = PayDetailItem.fromMap({ id: 3, pay_time: '2024-06-01T09:30:00.000', pay_money: 1280.5, pay_type: 1, trade_no: 'T20240601', offline_proof: ['https://oss/p.png'] });
    expect([payment.id, payment.payTime?.toText(), payment.payMoney, payment.payType]).toEqual([3, '2024-06-01T09:30:00.000', 1280.5, 1]);
    // The same time with and without milliseconds must give equal records, and the two unread keys
    // must add nothing to the first one.
    expect(payment).toEqual(PayDetailItem.fromMap({ id: 3, pay_time: '2024-06-01T09:30:00', pay_money: 1280.5, pay_type: 1 }));
    expect(PayDetailItem.fromMap({}).payTime).toBeNull();
  });

  it('a link reads both lists, and a link without them has two empty lists', () => {
    const link = FactoryDetailLink.fromMap({ sale_ids: [{ id: 8, code: 'M240601' }], sample_ids: [{ id: 5, times: '第2次打样', code: 'S240501' }] });
    expect(link.saleIds.map((item) => [item.id, item.times, item.code])).toEqual([[8, null, 'M240601']]);
    expect(link.sampleIds.map((item) => [item.id, item.times, item.code])).toEqual([[5, '第2次打样', 'S240501']]);
    // Null under sale_ids and an absent sample_ids both end as an empty list.
    expect(FactoryDetailLink.fromMap({ sale_ids: null })).toMatchObject({ saleIds: [], sampleIds: [] });
  });

  it('a file keeps its address only', () => {
    expect(AccessFile.fromJson({ url: 'https://oss/docs/尺码表.pdf', name: '尺码表.pdf' })).toEqual(Object.assign(new AccessFile(), { url: 'https://oss/docs/尺码表.pdf' }));
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['"pay_time" is not an ISO 8601 date', () => PayDetailItem.fromMap({ pay_time: '昨天' })],
    ['"pay_money" is not a number', () => PayDetailItem.fromMap({ pay_money: '12' })],
    ['"code" is not a text', () => FactoryDetailLink.fromMap({ sample_ids: [{ code: 5 }] })],
    ['"sale_ids" is not a list', () => FactoryDetailLink.fromMap({ sale_ids: 'M1' })],
    ['"url" is not a text', () => AccessFile.fromJson({ url: 7 })],
  ])('refuses a value of the wrong kind: %s', (error, read) => {
    expect(read).toThrow(error);
  });
});
