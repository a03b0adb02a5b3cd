import { ChangeNotifier } from '@/core/events/change_notifier';
import { readList, readNumber, type JsonMap } from '@/core/records/map_readers';
import { readShopRow, shopRowMap, type ShopRow } from './shop_row';

/**
 * One designer shop or designer platform of the designer list. The card, the list and the
 * designer pages opened from the card share one record; its counts change in place and every
 * holder that listens draws them anew. A store page opened by id alone holds only `id`.
 */
export class DesignerItemModel extends ChangeNotifier implements ShopRow {
  id: number | null = null;
  name: string | null = null;
  /** The banner picture. */
  logo: string | null = null;
  icon: string | null = null;
  tag: string | null = null;
  products: number | null = null;
  follows: number | null = null;
  isConcern: boolean | null = null;
  /** 1 a designer shop, 3 a designer platform. */
  identify: number | null = null;

  static withId(id: number | null): DesignerItemModel {
    const item = new DesignerItemModel();
    item.id = id;
    return item;
  }

  static fromJson(map: JsonMap): DesignerItemModel {
    const item = Object.assign(new DesignerItemModel(), readShopRow(map));
    item.identify = readNumber(map, 'identify');
    return item;
  }

  toJson(): JsonMap {
    return { ...shopRowMap(this), identify: this.identify };
  }

  /**
   * One follower more (a follow) or fewer (an unfollow). An unknown count stays unknown unless
   * `unknownAsZero` (the list's card, which shows an unknown count as 0).
   */
  followChanged(followed: boolean, { unknownAsZero = false }: { unknownAsZero?: boolean } = {}): void {
    if (this.follows === null && !unknownAsZero) return;
    this.follows = (this.follows ?? 0) + (followed ? 1 : -1);
    this.notifyListeners();
  }

  /** Counts learnt elsewhere, for a record that came without them. */
  takeCounts(products: number, follows: number): void {
    this.products = products;
    this.follows = follows;
    this.notifyListeners();
  }
}

export function designerItemModelListFromJson(list: readonly unknown[]): DesignerItemModel[] {
  return readList(list, DesignerItemModel.fromJson);
}
