/*
 * Turns raw rows of followed ordinary shops into readonly records and writes them back under the
 * same keys. The list reader runs fromJson on each element; id, texts, counts and the flag are
 * read by kind, while logo and tag keep whatever value was sent.
 */
import { present, readBool, readList, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** One followed ordinary shop. */
export class NormalShopItemModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    /** Taken as received. */
    readonly logo: unknown,
    /** Taken as received. */
    readonly tag: unknown,
    readonly products: number | null,
    readonly follows: number | null,
    readonly isConcern: boolean | null,
  ) {}

  static fromJson(map: JsonMap): NormalShopItemModel {
    // A fractional count such as 1.5 makes readWhole throw a TypeError, so no record is built from
    // that row.
    return new NormalShopItemModel(
      readWhole(map, 'id'),
      readText(map, 'name'),
      readText(map, 'icon'),
      present(map, 'logo'),
      present(map, 'tag'),
      readWhole(map, 'products'),
      readWhole(map, 'follows'),
      readBool(map, 'is_concern'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      logo: this.logo,
      tag: this.tag,
      products: this.products,
      follows: this.follows,
      is_concern: this.isConcern,
    };
  }
}

export function normalShopItemModelListFromJson(list: readonly unknown[]): NormalShopItemModel[] {
  return readList(list, NormalShopItemModel.fromJson);
}
