// The marks of manage mode on the collection and footprint groups, changed in place, and the
// joining of a next page whose first group continues the last one shown.
import type { MyCollectionProductModel, MyCollectionStoreModel, MyCollectionTimeModel } from '@/features/my_space/api/my_collection_models';

export type CollectionGroup = MyCollectionStoreModel | MyCollectionTimeModel;

const productsOf = (group: CollectionGroup): MyCollectionProductModel[] => group.child ?? [];

/**
 * A shop header tapped in manage mode: the shop and all its products take the opposite mark.
 * Gives the shop's new mark (an unmarked shop clears select-all).
 */
export function toggleStoreGroup(group: MyCollectionStoreModel): boolean {
  group.isSelected = !group.isSelected;
  for (const product of productsOf(group)) product.isSelected = group.isSelected;
  group.numOfSelect = group.isSelected ? productsOf(group).length : 0;
  return group.isSelected;
}

/**
 * A product of a shop tapped in manage mode; the shop is marked once all its products are.
 * Gives the product's new mark (an unmarked product clears select-all).
 */
export function toggleStoreRow(group: MyCollectionStoreModel, product: MyCollectionProductModel): boolean {
  product.isSelected = !product.isSelected;
  if (product.isSelected) {
    group.numOfSelect += 1;
  } else {
    group.numOfSelect = Math.max(0, group.numOfSelect - 1);
    group.isSelected = false;
  }
  if (group.numOfSelect === productsOf(group).length) group.isSelected = true;
  return product.isSelected;
}

/** A product of a day tapped in manage mode; gives its new mark. */
export function toggleTimeRow(product: MyCollectionProductModel): boolean {
  product.isSelected = !product.isSelected;
  return product.isSelected;
}

function isStoreGroup(group: CollectionGroup): group is MyCollectionStoreModel {
  return 'numOfSelect' in group;
}

/** "全选" set or cleared: every group and product shown takes the mark. */
export function markAll(groups: readonly CollectionGroup[], on: boolean): void {
  for (const group of groups) {
    if (isStoreGroup(group)) {
      group.isSelected = on;
      group.numOfSelect = on ? productsOf(group).length : 0;
    }
    for (const product of productsOf(group)) product.isSelected = on;
  }
}

/** The ids of the marked products, each once, in the order shown. */
export function markedIds(groups: readonly CollectionGroup[]): number[] {
  const ids = new Set<number>();
  for (const group of groups) {
    for (const product of productsOf(group)) {
      if (product.isSelected && product.id !== null) ids.add(product.id);
    }
  }
  return [...ids];
}

/** Appends the continuing group's products to the shown one. */
function continueGroup(shown: CollectionGroup, next: CollectionGroup): void {
  shown.child = [...productsOf(shown), ...productsOf(next)];
  if (isStoreGroup(shown) && isStoreGroup(next)) {
    shown.numOfSelect += next.numOfSelect;
    // A marked shop stays marked only while every one of its products is.
    if (shown.numOfSelect !== shown.child.length) shown.isSelected = false;
    else if (shown.child.length > 0) shown.isSelected = true;
  }
}

/**
 * Puts a next page after the groups shown. A first group that continues the last one shown
 * (the same shop, or the same day) is joined to it rather than shown a second time.
 */
export function joinGroups<G extends CollectionGroup>(sameGroup: (a: G, b: G) => boolean): (held: readonly G[], next: readonly G[]) => readonly G[] {
  return (held, next) => {
    const last = held[held.length - 1];
    const first = next[0];
    if (!last || !first || !sameGroup(last, first)) return [...held, ...next];
    continueGroup(last, first);
    return [...held, ...next.slice(1)];
  };
}

export const joinStoreGroups = joinGroups<MyCollectionStoreModel>((a, b) => a.storeId === b.storeId);
export const joinTimeGroups = joinGroups<MyCollectionTimeModel>((a, b) => a.genTime === b.genTime);
