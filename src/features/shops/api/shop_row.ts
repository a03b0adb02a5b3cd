import { readBool, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** What a designer and a brand shop row carry alike, under the shop list's keys. */
export interface ShopRow {
  readonly id: number | null;
  readonly name: string | null;
  /** The banner picture. */
  readonly logo: string | null;
  readonly icon: string | null;
  readonly tag: string | null;
  readonly products: number | null;
  readonly follows: number | null;
  readonly isConcern: boolean | null;
}

/** Reads the shared keys strictly; a count must be a whole number. */
export function readShopRow(map: JsonMap): ShopRow {
  return {
    id: readWhole(map, 'id'),
    name: readText(map, 'name'),
    logo: readText(map, 'logo'),
    icon: readText(map, 'icon'),
    tag: readText(map, 'tag'),
    products: readWhole(map, 'products'),
    follows: readWhole(map, 'follows'),
    isConcern: readBool(map, 'is_concern'),
  };
}

/** The shared keys in the list's order, nulls included; a row adds its own after them. */
export function shopRowMap(row: ShopRow): JsonMap {
  return { id: row.id, name: row.name, logo: row.logo, icon: row.icon, tag: row.tag, products: row.products, follows: row.follows, is_concern: row.isConcern };
}
