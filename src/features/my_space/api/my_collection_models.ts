import { readDate } from '@/core/records/date_readers';
import { readBool, readMapList, readNumber, readText, readWhole, type JsonMap } from '@/core/records/map_readers';
import { dateFormat } from '@/core/records/text_utils';

/**
 * The header of a day: "M月dd日" within the current year, "yyyy年MM月dd日" before or after it.
 * Slashes are dropped first, so "2024/07/09" reads as 2024-07-09. A text that is no date fails
 * the read; a group without a time has an empty label.
 */
export function dayLabelOf(map: JsonMap, now: Date = new Date()): string {
  const raw = readText(map, 'gen_time');
  if (raw === null) return '';
  const day = readDate({ gen_time: raw.replace(/\//g, '') }, 'gen_time')!;
  return dateFormat(day, day.getFullYear() === now.getFullYear() ? 'M月dd日' : 'yyyy年MM月dd日');
}

/** One collected or viewed product. Its mark is the page's to change. */
export class MyCollectionProductModel {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  serialNumber: string | null = null;
  title: string | null = null;
  /** When it was collected or viewed, as the server wrote it. */
  genTime: string | null = null;
  sales: number | null = null;
  sellPrice: number | null = null;
  isRemain: boolean | null = null;
  picture1name: string | null = null;
  storeId: number | null = null;
  isSelected = false;

  /** A value of another kind than its field fails the read. */
  static fromMap(map: JsonMap, isSelected: boolean): MyCollectionProductModel {
    const model = new MyCollectionProductModel();
    model.id = readWhole(map, 'id');
    model.name = readText(map, 'name');
    model.code = readText(map, 'code');
    model.serialNumber = readText(map, 'serial_number');
    model.title = readText(map, 'title');
    model.genTime = readText(map, 'gen_time');
    model.sales = readNumber(map, 'sales');
    model.sellPrice = readNumber(map, 'sell_price');
    model.isRemain = readBool(map, 'is_remain');
    model.picture1name = readText(map, 'picture_1name');
    model.storeId = readWhole(map, 'store_id');
    model.isSelected = isSelected;
    return model;
  }
}

const productsOf = (map: JsonMap, isSelected: boolean) => readMapList(map, 'child', (item) => MyCollectionProductModel.fromMap(item, isSelected));

/** One shop with the products collected from it; its mark and count of marked products are the page's. */
export class MyCollectionStoreModel {
  storeId: number | null = null;
  storeName: string | null = null;
  storeIcon: string | null = null;
  /** The shop's kind: 4 is a brand. */
  identify: number | null = null;
  child: MyCollectionProductModel[] | null = null;
  isSelected = false;
  /** How many of its products are marked. */
  numOfSelect = 0;

  static fromMap(map: JsonMap, isSelected: boolean): MyCollectionStoreModel {
    const model = new MyCollectionStoreModel();
    model.storeId = readWhole(map, 'store_id');
    model.storeName = readText(map, 'store_name');
    model.storeIcon = readText(map, 'store_icon');
    model.identify = readWhole(map, 'identify');
    model.child = productsOf(map, isSelected);
    model.isSelected = isSelected;
    model.numOfSelect = isSelected ? (model.child?.length ?? 0) : 0;
    return model;
  }
}

/** One day with the products collected or viewed on it. */
export class MyCollectionTimeModel {
  /** The day's header (see `dayLabelOf`), not the time as sent. */
  genTime = '';
  child: MyCollectionProductModel[] | null = null;

  static fromMap(map: JsonMap, isSelected: boolean, now?: Date): MyCollectionTimeModel {
    const model = new MyCollectionTimeModel();
    model.genTime = dayLabelOf(map, now);
    model.child = productsOf(map, isSelected);
    return model;
  }
}

export function myCollectionListItemModelFromJson(map: JsonMap, isSelected: boolean): MyCollectionStoreModel {
  return MyCollectionStoreModel.fromMap(map, isSelected);
}

export function myTimeCollectionListItemModelFromJson(map: JsonMap, isSelected: boolean): MyCollectionTimeModel {
  return MyCollectionTimeModel.fromMap(map, isSelected);
}
