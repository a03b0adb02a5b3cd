/*
 * Checks the formatters as functions from the old and the typed value to the value the field then
 * holds. Some refuse an edit by giving back the old value, others drop or cut characters. Most
 * cases go through the text-only helpers; those that care about the cursor call `formatEditUpdate`
 * with selections.
 */
import { applyFormatter, applyFormatters, DigitsOnlyFormatter, LengthLimitingTextInputFormatter, PrecisionLimitFormatter, UsNumberTextInputFormatter } from './input_formatters';

describe('PrecisionLimitFormatter with 2 decimals', () => {
  const formatter = new PrecisionLimitFormatter(2, '[0-9.]');
  // 'OLD' is none of the typed texts, so a refusal cannot be mistaken for an accepted edit.
  const typed = (text: string) => applyFormatter(formatter, 'OLD', text).text;

  // Half-typed numbers such as '.' and '12.' must pass, or the user could never reach '12.3'.
  // '00.5' passes too, while '005' below is refused.
  it.each(['12.34', '0.5', '00.5', '.5', '.', '120', '0', '12.'])('accepts %j', (text) => {
    expect(typed(text)).toBe(text);
  });

  it.each(['12.345', '1.2.3', '005', 'abc', '1a', '-1', '1e3', ' 1'])('keeps the old text for %j', (text) => {
    expect(typed(text)).toBe('OLD');
  });

  it('empties the field when the text is cleared', () => {
    expect(formatter.formatEditUpdate({ text: '1', selection: { start: 1, end: 1 } }, { text: '', selection: { start: 0, end: 0 } }).text).toBe('');
  });

  it('takes three decimals where it is made with three', () => {
    // The fourth decimal is refused as a whole edit, which leaves '1.234'.
    expect(applyFormatter(new PrecisionLimitFormatter(3), '', '1.234').text).toBe('1.234');
    expect(applyFormatter(new PrecisionLimitFormatter(3), '1.234', '1.2345').text).toBe('1.234');
  });
});

describe('UsNumberTextInputFormatter', () => {
  const formatter = new UsNumberTextInputFormatter();

  it('turns a lone point into "0." with the cursor after the point', () => {
    // The cursor goes from 1 to 2 because the added zero pushes the point one place right.
    const result = formatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: '.', selection: { start: 1, end: 1 } });
    expect(result).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
  });

  it.each(['', '12', '12.', '0.001', '0.0010', '.5', '3.14159'])('accepts %j', (text) => {
    expect(applyFormatter(formatter, '9', text).text).toBe(text);
  });

  it.each(['12a', '-3', '1e3', '1..2', 'abc', ' 1'])('refuses %j and keeps the old text and cursor', (text) => {
    // The old cursor 1 and the typed cursor 3 differ, which shows that the old selection comes
    // back along with the text.
    const result = formatter.formatEditUpdate({ text: '12', selection: { start: 1, end: 1 } }, { text, selection: { start: 3, end: 3 } });
    expect(result).toEqual({ text: '12', selection: { start: 1, end: 1 } });
  });

  // Parsing is wider than typing: a minus sign and an exponent are read here though the formatter
  // refuses them. Text that is no number, the empty one included, gives 0.001.
  it.each([
    ['1.5', 1.5],
    ['-3', -3],
    ['1e3', 1000],
    ['abc', 0.001],
    ['', 0.001],
  ])('strToFloat(%j) is %d', (text, value) => {
    expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(value);
  });
});

describe('LengthLimitingTextInputFormatter of 100 characters', () => {
  const formatter = new LengthLimitingTextInputFormatter(100);
  const typed = (old: string, text: string) => applyFormatter(formatter, old, text).text;
  const x = (n: number) => 'x'.repeat(n);

  // A full field keeps its old text: cutting 'y' plus 100 x at the limit would have lost the last
  // x instead. A field with room takes what fits, so 90 plus 20 pasted keeps 10 of them. An emoji
  // is two UTF-16 units, so 100 of them have a `length` of 200 and still fit.
  it.each([
    ['99 to 100', x(99), x(100), x(100)],
    ['full, one more is refused', x(100), `${x(100)}y`, x(100)],
    ['full, one more inside is refused', x(100), `y${x(100)}`, x(100)],
    ['a paste that overflows is cut at the limit', x(90), x(90) + 'y'.repeat(20), x(90) + 'y'.repeat(10)],
    ['emoji count once each', '😀'.repeat(99), '😀'.repeat(100), '😀'.repeat(100)],
    ['an emoji past a full field is refused', '😀'.repeat(100), '😀'.repeat(101), '😀'.repeat(100)],
    ['ten spaces pass', '', ' '.repeat(10), ' '.repeat(10)],
  ])('%s', (_name, old, text, expected) => {
    expect(typed(old, text)).toBe(expected);
  });
});

describe('digits only, at most 9', () => {
  const formatters = [new DigitsOnlyFormatter(), new LengthLimitingTextInputFormatter(9)];
  // Letters are dropped rather than refusing the edit, so '1a2' gives '12', and full-width digits
  // are dropped as well. Eleven nines put into an empty field are cut to nine, and leading zeros
  // stay.
  it.each([
    ['', '1a2', '12'],
    ['12', '12a', '12'],
    ['', '007', '007'],
    ['123456789', '1234567890', '123456789'],
    ['', '１２x3', '3'],
    ['', '99999999999', '999999999'],
    ['5', '', ''],
  ])('%j then %j shows %j', (old, typed, shown) => {
    expect(applyFormatters(formatters, old, typed).text).toBe(shown);
  });
});
