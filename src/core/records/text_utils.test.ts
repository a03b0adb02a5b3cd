/*
 * Checks the text helpers on fixed inputs: digests, phone masking, date patterns, server times and
 * character counts. The date cases build and read their times as local time, so the expected texts
 * do not depend on the machine's zone.
 */
import { characterCount, dateFormat, dateTimeFormat, maskPhone, parseServerTime, stringMd5, writeLocalTime } from './text_utils';

describe('stringMd5', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    // Multi-byte texts are digested as their UTF-8 bytes.
    ['中', 'AED1DFBC31703955E64806B799B67645'],
    ['13800138000', '7945BD83237335E5376FF44D62E4F0AE'],
  ])('digests %j to upper-case hex', (text, expected) => {
    expect(stringMd5(text)).toBe(expected);
  });
});

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123**'],
    ['1234567', '123****'],
    ['123', '123'],
    ['', ''],
    ['+8613812345678', '+86****2345678'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('date formats', () => {
  // Months count from 0 here, so 2 is March; the one-digit month, day, hour and minute show
  // whether a pattern pads.
  const time = new Date(2021, 2, 5, 9, 7);

  it.each([
    ['MM月d日 HH:mm', '03月5日 09:07'],
    ['M月dd日', '3月05日'],
    ['yyyy年MM月dd日', '2021年03月05日'],
  ])('writes %s as %s', (pattern, expected) => {
    expect(dateFormat(time, pattern)).toBe(expected);
  });

  it('gives the empty text for an absent time', () => {
    expect(dateTimeFormat(null)).toBe('');
    expect(dateTimeFormat(undefined)).toBe('');
    expect(dateTimeFormat(time)).toBe('03月5日 09:07');
  });

  it('reads a zoneless server time as local time and writes it back unshifted', () => {
    const read = parseServerTime('2021-03-05 09:07:30');
    expect(read.hour()).toBe(9);
    // A text goes through parseServerTime first, so the form with T gives the same local time as
    // the one with a space.
    expect(dateTimeFormat('2021-03-05T09:07:30')).toBe('03月5日 09:07');
    expect(writeLocalTime(read)).toBe('2021-03-05T09:07:30.000');
    // 5 milliseconds must be padded to .005.
    expect(writeLocalTime(new Date(2021, 11, 31, 23, 59, 59, 5))).toBe('2021-12-31T23:59:59.005');
  });
});

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['王老板', 3],
    ['😀', 1],
    ['𠀀a', 2],
    ['   ', 3],
  ])('%j has %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});
