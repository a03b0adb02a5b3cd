import type { WhereCondition } from '@/core/http/paged_list_request';
import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import type { PageReply } from '@/ui/lists/paged_list';
import { readList } from '@/core/records/map_readers';
import { HttpUtil, datasetOf, isSuccess, type JsonMap } from '@/core/http/http_util';
import { productListItemModelFromJson, type ProductListItemModel } from './product_list_item_model';
import type { ProductServiceFilter } from './product_service_filter';

/** The pages that show recommended products, as the server numbers them. */
export const RecommendShowPage = {
  shoppingCart: 1,
  my: 2,
  payResult: 3,
} as const;

/** Keyword search of products, the recommended search words and the recommended products. */
export class SearchService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /**
   * POST "home/search" for a typed keyword: the filter's part with the caller's extra conditions
   * after the filter's own, then "kw", "limit" (always 10, whatever is asked) and "page". The
   * dataset (datalist, count, sidebar), or an empty map when the server reports a failure.
   */
  async getSearchedList(
    page: number,
    { filter, kw, where }: { filter: ProductServiceFilter; kw: string | null; limit?: number; where: readonly WhereCondition[] },
  ): Promise<JsonMap> {
    const common = filter.getParamaters();
    common.where.push(...where);
    const reply = await this.http.post('home/search', { data: { ...common, kw, limit: PAGE_LIMIT, page } });
    return isSuccess(reply) ? datasetOf(reply) : {};
  }

  /** The recommended search words: maps with a `name` text; an empty list when the server reports a failure. */
  async getRecommendSearch(): Promise<unknown[]> {
    const reply = await this.http.get('home/search/key');
    const list = datasetOf(reply).data;
    return isSuccess(reply) && Array.isArray(list) ? list : [];
  }

  /**
   * One page (from 1) of the products recommended on a page (`RecommendShowPage`); an empty list
   * when the server reports a failure. A row of a wrong kind fails the read.
   */
  async getRecommendProducts(showPage: number, page: number): Promise<readonly ProductListItemModel[]> {
    return (await this.recommendProductsPage(showPage, page))?.items ?? [];
  }

  /**
   * The same page as a paged list asks for it: null when the server reports a failure or sends
   * no list, so the list can tell a failure from the end. Hand it to `usePagedList`.
   */
  async recommendProductsPage(showPage: number, page: number): Promise<PageReply<ProductListItemModel> | null> {
    const reply = await this.http.get(`recommend_products/list?show_page=${showPage}&page=${page}&limit=${PAGE_LIMIT}`);
    const list = datasetOf(reply).datalist;
    if (!isSuccess(reply) || !Array.isArray(list)) return null;
    const count = datasetOf(reply).count;
    return { items: readList(list, productListItemModelFromJson), count: typeof count === 'number' ? count : null };
  }
}
