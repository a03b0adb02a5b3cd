import { isMap, type JsonMap } from './map_readers';
import { readNumberText } from './number_text';

// Lenient reading of records the server fills loosely: a value is converted to the kind its
// field wants where it can be, and is null where it cannot.

/** The kinds a value can be converted to; "any" keeps whatever arrived. */
export interface LenientKinds {
  int: number;
  real: number;
  text: string;
  map: JsonMap;
  any: unknown;
}

/**
 * One decoded value as the given kind, or null. A number becomes text by its shortest digits
 * (JSON makes 3 and 3.0 one value, so both give "3"); a text is a number when it is an optional
 * minus sign, digits and an optional fraction, blanks around it aside; a whole number is an
 * integer, so 12.0 is one and "12.0" is not.
 */
export function _asT<K extends keyof LenientKinds>(value: unknown, kind: K): LenientKinds[K] | null {
  type Result = LenientKinds[K] | null;
  if (kind === 'any') return value as Result;
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'text':
      return textForm(value) as Result;
    case 'map':
      return (isMap(value) ? value : null) as Result;
    case 'real': {
      if (typeof value === 'number') return (Number.isFinite(value) ? value : null) as Result;
      return (readNumberText(textForm(value))?.value ?? null) as Result;
    }
    case 'int': {
      if (typeof value === 'number') return (Number.isSafeInteger(value) ? value : null) as Result;
      const number = readNumberText(textForm(value));
      return (number && !number.decimal && Number.isSafeInteger(number.value) ? number.value : null) as Result;
    }
  }
  return null;
}

/** A text as itself, numbers and truth values as they are written, lists and maps as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Runs the step and logs what it throws instead of passing it on; a missing step does nothing. */
export function _tryCatch(step: (() => void) | null | undefined): void {
  if (!step) return;
  try {
    step();
  } catch (error) {
    console.debug(error);
    console.debug(error instanceof Error ? error.stack : String(error));
  }
}

/**
 * The records of a list's maps: null entries are skipped; an entry that is no map (`noMap`
 * throws for it) or whose read throws is logged and left out, and the rest are still read.
 * A read giving null leaves its entry out unlogged.
 */
export function readMapsLeniently<R>(list: readonly unknown[], read: (map: JsonMap) => R | null, noMap: (entry: unknown) => never): R[] {
  const records: R[] = [];
  for (const entry of list) {
    if (entry === null || entry === undefined) continue;
    _tryCatch(() => {
      const record = read(_asT(entry, 'map') ?? noMap(entry));
      if (record !== null) records.push(record);
    });
  }
  return records;
}
