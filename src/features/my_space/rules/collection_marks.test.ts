/*
 * Checks the marking rules of manage mode and the joining of pages. The toggle functions change
 * the models in place and return the new mark, so the cases look at both the answer and the groups
 * afterwards. For shops, the count of marked products and the shop's own mark must stay in step
 * with the products, whether the change came from a row, a header, "全选" or a joined page.
 */
import { joinStoreGroups, joinTimeGroups, markAll, markedIds, toggleStoreGroup, toggleStoreRow, toggleTimeRow } from './collection_marks';
import { MyCollectionStoreModel, MyCollectionTimeModel } from '@/features/my_space/api/my_collection_models';

/**
 * `marked` plays the part of "全选" being on while a page is read: the group and its products start
 * out marked.
 */
const shop = (storeId: number, ids: number[], marked = false) => MyCollectionStoreModel.fromMap({ store_id: storeId, child: ids.map((id) => ({ id })) }, marked);
const day = (genTime: string, ids: number[], marked = false) => MyCollectionTimeModel.fromMap({ gen_time: genTime, child: ids.map((id) => ({ id })) }, marked);
const marks = (group: { child: Array<{ isSelected: boolean }> | null }) => group.child!.map((p) => p.isSelected);

describe('marks of manage mode', () => {
  it('marking every product of a shop by hand marks the shop; unmarking one clears it and select-all', () => {
    const group = shop(101, [1, 2]);
    expect(toggleStoreRow(group, group.child![0]!)).toBe(true);
    expect([group.isSelected, group.numOfSelect]).toEqual([false, 1]);
    toggleStoreRow(group, group.child![1]!);
    expect([group.isSelected, group.numOfSelect]).toEqual([true, 2]);
    // false: the caller clears "全选".
    expect(toggleStoreRow(group, group.child![0]!)).toBe(false);
    expect([group.isSelected, group.numOfSelect, ...marks(group)]).toEqual([false, 1, false, true]);
  });

  // Guards the count across a full round: 2 after marking, 0 after unmarking, then 1 and 2 again
  // by hand. A count left over from the first step would keep the shop from ending up marked.
  it('a shop marked, then unmarked, then its two products marked one by one ends marked', () => {
    const group = shop(101, [1, 2]);
    expect(toggleStoreGroup(group)).toBe(true);
    expect([group.numOfSelect, ...marks(group)]).toEqual([2, true, true]);
    expect(toggleStoreGroup(group)).toBe(false);
    expect([group.numOfSelect, ...marks(group)]).toEqual([0, false, false]);
    toggleStoreRow(group, group.child![0]!);
    toggleStoreRow(group, group.child![1]!);
    expect(group.isSelected).toBe(true);
  });

  // For days, product 7 is in both groups but marked only in the second, so marks belong to the
  // product object and not to its id. It is also tapped before 8, yet the answer is [8, 7]: order
  // follows the list, not the taps.
  it('"全选" marks every group and product shown and clears them again; ids come once each, in list order', () => {
    const groups = [shop(106, [5, 3]), shop(101, [1])];
    markAll(groups, true);
    expect(groups.map((g) => [g.isSelected, g.numOfSelect])).toEqual([
      [true, 2],
      [true, 1],
    ]);
    expect(markedIds(groups)).toEqual([5, 3, 1]);
    markAll(groups, false);
    expect(markedIds(groups)).toEqual([]);
    const days = [day('2025-03-02', [7, 8]), day('2025-03-01', [7])];
    toggleTimeRow(days[1]!.child![0]!);
    toggleTimeRow(days[0]!.child![1]!);
    expect(markedIds(days)).toEqual([8, 7]);
  });
});

describe('joining a next page', () => {
  // Shop 104 ends the held page and starts the next one. Its 2 marked products and the 1 that
  // follows give a count of 3 out of 3, so it stays marked.
  it('a shop that goes on over the next page shows once with all its products and its marks counted', () => {
    const held = [shop(106, [1]), shop(104, [2, 3], true)];
    const next = [shop(104, [4], true), shop(101, [5], true)];
    const joined = joinStoreGroups(held, next);
    expect(joined.map((g) => [g.storeId, g.child!.map((p) => p.id), g.numOfSelect, g.isSelected])).toEqual([
      [106, [1], 0, false],
      [104, [2, 3, 4], 3, true],
      [101, [5], 1, true],
    ]);
  });

  // After the join 1 of 2 products is marked, so the shop's mark has to be worked out again and
  // not copied from the held part.
  it('a marked shop continued by unmarked products is no longer marked', () => {
    const held = [shop(104, [2], true)];
    const joined = joinStoreGroups(held, [shop(104, [3])]);
    expect([joined[0]!.isSelected, joined[0]!.numOfSelect]).toEqual([false, 1]);
  });

  // The times 10:00 and 08:00 differ but fall on one day, so comparing the raw strings would
  // wrongly keep products 1 and 2 apart.
  it('days join by their label; different days stay apart; an empty page adds nothing', () => {
    const held = [day('2025-03-02T10:00:00', [1])];
    expect(joinTimeGroups(held, [day('2025-03-02T08:00:00', [2]), day('2025-03-01T08:00:00', [3])]).map((g) => g.child!.map((p) => p.id))).toEqual([[1, 2], [3]]);
    expect(joinTimeGroups(held, [])).toHaveLength(1);
  });
});
