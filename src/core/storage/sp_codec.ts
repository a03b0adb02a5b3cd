// How device values are written to the platform stores; shared with the browser tests,
// which seed storage before the app starts.

/** Keys kept in the platform's secure store instead of the plain key-value store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['jwt', 'ossToken']);

/** Key prefixes the two stores use in the browser's localStorage. */
export const WEB_PLAIN_PREFIX = 'CapacitorStorage.';
export const WEB_SECURE_PREFIX = 'capacitor-storage_';

/** A stored value is the JSON text of a string, number, truth value or list of strings. */
export type Primitive = string | number | boolean | string[];

export function encodeStored(value: Primitive): string {
  return JSON.stringify(value);
}

export function decodeStored(text: string | null): Primitive | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (['string', 'number', 'boolean'].includes(typeof value)) return value as Primitive;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // Not ours: read as missing.
  }
  return undefined;
}

/** The primitive a value is kept as: objects as JSON text, lists of objects as lists of JSON texts. */
export function toPrimitive(value: unknown): Primitive {
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value as Primitive;
}
