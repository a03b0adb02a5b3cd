import type { WhereCondition } from '@/core/http/paged_list_request';
import { StoreServiceApi } from './store_service_api';
import type { PageReply } from '@/ui/lists/paged_list';
import type { JsonMap } from '@/core/records/map_readers';
import { storeHomeSearchListModelFromJson, type StoreHomeSearchListModel } from './product_list_item_model';
import { ProductService } from './product_service';
import { ProductServiceFilter } from './product_service_filter';
import { SearchService } from './search_service';

/** What the search page hands its result tabs; all but the keyword may be unset. */
export interface SearchInputs {
  keyword: string;
  /** The third-level category code of the list the search was opened from. */
  barCode: string | null;
  /** A product field that must be set ("new_products_sequence", …). */
  sequenceField: string | null;
  /** The title of the list the search was opened from. */
  categoryName: string | null;
}

/** The product results start with newest first and best sellers first, though the sort bar shows no choice. */
export function productResultsFilter(): ProductServiceFilter {
  const filter = new ProductServiceFilter();
  filter.isNewDesc = true;
  filter.isSalesDesc = true;
  return filter;
}

/**
 * How the product results ask for a page: opened for a category, "product/list" with it as
 * "category_name"; otherwise "home/search" with the category code and the sequence field as
 * extra conditions.
 */
export function productResultsRequest(
  { keyword, barCode, sequenceField, categoryName }: SearchInputs,
  services: { search: SearchService; products: ProductService } = { search: new SearchService(), products: new ProductService() },
): (page: number, filter: ProductServiceFilter) => Promise<JsonMap> {
  return (page, filter) => {
    if (categoryName !== null) return services.products.getProductListWithFilter(page, categoryName, filter, { kw: keyword });
    const where: WhereCondition[] = [];
    if (barCode !== null) where.push(['third_category_code', '=', barCode]);
    if (sequenceField !== null) where.push([sequenceField, '!=', null]);
    return services.search.getSearchedList(page, { filter, kw: keyword, where });
  };
}

/** One page of shops for the keyword; null when the server refused or sent no list. A row of a wrong kind throws. */
export async function storeResultsPage(stores: StoreServiceApi, keyword: string, page: number): Promise<PageReply<StoreHomeSearchListModel> | null> {
  const { datalist, count } = await stores.getStoreListOfHomeSearch(page, { kw: keyword });
  if (!Array.isArray(datalist)) return null;
  return { items: storeHomeSearchListModelFromJson(datalist), count: typeof count === 'number' ? count : null };
}

