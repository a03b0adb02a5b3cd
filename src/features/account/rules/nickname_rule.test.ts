/*
 * Checks which refusal text, if any, a trimmed nickname gets, with both length limits tried from
 * each side.
 */
import { nicknameRefusal } from './nickname_rule';

const RULE = '请输入4~12个汉字、数字、字母或_';

describe('nicknameRefusal (given the trimmed nickname)', () => {
  // The emoji and 𠀀 are surrogate pairs in JavaScript strings, and neither half falls in the
  // pattern's ranges, so both are refused whatever their length.
  it.each([
    ['empty', '', '请输入昵称'],
    ['3 characters', 'abc', RULE],
    ['4 letters', 'abcd', null],
    ['4 digits and underscores', '1_2_', null],
    ['4 CJK ideographs', '王老板娘', null],
    ['mixed, 7 characters', '王老板ab1_', null],
    ['12 characters', 'a'.repeat(12), null],
    ['13 characters', 'a'.repeat(13), RULE],
    ['13 CJK ideographs', '祖'.repeat(13), RULE],
    ['a space inside', '王老 板a', RULE],
    ['an emoji', '王老板😀', RULE],
    ['a full-width letter', '王老板Ａ', RULE],
    ['an ideograph outside the common block', '王老板𠀀', RULE],
    ['a hyphen', 'ab-cd', RULE],
  ])('%s', (_name, nickname, expected) => {
    expect(nicknameRefusal(nickname)).toBe(expected);
  });
});
