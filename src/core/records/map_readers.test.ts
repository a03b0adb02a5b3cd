/*
 * Checks copyOf by changing the copy after comparing it: a push into the nested sizes and one into
 * lines must both leave the original as it was.
 */
import { copyOf } from './map_readers';

describe('copyOf', () => {
  it('gives maps and lists of their own at every depth and shares every other value', () => {
    const day = new Date(2024, 0, 2);
    const original = { name: '衬衫', lines: [{ colour: '黑', sizes: ['S', 'M'] }], when: day, none: null };
    const copy = copyOf(original);
    expect(copy).toEqual(original);
    copy.lines[0]!.sizes.push('L');
    copy.lines.push({ colour: '白', sizes: [] });
    expect(original.lines).toEqual([{ colour: '黑', sizes: ['S', 'M'] }]);
    expect(copy.when).toBe(day);
  });
});
