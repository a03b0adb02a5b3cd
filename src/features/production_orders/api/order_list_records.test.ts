/*
 * Runs the three list readers directly on hand-written rows, with no service or request involved.
 * A shared table puts each reader through the same cases, because ids, dates, missing fields and
 * bad rows are treated alike; the second block then covers the numbers and picture lists that
 * differ by kind. A page is read as a whole, so one malformed row makes the reader throw instead
 * of being dropped.
 */
import { inquiryOrderListFromJson } from './inquiry_order_list';
import { massOrderListFromJson } from './mass_order_list';
import { sampleOrderListFromJson } from './sample_order_list';

const READERS = [
  ['inquiry', inquiryOrderListFromJson],
  ['mass', massOrderListFromJson],
  ['sample', sampleOrderListFromJson],
] as const;

describe.each(READERS)('%s list rows', (_, read) => {
  it('a row of only id 7 leaves every other field null, picture lists included', () => {
    // `further_key` is a key the readers do not know. If it were copied onto the record, the
    // filter below would find a second entry that is not null.
    const [record] = read([{ id: 7, further_key: { any: 'thing' } }]);
    const fields = Object.entries(record!);
    expect(fields.filter(([, v]) => v !== null)).toEqual([['id', 7]]);
    // Without this count the check above would also pass for a record holding nothing but its id;
    // absent fields have to exist as null.
    expect(fields.length).toBeGreaterThan(8);
  });

  it('an empty page gives no records; rows keep their order', () => {
    expect(read([])).toEqual([]);
    expect(read([{ id: 3 }, { id: 1 }, { id: 2 }]).map((r) => r.id)).toEqual([3, 1, 2]);
  });

  // Text without a zone is local time, hence the local `Date` constructor, where month 2 is March.
  // A bare date means local midnight, unlike `new Date('2021-03-05')`, which JavaScript takes as
  // UTC.
  it.each([
    ['2021-03-05 14:20:00', new Date(2021, 2, 5, 14, 20)],
    ['2021-03-05T14:20:00', new Date(2021, 2, 5, 14, 20)],
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05T06:20:00Z', new Date(Date.UTC(2021, 2, 5, 6, 20))],
  ])('gen_time %s reads as the time it names', (text, time) => {
    expect(read([{ gen_time: text, delivery_date: text }])[0]).toMatchObject({ genTime: time, deliveryDate: time });
  });

  it.each([
    ['a date such as 05/03/2021', { gen_time: '05/03/2021' }],
    ['a date that is a number', { delivery_date: 20210305 }],
    ['an id as text', { id: '7' }],
    ['a product name as a number', { product_name: 88 }],
    ['a row that is no map', 'row'],
  ])('%s fails the whole page', (_, row) => {
    // The bad row follows a good one, so the throw also shows that the readable row is not
    // returned on its own.
    expect(() => read([{ id: 1 }, row])).toThrow();
  });
});

describe('what each record keeps', () => {
  it('an inquiry keeps numbers as sent: 88 stays whole, 88.5 stays real', () => {
    const [whole, real] = inquiryOrderListFromJson([{ customer_guidance_price: 88 }, { customer_guidance_price: 88.5 }]);
    expect([whole!.customerGuidancePrice, real!.customerGuidancePrice]).toEqual([88, 88.5]);
    expect(Number.isInteger(whole!.customerGuidancePrice)).toBe(true);
  });

  it('an empty picture list reads as empty, a missing one as null; a picture keeps id and url', () => {
    const [empty, missing, one] = inquiryOrderListFromJson([{ ir_ext_pictures: [] }, {}, { ir_ext_pictures: [{ id: 3, name: '正面.jpg', url: 'https://oss/a.jpg' }] }]);
    expect(empty!.irExtPictures).toEqual([]);
    expect(missing!.irExtPictures).toBeNull();
    // `name` was sent but is not kept: this comparison would fail if the record still carried it.
    expect({ ...one!.irExtPictures![0] }).toEqual({ id: 3, url: 'https://oss/a.jpg' });
  });

  it('a sample reads both picture lists; a mass row its whole-garment pictures', () => {
    const [sample] = sampleOrderListFromJson([{ ir_entirety_pictures: [{ id: 1, url: 'a' }], ir_detail_pictures: [{ id: 2, url: 'b' }] }]);
    expect([sample!.irEntiretyPictures![0]!.url, sample!.irDetailPictures![0]!.url]).toEqual(['a', 'b']);
    const [mass] = massOrderListFromJson([{ ir_entirety_pictures: [{ id: 5, url: 'c' }], total_quantity: 120.5 }]);
    expect([mass!.irEntiretyPictures![0]!.id, mass!.totalQuantity]).toEqual([5, 120.5]);
  });

  // Some numbers must be whole while others may be real: 500.5 is refused as a bucket bound,
  // though the mass total of 120.5 above is read.
  it.each([
    ['500.5 in an inquiry bucket bound', () => inquiryOrderListFromJson([{ estimate_sale_order_number: 500.5 }])],
    ['a real order version', () => inquiryOrderListFromJson([{ order_version: 3.5 }])],
    ['a real id of a mass picture', () => massOrderListFromJson([{ ir_entirety_pictures: [{ id: 1.5 }] }])],
    ['a text where a quantity is due', () => sampleOrderListFromJson([{ sample_quantity: '3' }])],
    ['a picture list of texts', () => sampleOrderListFromJson([{ ir_detail_pictures: ['a.jpg'] }])],
    ['a picture list that is a map', () => massOrderListFromJson([{ ir_entirety_pictures: { url: 'a' } }])],
  ])('%s fails the page', (_, read) => {
    expect(read).toThrow();
  });
});
