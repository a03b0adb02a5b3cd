import { isMap, type JsonMap } from '@/core/records/map_readers';

/** A third-level category: one cell of the grid. */
export interface ThirdCategory {
  name: string;
  barCode: string | null;
  icon: string | null;
}

/** A second-level category: one row of the left column, with its cells. */
export interface SecondCategory {
  name: string;
  barCode: string | null;
  child: ThirdCategory[];
}

/** A first-level category: one tab. */
export interface TopCategory {
  name: string;
  child: SecondCategory[];
}

/** A label as shown: a text as it is, anything else as its text. */
function label(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : label(value));

function entries(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/**
 * The category tree of "category/list", or null when the reply holds no list of entries. An
 * entry without a list of children has none; names that are not texts show as their text.
 */
export function categoryTreeOf(data: unknown): TopCategory[] | null {
  if (!Array.isArray(data)) return null;
  return entries(data).map((top) => ({
    name: label(top.name),
    child: entries(top.child).map((second) => ({
      name: label(second.name),
      barCode: textOrNull(second.bar_code),
      child: entries(second.child).map((third) => ({ name: label(third.name), barCode: textOrNull(third.bar_code), icon: typeof third.icon === 'string' ? third.icon : null })),
    })),
  }));
}
