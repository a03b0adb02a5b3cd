import { readNumber, readText, readTextList, type JsonMap } from '@/core/records/map_readers';

/** The header of a store or brand page: the shop's pictures, name, kind, tags and introduction. */
export class StoreManagerDetailsModel {
  constructor(
    readonly icon: string | null = null,
    readonly name: string | null = null,
    /** 1 designer, 3 designer platform, 4 brand, any other an ordinary shop; 1 and 1.0 alike. */
    readonly identify: number | null = null,
    readonly identifyValue: string | null = null,
    readonly background: string | null = null,
    readonly tag: string[] | null = null,
    readonly comments: string | null = null,
  ) {}

  /** An empty map (a refused request) gives a record with every field absent. */
  static fromJson(map: JsonMap): StoreManagerDetailsModel {
    return new StoreManagerDetailsModel(
      readText(map, 'icon'),
      readText(map, 'name'),
      readNumber(map, 'identify'),
      readText(map, 'identify_value'),
      readText(map, 'background'),
      readTextList(map, 'tag'),
      readText(map, 'comments'),
    );
  }

  toJson(): JsonMap {
    return {
      icon: this.icon,
      name: this.name,
      identify: this.identify,
      identify_value: this.identifyValue,
      background: this.background,
      tag: this.tag ? [...this.tag] : null,
      comments: this.comments,
    };
  }
}

export function storeManagerDetailsModelFromJson(map: JsonMap): StoreManagerDetailsModel {
  return StoreManagerDetailsModel.fromJson(map);
}
