/*
 * Reads the upgrade reply's data into a typed release, field by field, so one unusable member
 * becomes null without spoiling the others.
 */
import type { JsonMap } from '@/core/http/http_util';
import { timeOrNull } from '@/core/records/date_readers';
import { textOrNull, wholeOrNull } from '@/core/records/map_readers';

/** One release of the app, as the upgrade check offers it. */
export class UpgradeData {
  constructor(
    readonly id: number | null,
    readonly apkName: string | null,
    readonly version: string | null,
    readonly versionName: string | null,
    /** 1: the update is forced. */
    readonly isForce: number | null,
    readonly createTime: Date | null,
    readonly updateTime: Date | null,
    /** The Android package's address. */
    readonly ossPath: string | null,
    /** The change notes. */
    readonly desc: string | null,
  ) {}

  /**
   * Needs exactly 1: an is_force of 0, a missing one, or the text '1', which is read as null, all
   * give false.
   */
  get forced(): boolean {
    return this.isForce === 1;
  }

  static fromMap(map: JsonMap): UpgradeData {
    // The arguments go by position and must follow the constructor's order. Neighbours such as
    // create_time and update_time share a type, so the compiler would accept them swapped.
    return new UpgradeData(
      wholeOrNull(map, 'id'),
      textOrNull(map, 'apk_name'),
      textOrNull(map, 'version'),
      textOrNull(map, 'version_name'),
      wholeOrNull(map, 'is_force'),
      timeOrNull(map, 'create_time'),
      timeOrNull(map, 'update_time'),
      textOrNull(map, 'oss_path'),
      textOrNull(map, 'desc'),
    );
  }
}

export function upgradeDataFromJson(map: JsonMap): UpgradeData {
  return UpgradeData.fromMap(map);
}
