// Readers of server records. Strict readers: an absent or null key gives null, and a present
// value of another kind fails the whole read. Lenient readers count a wrong kind as absent.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A copy with maps and lists of its own at every depth; other values (texts, numbers, dates,
 * class instances) are shared, as nothing changes them in place.
 */
export function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyOf(item)])) as T;
  }
  return value;
}

/** The value under a key, with an absent key read as null. */
export function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function wrongKind(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

export function readText(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null || typeof value === 'string') return value;
  return wrongKind(key, 'a text');
}

export function readNumber(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
  return wrongKind(key, 'a number');
}

export function readWhole(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
  return wrongKind(key, 'a whole number');
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null || typeof value === 'boolean') return value;
  return wrongKind(key, 'a truth value');
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return [...value];
  return wrongKind(key, 'a list of texts');
}

/** The texts of a list, in order, with its entries of another kind (a null among them) left out; a value that is no list fails. */
export function readTextEntries(map: JsonMap, key: string): string[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) return wrongKind(key, 'a list');
  return value.filter((entry): entry is string => typeof entry === 'string');
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  if (value === null || isMap(value)) return value;
  return wrongKind(key, 'a map');
}

/** A list of maps, each read by `read`. */
export function readMapList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) return wrongKind(key, 'a list');
  return value.map((item) => (isMap(item) ? read(item) : wrongKind(key, 'a list of maps')));
}

/** Reads every item of a server list in order; one unreadable item fails the whole list. */
export function readList<T>(items: readonly unknown[], read: (item: JsonMap) => T): T[] {
  return items.map((item) => (isMap(item) ? read(item) : wrongKind('item', 'a map')));
}

/** Lenient: the text under a key, or null when it is absent or of another kind. */
export function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** Lenient: the whole number under a key, or null when it is absent or of another kind. */
export function wholeOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
