import { PAGE_LIMIT } from '@/core/http/paged_list_request';
import { HttpUtil, datasetOf, isSuccess } from '@/core/http/http_util';

/** A page request of the shop lists: one page of raw shop records, from page 1. */
export type ShopPageRequest = (options: { page: number }) => Promise<unknown[]>;

let http: HttpUtil | null = null;

/** One page of a shop list: the reply's datalist, or an empty list when the server refused. */
export async function requestShopPage(path: string, data: Record<string, unknown>): Promise<unknown[]> {
  http ??= HttpUtil.instance;
  const reply = await http.post(path, { data });
  const list = datasetOf(reply).datalist;
  return isSuccess(reply) && Array.isArray(list) ? list : [];
}

/** The body of a search list, keys in the order the server reads them. */
export function searchBody(kw: string, page: number): Record<string, unknown> {
  return { kw, limit: PAGE_LIMIT, orderBy: ['gen_time DESC'], page, where: [] };
}

/** The body of a followed-shops list of one kind. */
export function followingBody(page: number, groupBy: 'designer' | 'brand' | 'seller'): Record<string, unknown> {
  return { where: [], limit: PAGE_LIMIT, page, orderBy: ['gen_time DESC'], groupBy };
}

/** Designer shops and platforms that answer the keyword. */
export function getDesignerList(kw: string, page: number): Promise<unknown[]> {
  return requestShopPage('store/designer/list/v2', searchBody(kw, page));
}

/** The designer shops and platforms the signed-in user follows. */
export function getMyFollowingDesigner(page: number): Promise<unknown[]> {
  return requestShopPage('user_center/my/concern', followingBody(page, 'designer'));
}
