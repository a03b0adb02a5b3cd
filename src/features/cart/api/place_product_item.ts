import { readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** The two kinds of order the confirmation page places. */
export const PlaceOrderType = {
  /** An ordinary spot-goods order, with coupons. */
  InStockOrder: 'InStockOrder',
  /** A group buy, started or joined. */
  GroupOrder: 'GroupOrder',
} as const;
export type PlaceOrderType = (typeof PlaceOrderType)[keyof typeof PlaceOrderType];

interface LineFields {
  storeId: number | null;
  productId: number | null;
  productName: string | null;
  productIconUrl: string | null;
  colorId: number | null;
  colorName: string | null;
  sizeId: number | null;
  sizeName: string | null;
  count: number | null;
  /** One piece, as the opener knew it. */
  price: number | null;
  /** The server's price of one piece, from an amount reply. */
  amount: number | null;
  /** The server's amount for the whole line, from an amount reply. */
  orderLineAmount: number | null;
  /** Whose shared product page led the buyer here. */
  fromUser: number | null;
}

const EMPTY_LINE: LineFields = {
  storeId: null,
  productId: null,
  productName: null,
  productIconUrl: null,
  colorId: null,
  colorName: null,
  sizeId: null,
  sizeName: null,
  count: null,
  price: null,
  amount: null,
  orderLineAmount: null,
  fromUser: null,
};

/** One line of a spot-goods order: one colour and size of a product, its quantity and price. */
// The fields come from LineFields, so the class and this interface share one name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PlaceProductItem extends LineFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlaceProductItem {
  constructor(fields: Partial<LineFields> = {}) {
    Object.assign(this, EMPTY_LINE, fields);
  }

  /** Strict: a value of the wrong kind fails the read. */
  static fromMap(map: JsonMap): PlaceProductItem {
    readNumber(map, 'order_line_discount_amount');
    return new PlaceProductItem({
      storeId: readNumber(map, 'store_id'),
      productId: readNumber(map, 'product_id'),
      productName: readText(map, 'product_name'),
      productIconUrl: readText(map, 'product_icon_url'),
      colorId: readNumber(map, 'color_id'),
      colorName: readText(map, 'color_name'),
      sizeId: readNumber(map, 'size_id'),
      sizeName: readText(map, 'size_name'),
      count: readNumber(map, 'count'),
      price: readNumber(map, 'price'),
      amount: readNumber(map, 'amount'),
      orderLineAmount: readNumber(map, 'order_line_amount'),
      fromUser: readNumber(map, 'from_user'),
    });
  }

  /** The eleven keys the amount and order requests take; the server's amounts are never sent. */
  toMap(): JsonMap {
    return {
      store_id: this.storeId ?? 0,
      product_id: this.productId,
      product_name: this.productName,
      product_icon_url: this.productIconUrl,
      color_id: this.colorId,
      color_name: this.colorName,
      size_id: this.sizeId,
      size_name: this.sizeName,
      count: this.count,
      price: this.price,
      from_user: this.fromUser,
    };
  }
}
