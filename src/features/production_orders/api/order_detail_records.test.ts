/*
 * Checks how the inquiry, mass and sample order readers turn decoded server maps into records, and
 * what they refuse. The first block runs the same cases against the three readers, so its maps may
 * use only keys that suit them all. The later blocks cover what differs: fields of loose kind,
 * payments, and the nested records with their way back to a map. The round trips feed `toMap`
 * output to the shared picture record and the address book, which ties those readers to the keys
 * written here.
 */
import { Datalist } from '@/features/addresses/api/address_list';
import { IrPicture as SharedIrPicture } from '@/core/records/ir_picture';
import { Address as InquiryAddress, IrPicture as InquiryPicture, inquiryOrderDetailFromJson, LinesFabric as InquiryFabric } from './inquiry_order_detail';
import { LinesFabric as MassFabric, LinesSku, massOrderDetailFromJson, PayDetail as MassPayDetail } from './mass_order_detail';
import { Address as SampleAddress, LinesFabric as SampleFabric, PayDetail as SamplePayDetail, sampleOrderDetailFromJson } from './sample_order_detail';

/**
 * Returns the entries that are not null, so an empty result means the record is all null, and a
 * failure shows the offending fields. A member left undefined is reported too.
 */
const allNull = (record: object) => Object.entries(record).filter(([, v]) => v !== null);

/**
 * The number is the count of own fields on a record. For the mass order it is 16 shared and 25 of
 * its own, 41 in all; adding a field to a record means changing it here.
 */
const READERS = [
  ['inquiry', inquiryOrderDetailFromJson, 23],
  ['mass', massOrderDetailFromJson, 41],
  ['sample', sampleOrderDetailFromJson, 36],
] as const;

