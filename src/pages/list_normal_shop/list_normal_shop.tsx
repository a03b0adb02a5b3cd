/*
 * Draws a paged list of shops in which a tap on a row pushes that shop's store page. The caller
 * supplies the request and the empty text; `useShopList` combines the request with a row reader
 * and returns the list and its controller. `PageRefresh` gets both, with the list's own `refresh`
 * and `loadMore` as its callbacks, so this component holds no paging state itself.
 */
import { useCallback } from 'react';
import { PageRefresh } from '../../components/custom_easy_refresh/common_easy_refresh';
import { FadeInLoadingPic } from '../../components/fade_in_loading_pic/fade_in_loading_pic';
import { FollowButton } from '../../components/follow_button/follow_button';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import type { ShopPageRequest } from '../list_designer/list_designer_service';
import { useShopList } from '../list_designer/use_shop_list';
import { StoreDetailPage } from '../store/store_entry';
import { normalShopItemModelListFromJson, type NormalShopItemModel } from './normal_shop_item_model';
import styles from '../list_designer/shop_lists.module.css';

export interface ListNormalShopProps {
  request: ShopPageRequest;
  emptyText: string;
}

/** A followed shop: icon, name and follow button; a tap opens its store page whatever its kind. */
export function ListNormaShopItem({ model }: { model: NormalShopItemModel }) {
  // The span stops a click on the follow button from bubbling to the article, which would
  // otherwise open the store page as well. A row without an id gets no button.
  return (
    <article className={styles.shopRow} onClick={() => void NavigatorUtils.push(<StoreDetailPage storeId={model.id} flag={false} />)} data-store={model.id ?? undefined}>
      <div className={styles.shopIcon}>
        <FadeInLoadingPic imageUrl={model.icon ?? ''} fit="cover" fill />
      </div>
      <div className={styles.shopName}>{model.name ?? ''}</div>
      {model.id !== null && (
        <span onClick={(e) => e.stopPropagation()}>
          <FollowButton height="calc(46 * var(--dp))" width="calc(130 * var(--dp))" fontSize="calc(28 * var(--dp))" storeId={model.id} />
        </span>
      )}
    </article>
  );
}

/** The paged list of the ordinary shops the user follows. */
export function ListNormalShop({ request, emptyText }: ListNormalShopProps) {
  // The empty dependency list keeps `read` the same function across renders.
  const read = useCallback((list: readonly unknown[]) => normalShopItemModelListFromJson(list), []);
  const { list, controller } = useShopList(request, read, { reloadOn: 'none' });
  // `itemCount` stays null while `page` is 0, which keeps "nothing loaded yet" apart from "loaded,
  // but empty": page 1 without rows gives 0. Row keys join id and index, so two rows without an id
  // still differ, as "x-0" and "x-1".
  return (
    <PageRefresh
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      controller={controller}
      itemCount={list.page > 0 ? list.items.length : null}
      emptyText={emptyText}
      slivers={[
        <div key="rows" className={styles.shopRows} data-testid="shop-list">
          {list.items.map((item, i) => (
            <div key={`${item.id ?? 'x'}-${i}`}>
              <ListNormaShopItem model={item} />
              <div className={styles.shopDivider} />
            </div>
          ))}
        </div>,
      ]}
    />
  );
}
