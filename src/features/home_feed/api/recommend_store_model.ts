import { readMapList, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** One product picture of a recommended shop. */
export class RecommendStoreProductModel {
  private constructor(
    readonly productId: number | null,
    readonly picture1Name: string | null,
  ) {}

  static fromMap(map: JsonMap): RecommendStoreProductModel {
    return new RecommendStoreProductModel(readWhole(map, 'product_id'), readText(map, 'picture_1name'));
  }
}

/** One recommended shop; a missing follower or product count reads as 0. */
export class RecommendStoreModel {
  private constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    readonly follows: number,
    /** Products updated this month. */
    readonly products: number,
    /** The shop kind that decides which page opens it. */
    readonly identify: number | null,
    readonly lines: RecommendStoreProductModel[] | null,
  ) {}

  static fromMap(map: JsonMap): RecommendStoreModel {
    return new RecommendStoreModel(
      readWhole(map, 'id'),
      readText(map, 'name'),
      readText(map, 'icon'),
      readWhole(map, 'follows') ?? 0,
      readWhole(map, 'products') ?? 0,
      readWhole(map, 'identify'),
      readMapList(map, 'lines', RecommendStoreProductModel.fromMap),
    );
  }
}

/** One page of the recommended shops, with the banner over the list. */
export class RecommendStoreListModel {
  private constructor(
    readonly storeBanner: string | null,
    readonly datalist: RecommendStoreModel[],
  ) {}

  static fromMap(map: JsonMap): RecommendStoreListModel {
    return new RecommendStoreListModel(readText(map, 'store_banner'), readMapList(map, 'datalist', RecommendStoreModel.fromMap) ?? []);
  }
}
