import { characterCount } from '@/core/records/text_utils';

/** A text field's value: its text and the selection (a collapsed one is the cursor). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export const emptyValue: TextEditingValue = { text: '', selection: { start: -1, end: -1 } };

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/**
 * Lets through a non-negative decimal with at most `precision` decimals; a refused
 * edit keeps the old text. Every character must match the pattern.
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly charPattern: RegExp;

  constructor(
    readonly precision: number,
    pattern: string | RegExp = '[0-9.]',
  ) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    this.charPattern = new RegExp(`^(?:${source})*$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return emptyValue;
    if (!this.charPattern.test(text) || !/^[0-9]*(?:\.[0-9]*)?$/.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) return text.length - point - 1 <= this.precision ? newValue : oldValue;
    return text.startsWith('00') ? oldValue : newValue;
  }
}

const FLOAT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const NON_NEGATIVE_DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** Lets through texts that read as a non-negative decimal; a lone "." becomes "0.". */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  static readonly sentinel = 0.001;

  /** The text parsed as a floating-point number, or the sentinel 0.001 when it does not parse. */
  static strToFloat(text: string): number {
    const trimmed = text.trim();
    if (/^[+-]?(?:NaN|Infinity)$/.test(trimmed)) return Number(trimmed.replace('+', ''));
    return FLOAT.test(trimmed) ? Number(trimmed) : UsNumberTextInputFormatter.sentinel;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const cursor = newValue.selection.end;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text !== '' && !NON_NEGATIVE_DECIMAL.test(text)) return collapsed(oldValue.text, oldValue.selection.end);
    return collapsed(text, cursor);
  }
}

/** Drops every character that is not an ASCII digit; the cursor keeps its place among the digits left. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9]/g, '');
    if (text === newValue.text) return newValue;
    const before = newValue.text.slice(0, Math.max(0, newValue.selection.end)).replace(/[^0-9]/g, '').length;
    return collapsed(text, before);
  }
}

/**
 * Holds a text to at most `maxLength` Unicode characters: once full, further input is refused;
 * an edit that would overflow a shorter text (a paste) is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) >= this.maxLength) return oldValue;
    const text = [...newValue.text].slice(0, this.maxLength).join('');
    return collapsed(text, text.length);
  }
}

/** Applies a formatter to a plain input change: the text shown and where the cursor goes. */
export function applyFormatter(
  formatter: TextInputFormatter,
  oldText: string,
  newText: string,
  cursor = newText.length,
): TextEditingValue {
  return applyFormatters([formatter], oldText, newText, cursor);
}

/** Applies formatters in turn, each to what the one before let through. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
  cursor = newText.length,
): TextEditingValue {
  const old = collapsed(oldText, oldText.length);
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(old, value), collapsed(newText, cursor));
}
