import { followingBody, requestShopPage } from './list_designer_service';

/** The ordinary shops the signed-in user follows. */
export function getMyFollowingNormalShop(page: number): Promise<unknown[]> {
  return requestShopPage('user_center/my/concern', followingBody(page, 'seller'));
}
