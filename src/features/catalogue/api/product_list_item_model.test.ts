/*
 * Checks how raw maps become product, sidebar and shop records, and how three of those records are
 * written back. The product card cases start from one good row and lay changed keys over it, so a
 * failure points at the changed key. The shop records go through their list functions, then
 * `toJson`, where absent values must stay null and any-kind values must come back unchanged.
 */
import { ProductListItemModel, storeHomeSearchListModelFromJson, storeSearchProductListModelFromJson, storeSearchProductSidebarModelFromJson } from './product_list_item_model';

/**
 * Carries dropped keys such as `on_shift` and `picture_list` too, so comparing the whole card
 * shows that they are checked but not kept.
 */
const row = { id: 2001, store_id: 101, title: '亚麻宽松衬衫', sell_price: 89, sales: 356, image_management_name: '', picture_1name: 'https://pic/1.svg', on_shift_time: '2024-05-12T10:00:00', on_shift: true, picture_list: ['a'] };

describe('ProductListItemModel', () => {
  it('reads the seven card fields; an empty managed picture is none', () => {
    // The spread turns the record into a plain object, so a further field with a value would break
    // the comparison.
    expect({ ...ProductListItemModel.fromMap(row) }).toEqual({ id: 2001, storeId: 101, title: '亚麻宽松衬衫', sellPrice: 89, sales: 356, imageManagementName: null, picture1Name: 'https://pic/1.svg' });
    expect({ ...ProductListItemModel.fromMap({}) }).toEqual({ id: null, storeId: null, title: null, sellPrice: null, sales: null, imageManagementName: null, picture1Name: null });
  });

  // The third column is the expected error text. Null means the row must read, and such a row has
  // to set `sell_price` to 99.5 itself, because that is the price checked.
  it.each([
    ['a decimal price', { sell_price: 99.5 }, null],
    ['a price as text', { sell_price: '99' }, '"sell_price" is not a number'],
    ['an on-shelf time that is no date', { on_shift_time: '昨天' }, '"on_shift_time" is not an ISO 8601 date'],
    ['a kept-nothing key of the wrong kind', { is_remain: 'true' }, '"is_remain" is not a truth value'],
    ['a picture list that is no list', { detail_picture_list: 'a' }, '"detail_picture_list" is not a list'],
    ['a null among the pictures', { sell_price: 99.5, detail_picture_list: ['a', null] }, null],
  ])('%s', (_case, fields, error) => {
    // Wrapped in a function so that the throw happens inside `expect` and not before it.
    const read = () => ProductListItemModel.fromMap({ ...row, ...fields });
    if (error) expect(read).toThrow(error);
    else expect(read().sellPrice).toBe(99.5);
  });
});

describe('shop product, sidebar and shop records', () => {
  it('a sidebar without colours gives none, not an empty list', () => {
    expect(storeSearchProductSidebarModelFromJson({ categories: ['衬衫'], styles: [] }).toJson()).toEqual({ categories: ['衬衫'], colors: null, styles: [] });
  });

  it('a shop product keeps its any-kind fields as sent and writes its fourteen keys back', () => {
    const [p] = storeSearchProductListModelFromJson([{ id: 1, serial_number: 7, store_id: '104', image_management_name: '', is_remain: false }]);
    // Five keys go in and fourteen come out, so keys the server left out are written as well.
    expect(Object.keys(p!.toJson())).toHaveLength(14);
    expect(p!.toJson()).toMatchObject({ serial_number: 7, store_id: '104', image_management_name: null, is_remain: false });
    expect(() => storeSearchProductListModelFromJson(['x'])).toThrow();
  });

  it('a shop row reads its opening moment and writes the date alone, without its kind', () => {
    const [withDate, without] = storeHomeSearchListModelFromJson([{ id: 104, gen_time: '2018-05-20T14:00:00', identify: 4 }, { id: 105 }]);
    // The text names no zone and is expected as local time, so the hour is 14 wherever the test
    // runs.
    expect(withDate!.genTime!.getHours()).toBe(14);
    expect(withDate!.toJson()).toEqual({ id: 104, icon: null, name: null, background: null, gen_time: '2018-05-20', month: null });
    expect(without!.genTime).toBeNull();
  });
});
