import { readServerTime, type ServerTime } from '@/core/records/date_readers';
import { readList, readNumber, type JsonMap } from '@/core/records/map_readers';

/** The day of a server time as the server wrote it ("yyyy-MM-dd"), with no shift between zones; "" when absent. */
export function writtenDay(time: ServerTime | null): string {
  return time === null ? '' : time.toText().slice(0, 10);
}

/** One day's consumption row. */
export class MyConsumeList {
  date: ServerTime | null = null;
  totalAmount: number | null = null;

  static fromMap(map: JsonMap): MyConsumeList {
    const row = new MyConsumeList();
    row.date = readServerTime(map, 'date');
    row.totalAmount = readNumber(map, 'total_amount');
    return row;
  }
}

export function myConsumeListFromJson(list: readonly unknown[]): MyConsumeList[] {
  return readList(list, MyConsumeList.fromMap);
}
