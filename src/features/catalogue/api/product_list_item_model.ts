// Product-area records as the server sends them, read strictly: a missing or null key gives
// null, a value of another kind fails the whole read.
import { readDate } from '@/core/records/date_readers';
import { present, readBool, readList, readNumber, readText, readTextEntries, readTextList, type JsonMap } from '@/core/records/map_readers';
import type { ProductCardRecord } from './product_card_record';

export { productIcon, type ProductCardRecord } from './product_card_record';

/** A picture address where the empty text means none. */
function readPicture(map: JsonMap, key: string): string | null {
  // A missing key is null already, so absent and empty end as the same value. A value that is not
  // text still throws here, before the comparison.
  const text = readText(map, key);
  return text === '' ? null : text;
}

/** One product of a product list or recommendation grid. */
export class ProductListItemModel implements ProductCardRecord {
  /**
   * Private, so a card comes from `fromMap` and its checks cannot be skipped. The arguments go by
   * position and neighbours share types: swapping `id` and `storeId` would still compile.
   */
  private constructor(
    readonly id: number | null,
    readonly storeId: number | null,
    readonly title: string | null,
    readonly sellPrice: number | null,
    readonly sales: number | null,
    readonly imageManagementName: string | null,
    readonly picture1Name: string | null,
  ) {}

  /**
   * Runs the checks on the dropped keys first, then reads the seven kept fields. Missing keys
   * pass, so an empty map gives a card of nulls, while one wrong kind throws and no card is made.
   */
  static fromMap(map: JsonMap): ProductListItemModel {
    // Checked and dropped: the card keeps nothing of these, but a wrong kind still fails the row.
    for (const key of ['first_category_id', 'second_category_id', 'style_id', 'market_price', 'weight', 'gen_user_id', 'modified_user_id', 'status', 'delete_status']) readNumber(map, key);
    for (const key of ['code', 'name', 'comment', 'status_value', 'delete_status_value', 'first_category_name', 'second_category_name', 'third_category_name', 'category_name', 'brand_name', 'style_name']) readText(map, key);
    // The text 'true' is not taken for a truth value: it throws like any other wrong kind.
    for (const key of ['on_shift', 'is_remain']) readBool(map, key);
    // Text that is not an ISO 8601 date throws here, although the card shows no date.
    for (const key of ['on_shift_time', 'gen_time', 'modified_time']) readDate(map, key);
    // A null among the pictures is let through, but a bare text in place of the list throws.
    for (const key of ['picture_list', 'detail_picture_list']) readTextEntries(map, key);
    return new ProductListItemModel(
      readNumber(map, 'id'),
      readNumber(map, 'store_id'),
      readText(map, 'title'),
      readNumber(map, 'sell_price'),
      readNumber(map, 'sales'),
      readPicture(map, 'image_management_name'),
      readText(map, 'picture_1name'),
    );
  }
}

/**
 * The plain function that `productListPageOf` hands to `readList` for its rows.
 */
export function productListItemModelFromJson(map: JsonMap): ProductListItemModel {
  return ProductListItemModel.fromMap(map);
}

/** One product of a shop's own product search. */
export class StoreSearchProductListModel {
  /**
   * The `unknown` fields hold whatever kind the server sent, so a user of `storeId` must check
   * whether it is a number or text. `genTime` stays text here, unlike the `Date` of the shop
   * record, and is written back as it was read.
   */
  private constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly code: string | null,
    readonly serialNumber: unknown,
    readonly title: string | null,
    readonly sales: number | null,
    readonly genTime: string | null,
    readonly sellPrice: number | null,
    readonly marketPrice: number | null,
    readonly supplierPrice: unknown,
    readonly isRemain: boolean | null,
    readonly imageManagementName: string | null,
    readonly picture1Name: string | null,
    readonly storeId: unknown,
  ) {}

  /**
   * `present` takes a value without checking its kind: `serial_number` 7 and `store_id` '104' both
   * come through as sent. The other fields are read strictly and throw on a wrong kind.
   */
  static fromMap(map: JsonMap): StoreSearchProductListModel {
    return new StoreSearchProductListModel(
      readNumber(map, 'id'),
      readText(map, 'name'),
      readText(map, 'code'),
      present(map, 'serial_number'),
      readText(map, 'title'),
      readNumber(map, 'sales'),
      readText(map, 'gen_time'),
      readNumber(map, 'sell_price'),
      readNumber(map, 'market_price'),
      present(map, 'supplier_price'),
      readBool(map, 'is_remain'),
      readPicture(map, 'image_management_name'),
      readText(map, 'picture_1name'),
      present(map, 'store_id'),
    );
  }

  /**
   * Writes all fourteen keys under the server's names, even where the value is null. The result
   * can differ from the input: an empty `image_management_name` was read as null and goes out as
   * null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      serial_number: this.serialNumber,
      title: this.title,
      sales: this.sales,
      gen_time: this.genTime,
      sell_price: this.sellPrice,
      market_price: this.marketPrice,
      supplier_price: this.supplierPrice,
      is_remain: this.isRemain,
      image_management_name: this.imageManagementName,
      picture_1name: this.picture1Name,
      store_id: this.storeId,
    };
  }
}

/**
 * An entry that is not a map throws out of the whole call, so the caller gets no partial list.
 * `fromMap` can be passed on unbound because it names its class and does not use `this`.
 */
