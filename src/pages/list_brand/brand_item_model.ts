import { readBool, readList, readMapList, readNumber, readText, readWhole, type JsonMap } from '../../models/map_readers';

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
export class BrandItemModel {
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
    return new BrandItemModel(
      readWhole(map, 'id'),
      readText(map, 'name'),
      readText(map, 'logo'),
      readText(map, 'icon'),
      readText(map, 'tag'),
      readWhole(map, 'products'),
      readWhole(map, 'follows'),
      readBool(map, 'is_concern'),
      readMapList(map, 'lines', Line.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      icon: this.icon,
      tag: this.tag,
      products: this.products,
      follows: this.follows,
      is_concern: this.isConcern,
      lines: this.lines?.map((line) => line.toJson()) ?? null,
    };
  }
}

/** The brand list's rows, one record per element, in order. */
export function designerItemModelListFromJson(list: readonly unknown[]): BrandItemModel[] {
  return readList(list, BrandItemModel.fromJson);
}

