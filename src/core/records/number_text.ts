/**
 * The one printer of numbers shown or sent as text. A whole value of a decimal field keeps one
 * decimal ("12.0", "1500.0"); a whole-number field and every other value print shortest ("12",
 * "2.5"). A value that is no finite number prints as "".
 */
export function printNumber(value: number, decimal = true): string {
  if (!Number.isFinite(value)) return '';
  const plain = Object.is(value, -0) ? '0' : String(value);
  return decimal && Number.isInteger(value) && !plain.includes('e') ? `${plain}.0` : plain;
}

/** A number that was written as text, with whether the text was a decimal. */
export interface NumberText {
  value: number;
  decimal: boolean;
}

/**
 * A number typed or sent as text, with whether it was written as a decimal ("2.0" and "2.50"
 * are decimals, "2" is whole); null when the text is no plain decimal.
 */
export function readNumberText(text: string): NumberText | null {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return { value: Number(trimmed), decimal: trimmed.includes('.') };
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