export function storeSearchProductListModelFromJson(list: readonly unknown[]): StoreSearchProductListModel[] {
  return readList(list, StoreSearchProductListModel.fromMap);
}

/** The filter drawer's offered values that come with a product list reply. */
export class StoreSearchProductSidebarModel {
  /**
   * Null means the reply did not bring that list, and an empty list means it brought one with
   * nothing in it. Keep the two apart when changing the reader or the writer.
   */
  private constructor(
    readonly categories: string[] | null,
    readonly colors: string[] | null,
    readonly styles: string[] | null,
  ) {}

  /**
   * Throws when a value is not a list, as with `colors: '白色'`. `productListPageOf` catches that
   * and gives the rows without a sidebar.
   */
  static fromMap(map: JsonMap): StoreSearchProductSidebarModel {
    return new StoreSearchProductSidebarModel(readTextList(map, 'categories'), readTextList(map, 'colors'), readTextList(map, 'styles'));
  }

  /**
   * Hands out copies, so changing the written map's lists leaves the record as it was.
   */
  toJson(): JsonMap {
    // An empty array is truthy in JavaScript, so [] is copied as [] and null stays null.
    const copy = (list: string[] | null) => (list ? [...list] : null);
    return { categories: copy(this.categories), colors: copy(this.colors), styles: copy(this.styles) };
  }
}

export function storeSearchProductSidebarModelFromJson(map: JsonMap): StoreSearchProductSidebarModel {
  return StoreSearchProductSidebarModel.fromMap(map);
}

/** One shop of the shop search. */
export class StoreHomeSearchListModel {
  /**
   * `genTime` keeps the time of day as read; `toJson` is what cuts it down to the date.
   */
  private constructor(
    readonly id: number | null,
    readonly icon: string | null,
    readonly name: string | null,
    readonly background: string | null,
    readonly genTime: Date | null,
    readonly month: number | null,
    /** 1 designer, 3 designer platform, 4 brand, any other an ordinary shop. */
    readonly identify: number | null,
  ) {}

  /**
   * A missing `gen_time` gives a null date, which `toJson` passes on as null. Text that is no date
   * fails the row.
   */
  static fromMap(map: JsonMap): StoreHomeSearchListModel {
    return new StoreHomeSearchListModel(
      readNumber(map, 'id'),
      readText(map, 'icon'),
      readText(map, 'name'),
      readText(map, 'background'),
      readDate(map, 'gen_time'),
      readNumber(map, 'month'),
      readNumber(map, 'identify'),
    );
  }

  /** Without "identify"; the opening date as the local date alone. */
  toJson(): JsonMap {
    // The local getters below keep the day the shop opened in local time. Going through UTC could
    // move it: 00:30 on 20 May in a zone ahead of UTC may still be 19 May there.
    const t = this.genTime;
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, so May is 4, becomes 5 and is padded to '05': 20 May 2018 gives
    // '2018-05-20'.
    const day = t ? `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}` : null;
    return { id: this.id, icon: this.icon, name: this.name, background: this.background, gen_time: day, month: this.month };
  }
}

/**
 * As with the shop products, one row that does not read fails the whole list.
 */
export function storeHomeSearchListModelFromJson(list: readonly unknown[]): StoreHomeSearchListModel[] {
  return readList(list, StoreHomeSearchListModel.fromMap);
}
