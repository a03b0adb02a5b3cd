import { parseNumber, parseWhole } from '@/core/records/number_text';
import type { RouteParams } from './router';

// Readers of route query arguments: a handler reads only the first value of a name.

export function argText(params: RouteParams, name: string): string | null {
  return params[name]?.[0] ?? null;
}

/** A whole number; an absent name counts as `absent` (a text such as "0"), an unreadable text gives null. */
export function argWhole(params: RouteParams, name: string, absent: string | null = null): number | null {
  return parseWhole(argText(params, name) ?? absent);
}

export function argNumber(params: RouteParams, name: string): number | null {
  return parseNumber(argText(params, name));
}

/** True exactly when the value is "1". */
export function argFlag(params: RouteParams, name: string): boolean {
  return argText(params, name) === '1';
}
