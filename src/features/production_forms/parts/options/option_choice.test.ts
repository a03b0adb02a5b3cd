/*
 * Tables of cases for the pure choice helpers behind the option sheets: which chip counts as
 * chosen, how a tap changes a multi choice, and which tab a sheet starts on. No sheet is drawn;
 * the helpers are called with plain maps.
 */
import { byDataValue, byId, byValueAsId, groupIndexOf, toggleInList, type ChosenRule } from './option_choice';

describe('which chip shows chosen', () => {
  // Each row gives the rule, the entry, the current choice and the expected answer. The "nothing
  // chosen" rows leave the key out on both sides, where a bare `===` would find undefined equal to
  // undefined.
  it.each<[string, ChosenRule, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['static: same id', byId, { id: 21, data_value: '头样' }, { id: 21, data_value: '别的' }, true],
    ['static: same text, other id', byId, { id: 21, data_value: '头样' }, { id: 22, data_value: '头样' }, false],
    ['static: nothing chosen', byId, { data_value: '无编号' }, {}, false],
    ['built-in: code against the id', byValueAsId, { value: 2, label: '来料加工' }, { id: 2 }, true],
    ['built-in: the code as text is another id', byValueAsId, { value: 2, label: '来料加工' }, { id: '2' }, false],
    ['built-in: nothing chosen', byValueAsId, { label: '无编号' }, {}, false],
    ['grid: same text, other id', byDataValue, { id: 7, data_value: '普洗' }, { id: 8, data_value: '普洗' }, true],
    ['grid: same id, other text', byDataValue, { id: 7, data_value: '普洗' }, { id: 7, data_value: '砂洗' }, false],
    ['grid: nothing chosen', byDataValue, { id: 7 }, {}, false],
  ])('%s', (_case, rule, entry, choice, chosen) => {
    expect(rule(entry, choice)).toBe(chosen);
  });
});

describe('multi choices', () => {
  const red = { color_id: 201, color_name: '大红' };
  const navy = { color_id: 301, color_name: '藏青' };
  const black = { color_id: 101, color_name: '黑色' };

  it.each([
    ['a new one goes to the end', [red], [navy], [red, navy]],
    ['a chosen one goes, every map of its id', [red, navy, { ...red }], [red], [navy]],
    ['chosen, taken out, chosen again: once, at the end', [red, navy], [black, black, black], [red, navy, black]],
  ])('%s', (_case, start, taps, expected) => {
    // Copied because `toggleInList` changes the list it is given.
    const list = [...start];
    // Each tap is a fresh copy, so matching must go by id and not by reference. Three taps on
    // black add it, remove it and add it again.
    for (const tap of taps) toggleInList(list, 'color_id', { ...tap });
    expect(list).toEqual(expected);
  });

  it.each([
    ['the given group', 3, 2],
    ['no group given', undefined, 0],
    ['a group that is not there', 9, 0],
  ])('the sheet starts on %s', (_case, id, index) => {
    // Id 3 sits at index 2; a missing id and the unknown id 9 both fall back to 0.
    const groups = [{ color_group_id: 1 }, { color_group_id: 2 }, { color_group_id: 3 }];
    expect(groupIndexOf(groups, 'color_group_id', id)).toBe(index);
  });
});
