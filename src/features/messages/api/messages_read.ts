import { isMap, readText, readWhole, wrongKind, type JsonMap } from '@/core/records/map_readers';

function required(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isMap(value) ? value : wrongKind(key, 'a map');
}

/** The head of a read-mark reply; its internal message must be a list. */
export class Meta {
  constructor(
    public code: number | null,
    public internalMessage: unknown[],
    public userMessage: string | null,
    public notice: string | null,
  ) {}

  static fromJson(map: JsonMap): Meta {
    const internal = map.internal_message;
    if (!Array.isArray(internal)) wrongKind('internal_message', 'a list');
    return new Meta(readWhole(map, 'code'), [...(internal as unknown[])], readText(map, 'user_message'), readText(map, 'notice'));
  }

  toJson(): JsonMap {
    return { code: this.code, internal_message: [...this.internalMessage], user_message: this.userMessage, notice: this.notice };
  }
}

/** The ids the mark touched. */
export class Dataset {
  constructor(public data: number[]) {}

  static fromJson(map: JsonMap): Dataset {
    const data = map.data;
    if (!Array.isArray(data) || !data.every((id) => Number.isInteger(id))) wrongKind('data', 'a list of whole numbers');
    return new Dataset([...(data as number[])]);
  }

  toJson(): JsonMap {
    return { data: [...this.data] };
  }
}

/** The reply of a read mark. Strict: a reply without both maps and the data list fails the read. */
export class UpdateMessagesRead {
  constructor(
    public meta: Meta,
    public dataset: Dataset,
  ) {}

  static fromJson(map: JsonMap): UpdateMessagesRead {
    return new UpdateMessagesRead(Meta.fromJson(required(map, 'meta')), Dataset.fromJson(required(map, 'dataset')));
  }

  toJson(): JsonMap {
    return { meta: this.meta.toJson(), dataset: this.dataset.toJson() };
  }
}