describe.each(READERS)('%s order detail', (_, read, fields) => {
  it('an empty map gives every field null; a key holding null reads as absent', () => {
    const record = read({});
    expect(Object.keys(record)).toHaveLength(fields);
    expect(allNull(record)).toEqual([]);
    // Rebuilds the server's keys from the member names, so `irExtPictures` becomes
    // `ir_ext_pictures`. This works only while each member is the camelCase form of its key.
    const nulls = Object.fromEntries(Object.keys(record).map((field) => [field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`), null]));
    expect(read(nulls)).toEqual(record);
  });

  it('an absent list is null, an empty one empty; list order is kept', () => {
    // The inquiry has no entirety pictures and skips that key, hence the loose cast and the `in`
    // test below.
    const order = read({ ir_ext_pictures: [], ir_entirety_pictures: [{ id: 2, url: 'b' }, { id: 1, url: 'a' }] }) as unknown as Record<string, unknown>;
    expect(order.irExtPictures).toEqual([]);
    expect(order.linesFabric).toBeNull();
    // The ids are sent as 2 then 1, so a reader that sorted them would be caught.
    if ('irEntiretyPictures' in order) expect((order.irEntiretyPictures as Array<{ id: number }>).map((p) => p.id)).toEqual([2, 1]);
  });

  // Text without a zone is local time, so the expected value comes from the local `Date`
  // constructor and holds in any time zone. Months count from 0, so 2 is March. With an offset,
  // 14:20 at +08:00 is 06:20 UTC, the same instant as the row above it.
  it.each([
    ['2021-03-05', new Date(2021, 2, 5), false],
    ['2021-03-05 14:20:00', new Date(2021, 2, 5, 14, 20), false],
    ['2021-03-05T06:20:00Z', new Date(Date.UTC(2021, 2, 5, 6, 20)), true],
    ['2021-03-05T14:20:00+08:00', new Date(Date.UTC(2021, 2, 5, 6, 20)), true],
  ])('the date %s is that instant, UTC only with a zone', (text, instant, utc) => {
    const { genTime, deliveryDate } = read({ gen_time: text, delivery_date: text });
    expect([genTime!.date, genTime!.utc]).toEqual([instant, utc]);
    expect(deliveryDate!.date).toEqual(instant);
  });

  // Each map breaks one key that the three orders all read strictly. The last two list rows show
  // that a fault inside a nested value also reaches the caller.
  it.each([
    ['a date that does not parse', { gen_time: '05/03/2021' }],
    ['a date that is a number', { modified_time: 20210305 }],
    ['an id as text', { id: '7' }],
    ['a status name as a number', { remark: 4 }],
    ['a picture list holding a text', { ir_ext_pictures: ['a.jpg'] }],
    ['a picture list that is a map', { ir_ext_pictures: { url: 'a' } }],
    ['a fabric line with a colour id as text', { lines_fabric: [{ color_id: '3' }] }],
  ])('%s fails the read', (_, map) => {
    expect(() => read(map)).toThrow();
  });

  it('keys the record skips never affect the read', () => {
    // The readers pick keys by name, so values of odd kinds under other keys are never looked at.
    // The mass order reads `first_pay` and `second_pay` but not `final_pay`, so text there does no
    // harm.
    expect(allNull(read({ final_pay: 'x', fabric_delivery_address: 7, lines_lifecycle: { a: 1 }, ir_attachments: 'none' }))).toEqual([]);
  });
});

describe('kinds of single fields', () => {
  // Text must be a number as a whole: ' 7 ' loses its spaces and gives 7, while '约100' gives null
  // rather than 100. A truth value or a map is neither text nor number and gives null too.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', null],
    ['约100', null],
    [true, null],
    [{ price: 1 }, null],
  ])('an advised price of %j reads as %j, never failing', (value, price) => {
    expect(inquiryOrderDetailFromJson({ customer_advice_price: value }).customerAdvicePrice).toBe(price);
  });

  it('the address is text in a mass order and a map in an inquiry or sample order', () => {
    expect(massOrderDetailFromJson({ address: '科技园1号' }).address).toBe('科技园1号');
    expect(() => massOrderDetailFromJson({ address: { id: 1 } })).toThrow();
    expect(inquiryOrderDetailFromJson({ address: { id: 1 } }).address!.id).toBe(1);
    expect(() => inquiryOrderDetailFromJson({ address: '科技园1号' })).toThrow();
    expect(() => sampleOrderDetailFromJson({ address: ['科技园1号'] })).toThrow();
  });

  it.each([{ a: 1 }, 'C-1', 3, [1], true])('fields of any kind hold %j as sent', (value) => {
    expect(sampleOrderDetailFromJson({ inquiry_order_id: value }).inquiryOrderId).toEqual(value);
    expect(massOrderDetailFromJson({ builtin_production_order_cycle_value: value }).builtinProductionOrderCycleValue).toEqual(value);
    expect(LinesSku.fromMap({ price: value }).price).toEqual(value);
    // Inside an address `remark` may be of any kind, while the order's own `remark` must be text.
    expect(InquiryAddress.fromMap({ longitude: value, remark: value }).remark).toEqual(value);
  });

  it("the sample's production cycle name must be text", () => {
    expect(sampleOrderDetailFromJson({ builtin_production_order_cycle_value: '车缝作业' }).builtinProductionOrderCycleValue).toBe('车缝作业');
    expect(() => sampleOrderDetailFromJson({ builtin_production_order_cycle_value: 40 })).toThrow();
  });

  it.each([
    ['a whole pay_money reads as that amount', { pay_money: 300 }, 300],
    ['a real one as sent', { pay_money: 88.5 }, 88.5],
    ['a missing one is a payment being confirmed', { pay_time: '2024-11-02 14:05' }, null],
  ])('%s', (_, map, money) => {
    // The second payment shows that a null amount neither drops its entry nor shifts the ones
    // after it.
    const payment = massOrderDetailFromJson({ history_pay_detail: [map, { id: 2 }] }).historyPayDetail!;
    expect(payment[0]!.payMoney).toBe(money);
    expect(payment[1]!.id).toBe(2);
  });

  it.each([
    ['pay_money as text', { pay_money: '300' }],
    ['a proof that is no text', { offline_proof: ['a.jpg', 3] }],
    ['pay_time as a number', { pay_time: 20241102 }],
  ])('a payment with %s fails the whole order', (_, map) => {
    expect(() => sampleOrderDetailFromJson({ unconfirm_pay_detail: [map] })).toThrow();
  });

  it('pay times stay the text the server wrote', () => {
    const [payment] = sampleOrderDetailFromJson({ history_pay_detail: [{ pay_time: '2024-11-02 14:05', offline_proof: ['https://oss/p.jpg'] }] }).historyPayDetail!;
    expect([payment!.payTime, payment!.offlineProof]).toEqual(['2024-11-02 14:05', ['https://oss/p.jpg']]);
  });
});

describe('nested records', () => {
  it('every nested type reads an empty map as all null', () => {
    const types = [InquiryAddress, SampleAddress, InquiryFabric, MassFabric, SampleFabric, MassPayDetail, SamplePayDetail, LinesSku, InquiryPicture];
    // Methods sit on the prototype, so only data members are compared.
    for (const type of types) expect(allNull(type.fromMap({}))).toEqual([]);
  });

  it('each file keeps the fabric name under its own key', () => {
    // The line carries both name keys with different texts, so a reader using the wrong one would
    // show the wrong fabric.
    const line = { id: 1, product_name: '全棉府绸', fabric_name: '精梳棉' };
    expect(InquiryFabric.fromMap(line).productName).toBe('全棉府绸');
    expect(MassFabric.fromMap(line).fabricName).toBe('精梳棉');
    expect(SampleFabric.fromMap(line).fabricName).toBe('精梳棉');
    expect('fabricName' in InquiryFabric.fromMap(line)).toBe(false);
  });

  it('a picture of only name and url has a null id, which its map still carries', () => {
    const picture = inquiryOrderDetailFromJson({ ir_sample_pictures: [{ name: '正面.jpg', url: 'https://oss/a.jpg' }] }).irSamplePictures![0]!;
    expect(picture.id).toBeNull();
    // Comparing entries rather than the object also fixes the key order, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(picture.toMap())).toEqual([
      ['id', null],
      ['name', '正面.jpg'],
      ['url', 'https://oss/a.jpg'],
    ]);
    expect(SharedIrPicture.fromMap(picture.toMap())).toMatchObject({ url: 'https://oss/a.jpg', name: '正面.jpg' });
  });

  // The sample's 35 keys are the inquiry's 40 less the five that the key table marks false.
  it.each([
    ['inquiry', InquiryAddress, 40],
    ['sample', SampleAddress, 35],
  ] as const)('the %s address writes exactly %i keys, nulls included', (_, type, count) => {
    const map = type.fromMap({ id: 9, contact_name: '林小满' }).toMap();
    expect(Object.keys(map)).toHaveLength(count);
    expect(map).toMatchObject({ id: 9, contact_name: '林小满', zip_code: null, gen_time: null });
    const codes = ['managed', 'managed_value', 'province_code', 'city_code', 'district_code'];
    // Expects the five inquiry-only keys together or not at all; a null value still counts as
    // present.
    expect(codes.filter((key) => key in map)).toEqual(count === 40 ? codes : []);
  });

  // Whole seconds gain three decimals, and a time with an offset is written in UTC: 10:22:31 at
  // +08:00 becomes 02:22:31Z. A `Date` holds only milliseconds, so the digits 483920 survive only
  // if the time record keeps them beside its date.
  it.each([
    ['2024-03-18T10:22:31', '2024-03-18T10:22:31.000'],
    ['2024-09-02T16:05:12.483920', '2024-09-02T16:05:12.483920'],
    ['2024-03-18T02:22:31Z', '2024-03-18T02:22:31.000Z'],
    ['2024-03-18T10:22:31+08:00', '2024-03-18T02:22:31.000Z'],
  ])('an address time %s is written as %s and reads back as the same instant', (text, written) => {
    const address = SampleAddress.fromMap({ gen_time: text });
    const map = address.toMap();
    expect(map.gen_time).toBe(written);
    expect(SampleAddress.fromMap(map).genTime!.date).toEqual(address.genTime!.date);
  });

  it('an address written by toMap reads as an address-book record', () => {
    // Uses the inquiry address because the sample's lacks `managed` and `province_code`. The keys
    // not set here go out as null, and the address book must accept them.
    const map = InquiryAddress.fromMap({ id: 301, contact_name: '林小满', province_code: '440000', managed: 2, gen_time: '2024-03-18T10:22:31' }).toMap();
    expect(Datalist.fromJson(map)).toMatchObject({ id: 301, contactName: '林小满', provinceCode: '440000', managed: 2 });
  });
});
