import type { RouteParams } from './router';

// Readers of route query arguments: a handler reads only the first value of a name.

export function argText(params: RouteParams, name: string): string | null {
  return params[name]?.[0] ?? null;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Optional sign and decimal digits, surrounding white space ignored; anything else gives null. */
export function parseWhole(text: string | null): number | null {
  if (text === null || !WHOLE.test(text)) return null;
  return Number.parseInt(text.trim(), 10);
}

/** A decimal number, fractions and exponents allowed; anything else gives null. */
export function parseNumber(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  return Number(text.trim());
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
