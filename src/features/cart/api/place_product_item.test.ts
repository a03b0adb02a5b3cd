/*
 * Checks how an order line is written to a request map and read from a reply, down to key order
 * and values of the wrong kind.
 */
import { PlaceProductItem } from './place_product_item';

describe('PlaceProductItem', () => {
  it('writes the eleven keys in order, an empty shop as 0, never the server amounts', () => {
    const line = new PlaceProductItem({ productId: 2001, productName: '亚麻衬衫', colorId: 1101, sizeId: 103, count: 2, price: 89, amount: 80, orderLineAmount: 160, fromUser: 42 });
    // Compared as entries because toEqual ignores key order in plain objects.
    expect(Object.entries(line.toMap())).toEqual([
      ['store_id', 0],
      ['product_id', 2001],
      ['product_name', '亚麻衬衫'],
      ['product_icon_url', null],
      ['color_id', 1101],
      ['color_name', null],
      ['size_id', 103],
      ['size_name', null],
      ['count', 2],
      ['price', 89],
      ['from_user', 42],
    ]);
  });

  it('reads a priced line; the rest stays empty', () => {
    // The discount is read but has no field, so 1.4 shows up nowhere; the spread drops the class,
    // leaving plain fields to compare.
    expect({ ...PlaceProductItem.fromMap({ product_id: 5, count: 2, price: 19.9, amount: 18.5, order_line_discount_amount: 1.4 }) }).toEqual({
      ...new PlaceProductItem(),
      productId: 5,
      count: 2,
      price: 19.9,
      amount: 18.5,
    });
  });

  // The last case fails on a value that would not be kept anyway.
  it.each([
    [{ count: '2' }, '"count" is not a number'],
    [{ color_name: 3 }, '"color_name" is not a text'],
    [{ order_line_discount_amount: '1' }, '"order_line_discount_amount" is not a number'],
  ])('fails the read on %j', (map, message) => {
    expect(() => PlaceProductItem.fromMap(map)).toThrow(message);
  });
});
