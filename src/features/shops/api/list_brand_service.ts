import { followingBody, requestShopPage, searchBody } from './list_designer_service';

/** Brand shops that answer the keyword. */
export function getBrandList(kw: string, page: number): Promise<unknown[]> {
  return requestShopPage('store/brand/list', searchBody(kw, page));
}

/** The brand shops the signed-in user follows. */
export function getMyFollowingBrand(page: number): Promise<unknown[]> {
  return requestShopPage('user_center/my/concern', followingBody(page, 'brand'));
}
