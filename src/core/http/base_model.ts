/*
 * Turns the head of a server reply from JSON into a typed object and back, copying the internal
 * message list each way so neither side shares its array with the other.
 */
import { present, readWhole, wrongKind, type JsonMap } from '@/core/records/map_readers';

/** The head of a reply. */
export class Meta {
  constructor(
    public code: number | null = null,
    public internalMessage: unknown[] | null = null,
    public userMessage: unknown = null,
    public notice: unknown = null,
  ) {}

  static fromJson(map: JsonMap): Meta {
    const internal = present(map, 'internal_message');
    // Null passes as no list; any other value that is not an array is reported under its key.
    if (internal !== null && !Array.isArray(internal)) wrongKind('internal_message', 'a list');
    return new Meta(readWhole(map, 'code'), internal === null ? null : [...(internal as unknown[])], present(map, 'user_message'), present(map, 'notice'));
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      internal_message: this.internalMessage === null ? null : [...this.internalMessage],
      user_message: this.userMessage,
      notice: this.notice,
    };
  }
}
