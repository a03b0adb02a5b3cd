// The carrier's trace of one parcel as the logistics page draws it: its lines, grouped into runs
// of one status, newest first.
import { readList, readText, type JsonMap } from '@/core/records/map_readers';

/** What the carrier answers in place of a trace it does not have. */
export const NO_DATA = '暂无数据';
export const NO_TRACE_TEXT = '没有获取到物流信息';

/** The courier's status while the parcel is out for delivery. */
export const DELIVERING = '派件';

/** One event of the trace. */
export class _ExpressLineModel {
  constructor(
    readonly time: string,
    readonly context: string,
    readonly status: string,
    /** "03-05" of "2021-03-05 14:20:31"; empty unless the date has ten characters. */
    readonly shortDate: string,
    /** "14:20" of "2021-03-05 14:20:31"; empty unless the clock has eight characters. */
    readonly shortClock: string,
  ) {}

  static fromMap(map: JsonMap): _ExpressLineModel {
    const time = readText(map, 'time') ?? '';
    const { shortDate, shortClock } = shortTime(time);
    return new _ExpressLineModel(time, readText(map, 'context') ?? '', readText(map, 'status') ?? '', shortDate, shortClock);
  }
}

/** The date without its year and the clock without its seconds, each empty when it is not of the usual length. */
export function shortTime(time: string): { shortDate: string; shortClock: string } {
  if (time === '') return { shortDate: '', shortClock: '' };
  const pieces = time.split(' ');
  const date = pieces[0]!;
  const clock = pieces[pieces.length - 1]!;
  return { shortDate: date.length === 10 ? date.slice(5) : '', shortClock: clock.length === 8 ? clock.slice(0, 5) : '' };
}

/** One run of equal statuses, its lines in reply order. */
export class _ExpressInfoModel {
  constructor(
    readonly status: string,
    readonly lines: _ExpressLineModel[],
  ) {}

  static fromMap(map: { status: string; lines: readonly JsonMap[] }): _ExpressInfoModel {
    return new _ExpressInfoModel(map.status, map.lines.map((line) => _ExpressLineModel.fromMap(line)));
  }
}

/** The trace as the page shows it: the message in place of it, or its groups (the first the latest). */
export type ExpressTrace = { kind: 'message'; message: string } | { kind: 'groups'; groups: _ExpressInfoModel[]; latest: _ExpressLineModel };

/**
 * Reads the carrier's reply, whose first entry is the newest event. An empty reply, or one whose
 * first entry holds "暂无数据" anywhere, is the message; a status that comes back after another
 * starts a group of its own. An entry that is not a map fails the read.
 */
export function readExpressTrace(entries: readonly unknown[]): ExpressTrace {
  const maps = readList(entries, (map) => map);
  const first = maps[0];
  if (!first || Object.values(first).some((value) => value === NO_DATA)) return { kind: 'message', message: NO_TRACE_TEXT };
  const runs: { status: string; lines: JsonMap[] }[] = [];
  for (const entry of maps) {
    const status = readText(entry, 'status') ?? '';
    const last = runs[runs.length - 1];
    if (last && last.status === status) last.lines.push(entry);
    else runs.push({ status, lines: [entry] });
  }
  const groups = runs.map((run) => _ExpressInfoModel.fromMap(run));
  return { kind: 'groups', groups, latest: groups[0]!.lines[0]! };
}

const MOBILE = /1[3456789]\d{9}/;

/** The first mainland mobile number in the text, or an empty text. */
export function _getPhoneNumber(text: string): string {
  return MOBILE.exec(text)?.[0] ?? '';
}

/** The text around a number it holds: before its first occurrence and after its last. */
export function aroundNumber(text: string, number: string): { before: string; after: string } {
  return { before: text.slice(0, text.indexOf(number)), after: text.slice(text.lastIndexOf(number) + number.length) };
}

const PICTURES = new Map([
  ['签收', 'signed'],
  ['派件', 'send'],
  ['在途', 'transport'],
  ['揽收', 'payed'],
]);

/** The status picture's name, "_active" in the latest group; null (the grey dot) for any other status. */
export function _getIconName(line: Pick<_ExpressLineModel, 'status'>, latest: boolean): string | null {
  const name = PICTURES.get(line.status);
  return name === undefined ? null : `express_${name}${latest ? '_active' : ''}`;
}
