import type { PageReply } from '@/ui/lists/paged_list';
import { isMap, readList, type JsonMap } from '@/core/records/map_readers';
import { productListItemModelFromJson, storeSearchProductSidebarModelFromJson, type ProductListItemModel, type StoreSearchProductSidebarModel } from './product_list_item_model';

/** One page of a product list reply, read: its cards, and the drawer's offers when it brings them. */
export interface ProductListPage {
  page: PageReply<ProductListItemModel>;
  sidebar: StoreSearchProductSidebarModel | null;
}

/**
 * Reads the dataset of "home/search" or "product/list". Null when there is no list of rows (the
 * server refused, or sent something else); a row of a wrong kind throws. A sidebar that does not
 * read counts as none, so the rows still show.
 */
export function productListPageOf(dataset: JsonMap): ProductListPage | null {
  const { datalist, count, sidebar } = dataset;
  if (!Array.isArray(datalist)) return null;
  const items = readList(datalist, productListItemModelFromJson);
  let offers: StoreSearchProductSidebarModel | null = null;
  if (isMap(sidebar)) {
    try {
      offers = storeSearchProductSidebarModelFromJson(sidebar);
    } catch (error) {
      console.debug('sidebar not read:', error);
    }
  }
  return { page: { items, count: typeof count === 'number' ? count : null }, sidebar: offers };
}
