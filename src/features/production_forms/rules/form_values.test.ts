/*
 * Checks how typed field text becomes a stored value: the number reader alone, then the
 * given-or-cleared decision, then the store helpers that join the two through a callback.
 */
import { _handleValueChange, numberTextShown, storeNumber, storeNumberText, storeText, typedNumber } from './form_values';

describe('the number reader of the form fields', () => {
  it.each([
    ['', null],
    ['.', null],
    ['1.', 1],
    ['007', 7],
    ['12.35', 12.35],
    ['0', 0],
    ['1.2.3', null],
    ['abc', null],
  ])('%j reads as %j', (text, number) => {
    expect(typedNumber(text)).toBe(number);
  });
});

describe('the value-change rule', () => {
  it.each([
    ['', false],
    [' ', true],
    ['面料', true],
    [0, true],
    [null, true],
  ])('%j is given: %j', (value, given) => {
    const seen: boolean[] = [];
    _handleValueChange(value, (g) => seen.push(g));
    // The one-element list also proves that the setter runs exactly once per value.
    expect(seen).toEqual([given]);
  });

  it('stores none for an emptied field, never the empty text or 0', () => {
    const stored: unknown[] = [];
    storeText('', (v) => stored.push(v));
    storeNumber('', (v) => stored.push(v));
    // "." is not empty, so it counts as given and turns null only in the number reader; the other
    // three are null because the text is empty.
    storeNumber('.', (v) => stored.push(v));
    storeNumberText('', (v) => stored.push(v));
    expect(stored).toEqual([null, null, null, null]);
  });

  it('stores a typed 0 as the number 0', () => {
    let stored: number | null = null;
    storeNumber('0', (v) => (stored = v));
    expect(stored).toBe(0);
  });

  // The decimal flag follows the typed point, not the value: "2" and "2.0" are both 2 but print
  // differently, and "1." gains a zero.
  it.each([
    ['1.50', '1.5'],
    ['2', '2'],
    ['2.0', '2.0'],
    ['1.', '1.0'],
  ])('a width typed as %j shows %j after a redraw', (typed, shown) => {
    let stored = null as Parameters<typeof numberTextShown>[0];
    storeNumberText(typed, (v) => (stored = v));
    expect(numberTextShown(stored)).toBe(shown);
  });
});
