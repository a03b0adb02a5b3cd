/*
 * Reads groups of recommended keywords, each tied to a page index, and writes them back under the
 * same keys. The list reader builds the groups, and each group builds its children through
 * Child.fromJson, so server order holds at both levels.
 */
import { readList, readMapList, readText, readWhole, type JsonMap } from '@/core/records/map_readers';

/** One recommended keyword. */
export class Child {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly indexing: number | null,
  ) {}

  static fromJson(map: JsonMap): Child {
    return new Child(readWhole(map, 'id'), readText(map, 'name'), readWhole(map, 'indexing'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, indexing: this.indexing };
  }
}

/** The recommended keywords of one page: 2 the designer tab, 3 the brand tab. */
export class SearchRecommendKeyWords {
  constructor(
    readonly builtinPageIndex: number | null,
    readonly child: Child[] | null,
  ) {}

  static fromJson(map: JsonMap): SearchRecommendKeyWords {
    return new SearchRecommendKeyWords(readWhole(map, 'builtin_page_index'), readMapList(map, 'child', Child.fromJson));
  }

  toJson(): JsonMap {
    // A group that came without children writes null, not an empty list, so the two stay distinct.
    return { builtin_page_index: this.builtinPageIndex, child: this.child?.map((c) => c.toJson()) ?? null };
  }
}

export function searchRecommendKeyWordsListFromJson(list: readonly unknown[]): SearchRecommendKeyWords[] {
  return readList(list, SearchRecommendKeyWords.fromJson);
}
