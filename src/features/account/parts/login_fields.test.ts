/*
 * Pins the pure rules behind the login form: how a changed phone or code moves the three flags,
 * and which characters a field keeps. Each flag row starts from given flags, because the outcome
 * can depend on them.
 */
import { NO_FLAGS, digitsOnly, flagsForCode, flagsForPhone, type FieldFlags } from './login_fields';

const flags = (phoneReady: boolean, ready: boolean, clearShown: boolean): FieldFlags => ({ phoneReady, ready, clearShown });

describe('the field table', () => {
  // A phone change can raise `ready` but does not lower it: with a digit deleted or the field
  // emptied, `phoneReady` falls to false while `ready` stays true.
  it.each([
    ['a first digit', NO_FLAGS, '1', '', flags(false, false, true)],
    ['ten digits', NO_FLAGS, '1380013800', '1234', flags(false, false, true)],
    ['the eleventh digit with a code typed first', NO_FLAGS, '13800138000', '1234', flags(true, true, true)],
    ['eleven digits without a code', NO_FLAGS, '13800138000', '', flags(true, false, true)],
    ['a digit deleted after the form was ready', flags(true, true, true), '1380013800', '1234', flags(false, true, true)],
    ['the field emptied', flags(true, true, true), '', '1234', flags(false, true, false)],
    ['eleven digits without a code keep a ready form', flags(false, true, true), '13800138000', '', flags(true, true, true)],
  ])('phone changed: %s', (_name, before, phone, code, after) => {
    expect(flagsForPhone(before, phone, code)).toEqual(after);
  });

  // A code change works `ready` out afresh, so typing a code after a digit was deleted drops it
  // from true to false.
  it.each([
    ['a code with a full number', flags(true, false, true), '1', flags(true, true, true)],
    ['a code with a short number', flags(false, false, true), '1', flags(false, false, true)],
    ['the code emptied', flags(true, true, true), '', flags(true, false, true)],
    ['a code after a digit was deleted', flags(false, true, true), '12', flags(false, false, true)],
  ])('code changed: %s', (_name, before, code, after) => {
    expect(flagsForCode(before, code)).toEqual(after);
  });

  // Stripping comes before cutting: '138 0013-8000' has 13 characters and still keeps its 11
  // digits. Full-width digits do not match \d in JavaScript, so they are dropped.
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['12a34', 4, '1234'],
    ['１２', 4, ''],
  ])('typing %j keeps %i digits: %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
