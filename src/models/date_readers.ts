import type { Dayjs } from 'dayjs';
import { parseServerTime } from '../Utils/text_utils';
import { readText, textOrNull, wrongKind, type JsonMap } from './map_readers';

// Date members of server records, kept apart from the other readers so that records read at
// start-up do not pull the date library into the first load.

const ISO_DATE = /^\d{4}-?\d{2}-?\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** Strict: an ISO 8601 date-time text (zoneless ones are local time). */
export function readDate(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  const time = ISO_DATE.test(text.trim()) ? parseServerTime(text) : null;
  if (!time?.isValid()) return wrongKind(key, 'an ISO 8601 date');
  return time.toDate();
}

/** Lenient: a date-time text, or null when it is absent, of another kind or does not parse. */
export function timeOrNull(map: JsonMap, key: string): Dayjs | null {
  const value = textOrNull(map, key);
  if (value === null) return null;
  const parsed = parseServerTime(value);
  return parsed.isValid() ? parsed : null;
}
