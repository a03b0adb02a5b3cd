// What the "我的" tab reads of the stored profile, and how it prints its counters and member values.
import { printNumber } from '@/core/records/number_text';

/** The stored profile's texts the tab shows. */
export interface StoredProfile {
  nickname: string;
  /** The level number as text ("" when the profile has none). */
  level: string;
  levelName: string;
  /** The bound sales code; null hides its row. */
  salesCode: string | null;
  avatar: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The tab's view of the stored profile; missing texts are empty, a missing sales code none. */
export function profileOf(stored: Record<string, unknown> | null): StoredProfile {
  return {
    nickname: textOf(stored?.nickname) ?? '',
    level: textOf(stored?.level) ?? '',
    levelName: textOf(stored?.vip_level) ?? '',
    salesCode: textOf(stored?.invited_code),
    avatar: textOf(stored?.user_icon) ?? '',
  };
}

/** A counter: "--" while logged out, the count up to 99, "99+" from 100. */
export function counterText(count: number, loggedIn: boolean): string {
  if (!loggedIn) return '--';
  return count >= 100 ? '99+' : String(count);
}

/** A member value: "--" while logged out, "0" when the server gave none, else as given. */
export function memberValueText(value: number | string | null | undefined, loggedIn: boolean): string {
  if (!loggedIn) return '--';
  if (value === null || value === undefined || value === '') return '0';
  return typeof value === 'number' ? printNumber(value, false) : value;
}

/** The level number for the badge; null when the text is empty or not a whole number. */
export function levelNumberOf(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** A copy of a record with some fields changed; the copy keeps the record's class. */
export function withValues<T extends object>(record: T, values: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, values);
}

/**
 * The progress line under the badge: the level's text while there is a next level to name; none
 * at the top level or without a level, rather than a bare "再累计￥,可升级".
 */
export function progressTextOf(level: { nextLevelName: string | null; nextLevelDesc: string }): string {
  return (level.nextLevelName ?? '') !== '' ? level.nextLevelDesc : '';
}
