import { printNumber } from '@/core/records/number_text';
import { readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** The signed-in user's member level and the way to the next one. */
export class MyLevel {
  name: string | null = null;
  /** The level's code, a whole number written as text ("1", "2", …). */
  level: string | null = null;
  totalConsume: number | null = null;
  nextLevelNeed: number | null = null;
  nextLevelName: string | null = null;
  /** Progress towards the next level as a fraction of 1. */
  percent: number | null = null;
  /** "再累计￥3000,可升级钻石", built when read; absent parts as "". */
  nextLevelDesc = '';

  static fromMap(map: JsonMap): MyLevel {
    const level = new MyLevel();
    level.name = readText(map, 'name');
    level.level = readText(map, 'level');
    level.totalConsume = readNumber(map, 'total_consume');
    level.nextLevelNeed = readNumber(map, 'next_level_need');
    level.nextLevelName = readText(map, 'next_level_name');
    level.percent = readNumber(map, 'percent');
    const need = level.nextLevelNeed === null ? '' : printNumber(level.nextLevelNeed, false);
    level.nextLevelDesc = `再累计￥${need},可升级${level.nextLevelName ?? ''}`;
    return level;
  }
}

export function myLevelFromJson(map: JsonMap): MyLevel {
  return MyLevel.fromMap(map);
}
