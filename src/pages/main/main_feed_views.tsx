import { MainProductListItem, ProductGrid } from '../../components/product_list_item/product_list_item';
import type { MainPageElement } from './main_page_list';

export { LoadFailedView } from '../../components/empty_states/empty_states';
export { ToTopFAB } from '../../components/to_top_fab/to_top_fab';

// Made once, so a new page of the feed redraws only the cells it adds.
const tileKey = (item: MainPageElement, i: number) => item.id ?? `at-${i}`;
const tile = (item: MainPageElement) => <MainProductListItem item={item} />;

/** A home feed's tiles, two to a row. */
export function FeedGrid({ items }: { items: readonly MainPageElement[] }) {
  return <ProductGrid items={items} aspectRatio={0.7} itemKey={tileKey} renderItem={tile} />;
}
