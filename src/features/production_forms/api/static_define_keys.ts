import type { JsonMap } from '@/core/records/map_readers';
import { _asT } from '@/core/records/lenient_values';

/** What every static definition carries, whatever its group. */
export interface StaticDefineKeys {
  id: number | null;
  dataDefineName: string | null;
  dataDefineId: number | null;
  dataValue: string | null;
  define1: string | null;
  define1Name: string | null;
}

/** Reads the keys leniently: a value of the wrong kind is null. */
export function readStaticDefineKeys(map: JsonMap): StaticDefineKeys {
  return {
    id: _asT(map.id, 'int'),
    dataDefineName: _asT(map.data_define_name, 'text'),
    dataDefineId: _asT(map.data_define_id, 'int'),
    dataValue: _asT(map.data_value, 'text'),
    define1: _asT(map.define1, 'text'),
    define1Name: _asT(map.define1_name, 'text'),
  };
}
