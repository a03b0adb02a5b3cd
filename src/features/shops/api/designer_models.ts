// The records of the designer pages, read from the designer requests' replies. A missing or null
// key gives the field's default; a value of another kind fails the read.
import { readMap, readMapList, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** A designer store, or one designer of a designer platform. */
export class DesignerDetailModel {
  constructor(
    readonly designerId: number | null,
    readonly icon: string | null,
    readonly designerName: string | null,
    readonly designerTag: string | null,
    readonly designerComments: string,
    readonly productsAmount: number,
    readonly designerBackground: string | null,
    /** Moved by one when the user follows or unfollows the store. */
    public follows: number,
    readonly products: number,
  ) {}

  /** One follower more after a follow, one fewer after an unfollow. */
  followChanged(followed: boolean): void {
    this.follows += followed ? 1 : -1;
  }

  static fromJson(map: JsonMap): DesignerDetailModel {
    return new DesignerDetailModel(
      readWhole(map, 'designer_id'),
      readText(map, 'icon'),
      readText(map, 'designer_name'),
      readText(map, 'designer_tag'),
      readText(map, 'designer_comments') ?? '',
      readWhole(map, 'products_amount') ?? 0,
      readText(map, 'designer_background'),
      readWhole(map, 'follows') ?? 0,
      readWhole(map, 'products') ?? 0,
    );
  }
}

/** The brand of a designer. */
export class DesignerBrandModel {
  constructor(
    readonly designerBrandComments: string | null,
    readonly designerBrandName: string | null,
    readonly designerBrandLogo: string | null,
    readonly designerBackground: string | null,
  ) {}

  static fromJson(map: JsonMap): DesignerBrandModel {
    // Sent with the brand and checked, but the page has no use for it.
    readWhole(map, 'store_id');
    return new DesignerBrandModel(readText(map, 'designer_brand_comments'), readText(map, 'designer_brand_name'), readText(map, 'designer_brand_logo'), readText(map, 'designer_background'));
  }
}

/** What a designer platform's page shows of the platform itself. */
export class DesignerPlatformBaseInfo {
  constructor(
    readonly name: string | null,
    readonly background: string | null,
    readonly comments: string | null,
    public follows: number,
  ) {}

  /** One follower more after a follow, one fewer after an unfollow. */
  followChanged(followed: boolean): void {
    this.follows += followed ? 1 : -1;
  }

  static fromJson(map: JsonMap): DesignerPlatformBaseInfo {
    return new DesignerPlatformBaseInfo(readText(map, 'name'), readText(map, 'background'), readText(map, 'comments'), readWhole(map, 'follows') ?? 0);
  }
}

/** One designer of a platform, as its carousel shows them. */
export class DesignerPlatformDesignerInfo {
  constructor(
    readonly designerId: number | null,
    readonly designerName: string | null,
    readonly designerPromoPic: string | null,
  ) {}

  static fromJson(map: JsonMap): DesignerPlatformDesignerInfo {
    return new DesignerPlatformDesignerInfo(readWhole(map, 'designer_id'), readText(map, 'designer_name'), readText(map, 'designer_promo_pic'));
  }
}

/** A designer platform and its designers. */
export class DesignerPlatformDetail {
  constructor(
    readonly data: DesignerPlatformBaseInfo | null,
    readonly designers: DesignerPlatformDesignerInfo[] | null,
  ) {}

  static fromJson(map: JsonMap): DesignerPlatformDetail {
    const data = readMap(map, 'data');
    return new DesignerPlatformDetail(data ? DesignerPlatformBaseInfo.fromJson(data) : null, readMapList(map, 'designers', DesignerPlatformDesignerInfo.fromJson));
  }
}
