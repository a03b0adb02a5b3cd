import { readText, textOrNull, wrongKind, type JsonMap } from './map_readers';

// Date members of server records, kept apart from the other readers so that records read at
// start-up do not pull the date library into the first load: these readers need none.

// ISO 8601, extended or basic form: the minutes, seconds and fraction may be left out.
const SERVER_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A server date-time that remembers how it was written: a zoneless text is local time and goes
 * back without a zone, a text with "Z" or an offset is UTC and goes back with "Z"; digits past the
 * milliseconds are kept.
 */
export class ServerTime {
  constructor(
    readonly date: Date,
    readonly utc: boolean,
    /** Microseconds past the milliseconds, 0 to 999. */
    readonly micros = 0,
  ) {}

  /** The time of a server text, or null when the text is no ISO 8601 date-time. */
  static parse(text: string): ServerTime | null {
    const m = SERVER_TIME.exec(text.trim());
    if (!m) return null;
    const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
    const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    const zone = m[8];
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
    if (day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
    if (!zone) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      // Date treats the years 0 to 99 as 1900 to 1999.
      local.setFullYear(year, month - 1, day);
      return new ServerTime(local, false, micros);
    }
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const [hh = '0', mm = '0'] = zone.slice(1).replace(':', '').match(/^(\d{2})(\d{2})?$/)!.slice(1);
      if (Number(hh) > 23 || Number(mm) > 59) return null;
      offset = sign * (Number(hh) * 60 + Number(mm));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    return new ServerTime(new Date(utc.getTime() - offset * 60_000), true, micros);
  }

  /** "YYYY-MM-DDTHH:mm:ss.SSS", three more digits when there are microseconds, and "Z" for UTC. */
  toText(): string {
    const d = this.date;
    const parts = this.utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [year, month, day, hour, minute, second, millis] = parts;
    const fraction = pad(millis, 3) + (this.micros !== 0 ? pad(this.micros, 3) : '');
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${fraction}${this.utc ? 'Z' : ''}`;
  }

  /** A local time picked in the app, written back without a zone. */
  static local(date: Date): ServerTime {
    return new ServerTime(date, false);
  }
}

/** Strict: a server date-time text kept as written; a text that does not parse fails the read. */
export function readServerTime(map: JsonMap, key: string): ServerTime | null {
  const text = readText(map, key);
  if (text === null) return null;
  return ServerTime.parse(text) ?? wrongKind(key, 'an ISO 8601 date');
}

/** The text a server time is sent back as, or null. */
export function writeServerTime(time: ServerTime | null): string | null {
  return time === null ? null : time.toText();
}

/** Strict: an ISO 8601 date-time text (zoneless ones are local time); an impossible date fails the read. */
export function readDate(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  return ServerTime.parse(text)?.date ?? wrongKind(key, 'an ISO 8601 date');
}

/** Lenient: a date-time text, or null when it is absent, of another kind or does not parse. */
export function timeOrNull(map: JsonMap, key: string): Date | null {
  const value = textOrNull(map, key);
  return value === null ? null : (ServerTime.parse(value)?.date ?? null);
}
