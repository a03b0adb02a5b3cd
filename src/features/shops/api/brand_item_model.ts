import { readList, readMapList, readNumber, readText, readWhole, type JsonMap } from '@/core/records/map_readers';
import { readShopRow, shopRowMap, type ShopRow } from './shop_row';

/** One product of a brand card's strip. */
export class Line {
  constructor(
    readonly productId: number | null,
    readonly picture1Name: string | null,
    /** Any number the server sends, as a real number. */
    readonly sellPrice: number | null,
  ) {}

  static fromJson(map: JsonMap): Line {
    return new Line(readWhole(map, 'product_id'), readText(map, 'picture_1name'), readNumber(map, 'sell_price'));
  }

  toJson(): JsonMap {
    return { product_id: this.productId, picture_1name: this.picture1Name, sell_price: this.sellPrice };
  }
}

/** One brand shop of the brand list; the card changes its follower count in place. */
export class BrandItemModel implements ShopRow {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** The banner picture. */
    readonly logo: string | null,
    readonly icon: string | null,
    readonly tag: string | null,
    readonly products: number | null,
    public follows: number | null,
    readonly isConcern: boolean | null,
    readonly lines: Line[] | null,
  ) {}

  /** One follower more after a follow, one fewer after an unfollow; an unknown count counts as 0. */
  followChanged(followed: boolean): void {
    this.follows = (this.follows ?? 0) + (followed ? 1 : -1);
  }

  static fromJson(map: JsonMap): BrandItemModel {
    const row = readShopRow(map);
    return new BrandItemModel(row.id, row.name, row.logo, row.icon, row.tag, row.products, row.follows, row.isConcern, readMapList(map, 'lines', Line.fromJson));
  }

  toJson(): JsonMap {
    return { ...shopRowMap(this), lines: this.lines?.map((line) => line.toJson()) ?? null };
  }
}

/** The brand list's rows, one record per element, in order. */
export function designerItemModelListFromJson(list: readonly unknown[]): BrandItemModel[] {
  return readList(list, BrandItemModel.fromJson);
}

