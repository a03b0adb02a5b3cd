import { readMapList, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** The home feed's own picture record: an id and the picture's address. */
export class CatalogPicture {
  private constructor(
    readonly id: number | null,
    readonly path: string | null,
  ) {}

  static fromMap(map: JsonMap): CatalogPicture {
    const id = readWhole(map, 'id');
    const path = readText(map, 'path');
    readText(map, 'name');
    readWhole(map, 'typing');
    return new CatalogPicture(id, path);
  }
}

/** One entry of the product catalogue; its first picture is its icon. */
export class ProductCatalog {
  private constructor(
    readonly id: number | null,
    readonly text: string | null,
    readonly irPictures: CatalogPicture[] | null,
    readonly innerBannerPicture: string | null,
    /** No badge when absent; an empty text is a badge without text. */
    readonly badgeContent: string | null,
  ) {}

  static fromMap(map: JsonMap): ProductCatalog {
    const id = readWhole(map, 'id');
    const text = readText(map, 'text');
    const irPictures = readMapList(map, 'ir_pictures', CatalogPicture.fromMap);
    const innerBannerPicture = readText(map, 'inner_banner_picture');
    return new ProductCatalog(id, text, irPictures, innerBannerPicture, readText(map, 'badge_content'));
  }
}

export function productCatalogFromJson(map: JsonMap): ProductCatalog {
  return ProductCatalog.fromMap(map);
}
