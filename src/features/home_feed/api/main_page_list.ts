import { readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import type { ProductCardRecord } from '@/features/catalogue';

/** One product tile of a home feed or special list. */
export class MainPageElement implements ProductCardRecord {
  private constructor(
    readonly id: number | null,
    readonly storeId: number | null,
    readonly title: string | null,
    readonly sellPrice: number | null,
    /** The tile's picture; an empty text reads as none, so the card falls back to `picture1Name`. */
    readonly imageManagementName: string | null,
    readonly picture1Name: string | null,
    readonly sales: number | null,
  ) {}

  static fromMap(map: JsonMap): MainPageElement {
    const id = readNumber(map, 'id');
    const storeId = readNumber(map, 'store_id');
    readText(map, 'name');
    readText(map, 'code');
    const title = readText(map, 'title');
    const sellPrice = readNumber(map, 'sell_price');
    readNumber(map, 'market_price');
    const managed = readText(map, 'image_management_name');
    const picture1Name = readText(map, 'picture_1name');
    const sales = readNumber(map, 'sales');
    readNumber(map, 'option_color_num');
    return new MainPageElement(id, storeId, title, sellPrice, managed === '' ? null : managed, picture1Name, sales);
  }
}

/** One page of a home feed or special list; `list` is absent when the reply has none. */
export class MainPageList {
  private constructor(readonly list: MainPageElement[] | null) {}

  static fromMap(map: JsonMap): MainPageList {
    const list = readMapList(map, 'list', MainPageElement.fromMap);
    readText(map, 'banner');
    readNumber(map, 'count');
    return new MainPageList(list);
  }
}

export function mainPageListFromJson(map: JsonMap): MainPageList {
  return MainPageList.fromMap(map);
}
