/*
 * Checks the search history in two layers: the pure list rule of `historyWith`, then
 * `SearchHistory`, which applies that rule and writes the result to device storage. The rule cases
 * need no storage; the class test reads the key back after a series of changes.
 */
import { openMemoryStore } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { HISTORY_LIMIT, historyWith, SearchHistory } from './search_history';

/**
 * Exactly at the limit, so one more word makes sixteen and brings the cap into play.
 */
const fifteen = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i + 1}`);

describe('historyWith', () => {
  it.each([
    { name: 'a new word goes first', history: ['裙子'], word: '通勤', capped: true, expected: ['通勤', '裙子'] },
    { name: 'a known word moves first, never twice', history: ['裙子', '通勤', '衬衫'], word: '通勤', capped: true, expected: ['通勤', '裙子', '衬衫'] },
    { name: 'a sixteenth typed word drops the oldest', history: fifteen, word: '新词', capped: true, expected: ['新词', ...fifteen.slice(0, 14)] },
    { name: 'a chosen word drops nothing', history: fifteen, word: '新词', capped: false, expected: ['新词', ...fifteen] },
    { name: 'past the limit, a typed word drops one entry only', history: ['新词', ...fifteen], word: '再来', capped: true, expected: ['再来', '新词', ...fifteen.slice(0, 14)] },
    { name: 'an empty word is kept', history: ['裙子'], word: '', capped: true, expected: ['', '裙子'] },
  ])('$name', ({ history, word, capped, expected }) => {
    expect(historyWith(history, word, { capped })).toEqual(expected);
  });
});

describe('SearchHistory', () => {
  beforeEach(openMemoryStore);

  it('writes the whole list under its key on each change, and removes the key when cleared', () => {
    void SpUtil.putStringList('brandSearchHistory', ['极简']);
    const history = new SearchHistory('brandSearchHistory');
    history.put('设计', { capped: true });
    history.put('新中式', { capped: false });
    // By now the list reads 新中式, 设计, 极简; taking out the last leaves the two expected below.
    history.remove('极简');
    expect(SpUtil.getStringList('brandSearchHistory')).toEqual(['新中式', '设计']);
    // A second instance reads its words from storage, which proves that the changes were saved and
    // not just held in memory.
    expect(new SearchHistory('brandSearchHistory').list).toEqual(['新中式', '设计']);
    history.clear();
    expect([history.list, SpUtil.containsKey('brandSearchHistory')]).toEqual([[], false]);
  });
});
