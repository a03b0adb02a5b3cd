// The product detail reply, read strictly: a missing or null key gives null (or the default the
// field names), a value of another kind fails the whole read, and a missing list stays absent.
import { readDate } from '@/core/records/date_readers';
import { productIcon } from './product_list_item_model';
import { readBool, readMap, readMapList, readNumber, readText, readTextEntries, readTextList, readWhole, type JsonMap } from '@/core/records/map_readers';

/** A picture address where the empty text means none. */
function readPicture(map: JsonMap, key: string): string | null {
  const text = readText(map, key);
  return text === '' ? null : text;
}

/**
 * One size, of a colour line (with its stock) or of the whole product. The buying sheets keep
 * the pieces chosen in `quantity`, so a choice lasts as long as the record.
 */
export class Size {
  constructor(
    readonly sizeId: number | null,
    readonly sizeName: string | null,
    readonly stock: number,
    public quantity: number,
  ) {}

  static fromMap(map: JsonMap): Size {
    return new Size(readNumber(map, 'size_id'), readText(map, 'size_name'), readWhole(map, 'stock') ?? 0, readWhole(map, 'quantity') ?? 0);
  }
}

/** One colour with the sizes it comes in. */
export class Line {
  constructor(
    readonly colorId: number | null,
    readonly colorName: string | null,
    readonly icon: string | null,
    readonly sizes: Size[] | null,
  ) {}

  static fromMap(map: JsonMap): Line {
    return new Line(readNumber(map, 'color_id'), readText(map, 'color_name'), readText(map, 'icon'), readMapList(map, 'sizes', Size.fromMap));
  }

  offers(sizeId: number | null): boolean {
    return sizeId !== null && (this.sizes ?? []).some((size) => size.sizeId === sizeId);
  }
}

/** An open group buy that can be joined. */
export class GroupLine {
  constructor(
    readonly userIcon: string | null,
    readonly nickname: string | null,
    readonly groupOrderId: number | null,
    readonly colorId: number | null,
    readonly colorName: string | null,
    readonly endTime: Date | null,
    readonly needCount: number | null,
  ) {}

  static fromMap(map: JsonMap): GroupLine {
    return new GroupLine(
      readText(map, 'user_icon'),
      readText(map, 'nickname'),
      readNumber(map, 'group_order_id'),
      readNumber(map, 'color_id'),
      readText(map, 'color_name'),
      readDate(map, 'end_time'),
      readNumber(map, 'need_count'),
    );
  }
}

/** The shop that sells the product. */
export class StoreInfo {
  constructor(
    readonly storeId: number | null,
    readonly storeIcon: string | null,
    readonly storeName: string | null,
    /** 1 designer, 3 designer platform, 4 brand, any other an ordinary shop. */
    readonly identify: number | null,
    readonly storeTag: string[] | null,
  ) {}

  static fromJson(map: JsonMap): StoreInfo {
    return new StoreInfo(readNumber(map, 'store_id'), readText(map, 'store_icon'), readText(map, 'store_name'), readWhole(map, 'identify'), readTextList(map, 'store_tag'));
  }

  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      store_icon: this.storeIcon,
      store_name: this.storeName,
      identify: this.identify,
      store_tag: this.storeTag ? [...this.storeTag] : null,
    };
  }
}

/** One product as its detail page shows it. Only `onShift` changes after reading. */
export class ProductDetailModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly sellPrice: number | null,
    readonly marketPrice: number | null,
    /** Anything but true counts as taken off sale. */
    public onShift: boolean | null,
    /** Anything but true: offered only for group buying or customisation. */
    readonly isRemain: boolean | null,
    readonly sales: number | null,
    readonly imageManagementName: string | null,
    readonly pictureList: string[] | null,
    readonly picture1name: string | null,
    readonly detailPictureList: string[] | null,
    readonly lines: Line[] | null,
    readonly groupLines: GroupLine[] | null,
    readonly groupBuy: boolean,
    readonly sizeFilter: Size[] | null,
    readonly supplierMinAmount: number | null,
    readonly special: boolean,
    readonly storeInfo: StoreInfo | null,
    readonly maxSaveMoney: number | null,
    readonly mixedBatch: boolean,
    readonly mixedPrice: number | null,
    readonly mixedNum: number | null,
  ) {}

  static fromMap(map: JsonMap): ProductDetailModel {
    const store = readMap(map, 'store_info');
    return new ProductDetailModel(
      readNumber(map, 'id'),
      readText(map, 'title'),
      readNumber(map, 'sell_price'),
      readNumber(map, 'market_price'),
      readBool(map, 'on_shift'),
      readBool(map, 'is_remain'),
      readNumber(map, 'sales'),
      readPicture(map, 'image_management_name'),
      readTextEntries(map, 'picture_list'),
      readText(map, 'picture_1name'),
      readTextEntries(map, 'detail_picture_list'),
      readMapList(map, 'lines', Line.fromMap),
      readMapList(map, 'group_lines', GroupLine.fromMap),
      readBool(map, 'group_buy') ?? false,
      readMapList(map, 'size_filter', Size.fromMap),
      readNumber(map, 'supplier_min_amount'),
      readBool(map, 'special') ?? false,
      store === null ? null : StoreInfo.fromJson(store),
      readNumber(map, 'max_save_money'),
      readBool(map, 'mixed_batch') ?? false,
      readNumber(map, 'mixed_price'),
      readWhole(map, 'mixed_num'),
    );
  }

  /** The product's icon and share picture: the managed picture, else the first picture, else none. */
  get icon(): string {
    return productIcon({ imageManagementName: this.imageManagementName, picture1Name: this.picture1name }) ?? '';
  }
}

export function productDetailModelFromJson(map: JsonMap): ProductDetailModel {
  return ProductDetailModel.fromMap(map);
}
