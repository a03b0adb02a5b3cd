import { showCascadeWheel, type CascadeNode } from '@/ui/sheets/cascade_wheel';
import { isMap } from '@/core/records/map_readers';
import type { CityTable, ProvinceTable } from '@/features/addresses/api/address_data';

/** One level of a chosen region. */
export interface RegionPart {
  code: string;
  name: string;
}

/** The chosen province, city and district; a level not shown or without a row is null. */
export interface RegionChoice {
  province: RegionPart | null;
  city: RegionPart | null;
  district: RegionPart | null;
}

/** Province and city, or province, city and district. */
export type RegionLevels = 2 | 3;

/** The entries under a code of the city table, in code order; a malformed entry is left out. */
function entriesUnder(cities: CityTable, code: string): Array<[string, string]> {
  const children = cities[code];
  if (!isMap(children)) return [];
  return Object.entries(children).flatMap(([childCode, entry]) =>
    isMap(entry) && typeof entry.name === 'string' ? [[childCode, entry.name] as [string, string]] : [],
  );
}

/** The wheels' tree of the two region tables: provinces, their cities and, at 3 levels, the cities' districts. */
export function regionTree(provinces: ProvinceTable, cities: CityTable, levels: RegionLevels): CascadeNode<RegionPart>[] {
  const node = (code: string, name: string, children?: CascadeNode<RegionPart>[]): CascadeNode<RegionPart> => ({
    label: name,
    value: { code, name },
    ...(children ? { children } : {}),
  });
  return Object.entries(provinces).map(([provinceCode, provinceName]) =>
    node(
      provinceCode,
      provinceName,
      entriesUnder(cities, provinceCode).map(([cityCode, cityName]) =>
        levels === 3
          ? node(cityCode, cityName, entriesUnder(cities, cityCode).map(([code, name]) => node(code, name)))
          : node(cityCode, cityName),
      ),
    ),
  );
}

/**
 * Opens the region wheels on the first region. Without both tables it shows its own list of the
 * provincial-level regions. Resolves with the chosen levels, or null when dismissed.
 */
export async function showRegionPicker(provinces: ProvinceTable | null, cities: CityTable | null, levels: RegionLevels): Promise<RegionChoice | null> {
  let tables = { provinces, cities };
  if (provinces === null || cities === null) {
    const own = await import('@/features/addresses/api/region_fallback');
    tables = { provinces: own.FALLBACK_PROVINCES, cities: own.FALLBACK_CITIES };
  }
  const result = await showCascadeWheel({ items: regionTree(tables.provinces!, tables.cities!, levels), name: 'sheet:region' });
  if (!result) return null;
  const [province = null, city = null, district = null] = result.values;
  return { province, city, district: levels === 3 ? district : null };
}
