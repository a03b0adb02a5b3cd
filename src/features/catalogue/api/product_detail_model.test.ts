/*
 * Checks how a product detail reply becomes a record: which gaps get defaults, which stay null,
 * and which wrong types fail the read. The cases start from one valid reply and replace top-level
 * fields, so a result can be traced to what changed. The shop is also written back to its map
 * form.
 */
import { productDetailModelFromJson, StoreInfo } from './product_detail_model';

const SHOP = { store_id: 101, store_icon: 'https://pic/s.svg', store_name: '素白设计工作室', identify: 1, store_tag: ['原创设计'] };
/**
 * The flags group_buy, special and mixed_batch and the stock of size 104 are absent here; the
 * first case relies on that to see their defaults.
 */
const RECORD = {
  id: 2001,
  title: '亚麻宽松衬衫',
  sell_price: 89,
  on_shift: true,
  is_remain: true,
  image_management_name: 'https://pic/m.svg',
  picture_1name: 'https://pic/1.svg',
  picture_list: ['https://pic/v1.svg'],
  lines: [{ color_id: 1101, color_name: '白色', sizes: [{ size_id: 103, size_name: 'M', stock: 4 }, { size_id: 104, size_name: 'L' }] }],
  group_lines: [{ group_order_id: 7, color_id: 1101, end_time: '2024-11-20T18:30:00', need_count: 3 }],
  size_filter: [{ size_id: 103, size_name: 'M' }],
  store_info: SHOP,
  mixed_price: 300.0,
  mixed_num: 20,
  code: 'ZN002001',
  relation_product_ids: [1, 2],
};

/**
 * The merge is shallow: an override such as store_info replaces the whole shop, not single keys of
 * it, and an undefined override hides the value from RECORD.
 */
const read = (fields: Record<string, unknown>) => productDetailModelFromJson({ ...RECORD, ...fields });

describe('productDetailModelFromJson', () => {
  it('reads the record with its colour lines, sizes, groups and shop', () => {
    const record = read({});
    expect(record).toMatchObject({ id: 2001, sellPrice: 89, onShift: true, groupBuy: false, special: false, mixedBatch: false, mixedPrice: 300, mixedNum: 20 });
    // Size 104 has no stock in the reply and reads as 0; quantity is given for neither size and
    // starts at 0.
    expect(record.lines![0]!.sizes!.map((s) => [s.sizeId, s.stock, s.quantity])).toEqual([
      [103, 4, 0],
      [104, 0, 0],
    ]);
    // Months count from 0, so 10 is November. The text carries no zone and is read as local time,
    // so the match holds in whatever time zone the tests run.
    expect(record.groupLines![0]!.endTime).toEqual(new Date(2024, 10, 20, 18, 30));
    expect(record.storeInfo!.toJson()).toEqual(SHOP);
    expect(record.icon).toBe('https://pic/m.svg');
  });

  it.each([
    ['absent lists stay absent', { lines: undefined, group_lines: null, picture_list: undefined }, (r: ReturnType<typeof read>) => [r.lines, r.groupLines, r.pictureList], [null, null, null]],
    ['an empty managed picture falls through to the first picture', { image_management_name: '' }, (r: ReturnType<typeof read>) => r.icon, 'https://pic/1.svg'],
    ['no picture at all gives an empty icon', { image_management_name: null, picture_1name: null }, (r: ReturnType<typeof read>) => r.icon, ''],
    ['missing flags are false', { group_buy: null, special: undefined, mixed_batch: null }, (r: ReturnType<typeof read>) => [r.groupBuy, r.special, r.mixedBatch], [false, false, false]],
    ['null and other entries of no text are left out of the picture lists', { picture_list: [null, 'https://pic/v1.svg', 7], detail_picture_list: ['https://pic/d1.svg', null, 'https://pic/d2.svg'] }, (r: ReturnType<typeof read>) => [r.pictureList, r.detailPictureList], [['https://pic/v1.svg'], ['https://pic/d1.svg', 'https://pic/d2.svg']]],
    ['a shop without tags', { store_info: { store_id: 9 } }, (r: ReturnType<typeof read>) => r.storeInfo!.toJson(), { store_id: 9, store_icon: null, store_name: null, identify: null, store_tag: null }],
  ])('%s', (_name, fields, pick, expected) => {
    expect(pick(read(fields))).toEqual(expected);
  });

  it('keeps the shop writer in its key order', () => {
    // toEqual ignores key order in objects, so the keys are compared as an array; store_tag comes
    // first in the input yet last in the output.
    expect(Object.keys(StoreInfo.fromJson({ store_tag: ['a'], store_id: 1 }).toJson())).toEqual(['store_id', 'store_icon', 'store_name', 'identify', 'store_tag']);
  });

  it.each([
    ['a price as text', { sell_price: '89' }, '"sell_price" is not a number'],
    ['a flag as text', { on_shift: 'true' }, '"on_shift" is not a truth value'],
    ['a title as a number', { title: 5 }, '"title" is not a text'],
    ['a picture list that is no list', { picture_list: 'a' }, '"picture_list" is not a list'],
    ['a colour line that is no map', { lines: ['白色'] }, '"lines" is not a list of maps'],
    ['stock as a decimal', { lines: [{ sizes: [{ stock: 1.5 }] }] }, '"stock" is not a whole number'],
    ['mixed pieces as a decimal', { mixed_num: 20.5 }, '"mixed_num" is not a whole number'],
    ['a store kind as text', { store_info: { identify: '1' } }, '"identify" is not a whole number'],
    ['an end time that is no date', { group_lines: [{ end_time: '明天' }] }, '"end_time" is not an ISO 8601 date'],
    ['a shop that is a list', { store_info: [] }, '"store_info" is not a map'],
  ])('fails the whole read on %s', (_name, fields, message) => {
    // The arrow function lets expect catch the throw; a text passed to toThrow matches when the
    // error message contains it.
    expect(() => read(fields)).toThrow(message);
  });
});
