import dayjs, { type Dayjs } from 'dayjs';
import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function stringMd5(text: string): string {
  return md5(text).toUpperCase();
}

/** The length a reader sees: Unicode characters, so an emoji or a rare ideograph counts once. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** A phone number with its fourth to seventh characters, as far as it has them, shown as "*". */
export function maskPhone(phone: string): string {
  return [...phone].map((c, i) => (i >= 3 && i <= 6 ? '*' : c)).join('');
}

type DateInput = Date | Dayjs | string | number;

/** Common date-pattern letters (yyyy, MM, M, dd, d, HH, H, mm, ss) to dayjs tokens; other characters are copied. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/y+|M+|d+|H+|m+|s+|[^yMdHms]+/g, (run) => {
    switch (run[0]) {
      case 'y':
        return run.length === 2 ? 'YY' : 'YYYY';
      case 'M':
        return run.length >= 2 ? 'MM' : 'M';
      case 'd':
        return run.length >= 2 ? 'DD' : 'D';
      case 'H':
        return run.length >= 2 ? 'HH' : 'H';
      case 'm':
        return run.length >= 2 ? 'mm' : 'm';
      case 's':
        return run.length >= 2 ? 'ss' : 's';
      default:
        return `[${run.replace(/[[\]]/g, '')}]`;
    }
  });
}

/** The time written with a date pattern, as local time. */
export function dateFormat(time: DateInput, pattern: string): string {
  return toLocal(time).format(toDayjsPattern(pattern));
}

/** "MM月d日 HH:mm"; an absent time gives "". */
export function dateTimeFormat(time: DateInput | null | undefined, pattern = 'MM月d日 HH:mm'): string {
  return time === null || time === undefined ? '' : dateFormat(time, pattern);
}

const LOCAL_WRITE = 'YYYY-MM-DDTHH:mm:ss.SSS';

function toLocal(time: DateInput): Dayjs {
  return typeof time === 'string' ? parseServerTime(time) : dayjs(time);
}

/**
 * Reads a server date-time. A text without a zone is local time; one with a zone
 * ("Z" or "+08:00") is converted to local time.
 */
export function parseServerTime(text: string): Dayjs {
  return dayjs(text.trim().replace(' ', 'T'));
}

/** Writes a local time as "YYYY-MM-DDTHH:mm:ss.SSS", with no zone and no shift to UTC. */
export function writeLocalTime(time: Date | Dayjs): string {
  return dayjs(time).format(LOCAL_WRITE);
}
