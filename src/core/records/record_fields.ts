import { readServerTime, writeServerTime, type ServerTime } from './date_readers';
import { finishedPictures, IrPicture } from './ir_picture';
import { readMap, readMapList, readNumber, readText, readWhole, type JsonMap } from './map_readers';
import { printNumber, readNumberText, type NumberText } from './number_text';
import { tell } from '@/core/events/notices';

// The production order records are described by tables: each server key names the member it
// fills and the codec that reads and writes it. One reader and one writer walk every table, so
// a record's map form is its table and nothing else.

/** How a member is read from its key (strictly) and written back; no writer sends it as held. */
export interface Codec<T> {
  read(map: JsonMap, key: string): T;
  write?(value: T): unknown;
}

/** One key of a record: the member it fills and a codec that fits the member's type. */
export type FieldDef<M> = { [K in keyof M]-?: readonly [K, Codec<M[K]>] }[keyof M];

/** The keys a record reads, each with its member and codec; a table declared with `satisfies` is checked against its record. */
export type FieldDefs<M> = Record<string, FieldDef<M>>;

/** Any record's table, as the reader and the writer walk it. */
export type AnyFieldDefs = Readonly<Record<string, readonly [PropertyKey, Codec<unknown>]>>;

/** The data members of a record class, for constructors that take every field by name. */
export type FieldsOf<M> = { [K in keyof M as M[K] extends (...args: never[]) => unknown ? never : K]: M[K] };

/** Copies the given members onto a new record; members not given keep their initial value. */
export function assignGiven<M extends object>(record: M, given: Partial<FieldsOf<M>>): void {
  for (const [member, value] of Object.entries(given)) {
    if (value !== undefined) (record as Record<string, unknown>)[member] = value;
  }
}

/** Reads every key of the table into the record; skipped keys are not read and give null. */
export function readFields<M extends object>(record: M, map: JsonMap, defs: AnyFieldDefs, skipped: readonly string[] = []): M {
  const target = record as Record<PropertyKey, unknown>;
  for (const [key, [member, codec]] of Object.entries(defs)) {
    target[member] = skipped.includes(key) ? null : codec.read(map, key);
  }
  return record;
}

/** A new map holding the keys in the given order (the table's by default), nulls included. */
export function writeFields(record: object, defs: AnyFieldDefs, keys: readonly string[] = Object.keys(defs)): JsonMap {
  const source = record as Record<PropertyKey, unknown>;
  const map: JsonMap = {};
  for (const key of keys) {
    const [member, codec] = defs[key]!;
    const value = source[member] ?? null;
    map[key] = codec.write ? codec.write(value) : value;
  }
  return map;
}

export const num: Codec<number | null> = { read: readNumber };
export const whole: Codec<number | null> = { read: readWhole };
export const text: Codec<string | null> = { read: readText };
export const time: Codec<ServerTime | null> = { read: readServerTime, write: writeServerTime };

/** A number whose value stands in for a missing or null key. */
export function numberOr(fallback: number): Codec<number | null> {
  return { read: (map, key) => readNumber(map, key) ?? fallback };
}

/** A text whose value stands in for a missing or null key. */
export function textOr(fallback: string): Codec<string | null> {
  return { read: (map, key) => readText(map, key) ?? fallback };
}

/** A number sent as text: a text that is no number reads as null, a JSON number fails the read. */
export const numberText: Codec<NumberText | null> = {
  read: (map, key) => {
    const value = readText(map, key);
    return value === null ? null : readNumberText(value);
  },
  write: (value) => (value === null ? null : printNumber(value.value, value.decimal)),
};

/** A list of records, each read from a map; a missing list reads as empty. Without a writer it is never sent. */
export function listOf<R>(read: (map: JsonMap) => R, write?: (record: R) => JsonMap): Codec<R[]> {
  return {
    read: (map, key) => readMapList(map, key, read) ?? [],
    write: write && ((list) => list?.map((record) => write(record)) ?? null),
  };
}

/** A list of records that reads as null when the key is missing; never sent. */
export function listOrNullOf<R>(read: (map: JsonMap) => R): Codec<R[] | null> {
  return { read: (map, key) => readMapList(map, key, read) };
}

/** Picture and document references; an entry still uploading is not sent. */
export const pictures: Codec<IrPicture[]> = {
  read: listOf(IrPicture.fromMap).read,
  write: (list) => (list ? finishedPictures(list).map((picture) => picture.toMap()) : null),
};

/** A record read from a map, or null; without a writer it is never sent. */
export function recordOf<R>(read: (map: JsonMap) => R, write?: (record: R) => JsonMap): Codec<R | null> {
  return {
    read: (map, key) => {
      const value = readMap(map, key);
      return value === null ? null : read(value);
    },
    write: write && ((record) => (record == null ? null : write(record))),
  };
}

/** One check of a record: a failing test with its toast, or a step that toasts for itself. */
export type Rule = readonly [fails: () => boolean, toast: string] | (() => boolean);

/** Runs the rules in order; at the first that fails its toast has been shown and the result is false. */
export function passesRules(rules: readonly Rule[]): boolean {
  for (const rule of rules) {
    if (typeof rule === 'function') {
      if (!rule()) return false;
    } else if (rule[0]()) {
      tell(rule[1]);
      return false;
    }
  }
  return true;
}

/** A text counts as empty only without characters: one of spaces is filled in. */
export function noText(value: string | null): boolean {
  return value == null || value.length === 0;
}

export function noItems(list: readonly unknown[] | null): boolean {
  return list == null || list.length === 0;
}

/** Missing, or earlier than the moment of the check. */
export function notAhead(value: ServerTime | null): boolean {
  return value == null || value.date.getTime() < Date.now();
}
