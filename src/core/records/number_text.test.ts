/*
 * Checks printing alone, then reading followed by printing with the decimal flag that was read, so
 * "2.50" comes back as "2.5" and " 3. " as "3.0".
 */
import { printNumber, readNumberText } from './number_text';

describe('number text', () => {
  it.each([
    [12, true, '12.0'],
    [1500, true, '1500.0'],
    [2.5, true, '2.5'],
    [0.1 + 0.2, true, '0.30000000000000004'],
    [12, false, '12'],
    [-0, true, '0.0'],
    [1e21, true, '1e+21'],
    [Number.NaN, true, ''],
    [Number.POSITIVE_INFINITY, false, ''],
  ])('printNumber(%s, %s) is %s', (value, decimal, text) => {
    expect(printNumber(value, decimal)).toBe(text);
  });

  it.each([
    ['2', { value: 2, decimal: false }, '2'],
    ['2.0', { value: 2, decimal: true }, '2.0'],
    ['2.50', { value: 2.5, decimal: true }, '2.5'],
    [' 3. ', { value: 3, decimal: true }, '3.0'],
    ['.5', { value: 0.5, decimal: true }, '0.5'],
    ['abc', null, null],
    ['1e3', null, null],
    ['', null, null],
    ['.', null, null],
  ])('%j reads as %j and prints back as %j', (text, read, printed) => {
    const number = readNumberText(text);
    expect(number).toEqual(read);
    // For unreadable text the read gives null, and && passes that null on without calling the
    // printer; hence null, not "", in those rows.
    expect(number && printNumber(number.value, number.decimal)).toBe(printed);
  });
});
