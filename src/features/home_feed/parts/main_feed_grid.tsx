import { CustomLoadMore } from '@/ui/lists/custom_load_more';
import { MainProductListItem, ProductGrid } from '@/features/catalogue';
import type { MainPageElement } from '@/features/home_feed/api/main_page_list';

// The home feeds' tiles and status rows. No tile can show before a feed's first reply, which is
// asked for after the home shell: this code comes beside that request, not with the shell, and
// the replies' readers with it.

// Made once, so a new page of a feed redraws only the cells it adds.
const tile = (item: MainPageElement) => <MainProductListItem item={item} />;

/** A feed's tiles two to a row. */
export function FeedGrid({ items }: { items: readonly MainPageElement[] }) {
  return <ProductGrid items={items} aspectRatio={0.7} renderItem={tile} />;
}

export { CustomLoadMore };
export { mainPageListFromJson } from '@/features/home_feed/api/main_page_list';
